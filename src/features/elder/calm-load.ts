import { useCallback, useEffect, useRef, useState } from 'react';

export const QUIET_RETRY_MS = 30000;

export type CalmLoad<T> = {
  data: T | null;
  loading: boolean;
  loadError: boolean;
  reload: () => Promise<void>;
};

type Shown<T> = { data: T | null; loading: boolean; loadError: boolean };

// A screen that reloads on every focus shows a skeleton or an error only until it first had
// content; afterwards a failed refresh keeps what is shown and tries once more, quietly, later.
export function useCalmLoad<T>(
  fetchContent: () => Promise<T | null>,
  retryDelayMs: number = QUIET_RETRY_MS,
): CalmLoad<T> {
  const [shown, setShown] = useState<Shown<T>>({ data: null, loading: true, loadError: false });
  const hasData = useRef(false);
  const retryUsed = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Loads overlap (a quick second focus, a retry during a focus load). An answer is kept unless a
  // load started later has already answered, so an older answer never overwrites a newer one, and
  // an older success still counts when the newer load then fails.
  const startedLoads = useRef(0);
  const answeredLoad = useRef(0);
  const latestRun = useRef<() => Promise<void>>(async () => undefined);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current === null) return;
    clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelRetry();
    };
  }, [cancelRetry]);

  const run = useCallback(async () => {
    const load = ++startedLoads.current;
    const isOvertaken = () => !mounted.current || load < answeredLoad.current;
    if (!hasData.current) setShown((now) => ({ ...now, loading: true, loadError: false }));
    try {
      const value = await fetchContent();
      if (isOvertaken()) return;
      answeredLoad.current = load;
      if (value !== null) hasData.current = true;
      retryUsed.current = false;
      cancelRetry();
      setShown((now) => ({
        data: value !== null ? value : now.data,
        loading: false,
        loadError: false,
      }));
    } catch {
      // A newer load still running has the last word on a failure.
      if (isOvertaken() || load !== startedLoads.current) return;
      if (!hasData.current) {
        setShown((now) => ({ ...now, loading: false, loadError: true }));
        return;
      }
      if (!retryUsed.current && retryTimer.current === null) {
        retryUsed.current = true;
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          void latestRun.current();
        }, retryDelayMs);
      }
      setShown((now) => (now.loading ? { ...now, loading: false } : now));
    }
  }, [cancelRetry, fetchContent, retryDelayMs]);

  useEffect(() => {
    latestRun.current = run;
  }, [run]);

  const reload = useCallback(async () => {
    retryUsed.current = false;
    cancelRetry();
    await run();
  }, [cancelRetry, run]);

  return { ...shown, reload };
}
