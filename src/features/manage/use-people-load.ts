import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Me } from '@/core/api';

import { EMPTY_PEOPLE_LOAD, loadPeopleBatch, type PeopleLoad } from './load-people';

export type PeopleLoadState = {
  load: PeopleLoad;
  isLoading: boolean;
  // No list has arrived for this library and the last attempt failed: what is shown would be
  // empty, not the library's people.
  hasFailed: boolean;
  // Reloads in place, without the skeletons (after a sheet or an action changed something).
  loadPeople(): Promise<void>;
  // Loads again with the skeletons, after a failure left nothing to show.
  retry(): void;
  // Applies what an action's own answer says, in place of a reload; a load still under way,
  // asked before the action, is dropped.
  change(update: (load: PeopleLoad) => PeopleLoad): void;
};

type Loaded = { projectId: string | null; load: PeopleLoad | null; hasFailed: boolean };

// Loads on every focus and again whenever the library or the signed-in user changes. Loads may
// overlap (focus, a new me, a sheet's report): only the one started last is applied, and one
// for a library that is no longer active is dropped.
export function usePeopleLoad(projectId: string | null, me: Me | null): PeopleLoadState {
  const [loaded, setLoaded] = useState<Loaded>({ projectId, load: null, hasFailed: false });
  const [isLoading, setLoading] = useState(true);
  const latest = useRef(0);

  // Moving to another library (or away) makes every load still under way stale.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [projectId],
  );

  const loadPeople = useCallback(async () => {
    const ticket = ++latest.current;
    if (!projectId) {
      setLoading(false);
      return;
    }
    try {
      const load = await loadPeopleBatch(projectId, me);
      if (ticket === latest.current) setLoaded({ projectId, load, hasFailed: false });
    } catch {
      // A failed reload keeps the list already shown; only a library without one says so.
      if (ticket === latest.current)
        setLoaded((previous) =>
          previous.projectId === projectId && previous.load
            ? previous
            : { projectId, load: null, hasFailed: true },
        );
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, [me, projectId]);

  const retry = useCallback(() => {
    setLoading(true);
    void loadPeople();
  }, [loadPeople]);

  useFocusEffect(retry);

  const change = useCallback(
    (update: (load: PeopleLoad) => PeopleLoad) => {
      latest.current += 1;
      setLoaded((previous) =>
        previous.projectId === projectId && previous.load
          ? { ...previous, load: update(previous.load) }
          : previous,
      );
      setLoading(false);
    },
    [projectId],
  );

  // What was loaded for another library is never shown for this one.
  const isThisLibrary = loaded.projectId === projectId;
  return {
    load: (isThisLibrary && loaded.load) || EMPTY_PEOPLE_LOAD,
    isLoading,
    hasFailed: isThisLibrary && loaded.hasFailed,
    loadPeople,
    retry,
    change,
  };
}
