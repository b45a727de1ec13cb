import { Stack, router } from 'expo-router';
import { Text } from 'react-native';

import { normaliseProject } from '@/core/api';
import { ActiveProjectContext, OUTSIDE_FAMILY_SHELL } from '@/features/family-shell';
import { KaveloThemeProvider } from '@/ui';
import { seedAudienceLibrary } from '@test/audience/seed-library';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAppearance } from '@test/fakes/appearance';
import { installMemoryStorage } from '@test/fakes/storage';
import { act, fireEvent, renderRouter, screen, waitFor } from '@test/routes/router-testing';
import { useStandIn } from '@test/stand-in';

import { AccessScreen } from './access-screen';

// The queries below look for English wording, so the texts have to be loaded before the first
// render.
beforeAll(loadFamilyTexts);

describe('AccessScreen and the group editor', () => {
  const server = useStandIn();

  // setUp runs after seeding and before the screen is rendered, so what it changes is already
  // there for the first requests. The seed is returned to give tests the ids they compare with.
  function show(setUp: (seed: ReturnType<typeof seedAudienceLibrary>) => void = () => {}) {
    const seed = seedAudienceLibrary(server());
    setUp(seed);
    // The project is rendered for the owner's id, so the screen is tested with the owner's view of
    // the library.
    const project = normaliseProject(
      server().state.libraries.renderProject(seed.library, seed.owner.id),
    );
    // Supplies the active project directly through the context and takes the other values from
    // OUTSIDE_FAMILY_SHELL, so the screen runs without the real family shell around it.
    function Host() {
      return (
        <KaveloThemeProvider appearance={createFakeAppearance('light')}>
          <ActiveProjectContext.Provider
            value={{ ...OUTSIDE_FAMILY_SHELL, activeProject: project }}
          >
            <AccessScreen />
          </ActiveProjectContext.Provider>
        </KaveloThemeProvider>
      );
    }
    // Installed before rendering, so that code reading storage during the first render finds the
    // memory version.
    installMemoryStorage();
    renderRouter(
      {
        // A stack keeps the first screen mounted under a pushed one. Going back therefore returns
        // to the same AccessScreen instance, which the reload tests depend on. The group name in
        // parentheses is not part of the URL, so the second route answers to /family.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: Host,
        '(family)/family': () => <Text>manage</Text>,
      },
      { initialUrl: '/' },
    );
    // The router's test render fakes every timer; the answers come over the network.
    jest.useRealTimers();
    return seed;
  }

  // Waits for the row, so it doubles as the wait for the first load. chip below does not wait and
  // throws when the checkbox is absent, so the editor's people must be on screen before it is
  // used.
  const groupRow = (name: string) => screen.findByRole('button', { name });
  const chip = (name: string) => screen.getByRole('checkbox', { name });
  const isChecked = (name: string) => chip(name).props.accessibilityState?.checked;
  // The groups as the server holds them, across libraries; tests narrow them by id or projectId.
  const groupsOf = () => server().state.libraries.viewerGroups;

  it('reads the library-wide audience by its groups and people, and each group by its size', async () => {
    show(({ library, cousins, ana, ben }) => {
      server().state.libraries.audiences[`library:${library.id}`] = {
        groupIds: [cousins.id],
        userIds: [ana.id, ben.id],
      };
      // A third group without members, which accounts for the "No one yet" line beside the sizes
      // of Cousins (3) and Friends (2).
      server().state.libraries.addViewerGroup(library.id, 'Neighbours');
    });

    // Only the first query waits. Once the audience count is there, the rest is expected in the
    // same state of the screen.
    expect(await screen.findByText('Shared with 3')).toBeTruthy();
    expect(screen.getByText('These people see every memory in the Library.')).toBeTruthy();
    expect(screen.getByText('3 people')).toBeTruthy();
    expect(screen.getByText('2 people')).toBeTruthy();
    expect(screen.getByText('No one yet')).toBeTruthy();
  });

  describe('a reload keeps the groups on screen, and with them the scroll position', () => {
    // Counts group list requests up to the moment of the call, so a reload can be detected as a
    // rise of one.
    const loads = () => server().requestsTo('GET /projects/:projectId/viewer-groups').length;

    // Each entry is a name for the test title and an action that should cause exactly one reload.
    // The checks after it are the same for all three.
    it.each([
      [
        'coming back to the screen',
        async () => {
          act(() => router.push('/family'));
          await screen.findByText('manage');
          act(() => router.back());
        },
      ],
      [
        'creating a group',
        async () => {
          // Creating sends its own POST first; the reload being held back is the list request that
          // follows it.
          fireEvent.changeText(screen.getByLabelText('New group'), 'Choir');
          fireEvent.press(screen.getByRole('button', { name: 'Create group' }));
        },
      ],
      [
        'a change made in the editor',
        async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Cousins' }));
          // The people appear only after the editor has opened, hence the wait before the press.
          fireEvent.press(await screen.findByRole('checkbox', { name: 'Dev' }));
        },
      ],
    ])('after %s', async (_, trigger) => {
      show();
      await groupRow('Friends');
      // Taken after the first load has shown its rows, so the number does not shift under the
      // comparison. The hanging reply is set after that too, or it would catch the first load and
      // no row would ever appear.
      const before = loads();
      // The reload's answer is held back: what shows meanwhile is what the user sees.
      server().replyOnce('GET /projects/:projectId/viewer-groups', { hang: true });
      await trigger();

      // The reload has to be under way before the screen is checked; otherwise the checks could
      // pass simply because nothing had started yet.
      await waitFor(() => expect(loads()).toBe(before + 1));
      // With the reload still unanswered, a loading mark here would mean the groups had been
      // swapped for a skeleton, and the scroll position lost with them.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByRole('button', { name: 'Friends' })).toBeTruthy();
      expect(screen.getByText('These people see every memory in the Library.')).toBeTruthy();
    });

    it('keeps them when a reload fails, without a word', async () => {
      show();
      await groupRow('Friends');
      // Set once the first load is done, so the 503 goes to the reload caused by coming back.
      server().replyOnce('GET /projects/:projectId/viewer-groups', { status: 503, json: {} });
      act(() => router.push('/family'));
      await screen.findByText('manage');
      act(() => router.back());

      // Two requests: the first load and the one on return.
      await waitFor(() => expect(loads()).toBe(2));
      // An empty act lets pending promise work and state updates finish. The check that no error
      // appears would mean little if the failure had not been handled yet.
      await act(async () => {});
      expect(screen.getByRole('button', { name: 'Friends' })).toBeTruthy();
      expect(screen.queryByText(/^We couldn't load who can see this Library/)).toBeNull();
    });
  });

  it('shows a failed first load as an error with Try again, not as "no groups"', async () => {
    // Set before show, because the first load begins with the render. Only the audience request is
    // dropped; that alone must be enough to show the error.
    server().replyOnce('GET /projects/:projectId/library-access', { drop: true });
    show();
    expect(
      await screen.findByText(
        "We couldn't load who can see this Library just now. Please check your connection and try again.",
      ),
    ).toBeTruthy();
    // Neither the empty text nor the field for a new group may appear, since both would suggest
    // that the groups are known.
    expect(screen.queryByText(/^No groups yet/)).toBeNull();
    expect(screen.queryByLabelText('New group')).toBeNull();

    // The dropped reply was used up by the first request, so this attempt gets the server's normal
    // answer and the seeded groups appear.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await groupRow('Cousins')).toBeTruthy();
  });

  it('creates a group with the trimmed name, and keeps the button off for blanks', async () => {
    const { library } = show();
    const field = await screen.findByLabelText('New group');
    expect(field.props.maxLength).toBe(80);

    // Three spaces trim to nothing, so the button has to count the trimmed name and not the typed
    // length.
    fireEvent.changeText(field, '   ');
    expect(
      screen.getByRole('button', { name: 'Create group' }).props.accessibilityState?.disabled,
    ).toBe(true);
    fireEvent.changeText(field, '  Choir  ');
    fireEvent.press(screen.getByRole('button', { name: 'Create group' }));

    expect(await groupRow('Choir')).toBeTruthy();
    // The spaces around the name are gone already in the request body, so the trimming is done on
    // the client.
    expect(server().requestsTo('POST /projects/:projectId/viewer-groups')[0]?.body).toEqual({
      name: 'Choir',
    });
    // The two seeded groups, Cousins and Friends, and the new one. The field is emptied after
    // success, ready for another name.
    expect(groupsOf().filter((g) => g.projectId === library.id)).toHaveLength(3);
    expect(screen.getByLabelText('New group').props.value).toBe('');
  });

  it('shows the server message when a group cannot be created, keeping the typed name', async () => {
    show();
    // Differs from the seeded Cousins only in its capital, and the server counts that as the same
    // name. The client sends it anyway and shows the message from the answer.
    fireEvent.changeText(await screen.findByLabelText('New group'), 'cousins');
    fireEvent.press(screen.getByRole('button', { name: 'Create group' }));

    expect(await screen.findByText('There is already a group with that name')).toBeTruthy();
    expect(screen.getByLabelText('New group').props.value).toBe('cousins');
  });

  it('renames a group when the field is left, and sends nothing unchanged or emptied', async () => {
    const { cousins } = show();
    fireEvent.press(await groupRow('Cousins'));
    const field = await screen.findByLabelText('Rename');
    const renames = () => server().requestsTo('PATCH /projects/:projectId/viewer-groups/:groupId');

    // Leaves the field with the name untouched, then again with only blanks. Neither may send a
    // request.
    fireEvent(field, 'blur');
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'blur');
    // Gives a request that was wrongly started the time to be logged; without this wait the count
    // of zero could pass too early.
    await act(async () => {});
    expect(renames()).toHaveLength(0);

    fireEvent.changeText(field, ' Second cousins ');
    fireEvent(field, 'blur');
    await waitFor(() => expect(renames()).toHaveLength(1));
    // The new name is trimmed before it is sent, and afterwards both the row and the server's
    // record carry it.
    expect(renames()[0]?.body).toEqual({ name: 'Second cousins' });
    expect(await groupRow('Second cousins')).toBeTruthy();
    expect(groupsOf().find((g) => g.id === cousins.id)?.name).toBe('Second cousins');
  });

  it('adds and removes a person at once, and puts the chip back when the server refuses', async () => {
    const { cousins, ben } = show();
    // Looks the group up again on each call, so every check sees the server's present state and
    // not a record fetched earlier.
    const cousinsNow = () => groupsOf().find((g) => g.id === cousins.id)!;
    fireEvent.press(await groupRow('Cousins'));
    await screen.findByRole('checkbox', { name: 'Dev' });

    fireEvent.press(chip('Ben'));
    // Read straight after the press with no wait between, so the chip must change before the
    // server has answered. The next line then waits for the server to follow.
    expect(isChecked('Ben')).toBe(false);
    await waitFor(() => expect(cousinsNow().memberIds).not.toContain(ben.id));
    // Cousins now counts two, as Friends does.
    await waitFor(() => expect(screen.getAllByText('2 people')).toHaveLength(2));

    // Adding a person is a POST and removing one is a DELETE, so each direction gets its own
    // failing reply and its own check that the chip returns.
    server().replyOnce('POST /projects/:projectId/viewer-groups/:groupId/members', {
      status: 500,
      json: { message: 'down' },
    });
    fireEvent.press(chip('Dev'));
    expect(isChecked('Dev')).toBe(true);
    // The general wording is expected here, not the "down" from the reply. Once it shows, the chip
    // must be back to unchecked.
    await screen.findByText('Could not save. Please try again.');
    expect(isChecked('Dev')).toBe(false);

    server().replyOnce('DELETE /projects/:projectId/viewer-groups/:groupId/members/:userId', {
      status: 500,
      json: { message: 'down' },
    });
    fireEvent.press(chip('Ana'));
    expect(isChecked('Ana')).toBe(false);
    // The earlier error has to vanish with the new press. This also makes the next wait
    // meaningful, as the text it finds can only come from the second failure.
    expect(screen.queryByText('Could not save. Please try again.')).toBeNull();
    await screen.findByText('Could not save. Please try again.');
    expect(isChecked('Ana')).toBe(true);
    // Of the three seeded members one was removed for good. The refused addition and the refused
    // removal changed nothing, which leaves two.
    expect(cousinsNow().memberIds).toHaveLength(2);
  });

  it('says the people did not load in the editor, not that there is nobody to add', async () => {
    show();
    // Only the list of people is dropped, so the groups still load and the editor can be opened.
    server().replyOnce('GET /projects/:projectId/grantable-members', { drop: true });
    fireEvent.press(await groupRow('Cousins'));

    expect(
      await screen.findByText('Could not load who can see this. Close this and open it again.'),
    ).toBeTruthy();
    // The failure must be told apart from an empty list and from a load still going on, so both of
    // those texts are ruled out.
    expect(screen.queryByText('No one to add yet — invite family first.')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps one request per person: a chip is busy until its answer comes', async () => {
    show();
    fireEvent.press(await groupRow('Cousins'));
    await screen.findByRole('checkbox', { name: 'Dev' });
    // The delay of 300 ms keeps the request open across the second press. It runs on the real
    // timers that show switches back on.
    server().replyOnce('POST /projects/:projectId/viewer-groups/:groupId/members', {
      delayMs: 300,
      status: 500,
      json: { message: 'down' },
    });

    fireEvent.press(chip('Dev'));
    expect(chip('Dev').props.accessibilityState?.disabled).toBe(true);
    // The chip already reads as checked here, so a press that got through would count as a removal
    // and send a DELETE. The counts at the end, one POST and no DELETE, rule that out.
    fireEvent.press(chip('Dev'));
    await screen.findByText('Could not save. Please try again.');
    expect(isChecked('Dev')).toBe(false);
    expect(
      server().requestsTo('POST /projects/:projectId/viewer-groups/:groupId/members'),
    ).toHaveLength(1);
    expect(
      server().requestsTo('DELETE /projects/:projectId/viewer-groups/:groupId/members/:userId'),
    ).toHaveLength(0);
  });

  it('deletes the open group after the confirmation, closing the editor and removing its row', async () => {
    const { cousins } = show();
    fireEvent.press(await groupRow('Cousins'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete group' }));
    expect(
      await screen.findByText(
        'Remove “Cousins”? Anyone who could see memories only through this group will lose that access.',
      ),
    ).toBeTruthy();
    // The editor's button and the one in the confirmation share a name. The last match is the
    // confirmation's, which is drawn after the editor.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete group' }).at(-1)!);

    await waitFor(() =>
      expect(
        server().requestsTo('DELETE /projects/:projectId/viewer-groups/:groupId'),
      ).toHaveLength(1),
    );
    // The row goes only after the delete has been answered, so this waits. The rename field must
    // be gone as well, which shows that the editor closed with its group.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cousins' })).toBeNull());
    expect(screen.queryByLabelText('Rename')).toBeNull();
    expect(groupsOf().some((g) => g.id === cousins.id)).toBe(false);
    // The other seeded group is still listed, so only the chosen one was removed.
    expect(await groupRow('Friends')).toBeTruthy();
  });

  it('opens the library-wide sheet and updates the row from its answer', async () => {
    const { ben } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    await screen.findByText('Rosa');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ben' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // The row itself, not the sheet's own count, which reads the same.
    expect(await screen.findByRole('button', { name: 'Shared with 1' })).toBeTruthy();
    // The request carries the whole selection, groups and people together, with an empty list for
    // the part where nothing is chosen.
    expect(server().requestsTo('PUT /projects/:projectId/library-access')[0]?.body).toEqual({
      groupIds: [],
      userIds: [ben.id],
    });
    // A further read of the audience after saving would push this count past two, so the row's new
    // text has to come from the answer to the PUT.
    expect(server().requestsTo('GET /projects/:projectId/library-access')).toHaveLength(2);
  });
});
