/*
 * Shows the question to be answered and offers the ways to answer it: film, record sound or pick a
 * video. It keeps no state, so each press goes straight to a callback and the parent decides which
 * step follows. The line above the question depends on whether the prompt carries a usable asker.
 * The texts scroll while the buttons stay put beneath them, so a long question cannot push the
 * choices off the screen.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { LargeButtons, Text, ThemedView } from '@/ui';

import type { RecordPrompt } from '../types';
import { Avatar } from './avatar';
import { CloseButton } from './close-button';
import { useInsets } from './insets';

export type PromptStepProps = {
  prompt: RecordPrompt;
  /**
   * Picks the wording of the line above the question, and matters only when no asker is shown.
   */
  isJournal: boolean;
  onClose: () => void;
  onVideo: () => void;
  onAudio: () => void;
  onPickVideo: () => void;
  // The photos-only memory, behind the attachments switch.
  onPhotos?: () => void;
};

export function PromptStep({
  prompt,
  isJournal,
  onClose,
  onVideo,
  onAudio,
  onPickVideo,
}: PromptStepProps) {
  const { t } = useTranslation();
  const insets = useInsets();
  // Trimming only tests for a blank name: ' ' gives null, while '  élise' passes on with its
  // spaces. Avatar must therefore cope with leading blanks itself.
  const asker = prompt.kind === 'prompted' && prompt.asker?.trim() ? prompt.asker : null;
  // Worked out on every render but drawn only when asker is null, so a journal prompt with a named
  // asker still shows the asker.
  const freeLine = isJournal ? t('record.forYourJournal') : t('record.shareAMemory');

  return (
    <ThemedView
      className="flex-1 px-5"
      style={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }}
    >
      <CloseButton onClose={onClose} />
      <ScrollView
        className="flex-1"
        contentContainerClassName="grow justify-center gap-4 py-6"
        showsVerticalScrollIndicator={false}
      >
        {asker ? (
          <View className="flex-row items-center gap-3">
            <Avatar name={asker} />
            <Text variant="bodyLg" tone="secondary" className="flex-1">
              {t('record.askedYou', { name: asker })}
            </Text>
          </View>
        ) : (
          <Text variant="bodyLg" tone="secondary">
            {freeLine}
          </Text>
        )}
        <Text variant="h1" accessibilityRole="header">
          {prompt.question}
        </Text>
        <Text variant="muted" tone="muted">
          {t('record.takeYourTime')}
        </Text>
      </ScrollView>
      <LargeButtons
        className="pt-4"
        buttons={[
          {
            icon: 'videocam',
            label: t('record.recordVideo'),
            accessibilityHint: t('record.recordVideo_hint'),
            onPress: onVideo,
          },
          {
            icon: 'mic',
            label: t('record.recordAudioOnly'),
            accessibilityHint: t('record.recordAudioOnly_hint'),
            onPress: onAudio,
          },
          {
            icon: 'images',
            label: t('record.chooseFromPhone'),
            accessibilityHint: t('record.chooseFromPhone_hint'),
            onPress: onPickVideo,
          },
        ]}
      />
    </ThemedView>
  );
}
