/*
 * Turns a member record into the words and permissions the member sheet needs, as plain functions
 * without state. The translation function is passed in, so they can be called outside a component.
 */
import type { TFunction } from 'i18next';

import type { Member, MemberRole } from '@/core/api';

import { dutiesSentence, joinedDay } from './permission-rules';

const ROLE_KEYS = {
  commissioner: 'family.people.role_commissioner',
  contributor: 'family.people.role_contributor',
  viewer: 'family.people.role_viewer',
} as const satisfies Record<MemberRole, string>;

// A role the app has no words for is shown as the server names it.
export function memberRoleText(t: TFunction, role: string): string {
  // Checks own keys only, so a role such as 'constructor' is not mistaken for an entry inherited
  // from Object. The cast on the next line rests on this check.
  return Object.prototype.hasOwnProperty.call(ROLE_KEYS, role)
    ? t(ROLE_KEYS[role as MemberRole])
    : role;
}

export function standingLine(t: TFunction, member: Member): string {
  // Being a co-Rudezurovez takes the place of the underlying role, so a contributor with that flag
  // is not called a contributor here.
  const standing = member.isCoRudezurovez
    ? t('family.people.co_rudezurovez')
    : memberRoleText(t, member.role);
  // Without a usable day the standing is shown alone: a joined_at of 'soon' gives just
  // 'Contributor'.
  const day = joinedDay(member.joined_at);
  if (!day) return standing;
  return t('family.people.standing_joined', {
    standing,
    date: t('family.people.joined_on', { date: day }),
  });
}

export function memberIntro(t: TFunction, member: Member, elderName: string): string {
  const name = member.name ?? '';
  if (member.isCoRudezurovez) {
    return t('family.member_sheet.can_do_intro', {
      name,
      duties: dutiesSentence(t, member.permissions, elderName),
    });
  }
  // Only viewers get the viewer text; any other role, even one the app does not know, gets the
  // contributor text.
  return t(
    member.role === 'viewer'
      ? 'family.member_sheet.viewer_intro'
      : 'family.member_sheet.contributor_intro',
    { name },
  );
}

// The main Rudezurovez holds everything already, and nobody hands rights to or removes themself.
export function memberActions(
  member: Member,
  myUserId: string | undefined,
): { changesRights: boolean; removable: boolean } {
  const isKeeperOrSelf = member.isMainRudezurovez || member.user_id === myUserId;
  return { changesRights: !isKeeperOrSelf, removable: !isKeeperOrSelf && member.removable };
}
