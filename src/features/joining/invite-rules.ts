import type { InviteInfo } from '@/core/api';
import type { FamilyKey } from '@/i18n';

export const INVITE_SCREEN = '/invite';
export const MIN_PASSWORD_LENGTH = 8;

export function memberHeadlineKey(
  info: InviteInfo,
): 'invite.headline_viewer' | 'invite.headline_contributor' {
  return info.inviteRole === 'viewer' ? 'invite.headline_viewer' : 'invite.headline_contributor';
}

const STATUS_LINES: Record<string, FamilyKey> = {
  accepted: 'invite.status_accepted',
  revoked: 'invite.status_revoked',
  expired: 'invite.status_expired',
};

export function statusLineKey(status: string): FamilyKey {
  return STATUS_LINES[status] ?? 'invite.status_notPending';
}

export const isPending = (info: InviteInfo) => info.status === 'pending';
export const isSubjectInvite = (info: InviteInfo) => info.inviteRole === 'subject';

// The invitation's own path for the sign-in screen to come back to. The token is encoded inside
// it, so a token holding "&" or "#" comes back whole.
export function invitePathOf(token: string): string {
  return `${INVITE_SCREEN}?token=${encodeURIComponent(token)}`;
}

// The router decodes a query value once more when a screen reads it, so `next` goes encoded
// twice for the sign-in screen to read the invitation path with its token still encoded.
const encodedForRouteParam = (value: string) => encodeURIComponent(encodeURIComponent(value));

export function signInInsteadHref(token: string, email?: string): string {
  const query = [`next=${encodedForRouteParam(invitePathOf(token))}`];
  const trimmed = email?.trim();
  if (trimmed) query.push(`email=${encodedForRouteParam(trimmed)}`);
  return `/auth/login?${query.join('&')}`;
}
