import { plainStore, type PlainStore } from '@/device/plain-store';
import { secureStore, type SecureStore } from '@/device/secure-store';

export type StorageBackends = { secure: SecureStore; plain: PlainStore };

let backends: StorageBackends = { secure: secureStore, plain: plainStore };

// Tests and the preview swap in their own backends; the app runs on the device's stores.
export function configureStorage(next: Partial<StorageBackends>): void {
  backends = { ...backends, ...next };
}

export function storageBackends(): StorageBackends {
  return backends;
}
