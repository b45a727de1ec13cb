/*
 * Draws the pieces of the compose screen, from the bar at its top to the page shown after sending.
 * They keep no recording, text or send state of their own: values come in as props and taps go out
 * through callbacks, so the parent decides what happens. The send button is built by the parent
 * and handed to both WriteArea and ReviewPanel, which gives the two places one button and one
 * sending state. `onMedia` tells a piece that it lies over the live camera and switches its
 * colours to suit that ground.
 */
import { useEffect } from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import type { CaptureMode } from '@/core/api';
import { formatElapsed } from '@/features/capture';
import { Button, Icon, ListRow, Text, askValues, cn, tokens, useKaveloTheme } from '@/ui';

import type { ComposeIntent, ComposeMode } from './compose-payload';
import { QUESTION_RECORDING_LIMIT_SEC } from './compose-payload';
import type { Photo } from './compose-send';
import { RingCountdown, SendErrorCard } from './compose-views';

/**
 * Sizes of the round record button, its icon and the stop square. The corner radius is worked out
 * as half of `button`, so changing that one value keeps the shape a circle.
 */
const RECORD = askValues.record;

/**
 * The cross reports onClose and nothing more; whether to ask before leaving is up to the caller.
 * Over the camera the bar gets a scrim and fixed camera colours, because theme colours follow the
 * app's background and not the picture behind the bar.
 */
export function ComposeTopBar({
  title,
  onMedia,
  onClose,
}: {
  title: string;
  onMedia: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className={cn('flex-row items-center gap-2 px-2 py-2', onMedia && 'bg-camera-scrim')}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={onClose}
        className="items-center justify-center"
        style={{ width: askValues.minTouch, height: askValues.minTouch }}
      >
        <Icon
          name="close"
          size={askValues.entryIcon}
          color={onMedia ? tokens.cameraChrome.text.primary : theme.text.primary}
        />
      </Pressable>
      <Text
        variant="title"
        numberOfLines={1}
        accessibilityRole="header"
        className={cn('flex-1', onMedia && 'text-on-media')}
      >
        {title}
      </Text>
    </View>
  );
}

type ControlsProps = {
  mode: ComposeMode;
  intent: ComposeIntent;
  isRecording: boolean;
  /**
   * In seconds, and drawn only while a recording runs.
   */
  elapsedSec: number;
  /**
   * Shown only while nothing is recording, so starting another take hides the message.
   */
  recordFailed: boolean;
  /**
   * The camera in use now. The flip button names the other one: 'front' gives the rear camera
   * label.
   */
  facing: 'front' | 'back';
  onMedia: boolean;
  onRecord: () => void;
  onFlip: () => void;
};

/**
 * One round button both starts and stops. onRecord carries no direction, so the caller tells the
 * two apart by its own recording flag. A running question counts against its 60 seconds with a
 * ring, while a reminiscence, for which no limit is set, shows plain elapsed time. The flip button
 * goes away during a recording, so the camera cannot be switched in the middle of a take.
 */
