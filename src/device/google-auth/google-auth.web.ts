/*
 * Adds the browser's platform name and page origin to the shared sign-in flow.
 */
import { authSession } from './auth-session';
import type { GoogleAuth } from './types';

export const googleAuth = {
  ...authSession,
  platform: 'web',
  webOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
} satisfies GoogleAuth;
