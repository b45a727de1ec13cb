import { useCallback, useEffect, useMemo, useRef } from 'react';

const TICK_MS = 1000;

// One repeating one-second timer for its owner: starting it again first stops the running one,
// and it stops when the owner goes away.
export function useTicker(onTick: () => void): { start(): void; stop(): void } {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => tick.current(), TICK_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return useMemo(() => ({ start, stop }), [start, stop]);
}
