/*
 * Checks the pure rules behind the invitation form and the elder's code, with no rendering or
 * server. The first group feeds form states to invitationRequest and compares the request, or null
 * when nothing may be sent. The second passes invitation lists and a locally issued code to
 * subjectCode and checks which code and expiry win.
 */
import { normaliseInvitation } from '@/core/api';

import { invitationRequest, subjectCode, type InviteForm, type IssuedCode } from './invite-rules';

/**
 * The starting form has both boxes ticked, no scope chosen and one group on offer; each case names
 * only the fields it changes.
 */
const form = (fields: Partial<InviteForm>): InviteForm => ({
  ask: true,
  watch: true,
  chosenScope: null,
  groups: [{ id: 'g1', name: 'Cousins' }],
  email: '',
  label: '',
  ...fields,
});

describe('the role and scope an invitation is sent with', () => {
  const family = { accessTier: 'family' };
  // Null as the expected value means that Send has nothing to send. Watching alone needs an
  // explicit scope, whereas both boxes ticked fall back to the whole library; asking alone returns
  // before the scope is looked at. The vanished group gives null because its id is no longer among
  // the groups.
  it.each<[string, Partial<InviteForm>, object | null]>([
    ['both ticked, nothing chosen', {}, { inviteRole: 'contributor', libraryWide: true }],
    [
      'both ticked, the whole library',
      { chosenScope: { kind: 'library' } },
      { inviteRole: 'contributor', libraryWide: true },
    ],
    ['both ticked, nothing yet', { chosenScope: { kind: 'none' } }, { inviteRole: 'contributor' }],
    [
      'both ticked, a group',
      { chosenScope: { kind: 'group', id: 'g1' } },
      { inviteRole: 'contributor', viewerGroupId: 'g1' },
    ],
    [
      'ask only, whatever was chosen',
      { watch: false, chosenScope: { kind: 'group', id: 'g1' } },
      { inviteRole: 'contributor' },
    ],
    ['watch only, nothing chosen', { ask: false }, null],
    [
      'watch only, the whole library',
      { ask: false, chosenScope: { kind: 'library' } },
      { inviteRole: 'viewer', libraryWide: true },
    ],
    [
      'watch only, nothing yet',
      { ask: false, chosenScope: { kind: 'none' } },
      { inviteRole: 'viewer' },
    ],
    [
      'watch only, a group',
      { ask: false, chosenScope: { kind: 'group', id: 'g1' } },
      { inviteRole: 'viewer', viewerGroupId: 'g1' },
    ],
    [
      'watch only, a group gone on reload',
      { ask: false, chosenScope: { kind: 'group', id: 'g1' }, groups: [] },
      null,
    ],
    ['neither ticked', { ask: false, watch: false }, null],
  ])('%s', (_, fields, expected) => {
    // The && keeps an expected null as null; otherwise the access tier common to all requests is
    // merged in, so the rows need not repeat it.
    expect(invitationRequest(form(fields))).toEqual(expected && { ...family, ...expected });
  });

  it.each([
    ['blanks only are left out', '   ', '  ', {}],
    [
      'texts are trimmed',
      ' ana@example.com ',
      ' Ana ',
      { email: 'ana@example.com', inviteeLabel: 'Ana' },
    ],
  ])('%s', (_, email, label, expected) => {
    // With watch off the request carries no scope, so only the trimming of email and label can
    // change the result.
    expect(invitationRequest(form({ email, label, watch: false }))).toEqual({
      inviteRole: 'contributor',
      ...family,
      ...expected,
    });
  });
});

describe('the code the elder card shows', () => {
  // Built through normaliseInvitation, so the cases use the same record shape as the api's own
  // lists.
  const subject = (id: string, code: string | null, expires: string | null = null) =>
    normaliseInvitation({
      id,
      invite_role: 'subject',
      token: `t-${id}`,
      short_code: code,
      code_expires_at: expires,
    });
  // Put ahead of the elder's invitations in each case: if subjectCode took the first entry without
  // filtering by role, VVVVVV would show up.
  const viewer = normaliseInvitation({
    id: 'v',
    invite_role: 'viewer',
    token: 't',
    short_code: 'VVVVVV',
  });
  // Leaves the expiry key out when none is given, as the optional field expects.
  const issued = (
    invitationId: string,
    shortCode: string | null,
    expiresAt?: string,
  ): IssuedCode =>
    expiresAt ? { invitationId, shortCode, expiresAt } : { invitationId, shortCode };

  // The override counts only when it names an invitation other than the first listed one. Listed
  // s1 with an issue for s2 shows NEWNEW and E2, but an issue for s1 yields to the list, even to a
  // null code. With another id, code and expiry fall back to the list separately.
  it.each<[string, ReturnType<typeof subject>[], IssuedCode | null, object]>([
    [
      'no elder invitation, whatever was issued',
      [],
      issued('s9', 'NEWNEW', 'E9'),
      { hasPending: false, shortCode: null },
    ],
    [
      'the listed code without an override',
      [subject('s1', 'ABCDEF', 'E1')],
      null,
      { hasPending: true, shortCode: 'ABCDEF', codeExpiresAt: 'E1' },
    ],
    [
      'the list wins when the override names it',
      [subject('s1', 'ABCDEF', 'E1')],
      issued('s1', 'OLDOLD', 'E0'),
      { hasPending: true, shortCode: 'ABCDEF', codeExpiresAt: 'E1' },
    ],
    [
      'the list wins even with its code gone',
      [subject('s1', null)],
      issued('s1', 'OLDOLD', 'E0'),
      { hasPending: true, shortCode: null },
    ],
    [
      'a newer issue beats a withdrawn listed one',
      [subject('s1', 'ABCDEF', 'E1')],
      issued('s2', 'NEWNEW', 'E2'),
      { hasPending: true, shortCode: 'NEWNEW', codeExpiresAt: 'E2' },
    ],
    [
      'an issue without code or expiry falls back',
      [subject('s1', 'ABCDEF', 'E1')],
      issued('s2', null),
      { hasPending: true, shortCode: 'ABCDEF', codeExpiresAt: 'E1' },
    ],
    [
      'the first of several is current',
      [subject('s1', 'AAAAAA'), subject('s2', 'BBBBBB')],
      null,
      { hasPending: true, shortCode: 'AAAAAA' },
    ],
  ])('%s', (_, invitations, override, expected) => {
    expect(subjectCode([viewer, ...invitations], override)).toEqual(expected);
  });
});
