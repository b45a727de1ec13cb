import Constants from 'expo-constants';

import type { OAuthEndpoints } from '@/device/google-auth';

export type GoogleClientIds = { ios: string; android: string; web: string };

export type BuildSettings = {
  API_BASE_URL: string;
  INVITE_LINK_BASE: string;
  // The product's own site: its /terms, /privacy and /get pages.
  PRODUCT_SITE: string;
  GOOGLE_CLIENT_IDS: GoogleClientIds;
  // Google's consent page and token endpoint; a build that is never shipped may name a stand-in.
  GOOGLE_OAUTH_ENDPOINTS: OAuthEndpoints;
  appVariant: string;
  // The app's project at the push service; null when the build names none.
  PUSH_PROJECT_ID: string | null;
  // The video service's hosts of streams and of thumbnails.
  MUX_STREAM_HOST: string;
  MUX_IMAGE_HOST: string;
  SUPPORT_EMAIL: string;
};

const DEFAULT_MUX_STREAM_HOST = 'stream.mux.com';
const DEFAULT_MUX_IMAGE_HOST = 'image.mux.com';
const DEFAULT_SUPPORT_EMAIL = 'support@kavelo.app';
const DEFAULT_PRODUCT_SITE = 'https://kavelo.app';
const DEFAULT_GOOGLE_OAUTH_ENDPOINTS: OAuthEndpoints = {
  authorization: 'https://accounts.google.com/o/oauth2/v2/auth',
  token: 'https://oauth2.googleapis.com/token',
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

// The OAuth code and verifier travel to these, so only https (or this machine) will do.
function readEndpoint(value: unknown, fallback: string, name: string, allowLoopback: boolean) {
  if (value === undefined || value === '') return fallback;
  if (typeof value === 'string' && isSecureUrl(value, allowLoopback)) return value;
  throw new Error(`${name} must be an https address (got ${JSON.stringify(value)})`);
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
    PRODUCT_SITE: readOrigin(
      source.productSite ?? DEFAULT_PRODUCT_SITE,
      'PRODUCT_SITE',
      allowLoopback,
    ),
    GOOGLE_CLIENT_IDS: {
      ios: readText(google.ios),
      android: readText(google.android),
      web: readText(google.web),
    },
    GOOGLE_OAUTH_ENDPOINTS: {
      authorization: readEndpoint(
        google.authorizationEndpoint,
        DEFAULT_GOOGLE_OAUTH_ENDPOINTS.authorization,
        'GOOGLE_AUTHORIZATION_ENDPOINT',
        allowLoopback,
      ),
      token: readEndpoint(
        google.tokenEndpoint,
        DEFAULT_GOOGLE_OAUTH_ENDPOINTS.token,
        'GOOGLE_TOKEN_ENDPOINT',
        allowLoopback,
      ),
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
  };
}

const settings = readBuildSettings(Constants.expoConfig?.extra, __DEV__);

export const API_BASE_URL = settings.API_BASE_URL;
// Whether server-issued addresses on this machine (the stand-in's storage) may be used.
export const ALLOWS_LOOPBACK = allowsLoopback(Constants.expoConfig?.extra, __DEV__);
export const INVITE_LINK_BASE = settings.INVITE_LINK_BASE;
export const PRODUCT_SITE = settings.PRODUCT_SITE;
export const GOOGLE_CLIENT_IDS = settings.GOOGLE_CLIENT_IDS;
export const GOOGLE_OAUTH_ENDPOINTS = settings.GOOGLE_OAUTH_ENDPOINTS;
export const appVariant = settings.appVariant;
export const PUSH_PROJECT_ID = settings.PUSH_PROJECT_ID;
export const MUX_STREAM_HOST = settings.MUX_STREAM_HOST;
export const MUX_IMAGE_HOST = settings.MUX_IMAGE_HOST;
export const SUPPORT_EMAIL = settings.SUPPORT_EMAIL;

// The app's own version from the build configuration; null when the build names none.
export const APP_VERSION: string | null = Constants.expoConfig?.version || null;
