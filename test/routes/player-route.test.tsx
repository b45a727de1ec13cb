import { screen, waitFor } from './router-testing';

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
});
