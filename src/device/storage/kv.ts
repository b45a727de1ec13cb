import { storageBackends } from './backends';
import { isStorableKey } from './keys';

// Preferences are never worth an error: a failed read behaves like an empty store and a failed
// write or delete is dropped, so every reader falls back to its default.
export const kv = {
  async getItem(key: string): Promise<string | null> {
    if (!isStorableKey(key)) return null;
    try {
      const value = await storageBackends().plain.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    if (!isStorableKey(key)) return;
    try {
      await storageBackends().plain.setItem(key, value);
    } catch {
      // Dropped on purpose: the preference is simply not kept.
    }
  },
  async removeItem(key: string): Promise<void> {
    if (!isStorableKey(key)) return;
    try {
      await storageBackends().plain.removeItem(key);
    } catch {
      // Dropped on purpose, as for writes.
    }
  },
};

export type Kv = typeof kv;
