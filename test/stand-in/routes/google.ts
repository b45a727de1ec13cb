import { createHash, randomUUID } from 'node:crypto';

import type { Reply, RouteDef } from '../types';
import type { AuthState } from './auth';

// A small stand-in for Google's side of the sign-in: a consent page that asks which account to
// use and sends the browser back with a code, and a token endpoint that checks the code, the
// client, the redirect and the PKCE verifier before it hands out an ID token that
// POST /auth/oauth/google accepts.
export type GoogleCode = {
  email: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  codeChallengeMethod: string;
};

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function consentPage(query: Record<string, string>): string {
  const hidden = ['client_id', 'redirect_uri', 'state', 'code_challenge', 'code_challenge_method']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query[name] ?? '')}">`)
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>Sign in with Google</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>Choose an account</h1><p>to continue to Kavelo</p>
<form method="get" action="/oauth/google/consent">${hidden}
<label>Email <input name="email" type="email" required></label>
<button type="submit">Continue</button></form></body></html>`;
}

function challengeOf(verifier: string, method: string): string {
  return method === 'S256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
}

const refusedGrant = (description: string): Reply => ({
  status: 400,
  json: { error: 'invalid_grant', error_description: description },
});

export const googleRoutes: RouteDef<AuthState>[] = [
  {
    route: 'GET /oauth/google/authorize',
    auth: false,
    handle: ({ request }) => ({ body: consentPage(request.query), headers: HTML }),
  },
  {
    route: 'GET /oauth/google/consent',
    auth: false,
    handle: ({ request, state }) => {
      const { email, client_id, redirect_uri, code_challenge, code_challenge_method } =
        request.query;
      if (!email || !client_id || !redirect_uri) {
        return { status: 400, body: 'email, client_id and redirect_uri are required' };
      }
      const code = `gcode-${randomUUID()}`;
      state.googleCodes.set(code, {
        email,
        clientId: client_id,
        redirectUri: redirect_uri,
        codeChallenge: code_challenge ?? '',
        codeChallengeMethod: code_challenge_method ?? 'plain',
      });
      const target = new URL(redirect_uri);
      target.searchParams.set('code', code);
      if (request.query.state) target.searchParams.set('state', request.query.state);
      return { status: 302, headers: { Location: target.href }, body: '' };
    },
  },
  {
    route: 'POST /oauth/google/token',
    auth: false,
    handle: ({ request, state, auth }) => {
      const form = new URLSearchParams(request.rawBody);
      const code = form.get('code') ?? '';
      const grant = state.googleCodes.get(code);
      // A code is good for one exchange.
      state.googleCodes.delete(code);
      if (!grant) return refusedGrant('Unknown or used code');
      if (
        form.get('client_id') !== grant.clientId ||
        form.get('redirect_uri') !== grant.redirectUri
      ) {
        return refusedGrant('The client or redirect does not match the code');
      }
      const verifier = form.get('code_verifier') ?? '';
      if (
        grant.codeChallenge &&
        challengeOf(verifier, grant.codeChallengeMethod) !== grant.codeChallenge
      ) {
        return refusedGrant('The code verifier does not match');
      }
      // Google makes the account on first use; its owner has agreed to no terms yet.
      const user =
        auth.findByEmail(grant.email) ??
        auth.addUser({ email: grant.email, password: null, acceptedTerms: false });
      const idToken = `gid-${randomUUID()}`;
      state.oauthIdentities.set(idToken, user.id);
      return {
        json: {
          id_token: idToken,
          access_token: `gat-${randomUUID()}`,
          token_type: 'Bearer',
          expires_in: 3600,
        },
      };
    },
  },
];

// A client id of the Google form, for builds that sign in through this stand-in's Google.
export const FAKE_GOOGLE_CLIENT_ID = 'kavelo-stand-in.apps.googleusercontent.com';

// The build settings that aim a build's Google sign-in at this stand-in.
export function fakeGoogleBuildEnv(standInBaseUrl: string): Record<string, string> {
  return {
    KAVELO_GOOGLE_CLIENT_ID_WEB: FAKE_GOOGLE_CLIENT_ID,
    KAVELO_GOOGLE_AUTHORIZATION_ENDPOINT: `${standInBaseUrl}/oauth/google/authorize`,
    KAVELO_GOOGLE_TOKEN_ENDPOINT: `${standInBaseUrl}/oauth/google/token`,
  };
}
