// Same codes, same order as the family side's language list.
export const ELDER_LOCALES = [
  'en',
  'es',
  'fr',
  'de',
  'pt',
  'it',
  'ru',
  'ja',
  'zh-Hans',
  'ko',
  'hi',
  'bn',
  'te',
  'mr',
  'ta',
  'gu',
  'kn',
  'ml',
  'pa',
  'or',
] as const;

export type ElderLocale = (typeof ELDER_LOCALES)[number];

const ELDER_LOCALE_SET: ReadonlySet<string> = new Set(ELDER_LOCALES);

export function isElderLocale(code: unknown): code is ElderLocale {
  return typeof code === 'string' && ELDER_LOCALE_SET.has(code);
}

// Exact codes only: unlike the family side, a regional tag (pt-BR) or a bare zh is not
// narrowed to a supported language, and an unusable preferred code does not consult the fallback.
export function resolveElderLocale(
  preferred?: string | null,
  fallback?: string | null,
): ElderLocale {
  const code = preferred ?? fallback ?? 'en';
  return isElderLocale(code) ? code : 'en';
}
