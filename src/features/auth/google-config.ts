import { GOOGLE_CLIENT_IDS, GOOGLE_OAUTH_ENDPOINTS, type GoogleClientIds } from '@/core/config';
import { googleAuth, type GoogleAuth, type OAuthEndpoints } from '@/device/google-auth';

// What Google sign-in runs on: the platform's OAuth client and the deployment's settings. Tests
// hand in their own.
export type GoogleSetup = {
  googleAuth: GoogleAuth;
  clientIds: GoogleClientIds;
  endpoints: OAuthEndpoints;
};

export const deviceGoogleSetup: GoogleSetup = {
  googleAuth,
  clientIds: GOOGLE_CLIENT_IDS,
  endpoints: GOOGLE_OAUTH_ENDPOINTS,
};
