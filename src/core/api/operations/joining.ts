/*
 * Takes a person from an invitation to membership. A typed code is first exchanged for the
 * invitation's token, and the other calls carry that token in their path. A signed-in person
 * redeems it, a subject accepts it and receives session tokens, and a guest of an event goes
 * through joinEventStart and then joinEventVerify with the code that was sent. Nothing is
 * remembered between the steps, so the caller keeps the token and the e-mail address.
 */
import { call } from '../client';
import { path } from '../path';
import {
  inviteCodeDigits,
  normaliseEventJoinResult,
  normaliseInviteInfo,
  normaliseJoinStart,
  normaliseRedeemedCode,
  type EventJoinResult,
  type InviteInfo,
} from '../records/invitations';
import { normaliseSessionTokens, type SessionTokens } from '../records/session-tokens';
import { trimmedOrAbsent } from './trimmed';

export type SubjectAcceptance = { displayName?: string };

export type EventJoinDetails = { displayName: string; email: string; phone: string };

export type EventJoinCode = { email: string; code: string };

// Invitation tokens and codes arrive from links and typing, so every one goes through path`` and
// inviteCodeDigits before it reaches the server.
export const joiningOperations = {
  async getInvite(token: string): Promise<InviteInfo> {
    return normaliseInviteInfo(await call(path`/invitations/${token}`));
  },

  // Spaces typed into the code are dropped: ' 482 913 ' is sent as 482913.
  async redeemInviteCode(code: string): Promise<{ token: string }> {
    const reply = await call('/invitations/redeem-code', {
      method: 'POST',
      body: JSON.stringify({ code: inviteCodeDigits(code) }),
    });
    return normaliseRedeemedCode(reply);
  },

  // The caller sends true only after the terms were accepted.
  async redeemInvite(token: string, acceptedTos: boolean): Promise<void> {
    await call(path`/invitations/${token}/redeem`, {
      method: 'POST',
      body: JSON.stringify({ acceptedTos }),
    });
  },

  // A blank name is left out of the body instead of being sent empty. The acceptance of the terms
  // is fixed at true, where redeemInvite takes it from its caller.
  async acceptSubject(token: string, acceptance: SubjectAcceptance = {}): Promise<SessionTokens> {
    const reply = await call(path`/invitations/${token}/accept-subject`, {
      method: 'POST',
      body: JSON.stringify({
        displayName: trimmedOrAbsent(acceptance.displayName),
        acceptedTos: true,
      }),
    });
    return normaliseSessionTokens(reply);
  },

  async joinEventStart(
    token: string,
    details: EventJoinDetails,
  ): Promise<{ resendAfterSec: number }> {
    // The e-mail is trimmed here just as in joinEventVerify, so an address typed with stray spaces
    // is the same in both steps.
    const body = {
      displayName: details.displayName.trim(),
      email: details.email.trim(),
      phone: details.phone.trim(),
    };
    const reply = await call(path`/invitations/${token}/join/start`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return normaliseJoinStart(reply);
  },

  async joinEventVerify(token: string, verification: EventJoinCode): Promise<EventJoinResult> {
    const body = {
      email: verification.email.trim(),
      code: inviteCodeDigits(verification.code),
      acceptedTos: true,
    };
    const reply = await call(path`/invitations/${token}/join/verify`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return normaliseEventJoinResult(reply);
  },
};
