import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api, type ApprovedQuestion } from '@/core/api';
import { keepUnchanged } from '@/core/lists';

export type ApprovedQuestions = {
  questions: ApprovedQuestion[];
  isLoading: boolean;
  hasLoadFailed: boolean;
  isRefreshing: boolean;
  // Shows the skeleton while it loads.
  reloadWithSkeleton: () => Promise<void>;
  // Keeps the groups on screen until the answer replaces them.
  reloadQuietly: () => Promise<void>;
  refresh: () => Promise<void>;
  remove: (questionId: string) => void;
};

// The active library's approved questions, loaded on every focus and whenever the library
// changes while focused. An answer for a library that is no longer active is dropped. Questions
// the answer leaves unchanged keep their records, so only changed rows draw again.
export function useApprovedQuestions(projectId: string | null): ApprovedQuestions {
  const [questions, setQuestions] = useState<ApprovedQuestion[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const activeId = useRef(projectId);
  // The library whose list is held, so a return to the tab keeps it on screen while it reloads.
  const shownFor = useRef<string | null>(null);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    activeId.current = projectId;
  }, [projectId]);

  const load = useCallback(async () => {
    if (!projectId) {
      shownFor.current = null;
      setQuestions([]);
      setLoading(false);
      return;
    }
    try {
      const listed = await api.listApprovedQuestions(projectId);
      if (!isMounted.current || activeId.current !== projectId) return;
      setQuestions((held) =>
        shownFor.current === projectId ? keepUnchanged(held, listed) : listed,
      );
      shownFor.current = projectId;
      setLoadFailed(false);
    } catch {
      if (!isMounted.current || activeId.current !== projectId) return;
      setLoadFailed(true);
    }
    setLoading(false);
  }, [projectId]);

  const reloadWithSkeleton = useCallback(async () => {
    setLoading(true);
    await load();
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      if (projectId && shownFor.current === projectId) void load();
      else void reloadWithSkeleton();
    }, [projectId, load, reloadWithSkeleton]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isMounted.current) setRefreshing(false);
  }, [load]);

  const remove = useCallback((questionId: string) => {
    setQuestions((listed) => listed.filter((question) => question.id !== questionId));
  }, []);

  return {
    questions,
    isLoading,
    hasLoadFailed,
    isRefreshing,
    reloadWithSkeleton,
    reloadQuietly: load,
    refresh,
    remove,
  };
}
