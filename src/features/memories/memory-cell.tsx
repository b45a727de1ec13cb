/*
 * Draws one memory as a card: a poster or placeholder with overlays on top, text beneath, and up
 * to two chips laid over it. MemoryCell works out the state once, derives title, status, length,
 * poster and tap from it, and passes the results down. MediaOverlays and InfoArea also receive the
 * cell's own props, so they see the caller's raw handlers beside the derived values. The share and
 * audience chips are drawn outside the card's button, and an invisible copy of the audience chip
 * inside InfoArea reserves its room.
 */
import { memo, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Memory } from '@/core/api';
import {
  Chip,
  Icon,
  IndeterminateBar,
  Text,
  formatDuration,
  formatShortDate,
  homeValues,
  tokens,
  useKaveloTheme,
  type IconName,
} from '@/ui';

import {
  audienceChipOf,
  cardStateOf,
  durationIconOf,
  hasDuration,
  isInFlight,
  muxThumbnailUrl,
  statusLineOf,
  type CardState,
} from './memory-card-rules';

export type MemoryCellProps = {
  memory: Memory;
  onPress?: () => void;
  /**
   * A request, not a guarantee: the dot stays hidden while the card is held or in flight.
   */
  isUnwatched?: boolean;
  showPrivateBadge?: boolean;
  onSharePress?: () => void;
  subjectName?: string;
  /**
   * Absent counts as no grants; any grant outranks audienceMemberOpen.
   */
  audienceGrantCount?: number;
  audienceMemberOpen?: boolean;
  /**
   * Its presence also picks the look: without it a public memory that is not held gets a plain
   * chip that cannot be pressed, and other memories get no audience chip.
   */
  onAudiencePress?: () => void;
  onFailedPress?: () => void;
  sendingFromThisPhone?: boolean;
  onUploadingPress?: () => void;
  onHoldPress?: () => void;
  meUserId?: string | null;
};

const look = homeValues.card;

/**
 * A null result brings in the placeholder. Order matters: audio and a poster that failed to load
 * stop first, then the memory's own posterUrl wins, and the Mux thumbnail is built from the
 * playback id when there is none.
 */
function posterOf(memory: Memory, state: CardState, posterFailed: boolean): string | null {
  if (state !== 'ready' && state !== 'failed') return null;
  if (memory.mediaKind === 'audio' || posterFailed) return null;
  if (memory.posterUrl) return memory.posterUrl;
  return memory.muxPlaybackId ? muxThumbnailUrl(memory.muxPlaybackId) : null;
}

