import Constants from 'expo-constants';

export type GoogleClientIds = { ios: string; android: string; web: string };

export type BuildSettings = {
  API_BASE_URL: string;
  INVITE_LINK_BASE: string;
  GOOGLE_CLIENT_IDS: GoogleClientIds;
  appVariant: string;
  // The app's project at the push service; null when the build names none.
  PUSH_PROJECT_ID: string | null;
};

const HTTPS_ORIGIN = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

// Tokens and passwords travel to this origin, so anything but https is refused; a development
// build may point at a server on the same machine.
export function readOrigin(value: unknown, name: string, allowLoopback: boolean): string {
  if (typeof value === 'string') {
    if (HTTPS_ORIGIN.test(value)) return value;
    if (allowLoopback && LOOPBACK_ORIGIN.test(value)) return value;
  }
  throw new Error(
    `${name} must be an https origin with no path or trailing slash (got ${JSON.stringify(value)})`,
  );
}

function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

// Builds that are never shipped (development, and the preview this machine runs in a browser) may
// point at a server on the same machine; a production build never can.
const LOOPBACK_VARIANTS: ReadonlySet<unknown> = new Set(['dev', 'preview']);

export function allowsLoopback(extra: unknown, isDevelopment: boolean): boolean {
  return isDevelopment || LOOPBACK_VARIANTS.has(recordOf(extra).appVariant);
}

export function readBuildSettings(extra: unknown, isDevelopment: boolean): BuildSettings {
  const source = recordOf(extra);
  const google = recordOf(source.googleClientIds);
  const allowLoopback = allowsLoopback(extra, isDevelopment);
  return {
    API_BASE_URL: readOrigin(source.apiBaseUrl, 'API_BASE_URL', allowLoopback),
    INVITE_LINK_BASE: readOrigin(source.inviteLinkBase, 'INVITE_LINK_BASE', allowLoopback),
    GOOGLE_CLIENT_IDS: {
      ios: readText(google.ios),
      android: readText(google.android),
      web: readText(google.web),
    },
    appVariant: readText(source.appVariant),
    PUSH_PROJECT_ID: readText(recordOf(source.eas).projectId) || null,
  };
}

const settings = readBuildSettings(Constants.expoConfig?.extra, __DEV__);

export const API_BASE_URL = settings.API_BASE_URL;
export const INVITE_LINK_BASE = settings.INVITE_LINK_BASE;
export const GOOGLE_CLIENT_IDS = settings.GOOGLE_CLIENT_IDS;
export const appVariant = settings.appVariant;
export const PUSH_PROJECT_ID = settings.PUSH_PROJECT_ID;
