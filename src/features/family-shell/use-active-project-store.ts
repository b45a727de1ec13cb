import { router } from 'expo-router';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { peekPendingInvite, useSession } from '@/core/session';

import { getActiveProjectId, setActiveProjectId } from './active-project-id';
import { createActiveProjectStore, type ActiveProjectStore } from './active-project-store';

// One store for as long as the family group is mounted.
export function useActiveProjectStore() {
  const { status, shell, me } = useSession();
  const [store] = useState<ActiveProjectStore>(() =>
    createActiveProjectStore({
      listProjects: () => api.listProjects(),
      listDeletedProjects: () => api.listDeletedProjects(),
      getStoredId: getActiveProjectId,
      storeId: setActiveProjectId,
      pendingInvite: peekPendingInvite,
      replaceRoute: (path) => router.replace(path),
    }),
  );
  const canList = status === 'authed' && shell === 'family';
  const mayCreate = me?.canCreateProject !== false;

  // Before the focus effect that reloads, so the first reload already sees the signed-in state.
  useLayoutEffect(() => store.setSession({ canList, mayCreate }), [store, canList, mayCreate]);

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return { store, snapshot };
}
