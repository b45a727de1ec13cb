import { Platform } from 'react-native';

import { api } from '@/core/api';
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
  // The browser keeps no queue: nothing can be recorded there.
  const available = Platform.OS !== 'web';
  const store = createJobStore({ files, randomUUID: uuidSource.randomUUID, available });
  const runQueuedUpload = createRunner({ store, files, server: api, allowLoopback: __DEV__ });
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
