import { useState } from 'react';
import { Text as NativeText, View } from 'react-native';

import type { AudioFacility } from '@/device/audio';
import type { VideoFacility } from '@/device/video';
import { BottomSheet, Button, Icon, ThemedView, tokens, useKaveloTheme } from '@/ui';

import { elderTexts } from '../texts';
import type { DraftAttachment, RecordMode, RecordPrompt } from '../types';
import { AudioReview } from './audio-review';
import { ElderAttachmentStrip } from './elder-attachment-strip';
import { useInsets } from './insets';
import { Press } from './press';
import { takeLength } from './take-length';
import { VideoReview } from './video-review';

export type ElderReviewStepProps = {
  prompt: RecordPrompt;
  mode: RecordMode;
  durationSec: number;
  recordedUri: string | null;
  attachments: DraftAttachment[];
  isSending: boolean;
  onAddPhoto: () => void;
  onAddNote: () => void;
  onSend: () => void;
  onReRecord: () => void;
  onDiscard: () => void;
  onRemoveAttachment: (id: string) => void;
  video: VideoFacility;
  audio: AudioFacility;
};

// Fixed English until the elder texts are loaded.
const BEFORE = {
  'record.reviewTitle': 'Review',
  'record.addToMemory': 'Add a photo or note',
  'record.send': 'Send',
  'record.sendHint': 'Shares this memory with your family',
  'record.tryAgain': 'Try again',
  'record.moreOptions': 'More options',
  'record.discard': 'Discard',
  'record.addPhotos': 'Add photos',
  'record.addNote': 'Add a note',
} as const;

const { display, body, bodyBold } = tokens.fontNative;
const { clay, claySoft, control } = tokens.cameraChrome;

export function ElderReviewStep(props: ElderReviewStepProps) {
  const { theme } = useKaveloTheme();
  const insets = useInsets();
  const [moreOpen, setMoreOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const et = elderTexts(true);
  const text = (key: keyof typeof BEFORE) => (et ? et(key) : BEFORE[key]);
  const sendLabel = et ? et('record.send') : props.isSending ? 'Sending…' : 'Send';
  const tile = {
    minHeight: 64,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: theme.border.default,
    backgroundColor: theme.bg.card,
  };

  return (
    <ThemedView
      className="flex-1"
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}
    >
      <View
        style={{ paddingVertical: 12, borderBottomWidth: 1, borderColor: theme.border.default }}
      >
        <NativeText
          accessibilityRole="header"
          style={{
            fontFamily: display,
            fontSize: 24,
            lineHeight: 33,
            color: theme.text.primary,
            textAlign: 'center',
          }}
        >
          {text('record.reviewTitle')}
        </NativeText>
      </View>
      <View className="flex-1 gap-4 px-5 pt-4">
        <View
          className="items-center justify-center overflow-hidden"
          style={{ height: 260, borderRadius: 16, backgroundColor: theme.bg.sunken }}
        >
          {props.recordedUri && props.mode === 'video' ? (
            <VideoReview uri={props.recordedUri} video={props.video} />
          ) : props.recordedUri ? (
            <AudioReview
              uri={props.recordedUri}
              durationSec={props.durationSec}
              audio={props.audio}
              elderT={et}
            />
          ) : (
            <NativeText style={{ fontFamily: body, fontSize: 18, color: theme.text.muted }}>
              {takeLength(props.durationSec)}
            </NativeText>
          )}
        </View>
        <NativeText
          numberOfLines={4}
          style={{
            fontFamily: body,
            fontSize: 18,
            color: theme.text.secondary,
            textAlign: 'center',
          }}
        >
          {props.prompt.question}
        </NativeText>
      </View>
      <View className="px-5" style={{ rowGap: 12 }}>
        <Press
          onPress={() => setAddOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={text('record.addToMemory')}
          pressedOpacity={0.75}
          className="flex-row items-center justify-center gap-2"
          style={tile}
        >
          <Icon name="images" size={22} color={theme.text.primary} />
          <NativeText style={{ fontFamily: bodyBold, fontSize: 18, color: theme.text.primary }}>
            {text('record.addToMemory')}
          </NativeText>
        </Press>
        <Press
          onPress={props.onSend}
          disabled={props.isSending}
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          accessibilityHint={text('record.sendHint')}
          accessibilityState={{ disabled: props.isSending, busy: props.isSending }}
          pressedOpacity={0.85}
          className="items-center justify-center"
          style={{
            minHeight: 64,
            borderRadius: 14,
            backgroundColor: props.isSending ? claySoft : clay,
          }}
        >
          <NativeText style={{ fontFamily: bodyBold, fontSize: 22, color: control.fg }}>
            {props.isSending ? '…' : text('record.send')}
          </NativeText>
        </Press>
        <Press
          onPress={props.onReRecord}
          accessibilityRole="button"
          accessibilityLabel={text('record.tryAgain')}
          pressedOpacity={0.75}
          className="items-center justify-center"
          style={tile}
        >
          <NativeText style={{ fontFamily: bodyBold, fontSize: 22, color: theme.text.primary }}>
            {text('record.tryAgain')}
          </NativeText>
        </Press>
        <Press
          onPress={() => setMoreOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={text('record.moreOptions')}
          pressedOpacity={0.7}
          className="flex-row items-center justify-center gap-1"
          style={{ minHeight: 44 }}
        >
          <NativeText style={{ fontFamily: body, fontSize: 18, color: theme.text.muted }}>
            {text('record.moreOptions')}
          </NativeText>
          <Icon
            name={moreOpen ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={theme.text.muted}
          />
        </Press>
        {moreOpen ? (
          <View style={{ rowGap: 10 }}>
            {props.attachments.length > 0 ? (
              <ElderAttachmentStrip
                attachments={props.attachments}
                onRemove={props.onRemoveAttachment}
                elderT={et}
              />
            ) : null}
            <Button
              label={text('record.discard')}
              variant="ghost"
              icon="trash"
              onPress={props.onDiscard}
            />
          </View>
        ) : null}
      </View>
      <BottomSheet
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        title={text('record.addToMemory')}
        dismissA11yLabel={et ? et('record.close') : undefined}
      >
        <View style={{ rowGap: 10 }} className="pb-2">
          <Button
            label={text('record.addPhotos')}
            size="lg"
            variant="secondary"
            icon="images"
            onPress={() => {
              setAddOpen(false);
              props.onAddPhoto();
            }}
          />
          <Button
            label={text('record.addNote')}
            size="lg"
            variant="secondary"
            icon="pencil-outline"
            onPress={() => {
              setAddOpen(false);
              props.onAddNote();
            }}
          />
        </View>
      </BottomSheet>
    </ThemedView>
  );
}
