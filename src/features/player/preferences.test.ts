/*
 * Checks how the player's flags and watched ids are read from stored text and written back. A
 * memory store is installed before each test; tests either put raw text into its map or save
 * through the module, then compare the loaded value or the written text.
 */
import { STORAGE_KEYS } from '@/device/storage';
import { installMemoryStorage } from '@test/fakes/storage';

import {
  addWatchedId,
  loadAutoAdvance,
  loadMuted,
  loadWatchedIds,
  saveAutoAdvance,
  saveMuted,
} from './preferences';

describe('player preferences', () => {
  let plain: ReturnType<typeof installMemoryStorage>['plain'];
  beforeEach(() => {
    plain = installMemoryStorage().plain;
  });

  // Only the exact text "true" mutes, so a missing value, "TRUE" and "1" all leave the sound on.
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('a stored mute of %p reads %p', async (stored, muted) => {
    if (stored !== null) plain.entries.set(STORAGE_KEYS.reelsMuted, stored);
    expect(await loadMuted()).toBe(muted);
  });

  // This is the mirror of the mute rule: only the exact text "false" turns the flag off, so
  // "FALSE", "off" and a missing value still read as on.
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['FALSE', true],
    ['off', true],
  ])('a stored auto-advance of %p reads %p', async (stored, on) => {
    if (stored !== null) plain.entries.set(STORAGE_KEYS.reelsAutoplay, stored);
    expect(await loadAutoAdvance()).toBe(on);
  });

  it('writes each flag as "true" or "false"', async () => {
    await saveMuted(true);
    await saveMuted(false);
    await saveAutoAdvance(false);
    expect(plain.entries.get(STORAGE_KEYS.reelsMuted)).toBe('false');
    expect(plain.entries.get(STORAGE_KEYS.reelsAutoplay)).toBe('false');
  });

  it.each([
    ['absent', null, []],
    ['not JSON', 'r-1,r-2', []],
    ['JSON but no array', '{"r-1":true}', []],
    ['an array with other values', '["r-1",2,null,{"id":"r-3"},"r-4"]', ['r-1', 'r-4']],
  ])('reads a watched set that is %s', async (_case, stored, ids) => {
    if (stored !== null) plain.entries.set(STORAGE_KEYS.watchedIds, stored);
    expect([...(await loadWatchedIds())]).toEqual(ids);
  });

  it('appends a mark to a copy and stores the compact array in marking order', async () => {
    const before = new Set(['r-2', 'r-1']);
    const after = await addWatchedId('r-3', before);
    expect(before.size).toBe(2);
    expect(plain.entries.get(STORAGE_KEYS.watchedIds)).toBe('["r-2","r-1","r-3"]');
    // Marking an id again keeps its first position, because a Set ignores a repeated insert.
    expect([...(await addWatchedId('r-1', after))]).toEqual(['r-2', 'r-1', 'r-3']);
  });

  it('replaces an unreadable set with the new mark alone', async () => {
    plain.entries.set(STORAGE_KEYS.watchedIds, 'garbage');
    await addWatchedId('r-9', await loadWatchedIds());
    expect(plain.entries.get(STORAGE_KEYS.watchedIds)).toBe('["r-9"]');
  });

  it('keeps every one of a few hundred marks', async () => {
    let watched = await loadWatchedIds();
    const ids = Array.from({ length: 400 }, (_, i) => `response-${i}-0f9c2a7e-4b1d`);
    // Each call needs the set the last one returned; passing the first set every time would store
    // just one id. The 400 ids come to 11,491 characters of JSON.
    for (const id of ids) watched = await addWatchedId(id, watched);
    // Far beyond what the phone's secure store would hold in one value.
    expect(plain.entries.get(STORAGE_KEYS.watchedIds)!.length).toBeGreaterThan(8000);
    expect([...(await loadWatchedIds())]).toEqual(ids);
  });
});
