export { googleAuth } from './google-auth';
export type {
  CodeExchange,
  GoogleAuth,
  GooglePromptResult,
  OAuthClient,
  OAuthEndpoints,
  PreparedGoogleRequest,
} from './types';
