/*
 * Draws the platform's activity indicator, large and in the theme's accent colour unless told
 * otherwise, and has the screen reader announce it as "Loading".
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useKaveloTheme } from '../theme';

export type SpinnerProps = {
  size?: 'large' | 'small';
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export function Spinner({ size = 'large', color, style }: SpinnerProps) {
  const { theme } = useKaveloTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.accent.default}
      style={style}
      accessible
      accessibilityLabel="Loading"
    />
  );
}
