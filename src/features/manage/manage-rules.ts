/*
 * Decides what the manage tab shows a user, as plain functions without state or requests.
 * manageRoles first condenses the user and the library into one set of flags, and the other rules
 * read those flags, some with the library as well. They return a card kind, a yes or no, or a list
 * of row names, leaving the drawing to the caller. The appearance lookup stands apart and depends
 * on the theme preference alone.
 */
import type { Me, PermissionKey, Project } from '@/core/api';
import { hasProjectPermission, isMainRudezurovez, isProjectCommissioner } from '@/core/session';
import { canNudgeSubject, hasAskSurface } from '@/features/family-shell';
import type { IconName, ThemePreference } from '@/ui';

// What the signed-in user may do in the active library, recomputed on every render.
export type ManageRoles = {
  isMain: boolean;
  // The commissioner role alone, without the main-Rudezurovez flag: the leave rule reads it.
  isCommissioner: boolean;
  isSubject: boolean;
  isModerator: boolean;
  isEvent: boolean;
  /**
   * The keys written on the membership itself. They can be fewer than what holds() grants, so use
   * holds() to test a permission.
   */
  ownKeys: readonly PermissionKey[];
  holds(key: PermissionKey): boolean;
};

/**
 * Denies everything, so callers can apply the rules before a user or library is loaded without
 * null checks on the roles.
 */
const NO_ROLES: ManageRoles = {
  isMain: false,
  isCommissioner: false,
  isSubject: false,
  isModerator: false,
  isEvent: false,
  ownKeys: [],
  holds: () => false,
};

export function manageRoles(me: Me | null, project: Project | null): ManageRoles {
  if (!me || !project) return NO_ROLES;
  const id = project.id;
  // Bound to this user and this library, so the returned roles must be rebuilt when either
  // changes.
  const holds = (key: PermissionKey) => hasProjectPermission(me, id, key);
  return {
    isMain: isMainRudezurovez(me, id),
    isCommissioner: isProjectCommissioner(me, id),
    isSubject: (me.subjectOf ?? []).some((link) => link.projectId === id),
    isModerator: holds('moderate_memories') || holds('moderate_comments'),
    isEvent: project.subject_relationship === 'event',
    ownKeys: me.memberships.find((m) => m.projectId === id)?.permissions ?? [],
    holds,
  };
}

export type LibraryCardKind = 'child' | 'journal' | 'eventPass' | 'invite';

/**
 * The order matters: child and journal cards are informative and come before the invite check, so
 * a viewer without keys still sees them. After that, a user without the invite key, or any user of
 * a couple library, gets no card.
 */
export function libraryCardKind(
  project: Project | null,
  roles: ManageRoles,
): LibraryCardKind | null {
  if (!project) return null;
  if (project.subject_relationship === 'child') return 'child';
  if (project.subject_relationship === 'self') return 'journal';
  if (!roles.holds('invite') || project.kind === 'couple') return null;
  return roles.isEvent ? 'eventPass' : 'invite';
}

export function showsCoIntro(roles: ManageRoles): boolean {
  // A contributor holding only export qualifies; a viewer with no keys does not, and neither does
  // the main member, whatever keys are listed.
  return !roles.isMain && roles.ownKeys.length > 0;
}

export type ThisLibraryRow = 'inbox' | 'trash';

export function thisLibraryRows(roles: ManageRoles): ThisLibraryRow[] {
  const rows: ThisLibraryRow[] = [];
  // Either moderation key is enough for the inbox, because isModerator joins the two.
  if (roles.isModerator) rows.push('inbox');
  if (roles.holds('delete_restore')) rows.push('trash');
  return rows;
}

export type SettingsRow =
  'language' | 'approveComments' | 'guestList' | 'nudge' | 'drip' | 'editName' | 'export' | 'pause';

// In screen order; the Settings section shows exactly when one of them does.
export function settingsRows(project: Project | null, roles: ManageRoles): SettingsRow[] {
  if (!project) return [];
  const asks = hasAskSurface(project);
  // Each row is paired with its condition, and the array order is the screen order. A contributor
  // with only export keeps one pair out of eight and gets ['export'].
  const shown: [SettingsRow, boolean][] = [
    ['language', roles.isMain && asks],
    ['approveComments', roles.isMain],
    ['guestList', roles.isMain && roles.isEvent],
    ['nudge', roles.holds('record_for_elder') && canNudgeSubject(project)],
    ['drip', roles.isMain && asks],
    ['editName', roles.isMain],
    ['export', roles.holds('export')],
    ['pause', roles.holds('manage_co_rudezurovezs')],
  ];
  // filter keeps the order, so the hidden rows drop out without moving the others.
  return shown.filter(([, isShown]) => isShown).map(([row]) => row);
}

export type AdvancedRow = 'replaceSubject' | 'deleteLibrary';

export function advancedRows(roles: ManageRoles): AdvancedRow[] {
  return roles.isMain ? ['replaceSubject', 'deleteLibrary'] : [];
}

type AppearanceLook = {
  icon: IconName;
  labelKey: 'family.appearance.system' | 'family.appearance.dark' | 'family.appearance.light';
};

export function appearanceLook(preference: ThemePreference): AppearanceLook {
  if (preference === 'system') {
    return { icon: 'phone-portrait-outline', labelKey: 'family.appearance.system' };
  }
  if (preference === 'lamplight')
    return { icon: 'moon-outline', labelKey: 'family.appearance.dark' };
  // Reached by whatever preference is left after the two checks, so a newly added theme would show
  // as light until it gets its own case.
  return { icon: 'sunny-outline', labelKey: 'family.appearance.light' };
}
