import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { NetworkWatch } from '@/device/network';
import { useSession } from '@/core/session';

import { appUploadQueue } from './app-upload-queue';
import { UploadTriggersContext } from './upload-triggers';
import type { Drainer } from './drainer';
import type { JobStore } from './job-store';
import { useIsCurrentUser } from './use-is-current-user';

export type LocalSendsState = {
  // Memories still being sent from this phone: their media has not reached the server yet.
  ids: ReadonlySet<string>;
  offline: boolean;
  refresh(): Promise<void>;
  retry(): Promise<void>;
};

export type LocalSendsDeps = {
  drainQueue: Drainer['drainQueue'];
  listQueue: JobStore['listQueue'];
  network: NetworkWatch;
  available: boolean;
};

const NONE: ReadonlySet<string> = new Set();

const sameIds = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

export function useLocalSendsFor(
  currentUserId: string | null | undefined,
  deps: LocalSendsDeps,
): LocalSendsState {
  const [ids, setIds] = useState<ReadonlySet<string>>(NONE);
  const [offline, setOffline] = useState(false);
  const mounted = useRef(true);
  const isCurrentUser = useIsCurrentUser(currentUserId);

  const refresh = useCallback(async () => {
    if (!deps.available) return;
    let next: ReadonlySet<string> = NONE;
    try {
      // Whoever sent them: every take on this phone still on its way shows as such.
      const jobs = await deps.listQueue();
      next = new Set(
        jobs
          .filter((job) => job.responseId && !job.primaryDone && !job.failed)
          .map((job) => job.responseId!),
      );
    } catch {
      next = NONE;
    }
    // The same ids keep the same set, so the memories grid does not redraw for nothing.
    if (mounted.current) setIds((current) => (sameIds(current, next) ? current : next));
  }, [deps]);

  const retry = useCallback(async () => {
    if (!deps.available) return;
    await deps
      // A person pressed it: nothing waits out its back-off.
      .drainQueue({ currentUserId: currentUserId ?? undefined, isCurrentUser, ignoreBackoff: true })
      .catch(() => undefined);
    await refresh();
  }, [deps, currentUserId, isCurrentUser, refresh]);

  useEffect(() => {
    mounted.current = true;
    void refresh();
    const stop = deps.available
      ? deps.network.subscribe((report) => {
          // An undetermined state counts as connected.
          if (mounted.current) setOffline(report.isConnected === false);
        })
      : () => undefined;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [deps, refresh]);

  return { ids, offline, refresh, retry };
}

// The memories tab's view of this phone's sends; retries send the signed-in user's jobs only.
export function useLocalSends(): LocalSendsState {
  const { me } = useSession();
  const triggers = useContext(UploadTriggersContext);
  return useLocalSendsFor(me?.id, triggers ?? appUploadQueue().triggers);
}
