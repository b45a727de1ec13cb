import type { PushDevice } from './types';

// The browser preview has no push service of ours: registration and tap routing stay off.
export const pushDevice = { supported: false } satisfies PushDevice;
