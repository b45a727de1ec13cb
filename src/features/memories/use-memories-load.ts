import { useCallback, useEffect, useRef, useState } from 'react';

import {
  api,
  type ActiveQuestion,
  type Collection,
  type Memory,
  type Project,
  type Visibility,
} from '@/core/api';

type Shown = {
  // The library these lists belong to.
  projectId: string | null;
  memories: Memory[];
  waitingQuestions: ActiveQuestion[];
  approvedCount: number;
  collections: Collection[];
  isLoading: boolean;
  hasLoadFailed: boolean;
  // A load of this library has answered: from then on a reload keeps the screen as it is.
  hasLoaded: boolean;
};

export type MemoriesLoad = Omit<Shown, 'projectId' | 'hasLoaded'> & {
  // Shows the skeleton only while nothing of the library is on screen (a first load, Try again
  // on the error card); every other load keeps the list, and its scroll position, in place.
  fetchMemories(): Promise<void>;
  // A rename or delete edits the loaded collections; a later load replaces them.
  editCollections(change: (collections: Collection[]) => Collection[]): void;
  // The public choice saved in a sheet, until the next load brings the server's.
  setMemoryVisibility(responseId: string, visibility: Visibility): void;
};

const nothingShown = (projectId: string | null): Shown => ({
  projectId,
  memories: [],
  waitingQuestions: [],
  approvedCount: 0,
  collections: [],
  isLoading: true,
  hasLoadFailed: false,
  hasLoaded: false,
});

// Nothing of the library on screen yet: no answer so far, or only the error card.
export function showsNothingYet(shown: Omit<Shown, 'projectId'>): boolean {
  if (!shown.hasLoaded) return true;
  return shown.hasLoadFailed && shown.memories.length === 0 && shown.waitingQuestions.length === 0;
}

// The first record of each id stays, in the server's order.
export function uniqueById(memories: Memory[]): Memory[] {
  const seen = new Set<string>();
  return memories.filter((memory) => !seen.has(memory.id) && seen.add(memory.id));
}

const orEmpty = <T>(request: Promise<T[]>): Promise<T[]> => request.catch(() => []);

// Everything the memories tab shows of the active library. Loads may overlap and each writes when
// it answers, but only while its library is still the active one: a late answer for the library
// the user left never lands on the next one, and another library's lists never stand in for
// this one's, not even behind a failed load.
export function useMemoriesLoad(project: Project | null, isKeeper: boolean): MemoriesLoad {
  const projectId = project?.id ?? null;
  const [shown, setShown] = useState<Shown>(() => nothingShown(projectId));
  const activeId = useRef(projectId);
  useEffect(() => {
    activeId.current = projectId;
  }, [projectId]);

  const fetchMemories = useCallback(async () => {
    const id = projectId;
    const show = (change: Partial<Shown> | ((previous: Shown) => Partial<Shown>)) =>
      setShown((previous) => {
        const base = previous.projectId === id ? previous : nothingShown(id);
        return { ...base, ...(typeof change === 'function' ? change(base) : change) };
      });
    const isActive = () => activeId.current === id;
    show((previous) => ({ isLoading: showsNothingYet(previous) }));
    if (!id) {
      show({ memories: [], waitingQuestions: [], isLoading: false, hasLoaded: true });
      return;
    }
    try {
      const [listed, approved, active] = await Promise.all([
        api.listMemories(id),
        orEmpty(api.listApprovedQuestions(id)),
        orEmpty(api.listActiveQuestions(id)),
      ]);
      if (!isActive()) return;
      show({ approvedCount: approved.length });
      const collections = await orEmpty(
        isKeeper ? api.listCollections(id) : api.listMyCollections(id),
      );
      if (!isActive()) return;
      show({
        collections,
        waitingQuestions: active,
        memories: uniqueById(listed),
        hasLoadFailed: false,
        isLoading: false,
        hasLoaded: true,
      });
    } catch {
      if (isActive()) show({ hasLoadFailed: true, isLoading: false, hasLoaded: true });
    }
  }, [projectId, isKeeper]);

  const editCollections = useCallback(
    (change: (collections: Collection[]) => Collection[]) =>
      setShown((previous) =>
        previous.projectId === projectId
          ? { ...previous, collections: change(previous.collections) }
          : previous,
      ),
    [projectId],
  );
  const setMemoryVisibility = useCallback((responseId: string, visibility: Visibility) => {
    setShown((previous) => ({
      ...previous,
      memories: previous.memories.map((memory) =>
        memory.id === responseId ? { ...memory, visibility } : memory,
      ),
    }));
  }, []);

  // Until this library's first answer, the skeleton stands in for the last library's lists.
  const current = shown.projectId === projectId ? shown : nothingShown(projectId);
  return {
    memories: current.memories,
    waitingQuestions: current.waitingQuestions,
    approvedCount: current.approvedCount,
    collections: current.collections,
    isLoading: current.isLoading,
    hasLoadFailed: current.hasLoadFailed,
    fetchMemories,
    editCollections,
    setMemoryVisibility,
  };
}
