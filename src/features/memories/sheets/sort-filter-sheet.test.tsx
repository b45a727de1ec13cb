/*
 * Checks which groups the sort and filter sheet offers, its live count, and the split between the
 * working copy and the applied choice. A host keeps the applied choice and passes it back as
 * props, as a real parent would, so closing and reopening can be tested. Three memories with known
 * tellers, themes and collections feed both the chips and the count, which goes through the real
 * applyFilters. The last group tests toggleValue without rendering.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { normaliseCollection, normaliseMemory, type Memory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { fireEvent, screen, waitFor } from '@test/routes/router-testing';

import { EMPTY_FILTERS, applyFilters, type MemoryFilters, type SortKey } from '../sort-filter';
import { SortFilterSheet, toggleValue } from './sort-filter-sheet';

beforeAll(loadFamilyTexts);

/**
 * The id doubles as the title, and the extra fields come last so that they can replace the
 * defaults.
 */
const memory = (id: string, fields: Record<string, unknown> = {}) =>
  normaliseMemory({ id, title: id, status: 'ready', muxPlaybackId: 'pb', ...fields });

/**
 * Rosa tells two of the three; the third has neither a teller's name nor a theme. That gives two
 * tellers, two named themes beside the case without one, and one collection in use.
 */
const MEMORIES: Memory[] = [
  memory('a', {
    speakerId: 'rosa',
    speakerName: 'Rosa',
    theme: 'childhood',
    collectionIds: ['c1'],
  }),
  memory('b', { speakerId: 'rosa', speakerName: 'Rosa', theme: 'career_vocation' }),
  memory('c', { speakerId: 'anon', speakerName: '', theme: null }),
];
/**
 * No memory is in c2, so its chip must not appear.
 */
const COLLECTIONS = [
  normaliseCollection({ id: 'c2', name: 'Empty one' }),
  normaliseCollection({ id: 'c1', name: 'Summers' }),
];
/**
 * Both answer true for every memory, so the tests need no record of what was watched or shared.
 */
const noPredicates = { isUnwatched: () => true, isUnshared: () => true };

type Applied = { sortKey: SortKey; filters: MemoryFilters };

async function show(
  memories: Memory[] = MEMORIES,
  options: { showSharingFilters?: boolean; showReviewFilter?: boolean } = {},
) {
  // Collects each applied choice, so a test can tell one apply from several or from none.
  const applied: Applied[] = [];
  function Host() {
    const [visible, setVisible] = useState(true);
    // The applied choice lives outside the sheet and returns to it as props; the reopening tests
    // depend on that round trip.
    const [choice, setChoice] = useState<Applied>({
      sortKey: 'recorded_desc',
      filters: EMPTY_FILTERS,
    });
    return (
      <>
        <Text onPress={() => setVisible(true)}>open</Text>
        <Text testID="applied">{JSON.stringify(choice)}</Text>
        <SortFilterSheet
          visible={visible}
          memories={memories}
          sortKey={choice.sortKey}
          filters={choice.filters}
          onApply={(next) => {
            applied.push(next);
            setChoice(next);
          }}
          onClose={() => setVisible(false)}
          showSharingFilters={options.showSharingFilters ?? false}
          showReviewFilter={options.showReviewFilter ?? false}
          collections={COLLECTIONS}
          countMatches={(filters) => applyFilters(memories, filters, noPredicates).length}
        />
      </>
    );
  }
  await renderWithTheme(<Host />);
  return applied;
}

const chip = (name: string) => screen.getByRole('checkbox', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * A missing accessibility state counts as off.
 */
const isOn = (element: { props: { accessibilityState?: { checked?: boolean } } }) =>
  element.props.accessibilityState?.checked === true;
/**
 * Found by its accessibility label, with a pattern that fits whatever count the button shows at
 * the time.
 */
const applyButton = () => screen.getByLabelText(/^Apply — shows \d+ memories$/);
/**
 * Closes without applying. The wait for the title to go makes sure the sheet is really hidden
 * before a test opens it again, since the reset happens on the change from hidden to visible.
 */
const close = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText('Sort & filter')).toBeNull());
};

