import { FlatList, Switch } from 'react-native';

import { STORAGE_KEYS } from '@/device/storage';
import { act, fireEvent, screen, waitFor } from '@test/routes/router-testing';
import { probedRoute, usePlayerScreens, type PlayerWorld } from '@test/player-screens';
import type { StoredMemory } from '@test/stand-in/routes/memories/world';

describe('the memory player', () => {
  const { server, devices, seed, remember, open } = usePlayerScreens();

  // Neighbouring pages can be mounted together, each with its own rail, so one name may match
  // several buttons and callers choose by position.
  const rail = (name: string) => screen.getAllByRole('button', { name });
  // Looked up afresh on each call, so the props read are those of the latest render.
  const list = () => screen.UNSAFE_getByType(FlatList);
  // The list reports the page that came into view, as scrolling does on the phone.
  const pageTo = (index: number) =>
    act(() =>
      list().props.onViewableItemsChanged({
        viewableItems: [{ index, isViewable: true, key: String(index), item: null }],
        changed: [],
      }),
    );
  // A missing entry reads as an empty list. The order is kept, because the cases check the order
  // in which marks were added.
  const watchedIn = (plain: { entries: Map<string, string> }) =>
    JSON.parse(plain.entries.get(STORAGE_KEYS.watchedIds) ?? '[]') as string[];

  describe('opening', () => {
    it('stands on the memory asked for, marks only it, and plays a library once per id', async () => {
      const world = seed();
      const memories = ['One', 'Two', 'Three', 'Four', 'Five'].map((t) => remember(world, t));
      const sent = (m: StoredMemory) => server().state.memories.render(m, server().state.libraries);
      // The first memory is sent twice, making six entries for five ids. The player has to drop
      // the repeat, since ids are also the list's keys.
      server().reply('GET /projects/:projectId/memories', {
        json: [...memories.map(sent), sent(memories[0]!)],
      });
      const { plain } = open(world.maya, `/reels/${memories[4]!.id}?projectId=${world.projectId}`);

      await screen.findByText('Five');
      // The fifth memory has index 4. Mounting the list there, instead of paging to it, is what
      // keeps the four earlier ones unmarked and silent.
      expect(list().props.initialScrollIndex).toBe(4);
      expect(list().props.data).toHaveLength(5);
      await waitFor(() => expect(watchedIn(plain)).toEqual([memories[4]!.id]));
      // Only the current page's media plays; the first memory was never current.
      const playing = devices.video.players.filter((p) => p.calls.includes('play'));
      expect(playing.map((p) => p.uri)).toEqual([memories[4]!.streamUrl]);
    });

    it('looks a deep link up, plays its library, and marks pages in the order they became current', async () => {
      const world = seed();
      const [one, two, three] = ['One', 'Two', 'Three'].map((t) => remember(world, t));
      // An id saved earlier must survive: new marks go after it and do not replace the stored
      // list.
      const { plain } = open(world.maya, `/reels/${one!.id}`, {
        [STORAGE_KEYS.watchedIds]: '["older"]',
      });

      await screen.findByText('One');
      // The route names no project, so the memory itself has to be fetched first to learn whose
      // library to play.
      expect(server().requestsTo('GET /memories/:responseId')).toHaveLength(1);
      // The pages become current as indexes 0, 2, 1, so the marks read One, Three, Two: the order
      // of viewing, not of the list.
      pageTo(2);
      pageTo(1);
      await waitFor(() => expect(watchedIn(plain)).toEqual(['older', one!.id, three!.id, two!.id]));
    });

    it.each([
      ['still processing', { status: 'processing', readsUntilReady: 9 }],
      ['held', { hold: { state: 'held' } }],
    ] as const)('shows "No memories to play" for a memory %s', async (_case, fields) => {
      const world = seed();
      // A playable memory sits in the same library, so the empty message proves the player does
      // not quietly show another one in place of the memory asked for.
      remember(world, 'Ready one');
      const asked = remember(world, 'Not yet', fields as Partial<StoredMemory>);
      open(world.maya, `/reels/${asked.id}?projectId=${world.projectId}`);
      expect(await screen.findByText('No memories to play')).toBeTruthy();
    });

    it('opens at a memory the server calls ready before its stream exists, with no media on its page', async () => {
      const world = seed();
      // With neither a stream nor a playback id isPlayable is false, yet the memory keeps its
      // page. Being listed and having media are separate questions.
      const waiting = remember(world, 'Not streaming yet', {
        streamUrl: null,
        muxPlaybackId: null,
      });
      remember(world, 'Next one');
      open(world.maya, `/reels/${waiting.id}?projectId=${world.projectId}`);
      expect(await screen.findByText('Not streaming yet')).toBeTruthy();
      expect(list().props.data).toHaveLength(2);
      // Its page has no media: the answer of the next memory is the only one loaded.
      expect(devices.video.players.map((p) => p.uri)).toEqual([
        expect.stringContaining('/streams/'),
      ]);
      // The rail must still be there, so a page without media can be commented on.
      expect(rail('Comments').length).toBeGreaterThan(0);
    });

    it('shows "No memories to play" when a deep link cannot be looked up', async () => {
      const world = seed();
      open(world.maya, '/reels/unknown-memory');
      expect(await screen.findByText('No memories to play')).toBeTruthy();
      // Without the looked-up memory there is no project to load, so no library request may go
      // out.
      expect(server().requestsTo('GET /projects/:projectId/memories')).toHaveLength(0);
    });

    it('offers Try again after a failed load, and plays once it loads', async () => {
      const world = seed();
      const one = remember(world, 'One');
      // Only the first load fails, which lets the press on Try again reach the normal reply.
      server().replyOnce('GET /projects/:projectId/memories', { status: 500, json: {} });
      open(world.maya, `/reels/${one.id}?projectId=${world.projectId}`);

      await screen.findByText(/couldn't load the memories just now/);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('One')).toBeTruthy();
    });
  });

  describe('moving on', () => {
    it('advances at the end of the current page only, and stays on the last', async () => {
      const world = seed();
      const [one] = ['One', 'Two'].map((t) => remember(world, t));
      // The player moves itself by calling scrollToOffset on its list, so spying on the prototype
      // catches moves without needing the instance.
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      open(world.maya, `/reels/${one!.id}?projectId=${world.projectId}`);
      await screen.findByText('One');
      // Opening may scroll as well. Clearing here makes calls[0] below the scroll caused by the
      // video's end.
      scroll.mockClear();

      const first = devices.video.players.find((p) => p.uri === one!.streamUrl)!;
      act(() => first.emitEnd());
      expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
      // The offset is the next index times the window height. The height belongs to the test
      // environment, so only a forward move is asserted.
      const step = scroll.mock.calls[0]![0]!.offset;
      expect(step).toBeGreaterThan(0);

      // No real scrolling happens here, so the arrival on page 1 has to be reported by hand before
      // the player counts it as current.
      pageTo(1);
      scroll.mockClear();
      // The first page ends after it was swiped away: nothing moves.
      act(() => first.emitEnd());
      // This page is index 1 of two, so its end is heard from the current page but has nowhere to
      // go.
      const second = devices.video.players.find((p) => p.uri !== one!.streamUrl)!;
      act(() => second.emitEnd());
      expect(scroll).not.toHaveBeenCalled();
      scroll.mockRestore();
    });

    it('remembers mute and auto-advance, and stays put with auto-advance off', async () => {
      const world = seed();
      const [one] = ['One', 'Two'].map((t) => remember(world, t));
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      const { plain } = open(world.maya, `/reels/${one!.id}?projectId=${world.projectId}`, {
        [STORAGE_KEYS.reelsMuted]: 'true',
      });
      await screen.findByText('One');
      // The label names what a press will do, so Unmute appearing shows that the stored mute was
      // read. That can happen after the first render, hence the wait.
      await waitFor(() => expect(rail('Unmute').length).toBeGreaterThan(0));

      fireEvent.press(rail('Unmute')[0]!);
      fireEvent.press(rail('Turn off auto-play — stay on this memory when it ends')[0]!);
      // Read without waiting: both choices must be in storage by the time the presses return.
      expect(plain.entries.get(STORAGE_KEYS.reelsMuted)).toBe('false');
      expect(plain.entries.get(STORAGE_KEYS.reelsAutoplay)).toBe('false');
      expect(
        rail('Turn on auto-play — continue to the next memory when this one ends').length,
      ).toBeGreaterThan(0);

      scroll.mockClear();
      // The same event that advanced the player in the case above, again with a following memory,
      // so the setting alone explains the stillness.
      act(() => devices.video.players.find((p) => p.uri === one!.streamUrl)!.emitEnd());
      expect(scroll).not.toHaveBeenCalled();
      scroll.mockRestore();
    });
  });

  describe('rename', () => {
    // Opens the sheet from the rail and finds its field by the current title, which also shows
    // that the field starts out filled with it.
    async function openRename(world: PlayerWorld) {
      const one = remember(world, 'Old name');
      open(world.ravi, `/reels/${one.id}?projectId=${world.projectId}`);
      await screen.findByText('Old name');
      fireEvent.press(rail('Rename this memory')[0]!);
      await screen.findByText('Name this memory');
      return { one, field: screen.getByDisplayValue('Old name') };
    }

    it('asks for a name instead of sending spaces, and saves a trimmed one', async () => {
      const world = seed();
      const { one, field } = await openRename(world);
      fireEvent.changeText(field, '   ');
      fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
      expect(
        await screen.findByText('Give it a name first — even a couple of words.'),
      ).toBeTruthy();
      // Spaces trim to nothing, so the sheet has to stop before sending and not leave the refusal
      // to the server.
      expect(server().requestsTo('PATCH /memories/:responseId')).toHaveLength(0);

      fireEvent.changeText(field, '  The mill  ');
      fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
      // The sheet closes only after the save succeeds, so its disappearance is the signal that the
      // server's state can be read.
      await waitFor(() => expect(screen.queryByText('Name this memory')).toBeNull());
      expect(server().state.memories.memory(one.id).title).toBe('The mill');
      // The page shows the new title because the player patches its own copy of the memory through
      // onRenamed.
      expect(screen.getByText('The mill')).toBeTruthy();
    });

    it('keeps the sheet and the typed name when the save fails', async () => {
      const world = seed();
      const { field } = await openRename(world);
      // Only this save fails. The typed text has to outlive it so that the user can press Save
      // again without retyping.
      server().replyOnce('PATCH /memories/:responseId', { status: 500, json: {} });
      fireEvent.changeText(field, 'New name');
      fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
      expect(await screen.findByText("Couldn't save the name. Please try again.")).toBeTruthy();
      expect(screen.getByDisplayValue('New name')).toBeTruthy();
    });

    it('moves the public switch only once the server has taken it', async () => {
      const world = seed();
      const mine = remember(world, 'My memory of her', { isReminiscence: true });
      // The delay holds the request open long enough to observe the switch still off and disabled
      // between the tap and the reply.
      server().reply('PATCH /memories/:responseId', { delayMs: 200, pass: true });
      open(world.ravi, `/reels/${mine.id}?projectId=${world.projectId}`);
      await screen.findByText('My memory of her');
      fireEvent.press(rail('Rename this memory')[0]!);
      await screen.findByText('May be shown on the public page');
      const toggle = () => screen.UNSAFE_getByType(Switch);

      fireEvent(toggle(), 'valueChange', true);
      expect(toggle().props.value).toBe(false);
      expect(toggle().props.disabled).toBe(true);
      await waitFor(() => expect(toggle().props.value).toBe(true));
      expect(server().state.memories.memory(mine.id).publicOk).toBe(true);

      // The switch is on by now and this save fails, so it must still show the saved value and not
      // the one tapped.
      server().replyOnce('PATCH /memories/:responseId', { status: 500, json: {} });
      fireEvent(toggle(), 'valueChange', false);
      expect(await screen.findByText('Could not save. Please try again.')).toBeTruthy();
      expect(toggle().props.value).toBe(true);
    });

    it('offers a moderator rename but neither add-more nor the public switch', async () => {
      const world = seed();
      // The memory is made with the same isReminiscence field as in the case above but opened by
      // another member, so the missing switch comes from who is looking.
      const theirs = remember(world, 'Their memory', { isReminiscence: true });
      open(world.maya, `/reels/${theirs.id}?projectId=${world.projectId}`);
      await screen.findByText('Their memory');
      expect(
        screen.queryAllByRole('button', { name: 'Add another part to this memory' }),
      ).toHaveLength(0);
      fireEvent.press(rail('Rename this memory')[0]!);
      await screen.findByText('Name this memory');
      expect(screen.queryByText('May be shown on the public page')).toBeNull();
    });
  });

  describe('move to trash', () => {
    it('closes the player after the only memory goes, and keeps its watched mark', async () => {
      const world = seed();
      const only = remember(world, 'Only one');
      const { plain } = open(world.ravi, `/reels/${only.id}?projectId=${world.projectId}`);
      await screen.findByText('Only one');
      // The rail's button and the confirming one share a label. The first match opens the sheet,
      // and the last, drawn later in the tree, confirms.
      fireEvent.press(rail('Move to Trash')[0]!);
      await screen.findByText('You can restore it for 30 days.');
      fireEvent.press(rail('Move to Trash').at(-1)!);
      // The player was opened directly, with nothing to go back to, so closing replaces it with
      // the memories screen. The route group in parentheses is not part of the pathname.
      await waitFor(() => expect(probedRoute(screen).pathname).toBe('/memories'));
      // Trash keeps the memory and stamps deletedAt, which is what makes restoring possible.
      expect(server().state.memories.memories[0]!.deletedAt).not.toBeNull();
      expect(watchedIn(plain)).toEqual([only.id]);
    });

    it('stays on the new last memory after the last of several goes', async () => {
      const world = seed();
      const [, , three] = ['One', 'Two', 'Three'].map((t) => remember(world, t));
      open(world.ravi, `/reels/${three!.id}?projectId=${world.projectId}`);
      await screen.findByText('Three');
      fireEvent.press(rail('Move to Trash')[0]!);
      await screen.findByText('You can restore it for 30 days.');
      fireEvent.press(rail('Move to Trash').at(-1)!);
      await waitFor(() => expect(screen.queryByText('Three')).toBeNull());
      expect(list().props.data.map((m: { title: string }) => m.title)).toEqual(['One', 'Two']);
      // Index 2 no longer exists, so the player stands on index 1 of the two left, and 1 / (2 − 1)
      // fills the bar.
      expect(
        screen.getByTestId('player-progress-fill', { includeHiddenElements: true }).props.style,
      ).toMatchObject({
        width: '100%',
      });
    });

    it('keeps the confirmation open with the reason when the move fails', async () => {
      const world = seed();
      const one = remember(world, 'One');
      server().replyOnce('DELETE /memories/:responseId', { status: 500, json: {} });
      open(world.ravi, `/reels/${one.id}?projectId=${world.projectId}`);
      await screen.findByText('One');
      fireEvent.press(rail('Move to Trash')[0]!);
      await screen.findByText('You can restore it for 30 days.');
      fireEvent.press(rail('Move to Trash').at(-1)!);
      // The reason is appended to the restore note as a single text, so the match must include
      // both and the blank line between them.
      expect(
        await screen.findByText(
          'You can restore it for 30 days.\n\nCould not remove this memory. Please try again.',
        ),
      ).toBeTruthy();
      expect(server().state.memories.memories[0]!.deletedAt).toBeNull();
    });
  });
});
