import { View } from 'react-native';

import { splashValues } from '@/ui/tokens';

import { splashStyles as styles } from './splash-content';
import { SplashFrame } from './splash-frame';

// The page's own reduced-motion setting decides, in the style sheet, as the overlay's first
// frame does: the page is written ahead of time, before any setting can be read.
const STILL_UNDER_REDUCED_MOTION = 'motion-reduce:!opacity-100 motion-reduce:!transform-none';

const STILL_RINGS = splashValues.ringDelaysMs.map((delay) => (
  <View
    key={delay}
    testID="splash-ring"
    style={[styles.ring, styles.ringAtStart]}
    className="motion-reduce:!hidden"
  />
));

// The browser build's launch screen: the overlay's first frame, standing still. The web export
// writes it into every page, so the browser draws it before any script has run; the overlay
// takes its place in the same update, and its animations start from the frame it first draws.
export function LaunchScreen() {
  return (
    <SplashFrame
      testID="launch-screen"
      rings={STILL_RINGS}
      blockStyle={styles.blockAtStart}
      blockClassName={STILL_UNDER_REDUCED_MOTION}
    />
  );
}
