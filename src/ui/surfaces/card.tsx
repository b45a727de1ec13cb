/*
 * Draws a raised, themed container around its children. Style and className are taken out of the
 * props before the rest is spread, so they add to the card's look instead of replacing it.
 */
import { View, type ViewProps } from 'react-native';

import { cn } from '../cn';
import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';

export type CardProps = ViewProps & { noPadding?: boolean; className?: string };

export function Card({ noPadding = false, style, className, children, ...rest }: CardProps) {
  const { theme } = useKaveloTheme();
  return (
    <View
      className={cn('rounded-card bg-card', !noPadding && 'p-4', className)}
      style={[{ elevation: kitValues.cardElevation, shadowColor: theme.text.primary }, style]}
      {...rest}
    >
      {children}
    </View>
  );
}
