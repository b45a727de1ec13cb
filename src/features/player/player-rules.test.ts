/*
 * Checks the player's pure rules without rendering anything: which library applies, which memories
 * get a page, where the player stands after a change and what a user may do with a memory. Two
 * small builders make the memories and users by running raw records through the API's normalisers.
 * Most cases are tables whose last column is the expected result.
 */
import { normaliseMe, normaliseMemory, type Memory } from '@/core/api';

import {
  currentFromViewable,
  memoryOffers,
  nextAfterEnd,
  offersPublicSwitch,
  playableMemories,
  positionAfterDeletion,
  positionAfterLoad,
  resolveLibrary,
} from './player-rules';

/**
 * The extra fields are spread last, so a test can override the defaults, for instance with another
 * status or a null `streamUrl`.
 */
const memory = (id: string, fields: Record<string, unknown> = {}): Memory =>
  normaliseMemory({ id, status: 'ready', streamUrl: `https://cdn.test/${id}.m3u8`, ...fields });

/**
 * The one membership is in `p-1`, the library the permission tests ask about. The role defaults to
 * one that brings no rights of its own in these cases.
 */
const me = (permissions: string[], role = 'contributor') =>
  normaliseMe({
    id: 'u-1',
    email: 'kim@example.com',
    memberships: [{ projectId: 'p-1', role, permissions }],
  });

describe('resolving the library', () => {
  // An empty string counts as no library on either side, so the result is a usable id or null.
  it.each([
    ['p-route', 'p-active', 'p-route'],
    ['', 'p-active', 'p-active'],
    [undefined, 'p-active', 'p-active'],
    ['', null, null],
    [undefined, '', null],
  ])('route %p and shell %p give %p', (route, active, expected) => {
    expect(resolveLibrary(route, active)).toBe(expected);
  });
});

describe('the playable list', () => {
  it('keeps the server order, each id once at its first place, only ready and not held', () => {
    const list = playableMemories([
      memory('a'),
      memory('b', { status: 'processing' }),
      memory('c', { hold: { state: 'held' } }),
      memory('d'),
      memory('a', { title: 'again' }),
      memory('e', { status: 'failed' }),
      // Ready without a stream yet: it keeps its page, which says it is on its way.
      memory('f', { streamUrl: null, muxPlaybackId: null }),
      memory('g', { streamUrl: null, muxPlaybackId: 'pb' }),
    ]);
    expect(list.map((m) => m.id)).toEqual(['a', 'd', 'f', 'g']);
    // The first `a` has no title and the repeated one is called `again`, so a null title proves
    // that the earlier copy was kept.
    expect(list[0]!.title).toBeNull();
  });
});

describe('the current page', () => {
  // Order decides when several pages are visible, and entries without an index or not viewable are
  // passed over.
  it.each([
    [[], null],
    [[{ index: 2, isViewable: true }], 2],
    [
      [
        { index: 3, isViewable: true },
        { index: 4, isViewable: true },
      ],
      3,
    ],
    [
      [
        { index: null, isViewable: true },
        { index: 1, isViewable: true },
      ],
      1,
    ],
    [[{ index: 5, isViewable: false }], null],
  ])('%j gives %p', (viewable, expected) => {
    expect(currentFromViewable(viewable)).toBe(expected);
  });
});

describe('positions', () => {
  // The same position now holds the following memory, so 2 of 3 stays 2. Deleting the last page
  // steps back: 3 with 3 left becomes 2.
  it.each([
    [0, 0, null],
    [2, 3, 2],
    [3, 3, 2],
    [4, 1, 0],
  ])('after deleting at %p with %p left: %p', (current, remaining, expected) => {
    expect(positionAfterDeletion(current, remaining)).toBe(expected);
  });

  // In the last row page 0 ends while page 1 is current, so the late end is ignored.
  it.each([
    // auto-advance, ended, active, length, next
    [true, 0, 0, 3, 1],
    [true, 2, 2, 3, null],
    [false, 0, 0, 3, null],
    [true, 0, 1, 3, null],
  ])(
    'auto-advance %p, end of %p while %p is current of %p: %p',
    (on, ended, active, length, next) => {
      expect(nextAfterEnd(on, ended, active, length)).toBe(next);
    },
  );

  const list = ['a', 'b', 'c'].map((id) => memory(id));
  // The memory being watched wins over the one opened at; -1 means that neither is in the list.
  it.each([
    [null, 'b', 1],
    ['c', 'b', 2],
    ['gone', 'b', 1],
    ['gone', 'also-gone', -1],
    [null, 'missing', -1],
  ])('after a load watching %p, opened at %p: %p', (watching, openedAt, expected) => {
    expect(positionAfterLoad(list, watching, openedAt)).toBe(expected);
  });
});

describe('what a memory offers', () => {
  const own = memory('m', { speakerId: 'u-1' });
  const theirs = memory('m', { speakerId: 'u-2' });
  // An empty speaker must not count as anyone's own memory.
  const unspoken = memory('m', { speakerId: '' });

  // Ownership grants all three offers. The two permissions grant one offer each, and adding more
  // stays with the teller whatever the role.
  it.each([
    ['the teller', own, me([]), { canRename: true, canDelete: true, canAddMore: true }],
    [
      'a moderator',
      theirs,
      me(['moderate_memories']),
      { canRename: true, canDelete: false, canAddMore: false },
    ],
    [
      'a holder of delete_restore',
      theirs,
      me(['delete_restore']),
      { canRename: false, canDelete: true, canAddMore: false },
    ],
    [
      'the main Rudezurovez',
      theirs,
      me([], 'commissioner'),
      { canRename: true, canDelete: true, canAddMore: false },
    ],
    ['a plain member', theirs, me([]), { canRename: false, canDelete: false, canAddMore: false }],
    [
      'nobody, on a memory without a speaker',
      unspoken,
      normaliseMe({ id: 'u-9', email: 'x@y.z' }),
      { canRename: false, canDelete: false, canAddMore: false },
    ],
  ])('to %s', (_who, shown, user, offers) => {
    expect(memoryOffers(shown, user, 'p-1')).toEqual(offers);
  });

  // The same role gets rename and delete in `p-1`, so the null library is what takes them away
  // here.
  it('offers nothing by permission without a library', () => {
    expect(memoryOffers(theirs, me([], 'commissioner'), null)).toEqual({
      canRename: false,
      canDelete: false,
      canAddMore: false,
    });
  });

  // Both conditions are tested apart: an own memory that is no reminiscence, then a reminiscence
  // told by someone else, where even the commissioner role does not help.
  it('shows the public switch only on the user’s own reminiscences', () => {
    expect(
      offersPublicSwitch(memory('m', { speakerId: 'u-1', isReminiscence: true }), me([])),
    ).toBe(true);
    expect(offersPublicSwitch(own, me([]))).toBe(false);
    expect(
      offersPublicSwitch(
        memory('m', { speakerId: 'u-2', isReminiscence: true }),
        me([], 'commissioner'),
      ),
    ).toBe(false);
  });
});
