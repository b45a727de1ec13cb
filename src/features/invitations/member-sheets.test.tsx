import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TFunction } from 'i18next';

import { api, normaliseMember, type Member, type PermissionKey } from '@/core/api';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';
import { renderSignedIn } from '@test/signed-in';
import { useStandIn } from '@test/stand-in';

import { memberActions, memberIntro, standingLine } from './member-rules';
import { MemberSheet } from './member-sheet';
import { PermissionsSheet } from './permissions-sheet';

// The expectations are English sentences, so the texts must be loaded before any test looks one
// up.
beforeAll(loadFamilyTexts);
const t = familyI18n.t as TFunction;

/**
 * The async act lets promise callbacks started by the press settle before the test goes on, so
 * state changes after a request stay inside act.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

describe('what the member sheet says and offers', () => {
  // Goes through normaliseMember so the rules see the same shape as records from the api; each
  // case states only the fields that differ.
  const member = (fields: Record<string, unknown>) =>
    normaliseMember({ user_id: 'u2', name: 'Ana', role: 'contributor', ...fields });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a viewer',
      { role: 'viewer' },
      'Viewer',
      'Ana can watch what is shared with them. A co-Rudezurovez can also help you run the Library.',
    ],
    [
      'a contributor who joined',
      { joined_at: '2024-03-14T12:00:00Z' },
      'Contributor · joined March 14',
      'Ana can ask questions and watch what is shared with them. A co-Rudezurovez can also help you run the Library.',
    ],
    [
      'a co-Rudezurovez',
      { isCoRudezurovez: true, permissions: ['export', 'invite'] },
      'Co-Rudezurovez',
      'Ana invites and downloads.',
    ],
    [
      'a member with a role the app does not know',
      { role: 'family_elder' },
      'family_elder',
      'Ana can ask questions and watch what is shared with them. A co-Rudezurovez can also help you run the Library.',
    ],
    [
      'a join date that does not parse',
      { joined_at: 'soon' },
      'Contributor',
      expect.any(String) as unknown as string,
    ],
  ])('%s', (_, fields, standing, intro) => {
    // The date case expects only the role, because 'soon' gives no day to show.
    expect(standingLine(t, member(fields))).toBe(standing);
    // toEqual and not toBe, because one row uses expect.any(String) where the intro does not
    // matter.
    expect(memberIntro(t, member(fields), 'Rosa')).toEqual(intro);
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['another member', {}, { changesRights: true, removable: true }],
    ['one marked not removable', { removable: false }, { changesRights: true, removable: false }],
    [
      'the main Rudezurovez',
      { isMainRudezurovez: true, role: 'commissioner' },
      { changesRights: false, removable: false },
    ],
    ['the current user', { user_id: 'me' }, { changesRights: false, removable: false }],
  ])('%s', (_, fields, expected) => {
    // The member's id is 'u2' unless a case overrides it, so the main Rudezurovez is held back by
    // the flag alone and the last case by the matching id alone.
    expect(memberActions(member(fields), 'me')).toEqual(expected);
  });
});

describe('the member sheets', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  // With null the caller is Maya, who owns the library. With a list, even an empty one, the caller
  // is Lee, a contributor holding exactly those permissions. Ana is the member acted on in both
  // cases.
  function seed(callerKeys: PermissionKey[] | null) {
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    const ana = server().auth.addUser({ email: 'ana@example.com', displayName: 'Ana' });
    const library = libraries().addLibrary(maya.id, { subject_display_name: 'Rosa' });
    libraries().addMember(library.id, ana.id, 'contributor');
    let caller = maya;
    if (callerKeys) {
      caller = server().auth.addUser({ email: 'lee@example.com', displayName: 'Lee' });
      libraries().addMember(library.id, caller.id, 'contributor', { permissions: callerKeys });
    }
    return { library, ana, caller };
  }

  async function openPermissions(
    callerKeys: PermissionKey[] | null,
    initial: PermissionKey[] = [],
  ) {
    const { library, ana, caller } = seed(callerKeys);
    // Keeps the server's record in line with the initial prop, so the sheet and the server start
    // from the same permissions.
    libraries().membership(library.id, ana.id)!.permissions = initial;
    const onSaved = jest.fn();
    const onClose = jest.fn();
    // Takes visible as an argument so that a test can close and reopen the sheet with all other
    // props unchanged.
    const sheet = (visible: boolean) => (
      <PermissionsSheet
        visible={visible}
        projectId={library.id}
        targetUserId={ana.id}
        targetName="Ana"
        elderName="Rosa"
        mainName="Maya"
        initial={initial}
        callerHolds={callerKeys}
        onClose={onClose}
        onSaved={onSaved}
      />
    );
    const view = await renderSignedIn(server(), caller.id, sheet(true));
    return { view, sheet, onSaved, onClose, library, ana };
  }
  // Read afresh on each call, so saves()[0] is the first save sent and saves()[1] the second.
  const saves = () => server().requestsTo('PUT /projects/:projectId/members/:userId/permissions');
  const row = (title: string | RegExp) => screen.getByRole('checkbox', { name: title });

  it('lets the main Rudezurovez give everything in one tap, and saves what is ticked', async () => {
    const { onSaved } = await openPermissions(null);
    expect(screen.getByRole('button', { name: 'Save — nothing ticked' })).toBeTruthy();
    fireEvent.press(
      screen.getByRole('switch', {
        name: 'Everything a Rudezurovez can do — All nine, in one tap',
      }),
    );
    // The switch ticked all nine; pressing this row unticks one, which leaves the 8 named on the
    // Save button.
    fireEvent.press(row(/^Record for Rosa/));
    await press('Save — 8 things');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Recording is the one key left out, and the others are sent in a fixed order.
    expect(saves()[0]?.body).toEqual({
      permissions: [
        'invite',
        'moderate_memories',
        'moderate_comments',
        'manage_co_rudezurovezs',
        'delete_restore',
        'export',
        'publish_public_page',
        'manage_access',
      ],
    });
  });

  it('locks for a co-Rudezurovez what they do not hold, and hides the everything row', async () => {
    await openPermissions(['invite', 'export']);
    expect(screen.queryByRole('switch')).toBeNull();
    // Nine permissions less the two this caller holds leaves seven locked rows.
    expect(screen.getAllByText('Only Maya can give this')).toHaveLength(7);
    expect(row(/^Invite people/)).toBeEnabled();
    expect(row(/^Moderate comments/)).toBeDisabled();
  });

  it('takes a refused new key out of the selection, keeps one the member held, and starts again on reopening', async () => {
    const { view, sheet, onSaved } = await openPermissions(['invite', 'export'], ['manage_access']);
    // Only the next save is refused. The permission field names the key at fault, which lets the
    // sheet single out one row.
    server().replyOnce('PUT /projects/:projectId/members/:userId/permissions', {
      status: 403,
      json: { message: 'no', code: 'permission_not_held', permission: 'export' },
    });
    // Manage access is ticked from the start, so these two presses bring the count to 3.
    fireEvent.press(row(/^Download everything/));
    fireEvent.press(row(/^Invite people/));
    await press('Save — 3 things');
    await screen.findByText('Only Maya can give Download everything');
    // Download was pressed before invite, yet invite is sent first: the order does not follow the
    // presses.
    expect(saves()[0]?.body).toEqual({ permissions: ['invite', 'export', 'manage_access'] });
    // Export was newly ticked, so the refusal both unticks and locks it, even though callerHolds
    // lists it.
    expect(row(/^Download everything/)).toBeDisabled();
    expect(row(/^Download everything/).props.accessibilityState.checked).toBe(false);
    // Manage access was the member's already: it stays ticked and is sent again.
    expect(row(/^Manage who sees what/).props.accessibilityState.checked).toBe(true);

    server().replyOnce('PUT /projects/:projectId/members/:userId/permissions', {
      status: 403,
      json: { message: 'no', code: 'permission_not_held', permission: 'manage_access' },
    });
    // Three ticks less the refused export leaves invite and manage_access.
    await press('Save — 2 things');
    await screen.findByText('Only Maya can give Manage who sees what');
    expect(saves()[1]?.body).toEqual({ permissions: ['invite', 'manage_access'] });
    // The member held this key before the sheet opened, so the refusal must not untick it;
    // dropping it would take away a right on the next save.
    expect(row(/^Manage who sees what/).props.accessibilityState.checked).toBe(true);
    expect(onSaved).not.toHaveBeenCalled();

    // Reopening goes back to the initial prop: the refusal text and the lock on export are gone,
    // and of the ticks only manage_access remains, hence 1 thing.
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    expect(screen.queryByText(/^Only Maya can give Manage/)).toBeNull();
    expect(row(/^Download everything/)).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Save — 1 thing' })).toBeTruthy();
  });

  it('shows the server message for any other failure', async () => {
    await openPermissions(null);
    // There is no code or permission in this reply, so the sheet has no row to single out and
    // shows the message itself.
    server().replyOnce('PUT /projects/:projectId/members/:userId/permissions', {
      status: 409,
      json: { message: 'A viewer cannot be a co-Rudezurovez' },
    });
    fireEvent.press(row(/^Invite people/));
    await press('Save — 1 thing');
    await screen.findByText('A viewer cannot be a co-Rudezurovez');
  });

  async function openMember(fields: (ana: Member) => Partial<Member> = () => ({})) {
    const { library, ana, caller } = seed(null);
    libraries().membership(library.id, ana.id)!.permissions = ['invite', 'export'];
    const handlers = {
      onClose: jest.fn(),
      onChangePermissions: jest.fn(),
      onRemove: jest.fn(),
      onChanged: jest.fn(),
    };
    // Signs the caller in with nothing on screen, because the member must first be fetched through
    // the api before the sheet can be given it.
    const view = await renderSignedIn(server(), caller.id, <></>);
    const members = await api.listMembers(library.id);
    const member = members.find((m) => m.user_id === ana.id)!;
    const shown = { ...member, ...fields(member) };
    view.rerender(
      <MemberSheet visible projectId={library.id} member={shown} elderName="Rosa" {...handlers} />,
    );
    return { handlers, shown, library, ana, members, view };
  }

  it('ends a co-Rudezurovez role, and stays open with the error when that fails', async () => {
    const { handlers, ana, library } = await openMember();
    expect(screen.getByText('Ana invites and downloads.')).toBeTruthy();
    // The empty body carries no message, so the sheet has to fall back on its own text.
    server().replyOnce('PUT /projects/:projectId/members/:userId/permissions', {
      status: 500,
      json: {},
    });
    await press('Stop being a co-Rudezurovez');
    await screen.findByText('Could not change that. Please try again.');
    expect(handlers.onClose).not.toHaveBeenCalled();

    await press('Stop being a co-Rudezurovez');
    await waitFor(() => expect(handlers.onClose).toHaveBeenCalled());
    expect(handlers.onChanged).toHaveBeenCalled();
    expect(libraries().membership(library.id, ana.id)!.permissions).toEqual([]);
  });

  it('hands the member to the host for changing rights and removal', async () => {
    const { handlers, shown } = await openMember();
    await press('Change what Ana can do');
    await press('Remove from the Library');
    // The host gets the very record that was shown, not just its id.
    expect(handlers.onChangePermissions).toHaveBeenCalledWith(shown);
    expect(handlers.onRemove).toHaveBeenCalledWith(shown);
  });

  it('offers neither rights nor removal for the main Rudezurovez, who is the current user', async () => {
    const { library, view } = await openMember();
    const members = await api.listMembers(library.id);
    const main = members.find((m) => m.isMainRudezurovez)!;
    view.rerender(
      <MemberSheet
        visible
        projectId={library.id}
        member={main}
        elderName="Rosa"
        onClose={jest.fn()}
        onChangePermissions={jest.fn()}
        onRemove={jest.fn()}
        onChanged={jest.fn()}
      />,
    );
    expect(screen.getByText('Maya')).toBeTruthy();
    // One pattern covers the labels for making, changing, stopping and removing, so none of those
    // buttons may be present.
    expect(screen.queryByRole('button', { name: /co-Rudezurovez|can do|Remove/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
