import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api, type Memory } from '@/core/api';

import { loadWatchedIds } from '../memory-card-rules';

// "missing": no library or collection to ask for; "failed": the last load did not answer.
export type ItemsPhase = 'loading' | 'ready' | 'failed' | 'missing';

// What the collection screen shows and does to its memories. Only the latest load writes, so a
// slow answer never replaces a newer one or lands on another collection. Once the memories are
// shown, a reload keeps them on screen (and the list's scroll position) until its answer comes,
// and one that does not answer leaves them as they are.
export function useCollectionItems(projectId: string, collectionId: string) {
  const [phase, setPhase] = useState<ItemsPhase>('loading');
  const [items, setItems] = useState<Memory[]>([]);
  const [watchedIds, setWatchedIds] = useState<ReadonlySet<string>>(new Set());
  const [isBusy, setBusy] = useState(false);
  // Null until the add sheet first asks for them.
  const [candidates, setCandidates] = useState<Memory[] | null>(null);
  const loadTurn = useRef(0);
  const candidateTurn = useRef(0);

  const shownFor = useRef<string | null>(null);
  const reload = useCallback(async () => {
    const turn = ++loadTurn.current;
    if (!projectId || !collectionId) {
      shownFor.current = null;
      setPhase('missing');
      return;
    }
    const key = `${projectId}/${collectionId}`;
    const isShown = shownFor.current === key;
    if (!isShown) setPhase('loading');
    try {
      const listed = await api.listCollectionMemories(projectId, collectionId);
      if (turn !== loadTurn.current) return;
      shownFor.current = key;
      setItems(listed);
      setPhase('ready');
    } catch {
      if (turn === loadTurn.current && !isShown) setPhase('failed');
    }
  }, [projectId, collectionId]);

  useFocusEffect(
    useCallback(() => {
      void loadWatchedIds().then(setWatchedIds);
      void reload();
    }, [reload]),
  );

  // Swapped on screen at once; the reload that always follows shows the server's order.
  async function move(place: number, step: -1 | 1) {
    const target = place + step;
    if (target < 0 || target >= items.length) return;
    const before = items;
    const swapped = [...items];
    [swapped[place], swapped[target]] = [swapped[target]!, swapped[place]!];
    setItems(swapped);
    setBusy(true);
    try {
      await api.reorderCollection(
        projectId,
        collectionId,
        swapped.map((memory) => memory.id),
      );
    } catch {
      // Not saved: the order the server still holds, even should the reload below not answer.
      setItems(before);
    } finally {
      setBusy(false);
      void reload();
    }
  }

  async function loadCandidates() {
    if (candidates !== null) return;
    const turn = ++candidateTurn.current;
    const inHere = new Set(items.map((memory) => memory.id));
    const library = await api.listMemories(projectId).catch(() => []);
    if (turn !== candidateTurn.current) return;
    setCandidates(library.filter((memory) => !inHere.has(memory.id)));
  }

  async function add(responseId: string) {
    setBusy(true);
    try {
      await api.addToCollection(projectId, collectionId, responseId);
      setCandidates((now) => now?.filter((memory) => memory.id !== responseId) ?? now);
      await reload();
    } catch {
      // The candidate stays, to be tried again.
    } finally {
      setBusy(false);
    }
  }

  // A memory taken out can be added again, so it goes back among loaded candidates.
  async function remove(memory: Memory) {
    setBusy(true);
    try {
      await api.removeFromCollection(projectId, collectionId, memory.id);
      setCandidates((now) =>
        now && !now.some((candidate) => candidate.id === memory.id) ? [...now, memory] : now,
      );
      await reload();
    } catch {
      // Nothing changed; the controls work again.
    } finally {
      setBusy(false);
    }
  }

  return {
    phase,
    items,
    watchedIds,
    isBusy,
    candidates,
    reload,
    move,
    loadCandidates,
    add,
    remove,
  };
}
