/*
 * Lets the elder look over a finished take and then send, repeat, extend or discard it. The take
 * and its actions come from the props; local state covers what is unfolded and the measured
 * heights. Those heights drive the layout: the scroll area, the question and the buttons report
 * their size, the preview's height is worked out from what they leave, and the step renders again
 * with it. Words come from the elder texts once loaded, else from a fixed English table.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text as NativeText, View, type LayoutChangeEvent } from 'react-native';

import type { AudioFacility } from '@/device/audio';
import type { VideoFacility } from '@/device/video';
import { BottomSheet, Button, Icon, ThemedView, tokens, useKaveloTheme } from '@/ui';

import { elderTexts } from '../texts';
import type { DraftAttachment, RecordMode, RecordPrompt } from '../types';
import { AudioReview } from './audio-review';
import { ElderAttachmentStrip } from './elder-attachment-strip';
import { useInsets } from './insets';
import { Press } from './press';
import { reviewPreviewHeight } from './review-preview-height';
import { takeLength } from './take-length';
import { VideoReview } from './video-review';

/**
 * The step changes none of this itself. It reports presses through the callbacks and relies on the
 * parent for new props, such as isSending after onSend or a shorter attachments list after
 * onRemoveAttachment.
 */
export type ElderReviewStepProps = {
  prompt: RecordPrompt;
  mode: RecordMode;
  /**
   * Drawn in the preview as the take's length when there is no recording to play: 75 gives 01:15
   * and 3600 gives 60:00, so minutes run on past an hour.
   */
  durationSec: number;
  recordedUri: string | null;
  attachments: DraftAttachment[];
  /**
   * While true the send button is disabled, shows … and is marked busy, which keeps a second press
   * from sending again. The other buttons stay usable.
   */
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
// Above and below the body's two parts, and under the buttons.
const GAP = 16;
/**
 * Counts the gaps above the preview, between preview and question, below the question and under
 * the buttons, 64 in all. It must match the paddings and rowGap in the markup, or the preview is
 * given the wrong height.
 */
const SPACING = GAP * 4;
const { clay, claySoft, control } = tokens.cameraChrome;

export function ElderReviewStep(props: ElderReviewStepProps) {
  const { theme } = useKaveloTheme();
  const insets = useInsets();
  const [moreOpen, setMoreOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  // Height of the scroll view's frame, not of its content. Null until the first layout, which
  // tells the height calculation that nothing is measured yet.
  const [area, setArea] = useState<number | null>(null);
  const [questionHeight, setQuestionHeight] = useState(0);
  const [actionsHeight, setActionsHeight] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state, because it is a one-time request from the toggle to the size handler
  // and changing it needs no render.
  const revealOptions = useRef(false);
  const et = elderTexts(true);
  // The key type limits lookups to words with an English fall-back, so a new key has to be added
  // to BEFORE first.
  const text = (key: keyof typeof BEFORE) => (et ? et(key) : BEFORE[key]);
  // The spoken name. With the elder texts loaded it stays the word for send even while sending,
  // and the busy state tells the rest; the English fall-back says Sending… instead.
  const sendLabel = et ? et('record.send') : props.isSending ? 'Sending…' : 'Send';
  const tile = {
    minHeight: 64,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: theme.border.default,
    backgroundColor: theme.bg.card,
  };

  // Scrolling has to wait, because the options aren't drawn yet at this point; the request stays
  // in the ref until the content changes size. Closing sets it to false, which also drops a
  // request not yet served.
  const toggleMore = () => {
    // Opening brings the section into view on a phone too small to show it beside the rest.
    revealOptions.current = !moreOpen;
    setMoreOpen(!moreOpen);
  };
  const handleContentSize = () => {
    // The content also changes size for other reasons, such as a new preview height. Without this
    // check those would pull the elder down to the end.
    if (!revealOptions.current) return;
    revealOptions.current = false;
    scroller.current?.scrollToEnd({ animated: true });
  };
  // Makes a layout handler for one height setter. The scroll area, the question and the buttons
  // don't take their height from the preview, so a new preview height leaves the measurements as
  // they were and the renders settle.
  const heightOf = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  // With no bottom inset, an area of 582, a question of 44 and buttons of 272 leave 582 − (44 +
  // 272 + 64) = 202 for the preview. Opening the options can make the buttons 424, which leaves
  // 50; the preview then stops at 140 and the column scrolls. Before the first layout the height
  // is 260.
  const previewHeight = reviewPreviewHeight(
    area === null
      ? null
      : { area, besidePreview: questionHeight + actionsHeight + SPACING + insets.bottom },
  );

  return (
    <ThemedView className="flex-1" style={{ paddingTop: insets.top }}>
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
      {/* The preview gives way first; on a phone too small even then, the step scrolls, so the
          buttons never cover the take or the question. */}
      <ScrollView
        ref={scroller}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom + GAP }}
        onLayout={heightOf(setArea)}
        onContentSizeChange={handleContentSize}
      >
        <View className="flex-1 px-5" style={{ paddingVertical: GAP, rowGap: GAP }}>
          <View
            className="items-center justify-center overflow-hidden"
            style={{ height: previewHeight, borderRadius: 16, backgroundColor: theme.bg.sunken }}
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
            onLayout={heightOf(setQuestionHeight)}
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
        <View className="px-5" style={{ rowGap: 12 }} onLayout={heightOf(setActionsHeight)}>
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
            onPress={toggleMore}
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
      </ScrollView>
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
              // Closes the sheet before handing over, so it isn't left open above the step while
              // the parent adds photos.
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
              // Same order as for photos: the sheet closes, then the parent takes over.
              setAddOpen(false);
              props.onAddNote();
            }}
          />
        </View>
      </BottomSheet>
    </ThemedView>
  );
}
