/*
 * Creates, lists, changes and withdraws the invitations of a library. An invitation can be reached
 * by a link holding its token or by a short code with its own expiry, so `isOpen` and `codeIsLive`
 * are separate questions, and the joining routes use both. Every route requires the `invite`
 * permission first and then works on the stored invitation in place.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import type { LibraryRoute, LibraryWorld, StoredInvitation, StoredLibrary } from './world';

const ROLES = ['subject', 'contributor', 'viewer'] as const;

// The subject can be invited only where the subject is a person who answers on their own phone.
function hasInvitableSubject(library: StoredLibrary): boolean {
  return (
    library.kind !== 'couple' && !['self', 'child', 'event'].includes(library.subject_relationship)
  );
}

/**
 * Says nothing about the invitation itself, whose link can outlive the code. The exact moment of
 * expiry still counts as live, and a date that cannot be parsed compares as false.
 */
export function codeIsLive(invitation: StoredInvitation): boolean {
  return (
    invitation.shortCode !== null &&
    invitation.codeExpiresAt !== null &&
    Date.parse(invitation.codeExpiresAt) >= Date.now()
  );
}

/**
 * A single-use invitation closes once accepted; a multi-use one closes only when revoked or
 * expired.
 */
export function isOpen(invitation: StoredInvitation): boolean {
  return (
    !invitation.revoked && !invitation.expired && (invitation.multiUse || !invitation.accepted)
  );
}

function linkOf(state: LibraryWorld, invitation: StoredInvitation): string {
  return `${state.linkBase}/invite/${invitation.token}`;
}

/**
 * Looks within one library, so an id from another gives 404. A revoked invitation counts as
 * missing, which makes a second revoke a 404 too, while accepted and expired ones are still found.
 */
function invitationIn(state: LibraryWorld, projectId: string, id: string): StoredInvitation {
  const invitation = state.invitations.find((i) => i.projectId === projectId && i.id === id);
  if (!invitation || invitation.revoked) refuse(404, 'Invitation not found');
  return invitation;
}

/**
 * Null and blank text both clear the field, and other text is trimmed: `' Rosa '` becomes
 * `'Rosa'`. A missing key would be refused as not being text, so callers check that the key is
 * present first.
 */
function detail(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value !== null && typeof value !== 'string') refuse(400, `${key} should be a text or null`);
  return value === null || value.trim() === '' ? null : value.trim();
}

/**
 * Overwrites the old code, which stops working at once because redeeming compares against the
 * stored one. The token is untouched, so links already sent keep working.
 */
function newCode(state: LibraryWorld, invitation: StoredInvitation) {
  invitation.shortCode = state.newShortCode();
  invitation.codeExpiresAt = new Date(Date.now() + state.codeLifetimeMs).toISOString();
  return { shortCode: invitation.shortCode, codeExpiresAt: invitation.codeExpiresAt };
}

