import { ApiError, humanMessage, isConnectionError } from '@/core/api';
import { ELDER_HOME, FAMILY_HOME } from '@/core/navigation';
import { isInvitePath, type Shell } from '@/core/session';
import type { FamilyKey } from '@/i18n';

export const ACCEPT_TERMS_PATH = '/auth/accept-terms';
// Only redirects on to the creation wizard.
export const CREATE_PROJECT_LANDING = '/commissioner/create-project';

export type AuthRedirectInput = {
  signedIn: boolean;
  shell: Shell | null;
  // Absent until me has arrived; until then the terms count as current.
  tosCurrent: boolean | undefined;
  pathname: string;
};

// Where the auth group sends a user away to, or null to show the requested screen.
export function authRedirect({ signedIn, shell, tosCurrent, pathname }: AuthRedirectInput) {
  if (!signedIn) return null;
  if (tosCurrent === false) return pathname === ACCEPT_TERMS_PATH ? null : ACCEPT_TERMS_PATH;
  return shell === 'elder' ? ELDER_HOME : FAMILY_HOME;
}

// A route parameter narrowed to an invitation path worth coming back to.
export function inviteNext(next: string | undefined): string | null {
  return isInvitePath(next) ? next : null;
}

// Where a fresh e-mail sign-in lands; `libraryCount` is null when the libraries could not be listed.
export function loginLanding(next: string | undefined, libraryCount: number | null): string {
  const invite = inviteNext(next);
  if (invite) return invite;
  return libraryCount === 0 ? CREATE_PROJECT_LANDING : FAMILY_HOME;
}

export type FailureLine = { key: FamilyKey; logged: boolean } | { text: string; logged: true };

// The error line of a refused sign-in; `logged` marks failures worth a console warning.
export function loginFailureLine(error: unknown): FailureLine {
  if (error instanceof ApiError && error.status === 401) {
    return { key: 'auth.login.error_credentials', logged: false };
  }
  if (isConnectionError(error)) return { key: 'auth.login.error_offline', logged: false };
  const text = humanMessage(error);
  return text ? { text, logged: true } : { key: 'auth.login.error_generic', logged: true };
}

// A route parameter as the router hands it over: repeated in the address, it comes as a list.
export type RouteParam = string | string[] | undefined;

export function firstParam(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
