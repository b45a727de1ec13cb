/*
 * Checks how a user's memberships and subject links decide the shell and the rights in one
 * library. member and meWith build the smallest valid user, and the tables then vary one fact at a
 * time. Null users and null ids are passed too, since the predicates must answer false for them.
 */
import type { Me, Membership } from '@/core/api';

import {
  hasProjectPermission,
  isMainRudezurovez,
  isProjectCommissioner,
  isProjectViewer,
  resolveShell,
} from './membership';

/**
 * The extras are spread last, so a test can set the main flag or the permissions without touching
 * the role.
 */
function member(projectId: string, role: Membership['role'], extra: Partial<Membership> = {}) {
  return { projectId, role, isMainRudezurovez: false, permissions: [], ...extra };
}

/**
 * A user is the subject of a library only through subjectOf, which is separate from memberships;
 * the two lists can name different libraries.
 */
function meWith(memberships: Membership[], subjectOf: string[] = []): Me {
  return {
    id: 'u1',
    email: 'ada@example.com',
    display_name: 'Ada',
    email_verified: true,
    tosCurrent: true,
    canCreateProject: true,
    canSetPassword: false,
    memberships,
    subjectOf: subjectOf.map((projectId) => ({
      projectId,
      elderLocale: null,
      elderUiLocale: null,
    })),
  };
}

describe('resolveShell', () => {
  it.each([
    ['no me', null, null],
    ['a subject who contributes elsewhere', meWith([member('p2', 'contributor')], ['p1']), 'elder'],
    [
      'a subject who commissions anywhere',
      meWith([member('p2', 'commissioner')], ['p1']),
      'family',
    ],
    [
      'a subject marked main Rudezurovez without the role',
      meWith([member('p2', 'contributor', { isMainRudezurovez: true })], ['p1']),
      'elder',
    ],
    ['a family member', meWith([member('p1', 'viewer')]), 'family'],
    ['a user with nothing', meWith([]), 'family'],
  ])('%s → %p', (_, me, shell) => {
    expect(resolveShell(me)).toBe(shell);
  });
});

describe('library predicates', () => {
  const commissioner = meWith([member('p1', 'commissioner')]);
  const inviter = meWith([member('p1', 'contributor', { permissions: ['invite'] })]);
  // Holds the flag without the commissioner role, which tells apart the predicates that accept
  // either from the one that reads the role alone.
  const coMain = meWith([member('p1', 'contributor', { isMainRudezurovez: true })]);

  it.each([
    ['commissioner, export', commissioner, 'export', true],
    ['contributor holding invite, export', inviter, 'export', false],
    ['contributor holding invite, invite', inviter, 'invite', true],
    ['main Rudezurovez flag, export', coMain, 'export', true],
  ] as const)('hasProjectPermission: %s → %p', (_, me, key, expected) => {
    expect(hasProjectPermission(me, 'p1', key)).toBe(expected);
  });

  it('answers only for the named library, and false without me or id', () => {
    expect(isProjectCommissioner(commissioner, 'p1')).toBe(true);
    expect(isProjectCommissioner(commissioner, 'p2')).toBe(false);
    expect(isProjectCommissioner(null, 'p1')).toBe(false);
    expect(isMainRudezurovez(commissioner, null)).toBe(false);
    expect(isMainRudezurovez(coMain, 'p1')).toBe(true);
    // The flag gives every permission but does not make its holder a commissioner.
    expect(isProjectCommissioner(coMain, 'p1')).toBe(false);
    expect(hasProjectPermission(undefined, 'p1', 'invite')).toBe(false);
  });

  // One contributor row is enough to lose the viewer status. The last row covers the empty case,
  // where every() alone would answer true, and the subject is excluded even with a viewer
  // membership.
  it.each([
    ['only viewer memberships', meWith([member('p1', 'viewer'), member('p1', 'viewer')]), true],
    [
      'a viewer and a contributor',
      meWith([member('p1', 'viewer'), member('p1', 'contributor')]),
      false,
    ],
    ['the subject holding a viewer membership', meWith([member('p1', 'viewer')], ['p1']), false],
    ['no membership of it', meWith([member('p2', 'viewer')]), false],
  ])('isProjectViewer with %s → %p', (_, me, expected) => {
    expect(isProjectViewer(me, 'p1')).toBe(expected);
  });
});
