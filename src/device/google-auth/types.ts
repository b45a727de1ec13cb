export type OAuthClient = { clientId: string; redirectUri: string };

export type OAuthEndpoints = { authorization: string; token: string };

export type GooglePromptResult =
  | { type: 'success'; code: string | undefined; state: string | undefined }
  | { type: 'cancel' | 'dismiss' | 'error' | 'locked' | 'opened' };

// An authorization request with its PKCE verifier and state, ready to open Google's consent page.
export type PreparedGoogleRequest = OAuthClient & {
  state: string;
  codeVerifier: string | undefined;
  prompt(): Promise<GooglePromptResult>;
};

export type CodeExchange = OAuthClient & { code: string; codeVerifier: string | undefined };

export type GoogleAuth = {
  // Which of the deployment's client identifiers this platform signs in with.
  platform: 'android' | 'web';
  // The page's own origin in the browser, where the redirect comes back to; null on the phone.
  webOrigin(): string | null;
  prepare(client: OAuthClient, endpoints: OAuthEndpoints): Promise<PreparedGoogleRequest>;
  // The token endpoint's answer: an OpenID Connect ID token when it sent one.
  exchangeCode(
    exchange: CodeExchange,
    tokenEndpoint: string,
  ): Promise<{ idToken: string | undefined }>;
  // In the browser, a page that opened as the redirect inside the sign-in window hands its
  // address back to the window that opened it; true when it did.
  handBackRedirect(): boolean;
};
