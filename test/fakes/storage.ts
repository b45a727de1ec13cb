import { configureStorage } from '@/device/storage';

import { createMemorySecureStore, createMemoryStore, type MemoryStore } from './memory-store';

// Points device storage at fresh in-memory stores and returns them for inspection.
export function installMemoryStorage(): { secure: MemoryStore; plain: MemoryStore } {
  const secure = createMemorySecureStore();
  const plain = createMemoryStore();
  configureStorage({ secure, plain });
  return { secure, plain };
}
