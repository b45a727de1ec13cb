/*
 * Holds the state behind a screen's memory sheets and lays the visibility changes made here over
 * the memories it is given. Openers and closers set which memory a sheet shows, while
 * markVisibility and saveAudienceCount record results by memory id. The returned memories carry
 * the recorded visibility; the counts are returned as a separate map for the caller to apply.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Memory } from '@/core/api';

type HereVisibility = 'project' | 'private';

// Which sheet of the home is open for which memory, and what this screen changed of its
// memories: the visibility it set and the audience counts it saved outlive every reload.
export function useMemorySheets(memories: Memory[]) {
  // Memory and isOpen are separate here, unlike the four sheets below, where null means closed.
  const [share, setShare] = useState<{ memory: Memory | null; isOpen: boolean }>({
    memory: null,
    isOpen: false,
  });
  const [failed, setFailed] = useState<Memory | null>(null);
  const [sending, setSending] = useState<Memory | null>(null);
  const [held, setHeld] = useState<Memory | null>(null);
  const [audience, setAudience] = useState<Memory | null>(null);
  const [isSortFilterOpen, setSortFilterOpen] = useState(false);
  const [visibilityHere, setVisibilityHere] = useState<ReadonlyMap<string, HereVisibility>>(
    new Map(),
  );
  const [audienceCounts, setAudienceCounts] = useState<ReadonlyMap<string, number>>(new Map());

  // With nothing changed the input array itself is returned, and later only the changed memories
  // are copied. An unchanged memory keeps its identity, and the input is never altered.
  const shown = useMemo(
    () =>
      visibilityHere.size === 0
        ? memories
        : memories.map((memory) => {
            const visibility = visibilityHere.get(memory.id);
            return visibility ? { ...memory, visibility } : memory;
          }),
    [memories, visibilityHere],
  );

  const markVisibility = useCallback((responseId: string, visibility: HereVisibility) => {
    // A new Map is needed for React to see a change; altering the current one would leave shown
    // stale. Marking the same id again replaces its value.
    setVisibilityHere((current) => new Map(current).set(responseId, visibility));
  }, []);
  const saveAudienceCount = useCallback((responseId: string, count: number) => {
    setAudienceCounts((current) => new Map(current).set(responseId, count));
  }, []);

  return {
    memories: shown,
    audienceCounts,
    share,
    failed,
    sending,
    held,
    audience,
    isSortFilterOpen,
    // The share sheet keeps its memory while it slides away.
    openShare: useCallback((memory: Memory) => setShare({ memory, isOpen: true }), []),
    closeShare: useCallback(() => setShare((current) => ({ ...current, isOpen: false })), []),
    openFailed: setFailed,
    closeFailed: useCallback(() => setFailed(null), []),
    openSending: setSending,
    closeSending: useCallback(() => setSending(null), []),
    openHold: setHeld,
    closeHold: useCallback(() => setHeld(null), []),
    openAudience: setAudience,
    closeAudience: useCallback(() => setAudience(null), []),
    openSortFilter: useCallback(() => setSortFilterOpen(true), []),
    closeSortFilter: useCallback(() => setSortFilterOpen(false), []),
    markVisibility,
    saveAudienceCount,
  };
}

/**
 * Derived from the hook's return value, so it follows whenever a member is added or removed there.
 */
export type MemorySheetsState = ReturnType<typeof useMemorySheets>;
