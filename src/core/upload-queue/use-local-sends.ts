import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { NetworkWatch } from '@/device/network';
import { useSession } from '@/core/session';

import { appUploadQueue } from './app-upload-queue';
import { UploadTriggersContext } from './upload-triggers';
import type { Drainer } from './drainer';
import type { JobStore } from './job-store';
import type { QueuedUpload } from './types';
import { useIsCurrentUser } from './use-is-current-user';

// A take this phone gave up sending and the server never heard of: no memory stands for it, so
// nothing but this phone can show it.
export type GivenUpTake = Pick<
  QueuedUpload,
  'id' | 'projectId' | 'createdAt' | 'questionId' | 'title' | 'mode'
>;

export type LocalSendsState = {
  // Memories still being sent from this phone: their media has not reached the server yet.
  ids: ReadonlySet<string>;
  // The signed-in user's given-up takes, oldest first.
  givenUp: readonly GivenUpTake[];
  offline: boolean;
  refresh(): Promise<void>;
  retry(): Promise<void>;
  // Queues a given-up take again as a fresh job, for the next drain; false when it is no longer
  // there.
  requeueGivenUp(jobId: string): Promise<boolean>;
  discardGivenUp(jobId: string): Promise<void>;
};

export type LocalSendsDeps = {
  drainQueue: Drainer['drainQueue'];
  listQueue: JobStore['listQueue'];
  requeueGivenUp(jobId: string, ownerUserId: string): Promise<boolean>;
  discardQueued(jobId: string): Promise<void>;
  network: NetworkWatch;
  available: boolean;
};

const NONE: ReadonlySet<string> = new Set();
const NO_TAKES: readonly GivenUpTake[] = [];

export function givenUpTakesOf(
  jobs: readonly QueuedUpload[],
  userId: string | null | undefined,
): GivenUpTake[] {
  return jobs
    .filter(
      (job) => job.failed && job.responseId === null && !!userId && job.ownerUserId === userId,
    )
    .map(({ id, projectId, createdAt, questionId, title, mode }) => ({
      id,
      projectId,
      createdAt,
      questionId,
      title,
      mode,
    }));
}

const sameTakes = (a: readonly GivenUpTake[], b: readonly GivenUpTake[]) =>
  a.length === b.length && a.every((take, index) => take.id === b[index]!.id);

const sameIds = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

export function useLocalSendsFor(
  currentUserId: string | null | undefined,
  deps: LocalSendsDeps,
): LocalSendsState {
  const [ids, setIds] = useState<ReadonlySet<string>>(NONE);
  const [givenUp, setGivenUp] = useState<readonly GivenUpTake[]>(NO_TAKES);
  const [offline, setOffline] = useState(false);
  const mounted = useRef(true);
  const isCurrentUser = useIsCurrentUser(currentUserId);

  const refresh = useCallback(async () => {
    if (!deps.available) return;
    let next: ReadonlySet<string> = NONE;
    let takes: readonly GivenUpTake[] = NO_TAKES;
    try {
      const jobs = await deps.listQueue();
      // Whoever sent them: every take on this phone still on its way shows as such.
      next = new Set(
        jobs
          .filter((job) => job.responseId && !job.primaryDone && !job.failed)
          .map((job) => job.responseId!),
      );
      takes = givenUpTakesOf(jobs, currentUserId);
    } catch {
      next = NONE;
    }
    if (!mounted.current) return;
    // The same ids keep the same set, so the memories grid does not redraw for nothing.
    setIds((current) => (sameIds(current, next) ? current : next));
    setGivenUp((current) => (sameTakes(current, takes) ? current : takes));
  }, [deps, currentUserId]);

  const retry = useCallback(async () => {
    if (!deps.available) return;
    await deps
      // A person pressed it: nothing waits out its back-off.
      .drainQueue({ currentUserId: currentUserId ?? undefined, isCurrentUser, ignoreBackoff: true })
      .catch(() => undefined);
    await refresh();
  }, [deps, currentUserId, isCurrentUser, refresh]);

  const requeueGivenUp = useCallback(
    async (jobId: string) => {
      if (!deps.available || !currentUserId) return false;
      const requeued = await deps.requeueGivenUp(jobId, currentUserId).catch(() => false);
      await refresh();
      return requeued;
    },
    [deps, currentUserId, refresh],
  );

  const discardGivenUp = useCallback(
    async (jobId: string) => {
      if (!deps.available) return;
      try {
        await deps.discardQueued(jobId);
      } finally {
        await refresh();
      }
    },
    [deps, refresh],
  );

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

  return { ids, givenUp, offline, refresh, retry, requeueGivenUp, discardGivenUp };
}

// The memories tab's view of this phone's sends; retries send the signed-in user's jobs only.
export function useLocalSends(): LocalSendsState {
  const { me } = useSession();
  const triggers = useContext(UploadTriggersContext);
  return useLocalSendsFor(me?.id, triggers ?? appUploadQueue().triggers);
}
