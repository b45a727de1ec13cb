import { StyleSheet } from 'react-native';

import { nativeSplash, type NativeSplash } from '@/device/native-splash';
import { splashValues, tokens } from '@/ui/tokens';

// What both builds' overlays draw; only how they move differs.

export const WORDMARK = require('../../../assets/images/kavelo-wordmark-cream.png');

// The brand's own words, the same for every user and language, like the wordmark. Drawn with
// the platform text and no classes: the brand face and colour are the whole style.
export const TAGLINE = 'EVERY STORY IN THEIR OWN VOICE\nKEPT FOR THE WHOLE FAMILY';

const { wordmark, tagline } = splashValues;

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
