import { router } from 'expo-router';

import { act, fireEvent, screen, waitFor } from '@test/routes/router-testing';

import {
  loadElderTexts,
  renderElderScreens,
  seedElderWorld,
  type ElderWorld,
} from '@test/elder-screens';
import {
  elderReminderFor,
  notificationFor,
  type RawNotification,
} from '@test/stand-in/routes/notifications';
import { useStandIn } from '@test/stand-in/use-stand-in';

import { ElderMessages } from './elder-messages';

/**
 * Gives a moment within one fixed hour, so a larger minute is newer: at(5) is five past ten in
 * UTC. The month argument counts from zero, so 4 is May.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 10, minute)).toISOString();

describe('the elder messages', () => {
  const server = useStandIn();

  beforeAll(loadElderTexts);

  // The notifications go into the server's state before anything renders, so the first fetch
  // already finds them. The view is returned for tests that check the path.
  function open(world: ElderWorld, ...items: RawNotification[]) {
    server().state.notifications.items.push(...items);
    // Opened from the home, as the elder does.
    const view = renderElderScreens(server(), world.elderId, { messages: () => <ElderMessages /> }, '/home'); // prettier-ignore
    act(() => router.push('/messages'));
    return view;
  }

  // Comparing the whole array checks the number of requests as well as their content: a second
  // call to mark read would fail toEqual.
  const readBodies = () =>
    server()
      .requestsTo('POST /notifications/read')
      .map((r) => r.body);
  // getByRole throws when no button or more than one matches, so each press also asserts that
  // exactly one such button is present.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('shows each kind of message in the words it came with', async () => {
    const world = seedElderWorld(server());
    open(
      world,
      notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Maya', message: '  Call me!  ' }, at(5)), // prettier-ignore
      notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Jon', message: '   ' }, at(4)),
      notificationFor(world.elderId, 'announcement', { title: 'New look', body: 'Bigger buttons' }, at(3)), // prettier-ignore
      notificationFor(world.elderId, 'nudge', { ruleKey: 'other', title: 'A nudge', body: '', buttonLabel: 'Go' }, at(2)), // prettier-ignore
    );

    // Only this first lookup waits. The other cards come from the same fetched list, so they can
    // be read at once.
    expect(await screen.findByText('Maya is thinking of you')).toBeTruthy();
    expect(screen.getByText('Call me!')).toBeTruthy();
    // Jon's message is nothing but spaces, and his card must still appear with its title.
    expect(screen.getByText('Jon is thinking of you')).toBeTruthy();
    expect(screen.getByText('New look')).toBeTruthy();
    expect(screen.getByText('Bigger buttons')).toBeTruthy();
    expect(screen.getByText('A nudge')).toBeTruthy();
    // Only the reminder of waiting questions carries buttons.
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    expect(screen.queryByText('Please stop these reminders')).toBeNull();
  });

  describe('marking read', () => {
    it('marks read the unread ones it shows, by id', async () => {
      const world = seedElderWorld(server());
      const unread = notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Maya' }, at(2));
      // A set readAt is what makes this one count as read, so its id must be missing from the
      // request.
      const read = { ...notificationFor(world.elderId, 'announcement', { title: 'Old' }, at(1)), readAt: at(1) }; // prettier-ignore
      open(world, unread, read);

      await screen.findByText('Maya is thinking of you');
      // Marking read is not awaited by the screen, so the request is polled for and not read
      // straight after the text appears.
      await waitFor(() => expect(readBodies()).toEqual([{ ids: [unread.id] }]));
    });

    it('sends nothing when nothing is unread', async () => {
      const world = seedElderWorld(server());
      open(world, { ...notificationFor(world.elderId, 'announcement', { title: 'Old' }, at(1)), readAt: at(1) }); // prettier-ignore

      // Marking read is decided the moment the list arrives.
      await screen.findByText('Old');
      expect(readBodies()).toEqual([]);
    });

    it('marks all read when more are unread than the newest 50 it shows', async () => {
      const world = seedElderWorld(server());
      // With 52 unread and at most 50 asked for, the unread count exceeds the unread items shown,
      // so the request names no ids and its body is an empty object.
      const items = Array.from({ length: 52 }, (_, n) =>
        notificationFor(world.elderId, 'announcement', { title: `Note ${n}` }, at(n)),
      );
      open(world, ...items);

      await screen.findByText('Note 51');
      await waitFor(() => expect(readBodies()).toEqual([{}]));
      expect(screen.queryByText('Note 1')).toBeNull();
    });
  });

  describe('the reminder of waiting questions', () => {
    it('goes to the questions in place of the messages', async () => {
      const world = seedElderWorld(server());
      const view = open(world, elderReminderFor(world.elderId, world.projectId, at(1)));

      // The && yields the fixed label only once the text has been found, so press does not look
      // for the button before the list has arrived.
      press((await screen.findByText('See my questions')) && 'See my questions');
      await waitFor(() => expect(view.getPathname()).toBe('/home'));
      // Back from there is the home the elder came from, not the messages.
      act(() => router.back());
      expect(view.getPathname()).toBe('/home');
      expect(screen.queryByText('See my questions')).toBeNull();
    });

    it('rests after a failed try, and keeps what the elder answered across a return', async () => {
      const world = seedElderWorld(server());
      const first = elderReminderFor(world.elderId, world.projectId, at(2));
      // The first reminder names a project and this one names none; the bodies expected below
      // carry a projectId for the first and nothing for the second.
      const second = elderReminderFor(world.elderId, undefined, at(1));
      server().replyOnce('POST /me/reminders/rest', { status: 500, json: {} });
      open(world, first, second);
      await screen.findAllByText('See my questions');

      // Both cards carry this label. The first match must belong to the newer reminder, which the
      // project id in the requests then confirms.
      const [firstLater] = screen.getAllByRole('button', { name: 'Not now, remind me later' });
      fireEvent.press(firstLater!);
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('All right. No reminders for two weeks.')).toBeTruthy();
      expect(
        server()
          .requestsTo('POST /me/reminders/rest')
          .map((r) => r.body),
      ).toEqual([{ projectId: world.projectId }, { projectId: world.projectId }]);

      // The second card stops its reminders in two steps.
      press('Please stop these reminders');
      // Neither card offers this button now: one has been put off, and the other is waiting for
      // the second step of stopping.
      expect(screen.queryByRole('button', { name: 'See my questions' })).toBeNull();
      press('Yes, stop them');
      expect(await screen.findByText('All right. No more weekly reminders.')).toBeTruthy();
      expect(
        server()
          .requestsTo('POST /me/reminders/stop')
          .map((r) => r.body),
      ).toEqual([{}]);

      // The return reads the messages again, once (the first read may have needed a refresh).
      const reads = server().requestsTo('GET /notifications').length;
      // Pushing a route takes the focus away without unmounting the messages, so going back
      // reloads the list while the state of the screen lives on.
      act(() => router.push('/memories'));
      act(() => router.back());
      await waitFor(() =>
        expect(server().requestsTo('GET /notifications')).toHaveLength(reads + 1),
      );
      // The list has been replaced by a fresh one, so these lines show that the answers are kept
      // apart from it, by notification id.
      expect(await screen.findByText('All right. No reminders for two weeks.')).toBeTruthy();
      expect(screen.getByText('All right. No more weekly reminders.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'See my questions' })).toBeNull();
    });

    it('shows only the buttons its payload names, and the stop control always', async () => {
      const world = seedElderWorld(server());
      const bare = elderReminderFor(world.elderId, world.projectId, at(1));
      // The payload is replaced as a whole, which drops any button labels but keeps the rule key
      // and a title.
      bare.payload = { ruleKey: 'elder_questions_waiting', title: 'Questions wait' };
      open(world, bare);

      const card = await screen.findByText('Questions wait');
      expect(card).toBeTruthy();
      // The full list of buttons is compared, the header's included, so an extra button on the
      // card fails the test as surely as a missing one.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Close',
        'Please stop these reminders',
      ]);
    });
  });

  it('draws only the cards near the screen of a list of 2,000', async () => {
    const world = seedElderWorld(server());
    const items = Array.from({ length: 2000 }, (_, n) =>
      notificationFor(world.elderId, 'announcement', { title: `Notice ${n + 1}`, body: '' }, at(0)),
    );
    // A canned reply returns all 2,000 whatever limit the screen asks for, so it is the list's
    // windowing alone that keeps the number drawn small.
    server().reply('GET /notifications', { json: { items, unreadCount: 0 } });
    open(world);

    expect(await screen.findByText('Notice 1')).toBeTruthy();
    // The bound is loose on purpose of counting: the list starts with 6 cards and may add some
    // around the screen, but must stay far from 2,000.
    expect(screen.getAllByText(/^Notice \d+$/).length).toBeLessThan(30);
    expect(screen.queryByText('Notice 2000')).toBeNull();
  });

  it('shows the error in its own words, and tries again', async () => {
    const world = seedElderWorld(server());
    // The failure is used up by the first fetch. No notification was added, so the retry succeeds
    // with an empty list and its message.
    server().replyOnce('GET /notifications', { status: 500, json: { message: 'Oops' } });
    open(world);

    press((await screen.findByText('We could not load this right now')) && 'Try again');
    expect(await screen.findByText('No messages yet. Notes from your family will appear here.')).toBeTruthy(); // prettier-ignore
    expect(screen.queryByText('Oops')).toBeNull();
  });

  it('shows the placeholders again on each return until the new list arrives', async () => {
    const world = seedElderWorld(server());
    open(world, notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Maya' }, at(1)));
    await screen.findByText('Maya is thinking of you');

    // The reply never arrives, which holds the screen in the loading state that the return starts;
    // the old card must be gone while the header stays usable.
    server().reply('GET /notifications', { hang: true });
    act(() => router.push('/memories'));
    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('Maya is thinking of you')).toBeNull());
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
