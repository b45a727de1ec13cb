import { useEffect } from 'react';

import { isUsableConnection } from '@/core/connectivity';
import type { AppStateWatch } from '@/device/app-state';
import type { NetworkWatch } from '@/device/network';

import { appUploadQueue } from './app-upload-queue';
import { UPLOAD_DRAIN_INTERVAL_MS, type Drainer } from './drainer';
import type { JobStore } from './job-store';
import { useIsCurrentUser } from './use-is-current-user';

export type DrainerTriggers = {
  drainQueue: Drainer['drainQueue'];
  listQueue: JobStore['listQueue'];
  network: NetworkWatch;
  appState: AppStateWatch;
  // False in the browser, which keeps no queue.
  available: boolean;
  intervalMs?: number;
};

// The background drainer: while a user is signed in and known, drain at once, on every return to
// the foreground, on every report of a usable connection, and on each tick while jobs wait.
export function useUploadDrainer(
  enabled: boolean,
  currentUserId: string | null | undefined,
  triggers: DrainerTriggers = appUploadQueue().triggers,
): void {
  const isCurrentUser = useIsCurrentUser(enabled ? currentUserId : null);
  useEffect(() => {
    if (!triggers.available || !enabled || !currentUserId) return;
    let live = true;
    // Background drains show nothing: their failures are recorded in the jobs.
    const drain = () => {
      if (live) triggers.drainQueue({ currentUserId, isCurrentUser }).catch(() => undefined);
    };

    drain();
    const stopForeground = triggers.appState.subscribe((state) => {
      if (state === 'active') drain();
    });
    const stopReachability = triggers.network.subscribe((report) => {
      if (isUsableConnection(report)) drain();
    });
    const ticker = setInterval(() => {
      triggers
        .listQueue()
        .then((jobs) => {
          if (jobs.length > 0) drain();
        })
        .catch(() => undefined);
    }, triggers.intervalMs ?? UPLOAD_DRAIN_INTERVAL_MS);

    return () => {
      live = false;
      stopForeground();
      stopReachability();
      clearInterval(ticker);
    };
  }, [enabled, currentUserId, isCurrentUser, triggers]);
}
