/*
 * Shows a written question with its asker inside the shared frame, and scrolls the text when it
 * outgrows the card.
 */
import { Dimensions, ScrollView } from 'react-native';

import type { ActiveQuestion } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Text, elderValues } from '@/ui';

import { AskerLine } from './asker-line';
import { useElderDisplayFace } from './elder-face';
import { QuestionFrame } from './question-frame';

/**
 * Kept at module level, so it outlives each card: one mounted later, when a keyboard has shrunk
 * the window, still uses the first height.
 */
let startHeight: number | null = null;

// Measured once, from the window as the app first drew it, so the card keeps one size.
function textCardMaxHeight(): number {
  startHeight ??= Dimensions.get('window').height;
  return Math.round(startHeight * elderValues.textCardHeightShare);
}

type Props = { question: ActiveQuestion };

export function TextQuestionCard({ question }: Props) {
  useElderT();
  const face = useElderDisplayFace();
  const { size, lineHeight } = elderValues.type.question;
  // The cap sits on the frame, so a short question keeps a short card while a long one scrolls
  // beneath the asker's name, which stays in place.
  return (
    <QuestionFrame style={{ maxHeight: textCardMaxHeight() }}>
      <AskerLine name={question.asker_name} />
      <ScrollView
        style={{ flexGrow: 0 }}
        nestedScrollEnabled
        showsVerticalScrollIndicator
        persistentScrollbar
      >
        <Text accessibilityRole="header" style={{ fontFamily: face, fontSize: size, lineHeight }}>
          {question.text_body ?? ''}
        </Text>
      </ScrollView>
    </QuestionFrame>
  );
}