describe('SortFilterSheet', () => {
  it('offers each group only when it has something to choose between', async () => {
    await show();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Newest first',
      'Oldest first',
      'Title A to Z',
      'Title Z to A',
    ]);
    const chips = screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);
    // The nameless teller sorts first; "Not from a question" comes last; only collections a
    // memory is in are offered.
    expect(chips).toEqual([
      'Childhood',
      'Work & calling',
      'Not from a question',
      'Someone',
      'Rosa',
      'Summers',
    ]);
    expect(screen.getAllByRole('switch').map((row) => row.props.accessibilityLabel)).toEqual([
      'Ones I haven’t watched',
    ]);
  });

  it('leaves out "About" and "Told by" for one theme and one teller, and adds the toggles asked for', async () => {
    // The same memory twice gives one theme and one teller, below the two each of those groups
    // needs, while a single collection is enough for its own group.
    await show([MEMORIES[0]!, MEMORIES[0]!], { showSharingFilters: true, showReviewFilter: true });
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Told by')).toBeNull();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Summers',
    ]);
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });

  it('counts live, with one form for one memory and another for the rest, 0 included', async () => {
    const applied = await show();
    // With no filter all three match. Rosa then leaves a and b, and adding Childhood leaves only
    // a.
    expect(screen.getByText('Show 3 memories')).toBeTruthy();
    fireEvent.press(chip('Rosa'));
    expect(screen.getByText('Show 2 memories')).toBeTruthy();
    fireEvent.press(chip('Childhood'));
    expect(screen.getByText('Show 1 memory')).toBeTruthy();
    // The visible text has a singular form; the accessibility label uses the same wording for 1 as
    // for the rest.
    expect(applyButton().props.accessibilityLabel).toBe('Apply — shows 1 memories');
    // The sort leaves the count alone.
    fireEvent.press(radio('Oldest first'));
    expect(screen.getByText('Show 1 memory')).toBeTruthy();
    // Both themes are chosen for a moment, then Childhood is taken out again. Only c has no theme,
    // but its teller is anon and not rosa, so 0 memories match.
    fireEvent.press(chip('Not from a question'));
    fireEvent.press(chip('Childhood'));
    expect(screen.getByText('Show 0 memories')).toBeTruthy();

    fireEvent.press(applyButton());
    // Five presses on chips and sort rows arrive as one choice, because nothing is handed over
    // before the apply button.
    expect(applied).toEqual([
      {
        sortKey: 'recorded_asc',
        filters: { ...EMPTY_FILTERS, speakers: ['rosa'], themes: ['__none__'] },
      },
    ]);
    await waitFor(() => expect(screen.queryByText('Sort & filter')).toBeNull());
  });

  it('drops changes left unapplied at the next opening', async () => {
    const applied = await show();
    fireEvent.press(chip('Rosa'));
    fireEvent.press(applyButton());
    fireEvent.press(screen.getByText('open'));

    // A sort, a chip and a toggle are changed here, one of each kind of control, and none of them
    // is applied.
    fireEvent.press(radio('Title Z to A'));
    fireEvent.press(chip('Summers'));
    fireEvent.press(screen.getByRole('switch', { name: 'Ones I haven’t watched' }));
    await close();
    fireEvent.press(screen.getByText('open'));

    expect(isOn(radio('Newest first'))).toBe(true);
    // Rosa is still on because she was applied before the first closing; the reset goes back to
    // the applied choice, not to empty filters.
    expect(isOn(chip('Rosa'))).toBe(true);
    expect(isOn(chip('Summers'))).toBe(false);
    expect(isOn(screen.getByRole('switch', { name: 'Ones I haven’t watched' }))).toBe(false);
    expect(applied).toHaveLength(1);
  });

  it('"Show all" resets the working copy only; the applied choice stays until applied', async () => {
    const applied = await show();
    fireEvent.press(radio('Title A to Z'));
    fireEvent.press(chip('Rosa'));
    fireEvent.press(applyButton());
    fireEvent.press(screen.getByText('open'));

    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(isOn(radio('Newest first'))).toBe(true);
    expect(isOn(chip('Rosa'))).toBe(false);
    expect(screen.getByText('Show 3 memories')).toBeTruthy();
    await close();
    // The host's printed choice still has the title order and Rosa, although the sheet showed the
    // defaults just before it closed.
    expect(JSON.parse(String(screen.getByTestId('applied').props.children))).toEqual({
      sortKey: 'title_asc',
      filters: { ...EMPTY_FILTERS, speakers: ['rosa'] },
    });
    expect(applied).toHaveLength(1);
  });
});

describe('toggleValue', () => {
  it('appends a new value and takes one out keeping the others in order', () => {
    const start = { ...EMPTY_FILTERS, themes: ['a', 'b', 'c'] };
    expect(toggleValue(start, 'themes', 'd').themes).toEqual(['a', 'b', 'c', 'd']);
    expect(toggleValue(start, 'themes', 'b').themes).toEqual(['a', 'c']);
    // The input must stay untouched, since the working copy can start out as the very object that
    // holds the applied filters.
    expect(start.themes).toEqual(['a', 'b', 'c']);
  });
});
