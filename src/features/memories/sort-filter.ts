/*
 * Decides which memories a list shows and in what order, and which filter choices it can offer. A
 * screen would load a SortKey, pass its memories through applyFilters and sortMemories, and read
 * the badge number from appliedChoiceCount; the two passes do not depend on each other's order.
 * Both return the array they were given when there is nothing to do, and a new array otherwise,
 * and neither changes its input. The collators are the one piece of shared state, and storage is
 * touched by loadSort and saveSort alone.
 */
import { QUESTION_THEMES, type Memory } from '@/core/api';
import { STORAGE_KEYS, kv } from '@/device/storage';
import type { FamilyKey } from '@/i18n';

/**
 * These are the orders loadSort accepts from storage. A key added here also needs a label and an
 * entry in STEPS, and the types enforce both.
 */
export const SORT_KEYS = ['recorded_desc', 'recorded_asc', 'title_asc', 'title_desc'] as const;
export const COLLECTION_SORT_KEYS = ['curated', ...SORT_KEYS] as const;
export type SortKey = (typeof COLLECTION_SORT_KEYS)[number];
export const DEFAULT_SORT: SortKey = 'recorded_desc';

export const SORT_LABEL_KEY = {
  curated: 'family.memories.sort_curated',
  recorded_desc: 'family.memories.sort_recorded_desc',
  recorded_asc: 'family.memories.sort_recorded_asc',
  title_asc: 'family.memories.sort_title_asc',
  title_desc: 'family.memories.sort_title_desc',
} as const satisfies Record<SortKey, FamilyKey>;

export const THEMES = QUESTION_THEMES;
/**
 * Stands for a missing theme among the ordinary theme ids, so one list of strings can select both.
 * It must not equal a real theme id.
 */
export const NO_THEME = '__none__';
export type ThemeId = (typeof THEMES)[number] | typeof NO_THEME;

export const THEME_LABEL_KEY = {
  childhood: 'family.memories.theme_childhood',
  family_relationships: 'family.memories.theme_family_relationships',
  career_vocation: 'family.memories.theme_career_vocation',
  beliefs_philosophy: 'family.memories.theme_beliefs_philosophy',
  wisdom_advice: 'family.memories.theme_wisdom_advice',
  traditions_recipes: 'family.memories.theme_traditions_recipes',
  favourite_things: 'family.memories.theme_favourite_things',
  humour_stories: 'family.memories.theme_humour_stories',
  [NO_THEME]: 'family.memories.theme_none',
} as const satisfies Record<ThemeId, FamilyKey>;

/**
 * An empty list or a false flag places no restriction. Ids are plain strings, so a selection may
 * name something that is no longer in the loaded list; it still counts and simply matches nothing.
 */
export type MemoryFilters = {
  readonly themes: readonly string[];
  readonly speakers: readonly string[];
  readonly collections: readonly string[];
  readonly unwatchedOnly: boolean;
  readonly unsharedOnly: boolean;
  readonly awaitingReviewOnly: boolean;
};

export const EMPTY_FILTERS: MemoryFilters = {
  themes: [],
  speakers: [],
  collections: [],
  unwatchedOnly: false,
  unsharedOnly: false,
  awaitingReviewOnly: false,
};

/**
 * The caller supplies these answers. Each is asked only while its flag is on, and only for
 * memories that passed the checks before it.
 */
export type FilterPredicates = {
  isUnwatched(memory: Memory): boolean;
  isUnshared(memory: Memory): boolean;
};

export type Storyteller = { id: string; name: string };

/**
 * A null becomes an empty string, which is not among the keys, so an absent value fails the check
 * like an unknown one.
 */
const isHomeSortKey = (value: string | null): value is (typeof SORT_KEYS)[number] =>
  (SORT_KEYS as readonly string[]).includes(value ?? '');

// "curated" is a collection's own order and is never restored on the home.
export async function loadSort(): Promise<SortKey> {
  const stored = await kv.getItem(STORAGE_KEYS.memoriesSort);
  return isHomeSortKey(stored) ? stored : DEFAULT_SORT;
}

/**
 * Takes any SortKey, 'curated' included, but loadSort would read that one back as the default.
 */
export async function saveSort(key: SortKey): Promise<void> {
  await kv.setItem(STORAGE_KEYS.memoriesSort, key);
}

// Made on first use: a collator is costly to build and the device locale does not change mid-run.
let collators: { title: Intl.Collator; id: Intl.Collator; name: Intl.Collator } | null = null;
function collate() {
  // With numeric on, "part 2" sorts before "Part 10". Base sensitivity makes "Apple" and "apple"
  // equal, while ids use variant so that case and accents still separate them.
  collators ??= {
    title: new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' }),
    id: new Intl.Collator(undefined, { sensitivity: 'variant' }),
    name: new Intl.Collator(undefined, { sensitivity: 'base' }),
  };
  return collators;
}

/**
 * Absent and unparsable dates both become null. A NaN let through would make the subtraction in
 * the comparators NaN and the order unreliable.
 */
