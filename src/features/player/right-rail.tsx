/*
 * Draws the column of round buttons over the right edge of the player, lifted above the bottom
 * safe area. It keeps no state: mute, auto-advance and the counts come in as props, and a press
 * goes straight to the matching callback. Comment, mute and auto-advance are shown for any memory,
 * while the other buttons depend on the memory's parts or on whether the caller passed a handler.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Memory } from '@/core/api';
import { Icon, Text, playerValues, tokens, type IconName } from '@/ui';

const rail = playerValues.rail;
const ink = tokens.cameraChrome.scrimInk;

type RailButtonProps = { icon: IconName; label: string; onPress: () => void; count?: number };

/**
 * The count is drawn under the circle whenever it is defined, so 0 appears as "0" and undefined
 * leaves the number out. The label is the accessible name and is not drawn.
 */
export function RailButton({ icon, label, onPress, count }: RailButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        minHeight: rail.minHeight,
        alignItems: 'center',
        opacity: pressed ? rail.pressedOpacity : 1,
      })}
    >
      <View
        style={{
          width: rail.button,
          height: rail.button,
          borderRadius: rail.button / 2,
          backgroundColor: rail.fill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={rail.icon} color={ink} />
      </View>
      {count !== undefined ? (
        <Text
          style={{ color: ink, fontFamily: tokens.fontNative.bodyBold, fontSize: rail.countSize }}
        >
          {String(count)}
        </Text>
      ) : null}
    </Pressable>
  );
}

export type RightRailProps = {
  memory: Memory;
  onComment: () => void;
  onParts: () => void;
  /**
   * This and autoAdvance are the current states. The icon shows the state, while the label names
   * what a press will do: a muted player has the muted icon and the label for unmuting.
   */
  muted: boolean;
  onMuteToggle: () => void;
  autoAdvance: boolean;
  onAutoAdvanceToggle: () => void;
  /**
   * Leave it undefined while the number is not known; the comment button then stands without a
   * count.
   */
  commentCount?: number;
  /**
   * Passing a handler is what makes its button appear, here and for onRename and onAddMore, so a
   * caller withholds an action by leaving the handler out.
   */
  onDelete?: () => void;
  onRename?: () => void;
  onAddMore?: () => void;
};

export function RightRail({
  memory,
  onComment,
  onParts,
  muted,
  onMuteToggle,
  autoAdvance,
  onAutoAdvanceToggle,
  commentCount,
  onDelete,
  onRename,
  onAddMore,
}: RightRailProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        position: 'absolute',
        right: rail.edge,
        bottom: insets.bottom + rail.aboveInset,
        alignItems: 'center',
        rowGap: tokens.space[1],
      }}
    >
      <RailButton
        icon="chatbubble-outline"
        label={t('reels.comment')}
        onPress={onComment}
        count={commentCount}
      />
      {memory.partCount > 0 ? (
        <RailButton
          icon="images-outline"
          label={t('reels.alsoShared')}
          onPress={onParts}
          count={memory.partCount}
        />
      ) : null}
      <RailButton
        icon={muted ? 'volume-mute' : 'volume-high'}
        label={muted ? t('reels.unmute') : t('reels.mute')}
        onPress={onMuteToggle}
      />
      <RailButton
        icon={autoAdvance ? 'play-forward' : 'play-forward-outline'}
        label={autoAdvance ? t('reels.autoplayOff_a11y') : t('reels.autoplayOn_a11y')}
        onPress={onAutoAdvanceToggle}
      />
      {onAddMore ? (
        <RailButton
          icon="add-circle-outline"
          label={t('multiPart.addToAnswerButton_a11y')}
          onPress={onAddMore}
        />
      ) : null}
      {onRename ? (
        <RailButton icon="create-outline" label={t('family.reelRename.cta')} onPress={onRename} />
      ) : null}
      {onDelete ? (
        <RailButton icon="trash-outline" label={t('trash.deleteMemory_cta')} onPress={onDelete} />
      ) : null}
    </View>
  );
}
