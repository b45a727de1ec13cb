/*
 * Draws a bar whose fill follows the given progress and which announces a whole percentage to the
 * screen reader. The clamped progress lives in a shared value that the animated style reads as a
 * width, and an effect retimes that value when progress changes.
 */
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';

export type ProgressBarProps = {
  progress: number;
  height?: number;
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const clamp = (value: number) => Math.min(1, Math.max(0, value));

export function ProgressBar({
  progress,
  height = kitValues.progress.barHeight,
  color,
  backgroundColor,
  style,
  accessibilityLabel,
}: ProgressBarProps) {
  const { theme } = useKaveloTheme();
  // Shown first at its value; only later changes move the fill.
  const fraction = useSharedValue(clamp(progress));
  // The effect also runs after the first render, when the value is already right; this flag lets
  // that run pass without starting an animation.
  const isFirst = useRef(true);

  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    // Timing starts from the value held now, so a change in mid-move carries on from where the
    // fill is. Clamping makes 1.2 fill to 100%.
    fraction.set(withTiming(clamp(progress), { duration: kitValues.progress.fillMs }));
  }, [fraction, progress]);

  const fillStyle = useAnimatedStyle(() => ({ width: `${fraction.get() * 100}%` }));
  const percent = Math.round(progress * 100);
  const rounding = { height, borderRadius: height / 2 };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? `${percent}% complete`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[
        rounding,
        { overflow: 'hidden', backgroundColor: backgroundColor ?? theme.bg.sunken },
        style,
      ]}
    >
      <Animated.View
        style={[rounding, { backgroundColor: color ?? theme.accent.default }, fillStyle]}
      />
    </View>
  );
}
