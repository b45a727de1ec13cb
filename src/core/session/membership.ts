/*
 * Derives, from the signed-in user's record, which shell to open and what the user may do in one
 * library. The per-library predicates share membershipsOf, which gives an empty list without a
 * user or an id, so they answer false in that case.
 */
import type { Me, Membership, PermissionKey } from '@/core/api';

export type Shell = 'elder' | 'family';

type MaybeMe = Me | null | undefined;
type MaybeId = string | null | undefined;

// Only the role counts: a main-Rudezurovez flag without the commissioner role keeps the elder shell.
export function resolveShell(me: MaybeMe): Shell | null {
  if (!me) return null;
  // Missing lists count as empty, so a user with neither links nor memberships gets the family
  // shell.
  const isSubject = (me.subjectOf ?? []).length > 0;
  const commissions = (me.memberships ?? []).some((m) => m.role === 'commissioner');
  return isSubject && !commissions ? 'elder' : 'family';
}

function membershipsOf(me: MaybeMe, projectId: MaybeId): Membership[] {
  if (!me || !projectId) return [];
  return (me.memberships ?? []).filter((m) => m.projectId === projectId);
}

export function isProjectCommissioner(me: MaybeMe, projectId: MaybeId): boolean {
  return membershipsOf(me, projectId).some((m) => m.role === 'commissioner');
}

export function isMainRudezurovez(me: MaybeMe, projectId: MaybeId): boolean {
  // The commissioner role is enough without the flag, so hasProjectPermission grants a
  // commissioner every key too.
  return membershipsOf(me, projectId).some((m) => m.role === 'commissioner' || m.isMainRudezurovez);
}

// The main Rudezurovez holds every permission.
export function hasProjectPermission(me: MaybeMe, projectId: MaybeId, key: PermissionKey): boolean {
  if (isMainRudezurovez(me, projectId)) return true;
  return membershipsOf(me, projectId).some((m) => (m.permissions ?? []).includes(key));
}

export function isProjectViewer(me: MaybeMe, projectId: MaybeId): boolean {
  if (!me || !projectId) return false;
  if ((me.subjectOf ?? []).some((link) => link.projectId === projectId)) return false;
  const memberships = membershipsOf(me, projectId);
  // The length check is needed because every() is true for an empty list.
  return memberships.length > 0 && memberships.every((m) => m.role === 'viewer');
}
