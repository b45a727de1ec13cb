import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';

import { act, fireEvent, screen, waitFor, within } from '@test/routes/router-testing';

import {
  createElderDevices,
  loadElderTexts,
  probedRoute,
  renderElderScreens,
  seedElderWorld,
  type ElderDevicesFake,
  type ElderWorld,
} from '@test/elder-screens';
import { loadFamilyTexts } from '@test/family-texts';
import { groupingAncestor } from '@test/host-tree';
import type { StoredMemory } from '@test/stand-in/routes/memories/world';
import { settleOn } from '@test/settle';
import { useStandIn } from '@test/stand-in/use-stand-in';

import { ElderMemories } from './elder-memories';

describe('the elder memories', () => {
  // A function, not the server itself: call it at the moment of use, as the helpers below do.
  const server = useStandIn();
  let devices: ElderDevicesFake;

  // The family texts are loaded on every phone, an elder's too: the shared fields read them.
  beforeAll(async () => {
    await loadFamilyTexts();
    await loadElderTexts();
  });
  beforeEach(() => {
    devices = createElderDevices();
  });
  // Puts real timers back after each test, whichever kind the test ended with.
  afterEach(() => jest.useRealTimers());

  // The devices variable is read when the route draws, so a test that wants fresh devices must
  // assign them before calling this. Of the world, just elderId is used.
  function open(world: ElderWorld) {
    const view = renderElderScreens(
      server(),
      world.elderId,
      { memories: () => <ElderMemories devices={devices} /> },
      '/memories',
    );
    return { view };
  }

  // Adds a memory told and recorded by the elder, with no helper's name. The fields are spread
  // last, so a test can override any default; the returned object is the stored one, and its id
  // serves for later checks.
  function remember(world: ElderWorld, fields: Partial<StoredMemory> = {}) {
    return server().state.memories.addMemory({
      projectId: world.projectId,
      speakerId: world.elderId,
      recordedByUserId: world.elderId,
      recordedByName: '',
      ...fields,
    });
  }

  // getByRole throws unless exactly one button has the name. Where a sheet repeats a name from the
  // screen below, the tests take the last match instead.
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The list's back control and the player's Done read alike; the player's comes last.
  const pressDone = () => fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  const commentField = () => screen.getByPlaceholderText('Type your note here…');
  const commentReads = () => server().requestsTo('GET /memories/:responseId/comments').length;

  describe('the list', () => {
    it('shows each memory with what it is now, and who recorded it with the elder', async () => {
      const world = seedElderWorld(server());
      // 65 seconds are one minute and 5 seconds, hence the "1:05" looked for below.
      remember(world, { title: 'The mill', durationSec: 65, recordedByName: 'Maya' });
      remember(world, { title: 'Held one', hold: { state: 'held' }, recordedByName: 'Maya' });
      remember(world, { title: null, questionText: 'Your voice?', mediaKind: 'audio' });
      open(world);

      expect(await screen.findByRole('button', { name: 'The mill' })).toBeTruthy();
      expect(screen.getByText('1:05')).toBeTruthy();
      // Two of the three memories carry Maya's name. The third keeps the empty default, so it must
      // add no such label.
      expect(screen.getAllByLabelText('With Maya')).toHaveLength(2);
      // Held: not a button, and heard as not available.
      expect(screen.queryByRole('button', { name: /Held one/ })).toBeNull();
      expect(screen.getByLabelText('Held one. Not available now')).toBeTruthy();
      // Its question is its title, but it is heard as "Tap to play".
      expect(screen.getByText('Your voice?')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tap to play' })).toBeTruthy();
    });

    it('says what a memory not ready is waiting for, and opens none that failed', async () => {
      const world = seedElderWorld(server());
      remember(world, { title: 'On its way', status: 'uploading' });
      remember(world, { title: 'Nearly', status: 'processing', readsUntilReady: 5 });
      remember(world, { title: 'Broken take', status: 'failed', durationSec: 42 });
      remember(world, { title: null, status: 'failed', durationSec: 0 });
      open(world);

      const broken = await screen.findByLabelText('Broken take. Not available now');
      expect(screen.getByText('Still sending…')).toBeTruthy();
      expect(screen.getByText('Processing…')).toBeTruthy();
      // Looks inside the failed row itself, which shows that a recording of 42 seconds keeps its
      // length as 0:42 though it cannot be opened.
      expect(within(broken).getByText('0:42')).toBeTruthy();
      expect(screen.getAllByText('Not available now')).toHaveLength(3);
      expect(screen.queryByRole('button', { name: /Broken take|Not available now/ })).toBeNull();

      // As a finger would: only what the row draws answers a press.
      const finger = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await finger.press(screen.getByText('Broken take'));
      await finger.press(screen.getByLabelText('Not available now'));
      // The two failed rows were pressed first and this one last. Exactly one player afterwards
      // means the failed rows opened none, and that presses do work in this set-up.
      await finger.press(screen.getByText('On its way'));
      await waitFor(() => expect(devices.video.players).toHaveLength(1));
      pressDone();
      await finger.press(screen.getByText('Broken take'));
      // The fake keeps the players it has created, so the count stays at 1 after Done and would
      // rise to 2 if the failed row opened one.
      expect(devices.video.players).toHaveLength(1);
      // The one left is the list's back control; an open player would make it two.
      expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(1);
    });

    it('shows a memory the server lists twice once, at its first place', async () => {
      const world = seedElderWorld(server());
      const first = remember(world, { title: 'First' });
      const second = remember(world, { title: 'Second' });
      // Turns a stored memory into the form the server sends, so that the scripted list below has
      // the same shape as a normal reply.
      const sent = (m: StoredMemory) => server().state.memories.render(m, server().state.libraries);
      // Lists first, second, first. The repeat has the same id as the opening entry, so one
      // "First" must remain.
      server().reply('GET /projects/:projectId/memories', {
        json: [sent(first), sent(second), sent(first)],
      });
      open(world);

      // Waits for the later row, so the list is drawn before "First" is counted.
      await screen.findByText('Second');
      expect(screen.getAllByText('First')).toHaveLength(1);
    });

    it('shows no memories, and asks nothing, for an elder of no library', async () => {
      const elder = server().auth.addUser({ email: 'lone@example.com' });
      // A world made by hand for a user without a library. The blank ids do no harm, because open
      // reads no more than elderId.
      open({ elderId: elder.id, familyId: '', projectId: '' });

      expect(await screen.findByText('No memories yet.')).toBeTruthy();
      // Without this wait the zero below could be counted before the session had been read, and
      // would prove nothing.
      await waitFor(() => expect(server().requestsTo('GET /auth/me')).toHaveLength(1));
      expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(0);
    });

    it("shows the family's notes and the elder's own, waiting for approval", async () => {
      const world = seedElderWorld(server());
      const mill = remember(world, { title: 'The mill' });
      const memories = server().state.memories;
      // Three notes in three states: one with the default status, which is shown, one pending,
      // which is shown with a chip, and one rejected, which must not appear.
      memories.addComment({ responseId: mill.id, authorId: world.familyId, authorDisplayName: 'Maya', body: 'Lovely' }); // prettier-ignore
      memories.addComment({ responseId: mill.id, authorId: world.elderId, authorDisplayName: 'Rosa', body: 'Ask Lata', status: 'pending' }); // prettier-ignore
      memories.addComment({ responseId: mill.id, authorId: world.familyId, authorDisplayName: 'Maya', body: 'Hidden', status: 'rejected' }); // prettier-ignore
      open(world);

      // Each note and its chip is read on its own, not swallowed by the row's button or the block.
      const heading = await screen.findByRole('header', { name: 'Notes from your family' });
      const readable = [
        heading,
        screen.getByText('Maya'),
        screen.getByText('Lovely'),
        screen.getByText('Ask Lata'),
        screen.getByLabelText('Waiting for OK'),
      ];
      // Each element is mapped to the ancestor that would swallow it for a screen reader, and null
      // means there is none. Comparing whole lists shows in a failure which element is caught.
      expect(readable.map(groupingAncestor)).toEqual(readable.map(() => null));
      expect(screen.getAllByLabelText('Waiting for OK')).toHaveLength(1);
      expect(screen.queryByText('Hidden')).toBeNull();
    });

    it('shows the newest notes in the row and every note in a sheet of its own', async () => {
      const world = seedElderWorld(server());
      const mill = remember(world, { title: 'The mill' });
      // 1,500 notes are far more than a screen holds, so drawing them all would show up in the
      // count further down.
      for (let n = 1; n <= 1500; n += 1) {
        server().state.memories.addComment({ responseId: mill.id, authorId: world.familyId, authorDisplayName: 'Maya', body: `Note ${n}` }); // prettier-ignore
      }
      open(world);

      const all = await screen.findByRole('button', { name: 'All notes (1500)' });
      // Checks order as well as choice: the last three notes, with the newest at the bottom.
      expect(screen.getAllByText(/^Note \d+$/).map((note) => note.props.children)).toEqual([
        'Note 1498',
        'Note 1499',
        'Note 1500',
      ]);
      fireEvent.press(all);
      const sheet = screen.getAllByRole('header', { name: 'Notes from your family' }).at(-1)!;
      expect(sheet).toBeTruthy();
      expect(screen.getByText('Note 1')).toBeTruthy();
      // The count includes the three notes still in the row behind the sheet. More than 3
      // therefore means the sheet added some, and fewer than 100 of 1,500 means it draws just a
      // part.
      const drawn = screen.getAllByText(/^Note \d+$/).length;
      expect(drawn).toBeGreaterThan(3);
      expect(drawn).toBeLessThan(100);

      press('Close');
      expect(screen.queryByText('Note 1')).toBeNull();
      // Still one request after opening and closing: the sheet uses the notes the row had already
      // read.
      expect(server().requestsTo('GET /memories/:responseId/comments')).toHaveLength(1);
    });

    it('draws only the rows near the screen of a list of 2,000, and asks for their notes alone', async () => {
      const world = seedElderWorld(server());
      for (let n = 1; n <= 2000; n += 1) {
        const memory = remember(world, { title: `Memory ${n}` });
        server().state.memories.addComment({ responseId: memory.id, authorId: world.familyId, authorDisplayName: 'Maya', body: `Note on ${n}` }); // prettier-ignore
      }
      open(world);

      expect(await screen.findByRole('button', { name: 'Memory 1' })).toBeTruthy();
      // The exact number of rows depends on the list's window, so it is measured and reused: that
      // many notes must appear, and that many note requests must have been made.
      const rows = screen.getAllByRole('button', { name: /^Memory \d+$/ }).length;
      expect(rows).toBeLessThan(30);
      expect(screen.queryByRole('button', { name: 'Memory 2000' })).toBeNull();
      await waitFor(() => expect(screen.getAllByText(/^Note on \d+$/)).toHaveLength(rows));
      expect(commentReads()).toBe(rows);
    });

    it('keeps what a slower earlier load brought when the load of a return fails', async () => {
      const world = seedElderWorld(server());
      remember(world, { title: 'Kept' });
      // Scripted replies are used up in order. The first load gets the normal answer after 1,000
      // ms, and the second, made on coming back, fails at once. The older request therefore
      // finishes last.
      server().replyOnce('GET /projects/:projectId/memories', { delayMs: 1000, pass: true });
      server().replyOnce('GET /projects/:projectId/memories', { status: 500, json: {} });
      const { view } = open(world);
      // The first request must be out before the elder leaves, so that it takes the slow reply and
      // the return takes the failing one.
      await waitFor(() => expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(1)); // prettier-ignore

      act(() => router.push('/messages'));
      await waitFor(() => expect(view.getPathname()).toBe('/messages'));
      act(() => router.back());
      await waitFor(() => expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(2)); // prettier-ignore
      await act(async () => {
        // The async form also lets promises run between timers, which the delayed reply needs to
        // reach the screen.
        await jest.advanceTimersByTimeAsync(1000);
      });

      expect(await screen.findByText('Kept')).toBeTruthy();
      expect(screen.queryByText('We could not load this right now')).toBeNull();
    });

    it('keeps the rows after a failed reload and tries once more, quietly, 30 s later', async () => {
      const world = seedElderWorld(server());
      remember(world, { title: 'Kept' });
      const { view } = open(world);
      await screen.findByText('Kept');

      // Set after the first load has been drawn, so the failure meets the reload and there are
      // rows to keep.
      server().replyOnce('GET /projects/:projectId/memories', { status: 500, json: {} });
      act(() => router.push('/messages'));
      await waitFor(() => expect(view.getPathname()).toBe('/messages'));
      act(() => router.back());
      await waitFor(() => expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(2)); // prettier-ignore
      expect(screen.getByText('Kept')).toBeTruthy();
      expect(screen.queryByText('We could not load this right now')).toBeNull();

      // Request 1 filled the list and request 2 failed. Moving the clock on by 30,000 ms must
      // bring request 3 without any press.
      act(() => jest.advanceTimersByTime(30000));
      await waitFor(() => expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(3)); // prettier-ignore
      expect(screen.getByText('Kept')).toBeTruthy();
    });
  });

  describe('the player', () => {
    // Opens the player on a memory titled "The mill" and returns once its requests have settled.
    // It looks the row up by that title, so the fields given must not change it.
    async function play(fields: Partial<StoredMemory> = {}) {
      const world = seedElderWorld(server());
      const memory = remember(world, { title: 'The mill', ...fields });
      const rendered = open(world);
      // The found element is truthy, so the expression yields the name: it waits for the row and
      // then presses it.
      press((await screen.findByText('The mill')) && 'The mill');
      // One Done belongs to the list and one to the player, so two of them mean the player is
      // open.
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(2));
      // What was added to the memory is asked for as the player opens.
      await settleOn(server());
      return { world, memory, ...rendered };
    }

    it('starts at once without looping, pauses, plays, and replays from the start after the end', async () => {
      // This memory has both a stream and a playback id, and the check on uri shows that the
      // stream comes first.
      const { memory } = await play({ muxPlaybackId: 'pb-1' });
      const player = devices.video.current();
      expect(player.uri).toBe(memory.streamUrl);
      expect(player.calls).toEqual(['muted:false', 'loop:false', 'play']);

      // The test itself reports whether the video is playing, and the button's name follows: true
      // gives Pause, false gives "Tap to play". After the end is reported, the same button must
      // ask for a replay and not for play.
      act(() => player.emitPlaying(true));
      press('Pause');
      act(() => player.emitPlaying(false));
      press('Tap to play');
      act(() => {
        player.emitPlaying(false);
        player.emitEnd();
      });
      press('Tap to play');
      // Skips the three set-up calls checked above, which leaves one call for each of the three
      // presses.
      expect(player.calls.slice(3)).toEqual(['pause', 'play', 'replay']);
    });

    it('plays from the video service without a stream, and shows the microphone without either', async () => {
      await play({ streamUrl: null, muxPlaybackId: 'pb-2' });
      // With no stream of its own, the address is built from the playback id, here pb-2.
      expect(devices.video.current().uri).toBe('https://stream.mux.com/pb-2.m3u8');
      pressDone();

      // New devices and a reset server start the second half with an empty list of players, so the
      // check for none is not upset by the player from the first half.
      devices = createElderDevices();
      server().reset();
      await play({ streamUrl: null, muxPlaybackId: null, status: 'ready' });
      expect(devices.video.players).toEqual([]);
      // The title appears in the row and again in the player, so more than one match shows that
      // the player opened without a video.
      expect(screen.getAllByText('The mill').length).toBeGreaterThan(1);
      // With no video player to command, the button must still be there and a press on it must not
      // throw.
      press('Tap to play');
    });

    it('closes before it opens the recording to add more to this memory', async () => {
      const { world, memory, view } = await play();
      press('Add more');

      await waitFor(() => expect(view.getPathname()).toBe('/record/own'));
      // The route takes the id 'own' as for a new story; appendToResponseId is what ties the
      // recording to the existing memory.
      expect(probedRoute(screen).params).toEqual({
        questionId: 'own',
        projectId: world.projectId,
        appendToResponseId: memory.id,
      });
      // The list stays mounted under the recording. Had the player not closed first, its "Add
      // more" would be back on screen here.
      act(() => router.back());
      expect(await screen.findByText('The mill')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Add more' })).toBeNull();
      // The list reads itself again on coming back.
      await settleOn(server());
    });

    it('removes the memory after asking, and the list loses it', async () => {
      const { memory } = await play();
      server().replyOnce('DELETE /memories/:responseId', { status: 500, json: {} });
      press('Remove');
      expect(
        screen.getByText('Remove this memory? Your family will no longer see it.'),
      ).toBeTruthy();
      // The player and its question each have a Remove button, and the question's comes last. It
      // remains after the failure, so the same line serves for the second try.
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
      expect(await screen.findByText('Try again')).toBeTruthy();

      fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
      expect(await screen.findByText('No memories yet.')).toBeTruthy();
      // Two identical paths: the failed try and the one that worked both named this memory.
      expect(
        server()
          .requestsTo('DELETE /memories/:responseId')
          .map((r) => r.path),
      ).toEqual([`/memories/${memory.id}`, `/memories/${memory.id}`]);
    });

    it('shows its photos and notes, and a photo whole, but not its answer', async () => {
      const world = seedElderWorld(server());
      const memory = remember(world, { title: 'The mill' });
      // Added straight to the stored memory before the screen opens: a photo with an address, a
      // photo without one, and a note.
      memory.parts.push(
        { id: 'p-img', kind: 'image', imageUrl: 'https://i.test/gate.jpg', streamUrl: null, muxPlaybackId: null },
        { id: 'p-bare', kind: 'image', streamUrl: null, muxPlaybackId: null },
        { id: 'p-note', kind: 'note', body: 'The gate, 1968.', streamUrl: null, muxPlaybackId: null },
      ); // prettier-ignore
      open(world);
      press((await screen.findByText('The mill')) && 'The mill');

      expect(await screen.findByText('Also shared')).toBeTruthy();
      expect(screen.getByText('The gate, 1968.')).toBeTruthy();
      const photos = screen.getAllByRole('button', { name: 'Photo' });
      expect(photos).toHaveLength(2);
      // The photo without an address has a button like the other, but pressing it must open
      // nothing. It is pressed first, while no whole photo is on screen yet.
      fireEvent.press(photos[1]!);
      expect(screen.queryByRole('image', { name: 'Photo' })).toBeNull();
      fireEvent.press(photos[0]!);
      expect(screen.getByRole('image', { name: 'Photo' }).props.source).toEqual({
        uri: 'https://i.test/gate.jpg',
      });
    });

    it('shows no "Also shared" for a memory that is only its answer', async () => {
      await play();
      // The heading could be missing just because the parts had not been asked for, so the test
      // waits for that request first.
      await waitFor(() => expect(server().requestsTo('GET /memories/:responseId/parts')).toHaveLength(1)); // prettier-ignore
      expect(screen.queryByText('Also shared')).toBeNull();
    });
  });

  describe('saying something', () => {
    it('sends the note under the elder’s name, thanks for 3.5 s, and every row reads its notes again', async () => {
      const world = seedElderWorld(server());
      remember(world, { title: 'Another' });
      const mill = remember(world, { title: 'The mill' });
      open(world);
      press((await screen.findByText('The mill')) && 'The mill');
      // Two rows, one read each. Waiting for both gives a fixed starting point for the count after
      // the send.
      await waitFor(() => expect(commentReads()).toBe(2));

      press('Say something');
      const field = commentField();
      expect(field.props.maxLength).toBe(2000);
      // Spaces alone count as empty, so Send stays disabled. The next text has a space at each
      // end, and the request checked below must carry it without them.
      fireEvent.changeText(field, '   ');
      expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState.disabled).toBe(true); // prettier-ignore
      fireEvent.changeText(field, ' Such a good day ');
      press('Send');

      // Screens under the router's test set-up run on fake timers; waiting moved them on by at
      // most one step of 50 ms when the notice is found.
      expect(await screen.findByText('Sent with love')).toBeTruthy();
      // The clock stands at 0 to 50 ms after the notice came. Adding 3,400 gives at most 3,450,
      // still under 3,500; the 200 further on give at least 3,600, past it.
      act(() => jest.advanceTimersByTime(3400));
      expect(screen.getByText('Sent with love')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Sent with love')).toBeNull();

      expect(server().requestsTo('POST /memories/:responseId/comments')[0]).toMatchObject({
        path: `/memories/${mill.id}/comments`,
        body: { body: 'Such a good day', authorDisplayName: 'Rosa' },
      });
      // The first 2 reads plus one more for each of the 2 rows make 4, so the row of the other
      // memory reads again too.
      await waitFor(() => expect(commentReads()).toBe(4));
      // The whole flow, from opening the player to the sent note, gives a single haptic tap.
      expect(devices.haptics.taps).toBe(1);
      // After a successful send the field opens empty, unlike after a failure, where the next test
      // expects the text to be kept.
      press('Say something');
      expect(commentField().props.value).toBe('');
    });

    it('keeps the text on a failure, and clears the failure line when reopened from a cancel', async () => {
      const world = seedElderWorld(server());
      remember(world, { title: 'The mill' });
      server().replyOnce('POST /memories/:responseId/comments', { status: 500, json: {} });
      open(world);
      press((await screen.findByText('The mill')) && 'The mill');

      press('Say something');
      fireEvent.changeText(commentField(), 'Hello');
      press('Send');
      expect(await screen.findByText('Try again')).toBeTruthy();
      // Cancel closes the sheet and takes the failure line with it, but the draft must outlive it.
      press('Cancel');
      press('Say something');
      expect(screen.queryByText('Try again')).toBeNull();
      expect(commentField().props.value).toBe('Hello');
    });

    it('shows a failure that came while its sheet was closed when it opens again', async () => {
      const world = seedElderWorld(server());
      remember(world, { title: 'The mill' });
      server().replyOnce('POST /memories/:responseId/comments', { status: 500, json: {} });
      open(world);
      press((await screen.findByText('The mill')) && 'The mill');
      // The failure's arrival shows nowhere while the sheet is closed: wait for the stand-in to
      // have answered, on the real loop.
      jest.useRealTimers();

      press('Say something');
      fireEvent.changeText(commentField(), 'Hello');
      // Closed in the same moment as the send, before any answer can come back.
      press('Send');
      press('Cancel');
      // The request has to be out before settling has anything to wait for. Once both are done,
      // the failure has arrived, so the checks after reopening need no wait of their own.
      await waitFor(() => expect(server().requestsTo('POST /memories/:responseId/comments')).toHaveLength(1)); // prettier-ignore
      await settleOn(server());

      press('Say something');
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(commentField().props.value).toBe('Hello');
    });
  });
});
