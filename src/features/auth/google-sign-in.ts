import { api, type Me, type SessionTokens } from '@/core/api';
import type { GoogleClientIds } from '@/core/config';
import type { GoogleAuth, OAuthClient, OAuthEndpoints } from '@/device/google-auth';

import { ACCEPT_TERMS_PATH } from './auth-rules';

export type PendingGoogleAuth = OAuthClient & { state: string; codeVerifier: string | undefined };

// The request of the last press of a Google button, and every code this run began to exchange.
let pending: PendingGoogleAuth | null = null;
const usedCodes = new Set<string>();

export function stashPendingGoogleAuth(request: PendingGoogleAuth): void {
  pending = request;
}

// For tests: a fresh run of the app.
export function forgetGoogleSignIns(): void {
  pending = null;
  usedCodes.clear();
}

const GOOGLE_DOMAIN = '.apps.googleusercontent.com';
const REDIRECT_PATH = '/oauthredirect';

// Google's reversed-client-id scheme for installed apps: "com.googleusercontent.apps.<id>".
export function androidRedirectUri(androidClientId: string): string {
  const id = androidClientId.endsWith(GOOGLE_DOMAIN)
    ? androidClientId.slice(0, -GOOGLE_DOMAIN.length)
    : androidClientId;
  const reversedDomain = GOOGLE_DOMAIN.slice(1).split('.').reverse().join('.');
  return `${reversedDomain}.${id}:${REDIRECT_PATH}`;
}

// The client this platform signs in as; null when the build names none.
export function googleClientFor(
  ids: GoogleClientIds,
  platform: GoogleAuth['platform'],
  webOrigin: string | null,
): OAuthClient | null {
  if (platform === 'android') {
    return ids.android
      ? { clientId: ids.android, redirectUri: androidRedirectUri(ids.android) }
      : null;
  }
  return ids.web && webOrigin
    ? { clientId: ids.web, redirectUri: webOrigin + REDIRECT_PATH }
    : null;
}

export const NO_ID_TOKEN = 'Google token exchange returned no id_token';

// Finishes the sign-in that the last press started, once: both the prompt and the redirect link
// bring the same code, and only the first of them goes on. Null when there is nothing to finish.
export async function completeGoogleSignIn(
  code: string | undefined,
  state: string | undefined,
  googleAuth: GoogleAuth,
  tokenEndpoint: OAuthEndpoints['token'],
): Promise<SessionTokens | null> {
  const request = pending;
  if (!code || !request) return null;
  if (!state || state !== request.state) return null;
  if (usedCodes.has(code)) return null;
  // Before anything is awaited, so a second delivery of the code stops above.
  usedCodes.add(code);
  const { idToken } = await googleAuth.exchangeCode(
    {
      code,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      codeVerifier: request.codeVerifier,
    },
    tokenEndpoint,
  );
  if (!idToken) throw new Error(NO_ID_TOKEN);
  const tokens = await api.oauthGoogle(idToken);
  pending = null;
  return tokens;
}

// Where a Google sign-in lands: the terms first when new ones wait, else the root, which sends the
// user on to a held invitation or their shell.
export function googleLanding(me: Me | null): string {
  return me?.tosCurrent === false ? ACCEPT_TERMS_PATH : '/';
}
