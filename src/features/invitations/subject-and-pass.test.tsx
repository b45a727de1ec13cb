import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { api, type Invitation } from '@/core/api';
import { INVITE_LINK_BASE } from '@/core/config';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeHaptics } from '@test/fakes/haptics';
import { createFakeClipboard, createFakeShareSheet } from '@test/fakes/share';
import { renderSignedIn } from '@test/signed-in';
import { useStandIn } from '@test/stand-in';

import { EventPassSheet } from './event-pass-sheet';
import { SubjectReshareCard } from './subject-reshare-card';

beforeAll(loadFamilyTexts);

/**
 * The async act lets state updates that follow the press settle before the test goes on.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Gives the form in which codes are displayed: "123456" becomes "123 456".
 */
const spaced = (code: string) => `${code.slice(0, 3)} ${code.slice(3)}`;

describe('SubjectReshareCard', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  async function mount(mode: 'join' | 'relink' = 'join', seedSubjects = 1) {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = libraries().addLibrary(maya.id, { subject_display_name: 'rosa' });
    for (let i = 0; i < seedSubjects; i += 1) {
      libraries().addInvitation(library.id, maya.id, { inviteRole: 'subject' });
    }
    const sheet = createFakeShareSheet();
    const onReshared = jest.fn();
    // Signs in around an empty tree first; the card is put in by reload, once its invitations have
    // been listed.
    const view = await renderSignedIn(server(), maya.id, <></>);
    const card = (pending: Invitation[]) => (
      <SubjectReshareCard
        subjectName="rosa"
        photoUrl={null}
        pendingInvites={pending}
        projectId={library.id}
        onReshared={onReshared}
        mode={mode}
        sharePorts={{ sheet, clipboard: createFakeClipboard() }}
      />
    );
    // Plays the part of the host: the card takes its invitations as a prop, so a change on the
    // server reaches that prop only when this runs.
    const reload = async () => view.rerender(card(await api.listInvitations(library.id)));
    await act(reload);
    return { library, sheet, onReshared, reload };
  }

  it('withdraws every elder invitation, creates one and shares its code at once', async () => {
    const { sheet, onReshared, reload } = await mount('join', 2);
    const [first] = libraries().invitations;
    // The letter stands in for the photo, which is null here: the first character of "rosa" in
    // upper case.
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getByText(spaced(first!.shortCode!))).toBeTruthy();

    await press("Share rosa's link again");
    await waitFor(() => expect(onReshared).toHaveBeenCalled());
    // One withdrawal for each of the two seeded invitations, not just for the one whose code was
    // on the card.
    expect(
      server().requestsTo('POST /projects/:projectId/invitations/:invitationId/revoke'),
    ).toHaveLength(2);
    expect(server().requestsTo('POST /projects/:projectId/invitations')[0]?.body).toEqual({
      inviteRole: 'subject',
      relink: false,
    });
    const fresh = libraries().invitations.at(-1)!;
    // Before the host reloads, the card already shows what it issued.
    expect(screen.getByText(spaced(fresh.shortCode!))).toBeTruthy();
    expect(sheet.shared[0]?.message).toContain(`Your code is ${spaced(fresh.shortCode!)}`);
    await act(reload);
    expect(screen.getByText(spaced(fresh.shortCode!))).toBeTruthy();
  });

  it('stops and says so when an old invitation cannot be withdrawn, creating nothing beside it', async () => {
    const { sheet } = await mount('relink');
    expect(screen.getByText('Signed in on their own device')).toBeTruthy();
    // Fails only the next withdrawal. The card must then stop before creating, which the zero
    // count of creation requests below confirms.
    server().replyOnce('POST /projects/:projectId/invitations/:invitationId/revoke', {
      status: 500,
      json: {},
    });
    await press('Send rosa a new sign-in');
    await screen.findByText('Could not send a new sign-in. Please try again.');
    expect(server().requestsTo('POST /projects/:projectId/invitations')).toHaveLength(0);
    expect(sheet.shared).toHaveLength(0);
  });

  it('asks for relinking in relink mode', async () => {
    // Starts with no invitations, so the creation request comes without a withdrawal before it.
    await mount('relink', 0);
    await press('Send rosa a new sign-in');
    await waitFor(() =>
      expect(server().requestsTo('POST /projects/:projectId/invitations')[0]?.body).toEqual({
        inviteRole: 'subject',
        relink: true,
      }),
    );
  });

  it('replaces a code that stopped working without a new invitation', async () => {
    const { library, onReshared, reload } = await mount('join', 0);
    // Seeded after mount has already listed the invitations, hence the reload before the expired
    // text can appear.
    const stored = libraries().addInvitation(library.id, library.createdBy, {
      inviteRole: 'subject',
      shortCode: null,
      codeExpiresAt: null,
    });
    await act(reload);
    expect(screen.getByText('This code has stopped working.')).toBeTruthy();
    await press('Get a new invite code — the old one stopped working');
    await waitFor(() => expect(onReshared).toHaveBeenCalled());
    await act(reload);
    // The stored record had a null code when seeded. Reissuing fills in that same record, so
    // reading it here gives the new code.
    expect(screen.getByText(spaced(stored.shortCode!))).toBeTruthy();
    expect(screen.getByText(/^Works until /)).toBeTruthy();
    expect(server().requestsTo('POST /projects/:projectId/invitations')).toHaveLength(0);
  });
});

