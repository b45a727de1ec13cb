import { api } from '@/core/api';
import { ALLOWS_LOOPBACK } from '@/core/config';
import { appState } from '@/device/app-state';
import { files } from '@/device/files';
import { network } from '@/device/network';
import { uuidSource } from '@/device/uuid';

import { createDrainer, type Drainer } from './drainer';
import { createJobStore, type JobStore } from './job-store';
import { requeueGivenUpTakeIn } from './resend';
import { createRunner, type RunQueuedUpload } from './runner';
import type { UploadTriggers } from './upload-triggers';

export type UploadQueue = JobStore &
  Drainer & {
    discardQueued(jobId: string): Promise<void>;
    runQueuedUpload: RunQueuedUpload;
    triggers: UploadTriggers;
  };

let shared: UploadQueue | null = null;

// One queue and one drainer for the app's run, on the device's files and network; the single
// drainer is what keeps two passes from ever running at once.
export function appUploadQueue(): UploadQueue {
  if (shared) return shared;
  // In the browser preview the files, and so the queue, live in memory for the page's life.
  const available = true;
  const store = createJobStore({ files, randomUUID: uuidSource.randomUUID, available });
  const runQueuedUpload = createRunner({
    store,
    files,
    server: api,
    allowLoopback: ALLOWS_LOOPBACK,
  });
  const { drainQueue, withoutDrain } = createDrainer({ store, run: runQueuedUpload, available });
  // Taken out once no pass runs, so a pass that already listed the job cannot send it after all.
  const discardQueued = (jobId: string) => withoutDrain(() => store.removeQueued(jobId));
  shared = {
    ...store,
    drainQueue,
    withoutDrain,
    discardQueued,
    runQueuedUpload,
    triggers: {
      drainQueue,
      listQueue: store.listQueue,
      requeueGivenUp: (jobId, ownerUserId) => requeueGivenUpTakeIn(store, jobId, ownerUserId),
      discardQueued,
      network,
      appState,
      available,
    },
  };
  return shared;
}