export const invitationRoutes: LibraryRoute[] = [
  route('POST /projects/:projectId/invitations', ({ state, userId, params, body }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'invite');
    const inviteRole = read.oneOf(body, 'inviteRole', ROLES);
    const accessTier =
      body.accessTier === undefined
        ? undefined
        : read.oneOf(body, 'accessTier', ['family', 'inner'] as const);
    // The subject has no access tier, and only the subject can be relinked, so each role refuses
    // the option of the other.
    if (inviteRole === 'subject') {
      if (!hasInvitableSubject(library)) refuse(409, 'This library has no subject to invite');
      if (accessTier !== undefined) refuse(400, 'accessTier is not for the subject');
    } else if (body.relink !== undefined) {
      refuse(400, 'relink is only for the subject');
    }
    const viewerGroupId = read.optionalText(body, 'viewerGroupId');
    // The group has to belong to this library; the id of another library's group is refused like
    // an unknown one.
    if (
      viewerGroupId !== undefined &&
      !state.viewerGroups.some((g) => g.projectId === library.id && g.id === viewerGroupId)
    ) {
      refuse(400, 'Unknown viewer group');
    }
    // Accepts true or nothing: an explicit false is refused as well, and so is true together with
    // a group.
    if (body.libraryWide !== undefined && (body.libraryWide !== true || viewerGroupId)) {
      refuse(400, 'libraryWide is true alone, without a viewer group');
    }
    const email = read.optionalText(body, 'email');
    if (email !== undefined && !/^[^\s@]+@[^\s@]+$/.test(email)) {
      refuse(400, 'That e-mail address does not look right');
    }
    // Has to run before the new invitation is added, or the loop would revoke that one too.
    if (inviteRole === 'subject') {
      // One open subject invitation at a time: a new one replaces the old.
      for (const old of state.invitations) {
        if (old.projectId === library.id && old.inviteRole === 'subject') old.revoked = true;
      }
    }
    // Only a literal true makes an invitation multi-use or library-wide. The relink flag is read
    // just when the subject is invited and the field was sent, and is false otherwise.
    const invitation = state.addInvitation(library.id, userId, {
      inviteRole,
      accessTier,
      email: email ?? null,
      label: read.optionalText(body, 'inviteeLabel') ?? null,
      multiUse: body.multiUse === true,
      viewerGroupId,
      libraryWide: body.libraryWide === true,
      relink: inviteRole === 'subject' && body.relink !== undefined && read.flag(body, 'relink'),
    });
    return ok(
      {
        id: invitation.id,
        link: linkOf(state, invitation),
        shortCode: invitation.shortCode,
        codeExpiresAt: invitation.codeExpiresAt,
      },
      201,
    );
  }),

  route('GET /projects/:projectId/invitations', ({ state, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'invite');
    // An open invitation whose code has run out stays listed, with null for both code and expiry,
    // since its link still works.
    const open = state.invitations.filter((i) => i.projectId === library.id && isOpen(i));
    return ok(
      open.map((i) => ({
        id: i.id,
        invite_role: i.inviteRole,
        invitee_label: i.label,
        invitee_email: i.email,
        short_code: codeIsLive(i) ? i.shortCode : null,
        code_expires_at: codeIsLive(i) ? i.codeExpiresAt : null,
        multi_use: i.multiUse,
        token: i.token,
        use_count: i.useCount,
      })),
    );
  }),

  route(
    'POST /projects/:projectId/invitations/:invitationId/revoke',
    ({ state, userId, params }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'invite');
      invitationIn(state, library.id, params.invitationId!).revoked = true;
      return noContent;
    },
  ),

  route(
    'POST /projects/:projectId/invitations/:invitationId/resend',
    ({ state, userId, params }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'invite');
      const invitation = invitationIn(state, library.id, params.invitationId!);
      // Revoked invitations have already ended in 404, so this catches the expired and the
      // accepted ones.
      if (!isOpen(invitation)) refuse(409, 'This invitation has already been used');
      newCode(state, invitation);
      return ok({ link: linkOf(state, invitation) });
    },
  ),

  route(
    'POST /projects/:projectId/invitations/:invitationId/reissue-code',
    ({ state, userId, params }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'invite');
      const invitation = invitationIn(state, library.id, params.invitationId!);
      if (!isOpen(invitation)) refuse(409, 'This invitation has already been used');
      return ok(newCode(state, invitation));
    },
  ),

  route(
    'PATCH /projects/:projectId/invitations/:invitationId',
    ({ state, userId, params, body }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'invite');
      const invitation = invitationIn(state, library.id, params.invitationId!);
      // A key that is absent leaves its field alone, while a key sent as null clears it.
      if ('inviteeLabel' in body) invitation.label = detail(body, 'inviteeLabel');
      if ('inviteeEmail' in body) invitation.email = detail(body, 'inviteeEmail');
      return noContent;
    },
  ),
];
