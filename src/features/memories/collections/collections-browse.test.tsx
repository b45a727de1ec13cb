/*
 * Renders CollectionsBrowse with made-up collections and checks its grid, the stacked previews on
 * its cards and the line about the audience. The browse helper passes in four mock handlers and
 * hands them back once rendering is done, so a test presses what it finds through screen and then
 * looks at the mocks. The cards are tested inside the whole view and not on their own, which is
 * why the StackCard cases use the same helper.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { normaliseCollection, type Collection } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { CollectionsBrowse } from './collections-browse';

beforeAll(loadFamilyTexts);

/**
 * The given fields are spread last, so a case can replace the name or the count of 3, which later
 * cases rely on.
 */
const collection = (id: string, fields: Record<string, unknown> = {}): Collection =>
  normaliseCollection({ id, name: `Collection ${id}`, itemCount: 3, ...fields });

const poster = (name: string) => ({ posterUrl: `https://img/${name}.jpg`, mediaKind: 'video' });

function browse(
  collections: Collection[],
  options: { isKeeper?: boolean; isJournal?: boolean } = {},
) {
  const calls = { onOpen: jest.fn(), onPlay: jest.fn(), onMenu: jest.fn(), onNew: jest.fn() };
  const rendered = renderWithTheme(
    <CollectionsBrowse
      collections={collections}
      isKeeper={options.isKeeper ?? false}
      isJournal={options.isJournal ?? false}
      {...calls}
    />,
  );
  // Resolves only after rendering, so a test must await browse before it queries screen.
  return rendered.then(() => calls);
}

describe('CollectionsBrowse', () => {
  // Three cards and the new tile fill two rows of two, which is why no spacer is expected.
  it('lays three collections out for a keeper as two rows, the third beside the new tile', async () => {
    const calls = await browse([collection('a'), collection('b'), collection('c')], {
      isKeeper: true,
    });
    expect(screen.getByText('3 collections')).toBeTruthy();
    expect(screen.getAllByTestId('stack-card')).toHaveLength(3);
    expect(screen.queryByTestId('collection-spacer')).toBeNull();
    const newButtons = screen.getAllByLabelText('New collection');
    expect(newButtons).toHaveLength(2);
    // Both buttons are pressed, since only a count of 2 shows that each of them reaches onNew.
    fireEvent.press(newButtons[0]!);
    fireEvent.press(newButtons[1]!);
    expect(calls.onNew).toHaveBeenCalledTimes(2);
  });

  // Without the new tile, three cards leave one place open in the second row, and the single
  // spacer fills it.
  it('gives a non-keeper the odd card at half width, and no way to make one', async () => {
    await browse([collection('a'), collection('b'), collection('c')]);
    expect(screen.getAllByTestId('collection-spacer')).toHaveLength(1);
    expect(screen.queryByLabelText('New collection')).toBeNull();
  });

  // The two flags are opposites: a keeper gets two ways to make a collection, and a viewer gets
  // the text instead. The title prints only the first flag.
  it.each([
    [true, false],
    [false, true],
  ])('with no collections (keeper %s)', async (isKeeper, showsViewerText) => {
    await browse([], { isKeeper });
    expect(screen.getByText('0 collections')).toBeTruthy();
    expect(screen.queryByText('Nothing has been put together for you yet.') !== null).toBe(
      showsViewerText,
    );
    expect(screen.queryAllByLabelText('New collection')).toHaveLength(isKeeper ? 2 : 0);
  });

  // Rendered with the default isKeeper of false, so finding the menu button here shows that it is
  // not kept for keepers.
  it('hands each card its own collection, with the menu for everyone', async () => {
    const summers = collection('s', { name: 'Summers' });
    const calls = await browse([summers]);
    fireEvent.press(screen.getByLabelText('Open collection Summers'));
    fireEvent.press(screen.getByLabelText('Play Summers in its curated order'));
    fireEvent.press(screen.getByLabelText('More options for Summers'));
    expect(calls.onOpen).toHaveBeenCalledWith(summers);
    expect(calls.onPlay).toHaveBeenCalledWith(summers);
    expect(calls.onMenu).toHaveBeenCalledWith(summers);
  });
});

describe('StackCard', () => {
  it('without previews: a plain front tile, the count 0 and no play button', async () => {
    await browse([collection('e', { name: 'Empty', itemCount: 0, previews: [] })]);
    expect(screen.getByTestId('stack-plain-tile')).toBeTruthy();
    // A string matches the whole text by default, so this finds the bare count and not a longer
    // line with a 0 in it.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByLabelText('Play Empty in its curated order')).toBeNull();
  });

  // Tiles are listed from the back forwards. Two previews leave only the nearer tile behind the
  // front one, a third puts a fainter tile before it in the list, and a fourth adds none.
  it.each([
    [2, [{ turn: 2.2, opacity: 0.55 }]],
    [
      3,
      [
        { turn: -2.6, opacity: 0.35 },
        { turn: 2.2, opacity: 0.55 },
      ],
    ],
    [
      4,
      [
        { turn: -2.6, opacity: 0.35 },
        { turn: 2.2, opacity: 0.55 },
      ],
    ],
  ])('with %i previews stacks these tiles behind the front one', async (count, behind) => {
    const previews = ['a', 'b', 'c', 'd'].slice(0, count).map(poster);
    await browse([collection('p', { previews })]);
    const drawn = screen.getAllByTestId('stack-behind-tile').map((tile) => {
      const style = StyleSheet.flatten(tile.props.style);
      // The rotation is a string with a unit, such as "2.2deg", and parseFloat keeps just the
      // number.
      const [turn] = style.transform as { rotate: string }[];
      return { turn: parseFloat(turn!.rotate), opacity: style.opacity };
    });
    expect(drawn).toEqual(behind);
    // The front tile counts as well: two previews give two images, while three and four both give
    // three.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(Math.min(count, 3));
  });

  // The first preview shows that a poster wins over the audio kind. The other two have none, so
  // the audio one becomes the print and the video one the plain tile.
  it('draws an audio preview with a poster as its poster, without one as the waveform print', async () => {
    await browse([
      collection('v', {
        previews: [
          { posterUrl: 'https://img/voice.jpg', mediaKind: 'audio' },
          { posterUrl: null, mediaKind: 'audio' },
          { posterUrl: null, mediaKind: 'video' },
        ],
      }),
    ]);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual([
      'https://img/voice.jpg',
    ]);
    // includeHiddenElements lets the query find the print even when it is hidden from screen
    // readers.
    expect(screen.getAllByTestId('waveform-print', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(screen.getAllByTestId('stack-plain-tile')).toHaveLength(1);
  });

  // Null and 0 must stay apart: null falls back to the helper's count of 3 memories, while 0 says
  // that nobody has it yet. A journal leaves the audience out, so even 4 reads "3 memories".
  it.each<[number | null, boolean, string]>([
    [null, false, '3 memories'],
    [0, false, 'not shared yet'],
    [1, false, 'shared with 1 person'],
    [4, false, 'shared with 4 people'],
    [4, true, '3 memories'],
  ])('audience %p (journal %p) reads "%s"', async (audienceCount, isJournal, line) => {
    await browse([collection('x', { audienceCount })], { isJournal });
    // Looks inside the card only, so the same words elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('stack-card')).getByText(line)).toBeTruthy();
  });
});
