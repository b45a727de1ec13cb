import { INVITE_LINK_BASE } from '@/core/config';

import { asRecord, count, optionalText, requiredText, text, textOrNull } from './read';
import { normaliseSessionTokens, type SessionTokens } from './session-tokens';

export const INVITE_ROLES = ['subject', 'contributor', 'viewer'] as const;
export type InviteRole = (typeof INVITE_ROLES)[number];

export type Invitation = {
  id: string;
  // "subject", "contributor", "viewer", or a role this build does not know, kept as sent.
  invite_role: string;
  invitee_label: string | null;
  invitee_email: string | null;
  // null once the code has stopped working.
  short_code: string | null;
  code_expires_at: string | null;
  multi_use: boolean;
  token: string;
  use_count: number;
};

export type InviteCode = {
  // null when the invitation has no code.
  shortCode: string | null;
  codeExpiresAt?: string;
};

export type CreatedInvitation = InviteCode & { id: string; link: string };

export type InviteStatus = 'pending' | 'accepted' | 'revoked' | 'expired';

export type InviteInfo = {
  // "subject", "viewer", or any other role (absent included), which is asked to contribute.
  inviteRole: string;
  // Only "pending" can be accepted; any other text is told as not acceptable.
  status: string;
  inviterName: string;
  subjectName: string;
  subjectDisplayName: string;
  projectName: string;
  elderLocale?: string;
  relink: boolean;
  multiUse: boolean;
};

export type EventJoinResult = SessionTokens & { projectId: string };

export function normaliseInvitation(value: unknown): Invitation {
  const raw = asRecord(value, 'invitation');
  return {
    id: requiredText(raw, 'id', 'invitation'),
    invite_role: text(raw.invite_role),
    invitee_label: textOrNull(raw.invitee_label),
    invitee_email: textOrNull(raw.invitee_email),
    short_code: textOrNull(raw.short_code) || null,
    code_expires_at: textOrNull(raw.code_expires_at),
    multi_use: raw.multi_use === true,
    token: text(raw.token),
    use_count: count(raw.use_count),
  };
}

export function normaliseInviteCode(value: unknown): InviteCode {
  const raw = asRecord(value, 'invite code');
  const code: InviteCode = { shortCode: textOrNull(raw.shortCode) || null };
  const expiresAt = optionalText(raw.codeExpiresAt);
  if (expiresAt) code.codeExpiresAt = expiresAt;
  return code;
}

export function normaliseCreatedInvitation(value: unknown): CreatedInvitation {
  const raw = asRecord(value, 'created invitation');
  return {
    id: requiredText(raw, 'id', 'created invitation'),
    link: requiredText(raw, 'link', 'created invitation'),
    ...normaliseInviteCode(raw),
  };
}

export function normaliseInviteInfo(value: unknown): InviteInfo {
  const raw = asRecord(value, 'invite info');
  return {
    inviteRole: text(raw.inviteRole),
    status: text(raw.status),
    inviterName: text(raw.inviterName),
    subjectName: text(raw.subjectName),
    subjectDisplayName: text(raw.subjectDisplayName),
    projectName: text(raw.projectName),
    elderLocale: optionalText(raw.elderLocale),
    relink: raw.relink === true,
    multiUse: raw.multiUse === true,
  };
}

export function normaliseEventJoinResult(value: unknown): EventJoinResult {
  const raw = asRecord(value, 'event join');
  return {
    ...normaliseSessionTokens(raw),
    projectId: requiredText(raw, 'projectId', 'event join'),
  };
}

export function normaliseInviteLink(value: unknown): { link: string } {
  return { link: requiredText(asRecord(value, 'invite link'), 'link', 'invite link') };
}

export function normaliseRedeemedCode(value: unknown): { token: string } {
  return { token: requiredText(asRecord(value, 'redeemed code'), 'token', 'redeemed code') };
}

// Whole seconds before another code may be asked for; 0 allows it at once.
export function normaliseJoinStart(value: unknown): { resendAfterSec: number } {
  const seconds = count(asRecord(value, 'join start').resendAfterSec);
  return { resendAfterSec: seconds > 0 ? Math.ceil(seconds) : 0 };
}

export const INVITE_CODE_LENGTH = 6;

// A code is typed, pasted or read aloud with blanks and dashes; the server takes the digits only.
export function inviteCodeDigits(input: string): string {
  return input.replace(/\D/g, '');
}

// "482913" is shown as "482 913"; a code of any other length is shown as it came.
export function formatInviteCode(code: string): string {
  const compact = code.replace(/\s/g, '');
  return compact.length === INVITE_CODE_LENGTH
    ? `${compact.slice(0, 3)} ${compact.slice(3)}`
    : code;
}

// The token comes from the server, but goes into a path of a link that others open.
export function invitationLink(token: string): string {
  return `${INVITE_LINK_BASE}/invite/${encodeURIComponent(token)}`;
}
