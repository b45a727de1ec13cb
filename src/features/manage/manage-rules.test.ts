/*
 * Tests the rules that decide what a member sees on the manage tab, plus the leave rule and the
 * appearance lookup. Users and libraries are built through the api's own normalisers, turned into
 * roles by manageRoles, and then passed to the rule functions. The main table compares whole
 * layouts, so a row that appears, vanishes or changes place fails the case.
 */
import { normaliseMe, normaliseProject, type Me, type PermissionKey } from '@/core/api';

import {
  advancedRows,
  appearanceLook,
  libraryCardKind,
  manageRoles,
  settingsRows,
  showsCoIntro,
  thisLibraryRows,
} from './manage-rules';
import { canLeaveLibrary, showsManageAccess } from './people-rules';

/**
 * Shared by the membership, the subject link and the library; roles are matched on this id, so
 * differing ids would leave the user without any.
 */
const ID = 'p1';

type Membership = { role: string; isMainRudezurovez?: boolean; permissions?: PermissionKey[] };

/**
 * A null membership gives a user who belongs to no library. The second argument separately links
 * the user as the library's subject.
 */
function meWith(membership: Membership | null, subjectOf = false): Me {
  return normaliseMe({
    id: 'u1',
    email: 'kim@example.com',
    display_name: 'Kim',
    memberships: membership ? [{ projectId: ID, ...membership }] : [],
    subjectOf: subjectOf ? [{ projectId: ID }] : [],
  });
}

/**
 * The overrides are spread last, so a case can replace the default kind or relationship of this
 * individual, loved-one library.
 */
function library(fields: Record<string, unknown> = {}) {
  return normaliseProject({
    id: ID,
    name: "Rosa's Memories",
    kind: 'individual',
    subject_display_name: 'Rosa',
    subject_relationship: 'loved_one',
    ...fields,
  });
}

const MAIN: Membership = { role: 'commissioner', isMainRudezurovez: true };
const VIEWER: Membership = { role: 'viewer' };
/**
 * Builds a contributor holding exactly the keys given; with no arguments it is a contributor
 * without keys.
 */
const co = (...permissions: PermissionKey[]): Membership => ({ role: 'contributor', permissions });

// What each kind of member sees on the tab, section by section.
function layout(membership: Membership | null, fields: Record<string, unknown> = {}) {
  const project = library(fields);
  const roles = manageRoles(meWith(membership), project);
  return {
    coIntro: showsCoIntro(roles),
    card: libraryCardKind(project, roles),
    thisLibrary: thisLibraryRows(roles),
    settings: settingsRows(project, roles),
    advanced: advancedRows(roles),
    manageAccess: showsManageAccess(project, roles),
  };
}

