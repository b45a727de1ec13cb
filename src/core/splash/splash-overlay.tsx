/*
 * Draws the start-up layer and runs it through three stages: the entrance of the words and rings,
 * the wait until useSplashLeaving says to go, and the fade after which it renders nothing. Shared
 * values carry the motion, while React state holds only whether the layer is still there. The
 * platform's launch screen is hidden on the frame after a layout, and again when the fade ends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { nativeSplash, type NativeSplash } from '@/device/native-splash';
import { useReduceMotion } from '@/ui/motion';
import { splashValues } from '@/ui/tokens';

import { RippleRing } from './ripple-ring';
import { TAGLINE, WORDMARK, hideSplash, splashStyles as styles } from './splash-content';
import { SplashMark } from './splash-mark';
import { useSplashLeaving } from './use-splash-leaving';

/**
 * The folder's index takes hideSplash from this module.
 */
export { hideSplash };

const { entrance, fadeOutMs, ringDelaysMs } = splashValues;

type SplashOverlayProps = {
  ready: boolean;
  splashScreen?: NativeSplash;
};

/**
 * Both values keep their starting point through the delay, then move over the same duration, so
 * the block stops rising just as it becomes opaque.
 */
function rise(offset: SharedValue<number>, opacity: SharedValue<number>, delay: number) {
  offset.value = withDelay(
    delay,
    withTiming(0, { duration: entrance.durationMs, easing: Easing.out(Easing.quad) }),
  );
  opacity.value = withDelay(delay, withTiming(1, { duration: entrance.durationMs }));
}

/**
 * Stops a rise that is running or still waiting for its delay, then jumps to the same 0 and 1 that
 * rise ends on.
 */
function standInPlace(offset: SharedValue<number>, opacity: SharedValue<number>) {
  cancelAnimation(offset);
  cancelAnimation(opacity);
  offset.value = 0;
  opacity.value = 1;
}

// The app's own start-up screen above every route: shown once per start, it leaves when the
// app is ready (but not before the minimum time) or at the maximum time, then fades out.
export function SplashOverlay({ ready, splashScreen = nativeSplash }: SplashOverlayProps) {
  const reducedMotion = useReduceMotion();
  const leaving = useSplashLeaving({ ready, reducedMotion });
  // Goes from true to false once and is never set back, which is what keeps the overlay gone when
  // ready changes later.
  const [visible, setVisible] = useState(true);

  const fade = useSharedValue(1);
  // The setting seen on the first render picks these starting values; a later change does not
  // reset them, so the effect below has to move them.
  const wordmarkOffset = useSharedValue(reducedMotion ? 0 : entrance.offset);
  const wordmarkOpacity = useSharedValue(reducedMotion ? 1 : 0);
  const taglineOffset = useSharedValue(reducedMotion ? 0 : entrance.offset);
  const taglineOpacity = useSharedValue(reducedMotion ? 1 : 0);
  // Keeps the entrance from playing twice: if reduced motion is switched on and off again midway,
  // the words stay where standInPlace put them.
  const entranceStarted = useRef(false);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    if (reducedMotion) {
      standInPlace(wordmarkOffset, wordmarkOpacity);
      standInPlace(taglineOffset, taglineOpacity);
      return;
    }
    if (entranceStarted.current) return;
    entranceStarted.current = true;
    rise(wordmarkOffset, wordmarkOpacity, entrance.wordmarkDelayMs);
    rise(taglineOffset, taglineOpacity, entrance.taglineDelayMs);
  }, [reducedMotion, taglineOffset, taglineOpacity, wordmarkOffset, wordmarkOpacity]);

  // Hides the launch screen even if no layout ever came. When one did, this is a repeat call, and
  // hideSplash ignores a failure.
  const handleFaded = useCallback(() => {
    setVisible(false);
    hideSplash(splashScreen);
  }, [splashScreen]);

  useEffect(() => {
    if (!leaving) return;
    // The end callback runs on the UI thread, so scheduleOnRN carries the state change back to
    // React's. A fade that is cut short or replaced reports finished as false and must not remove
    // the layer; only the one that reaches 0 does.
    fade.value = withTiming(0, { duration: fadeOutMs }, (finished) => {
      if (finished) scheduleOnRN(handleFaded);
    });
  }, [fade, handleFaded, leaving]);

  // An unmount before the frame arrives drops the pending hide.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Each layout of the layer, the first included: by the next frame the overlay covers the
  // display, so the launch screen can go.
  const handleLayout = () => {
    // Several layouts before the next frame leave one request pending, so they end in a single
    // hide.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      hideSplash(splashScreen);
    });
  };

  const layerStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  const wordmarkStyle = useAnimatedStyle(() => ({
    opacity: wordmarkOpacity.value,
    transform: [{ translateY: wordmarkOffset.value }],
  }));
  const taglineStyle = useAnimatedStyle(() => ({
    opacity: taglineOpacity.value,
    transform: [{ translateY: taglineOffset.value }],
  }));

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!visible) return null;

  // Rings count their delays from their own mount, so they are left out entirely under reduced
  // motion instead of being held still.
  return (
    <Animated.View
      testID="splash-overlay"
      style={[styles.layer, layerStyle]}
      onLayout={handleLayout}
    >
      <View style={styles.markBox}>
        {reducedMotion
          ? null
          : ringDelaysMs.map((delay) => <RippleRing key={delay} delay={delay} />)}
        <SplashMark />
      </View>
      <Animated.View testID="splash-wordmark" style={[styles.wordmark, wordmarkStyle]}>
        <Image
          source={WORDMARK}
          style={styles.wordmarkImage}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Kavelo"
        />
      </Animated.View>
      <Animated.View testID="splash-tagline" style={[styles.tagline, taglineStyle]}>
        <Text style={styles.taglineText}>{TAGLINE}</Text>
      </Animated.View>
    </Animated.View>
  );
}
