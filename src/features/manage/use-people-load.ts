import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Me } from '@/core/api';

import { EMPTY_PEOPLE_LOAD, loadPeopleBatch, type PeopleLoad } from './load-people';

export type PeopleLoadState = {
  load: PeopleLoad;
  isLoading: boolean;
  // Reloads in place, without the skeletons (after a sheet or an action changed something).
  loadPeople(): Promise<void>;
};

// Loads on every focus and again whenever the library or the signed-in user changes. Loads may
// overlap (focus, a new me, a sheet's report): only the one started last is applied, and one
// for a library that is no longer active is dropped.
export function usePeopleLoad(projectId: string | null, me: Me | null): PeopleLoadState {
  const [loaded, setLoaded] = useState({ projectId, load: EMPTY_PEOPLE_LOAD });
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
      if (ticket === latest.current) setLoaded({ projectId, load });
    } catch {
      // A refused or unreachable load changes nothing and shows nothing.
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, [me, projectId]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void loadPeople();
    }, [loadPeople]),
  );

  // What was loaded for another library is never shown for this one.
  const load = loaded.projectId === projectId ? loaded.load : EMPTY_PEOPLE_LOAD;
  return { load, isLoading, loadPeople };
}
