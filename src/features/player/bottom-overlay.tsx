/*
 * Lays the heading and a line of facts over the lower part of a memory in the player. What is
 * shown follows from the memory: an absent heading, speaker or date leaves out its element, while
 * the duration is shown in every case. The block ignores touches, so the player beneath still
 * receives them.
 */
import { useTranslation } from 'react-i18next';
import { View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Memory } from '@/core/api';
import { Icon, Text, formatDuration, playerValues, timeAgo, tokens, type IconName } from '@/ui';

import { overlayHeading } from './reel-rules';

const overlay = playerValues.overlay;
const ink = tokens.cameraChrome.scrimInk;
/**
 * Shared by the heading and the facts: the shadow keeps the text readable over whatever picture is
 * behind it.
 */
const legible: TextStyle = {
  color: ink,
  textShadowColor: overlay.shadow,
  textShadowRadius: 4,
  textShadowOffset: { width: 0, height: 1 },
};

/**
 * Wraps icon and label as one unit, so when the facts wrap onto a second line an icon stays beside
 * its text.
 */
function Meta({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[1] }}>
      <Icon name={icon} size={overlay.metaIcon} color={ink} />
      <Text style={[legible, { fontSize: tokens.size.caption }]}>{label}</Text>
    </View>
  );
}

export function BottomOverlay({
  memory,
  overVoiceCard,
}: {
  memory: Memory;
  /**
   * Passed on to overlayHeading, so the heading can depend on whether the voice card, which shows
   * a title itself, is underneath.
   */
  overVoiceCard: boolean;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const heading = overlayHeading(memory, overVoiceCard);
  // A memory with a recorder's name credits both teller and recorder; otherwise the speaker alone
  // is named. The result is shown only when speakerName is set, so a missing speaker leaves no
  // half-filled byline.
  const byline = memory.recordedByName
    ? t('family.together.byline', { teller: memory.speakerName, recorder: memory.recordedByName })
    : t('reels.by', { name: memory.speakerName });
  // The right offset keeps long text clear of the rail. The bottom offset adds the device inset to
  // the design gap: an inset of 34 and a gap of 16 put the block 50 above the edge.
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: overlay.left,
        right: overlay.railGap,
        bottom: insets.bottom + overlay.aboveInset,
        rowGap: tokens.space[2],
      }}
    >
      {heading ? (
        <Text
          numberOfLines={overlay.heading.lines}
          style={[
            legible,
            {
              fontFamily: tokens.fontNative.display,
              fontSize: overlay.heading.size,
              lineHeight: overlay.heading.lineHeight,
            },
          ]}
        >
          {heading}
        </Text>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          columnGap: tokens.space[3],
          rowGap: tokens.space[1],
        }}
      >
        {memory.speakerName ? <Meta icon="person-circle-outline" label={byline} /> : null}
        {memory.recordedAt ? (
          <Meta icon="calendar-outline" label={timeAgo(memory.recordedAt)} />
        ) : null}
        <Meta icon="time-outline" label={formatDuration(memory.durationSec)} />
      </View>
    </View>
  );
}
