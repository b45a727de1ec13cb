import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { api, type Invitation } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeClipboard, createFakeShareSheet } from '@test/fakes/share';
import { rowAround } from '@test/host-tree';
import { renderSignedIn } from '@test/signed-in';
import { useStandIn } from '@test/stand-in';

import { EditInviteSheet } from './edit-invite-sheet';
import { InviteSheet } from './invite-sheet';

beforeAll(loadFamilyTexts);

describe('InviteSheet', () => {
  const server = useStandIn();
  // A function, so the state is read when a test asks for it and not while the tests are being
  // declared.
  const libraries = () => server().state.libraries;

  function seed() {
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    const library = libraries().addLibrary(maya.id, { subject_display_name: 'Rosa' });
    return { maya, library };
  }

  // Seeds and renders in one go. Tests that need a group or an invitation in place before the
  // first render call seed and render for themselves.
  async function open(options: { pending?: Invitation[] } = {}) {
    const { maya, library } = seed();
    const sheet = createFakeShareSheet();
    const props = {
      visible: true,
      projectId: library.id,
      subjectName: 'Rosa',
      pendingInvites: options.pending ?? [],
      revokeError: null,
      onClose: jest.fn(),
      onCreated: jest.fn(),
      onRevoke: jest.fn(),
      onResend: jest.fn(),
      sharePorts: { sheet, clipboard: createFakeClipboard() },
    };
    const view = await renderSignedIn(server(), maya.id, <InviteSheet {...props} />);
    return { view, props, library, maya, sheet };
  }

  // The async act lets promises started by the press settle before the test goes on. getByRole
  // throws on two matches, so each press also proves that only one button has that name.
  const press = (name: string | RegExp) =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  const created = () => server().requestsTo('POST /projects/:projectId/invitations');
  // Read inside act: the open sheet's own read of the groups may answer meanwhile.
  const listedFor = (projectId: string) => act(() => api.listInvitations(projectId));

  it('sends a whole-library contributor invitation by default and shows the server link as its QR', async () => {
    const { props } = await open();
    expect(
      screen.getByText('They can see every memory in this Library, including ones recorded later.'),
    ).toBeTruthy();

    await press('Send invite');
    await screen.findByText('Scan to join on their phone');

    // Both capabilities start ticked and no scope is chosen, so the request carries libraryWide.
    expect(created()[0]?.body).toEqual({
      inviteRole: 'contributor',
      accessTier: 'family',
      libraryWide: true,
    });
    const stored = server().state.libraries.invitations.at(-1)!;
    const link = `${server().state.libraries.linkBase}/invite/${stored.token}`;
    // Found by component type because the link is not readable as text in a drawn QR code; its
    // value prop must equal the link exactly.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(link);
    expect(props.onCreated).toHaveBeenCalledTimes(1);
    // A code such as ABCDEF is expected on screen as ABC DEF, while its label spells it A B C D E
    // F.
    const code = screen.getByText(`${stored.shortCode!.slice(0, 3)} ${stored.shortCode!.slice(3)}`);
    expect(code.props.accessibilityLabel).toBe(
      `Invite code ${stored.shortCode!.split('').join(' ')}`,
    );
    // Once the invitation is made the form's button is gone, so the same press cannot create a
    // second one.
    expect(screen.queryByRole('button', { name: 'Send invite' })).toBeNull();
  });

  it('shares the code message with the inviter, and the link message once a link is preferred', async () => {
    const { sheet } = await open();
    await press('Send invite');
    await screen.findByText('Scan to join on their phone');
    const stored = server().state.libraries.invitations.at(-1)!;

    // The first message carries the code in its spaced form and no link; only the second, after
    // the link is preferred, contains the token.
    await press('Share invite link');
    expect(sheet.shared[0]).toEqual({
      message: `Maya invited you to join Rosa's memories on Kavelo. Open the app, tap "I have a code", and enter: ${stored.shortCode!.slice(0, 3)} ${stored.shortCode!.slice(3)}.`,
    });
    fireEvent.press(screen.getByLabelText('Prefer a link?'));
    await press('Share link instead');
    expect(sheet.shared[1]?.message).toContain(`/invite/${stored.token}`);
  });

  it('invites a watcher of one group, and Send waits until a scope is chosen', async () => {
    // Seeded by hand because the group must exist before the sheet reads the groups on opening.
    const { library } = seed();
    const group = libraries().addViewerGroup(library.id, 'Cousins');
    const maya = [...server().auth.users.values()][0]!;
    const props = {
      visible: true,
      projectId: library.id,
      subjectName: 'Rosa',
      pendingInvites: [],
      revokeError: null,
      onClose: jest.fn(),
      onCreated: jest.fn(),
      onRevoke: jest.fn(),
      onResend: jest.fn(),
    };
    await renderSignedIn(server(), maya.id, <InviteSheet {...props} />);
    await screen.findByText('Cousins');

    // Unticking asking leaves watching alone, which has no default scope, so Send has to be
    // disabled until a chip is pressed.
    fireEvent.press(screen.getByRole('checkbox', { name: /^Can ask questions/ }));
    expect(screen.getByRole('button', { name: 'Send invite' })).toBeDisabled();
    // One choice of several: radios of their group, none chosen yet.
    const scopes = screen.getAllByRole('radio');
    expect(scopes.map((chip) => chip.props.accessibilityLabel)).toContain('Cousins');
    expect(scopes.filter((chip) => chip.props['aria-checked'])).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Cousins' }));
    expect(screen.getByRole('radio', { name: 'Cousins' })).toBeChecked();
    // A label of blanks is trimmed to nothing and must not appear in the request, which toEqual
    // would show as an extra key.
    fireEvent.changeText(screen.getByPlaceholderText('Who is this for? e.g. Priya'), '  ');
    await press('Send invite');
    await screen.findByText('Scan to join on their phone');
    expect(created()[0]?.body).toEqual({
      inviteRole: 'viewer',
      accessTier: 'family',
      viewerGroupId: group.id,
    });
  });

  it('keeps the form and says so when the creation fails', async () => {
    await open();
    // Queued after the sheet is open and used for one request, so only the creation fails.
    server().replyOnce('POST /projects/:projectId/invitations', {
      status: 500,
      json: { message: 'boom' },
    });
    await press('Send invite');
    await screen.findByText('Could not create the invite. Please try again.');
    // Send is enabled again, so the keeper can retry with the form as it stands.
    expect(screen.getByRole('button', { name: 'Send invite' })).toBeEnabled();
  });

  it('lists pending family invitations and gets a new code for one that stopped working', async () => {
    const { library, maya } = seed();
    const dead = libraries().addInvitation(library.id, maya.id, {
      inviteRole: 'viewer',
      email: 'ana@example.com',
      shortCode: null,
      codeExpiresAt: null,
    });
    // The elder's invitation must not get a row here: a second row would give two revoke buttons
    // and make the press below throw.
    libraries().addInvitation(library.id, maya.id, { inviteRole: 'subject' });
    const onCreated = jest.fn();
    const onRevoke = jest.fn();
    const onResend = jest.fn();
    // Rendered with an empty list first, since reading the invitations through the api needs the
    // signed-in session this sets up.
    const view = await renderSignedIn(
      server(),
      maya.id,
      <InviteSheet
        visible
        projectId={library.id}
        subjectName="Rosa"
        pendingInvites={[]}
        revokeError={null}
        onClose={jest.fn()}
        onCreated={onCreated}
        onRevoke={onRevoke}
        onResend={onResend}
      />,
    );
    const listed = await listedFor(library.id);
    view.rerender(
      <InviteSheet
        visible
        projectId={library.id}
        subjectName="Rosa"
        pendingInvites={listed}
        revokeError={{
          invitationId: dead.id,
          text: 'Could not remove that invite. Please try again.',
        }}
        onClose={jest.fn()}
        onCreated={onCreated}
        onRevoke={onRevoke}
        onResend={onResend}
      />,
    );
    expect(screen.getAllByText('ana@example.com')).toHaveLength(1);
    expect(screen.getByText('Can watch')).toBeTruthy();
    expect(screen.getByText('Could not remove that invite. Please try again.')).toBeTruthy();

    // Fails the first reissue only. The second press goes through, and onCreated having run once
    // in total shows that the failed try did not report a creation.
    server().replyOnce('POST /projects/:projectId/invitations/:invitationId/reissue-code', {
      status: 500,
      json: {},
    });
    await press('Get a new invite code — the old one stopped working');
    await screen.findByText('Could not get a new code. Please try again.');
    await press('Get a new invite code — the old one stopped working');
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(dead.shortCode).not.toBeNull();

    // Sharing again and revoking are left to the host: the sheet only hands over the invitation's
    // id.
    await press('Share this invite link again');
    await press('Revoke this invite');
    expect(onResend).toHaveBeenCalledWith(dead.id);
    expect(onRevoke).toHaveBeenCalledWith(dead.id);
  });

  it('says a failed new code beside the invitation it was for', async () => {
    const { view, props, library, maya } = await open();
    // Two invitations without a code give two rows with the same button, so a message placed by
    // anything but the invitation's id could land beside the wrong one.
    for (const label of ['Ana', 'Bo']) {
      libraries().addInvitation(library.id, maya.id, { label, shortCode: null });
    }
    const listed = await listedFor(library.id);
    view.rerender(<InviteSheet {...props} pendingInvites={listed} />);
    const reissueText = 'Could not get a new code. Please try again.';
    // Finds the row by climbing from the name to the part of the tree that also holds the revoke
    // button.
    const rowOf = (name: string) => rowAround(screen.getByText(name), 'Revoke this invite');
    server().replyOnce('POST /projects/:projectId/invitations/:invitationId/reissue-code', {
      status: 500,
      json: {},
    });

    // The press helper searches the whole screen and would find two such buttons, so this one is
    // looked up within Bo's row.
    await act(async () => {
      fireEvent.press(
        within(rowOf('Bo')).getByRole('button', {
          name: 'Get a new invite code — the old one stopped working',
        }),
      );
    });
    expect(await within(rowOf('Bo')).findByText(reissueText)).toBeTruthy();
    // One match on the whole screen rules out a second copy outside both rows.
    expect(screen.getAllByText(reissueText)).toHaveLength(1);
    expect(within(rowOf('Ana')).queryByText(reissueText)).toBeNull();
  });
});

