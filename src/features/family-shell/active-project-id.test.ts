/*
 * Checks that the active id survives a round trip through storage, that an empty text reads as
 * null, and that a failing store does not reject either call.
 */
import { STORAGE_KEYS, configureStorage, kv } from '@/device/storage';
import { createThrowingStore } from '@test/fakes/memory-store';
import { installMemoryStorage } from '@test/fakes/storage';

import { getActiveProjectId, setActiveProjectId } from './active-project-id';

describe('active library id', () => {
  it('stores the id under its key and reads it back', async () => {
    const { plain } = installMemoryStorage();
    await setActiveProjectId('p-2');
    // The literal pins the key itself: under a changed key, ids already stored would no longer be
    // found.
    expect(plain.entries.get('kavelo.activeProjectId')).toBe('p-2');
    expect(await getActiveProjectId()).toBe('p-2');
  });

  it('reads nothing stored, and an empty text, as no id', async () => {
    installMemoryStorage();
    expect(await getActiveProjectId()).toBeNull();
    await kv.setItem(STORAGE_KEYS.activeProjectId, '');
    expect(await getActiveProjectId()).toBeNull();
  });

  it('never fails when the storage does', async () => {
    configureStorage({ plain: createThrowingStore() });
    await expect(setActiveProjectId('p-1')).resolves.toBeUndefined();
    await expect(getActiveProjectId()).resolves.toBeNull();
  });
});
