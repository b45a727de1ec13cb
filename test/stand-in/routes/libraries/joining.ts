/*
 * Takes someone from an invitation's token or short code to a place in the library. A signed-in
 * person redeems the link directly, the subject gets an account or returns to one, and a newcomer
 * without an account first has a code mailed and then verifies it. All ways of joining go through
 * `pendingInvitation` first and `accepted` last, and for members `join` does the placing in
 * between. Codes under way and failed attempts are kept in the shared world.
 */
import { randomInt } from 'node:crypto';

import { noContent, ok, read, refuse, route } from '../../respond';
import { codeIsLive, isOpen } from './invitations';
import type { LibraryContext, LibraryRoute, StoredInvitation } from './world';

/**
 * The order matters: `isOpen` is false for revoked and expired invitations too, so testing it
 * first would report both as accepted.
 */
function statusOf(invitation: StoredInvitation): string {
  if (invitation.revoked) return 'revoked';
  if (invitation.expired) return 'expired';
  return isOpen(invitation) ? 'pending' : 'accepted';
}

function invitationFor({ state, params }: LibraryContext): StoredInvitation {
  const invitation = state.invitations.find((i) => i.token === params.token);
  if (!invitation) refuse(404, 'Invitation not found');
  return invitation;
}

/**
 * An unknown token is a 404, while a known one that is used up, revoked, expired or tied to a
 * deleted library is a 410.
 */
function pendingInvitation(context: LibraryContext): StoredInvitation {
  const invitation = invitationFor(context);
  if (statusOf(invitation) !== 'pending') refuse(410, 'This invitation can no longer be used');
  const library = context.state.libraryOf(invitation.projectId);
  if (!library || library.deletedAt) refuse(410, 'This invitation can no longer be used');
  return invitation;
}

/**
 * Counts each use, but closes only single-use invitations. After two people join through a
 * multi-use link, `useCount` is 2 and the link is still pending.
 */
function accepted(invitation: StoredInvitation): void {
  invitation.useCount += 1;
  if (!invitation.multiUse) invitation.accepted = true;
}

// Joining a library as a member also places the newcomer where the invitation said.
function join({ state }: LibraryContext, invitation: StoredInvitation, userId: string): void {
  if (invitation.inviteRole === 'subject') return;
  // Someone who is already a member keeps their present role and tier, yet is still added to the
  // group and audience below.
  if (!state.membership(invitation.projectId, userId)) {
    state.addMember(invitation.projectId, userId, invitation.inviteRole, {
      accessTier: invitation.accessTier,
    });
  }
  const group = state.viewerGroups.find((g) => g.id === invitation.viewerGroupId);
  // A multi-use link can be redeemed again by the same person, so membership is checked to keep
  // them from being listed twice.
  if (group && !group.memberIds.includes(userId)) group.memberIds.push(userId);
  if (invitation.libraryWide) {
    const key = `library:${invitation.projectId}`;
    const audience = state.audience(key);
    state.audiences[key] = { ...audience, userIds: [...new Set([...audience.userIds, userId])] };
  }
}

/**
 * Passed to `route` for steps a signed-out person must be able to take. Redeeming by token goes
 * without it because that handler needs the signed-in `userId`.
 */
const PUBLIC = { auth: false } as const;

