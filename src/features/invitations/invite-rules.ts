import type { Invitation, InviteCode, NewInvitation } from '@/core/api';

export type InviteScope = { kind: 'none' } | { kind: 'library' } | { kind: 'group'; id: string };

export type ViewerGroupChoice = { id: string; name: string };

export type InviteForm = {
  ask: boolean;
  watch: boolean;
  // null until the keeper picks a chip.
  chosenScope: InviteScope | null;
  groups: readonly ViewerGroupChoice[];
  email: string;
  label: string;
};

// Inviting someone who may both ask and watch shares the whole library unless a chip says
// otherwise.
export function effectiveScope(form: Pick<InviteForm, 'ask' | 'watch' | 'chosenScope'>) {
  if (form.chosenScope) return form.chosenScope;
  return form.ask && form.watch ? ({ kind: 'library' } as const) : null;
}

export function sameScope(a: InviteScope | null, b: InviteScope | null): boolean {
  if (!a || !b) return false;
  if (a.kind === 'group' && b.kind === 'group') return a.id === b.id;
  return a.kind === b.kind;
}

// The request Send makes, or null while Send is disabled. A chosen group that is no longer
// offered (it vanished on a reload) counts as no choice, so it is never sent.
export function invitationRequest(form: InviteForm): NewInvitation | null {
  if (!form.ask && !form.watch) return null;
  const base: {
    inviteRole: 'contributor' | 'viewer';
    accessTier: 'family';
    email?: string;
    inviteeLabel?: string;
  } = {
    inviteRole: form.ask ? 'contributor' : 'viewer',
    accessTier: 'family',
  };
  const email = form.email.trim();
  const label = form.label.trim();
  if (email) base.email = email;
  if (label) base.inviteeLabel = label;
  if (!form.watch) return base;

  const scope = effectiveScope(form);
  if (!scope) return null;
  if (scope.kind === 'none') return base;
  if (scope.kind === 'library') return { ...base, libraryWide: true };
  if (!form.groups.some((group) => group.id === scope.id)) return null;
  return { ...base, viewerGroupId: scope.id };
}

// What the elder's card last issued, until the host's reloaded list catches up.
export type IssuedCode = { invitationId: string; shortCode: string | null; expiresAt?: string };

export function subjectInvitations(invitations: readonly Invitation[]): Invitation[] {
  return invitations.filter((invitation) => invitation.invite_role === 'subject');
}

export type SubjectCode = { hasPending: boolean } & InviteCode;

export function subjectCode(
  invitations: readonly Invitation[],
  override: IssuedCode | null,
): SubjectCode {
  const current = subjectInvitations(invitations)[0];
  if (!current) return { hasPending: false, shortCode: null };
  const listed = { shortCode: current.short_code, expiresAt: current.code_expires_at ?? undefined };
  const shown =
    !override || override.invitationId === current.id
      ? listed
      : {
          shortCode: override.shortCode ?? listed.shortCode,
          expiresAt: override.expiresAt ?? listed.expiresAt,
        };
  const code: SubjectCode = { hasPending: true, shortCode: shown.shortCode };
  if (shown.expiresAt) code.codeExpiresAt = shown.expiresAt;
  return code;
}
