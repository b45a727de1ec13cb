/*
 * Checks the bar that switches between memories and collections: the names, selected state and
 * taps of its two tabs, and when the sort and filter button and its badge appear. The bar is
 * driven by props alone, so each test renders it with a fixed view and reads the callbacks' calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { BrowseBar, type BrowseView } from './browse-bar';

beforeAll(loadFamilyTexts);

/**
 * The counts are fixed at 12 and 3, which is where names such as 'Memories, 12' come from.
 */
async function renderBar(view: BrowseView, filterBadge = 0) {
  const onViewChange = jest.fn();
  const onOpenSheet = jest.fn();
  await renderWithTheme(
    <BrowseBar
      view={view}
      onViewChange={onViewChange}
      memoryCount={12}
      collectionCount={3}
      filterBadge={filterBadge}
      onOpenSheet={onOpenSheet}
    />,
  );
  return { onViewChange, onOpenSheet };
}

describe('BrowseBar', () => {
  it('names each segment with its count and reports every tap, the selected one included', async () => {
    const { onViewChange } = await renderBar('memories');
    const memories = screen.getByRole('tab', { name: 'Memories, 12' });
    expect(memories.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'Collections, 3' }).props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Collections, 3' }));
    // The mock does not change the view, so 'Memories' is still the selected tab when it is
    // pressed here.
    fireEvent.press(memories);
    expect(onViewChange.mock.calls).toEqual([['collections'], ['memories']]);
  });

  it.each([
    [0, null],
    [4, '4'],
  ])('shows a badge of %s on the sort and filter button', async (badge, shown) => {
    const { onOpenSheet } = await renderBar('memories', badge);
    fireEvent.press(screen.getByRole('button', { name: 'Sort and filter these memories' }));
    expect(onOpenSheet).toHaveBeenCalledTimes(1);
    // Neither count is 0, so a '0' on screen could only come from the badge.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('0')).toBeNull();
  });

  it('has no sort and filter button in the collections view', async () => {
    // The badge count of 2 shows that the button is left out because of the view, even with
    // filters applied.
    await renderBar('collections', 2);
    expect(screen.queryByRole('button', { name: 'Sort and filter these memories' })).toBeNull();
  });
});
