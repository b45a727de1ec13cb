import type { SessionStatus, Shell } from '@/core/session';

// First route segments (groups included) from which a signed-in user is taken to their shell.
export const FAMILY_LANDING: ReadonlySet<string> = new Set(['', '(tabs)']);
// The welcome screen sends every signed-in user on to the family group first, so an elder is
// also taken from there.
export const ELDER_LANDING: ReadonlySet<string> = new Set(['', '(tabs)', '(family)']);

export const ELDER_HOME = '/(elder)/home';
export const FAMILY_HOME = '/(family)/memories';

// One memory in the player, as a sign-in may come back to it: the id encoded as one segment.
export function memoryPath(responseId: string): string {
  return `/reels/${encodeURIComponent(responseId)}`;
}

const MEMORY_PATH = /^\/reels\/[A-Za-z0-9%._~-]+$/;

// Only that shape, nothing more: a `next` from a link may not lead anywhere else.
export function isMemoryPath(value: unknown): value is string {
  return typeof value === 'string' && MEMORY_PATH.test(value);
}

export type ShellRedirectInput = {
  status: SessionStatus;
  shell: Shell | null;
  elderTextsReady: boolean;
  firstSegment: string;
  pendingInvite: string | null;
};

// Where the navigator sends the user from the route they are on, or null to leave them there.
export function shellRedirect(input: ShellRedirectInput): string | null {
  if (input.status !== 'authed') return null;
  if (input.shell === 'elder') {
    return input.elderTextsReady && ELDER_LANDING.has(input.firstSegment) ? ELDER_HOME : null;
  }
  if (input.shell === 'family' && FAMILY_LANDING.has(input.firstSegment)) {
    return input.pendingInvite ?? FAMILY_HOME;
  }
  return null;
}

export type SplashReadinessInput = {
  splashReady: boolean;
  status: SessionStatus;
  shell: Shell | null;
  elderTextsReady: boolean;
  themeReady: boolean;
};

// While me is still on its way the shell is none, which does not hold the splash back.
export function isAppReady(input: SplashReadinessInput): boolean {
  return (
    input.splashReady &&
    input.status !== 'loading' &&
    (input.shell !== 'elder' || input.elderTextsReady) &&
    input.themeReady
  );
}
