/*
 * Lets the user look over a finished take before it is sent, with its preview, attachments and the
 * ways onward. The take's file and mode choose between a video player, an audio player and a plain
 * length, all in a panel of one height. A take recorded for someone else adds a card naming the
 * teller and, where it applies, a warning about the answer it replaces. The screen stores nothing:
 * each action is a callback, and attachments and sending state come back as props.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import type { AudioFacility } from '@/device/audio';
import type { VideoFacility } from '@/device/video';
import { Button, Text, ThemedView, useKaveloTheme } from '@/ui';

import type { DraftAttachment, RecordMode, RecordPrompt } from '../types';
import { AttachBar } from './attach-bar';
import { AudioReview } from './audio-review';
import { CloseButton } from './close-button';
import { useInsets } from './insets';
import { SendButton } from './send-button';
import { takeLength } from './take-length';
import { VideoReview } from './video-review';

export type ReviewStepProps = {
  prompt: RecordPrompt;
  /**
   * Selects the player for the preview and is also given to AttachBar as the type to hide.
   */
  mode: RecordMode;
  durationSec: number;
  /**
   * Null means there is no file to play; the panel then shows only the length made from
   * durationSec, whatever the mode.
   */
  recordedUri: string | null;
  attachments: DraftAttachment[];
  onAddPhoto: () => void;
  onAddNote: () => void;
  onRemoveAttachment: (id: string) => void;
  onSend: () => void;
  /**
   * Reaches only the send button. The other buttons stay active while a send runs, so the parent
   * must cope with a press on them meanwhile.
   */
  isSending: boolean;
  onAddDetails: () => void;
  onReRecord: () => void;
  /**
   * Called by both the close button at the top and the discard button at the end, so leaving this
   * step by either one is the same action to the parent.
   */
  onDiscard: () => void;
  /**
   * Turns on the attribution card and lets the replacement warning show; left out, it counts as
   * false.
   */
  forSubject?: boolean;
  subjectName: string;
  /**
   * A date already worded for display, put into the warning as it is. It has no effect unless
   * forSubject is true.
   */
  replacesOwnAnswerOn?: string;
  video: VideoFacility;
  audio: AudioFacility;
};

/**
 * Fixed, so the content below starts at the same place whether a video, an audio player or only a
 * length is shown.
 */
const PREVIEW_HEIGHT = 256;

export function ReviewStep(props: ReviewStepProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const insets = useInsets();
  const { prompt, mode, recordedUri, forSubject = false, subjectName } = props;
  // Array.from splits by code point, so a first character stored as two code units is not cut in
  // half as indexing the string would do. ' rosa' gives 'R', and a blank name gives '?'.
  const initial = Array.from(subjectName.trim())[0]?.toUpperCase() ?? '?';

  // The top inset pads the whole screen, but the bottom one goes inside the scrolled content, so
  // content can run to the lower edge while the last button can still be scrolled clear of it.
  return (
    <ThemedView className="flex-1" style={{ paddingTop: insets.top + 8 }}>
      <View className="flex-row items-center justify-between px-5">
        <CloseButton onClose={props.onDiscard} />
        <Text variant="muted">{t('record.review')}</Text>
      </View>
      <ScrollView
        contentContainerStyle={{ padding: 20, paddingBottom: insets.bottom + 24, rowGap: 16 }}
      >
        <Text variant="h3" className="text-center" numberOfLines={3}>
          {prompt.question}
        </Text>
        <View
          className="items-center justify-center overflow-hidden rounded-lg bg-sunken"
          style={{ height: PREVIEW_HEIGHT }}
        >
          {recordedUri && mode === 'video' ? (
            <VideoReview uri={recordedUri} video={props.video} />
          ) : recordedUri ? (
            <AudioReview uri={recordedUri} durationSec={props.durationSec} audio={props.audio} />
          ) : (
            <Text variant="muted">{takeLength(props.durationSec)}</Text>
          )}
        </View>
        {forSubject ? (
          <View className="flex-row items-center gap-3 rounded-lg bg-card p-3">
            <View
              className="items-center justify-center rounded-full bg-accent-soft"
              style={{ width: 40, height: 40 }}
            >
              <Text variant="body" tone="accent">
                {initial}
              </Text>
            </View>
            <View className="flex-1">
              <Text variant="body" className="font-body-bold">
                {t('record.together.attribution', { name: subjectName })}
              </Text>
              {prompt.kind === 'prompted' && prompt.asker ? (
                <Text variant="secondary">
                  {t('record.together.answers', { asker: prompt.asker })}
                </Text>
              ) : null}
            </View>
          </View>
        ) : null}
        {forSubject && props.replacesOwnAnswerOn ? (
          <Text variant="secondary" style={{ color: theme.danger.default }}>
            {t('record.together.replaces_own', {
              name: subjectName,
              date: props.replacesOwnAnswerOn,
            })}
          </Text>
        ) : null}
        <AttachBar
          attachments={props.attachments}
          hideType={mode}
          onAddPhoto={props.onAddPhoto}
          onAddNote={props.onAddNote}
          onRemove={props.onRemoveAttachment}
        />
        <View className="gap-3">
          <SendButton isSending={props.isSending} onSend={props.onSend} />
          <Button
            label={t('record.addTitleNote')}
            size="lg"
            variant="secondary"
            accessibilityHint={t('record.addTitleNote_hint')}
            onPress={props.onAddDetails}
          />
          <Button
            label={t('record.reRecord')}
            size="lg"
            variant="secondary"
            onPress={props.onReRecord}
          />
          <Button label={t('record.discard')} variant="ghost" onPress={props.onDiscard} />
        </View>
      </ScrollView>
    </ThemedView>
  );
}
