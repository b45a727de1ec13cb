import { useCallback, useEffect, useMemo, useRef, type Dispatch } from 'react';

import type { FlowEvent } from './machine';

export const COUNTDOWN_FROM = 3;
const COUNTDOWN_TICK_MS = 1000;

// 3, 2 and 1 for a second each; the action runs 3000 ms after the start, unless the countdown was
// stopped or its owner went away first.
export function useCountdown(dispatch: Dispatch<FlowEvent>) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(
    (action: () => void) => {
      stop();
      let count = COUNTDOWN_FROM;
      dispatch({ type: 'countdownSet', count });
      timer.current = setInterval(() => {
        count -= 1;
        if (count > 0) {
          dispatch({ type: 'countdownSet', count });
          return;
        }
        stop();
        dispatch({ type: 'countdownSet', count: null });
        action();
      }, COUNTDOWN_TICK_MS);
    },
    [dispatch, stop],
  );

  useEffect(() => stop, [stop]);
  return useMemo(() => ({ run, stop }), [run, stop]);
}
