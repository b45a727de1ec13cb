/*
 * Checks the order, filter and count rules for lists of memories. The storage cases put an
 * in-memory store behind kv with configureStorage before they load or save. The other cases call
 * the functions directly on small lists and mostly compare ids, so each expected array states both
 * which memories remain and their order. Where the functions hand back their input untouched, toBe
 * checks for the same array, not an equal one.
 */
import { normaliseMemory, type Memory } from '@/core/api';
import { STORAGE_KEYS, configureStorage } from '@/device/storage';

import { createMemoryStore } from '../../../test/fakes/memory-store';
import {
  EMPTY_FILTERS,
  NO_THEME,
  appliedChoiceCount,
  applyFilters,
  collectionsIn,
  filterCount,
  isFiltering,
  loadSort,
  saveSort,
  sortMemories,
  storytellersIn,
  themesIn,
  type MemoryFilters,
} from './sort-filter';

/**
 * The given fields are spread last, so a case can replace any default, including the status.
 */
const memory = (id: string, fields: Record<string, unknown> = {}): Memory =>
  normaliseMemory({ id, status: 'ready', muxPlaybackId: `mux-${id}`, ...fields });

const ids = (list: Memory[]) => list.map((m) => m.id);
const none = { isUnwatched: () => false, isUnshared: () => false };

describe('the stored sort', () => {
  it.each([
    ['title_desc', 'title_desc'],
    ['recorded_asc', 'recorded_asc'],
    ['curated', 'recorded_desc'],
    ['newest', 'recorded_desc'],
    [undefined, 'recorded_desc'],
  ])('stored %p loads as %p', async (stored, expected) => {
    const store = createMemoryStore();
    // The undefined row leaves the key absent, which covers a first run with nothing stored.
    if (stored) store.entries.set(STORAGE_KEYS.memoriesSort, stored);
    configureStorage({ plain: store });
    await expect(loadSort()).resolves.toBe(expected);
  });

  it('saves the key as its text, and a failed read counts as nothing stored', async () => {
    const store = createMemoryStore();
    configureStorage({ plain: store });
    await saveSort('title_asc');
    expect(store.entries.get(STORAGE_KEYS.memoriesSort)).toBe('title_asc');

    // The store still holds 'title_asc' from the save above. Getting 'recorded_desc' therefore
    // shows that the rejected read was treated as no value and did not reach the caller.
    configureStorage({
      plain: { ...store, getItem: () => Promise.reject(new Error('broken')) },
    });
    await expect(loadSort()).resolves.toBe('recorded_desc');
  });
});

describe('sortMemories', () => {
  // 'b' and 'a' share a time, 'z' has text that does not parse and 'y' has no date. Each tied pair
  // is listed against id order, so a stable sort without the id step would leave b before a and z
  // before y.
  const dated = [
    memory('b', { recordedAt: '2024-01-02T00:00:00Z' }),
    memory('z', { recordedAt: 'not a date' }),
    memory('a', { recordedAt: '2024-01-02T00:00:00Z' }),
    memory('y'),
    memory('c', { recordedAt: '2024-03-01T00:00:00Z' }),
  ];

  it('returns the given list itself for curated, else a sorted copy', () => {
    expect(sortMemories(dated, 'curated')).toBe(dated);
    const sorted = sortMemories(dated, 'recorded_desc');
    expect(sorted).not.toBe(dated);
    // Array sort works in place, so this guards the caller's list against being reordered.
    expect(ids(dated)).toEqual(['b', 'z', 'a', 'y', 'c']);
  });

  // Reversing the direction moves 'c' from first to third, while the tied pair stays a, b and the
  // undated pair stays y, z.
  it.each([
    ['recorded_desc', ['c', 'a', 'b', 'y', 'z']],
    ['recorded_asc', ['a', 'b', 'c', 'y', 'z']],
  ] as const)(
    '%s puts undated memories last in id order and ties on time in id order',
    (key, expected) => {
      expect(ids(sortMemories(dated, key))).toEqual(expected);
    },
  );

  // Plain text order would put "Part 10" before "part 2". The blank title trims to nothing and
  // counts as untitled, like 'none', and 'none' leads that pair because May is later than January.
  const titled = [
    memory('t10', { title: 'Part 10', recordedAt: '2024-01-01T00:00:00Z' }),
    memory('blank', { title: '   ', recordedAt: '2024-01-01T00:00:00Z' }),
    memory('t2', { title: 'part 2', recordedAt: '2024-01-01T00:00:00Z' }),
    memory('none', { recordedAt: '2024-05-01T00:00:00Z' }),
  ];

  it.each([
    ['title_asc', ['t2', 't10', 'none', 'blank']],
    ['title_desc', ['t10', 't2', 'none', 'blank']],
  ] as const)(
    '%s collates digit runs as numbers and keeps untitled ones last, newest first',
    (key, expected) => {
      expect(ids(sortMemories(titled, key))).toEqual(expected);
    },
  );

  it.each(['title_asc', 'title_desc'] as const)(
    '%s counts case as equal and breaks the tie on the later recording',
    (key) => {
      // "Apple" and "apple" compare as 0, and reversing the direction leaves a 0, so the date step
      // decides in both orders.
      const apples = [
        memory('old', { title: 'Apple', recordedAt: '2023-01-01T00:00:00Z' }),
        memory('new', { title: 'apple', recordedAt: '2024-01-01T00:00:00Z' }),
      ];
      expect(ids(sortMemories(apples, key))).toEqual(['new', 'old']);
    },
  );
});

