/*
 * Opens memories by link, signed in and signed out, and checks that either form of link ends in
 * the player at `/reels/<id>`. Signed out, the sign-in screen comes first and carries the player's
 * path in `next`, which leads back to the memory afterwards.
 */
import { fireEvent, screen, waitFor } from './router-testing';

import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

describe('the player routes', () => {
  const server = useStandIn();

  it('opens a memory link in the player, which finds the memory’s own library', async () => {
    let memoryId = '';
    const { view } = renderApp(server(), {
      libraries: (user) => {
        const library = server().state.libraries.addLibrary(user.id, {
          subject_display_name: 'Rosa',
        });
        memoryId = server().state.memories.addMemory({
          projectId: library.id,
          title: 'The mill',
        }).id;
      },
      initialUrl: '/memory/response-1',
    });

    await waitFor(() => expect(view.getPathname()).toBe(`/reels/${memoryId}`));
    expect(await screen.findByText('The mill')).toBeTruthy();
    expect(server().requestsTo('GET /memories/:responseId')[0]!.path).toBe(`/memories/${memoryId}`);
    // The link carried only the id.
    expect(view.getSearchParams()).toEqual({ responseId: memoryId });
  });

  describe('signed out', () => {
    const PASSWORD = 'correct horse';

    // Rosa's library with one memory, and its keeper's account, not signed in on this phone.
    function seed() {
      const user = server().auth.addUser({ email: 'ada@example.com', password: PASSWORD });
      const library = server().state.libraries.addLibrary(user.id);
      return server().state.memories.addMemory({ projectId: library.id, title: 'The mill' }).id;
    }

    it.each([
      ['the player', (id: string) => `/reels/${id}`],
      ['the memory link', (id: string) => `/memory/${id}`],
    ])('asks %s for a sign-in, which comes back to the memory', async (_, urlOf) => {
      // Seeded before rendering, as there is no signed-in user to hand to a `libraries` callback.
      const memoryId = seed();
      const { view } = renderApp(server(), { initialUrl: urlOf(memoryId) });

      await waitFor(() => expect(view.getPathname()).toBe('/auth/login'));
      // The memory link is turned into the player's path before the sign-in, so both cases expect
      // the same `next`.
      expect(view.getSearchParams()).toEqual({ next: `/reels/${memoryId}` });
      expect(screen.queryByText('No memories to play')).toBeNull();

      fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      await waitFor(() => expect(view.getPathname()).toBe(`/reels/${memoryId}`));
      expect(await screen.findByText('The mill')).toBeTruthy();
    });
  });
});
