import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type DeletedProject, type SubjectReplacement, type TrashListing } from '@/core/api';

export type TrashLoad = {
  listing: TrashListing | null;
  replacements: SubjectReplacement[];
  deletedProjects: DeletedProject[];
  isLoading: boolean;
  hasLoadFailed: boolean;
  // Shows the placeholders while it runs (focus, Try again).
  reload(): void;
  // Lists again without the placeholders, after a card's restore.
  load(): Promise<void>;
  readDeletedProjects(): void;
  setListing(change: (listing: TrashListing | null) => TrashListing | null): void;
};

// What the trash shows of the active library, and the account's deleted libraries. Loads may
// overlap (focus, a library switch, a card's restore): only the latest one writes.
export function useTrashLoad(projectId: string | null): TrashLoad {
  const [listing, setListing] = useState<TrashListing | null>(null);
  const [replacements, setReplacements] = useState<SubjectReplacement[]>([]);
  const [deletedProjects, setDeletedProjects] = useState<DeletedProject[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const turn = ++latest.current;
    if (!projectId) {
      setListing(null);
      setReplacements([]);
      setLoading(false);
      return;
    }
    setLoadFailed(false);
    const [trash, batches] = await Promise.allSettled([
      api.getTrash(projectId),
      api.listSubjectReplacements(projectId),
    ]);
    if (turn !== latest.current) return;
    if (trash.status === 'fulfilled') {
      setListing(trash.value);
      setReplacements(batches.status === 'fulfilled' ? batches.value : []);
    } else {
      // The replacements keep what they showed; the failure panel covers everything anyway.
      setListing(null);
      setLoadFailed(true);
    }
    setLoading(false);
  }, [projectId]);

  const reload = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  const readDeletedProjects = useCallback(() => {
    api
      .listDeletedProjects()
      .then(setDeletedProjects)
      .catch(() => undefined);
  }, []);

  // Deferred past the first draw, so the screen shows before the account-wide list is asked for.
  useEffect(() => {
    const timer = setTimeout(readDeletedProjects, 0);
    return () => clearTimeout(timer);
  }, [readDeletedProjects]);

  return {
    listing,
    replacements,
    deletedProjects,
    isLoading,
    hasLoadFailed,
    reload,
    load,
    readDeletedProjects,
    setListing,
  };
}
