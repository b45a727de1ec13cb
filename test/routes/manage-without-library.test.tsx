/*
 * Renders the app at /family for a user who has no library and checks that the device and account
 * rows of the Manage tab still open their sheets.
 */
import { fireEvent, screen, waitFor } from './router-testing';

import { rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

describe('the Manage tab without any library', () => {
  const server = useStandIn();

  it('opens the appearance and phone sheets without any library', async () => {
    // At the library limit with none open, the user stays in the family group.
    const app = renderApp(server(), {
      initialUrl: '/family',
      libraries: () => undefined,
      me: (user) => rawMe(user, { canCreateProject: false }),
    });
    await waitFor(() => expect(app.view.getPathname()).toBe('/family'));
    await screen.findByText('ACCOUNT');
    fireEvent.press(screen.getByLabelText('Appearance'));
    expect(await screen.findByText('Appearance on this device')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Match my phone' }));
    fireEvent.press(screen.getByLabelText('Phone number'));
    expect(await screen.findByDisplayValue('+91 ')).toBeTruthy();
    // The members path needs a project id, so without a library no such request may go out.
    expect(server().requestsTo('GET /projects/:projectId/members')).toHaveLength(0);
  });
});
