import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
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
import { splashValues, tokens, useReduceMotion } from '@/ui';

import { RippleRing } from './ripple-ring';
import { SplashMark } from './splash-mark';
import { useSplashLeaving } from './use-splash-leaving';

const WORDMARK = require('../../../assets/images/kavelo-wordmark-cream.png');

// The brand's own words, the same for every user and language, like the wordmark. Drawn with
// the platform text and no classes: the brand face and colour are the whole style.
const TAGLINE = 'EVERY STORY IN THEIR OWN VOICE\nKEPT FOR THE WHOLE FAMILY';

const { entrance, fadeOutMs, ringDelaysMs, wordmark, tagline } = splashValues;

// Held as soon as the app loads this module (with the root layout): from here on only the
// overlay hides the launch screen, once it covers the display itself.
nativeSplash.preventAutoHide().catch(() => undefined);

export function hideSplash(splash: NativeSplash = nativeSplash): void {
  splash.hide().catch(() => undefined);
}

type SplashOverlayProps = {
  ready: boolean;
  splashScreen?: NativeSplash;
};

function rise(offset: SharedValue<number>, opacity: SharedValue<number>, delay: number) {
  offset.value = withDelay(
    delay,
    withTiming(0, { duration: entrance.durationMs, easing: Easing.out(Easing.quad) }),
  );
  opacity.value = withDelay(delay, withTiming(1, { duration: entrance.durationMs }));
}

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
  const [visible, setVisible] = useState(true);

  const fade = useSharedValue(1);
  const wordmarkOffset = useSharedValue(reducedMotion ? 0 : entrance.offset);
  const wordmarkOpacity = useSharedValue(reducedMotion ? 1 : 0);
  const taglineOffset = useSharedValue(reducedMotion ? 0 : entrance.offset);
  const taglineOpacity = useSharedValue(reducedMotion ? 1 : 0);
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

  const handleFaded = useCallback(() => {
    setVisible(false);
    hideSplash(splashScreen);
  }, [splashScreen]);

  useEffect(() => {
    if (!leaving) return;
    fade.value = withTiming(0, { duration: fadeOutMs }, (finished) => {
      if (finished) scheduleOnRN(handleFaded);
    });
  }, [fade, handleFaded, leaving]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Each layout of the layer, the first included: by the next frame the overlay covers the
  // display, so the launch screen can go.
  const handleLayout = () => {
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

  if (!visible) return null;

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

const styles = StyleSheet.create({
  // Takes no touches, so taps reach the screen beneath while it shows.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: splashValues.zIndex,
    backgroundColor: tokens.color.brand.splashGround,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  markBox: { width: splashValues.markBox, height: splashValues.markBox },
  wordmark: { marginTop: wordmark.gap },
  wordmarkImage: { width: wordmark.width, height: wordmark.height },
  tagline: { marginTop: tagline.gap },
  taglineText: {
    fontFamily: tokens.fontNative.body,
    fontSize: tagline.size,
    lineHeight: tagline.lineHeight,
    letterSpacing: tagline.letterSpacing,
    color: tokens.color.brand.splashTagline,
    opacity: tagline.opacity,
    textAlign: 'center',
  },
});
