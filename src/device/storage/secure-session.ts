import { storageBackends } from './backends';
import { STORAGE_KEYS } from './keys';

// Storage errors reach the caller unchanged: the session decides what a failed read or write means.
export const secureSession = {
  getRefreshToken(): Promise<string | null> {
    return storageBackends().secure.getItem(STORAGE_KEYS.refreshToken);
  },
  setRefreshToken(token: string): Promise<void> {
    return storageBackends().secure.setItem(STORAGE_KEYS.refreshToken, token);
  },
  getPushToken(): Promise<string | null> {
    return storageBackends().secure.getItem(STORAGE_KEYS.pushToken);
  },
  setPushToken(token: string): Promise<void> {
    return storageBackends().secure.setItem(STORAGE_KEYS.pushToken, token);
  },
  // Both deletes are tried even when one fails; the first failure is then reported.
  async clear(): Promise<void> {
    const { secure } = storageBackends();
    const results = await Promise.allSettled([
      secure.removeItem(STORAGE_KEYS.refreshToken),
      secure.removeItem(STORAGE_KEYS.pushToken),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  },
};

export type SecureSession = typeof secureSession;
