/*
 * Shows the question for a recording made together with the named subject, lets the user pick
 * video or audio, and starts or closes through callbacks. The chosen mode is not kept here: a chip
 * press goes up through onChooseMode, and the new mode comes back as a prop that marks the chip
 * and picks the Start button's icon. Only the question scrolls; the close button, the mode chips
 * and Start stay in place around it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { elderDisplayFace } from '@/i18n/elder';
import { Button, Chip, Text, ThemedView, tokens, useKaveloTheme } from '@/ui';

import type { RecordMode } from '../types';
import { CloseButton } from './close-button';
import { useInsets } from './insets';

export type TogetherPromptStepProps = {
  question: string;
  questionTextEn?: string;
  subjectName: string;
  mode: RecordMode;
  onChooseMode: (mode: RecordMode) => void;
  onStart: () => void;
  onClose: () => void;
};

export function TogetherPromptStep({
  question,
  questionTextEn,
  subjectName,
  mode,
  onChooseMode,
  onStart,
  onClose,
}: TogetherPromptStepProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The insets are added to the step's own padding, 8 above and 40 below, so with a top inset of
  // 47 the content starts at 55.
  const insets = useInsets();
  // Chosen once: a language change while the step is up does not swap the face under the reader.
  const [questionFace] = useState(() => elderDisplayFace(tokens.fontNative.display));
  // Null when the English text is missing, empty or the same as the question, so a question
  // already asked in English is not shown twice. The comparison is exact: a difference in case or
  // spacing is enough to show both.
  const english = questionTextEn && questionTextEn !== question ? questionTextEn : null;

  return (
    <ThemedView
      className="flex-1 px-5"
      style={{
        backgroundColor: theme.bg.card,
        paddingTop: insets.top + 8,
        paddingBottom: insets.bottom + 40,
      }}
    >
      <View className="flex-row items-center justify-between">
        <CloseButton onClose={onClose} />
        <Chip label={t('record.together.chip', { name: subjectName })} />
      </View>
      <ScrollView
        className="flex-1"
        contentContainerClassName="grow gap-3 pt-6"
        showsVerticalScrollIndicator={false}
      >
        <Text variant="caption" tone="muted" style={{ letterSpacing: 0.5 }}>
          {t('record.together.eyebrow', { name: subjectName }).toUpperCase()}
        </Text>
        <Text
          accessibilityRole="header"
          style={{
            fontFamily: questionFace,
            fontSize: tokens.size.elderQuestion,
            lineHeight: 44,
            color: theme.text.primary,
          }}
        >
          {question}
        </Text>
        {english ? (
          <Text variant="body" tone="secondary">
            {english}
          </Text>
        ) : null}
        <View className="flex-1" />
        <Text variant="secondary" tone="muted" className="pt-4">
          {t('record.together.guidance', { name: subjectName })}
        </Text>
      </ScrollView>
      <View className="flex-row justify-center gap-3 py-5">
        <Chip
          label={t('record.video')}
          selected={mode === 'video'}
          onPress={() => onChooseMode('video')}
        />
        <Chip
          label={t('record.mode_audio')}
          selected={mode === 'audio'}
          onPress={() => onChooseMode('audio')}
        />
      </View>
      <Button
        size="lg"
        icon={mode === 'audio' ? 'mic' : 'videocam'}
        label={t('record.together.start')}
        onPress={onStart}
      />
    </ThemedView>
  );
}
