import { createContext } from 'react';

import type { DrainerTriggers } from './use-upload-drainer';

// The queue and network the navigator's drainer runs on, for the screens that read the same
// queue. Null: the device's own queue (tests hand theirs to the navigator).
export const UploadTriggersContext = createContext<DrainerTriggers | null>(null);
