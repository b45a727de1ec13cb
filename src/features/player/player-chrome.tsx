/*
 * Holds the two controls laid over the player: a progress line along the top edge and a round
 * close button. Both take their sizes from `playerValues` and share one ink colour, and neither
 * keeps state.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Icon, playerValues, tokens } from '@/ui';

import { progressFraction } from './reel-rules';

const ink = tokens.cameraChrome.scrimInk;

/**
 * Purely visual, so it is hidden from screen readers and lets touches through. The halo pads the
 * track above and below, making the whole strip `height + 2 * halo` tall. A fraction of 0.25 fills
 * 25% of the track.
 */
export function ProgressBar({ current, total }: { current: number; total: number }) {
  const { height, track, halo, haloFill } = playerValues.progress;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID="player-progress"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingVertical: halo,
        backgroundColor: haloFill,
      }}
    >
      <View style={{ height, backgroundColor: track }}>
        <View
          testID="player-progress-fill"
          style={{
            height,
            width: `${progressFraction(current, total) * 100}%`,
            backgroundColor: ink,
          }}
        />
      </View>
    </View>
  );
}

/**
 * The pressable square is `target` wide while the visible disc is centred inside it, so the touch
 * area and the drawing can be sized separately.
 */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { target, edge, disc, icon, fill } = playerValues.close;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('reels.close')}
      style={({ pressed }) => ({
        marginLeft: edge,
        width: target,
        height: target,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? playerValues.rail.pressedOpacity : 1,
      })}
    >
      <View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: fill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="close" size={icon} color={ink} />
      </View>
    </Pressable>
  );
}