export const joiningRoutes: LibraryRoute[] = [
  route(
    'GET /invitations/:token',
    (context) => {
      // Does not insist on a pending invitation, so a used or revoked link can still be shown with
      // its status.
      const invitation = invitationFor(context);
      const library = context.state.libraryOf(invitation.projectId)!;
      return ok({
        inviteRole: invitation.inviteRole,
        status: library.deletedAt ? 'expired' : statusOf(invitation),
        inviterName: context.auth.displayName(invitation.invitedBy),
        subjectName: library.subject_display_name,
        subjectDisplayName: library.subject_display_name,
        projectName: library.name,
        elderLocale: library.elder_locale,
        relink: invitation.relink,
        multiUse: invitation.multiUse,
      });
    },
    PUBLIC,
  ),

  route(
    'POST /invitations/redeem-code',
    ({ state, body }) => {
      // Checked before the code is looked at, so at the limit a correct code gets 429 as well. A
      // malformed code is refused with 400 and not counted.
      if (state.failedCodeAttempts >= state.codeAttemptLimit) {
        refuse(429, 'Too many attempts. Please wait a while and try again');
      }
      const code = body.code;
      if (typeof code !== 'string' || !/^\d{6}$/.test(code)) refuse(400, 'Enter the six digits');
      // Testing `isOpen` inside the search passes over a closed invitation that still carries the
      // same digits. A code that has run out counts as a failed attempt and gets the same 404 as a
      // wrong one.
      const invitation = state.invitations.find((i) => i.shortCode === code && isOpen(i));
      if (!invitation || !codeIsLive(invitation)) {
        state.failedCodeAttempts += 1;
        refuse(404, 'That code does not match an invitation');
      }
      state.failedCodeAttempts = 0;
      return ok({ token: invitation.token });
    },
    PUBLIC,
  ),

  route('POST /invitations/:token/redeem', (context) => {
    const invitation = pendingInvitation(context);
    if (context.body.acceptedTos !== true && context.body.acceptedTos !== false) {
      refuse(400, 'acceptedTos should be true or false');
    }
    if (invitation.inviteRole === 'subject') {
      refuse(409, 'This invitation is for the subject; open it on their phone');
    }
    join(context, invitation, context.userId);
    accepted(invitation);
    return noContent;
  }),

  route(
    'POST /invitations/:token/accept-subject',
    (context) => {
      const { state, auth, body } = context;
      const invitation = pendingInvitation(context);
      if (invitation.inviteRole !== 'subject')
        refuse(409, 'This invitation is not for the subject');
      if (body.acceptedTos !== true) refuse(400, 'The terms must be accepted');
      const library = state.libraryOf(invitation.projectId)!;
      const displayName =
        typeof body.displayName === 'string' && body.displayName.trim() !== ''
          ? body.displayName.trim()
          : library.subject_display_name;
      // A relink signs the elder back into the account they joined with before.
      const returning = invitation.relink
        ? state.subjectReplacements.find((r) => r.projectId === library.id && r.subjectUserId)
            ?.subjectUserId
        : undefined;
      // A relink keeps the current subject's account if there is one, and otherwise takes the one
      // found in a replacement. In all other cases a new account is made, without a password and
      // with a generated address.
      const userId =
        library.subjectUserId && invitation.relink
          ? library.subjectUserId
          : (returning ??
            auth.addUser({
              email: `${state.nextId('elder')}@elders.kavelo.example.test`,
              password: null,
              displayName,
            }).id);
      // From here on reminders to this library also reach the subject as notifications, which are
      // sent only when this id is set.
      library.subjectUserId = userId;
      accepted(invitation);
      return ok(auth.issueTokens(userId));
    },
    PUBLIC,
  ),

  route(
    'POST /invitations/:token/join/start',
    (context) => {
      const { state, body } = context;
      const invitation = pendingInvitation(context);
      if (invitation.inviteRole === 'subject') refuse(409, 'This invitation is for the subject');
      const displayName = read.text(body, 'displayName');
      const email = read.text(body, 'email').toLowerCase();
      const phone = read.text(body, 'phone');
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) refuse(400, 'That e-mail address does not look right');
      let pending = state.pendingJoins.find(
        (j) => j.token === invitation.token && j.email === email,
      );
      // Counts per token and address. With a limit of 2, the third request finds `sentCount` at 2
      // and is refused before a code is made.
      if (pending && pending.sentCount >= state.joinCodeLimit) {
        refuse(503, 'Too many codes were requested. Please try again later');
      }
      // A repeated request reuses its entry, which keeps the count running, but takes over the
      // newest name and phone.
      pending ??= { token: invitation.token, email, displayName, phone, code: '', sentCount: 0 };
      if (!state.pendingJoins.includes(pending)) state.pendingJoins.push(pending);
      Object.assign(pending, { displayName, phone });
      // The upper bound is exclusive, so values run from 0 to 999999, and padding keeps six
      // digits: 42 becomes `000042`. Each request replaces the code, so only the latest one mailed
      // will verify.
      pending.code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      pending.sentCount += 1;
      state.outbox.push({ to: email, code: pending.code });
      return ok({ resendAfterSec: state.resendAfterSec });
    },
    PUBLIC,
  ),

  route(
    'POST /invitations/:token/join/verify',
    (context) => {
      const { state, auth, body } = context;
      const invitation = pendingInvitation(context);
      if (body.acceptedTos !== true) refuse(400, 'The terms must be accepted');
      const email = read.text(body, 'email').toLowerCase();
      const pending = state.pendingJoins.find(
        (j) => j.token === invitation.token && j.email === email,
      );
      // Compared strictly with a string, so a code sent as a number does not match.
      if (!pending || body.code !== pending.code) refuse(400, 'That code is not right');
      // Comes after the code check, so the answer about an existing account is given only to a
      // request with the right code.
      if (auth.findByEmail(email)) {
        refuse(409, 'An account with this e-mail address already exists. Please sign in');
      }
      const user = auth.addUser({
        email,
        password: null,
        displayName: pending.displayName,
        phone: pending.phone,
      });
      // Removes the entry so that the same code cannot be used to join a second time.
      state.pendingJoins.splice(state.pendingJoins.indexOf(pending), 1);
      join(context, invitation, user.id);
      accepted(invitation);
      return ok({ ...auth.issueTokens(user.id), projectId: invitation.projectId });
    },
    PUBLIC,
  ),
];
