import { call } from '../client';
import { path } from '../path';
import {
  normaliseCreatedInvitation,
  normaliseInvitation,
  normaliseInviteCode,
  normaliseInviteLink,
  type CreatedInvitation,
  type Invitation,
  type InviteCode,
  type InviteRole,
} from '../records/invitations';
import { listReply } from '../records/read';
import { trimmedOrAbsent, trimmedOrNull } from './trimmed';

type InvitationScope =
  | { viewerGroupId?: string; libraryWide?: undefined }
  // The new viewer sees the whole library rather than joining one group.
  | { viewerGroupId?: undefined; libraryWide?: true };

export type NewInvitation = {
  inviteRole: InviteRole;
  // Left out for the subject.
  accessTier?: 'family' | 'inner';
  email?: string;
  inviteeLabel?: string;
  // One invitation for many people, as for an event.
  multiUse?: true;
  // Subject invitations only: true re-links an elder who joined before.
  relink?: boolean;
} & InvitationScope;

export type InvitationDetails = {
  inviteeLabel?: string | null;
  inviteeEmail?: string | null;
};

export const invitationOperations = {
  async createInvitation(projectId: string, invitation: NewInvitation): Promise<CreatedInvitation> {
    const forSubject = invitation.inviteRole === 'subject';
    // The subject has no access tier, and only the subject can be re-linked.
    const body = {
      inviteRole: invitation.inviteRole,
      accessTier: forSubject ? undefined : invitation.accessTier,
      email: trimmedOrAbsent(invitation.email),
      inviteeLabel: trimmedOrAbsent(invitation.inviteeLabel),
      viewerGroupId: invitation.viewerGroupId,
      libraryWide: invitation.libraryWide,
      multiUse: invitation.multiUse,
      relink: forSubject ? invitation.relink : undefined,
    };
    const reply = await call(path`/projects/${projectId}/invitations`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return normaliseCreatedInvitation(reply);
  },

  async listInvitations(projectId: string): Promise<Invitation[]> {
    return listReply(
      await call(path`/projects/${projectId}/invitations`),
      normaliseInvitation,
      'invitations',
    );
  },

  async revokeInvitation(projectId: string, invitationId: string): Promise<void> {
    await call(path`/projects/${projectId}/invitations/${invitationId}/revoke`, {
      method: 'POST',
    });
  },

  // Renews the invitation so it can be shared again.
  async resendInvitation(projectId: string, invitationId: string): Promise<{ link: string }> {
    const reply = await call(path`/projects/${projectId}/invitations/${invitationId}/resend`, {
      method: 'POST',
    });
    return normaliseInviteLink(reply);
  },

  // A new code for the same invitation; the old one stops working.
  async reissueInviteCode(projectId: string, invitationId: string): Promise<InviteCode> {
    const reply = await call(
      path`/projects/${projectId}/invitations/${invitationId}/reissue-code`,
      { method: 'POST' },
    );
    return normaliseInviteCode(reply);
  },

  async patchInvitation(
    projectId: string,
    invitationId: string,
    details: InvitationDetails,
  ): Promise<void> {
    // A detail given empty (or as null) is removed on the server.
    const body: Record<string, string | null> = {};
    if ('inviteeLabel' in details) body.inviteeLabel = trimmedOrNull(details.inviteeLabel);
    if ('inviteeEmail' in details) body.inviteeEmail = trimmedOrNull(details.inviteeEmail);
    await call(path`/projects/${projectId}/invitations/${invitationId}`, {
      method: 'PATCH',
      body: JSON.stringify(body),
    });
  },
};
