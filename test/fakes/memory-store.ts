/*
 * Keeps string entries in a map that tests can inspect or seed directly, serving as either the
 * secure or the plain store. With `secureLimits` on, each operation checks its key, and a write
 * also its value, before the map is touched. A separate store rejects every call with one given
 * error.
 */
import type { PlainStore } from '@/device/plain-store';
import type { SecureStore } from '@/device/secure-store';

export type MemoryStore = SecureStore &
  PlainStore & {
    entries: Map<string, string>;
  };

// Limits the phone's secure store applies; the secure fake refuses what the device would.
const SECURE_VALUE_LIMIT_BYTES = 2048;
/**
 * 'auth.token' passes, while 'auth:token' and an empty key are refused.
 */
const SECURE_KEY = /^[A-Za-z0-9._-]+$/;

export function createMemoryStore(options: { secureLimits?: boolean } = {}): MemoryStore {
  const entries = new Map<string, string>();
  const check = (key: string, value?: string) => {
    if (!options.secureLimits) return;
    if (!SECURE_KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    // Size is counted in UTF-8 bytes, not characters: 1024 letters 'é' take 2048 bytes and pass,
    // one more is refused.
    if (value !== undefined && new TextEncoder().encode(value).length > SECURE_VALUE_LIMIT_BYTES) {
      throw new Error('Value larger than 2048 bytes refused by SecureStore');
    }
  };
  return {
    entries,
    async getItem(key) {
      check(key);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check(key, value);
      entries.set(key, value);
    },
    async removeItem(key) {
      check(key);
      entries.delete(key);
    },
  };
}

export function createMemorySecureStore(): MemoryStore {
  return createMemoryStore({ secureLimits: true });
}

export function createThrowingStore(
  error: Error = new Error('storage unavailable'),
): SecureStore & PlainStore {
  return {
    getItem: async () => {
      throw error;
    },
    setItem: async () => {
      throw error;
    },
    removeItem: async () => {
      throw error;
    },
  } satisfies SecureStore & PlainStore;
}
