import type { Me, Project } from '@/core/api';
import { hasProjectPermission, isMainRudezurovez } from '@/core/session';

export const RECORD_PATHNAME = '/record/[questionId]';

// The only route the consent screen may hand control back to.
export type TogetherConsentReturn = {
  pathname: typeof RECORD_PATHNAME;
  params?: Record<string, string>;
};

type ConsentLibrary = Pick<Project, 'id' | 'together_enabled' | 'together_consent_for_me'>;

// Only a co-Rudezurovez who may record for the elder, in a library set up for recording together,
// whose own consent the server reports missing. The main Rudezurovez never is.
export function needsOwnTogetherConsent(
  me: Me | null | undefined,
  library: ConsentLibrary | null | undefined,
): boolean {
  if (!library) return false;
  if (isMainRudezurovez(me, library.id)) return false;
  if (!hasProjectPermission(me, library.id, 'record_for_elder')) return false;
  if (library.together_enabled !== true) return false;
  return library.together_consent_for_me === false;
}

export function encodeTogetherConsentReturnTo(route: {
  pathname: string;
  params?: Record<string, string>;
}): string {
  return JSON.stringify({ pathname: route.pathname, params: route.params });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The text arrives as a route parameter, so anyone can write it: only the record route comes
// back, and only its text parameters, which are all that route reads.
export function decodeTogetherConsentReturnTo(
  text: string | null | undefined,
): TogetherConsentReturn | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.pathname !== RECORD_PATHNAME) return null;
  if (!isRecord(value.params)) return { pathname: RECORD_PATHNAME };
  const params = Object.fromEntries(
    Object.entries(value.params).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return { pathname: RECORD_PATHNAME, params };
}