// One memory of the library: where it stands on its way to the player, and where a tap leads.
export const MemoryCell = memo(function MemoryCell(props: MemoryCellProps) {
  // memo compares props shallowly, so a caller that makes new handler functions on each render
  // gets a re-render each time.
  const { memory, sendingFromThisPhone = false } = props;
  const { t } = useTranslation();
  // Stays set while the cell is mounted, so a poster that failed is not requested again by this
  // cell.
  const [posterFailed, setPosterFailed] = useState(false);
  const [pressed, setPressed] = useState(false);

  const state = cardStateOf(memory);
  const inFlight = isInFlight(state);
  const isHeld = state === 'held';
  // Removal is a kind of hold, so the state stays 'held' and just the icon, colour and wording
  // change.
  const isRemoved = isHeld && memory.hold?.state === 'removed';
  const title = memory.title ?? t('family.memories.untitled');
  // The stall check reads the clock during render, so an upload that passes ten minutes changes
  // its wording at the next render, not by itself.
  const status = inFlight ? statusLineOf(memory, state, sendingFromThisPhone) : null;
  const statusText = !status
    ? ''
    : 'name' in status
      ? t(status.key, { name: status.name })
      : t(status.key);
  const duration = hasDuration(memory) ? formatDuration(memory.durationSec) : null;
  const poster = posterOf(memory, state, posterFailed);

  // Picks handler, spoken label and button role together for each state. The local upload case
  // must stay ahead of the general in-flight one, which would otherwise swallow it and leave the
  // card without a handler.
  const tap = (() => {
    if (isHeld) {
      const key = isRemoved ? 'family.memories.removed_a11y' : 'family.memories.hold_a11y';
      return { onPress: props.onHoldPress, label: t(key, { title }), isButton: true };
    }
    if (state === 'failed') {
      return {
        onPress: props.onFailedPress,
        label: t('family.memories.failed_a11y', { title }),
        isButton: true,
      };
    }
    // Without onUploadingPress the card falls through to the next branch: it still reads its
    // status, but is no button.
    if (state === 'uploading' && sendingFromThisPhone && props.onUploadingPress) {
      return {
        onPress: props.onUploadingPress,
        label: t('family.memories.uploading_a11y', { title }),
        isButton: true,
      };
    }
    if (inFlight) return { onPress: undefined, label: `${title} — ${statusText}`, isButton: false };
    // With a length of 65 seconds the label becomes 'The mill, 1:05. Tap to play'; without one the
    // comma part drops out.
    const playable = duration ? `${title}, ${duration}` : title;
    return {
      onPress: props.onPress,
      label: `${playable}. ${t('family.memories.tapToPlay')}`,
      isButton: true,
    };
  })();

  // In flight wins over pressed, so a card sending from this phone does not change its opacity
  // under the finger.
  const opacity = inFlight ? look.inFlightOpacity : pressed ? look.pressedOpacity : 1;
  // Undefined here removes both the pressable chip and the spacer that keeps its room; the two
  // must go together, or the card would show an empty gap or a chip over its text.
  const onAudiencePress = inFlight || isHeld ? undefined : props.onAudiencePress;

  // The card's own button and the chips beside it are siblings: a control inside a control is
  // invalid in the browser and hides the inner one from screen readers.
  return (
    <View
      testID="memory-cell"
      className="overflow-hidden rounded-lg border border-line-hairline bg-card"
      style={{ opacity }}
    >
      <Pressable
        onPress={tap.onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole={tap.isButton ? 'button' : undefined}
        accessibilityLabel={tap.label}
        testID="memory-card"
      >
        <View style={{ aspectRatio: homeValues.mediaRatio }} className="overflow-hidden bg-sunken">
          {poster ? (
            <Image
              source={{ uri: poster }}
              resizeMode="cover"
              onError={() => setPosterFailed(true)}
              accessibilityElementsHidden
              importantForAccessibility="no"
              style={{ width: '100%', height: '100%' }}
            />
          ) : (
            <Placeholder memory={memory} state={state} isRemoved={isRemoved} />
          )}
          <MediaOverlays
            {...props}
            state={state}
            title={title}
            duration={duration}
            status={status ? { icon: status.icon, text: statusText } : null}
          />
        </View>
        <InfoArea
          {...props}
          state={state}
          title={title}
          isRemoved={isRemoved}
          showsAudienceChip={Boolean(onAudiencePress)}
        />
      </Pressable>
      {props.showPrivateBadge && !isHeld ? (
        <ShareChip memory={memory} onPress={props.onSharePress} />
      ) : null}
      {onAudiencePress ? (
        <View className="absolute bottom-4 left-4 right-4 flex-row">
          <AudienceChip {...props} onPress={onAudiencePress} />
        </View>
      ) : null}
    </View>
  );
});

function Placeholder({
  memory,
  state,
  isRemoved,
}: {
  memory: Memory;
  state: CardState;
  isRemoved: boolean;
}) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  if (state === 'held') {
    const icon: IconName = isRemoved ? 'close-circle-outline' : 'pause-circle-outline';
    const colour = isRemoved ? theme.danger.default : theme.text.muted;
    return (
      <View className="flex-1 items-center justify-center bg-sunken">
        <Icon name={icon} size={look.placeholderIcon} color={colour} />
        <View
          className="absolute flex-row items-center gap-1 rounded-full px-3 py-1"
          style={{ bottom: look.overlayInset, backgroundColor: look.scrim }}
        >
          <Icon name={icon} size={look.pillIcon} color={look.onDark} />
          <Text variant="caption" tone="onMedia">
            {t(isRemoved ? 'family.memories.removed_pill' : 'family.memories.hold_pill')}
          </Text>
        </View>
      </View>
    );
  }
  // The last case serves processing cards and ready ones without a usable poster, where the media
  // kind chooses the icon.
  const [icon, colour]: [IconName, string] =
    state === 'failed'
      ? ['alert-circle-outline', theme.danger.default]
      : state === 'uploading'
        ? ['cloud-upload-outline', theme.clay.default]
        : [memory.mediaKind === 'audio' ? 'mic' : 'videocam', theme.clay.default];
  return (
    <View className="flex-1 items-center justify-center bg-clay-soft">
      <Icon name={icon} size={look.placeholderIcon} color={colour} />
    </View>
  );
}

