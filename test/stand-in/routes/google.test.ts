/*
 * Walks through the fake Google sign-in as an app would: consent gives a code, the code is
 * exchanged for an ID token, and the API accepts that token. The consent and exchange helpers have
 * to agree on client id, redirect and verifier, or the token endpoint refuses. The last two tests
 * cover published terms and reset mails instead.
 */
import { createHash } from 'node:crypto';

import { api, setAccessToken } from '@/core/api';

import { useStandIn } from '../use-stand-in';
import { FAKE_GOOGLE_CLIENT_ID } from './google';

/**
 * Never actually visited: it is only compared, first in the redirect and again at the exchange.
 */
const REDIRECT = 'http://localhost:8110/oauthredirect';
/**
 * The consent request carries only its SHA-256 hash; the verifier itself is first sent at the
 * exchange.
 */
const VERIFIER = 'a-verifier-long-enough-for-pkce-0123456789';

describe("the stand-in's Google", () => {
  const server = useStandIn();

  // The consent page's answer for `email`: the code in the redirect.
  async function consent(email: string): Promise<string> {
    // Sending the email along gives the answer the form would submit, so the page itself is
    // skipped.
    const query = new URLSearchParams({
      email,
      client_id: FAKE_GOOGLE_CLIENT_ID,
      redirect_uri: REDIRECT,
      state: 's-1',
      code_challenge: createHash('sha256').update(VERIFIER).digest('base64url'),
      code_challenge_method: 'S256',
    });
    // Following the redirect would lose the Location header that carries the code.
    const reply = await fetch(`${server().baseUrl}/oauth/google/consent?${query}`, {
      redirect: 'manual',
    });
    const target = new URL(reply.headers.get('location')!);
    expect(`${target.origin}${target.pathname}`).toBe(REDIRECT);
    expect(target.searchParams.get('state')).toBe('s-1');
    return target.searchParams.get('code')!;
  }

  // The verifier is a parameter so that a test can spoil just that one part.
  function exchange(code: string, verifier = VERIFIER) {
    return fetch(`${server().baseUrl}/oauth/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        client_id: FAKE_GOOGLE_CLIENT_ID,
        redirect_uri: REDIRECT,
        code_verifier: verifier,
      }).toString(),
    });
  }

  it('makes an account on first use whose ID token signs in, without current terms', async () => {
    const answer = await (await exchange(await consent('new@example.com'))).json();
    const tokens = await api.oauthGoogle(answer.id_token);
    setAccessToken(tokens.accessToken);
    // The exchange creates the account with acceptedTerms false, which shows up here as tosCurrent
    // false.
    expect(await api.getMe()).toMatchObject({ email: 'new@example.com', tosCurrent: false });
  });

  it('refuses a wrong verifier and a code used twice', async () => {
    // A failed exchange spends its code as well, so the next step needs a new consent.
    expect((await exchange(await consent('a@example.com'), 'not-the-verifier')).status).toBe(400);
    const code = await consent('a@example.com');
    expect((await exchange(code)).status).toBe(200);
    expect((await exchange(code)).status).toBe(400);
  });

  it('outdates everyone’s terms when new ones are published, until each agrees', async () => {
    const user = server().auth.addUser({ email: 'ada@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    // Ada's access token stays usable; only her record changes until she accepts.
    server().auth.publishNewTerms();
    expect(await api.getMe()).toMatchObject({ tosCurrent: false });
    await api.acceptTos();
    expect(await api.getMe()).toMatchObject({ tosCurrent: true });
  });

  it('e-mails a reset link only to an address with an account', async () => {
    server().auth.addUser({ email: 'ada@example.com' });
    await api.forgotPassword('ada@example.com');
    await api.forgotPassword('nobody@example.com');
    // The exact list proves that the second address, though answered alike, got no mail.
    expect(server().state.account.outbox).toEqual([
      { to: 'ada@example.com', kind: 'reset-password', token: expect.any(String) },
    ]);
  });
});
