/*
 * Shows a voice recording in progress: the question, a listening or paused panel, the elapsed
 * time, and the pause and stop controls. It holds no recording state; status and seconds come in
 * through audio, pause and resume go straight back to it, and stopping or closing is left to the
 * caller. Wording comes from the elder table when elderTexts gives one and from the family table
 * otherwise.
 */
import { useTranslation } from 'react-i18next';
import { Text as NativeText, View } from 'react-native';

import { formatElapsed, type AudioCaptureState } from '@/features/capture';
import type { FamilyKey } from '@/i18n';
import type { ElderKey } from '@/i18n/elder';
import { Button, Icon, Text, ThemedView, tokens, useKaveloTheme } from '@/ui';

import { elderTexts } from '../texts';
import type { RecordPrompt } from '../types';
import { CloseButton } from './close-button';
import { useInsets } from './insets';
import { StopButton } from './stop-button';

export type CaptureAudioStepProps = {
  prompt: RecordPrompt;
  /**
   * Narrowed to the four members used here, so a plain object can stand in for the whole capture
   * state, as the tests do.
   */
  audio: Pick<AudioCaptureState, 'status' | 'elapsedSec' | 'pause' | 'resume'>;
  onStop: () => void;
  onClose: () => void;
  elderMode?: boolean;
  /**
   * Puts the question in a dark card with its English text below. Elder mode overrides this and
   * keeps the plain centred question, cut at three lines.
   */
  forSubject?: boolean;
  questionTextEn?: string;
};

export function CaptureAudioStep({
  prompt,
  audio,
  onStop,
  onClose,
  elderMode = false,
  forSubject = false,
  questionTextEn,
}: CaptureAudioStepProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const insets = useInsets();
  // Null outside elder mode, and also in elder mode until the elder texts are loaded, so each use
  // needs a family fall-back.
  const et = elderTexts(elderMode);
  // Every key is the same in both tables.
  const text = (key: FamilyKey & ElderKey) => (et ? et(key) : t(key));
  // Only 'paused' counts as paused. An idle capture therefore reads as listening, and its button
  // is wired to pause.
  const paused = audio.status === 'paused';
  // Null when the English text is missing, empty or identical to the question, so the card never
  // prints the same sentence twice.
  const english = questionTextEn && questionTextEn !== prompt.question ? questionTextEn : null;
  const { scrim, text: ink } = tokens.cameraChrome;

  return (
    <ThemedView
      className="flex-1 gap-4 px-5"
      style={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }}
    >
      <View className="flex-row items-center justify-between">
        <CloseButton onClose={onClose} label={et ? et('record.close') : undefined} />
        <Text variant="muted" tone="muted">
          {text('record.recordingAudio')}
        </Text>
      </View>
      {forSubject && !elderMode ? (
        <View className="gap-1 rounded-lg p-4" style={{ backgroundColor: scrim }}>
          <NativeText
            style={{
              fontFamily: tokens.fontNative.body,
              fontSize: 17,
              lineHeight: 23,
              color: ink.primary,
            }}
          >
            {prompt.question}
          </NativeText>
          {english ? (
            <NativeText
              style={{ fontFamily: tokens.fontNative.body, fontSize: 13, color: ink.secondary }}
            >
              {english}
            </NativeText>
          ) : null}
        </View>
      ) : (
        <Text variant="bodyLg" tone="secondary" className="text-center" numberOfLines={3}>
          {prompt.question}
        </Text>
      )}
      <View className="flex-1 items-center justify-center gap-2 rounded-lg bg-sunken">
        <Icon name="mic" size={40} color={theme.accent.default} />
        <Text variant="muted" tone="muted">
          {paused ? text('record.paused') : text('record.listening')}
        </Text>
      </View>
      <View className="flex-row items-center justify-center gap-2">
        <View
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            backgroundColor: paused ? theme.text.disabled : theme.recording.ring,
          }}
        />
        <Text variant="h2">{formatElapsed(audio.elapsedSec)}</Text>
      </View>
      <Text variant="secondary" tone="secondary" className="text-center" style={{ minHeight: 22 }}>
        {paused ? text('record.paused') : ''}
      </Text>
      <Button
        size="lg"
        variant="secondary"
        icon={paused ? 'play' : 'pause'}
        label={paused ? text('record.resume') : text('record.pause')}
        onPress={paused ? audio.resume : audio.pause}
      />
      <View className="items-center gap-1">
        <StopButton label={et ? et('record.stop') : t('record.stopAndReview')} onPress={onStop} />
        <Text variant="muted" tone="muted">
          {text('record.stop')}
        </Text>
      </View>
    </ThemedView>
  );
}
