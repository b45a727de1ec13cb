/*
 * Drives the player's sheets through rendered routes against a test server: comments, further
 * parts, adding to an answer, and the pause that a sheet puts on the video. Each test seeds a
 * world, stores memories in it, opens the player on one of them as a chosen user and then presses
 * buttons by their accessible names. Outcomes are read from the screen, from the requests the
 * server recorded and from its stored state. Replies that are held, delayed or made to fail must
 * be set up before the press that triggers the request.
 */
import { FlatList } from 'react-native';

import { fakeClockBesideTheNetwork } from '@test/fake-clock';
import { rawMe } from '@test/stand-in/me-variations';
import { act, fireEvent, screen, waitFor, within } from '@test/routes/router-testing';
import { probedRoute, usePlayerScreens, type PlayerWorld } from '@test/player-screens';
import type { StoredMemory } from '@test/stand-in/routes/memories/world';
import { advance, settle } from '@test/settle';

type World = PlayerWorld;

describe('the player’s sheets', () => {
  const { server, devices, seed, remember, open } = usePlayerScreens();

  // Waiting for the title means the memory is on screen before a test presses anything, so the
  // stored memory needs a title. `subjectName` supplies the Rosa that the comment texts below look
  // for. `query` is appended as it is and has to start with `&`.
  async function openAt(world: World, userId: string, memory: StoredMemory, query = '') {
    const url = `/reels/${memory.id}?projectId=${world.projectId}&subjectName=Rosa${query}`;
    const rendered = open(userId, url);
    await screen.findByText(memory.title!);
    return rendered;
  }

  // Takes the last button of that name, which is the one in the sheet or dialog on top when the
  // name also occurs beneath it. `getAllByRole` throws when there is no match, so the assertion
  // never hides an undefined.
  const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  const commentField = () => screen.getByPlaceholderText('Say something kind to Rosa…');
  // The first match, unlike `press`, because this is the button in the player itself, whose count
  // the tests read.
  const commentsButton = () => screen.getAllByRole('button', { name: 'Comments' })[0]!;

  // Waits for the sheet's heading and not for its list. Tests that depend on loaded comments also
  // wait for a row or for the empty-list text.
  async function openComments() {
    fireEvent.press(commentsButton());
    await screen.findByText('Comments');
  }

  describe('under a sheet', () => {
    // Each row holds the name for the test title, the button that opens the sheet and a text that
    // proves it is open.
    const sheets = [
      ['the comment sheet', 'Comments', 'Comments'],
      ['the parts sheet', 'Also shared with this memory', 'Loading…'],
      ['the add-to-answer sheet', 'Add another part to this memory', 'Add to your answer'],
      ['the rename sheet', 'Rename this memory', 'Name this memory'],
      ['the trash confirmation', 'Move to Trash', 'You can restore it for 30 days.'],
    ] as const;

    it.each(sheets)(
      'pauses the memory under %s and resumes it, without moving on, when it closes',
      async (_sheet, railButton, shownText) => {
        const world = seed();
        // The second memory gives the player somewhere to move on to, without which the checks
        // against moving would prove nothing.
        const [one, two] = ['One', 'Two'].map((t) => remember(world, t));
        // The note gives the first memory a further part for the parts sheet to be about. The
        // parts request is then left hanging, so that sheet stays on `Loading…`, the text its row
        // waits for.
        one!.parts.push({ id: 'p-note', kind: 'note', body: 'A note', streamUrl: null, muxPlaybackId: null }); // prettier-ignore
        server().reply('GET /memories/:responseId/parts', { hang: true });
        await openAt(world, world.ravi, one!);
        const answer = devices.video.players.find((p) => p.uri === one!.streamUrl)!;
        // Spied on after the player has opened, so scrolling during the opening is not counted.
        const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
        expect(answer.calls.at(-1)).toBe('play');

        fireEvent.press(screen.getAllByRole('button', { name: railButton })[0]!);
        await screen.findByText(shownText);
        expect(answer.calls.at(-1)).toBe('pause');
        // An end that still arrives under the sheet starts nothing else.
        act(() => answer.emitEnd());
        expect(scroll).not.toHaveBeenCalled();
        // The next memory's player is expected to exist already, so the check is that it was not
        // told to play, not that it is absent.
        const next = devices.video.players.find((p) => p.uri === two!.streamUrl)!;
        expect(next.calls).not.toContain('play');

        // Some sheets are dismissed with Close and others with Cancel. The pattern is anchored to
        // match those exact names, and the last match belongs to the sheet.
        const sheetFace = screen.getAllByRole('button', { name: /^(Close|Cancel)$/ }).at(-1)!;
        fireEvent.press(sheetFace);
        await waitFor(() => expect(screen.queryByText(shownText)).toBeNull());
        expect(answer.calls.at(-1)).toBe('play');
        // The video must carry on from where it was paused. A `replay` here would mean that the
        // end emitted under the sheet had been acted on.
        expect(answer.calls).not.toContain('replay');
        expect(scroll).not.toHaveBeenCalled();
        // The spy sits on the prototype that all lists share, so leaving it in place would reach
        // into later tests.
        scroll.mockRestore();
      },
    );
  });

  describe('comments', () => {
    it('holds a new comment for approval, with its chip, and counts only approved ones', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      server().state.memories.addComment({ responseId: mill.id, authorId: world.maya, authorDisplayName: 'Maya', body: 'Lovely' }); // prettier-ignore
      await openAt(world, world.ravi, mill);
      await openComments();
      await screen.findByText('Lovely');
      // No count on the rail until a post or deletion reports one.
      expect(within(commentsButton()).queryByText('1')).toBeNull();

      // The surrounding spaces are there to be trimmed, both in the row shown and in the body
      // sent.
      fireEvent.changeText(commentField(), '  She told me this too  ');
      press('Send comment');
      // Read without waiting, so the row has to appear before the server has answered.
      expect(screen.getByText('She told me this too')).toBeTruthy();
      await waitFor(() => expect(server().state.memories.comments).toHaveLength(2));
      expect(server().requestsTo('POST /memories/:responseId/comments')[0]!.body).toEqual({
        body: 'She told me this too',
        authorDisplayName: 'Ravi',
      });
      await waitFor(() => expect(devices.haptics.taps).toBe(1));
      expect(screen.getByLabelText("Waiting for the Rudezurovez's OK")).toBeTruthy();
      // Two comments are stored but the rail says 1, because the new one still waits for approval.
      expect(within(commentsButton()).getByText('1')).toBeTruthy();
    });

    it('counts a comment that shows at once, and keeps the row of a post made during the load', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      server().state.memories.addComment({ responseId: mill.id, authorId: world.ravi, authorDisplayName: 'Ravi', body: 'First' }); // prettier-ignore
      await openAt(world, world.maya, mill);
      // Holds back the list's reply until the returned function is called, which lets the post be
      // made while the list is still loading.
      const answer = server().hold('GET /memories/:responseId/comments');
      await openComments();

      fireEvent.changeText(commentField(), 'Posted while loading');
      press('Send comment');
      answer();
      await screen.findByText('First');
      // The list that arrives late must be merged with the new row; replacing the rows would lose
      // it.
      expect(screen.getByText('Posted while loading')).toBeTruthy();
      // The Rudezurovez's own comment needs nobody's approval.
      await waitFor(() => expect(within(commentsButton()).getByText('2')).toBeTruthy());
      expect(screen.queryByLabelText("Waiting for the Rudezurovez's OK")).toBeNull();
    });

    it('offers no delete on a row being sent, and reports a post that lands after closing', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.maya, mill);
      await openComments();
      await screen.findByText('Be the first to leave a kind note for Rosa.');
      // The delay leaves time to look at the unsent row and close the sheet before the post
      // completes.
      server().replyOnce('POST /memories/:responseId/comments', { delayMs: 300, pass: true });

      fireEvent.changeText(commentField(), 'On its way');
      press('Send comment');
      expect(screen.getByText('On its way')).toBeTruthy();
      // Until the post is answered, the row must offer no delete button.
      expect(screen.queryByRole('button', { name: 'Delete comment' })).toBeNull();
      press('Close');
      await waitFor(() => expect(screen.queryByText('On its way')).toBeNull());
      // The sheet is gone by now, so the count can reach 1 only if the result of the post is
      // reported beyond it.
      await waitFor(() => expect(within(commentsButton()).getByText('1')).toBeTruthy());
    });

    it('gives the text back when a post fails', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.ravi, mill);
      await openComments();
      await screen.findByText('Be the first to leave a kind note for Rosa.');
      server().replyOnce('POST /memories/:responseId/comments', { status: 500, json: {} });
      fireEvent.changeText(commentField(), 'Try me');
      press('Send comment');
      expect(
        await screen.findByText(
          "Your comment didn't send. It's still here — tap send to try again.",
        ),
      ).toBeTruthy();
      expect(screen.getByDisplayValue('Try me')).toBeTruthy();
      // Editing the returned text takes the error away, so an old failure does not linger over a
      // new draft.
      fireEvent.changeText(commentField(), 'Try me again');
      expect(screen.queryByText(/didn't send/)).toBeNull();
    });

    // Both cases follow the same steps and differ in how the delayed post ends after the sheet was
    // closed.
    it.each([
      ['fails: its text and its failure come back', { status: 500, json: {} }],
      ['is stored: it shows in the list', { pass: true }],
    ])('opened again after a post that %s', async (_case, answer) => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.ravi, mill);
      await openComments();
      await screen.findByText('Be the first to leave a kind note for Rosa.');
      server().replyOnce('POST /memories/:responseId/comments', { delayMs: 300, ...answer });
      fireEvent.changeText(commentField(), 'Sent as I left');
      press('Send comment');
      press('Close');
      // The heading has to disappear first, otherwise `openComments` could find the closing sheet
      // and return before the new one is open.
      await waitFor(() => expect(screen.queryByText('Comments')).toBeNull());

      await openComments();
      // Tells the two cases apart and narrows the type. A stored post leaves the field empty and
      // exactly one comment on the server; a failed one brings back both the text and the message.
      if ('pass' in answer) {
        expect(await screen.findByText('Sent as I left')).toBeTruthy();
        expect(server().state.memories.comments).toHaveLength(1);
        expect(commentField().props.value).toBe('');
      } else {
        expect(await screen.findByDisplayValue('Sent as I left')).toBeTruthy();
        expect(
          screen.getByText("Your comment didn't send. It's still here — tap send to try again."),
        ).toBeTruthy();
      }
    });

    // The counterpart of the failed post above: a draft that was never sent is dropped on closing.
    it('opens with an empty field after a close with nothing sent', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.ravi, mill);
      await openComments();
      fireEvent.changeText(commentField(), 'Never sent');
      press('Close');
      await waitFor(() => expect(screen.queryByText('Comments')).toBeNull());
      await openComments();
      expect(commentField().props.value).toBe('');
    });

    it('says why it cannot post for a user without a name, and keeps the text', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      const ravi = server().auth.users.get(world.ravi)!;
      // The blank name is set after the spread so that it replaces the one from `rawMe`, and
      // before the player opens so that the session loads it.
      server().auth.setMe(world.ravi, {
        ...rawMe(ravi, { memberships: [{ projectId: world.projectId, role: 'contributor' }] }),
        display_name: '',
      });
      await openAt(world, world.ravi, mill);
      await openComments();
      fireEvent.changeText(commentField(), 'Hello');
      press('Send comment');
      expect(
        await screen.findByText(
          'Add your name in Manage first, so the family knows who wrote this.',
        ),
      ).toBeTruthy();
      // No request at all was made, so the missing name is caught before posting and not reported
      // by the server.
      expect(server().requestsTo('POST /memories/:responseId/comments')).toHaveLength(0);
      expect(screen.getByDisplayValue('Hello')).toBeTruthy();
    });

    it('shows a failed list as an error with Try again, never as an empty list', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      server().state.memories.addComment({ responseId: mill.id, authorId: world.maya, authorDisplayName: 'Maya', body: 'Lovely' }); // prettier-ignore
      await openAt(world, world.ravi, mill);
      // Fails the first list request alone, so the retry below reaches the stored comment.
      server().replyOnce('GET /memories/:responseId/comments', { status: 500, json: {} });
      await openComments();
      expect(
        await screen.findByText("We couldn't load the comments just now. Please try again."),
      ).toBeTruthy();
      // The invitation to be first would wrongly tell the user that nobody has written anything.
      expect(screen.queryByText(/Be the first/)).toBeNull();
      press('Try again');
      expect(await screen.findByText('Lovely')).toBeTruthy();
    });

    it('lets the Rudezurovez delete any comment, reporting what is left, and shows a failure', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      const memories = server().state.memories;
      memories.addComment({ responseId: mill.id, authorId: world.ravi, authorDisplayName: 'Ravi', body: 'Keep me' }); // prettier-ignore
      memories.addComment({ responseId: mill.id, authorId: world.ravi, authorDisplayName: 'Ravi', body: 'Remove me' }); // prettier-ignore
      await openAt(world, world.maya, mill);
      await openComments();
      await screen.findByText('Remove me');

      // Only the first delete is refused, which lets the same dialog be used for the failure and
      // then for the success.
      server().replyOnce('DELETE /comments/:commentId', { status: 500, json: {} });
      // The second button belongs to the second row, `Remove me`. The later presses go through
      // `press`, whose last match is the button in the confirmation.
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete comment' })[1]!);
      await screen.findByText('Delete comment?');
      press('Delete comment');
      // The failure is added under the dialog's own text and the dialog stays open, so the next
      // press is the retry.
      expect(
        await screen.findByText(
          'You can restore it for 30 days.\n\nCould not delete this comment. Please try again.',
        ),
      ).toBeTruthy();
      press('Delete comment');
      await screen.findByText('Keep me');
      expect(screen.queryByText('Remove me')).toBeNull();
      // The comment keeps its record and gets a deletion time, in line with the promise that it
      // can be restored. The rail then counts the one that is left.
      expect(memories.comments[1]!.deletedAt).not.toBeNull();
      expect(within(commentsButton()).getByText('1')).toBeTruthy();
    });

    it('draws a window of 2,000 comments, and typing leaves the drawn rows alone', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      // Far more rows than a screen can hold, so drawing them all would push the count well past
      // the limit below.
      for (let index = 0; index < 2000; index += 1) {
        server().state.memories.addComment({ responseId: mill.id, authorId: world.maya, authorDisplayName: 'Maya', body: `Note ${index}` }); // prettier-ignore
      }
      await openAt(world, world.ravi, mill);
      await openComments();
      await screen.findByText('Note 0');

      const drawn = screen.getAllByTestId('comment-row');
      // The lower bound shows that the list is really drawn, the upper one that it is windowed:
      // between 6 and 99 rows out of 2,000.
      expect(drawn.length).toBeGreaterThan(5);
      expect(drawn.length).toBeLessThan(100);
      expect(screen.queryByText('Note 1999')).toBeNull();
      const before = drawn[1]!.props;
      fireEvent.changeText(commentField(), 'A kind word');
      expect(commentField().props.value).toBe('A kind word');
      // `toBe` compares identity, not content. A row rendered again on typing would get a new
      // props object and fail here even with equal values.
      expect(screen.getAllByTestId('comment-row')[1]!.props).toBe(before);
    });

    it('lets a member delete only their own rows', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      const memories = server().state.memories;
      memories.addComment({ responseId: mill.id, authorId: world.maya, authorDisplayName: 'Maya', body: 'Hers' }); // prettier-ignore
      memories.addComment({ responseId: mill.id, authorId: world.ravi, authorDisplayName: 'Ravi', body: 'His' }); // prettier-ignore
      await openAt(world, world.ravi, mill);
      await openComments();
      await screen.findByText('His');
      // Two rows but one button: Ravi may remove his own comment and is offered nothing on Maya's.
      expect(screen.getAllByRole('button', { name: 'Delete comment' })).toHaveLength(1);
    });
  });

  describe('parts', () => {
    it('numbers the further parts from 2, shows what is still processing, and opens a photo', async () => {
      const world = seed();
      const memories = server().state.memories;
      const mill = remember(world, 'The mill');
      // One part of each layout: a photo, a note, a recording that is not ready and one that is.
      // The answer itself is number 1 and gets no card, so these four are numbered 2 to 5.
      mill.parts.push(
        {
          id: 'p-photo',
          kind: 'image',
          imageUrl: 'https://cdn.test/p.jpg',
          streamUrl: null,
          muxPlaybackId: null,
        },
        {
          id: 'p-note',
          kind: 'note',
          body: 'We lived by the river.',
          streamUrl: null,
          muxPlaybackId: null,
        },
        memories.mediaPart('audio', false),
        memories.mediaPart('video', true),
      );
      await openAt(world, world.maya, mill);
      fireEvent.press(screen.getAllByRole('button', { name: 'Also shared with this memory' })[0]!);
      await screen.findByText('All parts of this memory');
      // Reads the badge from each card in the order drawn. The pattern matches a single digit, and
      // the values are strings because the badge renders `String(number)`.
      expect(
        screen
          .getAllByTestId('part-card')
          .map((card) => within(card).getAllByText(/^\d$/)[0]!.props.children),
      ).toEqual(['2', '3', '4', '5']);
      expect(screen.getByText('We lived by the river.')).toBeTruthy();
      expect(screen.getByText('Processing…')).toBeTruthy();
      expect(screen.getByText('Video')).toBeTruthy();
      // The player and the sheet may already show Close buttons, so the viewer is recognised by
      // one more than before.
      const closes = screen.getAllByRole('button', { name: 'Close' }).length;
      press('Photo');
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(closes + 1),
      );
    });

    it('says so when the parts cannot be loaded, and tries again', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      mill.parts.push({
        id: 'p-note',
        kind: 'note',
        body: 'A note',
        streamUrl: null,
        muxPlaybackId: null,
      });
      await openAt(world, world.maya, mill);
      // The single failure is used up by the first opening; the retry makes a new request that
      // returns the note.
      server().replyOnce('GET /memories/:responseId/parts', { status: 500, json: {} });
      fireEvent.press(screen.getAllByRole('button', { name: 'Also shared with this memory' })[0]!);
      expect(
        await screen.findByText("We couldn't load the other parts of this memory just now."),
      ).toBeTruthy();
      press('Try again');
      expect(await screen.findByText('A note')).toBeTruthy();
    });
  });

  describe('adding to an answer', () => {
    // The two options lead to the same route and differ in `mode` alone.
    it.each([
      ['Record another video', 'video'],
      ['Record a voice note', 'audio'],
    ])('%s opens the recording flow for this memory', async (option, mode) => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.ravi, mill);
      press('Add another part to this memory');
      press(option);
      await waitFor(() => expect(probedRoute(screen).pathname).toBe('/record/own'));
      // `appendToResponseId` ties the recording to the memory it is added to, and `toEqual` also
      // rules out unexpected extra parameters.
      expect(probedRoute(screen).params).toEqual({
        questionId: 'own',
        appendToResponseId: mill.id,
        projectId: world.projectId,
        mode,
      });
    });

    it('keeps the note through Cancel, sends it trimmed, and reloads on the memory watched', async () => {
      const world = seed();
      // Opened at the first memory and then moved to the second by calling the list's viewability
      // handler directly. That makes the opened and the watched memory differ, which the checks
      // after the reload depend on.
      const [one, two] = ['One', 'Two'].map((t) => remember(world, t));
      await openAt(world, world.ravi, one!);
      // Paged on to the second memory before adding to it.
      act(() =>
        screen.UNSAFE_getByProps({ pagingEnabled: true }).props.onViewableItemsChanged({
          viewableItems: [{ index: 1, isViewable: true, key: '1', item: null }],
          changed: [],
        }),
      );
      press('Add another part to this memory');
      press('Write a note');
      const note = screen.getByPlaceholderText('Add a written note to this memory…');
      // With the field still empty there is nothing to send, so the button starts disabled.
      expect(
        screen.getByRole('button', { name: 'Add note' }).props.accessibilityState,
      ).toMatchObject({ disabled: true });
      fireEvent.changeText(note, '  We lived by the river.  ');
      // Cancel leaves the note form, not the sheet. The draft must come back exactly as typed,
      // spaces included, since trimming belongs to sending.
      press('Cancel');
      press('Write a note');
      expect(screen.getByDisplayValue('  We lived by the river.  ')).toBeTruthy();
      press('Add note');

      await waitFor(() => expect(screen.queryByText('Add to your answer')).toBeNull());
      expect(server().requestsTo('POST /memories/:responseId/notes')[0]!.body).toEqual({
        body: 'We lived by the river.',
      });
      // The note must go to the memory on screen and not to the one in the route.
      expect(server().requestsTo('POST /memories/:responseId/notes')[0]!.path).toContain(two!.id);
      // One request came from opening the player and the second is the reload after the note was
      // added.
      await waitFor(() =>
        expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(2),
      );
      // The player stands on the memory that was being watched, which now has a part.
      await waitFor(() =>
        expect(
          screen.getAllByRole('button', { name: 'Also shared with this memory' }),
        ).toHaveLength(1),
      );
      const scroll = screen.UNSAFE_getByProps({ pagingEnabled: true });
      // Index 1 is the second memory, whose count of 1 shows that the reloaded data reached the
      // list.
      expect(scroll.props.data[1].partCount).toBe(1);
    });

    it('closes only its own sheet when a note lands after it was dismissed', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.ravi, mill);
      // Switched on after the player has opened, so from here the five-second reply comes when the
      // test moves the clock.
      fakeClockBesideTheNetwork();
      try {
        server().replyOnce('POST /memories/:responseId/notes', { delayMs: 5_000, pass: true });
        press('Add another part to this memory');
        press('Write a note');
        const note = screen.getByPlaceholderText('Add a written note to this memory…');
        fireEvent.changeText(note, 'Late');
        press('Add note');
        await settle();
        // Confirms that the note is on its way before the sheet is closed; otherwise the late
        // reply would not be tested.
        expect(server().requestsTo('POST /memories/:responseId/notes')).toHaveLength(1);
        press('Close');
        // Another sheet is opened while the note is pending, to be there when the reply lands.
        fireEvent.press(commentsButton());
        await settle();
        expect(commentField()).toBeTruthy();

        await advance(5_000);
        // The late note still reloads the list, so dismissing the sheet does not cancel its
        // effect.
        expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(2);
        // The comment sheet has to survive. A completion that closed whichever sheet was open
        // would take it away here.
        expect(commentField()).toBeTruthy();
      } finally {
        // Runs even when an assertion above throws, so the fake clock does not leak into the next
        // test.
        jest.useRealTimers();
      }
    });

    // The form stays open with its text, so the user can send again without retyping.
    it('keeps the note and shows why when it cannot be added', async () => {
      const world = seed();
      const mill = remember(world, 'The mill');
      await openAt(world, world.ravi, mill);
      server().replyOnce('POST /memories/:responseId/notes', { status: 500, json: {} });
      press('Add another part to this memory');
      press('Write a note');
      fireEvent.changeText(
        screen.getByPlaceholderText('Add a written note to this memory…'),
        'Hello',
      );
      press('Add note');
      expect(await screen.findByText('Could not add the note. Please try again.')).toBeTruthy();
      expect(screen.getByDisplayValue('Hello')).toBeTruthy();
    });
  });
});