describe('what each kind of member sees', () => {
  // The main member lists no permissions, yet the rows tied to export, trash and pause are
  // expected, so holding those keys must follow from the main role. The kind of library then
  // removes or adds rows: a journal loses language and drip, a child library loses nudge as well,
  // and an event loses nudge but gains guestList. The card also differs: a child library shows its
  // card even to a viewer, while a couple library shows none.
  it.each([
    [
      'a viewer without keys',
      VIEWER,
      {},
      {
        coIntro: false,
        card: null,
        thisLibrary: [],
        settings: [],
        advanced: [],
        manageAccess: false,
      },
    ],
    [
      'a co-Rudezurovez holding only export',
      co('export'),
      {},
      {
        coIntro: true,
        card: null,
        thisLibrary: [],
        settings: ['export'],
        advanced: [],
        manageAccess: false,
      },
    ],
    [
      'a co-Rudezurovez holding only manage_co_rudezurovezs',
      co('manage_co_rudezurovezs'),
      {},
      {
        coIntro: true,
        card: null,
        thisLibrary: [],
        settings: ['pause'],
        advanced: [],
        manageAccess: false,
      },
    ],
    [
      'a co-Rudezurovez who moderates, invites and records',
      co('moderate_comments', 'invite', 'record_for_elder', 'delete_restore'),
      {},
      {
        coIntro: true,
        card: 'invite',
        thisLibrary: ['inbox', 'trash'],
        settings: ['nudge'],
        advanced: [],
        manageAccess: false,
      },
    ],
    [
      'the main Rudezurovez',
      MAIN,
      {},
      {
        coIntro: false,
        card: 'invite',
        thisLibrary: ['inbox', 'trash'],
        settings: ['language', 'approveComments', 'nudge', 'drip', 'editName', 'export', 'pause'],
        advanced: ['replaceSubject', 'deleteLibrary'],
        manageAccess: true,
      },
    ],
    [
      'the Rudezurovez of a journal about herself',
      MAIN,
      { subject_relationship: 'self', kind: 'self' },
      {
        coIntro: false,
        card: 'journal',
        thisLibrary: ['inbox', 'trash'],
        settings: ['approveComments', 'nudge', 'editName', 'export', 'pause'],
        advanced: ['replaceSubject', 'deleteLibrary'],
        manageAccess: false,
      },
    ],
    [
      'the Rudezurovez of a child library',
      MAIN,
      { subject_relationship: 'child' },
      {
        coIntro: false,
        card: 'child',
        thisLibrary: ['inbox', 'trash'],
        settings: ['approveComments', 'editName', 'export', 'pause'],
        advanced: ['replaceSubject', 'deleteLibrary'],
        manageAccess: true,
      },
    ],
    [
      'a viewer of a child library',
      VIEWER,
      { subject_relationship: 'child' },
      {
        coIntro: false,
        card: 'child',
        thisLibrary: [],
        settings: [],
        advanced: [],
        manageAccess: false,
      },
    ],
    [
      'the Rudezurovez of an event',
      MAIN,
      { subject_relationship: 'event', kind: 'event' },
      {
        coIntro: false,
        card: 'eventPass',
        thisLibrary: ['inbox', 'trash'],
        settings: [
          'language',
          'approveComments',
          'guestList',
          'drip',
          'editName',
          'export',
          'pause',
        ],
        advanced: ['replaceSubject', 'deleteLibrary'],
        manageAccess: false,
      },
    ],
    [
      'the Rudezurovez of a couple library',
      MAIN,
      { kind: 'couple', subject_relationship: 'couple' },
      {
        coIntro: false,
        card: null,
        thisLibrary: ['inbox', 'trash'],
        settings: ['language', 'approveComments', 'nudge', 'drip', 'editName', 'export', 'pause'],
        advanced: ['replaceSubject', 'deleteLibrary'],
        manageAccess: false,
      },
    ],
  ])('%s', (_, membership, fields, expected) => {
    expect(layout(membership, fields)).toEqual(expected);
  });

  it('gives no flag at all without a signed-in user or a library', () => {
    // Either missing half must be enough to remove all roles, so each is left out in turn while
    // the other is valid.
    const signedOut = manageRoles(null, library());
    const noLibrary = manageRoles(meWith(MAIN), null);
    for (const roles of [signedOut, noLibrary]) {
      expect(roles).toMatchObject({ isMain: false, isModerator: false, ownKeys: [] });
      // The function has to exist and answer false even here, since the rules call it without
      // checking for a user.
      expect(roles.holds('invite')).toBe(false);
    }
    expect(settingsRows(null, noLibrary)).toEqual([]);
    expect(libraryCardKind(null, noLibrary)).toBeNull();
  });
});

describe('the leave rule', () => {
  // The cast lets a plain string fill the role type, so the table can name roles freely. The leave
  // rule is given a list of these as the library's people.
  const member = (role: string) => ({
    role: role as 'commissioner',
    isMainRudezurovez: false,
    isCoRudezurovez: false,
    permissions: [],
    joined_at: '',
    removable: true,
  });
  const oneCommissioner = [member('commissioner'), member('viewer')];
  const twoCommissioners = [member('commissioner'), member('commissioner')];

  // The columns are the user's membership, whether they are the subject, the library overrides,
  // the loaded people and the expected answer. With an empty list a commissioner may not leave, as
  // no second commissioner is known yet, while a contributor may. One commissioner is refused and
  // two are enough. Being the subject, or the library being a journal, refuses regardless of role.
  it.each([
    ['the only commissioner', MAIN, false, {}, oneCommissioner, false],
    ['one of two commissioners', MAIN, false, {}, twoCommissioners, true],
    ['a commissioner before the list has loaded', MAIN, false, {}, [], false],
    ['a contributor before the list has loaded', co(), false, {}, [], true],
    ['a viewer', VIEWER, false, {}, oneCommissioner, true],
    ['the library’s subject', co(), true, {}, oneCommissioner, false],
    ['anyone in a journal', VIEWER, false, { kind: 'self' }, oneCommissioner, false],
    // The main-Rudezurovez flag alone is not the commissioner role.
    [
      'a main Rudezurovez without the commissioner role',
      { role: 'contributor', isMainRudezurovez: true },
      false,
      {},
      oneCommissioner,
      true,
    ],
  ])('%s: %s', (_, membership, isSubject, fields, people, expected) => {
    const project = library(fields);
    const roles = manageRoles(meWith(membership, isSubject), project);
    expect(canLeaveLibrary(project, roles, people)).toBe(expected);
  });

  it('is never offered without a library', () => {
    // Both arguments reflect the missing library: the project is null and the roles are the empty
    // ones.
    expect(canLeaveLibrary(null, manageRoles(meWith(VIEWER), null), [])).toBe(false);
  });
});

describe('appearanceLook', () => {
  // Keeping the rows as const preserves the literal preference names, which appearanceLook needs
  // for its parameter type.
  it.each([
    ['system', 'phone-portrait-outline', 'family.appearance.system'],
    ['lamplight', 'moon-outline', 'family.appearance.dark'],
    ['daylight', 'sunny-outline', 'family.appearance.light'],
  ] as const)('%s', (preference, icon, labelKey) => {
    expect(appearanceLook(preference)).toEqual({ icon, labelKey });
  });
});
