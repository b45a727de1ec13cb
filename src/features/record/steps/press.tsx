import { useState } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PressProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  className?: string;
  // Opacity while held down.
  pressedOpacity: number;
};

// A pressable that dims while held. The pressed state is its own, not a style function: the
// browser build's class layer drops a style function given beside class names.
export function Press({ style, pressedOpacity, onPressIn, onPressOut, ...rest }: PressProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={(event) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        onPressOut?.(event);
      }}
      style={[style, pressed ? { opacity: pressedOpacity } : null]}
      {...rest}
    />
  );
}
