import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type GuardedPress<Args extends unknown[]> = {
  press: (...args: Args) => void;
  // True from a press until its work has ended.
  busy: boolean;
};

// Runs the work of one press at a time: a press that lands while the work runs is dropped, so the
// keyboard's Done and the button, or two quick taps, send once. The ref is read and set in one
// stretch, before anything is awaited.
export function useGuardedPress<Args extends unknown[]>(
  work: (...args: Args) => Promise<void>,
): GuardedPress<Args> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latestWork = useRef(work);
  useLayoutEffect(() => {
    latestWork.current = work;
  });

  const press = useCallback((...args: Args) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void latestWork.current(...args).finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);

  return { press, busy };
}