type OverlayProps = MemoryCellProps & {
  state: CardState;
  title: string;
  duration: string | null;
  /**
   * Null unless the card is in flight, which is what keeps the status pill and bar off other
   * cards.
   */
  status: { icon: IconName; text: string } | null;
};

function MediaOverlays({
  memory,
  state,
  duration,
  status,
  showPrivateBadge = false,
  isUnwatched = false,
  meUserId = null,
}: OverlayProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const inFlight = isInFlight(state);
  const isHeld = state === 'held';
  // The share chip sits in the same top left corner but is drawn by MemoryCell, so the recorder's
  // pill has to know of it and move down.
  const showsShareChip = showPrivateBadge && !isHeld;
  const recordedBy = memory.recordedByName.trim();
  // The null test keeps an unknown user from matching a recorder id that is null as well.
  const withYou = meUserId !== null && meUserId === memory.recordedByUserId;
  const togetherText = withYou
    ? t('family.together.with_you')
    : t('family.together.with_name', { name: memory.recordedByName });

  // The corners are shared out: recorder top left, unwatched dot top right, length bottom right.
  // The status pill spans the bottom, raised above the bar, and does not meet the length, since
  // one needs an in-flight card and the other is hidden on it.
  return (
    <>
      {recordedBy && !inFlight ? (
        <View
          accessible
          accessibilityLabel={togetherText}
          className="absolute flex-row items-center gap-1 rounded-full px-3 py-1"
          style={{
            top: showsShareChip ? look.togetherWithShareTop : look.overlayInset,
            left: look.overlayInset,
            maxWidth: look.togetherMaxWidth,
            backgroundColor: look.scrim,
          }}
        >
          <Icon name="hand-left-outline" size={look.pillIcon} color={look.onDark} />
          <Text variant="caption" tone="onMedia" numberOfLines={1} className="shrink">
            {togetherText}
          </Text>
        </View>
      ) : null}
      {isUnwatched && !inFlight && !isHeld ? (
        <View
          accessible
          accessibilityLabel={t('reels.unwatched')}
          className="absolute rounded-full bg-accent"
          style={{
            top: look.overlayInset,
            right: look.overlayInset,
            width: look.unwatchedDot,
            height: look.unwatchedDot,
          }}
        />
      ) : null}
      {duration && !inFlight && !isHeld ? (
        <View
          className="absolute flex-row items-center gap-1 rounded-full px-2 py-0.5"
          style={{
            bottom: look.overlayInset,
            right: look.overlayInset,
            backgroundColor: look.scrim,
          }}
        >
          <Icon name={durationIconOf(memory)} size={look.pillIcon} color={look.onDark} />
          <Text variant="caption" tone="onMedia">
            {duration}
          </Text>
        </View>
      ) : null}
      {status ? (
        <>
          <View
            className="absolute flex-row items-center gap-2 rounded-full px-3 py-1"
            style={{
              left: look.overlayInset,
              right: look.overlayInset,
              bottom: look.overlayInset + tokens.space[2],
              backgroundColor: look.scrim,
            }}
          >
            <Icon name={status.icon} size={look.pillIcon} color={look.onDark} />
            <Text variant="caption" tone="onMedia" numberOfLines={1} className="shrink">
              {status.text}
            </Text>
          </View>
          <View testID="memory-inflight-bar" className="absolute inset-x-0 bottom-0">
            <IndeterminateBar color={theme.accent.default} trackColor={look.barTrack} />
          </View>
        </>
      ) : null}
    </>
  );
}

