import { createContext } from 'react';

import type { LocalSendsDeps } from './use-local-sends';
import type { DrainerTriggers } from './use-upload-drainer';

// What the navigator's drainer and the screens that read the queue run on.
export type UploadTriggers = DrainerTriggers & LocalSendsDeps;

// The queue and network the navigator's drainer runs on, for the screens that read the same
// queue. Null: the device's own queue (tests hand theirs to the navigator).
export const UploadTriggersContext = createContext<UploadTriggers | null>(null);
