import { call } from '../client';
import { normaliseSessionTokens, type SessionTokens } from '../records/session-tokens';

// Stored by the web variant in place of a refresh token that lives in a cookie.
export const WEB_REFRESH_SENTINEL = 'cookie';

export type NewAccount = {
  displayName: string;
  email: string;
  phone: string;
  password: string;
};

const NO_REPEAT = false;

function refreshTokenBody(refreshToken: string): string {
  return JSON.stringify(refreshToken === WEB_REFRESH_SENTINEL ? {} : { refreshToken });
}

// A 401 from these is the server refusing the credentials, never an expired access token.
export const authOperations = {
  async register(account: NewAccount): Promise<SessionTokens> {
    const body = {
      displayName: account.displayName.trim(),
      email: account.email.trim(),
      phone: account.phone.replace(/[\s()-]/g, '').trim(),
      password: account.password,
      acceptedTos: true,
    };
    const reply = await call(
      '/auth/register',
      { method: 'POST', body: JSON.stringify(body) },
      NO_REPEAT,
    );
    return normaliseSessionTokens(reply);
  },

  async login(email: string, password: string): Promise<SessionTokens> {
    const body = JSON.stringify({ email, password });
    return normaliseSessionTokens(await call('/auth/login', { method: 'POST', body }, NO_REPEAT));
  },

  // The session's own repair calls this, so a refused refresh must not ask for another.
  async refresh(refreshToken: string): Promise<SessionTokens> {
    const body = refreshTokenBody(refreshToken);
    return normaliseSessionTokens(await call('/auth/refresh', { method: 'POST', body }, NO_REPEAT));
  },

  async logout(refreshToken: string): Promise<void> {
    await call('/auth/logout', { method: 'POST', body: refreshTokenBody(refreshToken) });
  },

  async oauthGoogle(idToken: string): Promise<SessionTokens> {
    const body = JSON.stringify({ idToken });
    return normaliseSessionTokens(
      await call('/auth/oauth/google', { method: 'POST', body }, NO_REPEAT),
    );
  },

  async oauthApple(identityToken: string, fullName: string | null): Promise<SessionTokens> {
    const body = JSON.stringify({ identityToken, fullName });
    return normaliseSessionTokens(
      await call('/auth/oauth/apple', { method: 'POST', body }, NO_REPEAT),
    );
  },
};
