/*
 * Works out which library the reels come from, loads its playable memories and tells the player
 * which index to stand on. The library is taken from the route or the active project when
 * resolveLibrary yields one; otherwise the memory's own record is fetched to find it. The
 * resulting projectId drives the list effect, which runs again when the ids, the session status or
 * the reload counter change. Nothing is requested while the session is still loading.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { api, type Memory } from '@/core/api';
import type { SessionStatus } from '@/core/session';

import { playableMemories, positionAfterLoad, resolveLibrary } from './player-rules';

// The library that the memory's own record names, for the memory it was asked about.
type Lookup = { responseId: string; projectId: string | null };

export type ReelsListInput = {
  responseId: string;
  routeProjectId?: string;
  collectionId?: string;
  activeProjectId?: string | null;
  sessionStatus: SessionStatus;
  // The memory on the current page: a reload stands on it again.
  watchingId: () => string | null;
};

export type ReelsList = {
  projectId: string | null;
  list: Memory[];
  setList: Dispatch<SetStateAction<Memory[]>>;
  loading: boolean;
  failed: boolean;
  // Where the player should stand after the latest load; a new object for every load.
  position: { index: number } | null;
  retry(): void;
  reloadQuietly(): void;
};

export function useReelsList({
  responseId,
  routeProjectId,
  collectionId,
  activeProjectId,
  sessionStatus,
  watchingId,
}: ReelsListInput): ReelsList {
  const direct = resolveLibrary(routeProjectId, activeProjectId);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const [list, setList] = useState<Memory[]>([]);
  const [listLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [reloads, setReloads] = useState(0);
  const [position, setPosition] = useState<{ index: number } | null>(null);
  const latestLoad = useRef(0);
  const loadedOnce = useRef(false);
  // Holds the newest callback so that the load can ask for the current page when its answer
  // arrives, without the callback being a dependency that would start another load.
  const watching = useRef(watchingId);
  useLayoutEffect(() => {
    watching.current = watchingId;
  });

  const looking = sessionStatus !== 'loading' && !direct;
  useEffect(() => {
    if (!looking) return;
    let current = true;
    api.getMemory(responseId).then(
      (memory) => {
        if (current) setLookup({ responseId, projectId: memory.projectId || null });
      },
      () => {
        if (current) setLookup({ responseId, projectId: null });
      },
    );
    return () => {
      current = false;
    };
  }, [looking, responseId]);

  // A lookup counts only for the memory it was made for, so after responseId changes the old
  // library is not used while the new lookup runs.
  const looked = lookup?.responseId === responseId ? lookup : null;
  const projectId = direct ?? looked?.projectId ?? null;
  // A lookup that found no library leaves nothing to load: the empty notice shows.
  const lookupFailed = !direct && looked !== null && !looked.projectId;
  const loading = listLoading && !lookupFailed;

  useEffect(() => {
    if (sessionStatus === 'loading' || !projectId) return;
    // Each load takes a number and its answer counts only while that number is the latest. If load
    // 2 starts before load 1 answers, the late answer of 1 compares 1 with 2 and is dropped.
    const load = ++latestLoad.current;
    const request = collectionId
      ? api.listCollectionMemories(projectId, collectionId)
      : api.listMemories(projectId);
    request.then(
      (answer) => {
        if (load !== latestLoad.current) return;
        const playable = playableMemories(answer);
        const index = positionAfterLoad(
          playable,
          loadedOnce.current ? watching.current() : null,
          responseId,
        );
        loadedOnce.current = true;
        setList(index < 0 ? [] : playable);
        setPosition(index < 0 ? null : { index });
        setFailed(false);
        setLoading(false);
      },
      () => {
        if (load !== latestLoad.current) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, [collectionId, projectId, reloads, responseId, sessionStatus]);

  return {
    projectId,
    list,
    setList,
    loading,
    failed,
    position,
    retry: () => {
      setLoading(true);
      setFailed(false);
      setReloads((n) => n + 1);
    },
    // Unlike retry, this leaves loading and failed as they are until the answer comes, so the list
    // on screen stays in place meanwhile.
    reloadQuietly: () => setReloads((n) => n + 1),
  };
}
