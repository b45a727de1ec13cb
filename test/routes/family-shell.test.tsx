import { RefreshControl, Text } from 'react-native';

import { act, fireEvent, screen, waitFor, within } from './router-testing';

import { clearPendingInvite, setPendingInvite, useSession } from '@/core/session';
import { STORAGE_KEYS } from '@/device/storage';
import { useActiveProject } from '@/features/family-shell';

import { rawMe } from '../stand-in/me-variations';
import { notificationFor } from '../stand-in/routes/notifications';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp, type RenderAppOptions } from './render-app';
import { settleOn } from '../settle';

type User = { id: string; email: string };

/**
 * The accessibility label of the control that opens the switcher. Finding it with a name proves
 * that this library is the active one.
 */
const chipOf = (name: string) => `${name} — tap to switch Memory Library`;
// The labels of the tab bar's buttons, in bar order.
const tabNames = () =>
  screen.queryAllByRole('tab').map(
    (tab) =>
      within(tab)
        .queryAllByText(/[A-Za-z]/)
        .map((label) => label.props.children)[0],
  );

describe('the family shell', () => {
  const server = useStandIn();
  // A held invitation lives in the session module, not in the rendered app, so it would otherwise
  // carry over into the next test and change where a user without a library is sent.
  afterEach(() => clearPendingInvite());

  const libraries = () => server().state.libraries;

  // An owner of two libraries, listed in this order.
  function twoLibraries(user: User) {
    libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
    libraries().addLibrary(user.id, { subject_display_name: 'Arjun' });
  }

  // Resolves as soon as the path is right, which can be before the libraries have arrived. Callers
  // therefore still wait for the chip or another text before they press anything.
  async function openShell(options: RenderAppOptions) {
    const app = renderApp(server(), options);
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    return app;
  }

  // Gives undefined until an id has been written, which is why tests that start with nothing
  // stored wait for the value.
  const storedId = (app: { storage: { plain: { entries: Map<string, string> } } }) =>
    app.storage.plain.entries.get(STORAGE_KEYS.activeProjectId);

  describe('choosing the active library', () => {
    it('makes the first listed library active on the first reload and stores its id', async () => {
      const app = await openShell({ libraries: twoLibraries });

      expect(await screen.findByLabelText(chipOf('Rosa'))).toBeTruthy();
      const [rosa] = libraries().libraries;
      await waitFor(() => expect(storedId(app)).toBe(rosa!.id));
      expect(tabNames()).toEqual(['Memories', 'Ask', 'Manage']);
      // Query values reach the server as text, hence '1' and not the number 1.
      expect(server().requestsTo('GET /notifications')[0]?.query).toEqual({ limit: '1' });
    });

    it('keeps a stored library that is still listed, and replaces one that is not', async () => {
      const first = await openShell({
        libraries: twoLibraries,
        stored: { [STORAGE_KEYS.activeProjectId]: 'project-2' },
      });
      expect(await screen.findByLabelText(chipOf('Arjun'))).toBeTruthy();
      expect(storedId(first)).toBe('project-2');
      // The first app goes before the state is reset, and the reset comes before seeding again,
      // because twoLibraries adds two more libraries each time it runs.
      first.view.unmount();
      server().reset();

      const second = await openShell({
        libraries: twoLibraries,
        stored: { [STORAGE_KEYS.activeProjectId]: 'deleted-library' },
      });
      // The stored id matches no listed library, so the choice falls back to the first in the
      // list, and the stale id is overwritten in storage.
      expect(await screen.findByLabelText(chipOf('Rosa'))).toBeTruthy();
      await waitFor(() => expect(storedId(second)).toBe(libraries().libraries[0]!.id));
      await settleOn(server());
    });
  });

  describe('without any library', () => {
    it.each([
      ['the held invitation', '/invite?token=abc', '/invite'],
      ['the creation wizard', null, '/create-project'],
    ])('sends a user who may create one to %s', async (_, invite, pathname) => {
      // Held before the app renders, because the shell picks its redirect while starting. Both
      // rows have no library, so the invitation alone decides between the two paths.
      if (invite) setPendingInvite(invite);
      const { view } = renderApp(server(), { libraries: () => undefined });
      await waitFor(() => expect(view.getPathname()).toBe(pathname));
    });

    it('keeps a user at the library limit, offering their recently deleted library', async () => {
      const app = await openShell({
        libraries: (user) => {
          const deleted = libraries().addLibrary(user.id, { name: "Nani's Memories" });
          deleted.deletedAt = new Date().toISOString();
          // 20 × 86,400,000 ms is 20 days ahead, so the library is deleted but its purge date has
          // not come.
          deleted.purgeAfter = new Date(Date.now() + 20 * 86_400_000).toISOString();
        },
        me: (user) => rawMe(user, { canCreateProject: false }),
      });
      await waitFor(() => expect(server().requestsTo('GET /projects/deleted')).toHaveLength(1));
      // Lets updates that follow the answer run first. Without this, a late redirect to the wizard
      // could happen after the path check and go unnoticed.
      await act(async () => {});

      expect(app.view.getPathname()).toBe('/memories');
      fireEvent.press(screen.getByLabelText('Select a Memory Library'));
      // With no active library the switcher shows a question mark, and the Ask tab stays, since
      // there is no role or relationship to hide it.
      expect(screen.getByText('?')).toBeTruthy();
      expect(tabNames()).toContain('Ask');
      expect(await screen.findByText('Recently deleted')).toBeTruthy();
      expect(screen.getByText("Nani's Memories")).toBeTruthy();
    });
  });

  describe('the Ask tab', () => {
    it('is hidden from a viewer and comes back in a library where they contribute', async () => {
      await openShell({
        libraries: (user) => {
          // Another account owns both libraries, so the user's rights come only from the two
          // memberships below. As an owner they would see the Ask tab in both.
          const owner = server().auth.addUser({ email: 'owner@example.com' });
          const watched = libraries().addLibrary(owner.id, { subject_display_name: 'Rosa' });
          const helped = libraries().addLibrary(owner.id, { subject_display_name: 'Arjun' });
          libraries().addMember(watched.id, user.id, 'viewer');
          libraries().addMember(helped.id, user.id, 'contributor');
        },
      });
      await screen.findByLabelText(chipOf('Rosa'));
      // Rosa is listed first and so becomes active, and there the user is only a viewer.
      await waitFor(() => expect(tabNames()).toEqual(['Memories', 'Manage']));

      fireEvent.press(screen.getByLabelText(chipOf('Rosa')));
      fireEvent.press(await screen.findByLabelText('Switch to Arjun'));

      expect(await screen.findByLabelText(chipOf('Arjun'))).toBeTruthy();
      await waitFor(() => expect(tabNames()).toEqual(['Memories', 'Ask', 'Manage']));
    });

    it.each(['self', 'child'])('is hidden for everyone in a "%s" library', async (relationship) => {
      await openShell({
        libraries: (user) => {
          libraries().addLibrary(user.id, { subject_relationship: relationship });
        },
      });
      await screen.findByLabelText(chipOf('Rosa'));
      await waitFor(() => expect(tabNames()).toEqual(['Memories', 'Manage']));
    });
  });

  describe('the switcher', () => {
    it('runs Manage on a row that is not active: that library first, then the Manage tab', async () => {
      const app = await openShell({ libraries: twoLibraries });
      fireEvent.press(await screen.findByLabelText(chipOf('Rosa')));
      fireEvent.press(await screen.findByLabelText('Manage Arjun'));

      await waitFor(() => expect(app.view.getPathname()).toBe('/family'));
      // Checked without waiting: by the time the Manage path shows, the switch to the second
      // library must already be stored.
      expect(storedId(app)).toBe(libraries().libraries[1]!.id);
      expect(await screen.findByText('ALL LIBRARIES')).toBeTruthy();
    });

    it('opens the library-limit sheet for a new library at the limit, asking nothing', async () => {
      const app = await openShell({
        libraries: twoLibraries,
        me: (user) => rawMe(user, { canCreateProject: false }),
      });
      // Once the home has loaded what it shows, nothing else is asked for.
      await screen.findByText(/^Nothing has been shared with you yet/);
      fireEvent.press(await screen.findByLabelText(chipOf('Rosa')));
      // Counted after the switcher has been opened, so that only requests caused by the press on
      // the next line can raise the number.
      const before = server().requests.length;
      fireEvent.press(screen.getByLabelText('New Memory Library'));

      expect(await screen.findByText('One Memory Library during the pilot')).toBeTruthy();
      expect(app.view.getPathname()).toBe('/memories');
      // The limit is known from canCreateProject in the answer already held, so showing the sheet
      // needs no request.
      expect(server().requests.length).toBe(before);
    });

    it('restores a deleted library: it joins the list and me is fetched again', async () => {
      const app = await openShell({
        libraries: (user) => {
          libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
          const gone = libraries().addLibrary(user.id, { subject_display_name: 'Nani' });
          gone.deletedAt = new Date().toISOString();
          gone.purgeAfter = new Date(Date.now() + 20 * 86_400_000).toISOString();
          // One live library plus the restored one makes two, so the restore just fits within this
          // limit.
          libraries().projectLimit = 2;
        },
      });
      fireEvent.press(await screen.findByLabelText(chipOf('Rosa')));
      fireEvent.press(await screen.findByLabelText(/^Restore Nani's Memories/));
      expect(await screen.findByText("Nani's Memories is restored.")).toBeTruthy();
      // Taken once the message shows. The account is read again after that point, so the count has
      // to grow by exactly one from here.
      const meCalls = server().requestsTo('GET /auth/me').length;

      // The switcher row goes by the subject's name, Nani, while the restore row used the
      // library's name, Nani's Memories.
      expect(await screen.findByLabelText('Switch to Nani')).toBeTruthy();
      expect(screen.queryByText('Recently deleted')).toBeNull();
      expect(server().requestsTo('GET /auth/me').length).toBe(meCalls + 1);
      expect(app.view.getPathname()).toBe('/memories');
    });
  });

  describe('when me does not answer', () => {
    const PASSWORD = 'correct horse';
    // Spoils a single answer only: the first read of the account gets the 500, and the next one is
    // answered normally, which is what lets the tests below recover.
    const meDown = () => server().replyOnce('GET /auth/me', { status: 500, json: {} });

    // Two libraries, a memory and a collection in the first, and two notifications waiting.
    function seed(user: User) {
      twoLibraries(user);
      const [rosa] = libraries().libraries;
      // Added before the collection, which needs the memory's id. The memory must be listed even
      // without the account's answer, whereas the collection appears only after it.
      const mill = server().state.memories.addMemory({ projectId: rosa!.id, title: 'The mill' });
      // Shared with nobody yet: only a keeper lists it.
      server().state.memories.addCollection(rosa!.id, 'Summers', [mill.id]);
      for (const title of ['One', 'Two']) {
        server().state.notifications.items.push(notificationFor(user.id, 'other', { title }));
      }
    }

    // Once me is in, the home knows the user keeps the library, and lists all its collections.
    const meArrives = () => screen.findByLabelText('Collections, 1');

    async function startWithoutMe(how: 'at start-up' | 'at sign-in') {
      // Queued before either path renders the app, so that the very first read of the account is
      // the one that fails.
      meDown();
      if (how === 'at start-up') return openShell({ libraries: seed });
      // Signing in needs an account with a known password to exist beforehand. This path renders
      // without the libraries option, so the seeding is done by hand.
      const user = server().auth.addUser({ email: 'ada@example.com', password: PASSWORD });
      seed(user);
      const app = renderApp(server(), { initialUrl: '/auth/login' });
      fireEvent.changeText(await screen.findByLabelText('Email'), user.email);
      fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
      return app;
    }

    it.each(['at start-up', 'at sign-in'] as const)(
      'still lists both libraries and the unread count %s, and reads me again on a pull',
      async (how) => {
        const app = await startWithoutMe(how);
        expect(await screen.findByLabelText(chipOf('Rosa'))).toBeTruthy();
        expect(await screen.findByLabelText('2 unread notifications')).toBeTruthy();
        expect(await screen.findByLabelText(/^The mill/)).toBeTruthy();
        fireEvent.press(screen.getByLabelText(chipOf('Rosa')));
        expect(await screen.findByLabelText('Switch to Arjun')).toBeTruthy();
        // Still only the failed read: neither loading the home nor opening the switcher tries
        // again by itself.
        expect(server().requestsTo('GET /auth/me')).toHaveLength(1);

        // The pull gesture is imitated by firing the control's refresh event. This lookup throws
        // unless exactly one RefreshControl is on the screen.
        fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
        await waitFor(() => expect(server().requestsTo('GET /auth/me')).toHaveLength(2));
        await meArrives();
        expect(app.view.getPathname()).toBe('/memories');
      },
    );

    it('reads me again when the connection comes back, and no sooner', async () => {
      const app = await startWithoutMe('at start-up');
      await screen.findByLabelText(chipOf('Rosa'));
      await waitFor(() => expect(server().requestsTo('GET /auth/me')).toHaveLength(1));

      // Going offline must not cause a read. The count stays at 1 here and rises to 2 only with
      // the report that follows.
      act(() => app.network.report({ isConnected: false }));
      expect(server().requestsTo('GET /auth/me')).toHaveLength(1);
      act(() => app.network.report({ isConnected: true }));
      await waitFor(() => expect(server().requestsTo('GET /auth/me')).toHaveLength(2));
      await meArrives();
    });

    it('holds back the wizard for a user without a library until me tells who they are', async () => {
      meDown();
      const { view } = renderApp(server(), { libraries: () => undefined });
      // The libraries list answers empty while me is still missing: the shell stays put.
      await waitFor(() => expect(server().requestsTo('GET /projects')).toHaveLength(1));
      await waitFor(() => expect(server().requestsTo('GET /auth/me')).toHaveLength(1));
      // Both answers are in by now, so pending updates get their chance to redirect before the
      // path is checked.
      await act(async () => {});
      expect(view.getPathname()).toBe('/memories');
      // An empty list is not yet taken as final while the account is unknown, so the empty text
      // must stay away too.
      expect(screen.queryByText(/^Nothing has been shared with you yet/)).toBeNull();

      // The queued failure is used up, so this read succeeds and shows a user who may create a
      // library. Only then does the wizard open.
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(view.getPathname()).toBe('/create-project'));
    });
  });

  describe('when the libraries cannot be listed', () => {
    const ERROR_CARD =
      "We couldn't load the memories just now. Please check your connection and try again.";

    it('shows the error card, not the empty text, and comes back on reconnect', async () => {
      // The request fails without any answer, which the shell must not mistake for an empty list.
      server().replyOnce('GET /projects', { drop: true });
      const app = await openShell({ libraries: twoLibraries });
      expect(await screen.findByText(ERROR_CARD)).toBeTruthy();
      expect(screen.queryByText(/^Nothing has been shared with you yet/)).toBeNull();
      expect(screen.getByLabelText('Select a Memory Library')).toBeTruthy();

      // The reconnect is reported as a change from offline to online, and that change is what
      // triggers the second listing.
      act(() => app.network.report({ isConnected: false }));
      act(() => app.network.report({ isConnected: true }));
      expect(await screen.findByLabelText(chipOf('Rosa'))).toBeTruthy();
      expect(screen.queryByText(ERROR_CARD)).toBeNull();
      // Two in total: the dropped one and the one after reconnecting. A third would mean the list
      // is fetched more often than needed.
      expect(server().requestsTo('GET /projects')).toHaveLength(2);
    });

    it('lists again on Try again and on the app coming back to the foreground', async () => {
      // The two replies are used in order: the listing at start-up is dropped, the one from Try
      // again gets a 503, and the third is answered normally.
      server().replyOnce('GET /projects', { drop: true });
      server().replyOnce('GET /projects', { status: 503, json: {} });
      const app = await openShell({ libraries: twoLibraries });
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(ERROR_CARD)).toBeTruthy();
      // The card alone proves little, since it may still be the one from the first failure. The
      // second request shows that the button did list again.
      await waitFor(() => expect(server().requestsTo('GET /projects')).toHaveLength(2));

      act(() => app.appState.change('active'));
      expect(await screen.findByLabelText(chipOf('Rosa'))).toBeTruthy();
    });
  });

  it('sends a user who signs out inside the group to the welcome screens', async () => {
    // Takes the place of the memories screen, so signing out happens from inside the group while
    // the real shell around it stays mounted.
    function SignOutProbe() {
      const { signOut } = useSession();
      return <Text onPress={() => void signOut()}>sign out</Text>;
    }
    const { view } = await openShell({
      libraries: twoLibraries,
      overrides: { '(family)/memories': SignOutProbe },
    });
    // Waits until the session and its libraries are in, so that the press signs out of a fully
    // started shell.
    await screen.findByLabelText(chipOf('Rosa'));
    fireEvent.press(screen.getByText('sign out'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});

describe('useActiveProject outside the family group', () => {
  const server = useStandIn();

  it('yields no library, and a reload that asks nothing', async () => {
    // Overwritten on each draw, so it holds the latest value the hook returned.
    const seen: { value?: ReturnType<typeof useActiveProject> } = {};
    function Probe() {
      seen.value = useActiveProject();
      return null;
    }
    renderApp(server(), {
      // The user does own a library, so the empty values below come from being outside the group
      // and not from an account without libraries.
      libraries: (user: User) => void server().state.libraries.addLibrary(user.id),
      initialUrl: '/notification-preferences',
      overrides: { 'notification-preferences': Probe },
    });
    await waitFor(() => expect(seen.value).toBeDefined());
    // The session has started and the screen drawn it, so only the reload could ask now.
    await settleOn(server());
    expect(seen.value!.activeProject).toBeNull();
    expect(seen.value!.projects).toEqual([]);
    const before = server().requests.length;
    // The reload still resolves, with an empty list, so a caller can await it here without a
    // special case.
    await expect(seen.value!.reloadProjects()).resolves.toEqual([]);
    expect(server().requests.length).toBe(before);
  });
});
