import { router } from 'expo-router';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { peekPendingInvite, useSession } from '@/core/session';

import { getActiveProjectId, setActiveProjectId } from './active-project-id';
import { createActiveProjectStore, type ActiveProjectStore } from './active-project-store';

// One store for as long as the family group is mounted.
export function useActiveProjectStore() {
  const { status, shell, me, hasMeFailed, refreshMe } = useSession();
  const [store] = useState<ActiveProjectStore>(() =>
    createActiveProjectStore({
      listProjects: () => api.listProjects(),
      listDeletedProjects: () => api.listDeletedProjects(),
      getStoredId: getActiveProjectId,
      storeId: setActiveProjectId,
      pendingInvite: peekPendingInvite,
      replaceRoute: (path) => router.replace(path),
      refreshMe: () => refreshMe(),
    }),
  );
  // Listed as soon as the session is signed in: until me says otherwise this is the family shell.
  const canList = status === 'authed' && shell !== 'elder';
  const isFamily = shell === 'family';
  const mayCreate = me?.canCreateProject !== false;

  // Before the focus effect that reloads, so the first reload already sees the signed-in state.
  useLayoutEffect(
    () => store.setSession({ canList, isFamily, mayCreate, isMeMissing: hasMeFailed }),
    [store, canList, isFamily, mayCreate, hasMeFailed],
  );

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return { store, snapshot, canList };
}
