import { ApiError, humanMessage, isConnectionError } from '@/core/api';
import { ELDER_HOME, FAMILY_HOME, isMemoryPath } from '@/core/navigation';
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

// A route parameter narrowed to a place a sign-in comes back to: an invitation, or a memory
// whose link was opened signed out.
export function returnNext(next: string | undefined): string | null {
  return inviteNext(next) ?? (isMemoryPath(next) ? next : null);
}

// Where a fresh e-mail sign-in lands; `libraryCount` is null when the libraries could not be listed.
export function loginLanding(next: string | undefined, libraryCount: number | null): string {
  const back = returnNext(next);
  if (back) return back;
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

export const MIN_PASSWORD_LENGTH = 8;

type AuthHref = string | { pathname: string; params: { next: string } };

// `next` travels on between the sign-in and registration screens, whatever it holds.
function withNext(pathname: string, next: string | undefined): AuthHref {
  return next ? { pathname, params: { next } } : pathname;
}

export const loginHref = (next?: string) => withNext('/auth/login', next);
export const registerHref = (next?: string) => withNext('/auth/register', next);

// Why a request of the e-mailed-link screens did not go through: the phone could not reach the
// server, the server failed, or the server answered (which for these screens means the link or
// address is not good).
export type LinkFailure = 'offline' | 'server' | 'refused';

export function linkFailureOf(error: unknown): LinkFailure {
  if (isConnectionError(error)) return 'offline';
  if (error instanceof ApiError) return error.status >= 500 ? 'server' : 'refused';
  return 'server';
}
