/*
 * Checks the membership stamp and the stored last-used audience: a round trip, a changed
 * membership, damaged entries and a store that throws. Entries are written through setAudienceMru
 * or placed as raw text under the key, then read with getAudienceMru, where null means there is no
 * seed. Each test that uses storage sets up its own.
 */
import { configureStorage } from '@/device/storage';
import { createThrowingStore } from '@test/fakes/memory-store';
import { installMemoryStorage } from '@test/fakes/storage';

import { getAudienceMru, membershipStamp, setAudienceMru } from './audience-mru';

const KEY = 'kavelo.audience.mru.p-1';

describe('membershipStamp', () => {
  // The sort goes by character code, so 'U-1' precedes the lowercase ids and 'u-10' precedes
  // 'u-2'. Any fixed order would do, as stamps are only compared with each other.
  it.each([
    [[], ''],
    [['u-2', 'u-10', 'U-1'], 'U-1,u-10,u-2'],
    [['b', 'a'], 'a,b'],
  ])('stamps %j as %j', (ids, stamp) => {
    expect(membershipStamp(ids)).toBe(stamp);
  });
});

describe('last-used audience', () => {
  it('stores the answered audience with the stamp and reads it back whatever the order', async () => {
    const { plain } = installMemoryStorage();
    await setAudienceMru('p-1', { groupIds: ['g-1'], userIds: ['u-2'] }, ['u-2', 'u-1']);

    expect(JSON.parse(plain.entries.get(KEY)!)).toEqual({
      groupIds: ['g-1'],
      userIds: ['u-2'],
      stamp: 'u-1,u-2',
    });
    expect(await getAudienceMru('p-1', ['u-1', 'u-2'])).toEqual({
      groupIds: ['g-1'],
      userIds: ['u-2'],
    });
  });

  // The stored stamp is 'u-1,u-2'; 'u-1,u-2,u-3' and 'u-1' both differ from it, so the whole entry
  // is ignored.
  it.each([
    ['someone joined', ['u-1', 'u-2', 'u-3']],
    ['someone left', ['u-1']],
  ])('is void when %s since', async (_, now) => {
    installMemoryStorage();
    await setAudienceMru('p-1', { groupIds: [], userIds: ['u-1'] }, ['u-1', 'u-2']);
    expect(await getAudienceMru('p-1', now)).toBeNull();
  });

  // The damaged text throws while parsing and is caught, whereas '"text"' parses well and is
  // turned down by the object check.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['damaged JSON', '{"groupIds":['],
    ['JSON that is no object', '"text"'],
    ['a missing list', JSON.stringify({ groupIds: [], stamp: '' })],
    ['a list that is no list', JSON.stringify({ groupIds: 'g-1', userIds: [], stamp: '' })],
  ])('reads %s as no seed', async (_, stored) => {
    const { plain } = installMemoryStorage();
    if (stored !== undefined) plain.entries.set(KEY, stored);
    expect(await getAudienceMru('p-1', [])).toBeNull();
  });

  it('drops entries that are not ids and keeps the rest', async () => {
    const { plain } = installMemoryStorage();
    // The stamp matches the people passed to the read, so it gets as far as filtering: null, 7 and
    // the object go, 'g-1' and 'u-1' stay.
    plain.entries.set(
      KEY,
      JSON.stringify({ groupIds: ['g-1', null], userIds: [7, 'u-1', { id: 'u-2' }], stamp: 'u-1' }),
    );
    expect(await getAudienceMru('p-1', ['u-1'])).toEqual({ groupIds: ['g-1'], userIds: ['u-1'] });
  });

  it('never fails when the store does', async () => {
    configureStorage({ plain: createThrowingStore() });
    await expect(setAudienceMru('p-1', { groupIds: [], userIds: [] }, [])).resolves.toBeUndefined();
    await expect(getAudienceMru('p-1', [])).resolves.toBeNull();
  });
});