type InfoProps = MemoryCellProps & {
  state: CardState;
  title: string;
  isRemoved: boolean;
  showsAudienceChip: boolean;
};

function InfoArea(props: InfoProps) {
  // onAudiencePress is the caller's prop, while showsAudienceChip is the decision after held and
  // in-flight cards are ruled out. An uploading public memory with a handler therefore shows
  // neither the plain chip nor the audience chip.
  const { memory, state, title, subjectName, onAudiencePress, showsAudienceChip } = props;
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const inFlight = isInFlight(state);
  const isHeld = state === 'held';
  const date = formatShortDate(memory.recordedAt);
  const speaker = memory.speakerName;
  // Empty parts are dropped before joining, so a lone speaker or date has no separator beside it.
  const meta = [speaker, date].filter(Boolean).join(' · ');
  const moderation =
    memory.moderationStatus === 'pending'
      ? { icon: 'time-outline' as const, text: t('family.memories.waitingForOk') }
      : memory.moderationStatus === 'hidden'
        ? { icon: 'eye-off-outline' as const, text: t('family.memories.notShared') }
        : null;
  const subject = subjectName?.trim()
    ? subjectName
    : t('family.memories.reminiscence_subject_fallback');

  // The spacer must stay the last row when it shows: MemoryCell places the real chip at bottom-4
  // and left-4, matching this p-4 padding. The hold line after it does not clash, because a held
  // card has no spacer.
  return (
    <View className="gap-2 p-4">
      {memory.isReminiscence ? (
        <View className="flex-row items-center gap-1">
          <Icon name="heart" size={look.chipIcon} color={theme.accent.text} />
          <Text variant="caption" tone="accent" numberOfLines={1} className="shrink">
            {t('family.memories.reminiscence_eyebrow', { name: subject })}
          </Text>
        </View>
      ) : null}
      {isHeld ? <IconLine icon="lock-closed" text={t('family.memories.hold_chip')} /> : null}
      {moderation && !inFlight ? <IconLine icon={moderation.icon} text={moderation.text} /> : null}
      {memory.visibility === 'public' && !onAudiencePress && !isHeld ? (
        <View className="flex-row">
          <Chip label={t('family.memories.publicChip')} variant="clay" />
        </View>
      ) : null}
      <Text variant="title" numberOfLines={2}>
        {title}
      </Text>
      {meta ? (
        <Text variant="secondary" tone="muted" numberOfLines={1}>
          {meta}
        </Text>
      ) : null}
      {showsAudienceChip ? (
        // Keeps the chip's room inside the card's button, so a tap beside the chip still opens
        // the memory; the chip itself is laid over this space as a control of its own.
        <View
          className="flex-row"
          style={{ opacity: 0 }}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <AudienceChipFace {...props} />
        </View>
      ) : null}
      {isHeld ? <IconLine icon="lock-closed" text={t('family.memories.hold_audience')} /> : null}
    </View>
  );
}

function IconLine({ icon, text }: { icon: IconName; text: string }) {
  const { theme } = useKaveloTheme();
  return (
    <View accessible accessibilityLabel={text} className="flex-row items-center gap-1">
      <Icon name={icon} size={look.chipIcon} color={theme.text.muted} />
      <Text variant="caption" tone="muted">
        {text}
      </Text>
    </View>
  );
}

