import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { splashValues, tokens } from '@/ui/tokens';

const { markBox, ringBorder, ringMs, ringStartScale, ringEndScale, ringStartOpacity } =
  splashValues;

// One ring of the mark: it waits at half size around the mark for its delay, then grows out
// and fades once.
export function RippleRing({ delay }: { delay: number }) {
  const scale = useSharedValue<number>(ringStartScale);
  const opacity = useSharedValue<number>(ringStartOpacity);

  useEffect(() => {
    scale.value = withDelay(
      delay,
      withTiming(ringEndScale, { duration: ringMs, easing: Easing.out(Easing.quad) }),
    );
    opacity.value = withDelay(
      delay,
      withTiming(0, { duration: ringMs, easing: Easing.in(Easing.ease) }),
    );
  }, [delay, opacity, scale]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));

  return <Animated.View testID="splash-ring" style={[styles.ring, animated]} />;
}

const styles = StyleSheet.create({
  // The mark's centre sits 2.5 px left of the box's centre, and so does the ring's.
  ring: {
    position: 'absolute',
    top: 0,
    left: -ringBorder,
    width: markBox,
    height: markBox,
    borderRadius: markBox / 2,
    borderWidth: ringBorder,
    borderColor: tokens.color.brand.splashMark,
    pointerEvents: 'none',
  },
});
