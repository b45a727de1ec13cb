import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { splashValues } from '@/ui/tokens';

import { splashStyles } from './splash-content';
import { CURVE, elementOf } from './web-motion';

const { ringMs, ringStartScale, ringEndScale, ringStartOpacity } = splashValues;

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

  return (
    <View ref={ring} testID="splash-ring" style={[splashStyles.ring, splashStyles.ringAtStart]} />
  );
}
