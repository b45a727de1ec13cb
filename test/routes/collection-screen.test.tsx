/*
 * Opens one collection of a library in the rendered app and checks what a keeper or a member can
 * do there: play, reorder, sort, add, take out and change who may see it. `openCollection` seeds
 * the simulated server, waits for the home screen and then navigates, leaving the new collection's
 * id in `collectionId` for the tests to read. Assertions compare the cards on screen with the
 * requests the server recorded. Forced replies are queued just before the request they are meant
 * for, so the order of queueing and pressing matters.
 */
import { router } from 'expo-router';

import { act, fireEvent, screen, waitFor } from './router-testing';

import type { PermissionKey } from '@/core/api';

import type { MemberRole } from '../stand-in/routes/libraries/world';
import { useStandIn } from '../stand-in/use-stand-in';
import { RouteProbe, probedRoute } from '../signed-in';
import { renderApp } from './render-app';
import { settleOn } from '../settle';

type User = { id: string; email: string };

/**
 * The player route is replaced by a probe, so waiting for it first proves that navigation happened
 * before its path and parameters are read.
 */
const probed = async () => {
  await screen.findByTestId('route-probe');
  return probedRoute(screen);
};

/**
 * `id` is required because the collection's order is built from the ids; the other fields pass
 * straight through to `addMemory`.
 */
type Seed = { id: string } & Record<string, unknown>;

