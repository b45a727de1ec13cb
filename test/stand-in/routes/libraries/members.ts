/*
 * Lists, removes and re-permissions the members of a library, each route a handler that reads and
 * mutates the shared state object in place. Handlers first resolve the caller through access or
 * requirePermission, then look up the target membership, and refuse before anything is written.
 * The main member, marked by role or by flag, is shielded in each changing route. The last route
 * offers the people whom an access grant could name.
 */
import { noContent, ok, refuse, route } from '../../respond';
import { PERMISSION_KEYS, type LibraryRoute, type PermissionKey } from './world';

export const memberRoutes: LibraryRoute[] = [
  route('GET /projects/:projectId/members', ({ state, auth, userId, params }) => {
    // The membership can be absent, because a library's subject may have access without a
    // membership row; hence the optional chaining below.
    const { library, membership, isMain } = state.access(params.projectId!, userId);
    const members = state.memberships.filter((m) => m.projectId === library.id);
    // An event's guests see how many joined, not who, unless the library shows them the list.
    const isEvent = library.subject_relationship === 'event';
    // A caller with no membership row is not a viewer, so this branch passes them by and they get
    // the full list.
    if (isEvent && membership?.role === 'viewer' && !library.guest_list_visible) {
      return ok(members.map((m) => ({ role: m.role, joined_at: m.joinedAt })));
    }
    return ok(
      members.map((m) => {
        // Either mark is enough: a commissioner whose flag is unset still counts as main, and so
        // is not shown as a co-member or as removable.
        const main = m.role === 'commissioner' || m.isMainRudezurovez;
        // A main member is reported with a copy of the whole key list, whatever their row stores.
        // The removable value follows the same main and co-member checks as the DELETE route, and
        // is also false for the caller's own row.
        return {
          user_id: m.userId,
          name: auth.displayName(m.userId),
          role: m.role,
          isMainRudezurovez: main,
          isCoRudezurovez: !main && m.permissions.length > 0,
          permissions: main ? [...PERMISSION_KEYS] : m.permissions,
          joined_at: m.joinedAt,
          removable: !main && m.userId !== userId && (isMain || m.permissions.length === 0),
        };
      }),
    );
  }),

  route('DELETE /projects/:projectId/members/:userId', ({ state, userId, params }) => {
    const access = state.requirePermission(params.projectId!, userId, 'invite');
    const target = state.membership(access.library.id, params.userId!);
    if (!target) refuse(404, 'Member not found');
    if (target.role === 'commissioner' || target.isMainRudezurovez) {
      refuse(409, 'The Rudezurovez cannot be removed');
    }
    // The invite permission is enough to remove someone with an empty permission list, but a
    // person holding even one permission can be removed by the main member alone.
    if (target.permissions.length > 0 && !access.isMain) {
      refuse(403, 'Only the Rudezurovez can remove a co-Rudezurovez');
    }
    // Removal works by identity, so target must be the stored object itself: for a copy indexOf
    // would give -1, and splice(-1, 1) would drop the last row.
    state.memberships.splice(state.memberships.indexOf(target), 1);
    // Group lists hold user ids separately from memberships, so the id has to be taken out of them
    // too. Groups of other libraries keep it.
    for (const group of state.viewerGroups) {
      if (group.projectId === access.library.id) {
        group.memberIds = group.memberIds.filter((id) => id !== params.userId);
      }
    }
    return noContent;
  }),

  route(
    'PUT /projects/:projectId/members/:userId/permissions',
    ({ state, userId, params, body }) => {
      const access = state.requirePermission(params.projectId!, userId, 'manage_co_rudezurovezs');
      // An empty list passes both checks below and strips the target of every permission.
      const keys = body.permissions;
      if (
        !Array.isArray(keys) ||
        keys.some((key) => !(PERMISSION_KEYS as readonly unknown[]).includes(key))
      ) {
        refuse(400, 'permissions should be a list of permission keys');
      }
      // Nobody hands on a permission they do not hold themselves.
      const notHeld = (keys as PermissionKey[]).find((key) => !access.holds(key));
      if (notHeld) {
        refuse(403, 'You cannot grant a permission you do not hold', {
          code: 'permission_not_held',
          permission: notHeld,
        });
      }
      const target = state.membership(access.library.id, params.userId!);
      if (!target) refuse(404, 'Member not found');
      if (target.role === 'commissioner' || target.isMainRudezurovez) {
        refuse(409, 'The Rudezurovez already holds every permission');
      }
      // An empty list is still accepted for a viewer, since it grants nothing.
      if (target.role === 'viewer' && keys.length > 0) {
        refuse(409, 'A viewer cannot be a co-Rudezurovez');
      }
      // The list replaces the old one rather than adding to it, and the Set drops repeats:
      // ['invite', 'invite'] is stored as ['invite'].
      target.permissions = [...new Set(keys as PermissionKey[])];
      return ok({ permissions: target.permissions });
    },
  ),

  route('GET /projects/:projectId/grantable-members', ({ state, auth, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
    // The caller and the main member are left out; viewers and co-members stay in.
    const people = state.memberships.filter(
      (m) =>
        m.projectId === library.id &&
        m.userId !== userId &&
        m.role !== 'commissioner' &&
        !m.isMainRudezurovez,
    );
    return ok(
      people.map((m) => ({
        userId: m.userId,
        name: auth.users.get(m.userId)?.displayName ?? null,
      })),
    );
  }),
];
