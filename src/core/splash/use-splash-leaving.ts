import { useEffect, useState } from 'react';

import { splashValues } from '@/ui/tokens';

type SplashTiming = { ready: boolean; reducedMotion: boolean };

// Whether the overlay should start leaving: once the app is ready and the minimum time has
// passed, or at the maximum time whatever happens. Both times count from the first draw; once
// true it stays true, so a `ready` that falls back no longer matters.
export function useSplashLeaving({ ready, reducedMotion }: SplashTiming): boolean {
  const [minimumReached, setMinimumReached] = useState(false);
  const [forced, setForced] = useState(false);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setForced(true), splashValues.maximumMs);
    return () => clearTimeout(timer);
  }, []);

  // A change of the setting before the minimum restarts the minimum with the new length.
  useEffect(() => {
    if (minimumReached) return;
    const minimum = reducedMotion ? splashValues.reducedMotionMinimumMs : splashValues.minimumMs;
    const timer = setTimeout(() => setMinimumReached(true), minimum);
    return () => clearTimeout(timer);
  }, [minimumReached, reducedMotion]);

  const shouldLeave = (ready && minimumReached) || forced;
  if (shouldLeave && !leaving) setLeaving(true);

  return leaving || shouldLeave;
}
