/*
 * Checks the pure functions behind the question library: searching, grouping by theme, handing
 * back selections and rewording. The tests share one bank of five prompts, from which items()
 * builds a fresh list with p3 ticked and p2 reworded.
 */
import type { TFunction } from 'i18next';

import type { Prompt } from '@/core/api';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';

import {
  libraryItemsOf,
  listedItems,
  themeGroups,
  toLibrarySelections,
  withWording,
} from './library-items';
import { themeLabel } from './themes';

// The theme labels are compared with real translated texts, so these must be loaded first.
beforeAll(loadFamilyTexts);

const prompt = (id: string, theme: string, title: string): Prompt => ({
  id,
  theme,
  title,
  suggested_follow_up: '',
});

const bank = [
  prompt('p1', 'childhood', 'Where did you grow up?'),
  prompt('p2', 'family_relationships', 'How did you meet?'),
  prompt('p3', 'childhood', 'Who was your best friend?'),
  prompt('p4', 'humour_stories', 'The funniest day'),
  prompt('p5', 'seasons_of_life', 'Which season do you love?'),
];

const items = () => libraryItemsOf(bank, ['p3'], { p2: 'How did you two meet?' });

describe('searching the bank', () => {
  // A search looks in the wording shown and in the theme id, ignoring case. "family" finds p2
  // through its theme family_relationships, "funny stories" finds nothing because the translated
  // label is not searched, and "How did you meet" misses p2 because its custom wording has
  // replaced the bank's. The leading space in " did" is kept and matches inside both p1 and p2.
  it.each<[string, string[]]>([
    ['', ['p1', 'p2', 'p3', 'p4', 'p5']],
    ['   ', ['p1', 'p2', 'p3', 'p4', 'p5']],
    ['FRIEND', ['p3']],
    ['family', ['p2']],
    ['humour', ['p4']],
    // In the label "Humour & funny stories" only, neither in an id nor in a wording.
    ['stories', ['p4']],
    ['funny stories', []],
    [' did', ['p1', 'p2']],
    ['two meet', ['p2']],
    ['How did you meet', []],
  ])('%p lists %p', (search, ids) => {
    expect(listedItems(items(), search).map((item) => item.id)).toEqual(ids);
  });
});

describe('groups', () => {
  // p3 comes after p2 in the bank but joins p1, as the childhood group already exists by then. A
  // collapsed group still carries its items.
  it('follow the first item of each theme, keep the order inside and keep collapsed themes', () => {
    const groups = themeGroups(items(), new Set(['childhood']));
    expect(groups.map((g) => [g.theme, g.items.map((i) => i.id), g.collapsed])).toEqual([
      ['childhood', ['p1', 'p3'], true],
      ['family_relationships', ['p2'], false],
      ['humour_stories', ['p4'], false],
      ['seasons_of_life', ['p5'], false],
    ]);
  });

  it.each([
    ['childhood', 'Childhood'],
    ['humour_stories', 'Humour & funny stories'],
    ['seasons_of_life', 'Seasons of life'],
  ])('labels %s as %p', (theme, label) => {
    expect(themeLabel(familyI18n.t as TFunction, theme)).toBe(label);
  });
});

describe('selections', () => {
  it('hand back the ticked items in the bank order, the bank wording as title', () => {
    // p2 is ticked after p3 was, yet comes first in the result, since the order is that of the
    // items and not of the ticking.
    const ticked = items().map((item) => (item.id === 'p2' ? { ...item, selected: true } : item));
    const selections = toLibrarySelections(ticked);
    expect(selections).toEqual([
      { promptId: 'p2', title: 'How did you meet?', text: 'How did you two meet?' },
      { promptId: 'p3', title: 'Who was your best friend?' },
    ]);
    // toEqual treats a key holding undefined like an absent one, so the absence of text needs a
    // check of its own.
    expect('text' in selections[1]!).toBe(false);
  });

  it('restore the bank wording when the own wording is cleared', () => {
    const cleared = withWording(items(), 'p2', null).find((item) => item.id === 'p2')!;
    expect(cleared).toMatchObject({ title: 'How did you meet?', customText: null });
    // A new wording becomes the title at once, so "home" finds p1 although the bank's wording does
    // not contain it.
    expect(listedItems(withWording(items(), 'p1', 'Where is home?'), 'home')[0]?.id).toBe('p1');
  });
});
