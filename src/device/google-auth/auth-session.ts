/*
 * Runs an authorization-code sign-in with PKCE through expo-auth-session. The request built in
 * prepare stays in the closure of the returned prompt, so the state and verifier given to the
 * caller belong to the page that prompt opens. A successful prompt yields the code and state, and
 * exchangeCode then trades that code, which needs the same verifier and redirect address as the
 * request.
 */
import { AuthRequest, ResponseType, exchangeCodeAsync } from 'expo-auth-session';
import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { GoogleAuth, GooglePromptResult } from './types';

const SCOPES = ['openid', 'email', 'profile'];

/**
 * Answer values are checked at run time; anything but a string becomes undefined.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// The parts of the port both platforms share: expo-auth-session's request, prompt and exchange.
export const authSession = {
  async prepare(client, endpoints) {
    const discovery = {
      authorizationEndpoint: endpoints.authorization,
      tokenEndpoint: endpoints.token,
    };
    const request = new AuthRequest({
      clientId: client.clientId,
      redirectUri: client.redirectUri,
      scopes: SCOPES,
      responseType: ResponseType.Code,
      usePKCE: true,
    });
    // Builds the address, which also fills in the state and the PKCE verifier.
    await request.makeAuthUrlAsync(discovery);
    return {
      clientId: client.clientId,
      redirectUri: request.redirectUri,
      state: request.state,
      codeVerifier: request.codeVerifier,
      async prompt(): Promise<GooglePromptResult> {
        const result = await request.promptAsync(discovery);
        // Every outcome but success is reduced to its type, as it has no code to read.
        if (result.type !== 'success') return { type: result.type };
        return {
          type: 'success',
          code: textOf(result.params.code),
          state: textOf(result.params.state),
        };
      },
    };
  },

  async exchangeCode({ code, clientId, redirectUri, codeVerifier }, tokenEndpoint) {
    // Without a verifier, extraParams is left out altogether rather than sent with an undefined
    // code_verifier.
    const answer = await exchangeCodeAsync(
      {
        clientId,
        code,
        redirectUri,
        ...(codeVerifier ? { extraParams: { code_verifier: codeVerifier } } : {}),
      },
      { tokenEndpoint },
    );
    return { idToken: textOf(answer.idToken) };
  },

  handBackRedirect() {
    return maybeCompleteAuthSession().type === 'success';
  },
} satisfies Pick<GoogleAuth, 'prepare' | 'exchangeCode' | 'handBackRedirect'>;
