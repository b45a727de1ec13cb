export {
  changeLocale,
  deviceDateLocale,
  familyDateLocale,
  familyI18n,
  getPersistedLocale,
  initI18n,
  persistLocale,
  resolveDeviceLocale,
  type InitI18nOptions,
} from './family-i18n';
export { en as familyEnglish } from './family/en';
export type { FamilyCatalogue, FamilyKey, FamilyTable } from './family/keys';
export {
  SUPPORTED_LOCALES,
  filterSupportedLocales,
  findSupportedLocale,
  resolveLanguageTag,
  type LocaleOption,
  type SupportedLocaleCode,
} from './locales';
