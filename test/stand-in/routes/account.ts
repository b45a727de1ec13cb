/*
 * Serves the signed-in user's own record, terms acceptance, e-mail verification, passwords and
 * phone number. mailLink ties the link flows together: it stores a token for its kind and puts the
 * same token into the outbox, and the verify or reset handler later finds it and deletes it, so a
 * link works once. User records live in the shared auth object, while the state here holds link
 * tokens and logs of what was asked.
 */
import { randomUUID } from 'node:crypto';

import { defineFamily } from '../types';

// A message the server would have e-mailed, with the token its link carries.
export type SentMail = { to: string; kind: 'verify-email' | 'reset-password'; token: string };

export type AccountState = {
  /**
   * One entry per acceptance, with the context kept exactly as the client sent it.
   */
  tosAccepted: { userId: string; context?: unknown }[];
  /**
   * User ids, one per request, so a repeated request shows up twice.
   */
  verificationRequests: string[];
  // E-mailed link tokens the stand-in accepts: verification by token, password reset by token.
  verifyTokens: Map<string, string>;
  /**
   * Both token maps lead from the token to the id of the user it was mailed to.
   */
  resetTokens: Map<string, string>;
  /**
   * Addresses as sent, including those without an account, so this can be longer than the list of
   * reset mails.
   */
  passwordResetRequests: string[];
  // What the server e-mailed, oldest first: tests take the links' tokens from here.
  outbox: SentMail[];
};

// Issues a link token for the account and puts its mail into the outbox.
export function mailLink(
  state: AccountState,
  user: { id: string; email: string },
  kind: SentMail['kind'],
) {
  const token = `${kind}-${randomUUID()}`;
  // The map chosen here decides which route accepts the token: a verification token is unknown to
  // the reset route, and the other way round.
  (kind === 'verify-email' ? state.verifyTokens : state.resetTokens).set(token, user.id);
  state.outbox.push({ to: user.email, kind, token });
  return token;
}

const INVALID_LINK = { status: 400, json: { message: 'This link is invalid or has expired' } };

export const accountFamily = defineFamily<AccountState>({
  createState: () => ({
    tosAccepted: [],
    verificationRequests: [],
    verifyTokens: new Map(),
    resetTokens: new Map(),
    passwordResetRequests: [],
    outbox: [],
  }),
  routes: [
    {
      route: 'GET /auth/me',
      // Memberships and subject links are the libraries' to say.
      handle: ({ auth, states, userId }) => ({
        json: auth.meOf(userId, states.libraries.meFields(userId)),
      }),
    },
    {
      route: 'POST /auth/tos/accept',
      handle: ({ state, auth, userId, body }) => {
        state.tosAccepted.push({ userId, context: body.context });
        auth.acceptTerms(userId);
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/request-verification',
      handle: ({ state, userId }) => {
        state.verificationRequests.push(userId);
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/verify-email',
      auth: false,
      handle: ({ state, body }) => {
        if (typeof body.token !== 'string' || !state.verifyTokens.has(body.token)) {
          return INVALID_LINK;
        }
        state.verifyTokens.delete(body.token);
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/forgot-password',
      auth: false,
      // Answers alike for known and unknown addresses.
      handle: ({ state, auth, body }) => {
        // A request without an address gets the same 204 but is not logged.
        if (typeof body.email !== 'string') return { status: 204 };
        state.passwordResetRequests.push(body.email);
        const user = auth.findByEmail(body.email);
        if (user) mailLink(state, user, 'reset-password');
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/reset-password',
      auth: false,
      handle: ({ state, auth, body }) => {
        const userId =
          typeof body.token === 'string' ? state.resetTokens.get(body.token) : undefined;
        // Both fields are checked before the token is spent, so a request that forgets newPassword
        // leaves the link usable.
        if (!userId || typeof body.newPassword !== 'string') return INVALID_LINK;
        state.resetTokens.delete(body.token as string);
        auth.user(userId).password = body.newPassword;
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/set-password',
      handle: ({ auth, userId, body }) => {
        const user = auth.user(userId);
        // A null password marks an account that has none, such as one made through the Google
        // sign-in. Once one is set, a second call gets the 409.
        if (user.password !== null) {
          return { status: 409, json: { message: 'This account already has a password' } };
        }
        if (typeof body.newPassword !== 'string' || body.newPassword.length < 8) {
          return { status: 400, json: { message: 'newPassword must be at least 8 characters' } };
        }
        user.password = body.newPassword;
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/phone',
      handle: ({ auth, userId, body }) => {
        // Anything but a text clears the number to an empty string instead of being refused.
        auth.user(userId).phone = typeof body.phone === 'string' ? body.phone : '';
        return { status: 204 };
      },
    },
  ],
});
