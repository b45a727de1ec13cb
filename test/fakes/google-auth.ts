import type {
  CodeExchange,
  GoogleAuth,
  GooglePromptResult,
  OAuthClient,
  PreparedGoogleRequest,
} from '@/device/google-auth';

export type FakeGoogleAuth = GoogleAuth & {
  prepared: OAuthClient[];
  exchanges: CodeExchange[];
  // What the next prompt reports; a success carries the prepared request's own state by default.
  nextPrompt: (request: PreparedGoogleRequest) => GooglePromptResult;
  // What the token endpoint answers for a code.
  answer: (exchange: CodeExchange) => Promise<{ idToken: string | undefined }>;
  handsBack: boolean;
};

// Google's side as a script: each prepared request gets a fresh state, each prompt "returns" from
// the consent page with a new code, and exchanges are recorded.
export function createFakeGoogleAuth(idTokenFor: (code: string) => string): FakeGoogleAuth {
  let requests = 0;
  let codes = 0;
  const fake: FakeGoogleAuth = {
    platform: 'android',
    webOrigin: () => null,
    prepared: [],
    exchanges: [],
    handsBack: false,
    nextPrompt: (request) => ({ type: 'success', code: `code-${++codes}`, state: request.state }),
    answer: async (exchange) => ({ idToken: idTokenFor(exchange.code) }),
    async prepare(client) {
      fake.prepared.push(client);
      requests += 1;
      const request: PreparedGoogleRequest = {
        ...client,
        state: `state-${requests}`,
        codeVerifier: `verifier-${requests}`,
        prompt: async () => fake.nextPrompt(request),
      };
      return request;
    },
    async exchangeCode(exchange) {
      fake.exchanges.push(exchange);
      return fake.answer(exchange);
    },
    handBackRedirect: () => fake.handsBack,
  };
  return fake;
}
