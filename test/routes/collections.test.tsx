/*
 * Exercises the collections tab of the home screen: renaming, deleting, creating, sharing and
 * playing from a card or its menu. `openCollections` seeds a library through a callback that
 * receives the signed-in user, then waits until the tab shows its count; the menu helper builds on
 * that state. The routes a card leads to are replaced by probes, so a test can read where the app
 * went. Failures are forced one reply at a time, which lets the same test go on to a successful
 * second attempt.
 */
import { act, fireEvent, screen, waitFor, within } from './router-testing';

import { useStandIn } from '../stand-in/use-stand-in';
import { RouteProbe, probedRoute } from '../signed-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

const probed = async () => {
  await screen.findByTestId('route-probe');
  return probedRoute(screen);
};

describe('the collections view of the home', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;
  const memories = () => server().state.memories;

  // Maya keeps Rosa's library, with one memory in a collection called Summers.
  function mayasLibrary(user: User, fields: Record<string, unknown> = {}) {
    // `fields` is spread last, so a caller can turn the same library into a child's or a journal
    // without repeating the rest.
    const library = libraries().addLibrary(user.id, {
      subject_display_name: 'Rosa',
      kind: 'individual',
      subject_relationship: 'loved_one',
      ...fields,
    });
    const memory = memories().addMemory({ projectId: library.id, id: 'm1', title: 'The ferry' });
    memories().addCollection(library.id, 'Summers', [memory.id]);
    return library;
  }

  // A custom `libraryFor` may give ownership to another account; the signed-in user is handed to
  // it for adding as a member.
  async function openCollections(libraryFor: (user: User) => void = mayasLibrary) {
    const app = renderApp(server(), {
      overrides: { '(family)/collection/[id]': RouteProbe, 'reels/[responseId]': RouteProbe },
      libraries: libraryFor,
    });
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    fireEvent.press(await screen.findByRole('tab', { name: /^Collections, / }));
    // Matches both "1 collection" and "0 collections", and waiting for it ensures that the listing
    // has arrived before a test looks for a card.
    await screen.findByText(/^\d+ collections?$/);
    return app;
  }

  // Resolves with the Rename button. Callers that need another entry can ignore the result and
  // still know that the menu is open.
  const openMenu = async () => {
    fireEvent.press(screen.getByLabelText('More options for Summers'));
    return screen.findByRole('button', { name: 'Rename' });
  };

  it('renames a collection from its menu, refusing a blank name', async () => {
    await openCollections();
    fireEvent.press(await openMenu());
    const field = await screen.findByPlaceholderText('Childhood');
    expect(field.props.value).toBe('Summers');
    expect(field.props.maxLength).toBe(80);
    // Three spaces are a blank name once trimmed, so saving must stay disabled.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Save name' })).toBeDisabled();
    fireEvent.changeText(field, '  Long summers ');
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    expect(await screen.findByLabelText('Open collection Long summers')).toBeTruthy();
    // Comparing with a one-element array checks both that a single rename was sent and that "
    // Long summers " was trimmed before sending.
    expect(server().requestsTo('PATCH /projects/:projectId/collections/:collectionId')).toEqual([
      expect.objectContaining({ body: { name: 'Long summers' } }),
    ]);
    expect(screen.getByText('1 memory')).toBeTruthy();
  });

  it("shows the server's words when a rename is refused, and keeps the sheet open", async () => {
    await openCollections((user) => {
      const library = mayasLibrary(user);
      // A second collection is needed for the clash. Typing "winters" against "Winters" shows that
      // the server compares names without regard to case.
      memories().addCollection(library.id, 'Winters');
    });
    fireEvent.press(await openMenu());
    fireEvent.changeText(await screen.findByPlaceholderText('Childhood'), 'winters');
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    expect(await screen.findByText('You already have a collection with that name.')).toBeTruthy();
    // Editing the name clears the refusal, which was about the earlier text.
    fireEvent.changeText(screen.getByPlaceholderText('Childhood'), 'Winter');
    expect(screen.queryByText('You already have a collection with that name.')).toBeNull();
  });

  it('says so when a delete fails, and removes the collection once it goes through', async () => {
    await openCollections();
    await openMenu();
    // This press opens the confirmation and deletes nothing. The later presses on a button of the
    // same name are the ones that send the request.
    fireEvent.press(screen.getByRole('button', { name: 'Delete collection' }));
    expect(
      await screen.findByText(
        '"Summers" will be gone, but every memory in it stays in the Library. Anyone who could only see those memories through this collection loses that access.',
      ),
    ).toBeTruthy();
    server().replyOnce('DELETE /projects/:projectId/collections/:collectionId', {
      status: 500,
      json: { message: 'Internal error' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete collection' }));
    expect(
      await screen.findByText('Could not delete that collection. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Open collection Summers')).toBeTruthy();

    // The confirmation stayed open after the failure, so a second press is enough and the menu
    // need not be opened again.
    fireEvent.press(screen.getByRole('button', { name: 'Delete collection' }));
    expect(await screen.findByText('0 collections')).toBeTruthy();
    expect(screen.queryByLabelText('Open collection Summers')).toBeNull();
  });

  it('makes a new collection and opens it', async () => {
    await openCollections();
    // More than one control carries this label, and the first is enough to open the sheet.
    fireEvent.press(screen.getAllByLabelText('New collection')[0]!);
    const create = await screen.findByRole('button', { name: 'Create collection' });
    expect(create).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Childhood'), ' Letters ');
    // The keyboard's Done and the button, before the sheet redraws: one collection.
    act(() => {
      fireEvent(screen.getByPlaceholderText('Childhood'), 'submitEditing');
      fireEvent.press(create);
    });
    const { pathname, params } = await probed();
    // Checked after the probe has appeared, when both events have been handled. A second request
    // would mean that the two events had each created a collection.
    expect(server().requestsTo('POST /projects/:projectId/collections')).toHaveLength(1);
    // The typed name was " Letters "; finding it under "Letters" shows that it was trimmed before
    // it was stored.
    const [created] = memories().collections.filter((c) => c.name === 'Letters');
    expect(pathname).toBe(`/collection/${created!.id}`);
    expect(params).toMatchObject({ id: created!.id, name: 'Letters' });
  });

  it('keeps the new-collection sheet open with its error when the server refuses', async () => {
    await openCollections();
    fireEvent.press(screen.getAllByLabelText('New collection')[0]!);
    // Queued while the sheet is open, ready for the create request sent by the press below.
    server().replyOnce('POST /projects/:projectId/collections', {
      status: 500,
      json: { message: 'Internal error' },
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Childhood'), 'Letters');
    fireEvent.press(screen.getByRole('button', { name: 'Create collection' }));
    expect(
      await screen.findByText('Could not create that collection. Please try again.'),
    ).toBeTruthy();
  });

  // The last two columns say whether the audience choice is offered at all, and whether it
  // includes the public page link.
  it.each([
    ['the main Rudezurovez of an individual library', 'loved_one', 'individual', true, true],
    ['in a library about a child', 'child', 'individual', true, false],
    ['in a journal', 'self', 'self', false, false],
  ])('who may see it, %s', async (_, relationship, kind, offersAudience, offersPublic) => {
    await openCollections((user) =>
      mayasLibrary(user, { subject_relationship: relationship, kind }),
    );
    await openMenu();
    const choose = screen.queryByRole('button', { name: 'Choose who can see it' });
    expect(choose !== null).toBe(offersAudience);
    // The journal case ends here: without the menu entry there is no audience sheet to open.
    if (!choose) return;
    fireEvent.press(choose);
    await screen.findByText('Who can see this');
    // The people arrive after the sheet's title. Waiting for them keeps a missing public option
    // from being mistaken for one that has not been drawn yet.
    await waitFor(() => expect(screen.queryByText('People')).toBeTruthy());
    expect(screen.queryByText('Anyone with the public page link') !== null).toBe(offersPublic);
  });

  it('gives a co-Rudezurovez who manages access the audience without the public option', async () => {
    await openCollections((user) => {
      const owner = server().auth.addUser({ email: 'owner@example.com' });
      const library = mayasLibrary(owner);
      // `manage_access` opens the audience sheet to a member, but the public link stays out of it
      // because another account owns the library.
      libraries().addMember(library.id, user.id, 'contributor', { permissions: ['manage_access'] });
    });
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Choose who can see it' }));
    await waitFor(() => expect(screen.queryByText('People')).toBeTruthy());
    expect(screen.queryByText('Anyone with the public page link')).toBeNull();
  });

  it('plays a collection from its first playable memory, and says why it cannot otherwise', async () => {
    await openCollections((user) => {
      const library = mayasLibrary(user);
      // "busy" is on hold and cannot play. "Later" lists it before "ready", so playing has to skip
      // it; "Unready" holds nothing else and has nowhere to start.
      memories().addMemory({ projectId: library.id, id: 'busy', hold: { state: 'held' } });
      memories().addMemory({ projectId: library.id, id: 'ready' });
      memories().addCollection(library.id, 'Later', ['busy', 'ready']);
      memories().addCollection(library.id, 'Unready', ['busy']);
    });
    // Finds the card by its exact name, so that a message can be tied to the card that was pressed
    // and not merely to the screen.
    const cardOf = (name: string) =>
      screen
        .getAllByTestId('stack-card')
        .find((card) => within(card).queryByText(name, { exact: true }))!;
    fireEvent.press(screen.getByLabelText('Play Unready in its curated order'));
    expect(
      await within(cardOf('Unready')).findByText('Nothing in here is ready to play yet.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('route-probe')).toBeNull();

    server().replyOnce('GET /projects/:projectId/collections/:collectionId/memories', {
      drop: true,
    });
    fireEvent.press(screen.getByLabelText('Play Later in its curated order'));
    expect(
      await within(cardOf('Later')).findByText(
        "Couldn't open this collection to play. Please try again.",
      ),
    ).toBeTruthy();
    // The second card's failure replaces the first card's message; the two must not stand side by
    // side.
    expect(screen.queryByText('Nothing in here is ready to play yet.')).toBeNull();
    expect(screen.queryByTestId('route-probe')).toBeNull();

    const playLater = screen.getByLabelText('Play Later in its curated order');
    const reads = () =>
      server().requestsTo('GET /projects/:projectId/collections/:collectionId/memories').length;
    // The earlier presses also read collections, so only the difference is compared: two taps must
    // cost one read and open one player.
    const readsBefore = reads();
    // A second tap while the collection loads opens no second player.
    fireEvent.press(playLater);
    fireEvent.press(playLater);
    const { pathname, params } = await probed();
    expect(pathname).toBe('/reels/ready');
    expect(params).toMatchObject({ responseId: 'ready', subjectName: 'Rosa' });
    expect(params.collectionId).toBeTruthy();
    expect(reads() - readsBefore).toBe(1);
  });

  it('shows the menu to someone who may not arrange collections, too', async () => {
    await openCollections((user) => {
      const owner = server().auth.addUser({ email: 'owner@example.com' });
      const library = mayasLibrary(owner);
      libraries().addMember(library.id, user.id, 'contributor');
      const [summers] = memories().collections;
      // Access is granted to this one collection by a key made of the library id and the
      // collection id. The member holds no permission to arrange, so the card is visible to them
      // while "New collection" is not.
      libraries().audiences[`collection:${library.id}:${summers!.id}`] = {
        groupIds: [],
        userIds: [user.id],
      };
    });
    expect(screen.queryByLabelText('New collection')).toBeNull();
    expect(within(screen.getByTestId('stack-card')).getByLabelText('More options for Summers'));
  });
});
