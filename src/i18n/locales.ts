export type LocaleOption = {
  readonly code: string;
  readonly native: string;
  readonly english: string;
};

// The 20 languages the app knows, in picker order; callers that cannot find a code take the first.
export const SUPPORTED_LOCALES = [
  { code: 'en', native: 'English', english: 'English' },
  { code: 'es', native: 'Español', english: 'Spanish' },
  { code: 'fr', native: 'Français', english: 'French' },
  { code: 'de', native: 'Deutsch', english: 'German' },
  { code: 'pt', native: 'Português', english: 'Portuguese' },
  { code: 'it', native: 'Italiano', english: 'Italian' },
  { code: 'ru', native: 'Русский', english: 'Russian' },
  { code: 'ja', native: '日本語', english: 'Japanese' },
  { code: 'zh-Hans', native: '中文（简体）', english: 'Chinese (Simplified)' },
  { code: 'ko', native: '한국어', english: 'Korean' },
  { code: 'hi', native: 'हिन्दी', english: 'Hindi' },
  { code: 'bn', native: 'বাংলা', english: 'Bengali' },
  { code: 'te', native: 'తెలుగు', english: 'Telugu' },
  { code: 'mr', native: 'मराठी', english: 'Marathi' },
  { code: 'ta', native: 'தமிழ்', english: 'Tamil' },
  { code: 'gu', native: 'ગુજરાતી', english: 'Gujarati' },
  { code: 'kn', native: 'ಕನ್ನಡ', english: 'Kannada' },
  { code: 'ml', native: 'മലയാളം', english: 'Malayalam' },
  { code: 'pa', native: 'ਪੰਜਾਬੀ', english: 'Punjabi' },
  { code: 'or', native: 'ଓଡ଼ିଆ', english: 'Odia' },
] as const satisfies readonly LocaleOption[];

export type SupportedLocaleCode = (typeof SUPPORTED_LOCALES)[number]['code'];

export function findSupportedLocale(code: string | null | undefined): LocaleOption | undefined {
  return SUPPORTED_LOCALES.find((option) => option.code === code);
}

// A language picker's search: the text, ignoring case, within either name.
export function filterSupportedLocales(search: string): readonly LocaleOption[] {
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return SUPPORTED_LOCALES;
  return SUPPORTED_LOCALES.filter(
    (option) =>
      option.native.toLocaleLowerCase().includes(needle) ||
      option.english.toLocaleLowerCase().includes(needle),
  );
}

// The family side narrows a device tag to a supported code by its primary subtag: pt-BR gives
// "pt", and every zh tag, Traditional script included, gives "zh-Hans".
export function resolveLanguageTag(tag: string | null | undefined): SupportedLocaleCode {
  const normalised = (tag || 'en').replace('_', '-');
  const exact = SUPPORTED_LOCALES.find((option) => option.code === normalised);
  if (exact) return exact.code;
  const primary = normalised.split('-')[0];
  const byPrimary = SUPPORTED_LOCALES.find((option) => option.code.split('-')[0] === primary);
  return byPrimary?.code ?? 'en';
}
