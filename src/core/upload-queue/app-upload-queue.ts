import { api } from '@/core/api';
import { ALLOWS_LOOPBACK } from '@/core/config';
import { appState } from '@/device/app-state';
import { files } from '@/device/files';
import { network } from '@/device/network';
import { uuidSource } from '@/device/uuid';

import { createDrainer, type Drainer } from './drainer';
import { createJobStore, type JobStore } from './job-store';
import { createRunner, type RunQueuedUpload } from './runner';
import type { DrainerTriggers } from './use-upload-drainer';
import type { LocalSendsDeps } from './use-local-sends';

export type UploadQueue = JobStore &
  Drainer & {
    runQueuedUpload: RunQueuedUpload;
    triggers: DrainerTriggers & LocalSendsDeps;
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
  shared = {
    ...store,
    drainQueue,
    withoutDrain,
    runQueuedUpload,
    triggers: { drainQueue, listQueue: store.listQueue, network, appState, available },
  };
  return shared;
}
