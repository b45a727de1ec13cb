import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { splashValues } from '@/ui/tokens';

import { splashStyles } from './splash-content';

const { ringMs, ringStartScale, ringEndScale, ringStartOpacity } = splashValues;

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

  return <Animated.View testID="splash-ring" style={[splashStyles.ring, animated]} />;
}
