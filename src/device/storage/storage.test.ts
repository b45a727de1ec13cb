/*
 * Runs kv and secureSession against fake stores to pin down how they differ on failure: kv answers
 * null or does nothing, while secureSession passes the error on. Each test in those two groups
 * first installs its own backends, through installMemoryStorage or configureStorage, because both
 * objects work on whatever stores are configured. The last group needs no store and checks the key
 * rules: one shared prefix, storable characters, and an encoding that keeps different ids apart.
 */
import { createMemoryStore, createThrowingStore } from '@test/fakes/memory-store';
import { installMemoryStorage } from '@test/fakes/storage';

import {
  STORAGE_KEYS,
  audienceMruKey,
  configureStorage,
  encodeKeySuffix,
  isStorableKey,
  kv,
  notifPreAskDoneKey,
  secureSession,
} from './index';

describe('kv', () => {
  it('keeps a 3 KB watched list that the secure store would refuse', async () => {
    const { secure, plain } = installMemoryStorage();
    // Each id has 36 characters, so the JSON is 80 × 38 with quotes, plus 79 commas and 2
    // brackets: 3121 characters, well over the 2048 in the secure store's refusal.
    const ids = Array.from(
      { length: 80 },
      (_, i) => `3f2b9c1e-7a4d-4e0b-9f1a-${String(i).padStart(12, '0')}`,
    );
    const text = JSON.stringify(ids);
    expect(text.length).toBeGreaterThan(3000);
    await expect(secure.setItem(STORAGE_KEYS.watchedIds, text)).rejects.toThrow('2048');

    await kv.setItem(STORAGE_KEYS.watchedIds, text);

    expect(JSON.parse((await kv.getItem(STORAGE_KEYS.watchedIds)) ?? '[]')).toEqual(ids);
    expect(plain.entries.has(STORAGE_KEYS.watchedIds)).toBe(true);
    // Shows both that kv went to the plain store and that the refused write above left nothing
    // behind.
    expect(secure.entries.size).toBe(0);
  });

  it('keeps an audience seed for a library id holding a colon', async () => {
    installMemoryStorage();
    const seed = JSON.stringify({ groupIds: ['g1'], userIds: ['u1'], stamp: 'u1,u2' });

    await kv.setItem(audienceMruKey('proj:42'), seed);

    expect(await kv.getItem(audienceMruKey('proj:42'))).toBe(seed);
    // The key for 'proj:42' ends in 'proj_3a42', but an id that already reads 'proj_3a42' has its
    // underscore encoded too, so it gets another key and finds nothing.
    expect(await kv.getItem(audienceMruKey('proj_3a42'))).toBeNull();
  });

  it('gives null for every read and swallows every write when the storage throws', async () => {
    // Only the plain store needs to throw, since that is the one kv uses.
    configureStorage({ plain: createThrowingStore() });
    const keys = [...Object.values(STORAGE_KEYS), audienceMruKey('p1'), notifPreAskDoneKey('u1')];

    for (const key of keys) {
      await expect(kv.setItem(key, 'x')).resolves.toBeUndefined();
      await expect(kv.removeItem(key)).resolves.toBeUndefined();
      await expect(kv.getItem(key)).resolves.toBeNull();
    }
  });

  it('keeps the later of two writes and forgets a removed key', async () => {
    installMemoryStorage();
    await kv.setItem(STORAGE_KEYS.theme, 'lamplight');
    await kv.setItem(STORAGE_KEYS.theme, 'daylight');
    expect(await kv.getItem(STORAGE_KEYS.theme)).toBe('daylight');
    await kv.removeItem(STORAGE_KEYS.theme);
    expect(await kv.getItem(STORAGE_KEYS.theme)).toBeNull();
  });

  it('survives a sign-out of the secure store', async () => {
    installMemoryStorage();
    await kv.setItem(STORAGE_KEYS.memoriesSort, 'title_asc');
    await secureSession.setRefreshToken('r1');
    // Clearing removes the two token keys from the secure store, so a preference kept in the plain
    // store must still be there.
    await secureSession.clear();
    expect(await kv.getItem(STORAGE_KEYS.memoriesSort)).toBe('title_asc');
  });
});

