import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WebColumn } from './web-column';

export type Viewport = { width: number; height: number };

const ViewportContext = createContext<Viewport | null>(null);

export function ViewportProvider({
  children,
  fullWidthOnDesktop,
}: {
  children: ReactNode;
  fullWidthOnDesktop?: boolean;
}) {
  return <WebColumn fullWidthOnDesktop={fullWidthOnDesktop}>{children}</WebColumn>;
}

type ViewportScopeProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  size?: Viewport;
};

// Makes its own width (or the given size) the viewport of its subtree, e.g. so that each page
// of a pager is exactly as wide as the list it sits in.
export function ViewportScope({ children, style, size }: ViewportScopeProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A zero width comes from a hidden or collapsing parent; the last real width stays.
    if (width > 0) setMeasuredWidth(width);
  };

  const viewport = size ?? { width: measuredWidth ?? window.width, height: window.height };

  return (
    <ViewportContext.Provider value={viewport}>
      <View style={[styles.fill, style]} onLayout={handleLayout}>
        {children}
      </View>
    </ViewportContext.Provider>
  );
}

export function useViewport(): Viewport {
  const scoped = useContext(ViewportContext);
  const window = useWindowDimensions();
  return scoped ?? { width: window.width, height: window.height };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
