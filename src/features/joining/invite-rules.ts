import type { InviteInfo } from '@/core/api';
import type { FamilyKey } from '@/i18n';

export const INVITE_SCREEN = '/invite';
export const MIN_PASSWORD_LENGTH = 8;

export function memberHeadlineKey(info: InviteInfo): FamilyKey {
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

export function signInInsteadHref(token: string, email?: string) {
  const params: { next: string; email?: string } = { next: invitePathOf(token) };
  const trimmed = email?.trim();
  if (trimmed) params.email = trimmed;
  return { pathname: '/auth/login' as const, params };
}
