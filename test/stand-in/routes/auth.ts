/*
 * Handles getting in and out: registration, password login, refresh, logout, and sign-in with a
 * Google or Apple identity token. The handlers check the body and leave accounts and tokens to the
 * shared auth object. The state is shared with the Google routes added at the end of the list:
 * they trade a consent code for an ID token, which POST /auth/oauth/google then accepts.
 */
import { defineFamily, type Reply } from '../types';
import { mailLink } from './account';
import { googleRoutes, type GoogleCode } from './google';

/**
 * An unknown address, an account without a password and a wrong password get this same reply, so a
 * client cannot tell them apart.
 */
const REFUSED_CREDENTIALS: Reply = { status: 401, json: { message: 'Invalid email or password' } };
const REFUSED_REFRESH: Reply = { status: 401, json: { message: 'Invalid refresh token' } };

export type AuthState = {
  // Identity tokens that the stand-in's Google and Apple accept: the user of each.
  oauthIdentities: Map<string, string>;
  // Codes the fake Google consent page handed out, until exchanged.
  googleCodes: Map<string, GoogleCode>;
};

export const authFamily = defineFamily<AuthState>({
  createState: () => ({ oauthIdentities: new Map(), googleCodes: new Map() }),
  routes: [
    {
      route: 'POST /auth/register',
      auth: false,
      handle: ({ body, auth, states }) => {
        const { displayName, email, phone, password, acceptedTos } = body;
        if (typeof email !== 'string' || email === '' || typeof password !== 'string') {
          return { status: 400, json: { message: 'email and password are required' } };
        }
        // Only the boolean true counts; a missing value or the text 'true' is refused.
        if (acceptedTos !== true) {
          return { status: 400, json: { message: 'The terms must be accepted' } };
        }
        // The last check before anything is stored: a refused registration leaves neither an
        // account nor a mail behind.
        if (auth.findByEmail(email)) {
          return { status: 409, json: { message: 'An account with this email already exists' } };
        }
        const user = auth.addUser({
          email,
          password,
          displayName: typeof displayName === 'string' ? displayName : '',
          phone: typeof phone === 'string' ? phone : '',
        });
        // The token goes into the account family's state, because POST /auth/verify-email looks
        // for it there.
        mailLink(states.account, user, 'verify-email');
        return { status: 201, json: auth.issueTokens(user.id) };
      },
    },
    {
      route: 'POST /auth/login',
      auth: false,
      handle: ({ body, auth }) => {
        const user = typeof body.email === 'string' ? auth.findByEmail(body.email) : undefined;
        // The null check is needed on its own: without it, a body with password null would equal
        // the null of a passwordless account and sign in.
        if (!user || user.password === null || user.password !== body.password) {
          return REFUSED_CREDENTIALS;
        }
        return { json: auth.issueTokens(user.id) };
      },
    },
    {
      route: 'POST /auth/refresh',
      auth: false,
      handle: async ({ body, auth }) => {
        // Tests steer refreshes through this object. Its refuse field is read after the waits, so
        // a change made to the object meanwhile still counts.
        const behaviour = auth.refreshBehaviour;
        if (behaviour.delayMs) {
          await new Promise((resolve) => setTimeout(resolve, behaviour.delayMs));
        }
        // Awaiting an undefined value simply continues, so this holds the reply back only when a
        // promise was put there.
        await behaviour.until;
        if (behaviour.refuse) {
          return { status: behaviour.refuse, json: { message: 'Refresh refused' } };
        }
        const userId = auth.userForRefreshToken(body.refreshToken);
        if (!userId) return REFUSED_REFRESH;
        // Returns before the rotation below, so the refresh token just used stays valid.
        if (behaviour.omitRefreshToken) {
          return { json: { accessToken: auth.issueAccessToken(userId) } };
        }
        // Rotation: the token just used is spent.
        auth.revokeRefreshToken(body.refreshToken);
        return { json: auth.issueTokens(userId) };
      },
    },
    {
      route: 'POST /auth/logout',
      // The refresh token itself is the credential, so a stale bearer cannot block a revoke.
      auth: false,
      handle: ({ body, auth }) => {
        auth.revokeRefreshToken(body.refreshToken);
        return { status: 204 };
      },
    },
    {
      route: 'POST /auth/oauth/google',
      auth: false,
      handle: ({ body, auth, state }) => {
        // A token that is no text gives false and an unknown one undefined; both end in the 401
        // below.
        const userId = typeof body.idToken === 'string' && state.oauthIdentities.get(body.idToken);
        if (!userId) return { status: 401, json: { message: 'Google sign-in was refused' } };
        return { json: auth.issueTokens(userId) };
      },
    },
    {
      route: 'POST /auth/oauth/apple',
      auth: false,
      // Looks in the same map as the Google route; only the body field has another name.
      handle: ({ body, auth, state }) => {
        const token = body.identityToken;
        const userId = typeof token === 'string' && state.oauthIdentities.get(token);
        if (!userId) return { status: 401, json: { message: 'Apple sign-in was refused' } };
        return { json: auth.issueTokens(userId) };
      },
    },
    ...googleRoutes,
  ],
});
