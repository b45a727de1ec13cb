/*
 * Drives the Manage tab of a library that has an owner, one contributor and one waiting
 * invitation, all seeded in a fake server. One test promotes the contributor and checks both the
 * row's new wording and the permissions sent; the other renames the waiting invitation from its
 * row. Both start from the same opened tab.
 */
import { fireEvent, screen, waitFor } from './router-testing';

import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

describe('people and invitations on the Manage tab', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  // Kim keeps Rosa's library; Maya contributes to it and one invitation waits.
  function kimsLibrary(user: User) {
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    // The signed-in account already exists when this callback runs, so its stored name is changed
    // in place, before the tab lists the members.
    server().auth.user(user.id).displayName = 'Kim';
    const rosa = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
    libraries().addMember(rosa.id, maya.id, 'contributor');
    libraries().addInvitation(rosa.id, user.id, { inviteRole: 'viewer', label: 'Priya' });
  }

  async function openManage() {
    const app = renderApp(server(), { initialUrl: '/family', libraries: kimsLibrary });
    // The owner and the contributor make 2 members, and the invitation makes 1 pending. Seeing
    // this line also proves the lists have loaded, so callers can press rows at once.
    await screen.findByText('2 members, 1 pending');
    return app;
  }

  it('makes a member a co-Rudezurovez from the member row, and the row says what they do', async () => {
    await openManage();
    expect(screen.queryByRole('button', { name: /^Kim/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Maya/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Make Maya a co-Rudezurovez' }));
    const invite = await screen.findByRole('checkbox', { name: /^Invite people/ });
    fireEvent.press(invite);
    fireEvent.press(screen.getByRole('checkbox', { name: /^Moderate comments/ }));
    // The button counts the ticked permissions, so finding it by this name confirms that both
    // ticks registered.
    fireEvent.press(screen.getByRole('button', { name: 'Save — 2 things' }));
    await screen.findByText('Co-Rudezurovez · invites and moderates comments');
    expect(
      server().requestsTo('PUT /projects/:projectId/members/:userId/permissions')[0]?.body,
    ).toEqual({ permissions: ['invite', 'moderate_comments'] });
  });

  it('edits who a pending invitation is for from its row', async () => {
    await openManage();
    fireEvent.press(screen.getByLabelText('Edit who this invite is for'));
    fireEvent.changeText(await screen.findByDisplayValue('Priya'), 'Priya Nair');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Priya Nair');
    // The new name can show before the editor has closed, so the closing is awaited separately.
    await waitFor(() => expect(screen.queryByText('Edit invite')).toBeNull());
  });
});