type AudienceChipProps = Pick<
  MemoryCellProps,
  'memory' | 'audienceGrantCount' | 'audienceMemberOpen'
>;

/**
 * Gives the spacer and the real chip one source for text, icon and colours, so both come out the
 * same size and the chip covers the room kept for it. Calls hooks, so it must run unconditionally
 * in a component.
 */
function useAudienceChip({
  memory,
  audienceGrantCount = 0,
  audienceMemberOpen = false,
}: AudienceChipProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const chip = audienceChipOf(memory, audienceGrantCount, audienceMemberOpen);
  const shared = t('family.audience.badge_shared', { count: audienceGrantCount });
  // A kind added to audienceChipOf needs an entry here, and a new tint one in the table below.
  const label = {
    public_shared: `${t('family.memories.publicChip')} · ${shared}`,
    public: t('family.memories.publicChip'),
    shared,
    everyone: t('family.audience.badge_everyone'),
    private: t('family.audience.badge_private'),
  }[chip.kind];
  const tint = {
    clay: { ground: theme.clay.soft, ink: theme.clay.default },
    accent: { ground: theme.accent.soft, ink: theme.accent.text },
    muted: { ground: theme.bg.sunken, ink: theme.text.muted },
  }[chip.tint];
  return { label, tint, icon: chip.icon };
}

const audienceChipClass = 'flex-row items-center gap-1 rounded-full px-3 py-1';

/**
 * Has no press handler and no label, which is what allows it inside the card's button.
 */
function AudienceChipFace(props: AudienceChipProps) {
  const { label, tint, icon } = useAudienceChip(props);
  return (
    <View className={audienceChipClass} style={{ backgroundColor: tint.ground }}>
      <AudienceChipContent label={label} ink={tint.ink} icon={icon} />
    </View>
  );
}

function AudienceChipContent({ label, ink, icon }: { label: string; ink: string; icon: IconName }) {
  return (
    <>
      <Icon name={icon} size={look.chipIcon} color={ink} />
      <Text variant="caption" style={{ color: ink }}>
        {label}
      </Text>
    </>
  );
}

/**
 * MemoryCell spreads its props first and sets onPress after them; the spread also carries the
 * card's own onPress, so the other order would make this chip play the memory.
 */
function AudienceChip(props: AudienceChipProps & { onPress: () => void }) {
  const { label, tint, icon } = useAudienceChip(props);
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={look.chipHitSlop}
      className={audienceChipClass}
      style={{ backgroundColor: tint.ground }}
    >
      <AudienceChipContent label={label} ink={tint.ink} icon={icon} />
    </Pressable>
  );
}

/**
 * Once showPrivateBadge is on, this is drawn on in-flight cards too; held ones alone go without.
 * With no handler it stays visible as a label and loses its button role.
 */
function ShareChip({ memory, onPress }: { memory: Memory; onPress?: () => void }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Everything but 'private' reads as shared, so a public memory gets the shared wording and the
  // check mark too.
  const isPrivate = memory.visibility === 'private';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={t(
        isPrivate
          ? 'family.shareConfirm.private_chip_a11y'
          : 'family.shareConfirm.shared_chip_a11y',
      )}
      hitSlop={look.chipHitSlop}
      className="absolute flex-row items-center gap-1 rounded-full px-3 py-1"
      style={{
        top: look.overlayInset,
        left: look.overlayInset,
        backgroundColor: isPrivate ? look.scrim : theme.accent.fill,
      }}
    >
      <Icon
        name={isPrivate ? 'lock-closed' : 'checkmark-circle'}
        size={look.pillIcon}
        color={look.onDark}
      />
      <Text variant="caption" tone="onMedia">
        {t(isPrivate ? 'family.shareConfirm.private_chip' : 'family.shareConfirm.shared_chip')}
      </Text>
    </Pressable>
  );
}
