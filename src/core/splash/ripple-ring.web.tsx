import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { splashValues, tokens } from '@/ui/tokens';

import { CURVE, elementOf } from './web-motion';

const { markBox, ringBorder, ringMs, ringStartScale, ringEndScale, ringStartOpacity } =
  splashValues;

// One ring of the mark: it waits at half size around the mark for its delay, then grows out
// and fades once.
export function RippleRing({ delay }: { delay: number }) {
  const ring = useRef<View>(null);

  // Before the first frame is shown, so the delay counts from the overlay's first draw.
  useLayoutEffect(() => {
    const element = elementOf(ring.current);
    if (!element) return;
    const timing = { duration: ringMs, delay, fill: 'both' } as const;
    const grow = element.animate(
      [{ transform: `scale(${ringStartScale})` }, { transform: `scale(${ringEndScale})` }],
      { ...timing, easing: CURVE.outQuad },
    );
    const fade = element.animate([{ opacity: ringStartOpacity }, { opacity: 0 }], {
      ...timing,
      easing: CURVE.in,
    });
    return () => {
      grow.cancel();
      fade.cancel();
    };
  }, [delay]);

  return <View ref={ring} testID="splash-ring" style={styles.ring} />;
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
    opacity: ringStartOpacity,
    transform: [{ scale: ringStartScale }],
    pointerEvents: 'none',
  },
});
