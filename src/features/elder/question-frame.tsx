/*
 * Gives question cards one shared look, taking the ground from the theme and the shadow from the
 * elder values.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { elderValues, tokens, useTheme } from '@/ui';

type Props = { children: ReactNode; style?: ViewStyle };

// The raised card a question is drawn on.
export function QuestionFrame({ children, style }: Props) {
  const palette = useTheme();
  const { shadow } = elderValues;
  // The caller's style comes last in the array, so it can add to or override the frame's own
  // values, as the text card does with its maximum height.
  return (
    <View
      style={[
        {
          backgroundColor: palette.backgroundSelected,
          borderRadius: tokens.radius.card,
          padding: tokens.space[5],
          rowGap: tokens.space[3],
          shadowColor: shadow.colour,
          shadowOpacity: shadow.opacity,
          shadowRadius: shadow.radius,
          shadowOffset: { width: 0, height: shadow.offsetY },
          elevation: shadow.elevation,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
