import Constants from 'expo-constants';

export type GoogleClientIds = { ios: string; android: string; web: string };

export type BuildSettings = {
  API_BASE_URL: string;
  INVITE_LINK_BASE: string;
  GOOGLE_CLIENT_IDS: GoogleClientIds;
  appVariant: string;
  // The app's project at the push service; null when the build names none.
  PUSH_PROJECT_ID: string | null;
  // The video service's hosts of streams and of thumbnails.
  MUX_STREAM_HOST: string;
  MUX_IMAGE_HOST: string;
  SUPPORT_EMAIL: string;
  // The product site, whose /terms, /privacy and /get pages the app links to.
  PRODUCT_SITE_URL: string;
};

const DEFAULT_MUX_STREAM_HOST = 'stream.mux.com';
const DEFAULT_MUX_IMAGE_HOST = 'image.mux.com';
const DEFAULT_SUPPORT_EMAIL = 'support@kavelo.app';
const DEFAULT_PRODUCT_SITE_URL = 'https://kavelo.app';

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

const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d{1,5})?$/i;
const MAIL_ADDRESS = /^[a-z0-9._%+-]+@[a-z0-9-]+(\.[a-z0-9-]+)+$/i;

// Media addresses and a mail link are built from these, so a setting that is not a plain host
// name or address is refused rather than pasted into them.
function readPattern(value: unknown, fallback: string, pattern: RegExp, name: string): string {
  if (value === undefined || value === '') return fallback;
  if (typeof value === 'string' && pattern.test(value)) return value;
  throw new Error(`${name} is not valid (got ${JSON.stringify(value)})`);
}

const SECURE_SERVER_URL = /^https:\/\/[^\s/?#]+([/?#]|$)/i;
const LOOPBACK_SERVER_URL = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?([/?#]|$)/i;

// An address the server hands out (an upload target, a download) is used only over https; a build
// that is never shipped may use a server on the same machine.
export function isSecureUrl(url: string, allowLoopback: boolean): boolean {
  return SECURE_SERVER_URL.test(url) || (allowLoopback && LOOPBACK_SERVER_URL.test(url));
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
    MUX_STREAM_HOST: readPattern(
      source.muxStreamHost,
      DEFAULT_MUX_STREAM_HOST,
      HOST_NAME,
      'MUX_STREAM_HOST',
    ),
    MUX_IMAGE_HOST: readPattern(
      source.muxImageHost,
      DEFAULT_MUX_IMAGE_HOST,
      HOST_NAME,
      'MUX_IMAGE_HOST',
    ),
    SUPPORT_EMAIL: readPattern(
      source.supportEmail,
      DEFAULT_SUPPORT_EMAIL,
      MAIL_ADDRESS,
      'SUPPORT_EMAIL',
    ),
    PRODUCT_SITE_URL:
      source.productSiteUrl === undefined || source.productSiteUrl === ''
        ? DEFAULT_PRODUCT_SITE_URL
        : readOrigin(source.productSiteUrl, 'PRODUCT_SITE_URL', false),
  };
}

const settings = readBuildSettings(Constants.expoConfig?.extra, __DEV__);

export const API_BASE_URL = settings.API_BASE_URL;
export const INVITE_LINK_BASE = settings.INVITE_LINK_BASE;
export const GOOGLE_CLIENT_IDS = settings.GOOGLE_CLIENT_IDS;
export const appVariant = settings.appVariant;
export const PUSH_PROJECT_ID = settings.PUSH_PROJECT_ID;
export const MUX_STREAM_HOST = settings.MUX_STREAM_HOST;
export const MUX_IMAGE_HOST = settings.MUX_IMAGE_HOST;
export const SUPPORT_EMAIL = settings.SUPPORT_EMAIL;
export const PRODUCT_SITE_URL = settings.PRODUCT_SITE_URL;

// The app's own version from the build configuration; null when the build names none.
export const APP_VERSION: string | null = Constants.expoConfig?.version || null;