export function RecordControls(props: ControlsProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const { mode, intent, isRecording, onMedia } = props;
  // Away from the camera this stays undefined, so each Text keeps the colour of its own variant
  // and tone.
  const ink = onMedia ? 'text-on-media' : undefined;
  return (
    <View className="items-center gap-3 py-3">
      {props.recordFailed && !isRecording ? (
        <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite">
          <Icon name="alert-circle-outline" size={askValues.rowIcon} color={theme.danger.default} />
          <Text variant="secondary" tone="danger" className={ink}>
            {t('family.compose.recordFailed')}
          </Text>
        </View>
      ) : null}
      {isRecording && intent === 'question' ? (
        <RingCountdown elapsed={props.elapsedSec} max={QUESTION_RECORDING_LIMIT_SEC} />
      ) : null}
      {isRecording && intent === 'reminiscence' ? (
        <Text variant="title" className={ink}>
          {formatElapsed(props.elapsedSec)}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          isRecording ? t('family.compose.stop') : t('family.compose.startRecord')
        }
        onPress={props.onRecord}
        className={cn('items-center justify-center', isRecording ? 'bg-danger' : 'bg-accent-fill')}
        style={{ width: RECORD.button, height: RECORD.button, borderRadius: RECORD.button / 2 }}
      >
        {isRecording ? (
          <View
            style={{
              width: RECORD.stopSquare,
              height: RECORD.stopSquare,
              backgroundColor: tokens.cameraChrome.text.primary,
              borderRadius: tokens.radius.xs,
            }}
          />
        ) : (
          <Icon
            name={mode === 'video' ? 'videocam' : 'mic'}
            size={RECORD.icon}
            color={theme.text.onAccent}
          />
        )}
      </Pressable>
      {mode === 'video' && !isRecording ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('family.compose.flipCamera')}
          onPress={props.onFlip}
          className="flex-row items-center gap-2 rounded-pill bg-camera-control px-4"
          style={{ minHeight: askValues.minTouch }}
        >
          <Icon name="camera-reverse-outline" size={askValues.rowIcon} color="#FFFFFF" />
          <Text variant="secondary" className="text-on-media">
            {props.facing === 'front' ? t('family.compose.rearCam') : t('family.compose.selfieCam')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the answer mode chosen for this one question and opens the picker through onPress; it
 * changes nothing itself. When the choice equals the usual mode, the "usual" wording follows the
 * value after a dot. With 'own_phone' as the usual mode, a choice of 'together' therefore stands
 * without that addition.
 */
export function CaptureModeRow({
  subjectName,
  choice,
  usualMode,
  disabled,
  onPress,
}: {
  subjectName: string;
  choice: CaptureMode;
  usualMode: CaptureMode;
  disabled: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const named = { name: subjectName };
  const value =
    choice === 'together'
      ? t('family.together.opt_together')
      : t('family.together.opt_phone', named);
  return (
    <View className="rounded-lg bg-card">
      <ListRow
        label={t('family.together.compose_row', named)}
        value={choice === usualMode ? `${value} · ${t('family.together.usual')}` : value}
        icon={choice === 'together' ? 'hand-left-outline' : 'phone-portrait-outline'}
        onPress={onPress}
        disabled={disabled}
        trailing={{
          type: 'custom',
          node: (
            <Text
              variant="secondary"
              className="font-body-bold"
              style={{ color: theme.accent.default }}
            >
              {t('common.change')}
            </Text>
          ),
        }}
      />
    </View>
  );
}

/**
 * Draws a tab for each mode the caller allows, in the order given, so the caller decides whether
 * writing is on offer. A selected tab keeps the accent colours on the camera too; `onMedia`
 * matters only for the tabs that are not selected.
 */
export function ModeSelector({
  modes,
  current,
  onMedia,
  onSelect,
}: {
  modes: ComposeMode[];
  current: ComposeMode;
  onMedia: boolean;
  onSelect: (mode: ComposeMode) => void;
}) {
  const { t } = useTranslation();
  // Has a key for each ComposeMode. A mode added to that type without a label here fails strict
  // type checking at `labels[mode]`.
  const labels = {
    video: t('family.compose.mode_video'),
    voice: t('family.compose.mode_voice'),
    write: t('family.compose.mode_write'),
  };
  return (
    <View className="flex-row justify-center gap-2 py-3" accessibilityRole="tablist">
      {modes.map((mode) => {
        const selected = mode === current;
        return (
          <Pressable
            key={mode}
            accessibilityRole="tab"
            accessibilityLabel={labels[mode]}
            accessibilityState={{ selected }}
            onPress={() => onSelect(mode)}
            className={cn(
              'items-center justify-center rounded-pill px-5',
              selected ? 'bg-accent-fill' : onMedia ? 'bg-camera-control' : 'bg-sunken',
            )}
            style={{ minHeight: askValues.minTouch }}
          >
            <Text
              variant="secondary"
              className={cn(
                'font-body-bold',
                selected ? 'text-on-accent' : onMedia ? 'text-on-media' : 'text-primary',
              )}
            >
              {labels[mode]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type WriteProps = {
  subjectName: string;
  text: string;
  photo: Photo | null;
  // Why the last picked photo was not attached.
  photoNotice: string | null;
  sendError: boolean;
  /**
   * Reaches the screen only through the error card, so it has no effect while `sendError` is
   * false.
   */
  offline: boolean;
  onChangeText: (text: string) => void;
  onAddPhoto: () => void;
  onRemovePhoto: () => void;
  sendButton: React.ReactNode;
};

/**
 * The photo slot holds either the thumbnail with its remove button or the add button, so a second
 * photo can be added only after the first is removed. The error card is told that this is no
 * reminiscence, since the mode list for reminiscences has no write tab. The text is controlled by
 * the parent, which is how it survives a switch to another mode.
 */
export function WriteArea(props: WriteProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const thumb = askValues.thumbnail;
  return (
    <View className="flex-1 gap-3 px-4">
      <Text variant="caption" tone="muted" className="uppercase tracking-wider">
        {t('family.compose.writeLabel')}
      </Text>
      <TextInput
        value={props.text}
        onChangeText={props.onChangeText}
        multiline
        maxLength={askValues.composerMaxLength}
        placeholder={t('family.compose.writePlaceholder', { name: props.subjectName })}
        placeholderTextColor={theme.text.muted}
        accessibilityLabel={t('family.compose.writeA11y')}
        textAlignVertical="top"
        style={{ minHeight: askValues.composerMinHeight, color: theme.text.primary }}
        className="rounded-md border border-line bg-sunken px-4 py-3 font-body text-base"
      />
      {props.photo ? (
        <View style={{ width: thumb.width, height: thumb.height }}>
          <Image
            source={{ uri: props.photo.uri }}
            style={{ width: thumb.width, height: thumb.height, borderRadius: tokens.radius.md }}
            accessibilityIgnoresInvertColors
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('family.compose.removePhoto')}
            onPress={props.onRemovePhoto}
            className="absolute -right-2 -top-2 items-center justify-center rounded-full bg-camera-ground"
            style={{ width: thumb.remove, height: thumb.remove }}
            hitSlop={8}
          >
            <Icon name="close" size={askValues.rowIcon} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : (
        <Button
          label={t('family.compose.addPhoto')}
          variant="secondary"
          icon="image-outline"
          onPress={props.onAddPhoto}
        />
      )}
      {props.photoNotice ? (
        <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
          {props.photoNotice}
        </Text>
      ) : null}
      {props.sendError ? <SendErrorCard isReminiscence={false} offline={props.offline} /> : null}
      {props.sendButton}
    </View>
  );
}

// Each time the review opens, the Send button rises into place.
export function SlideIn({ children }: { children: React.ReactNode }) {
  const entrance = askValues.sendEntrance;
  // The explicit type keeps this a plain number even if `entrance.offset` is typed as a literal,
  // so the value may animate to 0.
  const offset = useSharedValue<number>(entrance.offset);
  const shown = useSharedValue(0);
  // The dependencies are a constant and two shared values that keep their identity across renders.
  // Typing in the label field therefore does not replay the motion; only a new mount does.
  useEffect(() => {
    offset.set(
      withDelay(
        entrance.delayMs,
        withTiming(0, { duration: entrance.durationMs, easing: Easing.out(Easing.cubic) }),
      ),
    );
    // Zero duration after the same delay: the button turns visible in one step just as it begins
    // to move. Without this it would wait in plain view at its shifted position until the delay
    // ran out.
    shown.set(withDelay(entrance.delayMs, withTiming(1, { duration: 0 })));
  }, [entrance, offset, shown]);
  const style = useAnimatedStyle(() => ({
    opacity: shown.get(),
    transform: [{ translateY: offset.get() }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

type ReviewProps = {
  intent: ComposeIntent;
  mode: ComposeMode;
  durationSec: number;
  text: string;
  sendError: boolean;
  offline: boolean;
  isSending: boolean;
  onChangeText: (text: string) => void;
  onReRecord: () => void;
  sendButton: React.ReactNode;
};

/**
 * Shown once a recording is finished. Its text field stops at labelMaxLength, the limit labelOf
 * uses by default, so whatever is typed here fits the label that is sent. Re-recording is disabled
 * during a send, because the caller drops the take on it while that send is still working with the
 * same take. Only the send button is wrapped in SlideIn; the rest stands still from the start.
 */
export function ReviewPanel(props: ReviewProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="flex-1 justify-end gap-3 px-4 pb-4">
      <View className="flex-row items-center gap-3 rounded-lg bg-card px-4 py-4">
        <Icon
          name={props.mode === 'video' ? 'videocam' : 'mic'}
          size={askValues.entryIcon}
          color={theme.accent.default}
        />
        <Text variant="body" className="font-body-bold">
          {`${formatElapsed(props.durationSec)} recorded`}
        </Text>
      </View>
      <TextInput
        value={props.text}
        onChangeText={props.onChangeText}
        maxLength={askValues.labelMaxLength}
        placeholder={
          props.intent === 'reminiscence'
            ? t('family.compose.reminisce_captionPlaceholder')
            : t('family.compose.captionPlaceholder')
        }
        placeholderTextColor={theme.text.muted}
        accessibilityLabel={t('family.compose.captionA11y')}
        style={{ color: theme.text.primary }}
        className="min-h-12 rounded-md border border-line bg-sunken px-4 font-body text-base"
      />
      {props.sendError ? (
        <SendErrorCard isReminiscence={props.intent === 'reminiscence'} offline={props.offline} />
      ) : null}
      <SlideIn>{props.sendButton}</SlideIn>
      <Button
        label={t('family.compose.reRecord')}
        variant="secondary"
        icon="refresh"
        disabled={props.isSending}
        onPress={props.onReRecord}
      />
    </View>
  );
}

/**
 * Chooses among three texts. A question names the subject, and `isModerator` makes no difference
 * to it. A reminiscence gets the private wording when a moderator sent it and the pending wording
 * when anyone else did. onDone is the only way out offered here, and the caller does the
 * navigating.
 */
export function SentScreen({
  intent,
  subjectName,
  isModerator,
  onDone,
}: {
  intent: ComposeIntent;
  subjectName: string;
  isModerator: boolean;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const copy =
    intent === 'question'
      ? {
          headline: t('family.compose.sentHeadline', { name: subjectName }),
          body: t('family.compose.sentBody'),
        }
      : isModerator
        ? {
            headline: t('family.compose.reminisce_sent_private'),
            body: t('family.compose.reminisce_sentBody_private'),
          }
        : {
            headline: t('family.compose.reminisce_sent_pending'),
            body: t('family.compose.reminisce_sentBody_pending'),
          };
  return (
    <View className="flex-1 items-center justify-center gap-4 bg-ground px-6">
      <View
        className="items-center justify-center rounded-full bg-accent-soft"
        style={{ width: askValues.sentGlyph * 1.6, height: askValues.sentGlyph * 1.6 }}
      >
        <Icon
          name={intent === 'reminiscence' ? 'heart' : 'send'}
          size={askValues.sentGlyph}
          color={theme.accent.default}
        />
      </View>
      <Text variant="display" className="text-center" accessibilityRole="header">
        {copy.headline}
      </Text>
      <Text variant="body" tone="secondary" className="text-center">
        {copy.body}
      </Text>
      <Button
        label={t('common.done')}
        icon="checkmark"
        size="lg"
        onPress={onDone}
        className="self-stretch"
      />
    </View>
  );
}