function recordedTime(memory: Memory): number | null {
  if (!memory.recordedAt) return null;
  const time = Date.parse(memory.recordedAt);
  return Number.isNaN(time) ? null : time;
}

function trimmedTitle(memory: Memory): string | null {
  const title = (memory.title ?? '').trim();
  return title === '' ? null : title;
}

// A missing value comes after a present one whichever way the present ones are ordered.
function withMissingLast<T>(a: T | null, b: T | null, present: (a: T, b: T) => number): number {
  // Zero passes the pair on to the next step, so two untitled memories are still ordered by date.
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return present(a, b);
}

const byTimeLaterFirst = (a: Memory, b: Memory) =>
  withMissingLast(recordedTime(a), recordedTime(b), (x, y) => y - x);
const byTimeEarlierFirst = (a: Memory, b: Memory) =>
  withMissingLast(recordedTime(a), recordedTime(b), (x, y) => x - y);
/**
 * The direction is applied inside the comparison of present titles, so 'title_desc' does not bring
 * untitled memories to the front.
 */
const byTitle = (direction: 1 | -1) => (a: Memory, b: Memory) =>
  withMissingLast(
    trimmedTitle(a),
    trimmedTitle(b),
    (x, y) => direction * collate().title.compare(x, y),
  );

/**
 * Steps run in turn until one gives a non-zero result; the id comparison in sortMemories settles
 * what is left.
 */
const STEPS: Record<Exclude<SortKey, 'curated'>, ((a: Memory, b: Memory) => number)[]> = {
  recorded_desc: [byTimeLaterFirst],
  recorded_asc: [byTimeEarlierFirst],
  title_asc: [byTitle(1), byTimeLaterFirst],
  title_desc: [byTitle(-1), byTimeLaterFirst],
};

export function sortMemories(memories: Memory[], key: SortKey): Memory[] {
  if (key === 'curated') return memories;
  const steps = STEPS[key] ?? [];
  return [...memories].sort((a, b) => {
    for (const step of steps) {
      const order = step(a, b);
      if (order !== 0) return order;
    }
    // Breaking the last ties by id keeps the result from depending on the order in which the
    // memories arrived.
    return collate().id.compare(a.id, b.id);
  });
}

export function filterCount(filters: MemoryFilters): number {
  const flags = [filters.unwatchedOnly, filters.unsharedOnly, filters.awaitingReviewOnly];
  return (
    filters.themes.length +
    filters.speakers.length +
    filters.collections.length +
    flags.filter(Boolean).length
  );
}

// What the sort and filter button's badge counts: every applied filter, and a sort that is not
// the default.
export function appliedChoiceCount(filters: MemoryFilters, sortKey: SortKey): number {
  return filterCount(filters) + (sortKey === DEFAULT_SORT ? 0 : 1);
}

export function isFiltering(filters: MemoryFilters): boolean {
  return filterCount(filters) > 0;
}

/**
 * Uses ?? and not ||, so only null or undefined counts as having no theme.
 */
const themeOf = (memory: Memory): string => memory.theme ?? NO_THEME;

export function applyFilters(
  memories: Memory[],
  filters: MemoryFilters,
  predicates: FilterPredicates,
): Memory[] {
  if (!isFiltering(filters)) return memories;
  const { themes, speakers, collections } = filters;
  // Values within a group are alternatives, while the groups must all hold. Themes A and B with
  // speaker s1 keep memories by s1 whose theme is A or B.
  return memories.filter(
    (memory) =>
      (themes.length === 0 || themes.includes(themeOf(memory))) &&
      (speakers.length === 0 || speakers.includes(memory.speakerId)) &&
      (collections.length === 0 || memory.collectionIds.some((id) => collections.includes(id))) &&
      (!filters.unwatchedOnly || predicates.isUnwatched(memory)) &&
      (!filters.unsharedOnly || predicates.isUnshared(memory)) &&
      (!filters.awaitingReviewOnly || memory.moderationStatus === 'pending'),
  );
}

export function storytellersIn(memories: Memory[]): Storyteller[] {
  const found = new Map<string, Storyteller>();
  for (const memory of memories) {
    // The first memory seen for a speaker fixes the name shown; later spellings are ignored.
    // Memories without a speaker id offer no choice.
    if (memory.speakerId && !found.has(memory.speakerId)) {
      found.set(memory.speakerId, { id: memory.speakerId, name: memory.speakerName });
    }
  }
  // The sort is stable: names that collate equal keep the order they first appeared in.
  return [...found.values()].sort((a, b) => collate().name.compare(a.name, b.name));
}

export function collectionsIn(memories: Memory[]): Set<string> {
  return new Set(memories.flatMap((memory) => memory.collectionIds));
}

export function themesIn(memories: Memory[]): ThemeId[] {
  const present = new Set(memories.map(themeOf));
  // Filtering THEMES, not the set, gives the fixed theme order and drops ids that THEMES does not
  // know.
  const known: ThemeId[] = THEMES.filter((theme) => present.has(theme));
  return present.has(NO_THEME) ? [...known, NO_THEME] : known;
}