describe('EventPassSheet', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  // setUp runs before the render, so whatever it seeds is already there when the sheet first asks
  // for the passes.
  async function mount(setUp?: (projectId: string, userId: string) => void) {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = libraries().addLibrary(maya.id, { subject_relationship: 'event' });
    setUp?.(library.id, maya.id);
    const devices = {
      haptics: createFakeHaptics(),
      clipboard: createFakeClipboard(),
      share: { sheet: createFakeShareSheet(), clipboard: createFakeClipboard() },
    };
    await renderSignedIn(
      server(),
      maya.id,
      <EventPassSheet
        visible
        projectId={library.id}
        eventName="Golden Wedding"
        onClose={jest.fn()}
        devices={devices}
      />,
    );
    return { library };
  }
  // The link is not on screen as text, so it is read from the value handed to the QR component.
  const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;

  it('shows the first listed pass with a token, its link built from the token', async () => {
    await mount((projectId, userId) => {
      libraries().addInvitation(projectId, userId, { multiUse: true, token: '' });
      // The slash and the space must be escaped, giving a%2Fb%20c, or the slash would split the
      // token into two path segments. The count of 3 shows in the sentence and tells this pass
      // from the next one.
      libraries().addInvitation(projectId, userId, { multiUse: true, token: 'a/b c', useCount: 3 });
      libraries().addInvitation(projectId, userId, { multiUse: true });
    });
    await screen.findByText(
      '3 people have joined with this. New code stops the old one instantly.',
    );
    expect(qrValue()).toBe(`${INVITE_LINK_BASE}/invite/a%2Fb%20c`);
    expect(server().requestsTo('POST /projects/:projectId/invitations')).toHaveLength(0);
  });

  it('creates a pass when there is none, and a new code withdraws only the one shown', async () => {
    await mount((projectId, userId) => {
      // A viewer invitation without multiUse does not count as a pass, so the sheet still has to
      // create one. It must also survive "New code", which the count of one revoked invitation
      // checks later.
      libraries().addInvitation(projectId, userId, { inviteRole: 'viewer' });
    });
    await screen.findByText('Anyone with this can join. New code stops the old one instantly.');
    expect(server().requestsTo('POST /projects/:projectId/invitations')[0]?.body).toEqual({
      inviteRole: 'contributor',
      accessTier: 'inner',
      multiUse: true,
    });
    const first = libraries().invitations.at(-1)!;
    expect(screen.getByText(spaced(first.shortCode!))).toBeTruthy();

    await press('New code');
    const second = libraries().invitations.at(-1)!;
    await waitFor(() => expect(screen.getByText(spaced(second.shortCode!))).toBeTruthy());
    expect(first.revoked).toBe(true);
    expect(libraries().invitations.filter((i) => i.revoked)).toHaveLength(1);
    expect(qrValue()).toBe(`${libraries().linkBase}/invite/${second.token}`);
  });

  it('drops a withdrawn pass when the new one cannot be made, and makes one on Try again', async () => {
    await mount();
    await screen.findByRole('button', { name: 'New code' });
    // Queued only after the first pass is on screen, so the failure hits the creation that follows
    // the withdrawal, not the one made on opening.
    server().replyOnce('POST /projects/:projectId/invitations', { status: 500, json: {} });
    await press('New code');
    await screen.findByText("Couldn't load the invite — check your connection and try again.");
    // The old pass is withdrawn by now, so neither its QR code nor its share button may stay.
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share the invite' })).toBeNull();

    await press('Try again');
    await screen.findByRole('button', { name: 'Share the invite' });
    const live = libraries().invitations.filter((invitation) => !invitation.revoked);
    expect(live).toHaveLength(1);
    expect(qrValue()).toBe(`${libraries().linkBase}/invite/${live[0]!.token}`);
    expect(
      screen.queryByText("Couldn't load the invite — check your connection and try again."),
    ).toBeNull();
  });

  it('shows the pass the server made when its answer was lost, rather than another', async () => {
    await mount();
    await screen.findByRole('button', { name: 'New code' });
    server().replyOnce('POST /projects/:projectId/invitations', { pass: true, drop: true });
    await press('New code');
    await screen.findByText("Couldn't load the invite — check your connection and try again.");

    await press('Try again');
    await screen.findByRole('button', { name: 'Share the invite' });
    const live = libraries().invitations.filter((invitation) => !invitation.revoked);
    expect(live).toHaveLength(1);
    expect(qrValue()).toBe(`${INVITE_LINK_BASE}/invite/${live[0]!.token}`);
    // One creation on opening and one whose answer was lost; "Try again" adds no third because it
    // finds the live pass in the list.
    expect(server().requestsTo('POST /projects/:projectId/invitations')).toHaveLength(2);
  });

  it('keeps the pass and says so when the withdrawal fails', async () => {
    await mount();
    await screen.findByRole('button', { name: 'New code' });
    const link = qrValue();
    server().replyOnce('POST /projects/:projectId/invitations/:invitationId/revoke', {
      status: 500,
      json: {},
    });
    await press('New code');
    await screen.findByText("Couldn't load the invite — check your connection and try again.");
    // A failed withdrawal leaves the old pass valid, so its link stays beside the error.
    expect(qrValue()).toBe(link);
  });
});