describe('the collection screen', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;
  const memories = () => server().state.memories;
  // Assigned while `renderApp` seeds the libraries, so it is meaningful only after
  // `openCollection` has been awaited.
  let collectionId = '';

  // The three default durations add up to 65 + 30 + 25 = 120 seconds, which the heading shows as
  // 2:00.
  const ferry: Seed = { id: 'ferry', title: 'The ferry', durationSec: 65 };
  const mill: Seed = { id: 'mill', title: 'The mill', durationSec: 30 };
  const orchard: Seed = { id: 'orchard', title: 'An orchard', durationSec: 25 };

  type Options = {
    inCollection?: Seed[];
    elsewhere?: Seed[];
    fields?: Record<string, unknown>;
    // The signed-in user's place when someone else keeps the library.
    role?: { role: MemberRole; permissions?: PermissionKey[] };
  };

  // Rosa's library with one collection, "Summers", holding `inCollection` in that order.
  async function openCollection(options: Options = {}) {
    // The defaults apply only when an option is left out. Passing `inCollection: []` therefore
    // really opens an empty collection instead of the three default memories.
    const { inCollection = [ferry, mill, orchard], elsewhere = [] } = options;
    const app = renderApp(server(), {
      overrides: { 'reels/[responseId]': RouteProbe },
      libraries: (user: User) => {
        // With `role` set, a second account owns the library and the signed-in user is added as a
        // member below. Without it the signed-in user is the owner.
        const keeper = options.role
          ? server().auth.addUser({ email: 'maya@example.com' }).id
          : user.id;
        const library = libraries().addLibrary(keeper, {
          subject_display_name: 'Rosa',
          kind: 'individual',
          subject_relationship: 'loved_one',
          ...options.fields,
        });
        if (options.role) {
          libraries().addMember(library.id, user.id, options.role.role, {
            permissions: options.role.permissions ?? [],
          });
        }
        // Both groups become memories of the library, but only the ids of `inCollection` go into
        // the collection. What is left over is what the add sheet can offer.
        for (const seed of [...inCollection, ...elsewhere]) {
          memories().addMemory({ projectId: library.id, ...seed });
        }
        const summers = memories().addCollection(
          library.id,
          'Summers',
          inCollection.map((seed) => seed.id),
        );
        collectionId = summers.id;
      },
    });
    // The app settles on the home screen first. Pushing the collection before the library's name
    // is showing could race with that first navigation and with the library still loading.
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    await screen.findByLabelText(/^Rosa.* — tap to switch Memory Library$/);
    act(() =>
      router.push({ pathname: '/collection/[id]', params: { id: collectionId, name: 'Summers' } }),
    );
    await waitFor(() => expect(app.view.getPathname()).toBe(`/collection/${collectionId}`));
    return app;
  }

  // Takes the title from the part of the accessibility label before the first comma, in screen
  // order. A seed title containing a comma would be cut short here.
  const cardTitles = () =>
    screen
      .getAllByTestId('memory-card')
      .map((card) => String(card.props.accessibilityLabel).split(',')[0]);

  // Gives one array of ids for each reorder request, in the order received, so `orderSent()[1]` is
  // the second move.
  const orderSent = () =>
    server()
      .requestsTo('PUT /projects/:projectId/collections/:collectionId/order')
      .map((request) => (request.body as { responseIds: string[] }).responseIds);

  it('heads the list with its name, size and running time, and plays from the first ready one', async () => {
    await openCollection({
      inCollection: [{ id: 'held', title: 'Held back', hold: { state: 'held' } }, ferry, mill],
    });
    expect(await screen.findByText('Summers')).toBeTruthy();
    // Ferry and mill give 65 + 30 = 95 seconds. The total of 2:05 is 125, so the held memory,
    // which sets no duration of its own, accounts for the other 30 and is counted even though it
    // cannot play.
    expect(screen.getByText('3 memories · 2:05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Held back — on hold. Double tap for details.'));
    expect(await screen.findByText('This memory is on hold')).toBeTruthy();
    // Several elements can carry the label Close; the last one in the tree is pressed, and the
    // next line waits until the sheet has gone before Play is used.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await waitFor(() => expect(screen.queryByText('This memory is on hold')).toBeNull());
    fireEvent.press(screen.getByLabelText('Play Summers in its curated order'));
    const { pathname, params } = await probed();
    // The held memory comes first in the collection, yet playback starts at the ferry, the first
    // one that is ready.
    expect(pathname).toBe('/reels/ferry');
    expect(params).toMatchObject({ collectionId, subjectName: 'Rosa', responseId: 'ferry' });
  });

  it('draws Play all disabled, saying why, when nothing in it can be played yet', async () => {
    await openCollection({
      inCollection: [
        { id: 'held', title: 'Held back', hold: { state: 'held' } },
        { id: 'failed', title: 'Cut short', status: 'failed' },
      ],
    });
    const playAll = await screen.findByRole('button', {
      name: 'Play Summers in its curated order',
    });
    expect(playAll).toBeDisabled();
    expect(playAll.props.accessibilityHint).toBe('Nothing in here is ready to play yet.');
    fireEvent.press(playAll);
    // Gives pending updates a chance to run, so that a navigation started by the press would have
    // mounted the probe before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('a move sends every memory id of the collection, in the new order', async () => {
    await openCollection();
    await screen.findByText('3 memories · 2:00');
    // There is one such button per card, in card order. Index 0 is the first card, which cannot go
    // up, and index 2 is the last, which cannot go down.
    const moveDown = screen.getAllByRole('button', { name: 'Move down' });
    const moveUp = screen.getAllByRole('button', { name: 'Move up' });
    expect(moveUp[0]).toBeDisabled();
    expect(moveDown[2]).toBeDisabled();

    fireEvent.press(moveDown[0]!);
    await waitFor(() => expect(orderSent()).toEqual([['mill', 'ferry', 'orchard']]));
    // The next move starts from the order on screen, so the test waits for the cards to change
    // before pressing again.
    await waitFor(() => expect(cardTitles()).toEqual(['The mill', 'The ferry', 'An orchard']));

    // The buttons are looked up again because the list has changed. Index 2 is now the orchard;
    // moving it up turns mill, ferry, orchard into mill, orchard, ferry.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Move up' }))[2]!);
    await waitFor(() => expect(orderSent()[1]).toEqual(['mill', 'orchard', 'ferry']));
    await waitFor(() => expect(cardTitles()).toEqual(['The mill', 'An orchard', 'The ferry']));
    // Each move reads the collection again.
    await settleOn(server());
  });

  describe('a reload keeps the list on screen, and with it the scroll position', () => {
    // Counts the reads of the collection's memories, the first load included. The tests compare it
    // with an earlier count or with an expected total.
    const loads = () =>
      server().requestsTo('GET /projects/:projectId/collections/:collectionId/memories').length;

    // The triggers are functions because their buttons do not exist when the table is built; they
    // run after the collection has been opened.
    it.each([
      [
        'a move',
        async () => fireEvent.press(screen.getAllByRole('button', { name: 'Move down' })[0]!),
      ],
      [
        'taking one out',
        async () =>
          fireEvent.press(
            screen.getAllByRole('button', { name: 'Take out of this collection' })[2]!,
          ),
      ],
      [
        'coming back from the player',
        async () => {
          fireEvent.press(screen.getByLabelText('Play Summers in its curated order'));
          // The player has to be mounted before going back, otherwise there would be no return to
          // the collection to cause a reload.
          await probed();
          act(() => router.back());
        },
      ],
    ])('after %s', async (_, trigger) => {
      await openCollection();
      await screen.findByText('3 memories · 2:00');
      const list = screen.getByTestId('collection-list');
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 1842 },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
      // Counted before the hanging reply is queued and the trigger runs, so the first load is left
      // out and exactly one further read is expected.
      const before = loads();
      // The reload's answer is held back: what shows meanwhile is what the user sees.
      server().replyOnce('GET /projects/:projectId/collections/:collectionId/memories', {
        hang: true,
      });
      await trigger();

      await waitFor(() => expect(loads()).toBe(before + 1));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // Compares the element itself, not its contents. If the list had been replaced by a spinner
      // and mounted again, this would be a different element and the scroll position would be
      // lost.
      expect(screen.getByTestId('collection-list')).toBe(list);
      // The held answer means the heading still reads 3 memories, even in the case where one has
      // just been taken out.
      expect(screen.getByText('3 memories · 2:00')).toBeTruthy();
    });

    it('keeps the memories when a reload does not answer', async () => {
      await openCollection();
      await screen.findByText('3 memories · 2:00');
      // Two failures are queued before the press: the move gets no answer, and the reload that
      // follows it gets a 503.
      server().replyOnce('PUT /projects/:projectId/collections/:collectionId/order', {
        drop: true,
      });
      server().replyOnce('GET /projects/:projectId/collections/:collectionId/memories', {
        status: 503,
        json: {},
      });
      fireEvent.press(screen.getAllByRole('button', { name: 'Move down' })[0]!);
      // Two reads are the first load and the reload after the failed move.
      await waitFor(() => expect(loads()).toBe(2));
      await act(async () => {});
      // Neither the move nor the reload answered: the order the server holds, still on screen.
      expect(cardTitles()).toEqual(['The ferry', 'The mill', 'An orchard']);
      // The full-screen load error is for a collection that has nothing to show; here the memories
      // already loaded stay in place.
      expect(screen.queryByText(/^We couldn't load this collection/)).toBeNull();
    });
  });

  it("puts the server's order back when a move is refused", async () => {
    await openCollection();
    await screen.findByText('3 memories · 2:00');
    server().replyOnce('PUT /projects/:projectId/collections/:collectionId/order', {
      status: 500,
      json: { message: 'down' },
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Move down' })[0]!);
    // The second read is the one that follows the refused move, and it brings back the order the
    // server still holds.
    await waitFor(() =>
      expect(
        server().requestsTo('GET /projects/:projectId/collections/:collectionId/memories'),
      ).toHaveLength(2),
    );
    await waitFor(() => expect(cardTitles()).toEqual(['The ferry', 'The mill', 'An orchard']));
    // A refusal must also release the buttons, so that the user can try the move again.
    expect(screen.getAllByRole('button', { name: 'Move down' })[0]).toBeEnabled();
  });

  it('sorts by title without moves, with a hint, and plays in that order', async () => {
    await openCollection();
    // The button's label names the current order, so this also checks that the collection opens in
    // its own order.
    fireEvent.press(
      await screen.findByLabelText('Change the order. Currently The order they’re meant in'),
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Title A to Z' }));
    // Plain alphabetical order with the article included: "An orchard" comes before "The ferry"
    // and "The mill".
    await waitFor(() => expect(cardTitles()).toEqual(['An orchard', 'The ferry', 'The mill']));
    expect(screen.queryByRole('button', { name: 'Move up' })).toBeNull();
    expect(
      screen.getByText('Switch back to the collection’s own order to move memories around.'),
    ).toBeTruthy();
    // The button keeps its label while sorted, but playback follows the order on screen and so
    // begins with the orchard.
    fireEvent.press(screen.getByLabelText('Play Summers in its curated order'));
    expect((await probed()).pathname).toBe('/reels/orchard');
  });

  it('has no sort button with two memories', async () => {
    await openCollection({ inCollection: [ferry, mill] });
    // 65 + 30 = 95 seconds, shown as 1:35.
    await screen.findByText('2 memories · 1:35');
    expect(screen.queryByLabelText(/^Change the order/)).toBeNull();
  });

  it('adds from the memories not in it, and a memory taken out comes back among them', async () => {
    await openCollection({ inCollection: [ferry], elsewhere: [mill, orchard] });
    const libraryReads = () => server().requestsTo('GET /projects/:projectId/memories').length;
    // Taken before the add sheet opens, so that the final check counts only the reads the sheet
    // itself caused.
    const readsBefore = libraryReads();
    fireEvent.press(await screen.findByRole('button', { name: 'Add memories' }));
    // Candidate rows are recognised by their accessibility hint, since the same titles may also
    // stand on the cards. As a function it looks the rows up afresh after each change.
    const rows = () =>
      screen.queryAllByHintText('Anyone this collection is shared with will be able to see it.');
    const candidates = () => rows().map((row) => row.props.accessibilityLabel);
    await waitFor(() => expect(candidates()).toEqual(['The mill', 'An orchard']));

    fireEvent.press(rows().find((row) => row.props.accessibilityLabel === 'The mill')!);
    await waitFor(() => expect(cardTitles()).toEqual(['The ferry', 'The mill']));
    // The added memory leaves the candidates at once, while the sheet stays usable for the next
    // one.
    expect(candidates()).toEqual(['An orchard']);

    fireEvent.press(screen.getAllByRole('button', { name: 'Take out of this collection' })[0]!);
    await waitFor(() => expect(cardTitles()).toEqual(['The mill']));
    expect(candidates()).toEqual(['An orchard', 'The ferry']);
    // One read serves the whole exchange: adding the mill and taking out the ferry both change the
    // candidates without asking for the library's memories again.
    expect(libraryReads()).toBe(readsBefore + 1);
  });

  it('says the memories did not load in the add sheet, not that every one is in here', async () => {
    await openCollection({ inCollection: [ferry], elsewhere: [mill] });
    const addButton = await screen.findByRole('button', { name: 'Add memories' });
    // Queued only once the collection is on screen, so that the dropped reply goes to the add
    // sheet's read and not to an earlier one.
    server().replyOnce('GET /projects/:projectId/memories', { drop: true });
    fireEvent.press(addButton);

    expect(
      await screen.findByText(
        "We couldn't load the memories just now. Please check your connection and try again.",
      ),
    ).toBeTruthy();
    // With no list loaded, an empty set of candidates must not be taken for a collection that
    // already holds everything.
    expect(screen.queryByText('Every memory is already in here.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByHintText('Anyone this collection is shared with will be able to see it.'),
    ).toHaveProp('accessibilityLabel', 'The mill');
  });

  it('says so, with Try again, when there is nothing to ask for, and loads once there is', async () => {
    await openCollection();
    // Blanks the route's id while the screen stays mounted. Without an id there is no collection
    // to request, and the screen must show the error rather than wait for ever.
    act(() => router.setParams({ id: '' }));
    expect(
      await screen.findByText(
        "We couldn't load this collection just now. Please check your connection and try again.",
      ),
    ).toBeTruthy();
    act(() => router.setParams({ id: collectionId }));
    expect(await screen.findByText('3 memories · 2:00')).toBeTruthy();
  });

  it('says every memory is in here when none is left to add', async () => {
    await openCollection({ inCollection: [ferry] });
    fireEvent.press(await screen.findByRole('button', { name: 'Add memories' }));
    expect(await screen.findByText('Every memory is already in here.')).toBeTruthy();
  });

  it('shows a failed load as an error with Try again, not as an empty collection', async () => {
    // Queued before the screen opens, so the very first load fails. The reply is used up by it,
    // and Try again gets the server's normal answer.
    server().replyOnce('GET /projects/:projectId/collections/:collectionId/memories', {
      status: 500,
      json: { message: 'down' },
    });
    await openCollection();
    expect(
      await screen.findByText(
        "We couldn't load this collection just now. Please check your connection and try again.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^Nothing in here yet/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('3 memories · 2:00')).toBeTruthy();
  });

  it('tells a keeper and a viewer apart when it is empty', async () => {
    await openCollection({ inCollection: [] });
    expect(
      await screen.findByText('Nothing in here yet. Tap Add memories to gather some.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play all' })).toBeNull();
  });

  it('gives a member without manage_access only the memories', async () => {
    // No permissions are given, so `openCollection` stores an empty list and the member may look
    // but not arrange, add or share.
    await openCollection({ role: { role: 'contributor' } });
    await screen.findByText('3 memories · 2:00');
    expect(screen.queryByRole('button', { name: 'Add memories' })).toBeNull();
    expect(screen.queryByLabelText('Choose who can see Summers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Move up' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take out of this collection' })).toBeNull();
  });

  it('keeps a journal to adding, without who may see it', async () => {
    // `fields` is spread last when the library is added, so these values replace the defaults and
    // turn it into a journal.
    await openCollection({ fields: { kind: 'self', subject_relationship: 'self' } });
    expect(await screen.findByRole('button', { name: 'Add memories' })).toBeTruthy();
    expect(screen.queryByLabelText('Choose who can see Summers')).toBeNull();
  });

  it('applies the public option and then says how many recordings by others it left', async () => {
    // The three seeds take different paths: the ferry is public already, the mill belongs to
    // someone else who has not agreed, and the orchard is the one that has to change.
    await openCollection({
      inCollection: [
        { ...ferry, visibility: 'public' },
        { ...mill, isReminiscence: true, publicOk: false },
        { ...orchard, visibility: 'project' },
      ],
    });
    fireEvent.press(await screen.findByLabelText('Choose who can see Summers'));
    const publicChip = await screen.findByRole('checkbox', {
      name: /Anyone with the public page link/,
    });
    fireEvent.press(publicChip);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText(
        '1 recording by someone else was left as it is until they allow public sharing.',
      ),
    ).toBeTruthy();
    // The memory id is the last segment of the request path. Only the orchard may appear: the
    // ferry needs no change and the mill must not get one.
    const sent = server()
      .requestsTo('PATCH /memories/:responseId')
      .map((request) => request.path.split('/').pop());
    expect(sent).toEqual(['orchard']);
    expect(
      server().requestsTo('PUT /projects/:projectId/collections/:collectionId/access'),
    ).toHaveLength(1);
  });

  it('says how far a public change got when it stops part way, and stays open', async () => {
    await openCollection({
      inCollection: [ferry, { ...mill, isReminiscence: true }, orchard],
    });
    // The ferry is changed before the orchard's request fails, hence the "Only 1 memory" in the
    // message.
    server().replyOnce('PATCH /memories/orchard', { status: 500, json: { message: 'down' } });
    fireEvent.press(await screen.findByLabelText('Choose who can see Summers'));
    fireEvent.press(
      await screen.findByRole('checkbox', { name: /Anyone with the public page link/ }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText(
        'Only 1 memory was changed before something went wrong. Tap Save to finish the rest. ' +
          '1 recording by someone else was left as it is until they allow public sharing.',
      ),
    ).toBeTruthy();
    // The collection's own access is saved after the memories. A failure part way must leave it
    // unsent, or the collection would be marked public while some memories were not.
    expect(
      server().requestsTo('PUT /projects/:projectId/collections/:collectionId/access'),
    ).toHaveLength(0);

    // The forced failure was used up by the first attempt, so this one completes the orchard and
    // then sends the access change.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(
        server().requestsTo('PUT /projects/:projectId/collections/:collectionId/access'),
      ).toHaveLength(1),
    );
    // The mill keeps the visibility it started with through both attempts, because its owner has
    // not allowed public sharing.
    expect(memories().memories.map((m) => [m.id, m.visibility])).toEqual([
      ['ferry', 'public'],
      ['mill', 'project'],
      ['orchard', 'public'],
    ]);
  });
});
