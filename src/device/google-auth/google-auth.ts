/*
 * Adds the phone's platform name to the shared sign-in flow.
 */
import { authSession } from './auth-session';
import type { GoogleAuth } from './types';

export const googleAuth = {
  ...authSession,
  platform: 'android',
  webOrigin: () => null,
} satisfies GoogleAuth;
