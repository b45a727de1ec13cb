// Every key the app keeps on the device. The two tokens live in the secure store; every other
// key is a preference or marker held through `kv`.
export const STORAGE_KEYS = {
  refreshToken: 'kavelo.refreshToken',
  pushToken: 'kavelo.pushToken',
  theme: 'kavelo.theme',
  commissionerLocale: 'kavelo.commissionerLocale',
  activeProjectId: 'kavelo.activeProjectId',
  memoriesSort: 'kavelo.memories.sort',
  watchedIds: 'kavelo.watchedIds',
  reelsMuted: 'kavelo.reelsMuted',
  reelsAutoplay: 'kavelo.reelsAutoplay',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const AUDIENCE_MRU_PREFIX = 'kavelo.audience.mru.';
export const NOTIF_PRE_ASK_DONE_PREFIX = 'kavelo.notifPreAskDone.';

const STORABLE_KEY = /^[A-Za-z0-9._-]+$/;

export function isStorableKey(key: string): boolean {
  return STORABLE_KEY.test(key);
}

// Ids come from the server or from links and may hold any character; device storage takes keys
// of [A-Za-z0-9._-] only. Letters, digits, "-" and "." stay as they are (so ordinary ids keep
// their plain key); every other UTF-8 byte becomes "_" and two hex digits, which keeps the
// mapping one-to-one.
export function encodeKeySuffix(id: string): string {
  let out = '';
  for (const char of id) {
    if (/^[A-Za-z0-9.-]$/.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += `_${byte.toString(16).padStart(2, '0')}`;
    }
  }
  return out;
}

export function audienceMruKey(projectId: string): string {
  return AUDIENCE_MRU_PREFIX + encodeKeySuffix(projectId);
}

export function notifPreAskDoneKey(userId: string | null | undefined): string {
  return NOTIF_PRE_ASK_DONE_PREFIX + (userId ? encodeKeySuffix(userId) : 'anon');
}
