import { View, type ViewProps } from 'react-native';

import { useTheme, type FlatPalette } from './theme-provider';

export type ThemedViewProps = ViewProps & {
  type?: keyof FlatPalette;
  // Accepted for callers written against per-scheme colours; the surface decides instead.
  lightColor?: string;
  darkColor?: string;
};

export function ThemedView({
  type = 'background',
  lightColor: _lightColor,
  darkColor: _darkColor,
  style,
  ...rest
}: ThemedViewProps) {
  const palette = useTheme();
  return <View style={[{ backgroundColor: palette[type] }, style]} {...rest} />;
}
