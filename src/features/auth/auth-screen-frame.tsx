import type { ReactNode, Ref } from 'react';
import { View, type ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll, useKaveloTheme } from '@/ui';

type Props = {
  children: ReactNode;
  // Buttons that stay in place below the scrolling content.
  footer?: ReactNode;
  scrollRef?: Ref<ScrollView>;
};

// The frame every account screen shares: the ground colour, a keyboard-aware scroll of the
// screen's content, and an optional footer that stays in place.
export function AuthScreenFrame({ children, footer, scrollRef }: Props) {
  const { theme } = useKaveloTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <KeyboardAwareScroll ref={scrollRef} contentContainerClassName="grow">
        <View className="gap-4 px-6 pt-8">{children}</View>
      </KeyboardAwareScroll>
      {footer ? (
        <View className="gap-3 border-t border-line-hairline bg-ground px-6 py-4">{footer}</View>
      ) : null}
    </SafeAreaView>
  );
}
