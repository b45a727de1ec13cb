/*
 * Checks that the access screen, opened with no active library, ends in an error card with a
 * working Try again rather than in endless loading. Both cases open /access through the whole app
 * and count the GET /projects requests: one after a dropped listing, the other with no library to
 * list.
 */
import { fireEvent, screen, waitFor } from './router-testing';

import { rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

const ERROR_CARD =
  "We couldn't load who can see this Library just now. Please check your connection and try again.";

describe('the access screen without an active library', () => {
  const server = useStandIn();
  const listings = () => server().requestsTo('GET /projects').length;

  it('says the libraries did not load, and lists them again from Try again', async () => {
    // Spent on the first listing, so the one made by Try again finds the library added below: two
    // listings in all.
    server().replyOnce('GET /projects', { drop: true });
    const app = renderApp(server(), {
      initialUrl: '/access',
      libraries: (user) => {
        server().state.libraries.addLibrary(user.id, { subject_display_name: 'Rosa' });
      },
    });
    expect(await screen.findByText(ERROR_CARD)).toBeTruthy();
    expect(app.view.getPathname()).toBe('/access');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(server().requestsTo('GET /projects/:projectId/viewer-groups')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Sees the whole Library')).toBeTruthy();
    expect(listings()).toBe(2);
    expect(screen.queryByText(ERROR_CARD)).toBeNull();
  });

  it('does not spin for good when the user has no library at all', async () => {
    // At the library limit with none open, the user stays in the family group.
    const app = renderApp(server(), {
      initialUrl: '/access',
      libraries: () => undefined,
      me: (user) => rawMe(user, { canCreateProject: false }),
    });
    expect(await screen.findByText(ERROR_CARD)).toBeTruthy();
    expect(app.view.getPathname()).toBe('/access');
    // Counted just before the press, because the same card is already on screen and finding it
    // again would prove nothing. One listing more shows that the press did reach the server.
    const before = listings();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listings()).toBe(before + 1));
    expect(await screen.findByText(ERROR_CARD)).toBeTruthy();
  });
});
