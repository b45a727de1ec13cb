import { useEffect, useRef, useState } from 'react';

import { addWatchedId, loadWatchedIds } from './preferences';

// Marks the memory on the current page watched once the stored set is in. Writes go one after
// another, each holding every mark made so far, so the last to finish is the fullest.
export function useWatchedMarks(currentId: string | null): void {
  const [loaded, setLoaded] = useState(false);
  const watched = useRef<Set<string>>(new Set());
  const writes = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    let open = true;
    void loadWatchedIds().then((stored) => {
      if (!open) return;
      watched.current = stored;
      setLoaded(true);
    });
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (!loaded || !currentId || watched.current.has(currentId)) return;
    const before = watched.current;
    watched.current = new Set(before).add(currentId);
    writes.current = writes.current.then(() => addWatchedId(currentId, before));
  }, [currentId, loaded]);
}