describe('secureSession', () => {
  it('stores both tokens under their keys and clears both', async () => {
    const { secure } = installMemoryStorage();
    await secureSession.setRefreshToken('refresh-1');
    await secureSession.setPushToken('ExponentPushToken[abc]');

    // The key is spelled out instead of taken from STORAGE_KEYS, so renaming it fails here; a
    // renamed key would no longer find tokens already saved.
    expect(secure.entries.get('kavelo.refreshToken')).toBe('refresh-1');
    expect(await secureSession.getPushToken()).toBe('ExponentPushToken[abc]');

    await secureSession.clear();
    expect(await secureSession.getRefreshToken()).toBeNull();
    expect(await secureSession.getPushToken()).toBeNull();
  });

  it('lets storage errors through to the caller', async () => {
    configureStorage({ secure: createThrowingStore(new Error('keystore locked')) });
    await expect(secureSession.getRefreshToken()).rejects.toThrow('keystore locked');
    await expect(secureSession.setPushToken('t')).rejects.toThrow('keystore locked');
    await expect(secureSession.clear()).rejects.toThrow('keystore locked');
  });

  it('still deletes the refresh token when deleting the push token fails', async () => {
    const secure = createMemoryStore();
    await secure.setItem(STORAGE_KEYS.refreshToken, 'r1');
    // The spread keeps the working methods of the memory store, and only the push token's delete
    // is made to fail.
    configureStorage({
      secure: {
        ...secure,
        removeItem: async (key) => {
          if (key === STORAGE_KEYS.pushToken) throw new Error('boom');
          return secure.removeItem(key);
        },
      },
    });

    await expect(secureSession.clear()).rejects.toThrow('boom');
    // Looks into the underlying store, because clear() rejects and its result cannot tell which
    // delete went through.
    expect(secure.entries.has(STORAGE_KEYS.refreshToken)).toBe(false);
  });
});

describe('keys', () => {
  it('declares only storable keys under the app prefix', () => {
    for (const key of Object.values(STORAGE_KEYS)) {
      expect(key.startsWith('kavelo.')).toBe(true);
      expect(isStorableKey(key)).toBe(true);
    }
  });

  // A character outside the storable set becomes an underscore and the hex of each UTF-8 byte: ':'
  // gives _3a, and 'é' is two bytes, giving _c3_a9. The underscore marks an escape, so it is
  // itself written as _5f.
  it.each([
    ['3f2b9c1e-7a4d-4e0b-9f1a-2c3d4e5f6a7b', '3f2b9c1e-7a4d-4e0b-9f1a-2c3d4e5f6a7b'],
    ['12345', '12345'],
    ['proj:42', 'proj_3a42'],
    ['a_b', 'a_5fb'],
    ['../etc', '.._2fetc'],
    ['élan', '_c3_a9lan'],
    ['', ''],
  ])('encodes %p as %p', (id, encoded) => {
    expect(encodeKeySuffix(id)).toBe(encoded);
    expect(isStorableKey(`kavelo.x.${encoded}`)).toBe(true);
  });

  it('keeps distinct ids apart after encoding', () => {
    // The pair to watch is 'a:b' and 'a_3ab': they become 'a_3ab' and 'a_5f3ab', and would collide
    // if underscores were left alone.
    const ids = ['a:b', 'a_3ab', 'a/b', 'a b', 'a.b', 'a-b', 'a_b'];
    expect(new Set(ids.map(encodeKeySuffix)).size).toBe(ids.length);
  });

  it('builds the prefixed keys as the app stores them', () => {
    expect(audienceMruKey('p-1')).toBe('kavelo.audience.mru.p-1');
    expect(notifPreAskDoneKey('u-7')).toBe('kavelo.notifPreAskDone.u-7');
    // A missing user id falls back to one shared 'anon' key, the same for null and undefined.
    expect(notifPreAskDoneKey(null)).toBe('kavelo.notifPreAskDone.anon');
    expect(notifPreAskDoneKey(undefined)).toBe('kavelo.notifPreAskDone.anon');
  });
});
