import { Share } from 'react-native';

import { router } from 'expo-router';

import { act, fireEvent, screen, untilAnswered, waitFor, within } from './router-testing';

import { STORAGE_KEYS } from '@/device/storage';

import { rowAround } from '../host-tree';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp, type RenderAppOptions } from './render-app';

type User = { id: string; email: string };
type Role = 'commissioner' | 'contributor' | 'viewer';

const DAY_MS = 86_400_000;
/**
 * A string label is matched whole, so the chip is found only with its full text: chipOf('Rosa')
 * gives 'Rosa — tap to switch Memory Library'.
 */
const chipOf = (name: string) => `${name} — tap to switch Memory Library`;

describe('the Manage tab', () => {
  const server = useStandIn();
  // Goes through server() at each call instead of keeping a reference, as the describe body runs
  // before any test does.
  const libraries = () => server().state.libraries;

  // Rosa's library, owned by Maya; the signed-in Kim takes the role given in it.
  function rosas(role: Role, permissions: string[] = [], fields: Record<string, unknown> = {}) {
    // The seeding is returned as a callback because it needs the id of the signed-in user, which
    // arrives only as its argument.
    return (user: User) => {
      // Maya is added for each role, so the library ends with two people either way, the '2
      // members' that later tests wait for.
      const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
      server().auth.user(user.id).displayName = 'Kim';
      // Holds a user id, the owner's: Kim's own for a commissioner, otherwise Maya's.
      const library = role === 'commissioner' ? user.id : maya.id;
      // The extra fields are spread last, so a test can override even the subject's name.
      const rosa = libraries().addLibrary(library, { subject_display_name: 'Rosa', ...fields });
      if (role !== 'commissioner') {
        // Permissions count only in this branch. Commissioner tests pass an empty list just to
        // reach the third argument.
        libraries().addMember(rosa.id, user.id, role, {
          permissions: permissions as never[],
        });
      } else {
        libraries().addMember(rosa.id, maya.id, 'contributor');
      }
    };
  }

  // Resolves only once the people summary is drawn, so callers can go straight to getBy queries.
  // It would never resolve while the members request fails, which is why the test of a failing
  // first load calls renderApp itself.
  async function openManage(options: RenderAppOptions) {
    // The options are spread after the default address, so a caller may open another route.
    const app = renderApp(server(), { initialUrl: '/family', ...options });
    await waitFor(() => expect(app.view.getPathname()).toBe('/family'));
    // The people summary replaces the skeletons once the first load has answered.
    await screen.findByText(/^\d+ members?(, \d+ pending)?$/);
    return app;
  }

  // Lists the section titles in tree order, so comparing with toEqual checks their order and
  // catches an extra or absent section as well.
  const headers = () =>
    screen.queryAllByRole('header').map((header) => header.props.children as string);

  describe('what it shows', () => {
    it('gives the main Rudezurovez the library, people, settings and account sections', async () => {
      await openManage({
        libraries: (user) => {
          rosas('commissioner')(user);
          // rosas has just added its library as the first one, so index 0 is Rosa's. Later
          // additions must come after it for this to hold.
          const rosa = libraries().libraries[0]!;
          libraries().addInvitation(rosa.id, user.id, { label: 'Priya', inviteRole: 'viewer' });
          libraries().addInvitation(rosa.id, user.id, { inviteRole: 'subject' });
          const gone = libraries().addLibrary(user.id, { name: 'Old library' });
          // Marked as deleted with a purge date ten days ahead, this library is the '1 item still
          // recoverable' expected below.
          gone.deletedAt = new Date().toISOString();
          gone.purgeAfter = new Date(Date.now() + 10 * DAY_MS).toISOString();
          libraries().projectLimit = 3;
        },
      });

      // Two invitations were seeded but one is counted: the one with the subject role stays out of
      // the pending number.
      await screen.findByText('2 members, 1 pending');
      expect(headers()).toEqual([
        'THIS LIBRARY',
        'ALL LIBRARIES',
        "PEOPLE IN ROSA'S LIBRARY",
        'SETTINGS',
        'ADVANCED',
        'APPEARANCE — THIS DEVICE',
        'ACCOUNT',
      ]);
      expect(screen.getByLabelText('1 item still recoverable')).toBeTruthy();
      expect(screen.getByText('Kim')).toBeTruthy();
      expect(screen.getAllByText('Rudezurovez').length).toBeGreaterThan(0);
      expect(screen.getByText('Maya')).toBeTruthy();
      expect(screen.getByText('Contributor')).toBeTruthy();
      expect(screen.getByText('Priya')).toBeTruthy();
      expect(screen.getByText('Invited — not joined yet · Can watch')).toBeTruthy();
      expect(screen.getByLabelText('Manage access')).toBeTruthy();
      // Kim is the only one with the commissioner role: she may not leave.
      expect(screen.queryByLabelText('Leave this Memory Library')).toBeNull();
      expect(screen.getByText('Version 1.0.0')).toBeTruthy();
      expect(screen.getByLabelText('Sign out')).toBeTruthy();
    });

    it('lets the main Rudezurovez send the elder a reminder from the settings', async () => {
      await openManage({ libraries: rosas('commissioner') });
      fireEvent.press(await screen.findByRole('button', { name: 'Send a reminder' }));
      expect(await screen.findByText('Send reminder now')).toBeTruthy();
    });

    it('gives a viewer the libraries, people, appearance and account sections, and asks little', async () => {
      await openManage({ libraries: rosas('viewer') });

      await screen.findByText('2 members');
      expect(headers()).toEqual([
        'ALL LIBRARIES',
        "PEOPLE IN ROSA'S LIBRARY",
        'APPEARANCE — THIS DEVICE',
        'ACCOUNT',
      ]);
      // This sentence is meant for contributors, as a later test shows, so a viewer must not get
      // it.
      expect(screen.queryByText(/You help keep/)).toBeNull();
      expect(screen.getByLabelText('Leave this Memory Library')).toBeTruthy();
      // The pattern wants a slash after the project id, so 'GET /projects/abc/members' is kept
      // while the plain list 'GET /projects' is left out.
      const asked = () =>
        server()
          .requests.map((request) => `${request.method} ${request.path}`)
          .filter((request) => /^GET \/projects\/[^/]+\//.test(request));
      // The tab's own load asks for the members alone; the public page row asks for itself when
      // it is drawn, which need not be before the members show.
      const id = libraries().libraries[0]!.id;
      // Sets make order and repeats irrelevant, yet a request to some other path under a project
      // would still break the equality.
      await waitFor(() =>
        expect(new Set(asked())).toEqual(
          new Set([`GET /projects/${id}/members`, `GET /projects/${id}/memorial`]),
        ),
      );
    });

    it('counts the inbox from the load, then follows what the inbox holds', async () => {
      await openManage({
        libraries: (user) => {
          rosas('commissioner')(user);
          const rosa = libraries().libraries[0]!;
          const maya = server().auth.findByEmail('maya@example.com')!;
          const memory = server().state.memories.addMemory({ projectId: rosa.id, title: 'Mill' });
          // Three pending comments and the one pending question below make the 4 that the inbox
          // row first shows.
          for (const body of ['First', 'Second', 'Third']) {
            server().state.memories.addComment({
              responseId: memory.id,
              authorId: maya.id,
              authorDisplayName: 'Maya',
              body,
              status: 'pending',
            });
          }
          libraries().addQuestion(rosa.id, maya.id, {
            text_body: 'Your school?',
            status: 'pending',
          });
        },
      });
      // Looked up afresh at each use, so the counts are read from the row as it is drawn at that
      // moment.
      const inboxRow = () => screen.getByRole('button', { name: 'Inbox' });
      await within(await screen.findByRole('button', { name: 'Inbox' })).findByText('4 pending');
      expect(screen.getByLabelText('4 pending')).toBeTruthy();
      // Another keeper decides one before this inbox opens.
      server().state.memories.comments.find((comment) => comment.body === 'Third')!.status =
        'approved';

      // The decision above was made on the server only, so the row can drop from 4 to 3 only by
      // taking over what the opened inbox fetched.
      fireEvent.press(inboxRow());
      await screen.findByText('Your school?');
      // Its own scrolling list, not a stretch of the tab's: nested in the tab's list it would not
      // scroll at all.
      expect(screen.getByTestId('inbox-list').type).toBe('RCTScrollView');
      expect(within(inboxRow()).getByText('3 pending')).toBeTruthy();
      // The entries share one label because Maya wrote them all, so the first match is pressed.
      // Three entries are left: one approval and two hides bring the count to 2, 1 and then none.
      fireEvent.press(screen.getAllByLabelText('Approve comment from Maya')[0]!);
      // Waiting for the new count before the next press keeps that press from landing on the entry
      // just decided.
      await waitFor(() => expect(within(inboxRow()).getByText('2 pending')).toBeTruthy());
      fireEvent.press(screen.getAllByLabelText('Hide comment from Maya')[0]!);
      await waitFor(() => expect(within(inboxRow()).getByText('1 pending')).toBeTruthy());
      fireEvent.press(screen.getAllByLabelText('Hide comment from Maya')[0]!);
      expect(await screen.findByText('No pending comments — all caught up!')).toBeTruthy();
      expect(within(inboxRow()).getByText('No pending items')).toBeTruthy();
      // At zero the label with the number must go away too, not turn into '0 pending'.
      expect(screen.queryByLabelText(/\d+ pending/)).toBeNull();
    });

    it('tells a co-Rudezurovez who set what they can do', async () => {
      await openManage({ libraries: rosas('contributor', ['export']) });
      expect(
        await screen.findByText("You help keep Rosa's Memories. Maya set what you can do."),
      ).toBeTruthy();
    });

    it.each([
      ['child', "You're recording Rosa's memories"],
      ['self', 'Private journal'],
    ])('shows the card of a "%s" library', async (relationship, title) => {
      // The relationship travels in the fields argument, so both cases differ only in that one
      // stored value.
      await openManage({
        libraries: rosas('commissioner', [], { subject_relationship: relationship }),
      });
      expect(await screen.findByText(title)).toBeTruthy();
    });
  });

  describe('loading', () => {
    // Rosa's library with a second library, Arjun's, beside it; Rosa's next members answer is late.
    async function withLateRosa(arjunMembers: { status: number } | null) {
      await openManage({
        libraries: (user) => {
          rosas('commissioner')(user);
          libraries().addLibrary(user.id, { subject_display_name: 'Arjun' });
        },
      });
      await screen.findByText('2 members');
      const rosa = libraries().libraries[0]!;
      // Set only after the first load has finished, so that load is quick and the delay hits the
      // next one. The handler tells the libraries apart by the id in the path.
      server().reply('GET /projects/:projectId/members', (request) =>
        request.path.includes(`/${rosa.id}/`)
          ? { delayMs: 1500, pass: true }
          : arjunMembers
            ? { ...arjunMembers, json: { message: 'down' } }
            : { pass: true },
      );
      // Coming back to the tab starts Rosa's late load; then Arjun becomes the active library.
      await act(async () => router.navigate('/memories'));
      // Leaving and returning is what starts the second load for Rosa. The next step leaves again
      // at once, since the switch is made from the memories tab.
      await act(async () => router.navigate('/family'));
      await act(async () => router.navigate('/memories'));
      fireEvent.press(await screen.findByLabelText(chipOf('Rosa')));
      fireEvent.press(await screen.findByLabelText('Switch to Arjun'));
      // Without waiting for Arjun's chip, the caller could go back to Manage while Rosa is still
      // the active library.
      await screen.findByLabelText(chipOf('Arjun'));
    }

    // The stand-in's delay runs on the test's clock; then its answer reaches the app and is drawn.
    async function letTheLateAnswerArrive() {
      await act(async () => {
        // Just past the 1500 ms given to Rosa's answer above; the two numbers have to change
        // together.
        jest.advanceTimersByTime(1600);
      });
      await untilAnswered();
    }

    it('applies only the load started last', async () => {
      await withLateRosa(null);
      // Arjun's load starts here, while Rosa's older one is still pending, so the older answer
      // comes in last.
      await act(async () => router.navigate('/family'));
      // Arjun's library has Kim alone, so 1 member tells it apart from the 2 of Rosa's.
      expect(await screen.findByText('1 member')).toBeTruthy();
      await letTheLateAnswerArrive();
      expect(screen.getByText('1 member')).toBeTruthy();
      expect(screen.queryByText('Maya')).toBeNull();
    });

    it('drops a load for a library that is no longer active, even when the new one fails', async () => {
      await withLateRosa({ status: 500 });
      // Here the late answer comes in before Manage is opened for Arjun, so no newer load has
      // replaced it yet; only the change of library can rule it out.
      await letTheLateAnswerArrive();
      await act(async () => router.navigate('/family'));
      // One request from openManage, one late one for Rosa and one for Arjun make three.
      await waitFor(() =>
        expect(server().requestsTo('GET /projects/:projectId/members')).toHaveLength(3),
      );
      expect(
        await screen.findByText(
          "We couldn't load who is in this library just now. Please try again.",
        ),
      ).toBeTruthy();
      // A failed load must read neither as an empty library nor as Rosa's people left over from
      // before.
      expect(screen.queryByText('0 members')).toBeNull();
      expect(screen.queryByText('Maya')).toBeNull();
    });

    it("offers no share of the elder's invitation without the list, and Try again", async () => {
      // The handler reads this flag at each request, so flipping it later mends the server without
      // setting a new reply.
      let isDown = true;
      server().reply('GET /projects/:projectId/members', () =>
        isDown ? { status: 500, json: { message: 'down' } } : { pass: true },
      );
      // The reply above is already in place, so the very first load fails and no people summary
      // appears for openManage to wait on.
      const app = renderApp(server(), {
        initialUrl: '/family',
        libraries: (user) => {
          rosas('commissioner')(user);
          libraries().addInvitation(libraries().libraries[0]!.id, user.id, {
            inviteRole: 'subject',
          });
        },
      });
      await waitFor(() => expect(app.view.getPathname()).toBe('/family'));
      const failure = "We couldn't load who is in this library just now. Please try again.";
      expect(await screen.findByText(failure)).toBeTruthy();
      // One Try again, in the elder's card, which stands over the people rows.
      expect(screen.getAllByText(failure)).toHaveLength(1);
      expect(screen.queryByText("Share Rosa's link again")).toBeNull();
      expect(screen.queryByText('0 members')).toBeNull();

      // Has to flip before the press, because Try again sends its request through the same
      // handler.
      isDown = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText("Share Rosa's link again")).toBeTruthy();
      expect(screen.getByText('2 members')).toBeTruthy();
      expect(screen.queryByText(failure)).toBeNull();
    });
  });

  it('draws only a window of a long people list, the sections after it still in reach', async () => {
    // Long enough that drawing each row would be plainly visible in the count further down.
    const people = Array.from({ length: 2000 }, (_, index) => ({
      user_id: `u-${index}`,
      name: `Person ${index}`,
      role: 'contributor',
      joined_at: '2024-01-01T00:00:00Z',
    }));
    server().reply('GET /projects/:projectId/members', { json: people });
    await openManage({ libraries: rosas('commissioner') });
    expect(screen.getByText('2000 members')).toBeTruthy();
    const drawn = screen.getAllByText(/^Person \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is deliberately loose: it separates a window of rows from the full list without
    // fixing the window's size.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('Person 1999')).toBeNull();
    // The sections below the people are drawn although the last person is not, so nobody has to
    // scroll past 2000 rows to sign out.
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
  });

  describe('the library switches', () => {
    const approve = () => screen.getByLabelText('Approve comments before anyone else sees them');
    // Reads the state announced to a screen reader; a label that is not on screen makes it throw
    // instead of returning false.
    const isOn = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;

    it('moves the approve-comments switch only when the reloaded library brings it', async () => {
      await openManage({ libraries: rosas('commissioner') });
      // The delay leaves a gap between the press and the answer in which the old value can be
      // observed.
      server().replyOnce('PATCH /projects/:projectId', { delayMs: 400, pass: true });
      expect(isOn('Approve comments before anyone else sees them')).toBe(true);

      fireEvent(approve(), 'valueChange', false);
      // Checked right after the event: a switch that moved ahead of the server would already read
      // false here.
      expect(isOn('Approve comments before anyone else sees them')).toBe(true);
      await waitFor(() =>
        expect(server().requestsTo('PATCH /projects/:projectId')).toHaveLength(1),
      );
      // toEqual also fails on extra keys, so the change must send this one setting and nothing
      // else of the library.
      expect(server().requestsTo('PATCH /projects/:projectId')[0]?.body).toEqual({
        requireCommentApproval: false,
      });
      await waitFor(() =>
        expect(isOn('Approve comments before anyone else sees them')).toBe(false),
      );
    });

    // The two switches start from different values, comments approval on and the guest list
    // hidden, so the test reads the value first and sends its opposite.
    it.each([
      ['approve-comments', 'Approve comments before anyone else sees them', {}],
      ['guest-list', 'Show the guest list', { subject_relationship: 'event', kind: 'event' }],
    ])(
      'shows a failed %s change under its row and keeps the stored value',
      async (_, label, fields) => {
        await openManage({ libraries: rosas('commissioner', [], fields) });
        server().reply('PATCH /projects/:projectId', { status: 500, json: { message: 'down' } });
        const before = isOn(label);
        // Guards the last assertion: if the state were undefined before and after, comparing the
        // two would pass without proving anything.
        expect(typeof before).toBe('boolean');
        // Counted before the change, as opening the tab has already fetched the list.
        const lists = server().requestsTo('GET /projects').length;

        fireEvent(screen.getByLabelText(label), 'valueChange', !before);

        expect(
          await screen.findByText("Couldn't change that — check your connection and try again."),
        ).toBeTruthy();
        // A failed change still reloads the libraries once. Waiting for that means the value
        // compared next is read after the reload was asked for.
        await waitFor(() => expect(server().requestsTo('GET /projects').length).toBe(lists + 1));
        expect(isOn(label)).toBe(before);
      },
    );

    it('reads the guest list as hidden until it is shown', async () => {
      await openManage({
        libraries: rosas('commissioner', [], { subject_relationship: 'event', kind: 'event' }),
      });
      expect(screen.getByText('Guests see how many joined, not the list')).toBeTruthy();
      fireEvent(screen.getByLabelText('Show the guest list'), 'valueChange', true);
      expect(
        await screen.findByText('Everyone who joined can see the list of guests'),
      ).toBeTruthy();
    });
  });

  describe('the account and appearance sheets', () => {
    it('shows a saved phone number in its row once me is fetched again', async () => {
      await openManage({ libraries: rosas('viewer') });
      const phoneRow = screen.getByLabelText('Phone number');
      expect(within(phoneRow).getByText('Not set')).toBeTruthy();

      fireEvent.press(phoneRow);
      // The field is found by the prefix it starts with, and the new text replaces the whole
      // value, so the prefix is typed again.
      fireEvent.changeText(await screen.findByDisplayValue('+91 '), '+91 98765 43210');
      fireEvent.press(screen.getByText('Save'));

      // The row is queried anew inside waitFor, because the number appears only after the save and
      // the fetch that follows it.
      await waitFor(() =>
        expect(
          within(screen.getByLabelText('Phone number')).getByText('+91 98765 43210'),
        ).toBeTruthy(),
      );
    });

    it('hides "Set a password" once a password is set', async () => {
      await openManage({
        libraries: (user) => {
          rosas('viewer')(user);
          // Runs after rosas and clears the password, since the row is offered only to someone who
          // has none.
          server().auth.user(user.id).password = null;
        },
      });
      fireEvent.press(screen.getByLabelText('Set a password'));
      fireEvent.changeText(screen.getByLabelText('New password'), 'a long secret');
      fireEvent.press(screen.getByRole('button', { name: 'Set my password' }));
      await screen.findByText('Done — you can now sign in with your email and this password.');
      await waitFor(() => expect(screen.queryByLabelText('Set a password')).toBeNull());
    });

    it('applies and stores a new appearance at once', async () => {
      const app = await openManage({ libraries: rosas('viewer') });
      const row = screen.getByLabelText('Appearance');
      expect(within(row).getByText('Match my phone')).toBeTruthy();
      fireEvent.press(row);
      fireEvent.press(await screen.findByRole('radio', { name: 'Dark' }));
      await waitFor(() =>
        expect(within(screen.getByLabelText('Appearance')).getByText('Dark')).toBeTruthy(),
      );
      // What is stored is the theme's own name, not the label on the radio: 'Dark' is kept as
      // 'lamplight'.
      expect(app.storage.plain.entries.get(STORAGE_KEYS.theme)).toBe('lamplight');
    });
  });

  describe('pending invitations', () => {
    // Takes the user itself, so it is passed as the libraries option uncalled, unlike rosas, which
    // must be called to get the callback.
    function withInvite(user: User) {
      rosas('commissioner')(user);
      libraries().addInvitation(libraries().libraries[0]!.id, user.id, { label: 'Priya' });
    }

    it('revokes at once, busy until it is done, and says so when it fails', async () => {
      await openManage({ libraries: withInvite });
      server().replyOnce('POST /projects/:projectId/invitations/:invitationId/revoke', {
        delayMs: 300,
        status: 500,
        json: {},
      });
      const revoke = () => screen.getByLabelText('Revoke this invite');

      fireEvent.press(revoke());
      await waitFor(() => expect(revoke().props.accessibilityState).toMatchObject({ busy: true }));
      // Pressed again while the first request is still running. The count of one request below
      // proves that this press sent nothing.
      fireEvent.press(revoke());
      expect(
        await screen.findByText('Could not remove that invite. Please try again.'),
      ).toBeTruthy();
      expect(
        server().requestsTo('POST /projects/:projectId/invitations/:invitationId/revoke'),
      ).toHaveLength(1);

      // Taken just before the retry, so the comparison at the end covers only what the successful
      // revoke causes.
      const loads = server().requestsTo('GET /projects/:projectId/members').length;
      fireEvent.press(revoke());
      await waitFor(() => expect(screen.queryByText('Priya')).toBeNull());
      // The message from the first attempt must not outlive a successful one.
      expect(screen.queryByText('Could not remove that invite. Please try again.')).toBeNull();
      // The revoke's own answer is enough: the list is not asked for again.
      expect(screen.getByText('2 members')).toBeTruthy();
      expect(server().requestsTo('GET /projects/:projectId/members')).toHaveLength(loads);
    });

    it('says a failed revoke beside the invitation it was for, here and in the invite sheet', async () => {
      await openManage({
        libraries: (user) => {
          withInvite(user);
          libraries().addInvitation(libraries().libraries[0]!.id, user.id, { label: 'Bo' });
        },
      });
      const revokeText = 'Could not remove that invite. Please try again.';
      // Ties an invitation's text to the row with its own revoke button, so a message can be
      // checked per invitation instead of anywhere on screen.
      const rowOf = (node: ReturnType<typeof screen.getByText>) =>
        rowAround(node, 'Revoke this invite');
      const bosRow = () => rowOf(screen.getByText('Bo'));
      server().replyOnce('POST /projects/:projectId/invitations/:invitationId/revoke', {
        status: 500,
        json: {},
      });

      fireEvent.press(within(bosRow()).getByLabelText('Revoke this invite'));
      await within(bosRow()).findByText(revokeText);
      // One message in total and none beside Priya: the error belongs to the invitation, not to
      // the list.
      expect(screen.getAllByText(revokeText)).toHaveLength(1);
      expect(within(rowOf(screen.getByText('Priya'))).queryByText(revokeText)).toBeNull();

      // The summary row opens the invite sheet. The pattern fixes only the start of the name, so
      // further words may follow the counts.
      fireEvent.press(screen.getByRole('button', { name: /^2 members, 2 pending/ }));
      // The tab stays drawn beneath the sheet, so the same message now stands twice, once in each.
      await waitFor(() => expect(screen.getAllByText(revokeText)).toHaveLength(2));
      // The sheet comes later in the tree than the tab, so the last 'Bo' is the one inside it.
      expect(within(rowOf(screen.getAllByText('Bo').at(-1)!)).getByText(revokeText)).toBeTruthy();
    });

    it('shares a renewed link again', async () => {
      // Replaces the system share dialog, which a test cannot answer, and records what would have
      // been shared.
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      await openManage({ libraries: withInvite });
      fireEvent.press(screen.getByLabelText('Share this invite link again'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // Only the opening words and a closing link are checked; the link's own address is left open
      // because it is renewed.
      expect(share.mock.calls[0]![0]).toMatchObject({
        message: expect.stringMatching(/^I'd love for you to share your memories .*: https?:\/\//),
      });
      // The spy sits on the shared Share object, so it is put back for the tests that follow.
      share.mockRestore();
    });
  });

  it('lands on the memories of the library that remains after deleting one', async () => {
    const app = await openManage({
      libraries: (user) => {
        rosas('commissioner')(user);
        // A second library is needed so that one remains to land on after the delete.
        libraries().addLibrary(user.id, { subject_display_name: 'Arjun' });
      },
    });
    // The row and the confirming button begin with the same words. Since string labels match
    // whole, this finds the row and the longer label below finds the button.
    fireEvent.press(screen.getByLabelText('Delete this Memory Library'));
    fireEvent.press(
      await screen.findByLabelText(
        'Delete this Memory Library — closes it immediately for everyone, with 30 days to restore or download',
      ),
    );
    fireEvent.press(await screen.findByText('Done'));
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    expect(await screen.findByLabelText(chipOf('Arjun'))).toBeTruthy();
  });

  describe('recording together', () => {
    it('changes how the elder usually answers, shown once the library is reloaded', async () => {
      await openManage({
        libraries: rosas('commissioner', [], {
          together_enabled: true,
          subject_capture_default: 'own_phone',
        }),
      });
      const usual = await screen.findByRole('button', { name: 'How Rosa usually answers' });
      // The stored 'own_phone' is read out as a phrase with the subject's name in it.
      expect(usual.props.accessibilityValue).toEqual({ text: "On Rosa's phone" });
      fireEvent.press(usual);
      fireEvent.press(screen.getByRole('radio', { name: 'Together, on this phone' }));
      await waitFor(() =>
        expect(
          screen.getByRole('button', { name: 'How Rosa usually answers' }).props.accessibilityValue,
        ).toEqual({ text: 'Together, on this phone' }),
      );
      // Confirms that the choice reached the server's state and not merely the label on screen.
      expect(libraries().libraries[0]!.subject_capture_default).toBe('together');
    });

    it('stops recording together and offers to set it up again', async () => {
      await openManage({ libraries: rosas('commissioner', [], { together_enabled: true }) });
      fireEvent.press(await screen.findByRole('button', { name: 'How Rosa usually answers' }));
      fireEvent.press(screen.getByRole('button', { name: 'Stop recording together' }));
      // The name is matched whole, so 'Stop' finds the confirming button and not 'Stop recording
      // together'.
      fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
      expect(await screen.findByRole('button', { name: 'Set up recording together' })).toBeTruthy();
      expect(libraries().libraries[0]!.together_enabled).toBe(false);
    });

    it('opens the consent screen to set it up', async () => {
      // Seeded without together_enabled, which is why the row offers the set-up instead of the
      // usual answer.
      const app = await openManage({ libraries: rosas('commissioner') });
      fireEvent.press(await screen.findByRole('button', { name: 'Set up recording together' }));
      await waitFor(() => expect(app.view.getPathname()).toBe('/subject/together-consent'));
      // The consent screen gets both names in its address: Rosa from the library, Kim from the
      // display name set in rosas.
      expect(app.view.getSearchParams()).toMatchObject({
        subjectName: 'Rosa',
        rudezurovezName: 'Kim',
      });
    });
  });

  it('replaces the subject from the Advanced section and shows the new person', async () => {
    await openManage({ libraries: rosas('commissioner') });
    fireEvent.press(screen.getByLabelText('Replace who this is about'));
    fireEvent.changeText(await screen.findByLabelText("New person's name"), 'Margaret');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The form asks for this exact word before the replacement is confirmed.
    fireEvent.changeText(screen.getByLabelText('Type REPLACE to confirm.'), 'REPLACE');
    fireEvent.press(screen.getByRole('button', { name: 'Replace' }));
    // The section title carries the subject's name in capitals, so it shows that the tab now uses
    // the new person.
    expect(await screen.findByText("PEOPLE IN MARGARET'S LIBRARY")).toBeTruthy();
  });

  describe('leaving', () => {
    it('leaves after the confirmation and lands on the memories of the library that remains', async () => {
      const app = await openManage({
        libraries: (user) => {
          rosas('viewer')(user);
          // Kim owns this one, so it survives the leaving and gives the app somewhere to go.
          libraries().addLibrary(user.id, { subject_display_name: 'Arjun' });
        },
      });
      fireEvent.press(screen.getByLabelText('Leave this Memory Library'));
      fireEvent.press(await screen.findByText('Leave'));
      await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
      // The role is part of the test because Kim still belongs to Arjun's library as its owner;
      // only the viewer membership in Rosa's must be gone.
      expect(
        libraries().memberships.some((m) => m.userId === app.user!.id && m.role === 'viewer'),
      ).toBe(false);
    });

    it('keeps the confirmation open with the error when leaving fails', async () => {
      await openManage({ libraries: rosas('viewer') });
      // Set after openManage and kept for the rest of the test, so any attempt to leave fails.
      server().reply('POST /projects/:projectId/leave', { status: 500, json: {} });
      fireEvent.press(screen.getByLabelText('Leave this Memory Library'));
      fireEvent.press(await screen.findByText('Leave'));
      expect(await screen.findByText('Could not leave. Please try again.')).toBeTruthy();
      // The question is still on screen beside the error, so the user can try again or back out.
      expect(screen.getByText('Leave this Memory Library?')).toBeTruthy();
    });
  });
});
