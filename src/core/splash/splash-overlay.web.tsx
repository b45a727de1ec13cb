import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { nativeSplash, type NativeSplash } from '@/device/native-splash';
import { useReduceMotion } from '@/ui/motion';
import { splashValues } from '@/ui/tokens';

import { RippleRing } from './ripple-ring';
import { hideSplash, splashStyles as styles } from './splash-content';
import { SplashFrame } from './splash-frame';
import { useSplashLeaving } from './use-splash-leaving';
import { CURVE, elementOf } from './web-motion';

export { hideSplash };

const { entrance, fadeOutMs, ringDelaysMs } = splashValues;

type SplashOverlayProps = {
  ready: boolean;
  splashScreen?: NativeSplash;
};

// Rises the block into place after its delay; the returned animations can be stopped.
function rise(element: HTMLElement, delay: number): Animation[] {
  const timing = { duration: entrance.durationMs, delay, fill: 'both' } as const;
  return [
    element.animate(
      [{ transform: `translateY(${entrance.offset}px)` }, { transform: 'translateY(0px)' }],
      { ...timing, easing: CURVE.outQuad },
    ),
    element.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: CURVE.inOutQuad }),
  ];
}

// The browser build's overlay: the same layer, timings and hand-over as the phone build's, moved
// by the browser's own animations, so the app's first frame needs no animation runtime.
export function SplashOverlay({ ready, splashScreen = nativeSplash }: SplashOverlayProps) {
  const reducedMotion = useReduceMotion();
  const leaving = useSplashLeaving({ ready, reducedMotion });
  const [visible, setVisible] = useState(true);

  const layer = useRef<View>(null);
  const wordmarkBlock = useRef<View>(null);
  const taglineBlock = useRef<View>(null);
  const entranceStarted = useRef(false);
  const entranceRunning = useRef<Animation[]>([]);
  const frame = useRef<number | null>(null);

  // Before the first frame is shown, so the delays count from the overlay's first draw.
  useLayoutEffect(() => {
    if (reducedMotion) {
      // Stopped animations leave the blocks as their styles draw them: in place.
      for (const animation of entranceRunning.current) animation.cancel();
      entranceRunning.current = [];
      return;
    }
    if (entranceStarted.current) return;
    entranceStarted.current = true;
    const word = elementOf(wordmarkBlock.current);
    const line = elementOf(taglineBlock.current);
    entranceRunning.current = [
      ...(word ? rise(word, entrance.wordmarkDelayMs) : []),
      ...(line ? rise(line, entrance.taglineDelayMs) : []),
    ];
  }, [reducedMotion]);

  useEffect(() => {
    if (!leaving) return;
    const element = elementOf(layer.current);
    const finish = () => {
      setVisible(false);
      hideSplash(splashScreen);
    };
    if (!element) {
      finish();
      return;
    }
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: fadeOutMs,
      easing: CURVE.inOutQuad,
      fill: 'forwards',
    });
    // A fade stopped on the way (the overlay went away) never reports its end.
    fade.finished.then(finish, () => undefined);
    return () => fade.cancel();
  }, [leaving, splashScreen]);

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

  if (!visible) return null;

  return (
    <SplashFrame
      testID="splash-overlay"
      layerRef={layer}
      wordmarkRef={wordmarkBlock}
      taglineRef={taglineBlock}
      onLayout={handleLayout}
      rings={
        reducedMotion ? null : ringDelaysMs.map((delay) => <RippleRing key={delay} delay={delay} />)
      }
      // Drawn at the entrance's start; the animations take them from there.
      blockStyle={reducedMotion ? null : styles.blockAtStart}
    />
  );
}