describe('EditInviteSheet', () => {
  const server = useStandIn();

  it('saves both details, clearing one, and refills from the invitation after a cancel', async () => {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = server().state.libraries.addLibrary(maya.id);
    const stored = server().state.libraries.addInvitation(library.id, maya.id, {
      label: 'Ana',
      email: 'ana@example.com',
    });
    const onSaved = jest.fn();
    const onClose = jest.fn();
    // Signs in with nothing drawn, so the invitation can be fetched through the api before the
    // sheet receives it.
    const view = await renderSignedIn(server(), maya.id, <></>);
    const [invitation] = await api.listInvitations(library.id);
    const sheet = (invite: Invitation | null) => (
      <EditInviteSheet invite={invite} projectId={library.id} onClose={onClose} onSaved={onSaved} />
    );
    view.rerender(sheet(invitation!));
    fireEvent.changeText(screen.getByDisplayValue('Ana'), 'Auntie Ana');
    // Null closes the sheet as a cancel would. Handing in the same object afterwards must bring
    // back Ana, which works only if closing also cleared the record of what the fields were filled
    // from.
    view.rerender(sheet(null));
    view.rerender(sheet(invitation!));
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();

    fireEvent.changeText(screen.getByDisplayValue('ana@example.com'), '   ');
    // The reply carries its own message, and that text is expected on the sheet in place of the
    // general one.
    server().replyOnce('PATCH /projects/:projectId/invitations/:invitationId', {
      status: 400,
      json: { message: 'That label is too long' },
    });
    await act(async () => {
      // Pressed through the text inside the button; fireEvent looks upwards for the nearest press
      // handler.
      fireEvent.press(within(screen.getByRole('button', { name: 'Save' })).getByText('Save'));
    });
    await screen.findByText('That label is too long');
    // A failed save must leave the sheet open so that the typed details are kept for the second
    // press.
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(onClose).toHaveBeenCalled();
    // The label is still Ana because the text typed before the cancel was discarded, and the email
    // sent as blanks is stored as null.
    expect(stored).toMatchObject({ label: 'Ana', email: null });
  });
});
