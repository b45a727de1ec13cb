/*
 * Draws a track with a coloured segment sweeping across it, for work whose progress is unknown.
 * The first layout event supplies the track's width; the segment's length and both ends of the
 * sweep follow from it, and an effect then drives one shared offset that the animated style turns
 * into a translation. Under reduced motion a still, full-width bar takes the segment's place and
 * no sweep is started.
 */
import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { useKaveloTheme } from '../theme';
import { kitValues } from '../tokens';

export type IndeterminateBarProps = {
  height?: number;
  color?: string;
  trackColor?: string;
  staticColor?: string;
  segment?: number;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
};

// The sweep repeats in the animation runtime, so a grid of many bars costs the app no frames.
export function IndeterminateBar({
  height = kitValues.progress.barHeight,
  color,
  trackColor,
  staticColor,
  segment = kitValues.progress.segment,
  durationMs = kitValues.progress.sweepMs,
  style,
}: IndeterminateBarProps) {
  const { theme } = useKaveloTheme();
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  // With a segment of 0.4, a 300-wide track gives a length of 120, so the sweep runs from -120 to
  // 300.
  const length = segment * width;
  const offset = useSharedValue(-length);

  // A change of width, length, duration or motion setting stops the running sweep first. While the
  // width is 0 there is no distance to cover, so none begins.
  useEffect(() => {
    cancelAnimation(offset);
    if (reduceMotion || width === 0) return;
    // Starts just beyond the left edge and runs until just beyond the right, then again.
    offset.set(-length);
    // -1 repeats without end, and false sends each repeat back to the left instead of reversing
    // it.
    offset.set(
      withRepeat(
        withTiming(width, { duration: durationMs, easing: Easing.inOut(Easing.ease) }),
        -1,
        false,
      ),
    );
    // The repeat does not end by itself, so it is stopped on unmount.
    return () => cancelAnimation(offset);
  }, [durationMs, length, offset, reduceMotion, width]);

  const sweepStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const rounding = { height, borderRadius: height / 2 };

  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      onLayout={handleLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        rounding,
        { overflow: 'hidden', backgroundColor: trackColor ?? theme.bg.sunken },
        style,
      ]}
    >
      {reduceMotion ? (
        <View
          style={[rounding, { width: '100%', backgroundColor: staticColor ?? theme.text.muted }]}
        />
      ) : width > 0 ? (
        <Animated.View
          style={[
            rounding,
            { width: length, backgroundColor: color ?? theme.accent.default },
            sweepStyle,
          ]}
        />
      ) : null}
    </View>
  );
}