describe('applyFilters and its counts', () => {
  // 'm3' is the one without a theme and the one awaiting review; 'm4' has a theme and a collection
  // but no speaker.
  const list = [
    memory('m1', { theme: 'childhood', speakerId: 's1', collectionIds: ['c1'] }),
    memory('m2', { theme: 'beliefs_philosophy', speakerId: 's2' }),
    memory('m3', { speakerId: 's1', moderationStatus: 'pending' }),
    memory('m4', { theme: 'humour_stories', collectionIds: ['c2'] }),
  ];
  const filters = (fields: Partial<MemoryFilters>): MemoryFilters => ({
    ...EMPTY_FILTERS,
    ...fields,
  });

  it('returns the given list itself when nothing is active', () => {
    expect(applyFilters(list, EMPTY_FILTERS, none)).toBe(list);
    expect(isFiltering(EMPTY_FILTERS)).toBe(false);
  });

  // Values inside one group widen the result and separate groups narrow it: two themes give m1 and
  // m2, and adding unwatched drops m1.
  it.each<[string, Partial<MemoryFilters>, string[]]>([
    ['no theme', { themes: [NO_THEME] }, ['m3']],
    ['two themes', { themes: ['childhood', 'beliefs_philosophy'] }, ['m1', 'm2']],
    ['a storyteller', { speakers: ['s1'] }, ['m1', 'm3']],
    ['a collection', { collections: ['c1', 'c2'] }, ['m1', 'm4']],
    ['awaiting review', { awaitingReviewOnly: true }, ['m3']],
    [
      'two themes and unwatched only',
      { themes: ['childhood', 'beliefs_philosophy'], unwatchedOnly: true },
      ['m2'],
    ],
    ['unshared only', { unsharedOnly: true }, ['m4']],
  ])('%s', (_, fields, expected) => {
    const predicates = {
      isUnwatched: (m: Memory) => m.id !== 'm1',
      isUnshared: (m: Memory) => m.id === 'm4',
    };
    expect(ids(applyFilters(list, filters(fields), predicates))).toEqual(expected);
  });

  it('counts every selected value and each true flag', () => {
    // Two themes and one flag make 3. The value 'gone' matches no known theme and is counted all
    // the same.
    expect(filterCount(filters({ themes: ['childhood', 'gone'], unsharedOnly: true }))).toBe(3);
    expect(filterCount(filters({ speakers: ['s1'], collections: ['c1'] }))).toBe(2);
  });

  // In the third row two themes, one flag and an order other than the default make 2 + 1 + 1 = 4.
  it.each([
    ['nothing applied', {}, 'recorded_desc', 0],
    ['only a sort', {}, 'title_asc', 1],
    [
      'two themes and unwatched, oldest first',
      { themes: ['childhood', 'work'], unwatchedOnly: true },
      'recorded_asc',
      4,
    ],
    ['a collection no longer loaded still counts', { collections: ['gone'] }, 'recorded_desc', 1],
  ] as const)('badges %s', (_name, fields, sortKey, expected) => {
    expect(appliedChoiceCount(filters(fields), sortKey)).toBe(expected);
  });
});

describe('the choices a list offers', () => {
  it('themesIn lists known themes in their own order with no theme last', () => {
    // 'humour_stories' comes first in the list but second in the result, and 'space_travel' adds
    // no choice of its own.
    const list = [
      memory('a', { theme: 'humour_stories' }),
      memory('b'),
      memory('c', { theme: 'childhood' }),
      memory('d', { theme: 'space_travel' }),
    ];
    expect(themesIn(list)).toEqual(['childhood', 'humour_stories', NO_THEME]);
  });

  it('storytellersIn keeps the first name per speaker, orders by name, skips unnamed ids', () => {
    const list = [
      memory('a', { speakerId: 's1', speakerName: 'Rosa' }),
      memory('b', { speakerId: 's1', speakerName: 'Rosa Iyer' }),
      memory('c', { speakerName: 'Nobody' }),
      memory('d', { speakerId: 's2', speakerName: 'arjun' }),
      memory('e', { speakerId: 's3' }),
    ];
    // 's1' keeps "Rosa" because its second name arrives later, and 'c' is left out for want of a
    // speaker id. 's3' has an id but no name, so it stays and sorts first.
    expect(storytellersIn(list)).toEqual([
      { id: 's3', name: '' },
      { id: 's2', name: 'arjun' },
      { id: 's1', name: 'Rosa' },
    ]);
  });

  it('collectionsIn gathers every collection id', () => {
    const list = [
      memory('a', { collectionIds: ['c1', 'c2'] }),
      memory('b', { collectionIds: ['c2'] }),
    ];
    // The set makes no promise about order to its callers, so the ids are sorted before comparing;
    // 'c2' is in both memories and appears once.
    expect([...collectionsIn(list)].sort()).toEqual(['c1', 'c2']);
  });
});
