/*
 * Draws the full-size face shown for a memory that has sound but no picture. Three shared pulse
 * values, started one after another, drive all the bars, and each bar stretches by its own peak,
 * so the waveform looks varied at the cost of three animations. The pulses run while the answer
 * plays and reduced motion is off; otherwise they are cancelled and the bars rest at their base
 * height. The face takes no touches, so they reach whatever lies beneath it.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { Memory } from '@/core/api';
import { Icon, Text, playerValues, tokens, useKaveloTheme } from '@/ui';

import { MicDisc } from './mic-disc';
import { barPeakScale, voiceTitle, waveformHeights } from './reel-rules';

const voice = playerValues.voice;
// The rail stands over the card's right edge: the face keeps clear of it, and as far from the
// left edge, so it stays centred.
const clearOfRail = playerValues.overlay.railGap;
// The page's bottom gradient darkens the lowest part of the card: the face is centred above it,
// so its dark title stays readable on a short screen too.
const { bandStep, opacities } = playerValues.gradient;
/**
 * The height of all gradient bands together: with a step of 40 and 5 opacities it would be 200.
 * Used as bottom padding, it moves the centred content up by half of that.
 */
const clearOfGradient = bandStep * opacities.length;
/**
 * Computed once on loading the module. Its length decides how many bars are drawn, and each entry
 * is a factor applied to the full bar height.
 */
const HEIGHTS = waveformHeights();

export type AudioWaveformCardProps = {
  /**
   * Read for the title alone; without one, the generic audio label is shown.
   */
  memory: Memory;
  muted: boolean;
  /**
   * Changes the bar colour, not the motion: an inactive card gets the soft accent.
   */
  isActive: boolean;
  playing: boolean;
  /**
   * Keeps the bars still even while the answer plays.
   */
  reduceMotion: boolean;
};

function Bar({
  index,
  pulse,
  color,
}: {
  /**
   * Must be a valid position in HEIGHTS, since it picks both the resting height and the peak.
   */
  index: number;
  /**
   * Moves between 0 (at rest) and 1 (full stretch), and is shared with every third bar.
   */
  pulse: SharedValue<number>;
  color: string;
}) {
  const peak = barPeakScale(index);
  // Maps the pulse to a scale between 1 and the peak. With a peak of 1.5 and a pulse of 0.5 the
  // scale is 1 + 0.5 × 0.5 = 1.25. Reading the shared value inside the animated style moves the
  // bar without a React render.
  const style = useAnimatedStyle(() => ({
    transform: [{ scaleY: 1 + (peak - 1) * pulse.get() }],
  }));
  return (
    <Animated.View
      style={[
        {
          flex: 1,
          height: voice.barHeight * HEIGHTS[index]!,
          borderRadius: voice.barRadius,
          backgroundColor: color,
        },
        style,
      ]}
    />
  );
}

/**
 * Gives one looping 0 to 1 to 0 value. The stagger counts steps of pulseStaggerMs, so 0, 1 and 2
 * start at zero, one and two steps.
 */
function usePulse(stagger: number, moving: boolean): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    // Stopping resets to 0 as well as cancelling; a cancelled animation would otherwise leave the
    // bars frozen partway.
    if (!moving) {
      cancelAnimation(value);
      value.set(0);
      return;
    }
    const half = { duration: voice.pulseHalfMs };
    // The delay wraps the repeat, so it is waited out once and the offset between pulses then
    // holds for every loop. The -1 repeats until cancelled, and ending each sequence at 0 lets the
    // next begin without a jump.
    value.set(
      withDelay(
        stagger * voice.pulseStaggerMs,
        withRepeat(withSequence(withTiming(1, half), withTiming(0, half)), -1),
      ),
    );
    // An endless animation needs an explicit stop when the card unmounts or its inputs change.
    return () => cancelAnimation(value);
  }, [moving, stagger, value]);
  return value;
}

// The face of a voice memory: a disc, a waveform that moves while the answer plays, the title.
export function AudioWaveformCard({
  memory,
  muted,
  isActive,
  playing,
  reduceMotion,
}: AudioWaveformCardProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const moving = playing && !reduceMotion;
  // Three fixed hook calls keep the hook order the same on each render. Bars pick theirs by index
  // % 3: bars 0, 3 and 6 share the first, bars 1, 4 and 7 the second.
  const pulses = [usePulse(0, moving), usePulse(1, moving), usePulse(2, moving)];
  const barColor = isActive ? theme.accent.default : theme.accent.soft;
  return (
    <View
      accessible
      accessibilityLabel={t('reels.audioOnly')}
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: theme.bg.ground,
          alignItems: 'center',
          justifyContent: 'center',
          rowGap: tokens.space[6],
          paddingBottom: clearOfGradient,
        },
      ]}
    >
      <MicDisc size={voice.disc} icon={voice.icon} />
      <View
        testID="voice-waveform"
        style={{
          alignSelf: 'stretch',
          height: voice.barHeight,
          marginHorizontal: clearOfRail,
          flexDirection: 'row',
          alignItems: 'center',
          columnGap: voice.barGap,
        }}
      >
        {HEIGHTS.map((_, index) => (
          <Bar key={index} index={index} pulse={pulses[index % 3]!} color={barColor} />
        ))}
      </View>
      <Text
        numberOfLines={voice.title.lines}
        style={{
          color: theme.text.primary,
          fontFamily: tokens.fontNative.display,
          fontSize: voice.title.size,
          lineHeight: voice.title.lineHeight,
          textAlign: 'center',
          paddingHorizontal: clearOfRail,
        }}
      >
        {voiceTitle(memory) ?? t('reels.audioOnly')}
      </Text>
      {muted ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[1] }}>
          <Icon name="volume-mute" size={voice.muteIcon} color={theme.text.secondary} />
          <Text style={{ color: theme.text.secondary }}>{t('reels.mute')}</Text>
        </View>
      ) : null}
    </View>
  );
}
