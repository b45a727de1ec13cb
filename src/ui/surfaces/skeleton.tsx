/*
 * Draws grey placeholder blocks that fade in and out while content loads. One shared opacity value
 * per block drives the pulse: an effect starts or stops it, and the animated style reads it
 * without rendering the component again. SkeletonRow arranges such blocks into a list row.
 */
import { useEffect } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { useKaveloTheme } from '../theme';
import { kitValues, tokens } from '../tokens';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

const { pulseHalfMs, dimmedOpacity } = kitValues.skeleton;
/**
 * The timing of one half, down or up, so a full pulse lasts twice pulseHalfMs.
 */
const pulseCurve = { duration: pulseHalfMs, easing: Easing.inOut(Easing.ease) };

// A loading list shows many at once: the pulse repeats in the animation runtime.
export function Skeleton({
  width = '100%',
  height = kitValues.skeleton.height,
  radius = tokens.radius.sm,
  style,
}: SkeletonProps) {
  const { theme } = useKaveloTheme();
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(1);

  // Runs again when the motion setting changes. A pulse stopped midway would leave the block half
  // faded, so reduced motion also puts the opacity back to 1.
  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(opacity);
      opacity.set(1);
      return;
    }
    // The count of -1 repeats without end. Reversing is off because the sequence already returns
    // to 1 by itself.
    opacity.set(
      withRepeat(
        withSequence(withTiming(dimmedOpacity, pulseCurve), withTiming(1, pulseCurve)),
        -1,
        false,
      ),
    );
    // An endless animation has to be cancelled on unmount and before the effect runs again.
    return () => cancelAnimation(opacity);
  }, [opacity, reduceMotion]);

  const pulseStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  // The pulse comes last, so a caller's style can change size and radius but not the opacity.
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius: radius, backgroundColor: theme.bg.sunken },
        style,
        pulseStyle,
      ]}
    />
  );
}

const { rowAvatar, rowBars } = kitValues.skeleton;

// A placeholder list row: a round avatar and two bars.
export function SkeletonRow() {
  // Bar widths serve as keys, so each bar needs a different one.
  return (
    <View
      className="flex-row items-center gap-3 px-5 py-3"
      style={{ minHeight: tokens.elderDensity.minTarget }}
    >
      <Skeleton width={rowAvatar} height={rowAvatar} radius={tokens.radius.full} />
      <View className="flex-1 gap-2">
        {rowBars.map((bar) => (
          <Skeleton key={bar.width} width={bar.width} height={bar.height} />
        ))}
      </View>
    </View>
  );
}
