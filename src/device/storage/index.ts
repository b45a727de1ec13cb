export { configureStorage, type StorageBackends } from './backends';
export {
  AUDIENCE_MRU_PREFIX,
  NOTIF_PRE_ASK_DONE_PREFIX,
  STORAGE_KEYS,
  audienceMruKey,
  encodeKeySuffix,
  isStorableKey,
  notifPreAskDoneKey,
  type StorageKey,
} from './keys';
export { kv, type Kv } from './kv';
export { secureSession, type SecureSession } from './secure-session';
