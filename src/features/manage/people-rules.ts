import type { TFunction } from 'i18next';

import type { Invitation, Member, PermissionKey, Project } from '@/core/api';
import { memberRoleText } from '@/features/invitations';

import type { PeopleLoad } from './load-people';
import type { ManageRoles } from './manage-rules';

type Translate = TFunction;

// The elder's own invitation belongs to the elder card, never to the pending rows.
export function familyInvitations(invitations: readonly Invitation[]): Invitation[] {
  return invitations.filter((invitation) => invitation.invite_role !== 'subject');
}

export function mainRudezurovezName(people: readonly Member[], t: Translate): string {
  return (
    people.find((member) => member.isMainRudezurovez)?.name ?? t('family.people.main_rudezurovez')
  );
}

// Members without a name are counted in the summary but not listed.
export function listedMembers(people: readonly Member[]): Member[] {
  return people.filter((member) => Boolean(member.name));
}

export function peopleSummary(
  project: Project,
  people: readonly Member[],
  invitations: readonly Invitation[],
  t: Translate,
): { label: string; value: string; isCouple: boolean } {
  const pending = familyInvitations(invitations).length;
  const count = people.length;
  if (project.kind === 'couple') {
    const joined = pending === 0 && count > 1;
    return {
      label: t('family.journal.partner_status_title'),
      value: t(joined ? 'family.journal.partner_joined' : 'family.journal.partner_pending'),
      isCouple: true,
    };
  }
  return {
    label: t('family.people.members'),
    value:
      pending > 0
        ? t('family.people.membersPending', { count, pending })
        : t('family.people.membersCount', { count }),
    isCouple: false,
  };
}

// The duties sentence comes from the permissions sheet's helpers once they exist; until then a
// co-Rudezurovez reads as one without listing what they do.
export function memberCaption(member: Member, t: Translate, duties?: string): string {
  if (member.isMainRudezurovez) return t('family.people.main_rudezurovez');
  if (member.isCoRudezurovez) {
    return duties
      ? t('family.people.co_with_duties', { duties })
      : t('family.people.co_rudezurovez');
  }
  return memberRoleText(t, member.role);
}

export function invitationLines(
  invitation: Invitation,
  t: Translate,
): { title: string; email: string | null; status: string } {
  const label = invitation.invitee_label || null;
  const email = invitation.invitee_email || null;
  const status = t('family.invite.pending_status');
  const role =
    invitation.invite_role === 'viewer'
      ? t('family.invite.role_short_viewer')
      : invitation.invite_role === 'contributor'
        ? t('family.invite.role_short_contributor')
        : null;
  return {
    title: label ?? email ?? t('family.invite.pending_generic'),
    email: label && email ? email : null,
    status: role ? `${status} · ${role}` : status,
  };
}

// The last person with the commissioner role may not leave: the library would have no keeper.
export function canLeaveLibrary(
  project: Project | null,
  roles: ManageRoles,
  people: readonly Member[],
): boolean {
  if (!project || project.kind === 'self' || roles.isSubject) return false;
  const commissioners = people.filter((member) => member.role === 'commissioner').length;
  return !(roles.isCommissioner && commissioners <= 1);
}

export function showsManageAccess(project: Project | null, roles: ManageRoles): boolean {
  return Boolean(project) && project?.kind === 'individual' && roles.holds('manage_access');
}

// The rows of the people list, one entry each, keyed so that a row keeps its place and its state.
export type PeopleEntry =
  | { type: 'member'; key: string; member: Member }
  | { type: 'invitation'; key: string; invitation: Invitation };

export function peopleEntries(load: PeopleLoad, showsPending: boolean): PeopleEntry[] {
  const members = listedMembers(load.people).map((member, index): PeopleEntry => ({
    type: 'member',
    key: `member:${member.user_id ?? `unjoined-${index}`}`,
    member,
  }));
  if (!showsPending) return members;
  const invitations = familyInvitations(load.invitations).map((invitation): PeopleEntry => ({
    type: 'invitation',
    key: `invitation:${invitation.id}`,
    invitation,
  }));
  return [...members, ...invitations];
}

// What an action's own answer is enough to change in the loaded people, without a reload.
export function withoutInvitation(load: PeopleLoad, invitationId: string): PeopleLoad {
  return { ...load, invitations: load.invitations.filter((item) => item.id !== invitationId) };
}

export function withoutMember(load: PeopleLoad, userId: string): PeopleLoad {
  return { ...load, people: load.people.filter((member) => member.user_id !== userId) };
}

// Keys given make a co-Rudezurovez; none ends the role.
export function withPermissions(
  load: PeopleLoad,
  userId: string,
  permissions: PermissionKey[],
): PeopleLoad {
  return {
    ...load,
    people: load.people.map((member) =>
      member.user_id === userId
        ? { ...member, permissions, isCoRudezurovez: permissions.length > 0 }
        : member,
    ),
  };
}
