/*
 * Checks the texts that sum up the applied sort and filters, and the line that shows them. The
 * first group turns a sort key and filters into parts using the real English texts; the second
 * renders the line with ready-made parts and presses its two buttons.
 */
import type { TFunction } from 'i18next';

import { normaliseCollection, normaliseMemory } from '@/core/api';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { fireEvent, screen } from '@test/routes/router-testing';

import { AppliedLine, appliedPartsOf } from './applied-line';
import { EMPTY_FILTERS, type MemoryFilters, type SortKey } from './sort-filter';

// The expectations are English wordings, so the texts have to be loaded before the first test
// runs.
beforeAll(loadFamilyTexts);

/**
 * The second memory has a teller without a name. Together with the id 'gone', which no memory
 * carries, it covers both ways a teller ends up as 'Someone'.
 */
const memories = [
  normaliseMemory({ id: 'a', speakerId: 'rosa', speakerName: 'Rosa' }),
  normaliseMemory({ id: 'b', speakerId: 'anon', speakerName: '' }),
];
const collections = [normaliseCollection({ id: 'c1', name: 'Summers' })];

describe('appliedPartsOf', () => {
  // 'recorded_desc' is the default sort and adds no part, so rows using it show the filters alone.
  // Theme parts keep the order of the filter's own list, here '__none__' before 'childhood'.
  it.each<[string, SortKey, Partial<MemoryFilters>, string[]]>([
    ['nothing applied', 'recorded_desc', {}, []],
    ['a sort alone', 'title_asc', {}, ['Title A to Z']],
    [
      'the sort first, then themes in their order, then the toggle',
      'recorded_asc',
      { themes: ['__none__', 'childhood'], unwatchedOnly: true },
      ['Oldest first', 'Not from a question', 'Childhood', 'Ones I haven’t watched'],
    ],
    [
      'tellers by name, "Someone" for a nameless or unknown one',
      'recorded_desc',
      { speakers: ['rosa', 'anon', 'gone'] },
      ['Rosa', 'Someone', 'Someone'],
    ],
    [
      'a collection no longer loaded adds nothing',
      'recorded_desc',
      { collections: ['gone', 'c1'], unsharedOnly: true, awaitingReviewOnly: true },
      ['Summers', 'Ones nobody can see yet', 'Ones waiting for you'],
    ],
  ])('%s', (_case, sortKey, filters, parts) => {
    // Each row names only the filters it sets; the empty filters fill in the rest.
    expect(
      appliedPartsOf(familyI18n.t as TFunction, {
        sortKey,
        filters: { ...EMPTY_FILTERS, ...filters },
        memories,
        collections,
      }),
    ).toEqual(parts);
  });
});

describe('AppliedLine', () => {
  it('shows nothing without parts', async () => {
    await renderWithTheme(<AppliedLine parts={[]} onOpen={jest.fn()} onClear={jest.fn()} />);
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('sums the parts on one line, reopens the sheet and clears', async () => {
    const onOpen = jest.fn();
    const onClear = jest.fn();
    await renderWithTheme(
      <AppliedLine parts={['Oldest first', 'Rosa']} onOpen={onOpen} onClear={onClear} />,
    );
    // The visible summary joins the parts with a dot, while the button's accessible name joins
    // them with commas and adds what a press does, so the two are checked apart.
    const summary = screen.getByText('Oldest first · Rosa');
    expect(summary.props.numberOfLines).toBe(1);
    fireEvent.press(
      screen.getByRole('button', { name: 'Currently showing: Oldest first, Rosa. Change' }),
    );
    // The clear button is found by its accessible name, 'Show all', which differs from the word
    // 'Clear' it displays.
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Clear')).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
