/*
 * Renders one answered question as a row that is a single button: a check mark in a circle, the
 * question with an 'answered' line below, and a chevron. The row loads nothing and keeps no state;
 * a press goes straight to the caller's onPress, and the pressed look comes from Pressable itself.
 */
import { Pressable, View } from 'react-native';

import type { ActiveQuestion } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme } from '@/ui';

type Props = { question: ActiveQuestion; onPress: () => void };

export function AnsweredQuestionCard({ question, onPress }: Props) {
  const t = useElderT();
  const { theme } = useKaveloTheme();
  // A question without a text body still gets a row; the empty string keeps 'null' or 'undefined'
  // out of the spoken label.
  const text = question.text_body ?? '';
  // One number serves as width and height, and half of it as radius, which makes the box a circle
  // at whatever size is set.
  const circle = elderValues.badge.icon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The whole question, even where the row shows only its first two lines.
      accessibilityLabel={`${text}. ${t('home.answered')}`}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: tokens.space[3],
        minHeight: elderValues.target.row,
        padding: tokens.space[4],
        borderRadius: tokens.radius.lg,
        backgroundColor: theme.bg.card,
        opacity: pressed ? elderValues.opacity.rowPressed : 1,
      })}
    >
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: theme.accent.soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="checkmark" size={elderValues.iconSize.badge} color={theme.accent.default} />
      </View>
      <View style={{ flex: 1 }}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          className="font-body-bold"
          style={{
            fontSize: elderValues.type.rowTitle.size,
            lineHeight: elderValues.type.rowTitle.lineHeight,
          }}
        >
          {text}
        </Text>
        <Text
          tone="secondary"
          style={{
            fontSize: elderValues.type.line.size,
            lineHeight: elderValues.type.line.lineHeight,
          }}
        >
          {t('home.answered')}
        </Text>
      </View>
      <Icon name="chevron-forward" size={elderValues.iconSize.row} color={theme.text.muted} />
    </Pressable>
  );
}
