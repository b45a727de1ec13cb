import { router } from 'expo-router';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { act, fireEvent, screen, waitFor } from '@test/routes/router-testing';

import {
  createElderDevices,
  loadElderTexts,
  probedRoute,
  renderElderScreens,
  seedElderWorld,
  type ElderDevicesFake,
  type ElderWorld,
} from '@test/elder-screens';
import { enclosingOfType } from '@test/host-tree';
import { elderReminderFor, notificationFor } from '@test/stand-in/routes/notifications';
import type { StoredMemory } from '@test/stand-in/routes/memories/world';
import { useStandIn } from '@test/stand-in/use-stand-in';

import { ElderHome } from './elder-home';

const delivered = { delivered_at: '2024-05-01T10:00:00.000Z' };
const PLAY_HINT = '▶ Play to hear the question';

describe('the elder home', () => {
  const server = useStandIn();
  let devices: ElderDevicesFake;

  beforeAll(loadElderTexts);
  beforeEach(() => {
    devices = createElderDevices();
  });
  // Puts the real timers back, so that faked ones do not carry over into whatever runs next.
  afterEach(() => jest.useRealTimers());

  // The default world is seeded at the moment of the call. A test that needs its own questions or
  // notifications seeds first and passes the world in.
  function open(world: ElderWorld = seedElderWorld(server())) {
    const view = renderElderScreens(
      server(),
      world.elderId,
      { home: () => <ElderHome devices={devices} /> },
      '/home',
    );
    return { view, world };
  }

  // The given fields are spread last, so they win over the delivery time. The stored question is
  // returned, which lets a test use its id or change it later.
  function ask(world: ElderWorld, fields: Record<string, unknown>) {
    return server().state.libraries.addQuestion(world.projectId, world.familyId, {
      ...delivered,
      ...fields,
    });
  }

  function notify(world: ElderWorld, ...items: ReturnType<typeof notificationFor>[]) {
    server().state.notifications.items.push(...items);
  }

  // The home has drawn its questions and asked for its notifications, so what it loads at the
  // start lands inside the test.
  async function homeLoaded() {
    // This fits only a home without questions, since the text awaited next is the one for an empty
    // library.
    await waitFor(() => expect(server().requestsTo('GET /notifications')).toHaveLength(1));
    await screen.findByText('Nothing waiting right now. Share a memory whenever you like.');
  }

  const answer = () => screen.getByRole('button', { name: 'Answer' });
  // An absent disabled state counts as unlocked, but an absent button does not: the lookup in
  // answer throws, so a missing Answer can never pass for an unlocked one.
  const isLocked = () => answer().props.accessibilityState?.disabled === true;
  // Looks the button up afresh on each call and throws unless exactly one has this name, so a
  // press also proves that the button is on the screen.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The router's test set-up runs the screens on fake timers.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  describe('questions and the answer unlock', () => {
    it('shows a written question at once, unlocked, without a carousel for one question', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: 'What was your first job?' });
      open(world);

      expect(await screen.findByRole('header', { name: 'What was your first job?' })).toBeTruthy();
      expect(screen.getByText('From Maya')).toBeTruthy();
      expect(isLocked()).toBe(false);
      expect(screen.queryByText(/Question 1 of/)).toBeNull();
      expect(screen.queryByText(PLAY_HINT)).toBeNull();
    });

    // The four questions are, in order, written, photo, video and video, and the test walks back
    // and forth between them to show that one unlocking leaves the others locked.
    it('unlocks a photo after 2 s in view, a video at its end or its error, each on its own', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: 'Tell me about the mill' });
      ask(world, { format: 'image', text_body: 'Who is this?', questionImageUrl: 'https://i.test/p.jpg' }); // prettier-ignore
      ask(world, { format: 'video', text_body: 'Our song', questionStreamUrl: 'https://s.test/c.m3u8' }); // prettier-ignore
      ask(world, { format: 'video', text_body: 'Your dance', questionStreamUrl: 'https://s.test/d.m3u8' }); // prettier-ignore
      open(world);
      await screen.findByText('Question 1 of 4');
      expect(isLocked()).toBe(false);

      press('Next question');
      expect(screen.getByText('Question 2 of 4')).toBeTruthy();
      expect(isLocked()).toBe(true);
      // A photo is seen, not played: no hint to play it.
      expect(answer().props.accessibilityHint).toBeUndefined();
      // The photo gets 1.5 s in view here, short of the 2 s it needs, before the test moves on.
      advance(1500);
      press('Next question');
      expect(screen.getByText(PLAY_HINT)).toBeTruthy();
      expect(answer().props.accessibilityHint).toBe('Play to hear the question');
      press('Previous question');
      // The time in view starts over on return. The two visits add up to 3 s, yet the photo is
      // still locked after 1.5 s of the second one; the 500 ms that follow complete its 2 s.
      advance(1500);
      expect(isLocked()).toBe(true);
      advance(500);
      expect(isLocked()).toBe(false);

      press('Next question');
      expect(isLocked()).toBe(true);
      expect(devices.video.current().uri).toBe('https://s.test/c.m3u8');
      act(() => devices.video.current().emitEnd());
      expect(isLocked()).toBe(false);
      expect(screen.queryByText(PLAY_HINT)).toBeNull();

      press('Next question');
      expect(screen.getByText(PLAY_HINT)).toBeTruthy();
      expect(isLocked()).toBe(true);
      // A video that fails unlocks the answer as its end does, so a broken video does not keep the
      // elder from answering.
      act(() => devices.video.current().emitStatus('error'));
      expect(isLocked()).toBe(false);

      // Played stays played for the life of the home; the card shows its hint again.
      press('Previous question');
      expect(screen.getByText('Our song')).toBeTruthy();
      expect(isLocked()).toBe(false);
      expect(screen.getByText(PLAY_HINT)).toBeTruthy();
      // One tap for each of the six presses on Next and Previous; unlocking by time, end or error
      // adds none.
      expect(devices.haptics.taps).toBe(6);
    });

    // The question has no text, so q travels as an empty string while the playback id goes along
    // for the recording screen.
    it('plays a voice question from its playback id and answers it with that id', async () => {
      const world = seedElderWorld(server());
      const voice = ask(world, { format: 'audio', text_body: null, questionPlaybackId: 'pb-7' });
      const { view } = open(world);
      await screen.findByText(PLAY_HINT);
      expect(devices.video.current().uri).toBe('https://stream.mux.com/pb-7.m3u8');

      act(() => devices.video.current().emitEnd());
      press('Answer');

      await waitFor(() => expect(view.getPathname()).toBe(`/record/${voice.id}`));
      expect(probedRoute(screen).params).toEqual({
        projectId: world.projectId,
        questionId: voice.id,
        q: '',
        asker: 'Maya',
        questionPlaybackId: 'pb-7',
      });
      // The single tap belongs to Answer; the video's end gives none.
      expect(devices.haptics.taps).toBe(1);
    });

    it('keeps a video question without any media locked, with nothing to play', async () => {
      const world = seedElderWorld(server());
      ask(world, { format: 'video', text_body: 'Lost video' });
      open(world);
      await screen.findByText('Lost video');

      // With no address to play, the press creates no player. No end or error can then arrive, so
      // the answer stays locked.
      press('Tap to play');
      expect(devices.video.players).toEqual([]);
      expect(screen.queryByText(PLAY_HINT)).toBeNull();
      expect(isLocked()).toBe(true);
      press('Answer');
      // The route probe appears once another screen has opened; its absence shows that the locked
      // button led nowhere.
      expect(screen.queryByTestId('route-probe')).toBeNull();
    });

    it('keeps its place when a reload brings fewer questions', async () => {
      const world = seedElderWorld(server());
      // The stored questions are kept so that one can be marked as answered on the server later
      // on.
      const asked = [1, 2, 3, 4, 5].map((n) => ask(world, { text_body: `Question text ${n}` }));
      open(world);
      await screen.findByText('Question 1 of 5');
      // Four steps from the first question reach position 4, the fifth and last.
      for (let step = 0; step < 4; step += 1) press('Next question');
      expect(screen.getByText('Question 5 of 5')).toBeTruthy();

      // This changes only the server's state. The home learns of it when it loads again, which the
      // trip to Messages and back brings about.
      asked[1]!.answered = true;
      press('Messages');
      await screen.findByTestId('route-probe');
      act(() => router.back());

      // Questions 1, 3, 4 and 5 remain. Position 4 lies past their end, so the last one is shown,
      // index 3, which is still the question the elder was on.
      expect(await screen.findByText('Question 4 of 4')).toBeTruthy();
      expect(screen.getByText('Question text 5')).toBeTruthy();
      // The step back counts from the shown index 3 and lands on index 2, text 4. Counted from the
      // old position 4 it would land on index 3 and show text 5 again.
      press('Previous question');
      expect(screen.getByText('Question text 4')).toBeTruthy();
    });
  });

  describe('its layout', () => {
    // Gives the scroll view around an element, or null when the element stands outside one.
    const scrollerOf = (element: ReactTestInstance) => enclosingOfType(element, 'RCTScrollView');

    it('scrolls only the content area, with the controls above and below it always in place', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: 'What did the river sound like?' });
      for (const n of [1, 2, 3, 4]) ask(world, { text_body: `Answered ${n}`, answered: true });
      // The reminder is a day newer than the family message, so the card reads without a sender's
      // name and the two reminder answers are offered.
      notify(
        world,
        notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Maya' }, '2024-01-01T00:00:00.000Z'), // prettier-ignore
        elderReminderFor(world.elderId, world.projectId, '2024-01-02T00:00:00.000Z'),
      );
      open(world);

      await screen.findByRole('header', { name: 'What did the river sound like?' });
      const area = scrollerOf(screen.getByRole('button', { name: 'Answered 1. Answered' }));
      expect(area).not.toBeNull();
      // The first and the last answered row must sit in the very same scroller, not just in one
      // each.
      expect(scrollerOf(screen.getByRole('button', { name: 'Answered 4. Answered' }))).toBe(area);

      // Notifications arrive by a request of their own, so the loop must wait for them: its
      // lookups do not wait and would throw on a missing button.
      await screen.findByRole('button', { name: 'Not now, remind me later' });
      for (const name of [
        'Help',
        'You have a new message',
        'Not now, remind me later',
        'Please stop these reminders',
        'Answer',
        'Messages',
        'Tell your own story',
        'My memories',
      ]) {
        // The name is part of both compared objects so that a failure says which button scrolls.
        expect({ name, scrolls: scrollerOf(screen.getByRole('button', { name })) !== null }).toEqual({ name, scrolls: false }); // prettier-ignore
      }
    });
  });

  describe('its states', () => {
    it('shows the Messages row while loading, and neither Answer nor the bottom links', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: 'Waiting' });
      // The request is never answered, which holds the home in its loading state for the whole
      // test.
      server().reply('GET /projects/:projectId/questions', { hang: true });
      open(world);
      // Once the request is out, the missing buttons below can be put down to loading rather than
      // to a home that has not started yet.
      await waitFor(() => expect(server().requestsTo('GET /projects/:projectId/questions')).toHaveLength(1)); // prettier-ignore

      expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Answer' })).toBeNull();
      expect(screen.queryByText('My memories')).toBeNull();
    });

    it('offers to try again after a first failure, without the server’s words', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: 'After the retry' });
      server().replyOnce('GET /projects/:projectId/questions', {
        status: 500,
        json: { message: 'Database exploded' },
      });
      open(world);

      // The awaited text only makes the test wait; a found element is truthy, so the expression
      // yields the button's name. Other tests use the same form.
      press((await screen.findByText('We could not load this right now')) && 'Try again');
      expect(await screen.findByText('After the retry')).toBeTruthy();
      expect(screen.queryByText(/Database/)).toBeNull();
    });

    it('says all is answered, lists the answers, and keeps the own story among the links', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: 'Done one', answered: true });
      open(world);

      expect(await screen.findByText("You've answered everything for now.")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Done one. Answered' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Answer' })).toBeNull();
      // Exactly one, so the own story is not offered a second time beside the links.
      expect(screen.getAllByText('Tell your own story')).toHaveLength(1);
      expect(screen.getByText('My memories')).toBeTruthy();
    });

    // Only a library about oneself adds isJournal to the route. The other case passes no extras,
    // so a stray isJournal value would fail the comparison of parameters.
    it.each([
      ['another library', 'loved_one', {}],
      ['a library about oneself', 'self', { isJournal: '1' }],
    ])('with no questions, starts an own story in %s', async (_, relationship, extra) => {
      const world = seedElderWorld(server(), { subject_relationship: relationship });
      const { view } = open(world);

      // The library is known once me has arrived, which the notifications wait for too.
      await waitFor(() => expect(server().requestsTo('GET /notifications')).toHaveLength(1));
      await screen.findByText('Nothing waiting right now. Share a memory whenever you like.');
      const ownStory = screen.getAllByRole('button', { name: 'Tell your own story' });
      expect(ownStory).toHaveLength(1);
      fireEvent.press(ownStory[0]!);

      await waitFor(() => expect(view.getPathname()).toBe('/record/own'));
      expect(probedRoute(screen).params).toEqual({
        projectId: world.projectId,
        questionId: 'own',
        ...extra,
      });
    });

    it('opens My memories without a tap under the finger', async () => {
      const { view } = open();
      await homeLoaded();
      press('My memories');
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      // Moving to the memories gives no haptic tap, unlike Answer or the message card.
      expect(devices.haptics.taps).toBe(0);
    });
  });

  describe('messages from the family', () => {
    // The sender's name comes from the payload; without one the card falls back to a general text.
    it.each([
      ['a family reminder', { fromDisplayName: 'Maya' }, 'You have a message from Maya'],
      ['a family reminder with no name', {}, 'You have a new message'],
    ])('shows %s as a card that opens the messages', async (_, payload, text) => {
      const world = seedElderWorld(server());
      notify(world, notificationFor(world.elderId, 'reminder', payload));
      const { view } = open(world);

      fireEvent.press(await screen.findByRole('button', { name: text }));
      await waitFor(() => expect(view.getPathname()).toBe('/messages'));
      expect(devices.haptics.taps).toBe(1);
    });

    it('shows only the dot when none of the newest 50 is unread', async () => {
      const world = seedElderWorld(server());
      // Item n is dated n minutes past midnight, so the items have a clear order. Only item 0, the
      // oldest, is unread, and the newest 50 are items 1 to 50, all read. The dot must therefore
      // show although no unread item is among them to make a card from.
      for (let n = 0; n < 51; n += 1) {
        const at = new Date(Date.UTC(2024, 0, 1, 0, n)).toISOString();
        notify(world, {
          ...notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Maya' }, at),
          readAt: n === 0 ? null : at,
        });
      }
      open(world);

      expect(await screen.findByTestId('messages-dot')).toBeTruthy();
      expect(screen.queryByText(/You have a/)).toBeNull();
    });
  });

  describe('the reminder answers', () => {
    it('rests the reminders once however often pressed, and keeps saying so', async () => {
      const world = seedElderWorld(server());
      notify(world, elderReminderFor(world.elderId, world.projectId));
      // The delay keeps the first request under way while the second press arrives; the reply then
      // passes to the normal route.
      server().reply('POST /me/reminders/rest', { delayMs: 50, pass: true });
      open(world);

      const later = await screen.findByRole('button', { name: 'Not now, remind me later' });
      // Both presses go to the same element with no wait between them, as in a quick double press.
      fireEvent.press(later);
      fireEvent.press(later);

      expect(await screen.findByText('All right. No reminders for two weeks.')).toBeTruthy();
      // One body in the list means one request, so the second press sent nothing.
      expect(
        server()
          .requestsTo('POST /me/reminders/rest')
          .map((r) => r.body),
      ).toEqual([{ projectId: world.projectId }]);
      // The server still lists the reminder as the newest unread: the rest stays said.
      await waitFor(() => expect(server().requestsTo('GET /notifications')).toHaveLength(2));
      expect(screen.getByText('All right. No reminders for two weeks.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Please stop these reminders' })).toBeNull();
    });

    it('turns a failed rest into Try again, and sends an empty body for a reminder of no library', async () => {
      const world = seedElderWorld(server());
      notify(world, elderReminderFor(world.elderId, undefined));
      server().replyOnce('POST /me/reminders/rest', { status: 503, json: { message: 'Busy' } });
      open(world);

      fireEvent.press(await screen.findByRole('button', { name: 'Not now, remind me later' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));

      expect(await screen.findByText('All right. No reminders for two weeks.')).toBeTruthy();
      // Two empty bodies: the attempt that got the 503 and the one from Try again, which repeats
      // the same request.
      expect(
        server()
          .requestsTo('POST /me/reminders/rest')
          .map((r) => r.body),
      ).toEqual([{}, {}]);
    });

    it('stops them in two steps, hiding remind later while it asks', async () => {
      const world = seedElderWorld(server());
      notify(world, elderReminderFor(world.elderId, world.projectId));
      // As with the rest, the delay leaves time for a second press before the answer.
      server().reply('POST /me/reminders/stop', { delayMs: 50, pass: true });
      open(world);

      press((await screen.findByText('Please stop these reminders')) && 'Please stop these reminders'); // prettier-ignore
      expect(screen.getByText(/^Stop the weekly reminders\?/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Not now, remind me later' })).toBeNull();
      // Backing out of the question brings both choices back, and no stop request is sent: the
      // single one counted below comes from the confirmation.
      press('Keep them');
      expect(screen.getByRole('button', { name: 'Not now, remind me later' })).toBeTruthy();

      press('Please stop these reminders');
      press('Yes, stop them');
      // Since press looks the button up again, it must still be there while the request runs, and
      // this second press must send nothing.
      press('Yes, stop them');
      expect(await screen.findByText('All right. No more weekly reminders.')).toBeTruthy();
      expect(
        server()
          .requestsTo('POST /me/reminders/stop')
          .map((r) => r.body),
      ).toEqual([{ projectId: world.projectId }]);
      expect(screen.queryByRole('button', { name: 'Not now, remind me later' })).toBeNull();
    });

    // Only the newest unread notification counts. The reminder is unread too, but a day older than
    // the family message, so neither it nor its answers are shown.
    it('offers nothing while a newer family message is the newest unread', async () => {
      const world = seedElderWorld(server());
      notify(
        world,
        elderReminderFor(world.elderId, world.projectId, '2024-01-01T00:00:00.000Z'),
        notificationFor(world.elderId, 'reminder', { fromDisplayName: 'Maya' }, '2024-01-02T00:00:00.000Z'), // prettier-ignore
      );
      open(world);

      expect(await screen.findByText('You have a message from Maya')).toBeTruthy();
      expect(screen.queryByText('Please stop these reminders')).toBeNull();
    });
  });

  describe('help', () => {
    // A finished sign-out shows in two places: the router is back at the root path, and the server
    // has received one logout.
    it('signs out from the sheet, which closes first', async () => {
      const { view } = open();
      press((await screen.findByText('Help')) && 'Help');
      press('Sign out');

      await waitFor(() => expect(view.getPathname()).toBe('/'));
      expect(server().requestsTo('POST /auth/logout')).toHaveLength(1);
    });

    it('writes to support from the build settings, and closes on the back action alone', async () => {
      open();
      await homeLoaded();
      press('Help');
      press('Contact support');
      expect(devices.links.opened).toEqual(['mailto:support@kavelo.app']);
      // Contacting support also closes the sheet, so Help has to be pressed again for the second
      // half.
      expect(screen.queryByText('Sign out')).toBeNull();

      press('Help');
      // React Native calls onRequestClose for the Android back button, so calling it here stands
      // for that press. The lookup throws unless exactly one Modal is mounted.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByText('Sign out')).toBeNull();
      // Going back must only close the sheet, not sign out.
      expect(server().requestsTo('POST /auth/logout')).toHaveLength(0);
    });
  });

  describe('answered questions', () => {
    const LONG = 'When you first came to the city, where did you live, who did you meet, and what did you eat on the first night?'; // prettier-ignore

    it('cuts a long question to two lines, but reads it whole', async () => {
      const world = seedElderWorld(server());
      ask(world, { text_body: LONG, answered: true });
      open(world);

      // The button's accessible name holds the whole question, while the visible text is limited
      // to two lines, so a screen reader loses nothing to the cut.
      const row = await screen.findByRole('button', { name: `${LONG}. Answered` });
      expect(row).toBeTruthy();
      expect(screen.getByText(LONG).props.numberOfLines).toBe(2);
    });

    it('says it could not load an answer that has no memory, without asking the server', async () => {
      const world = seedElderWorld(server());
      // The question is marked as answered but given no responseId, so there is no memory to ask
      // for and Watch can report the failure at once, without waiting.
      ask(world, { text_body: 'Lost answer', answered: true });
      open(world);

      press((await screen.findByText('Lost answer')) && 'Lost answer. Answered');
      press('Watch');
      expect(screen.getByText('We could not load this right now')).toBeTruthy();
      expect(server().requestsTo('GET /memories/:responseId')).toHaveLength(0);
      expect(devices.haptics.taps).toBe(0);
    });

    it('watches the answer in the player, once however often pressed, with no Add more', async () => {
      const world = seedElderWorld(server());
      const memory = server().state.memories.addMemory({ projectId: world.projectId, title: 'At the mill' }); // prettier-ignore
      ask(world, { text_body: 'First job', answered: true, responseId: memory.id });
      // The delay holds the memory back long enough for the second Watch to be pressed while the
      // first is still loading.
      server().reply('GET /memories/:responseId', { delayMs: 50, pass: true });
      open(world);

      press((await screen.findByText('First job')) && 'First job. Answered');
      press('Watch');
      press('Watch');
      expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();
      expect(server().requestsTo('GET /memories/:responseId')).toHaveLength(1);
      // Add more is missing, but Remove is there: the player leaves out that one action, not all
      // of them.
      expect(screen.queryByText('Add more')).toBeNull();
      expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();

      // Closing the player leads back to the open question with its Watch button, not to the bare
      // home.
      press('Done');
      expect(screen.getByRole('button', { name: 'Watch' })).toBeTruthy();
    });

    // Each case puts its fields on the stored memory. The request itself succeeds, so it is the
    // memory's state, not a failed load, that leads to the message.
    it.each<[string, Partial<StoredMemory>]>([
      ['failed', { status: 'failed' }],
      ['held', { hold: { state: 'held' } }],
    ])(
      'says an answer whose memory is %s is not available, and opens no player',
      async (_, fields) => {
        const world = seedElderWorld(server());
        const memory = server().state.memories.addMemory({ projectId: world.projectId, title: 'At the mill', ...fields }); // prettier-ignore
        ask(world, { text_body: 'First job', answered: true, responseId: memory.id });
        open(world);

        press((await screen.findByText('First job')) && 'First job. Answered');
        press('Watch');
        expect(await screen.findByText('Not available now')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
        // An empty list of players shows that no video was started, not even behind the message.
        expect(devices.video.players).toEqual([]);
      },
    );

    // The parameters follow the same pattern as those of Answer in the voice test: q holds the
    // text, asker the name, and the photo's address takes the place of the playback id.
    it('records a question again with the parameters of its Answer button', async () => {
      const world = seedElderWorld(server());
      const asked = ask(world, {
        format: 'image',
        text_body: 'Again',
        answered: true,
        questionImageUrl: 'https://i.test/a.jpg',
      });
      const { view } = open(world);

      press((await screen.findByText('Again')) && 'Again. Answered');
      press('Record again');

      await waitFor(() => expect(view.getPathname()).toBe(`/record/${asked.id}`));
      expect(probedRoute(screen).params).toEqual({
        projectId: world.projectId,
        questionId: asked.id,
        q: 'Again',
        asker: 'Maya',
        questionImageUrl: 'https://i.test/a.jpg',
      });
    });
  });
});
