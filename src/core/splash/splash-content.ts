import { StyleSheet } from 'react-native';

import { nativeSplash, type NativeSplash } from '@/device/native-splash';
import { splashValues, tokens } from '@/ui/tokens';

// What both builds' overlays draw; only how they move differs.

export const WORDMARK = require('../../../assets/images/kavelo-wordmark-cream.png');

// The brand's own words, the same for every user and language, like the wordmark. Drawn with
// the platform text and no classes: the brand face and colour are the whole style.
export const TAGLINE = 'EVERY STORY IN THEIR OWN VOICE\nKEPT FOR THE WHOLE FAMILY';

const { wordmark, tagline, markBox, ringBorder, ringStartOpacity, ringStartScale, entrance } =
  splashValues;

// Held as soon as the app loads the overlay (with the root layout): from here on only the
// overlay hides the launch screen, once it covers the display itself.
nativeSplash.preventAutoHide().catch(() => undefined);

export function hideSplash(splash: NativeSplash = nativeSplash): void {
  splash.hide().catch(() => undefined);
}

export const splashStyles = StyleSheet.create({
  // Takes no touches, so taps reach the screen beneath while it shows.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: splashValues.zIndex,
    backgroundColor: tokens.color.brand.splashGround,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  markBox: { width: markBox, height: markBox },
  // The mark's centre sits 2.5 px left of the box's centre, and so does a ring's.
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
  // Where a ring waits for its delay, and where the wordmark and the tagline wait for their
  // entrance: the overlay's first frame.
  ringAtStart: { opacity: ringStartOpacity, transform: [{ scale: ringStartScale }] },
  blockAtStart: { opacity: 0, transform: [{ translateY: entrance.offset }] },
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
