import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales as defaultDeviceLocales, type DeviceLocales } from '@/device/localization';
import { kv, STORAGE_KEYS } from '@/device/storage';

import { en } from './family/en';
import { resolveLanguageTag, type SupportedLocaleCode } from './locales';

// One instance for the whole process. It holds English only: whatever language it reports,
// every key is read from the English table.
export const familyI18n = createInstance();

let initialized = false;
let pendingInit: Promise<void> | null = null;
let deviceLanguage: SupportedLocaleCode = 'en';
// The device's own locale, region included (en-GB), in which dates are written.
let deviceDateTag = 'en';

export function resolveDeviceLocale(
  device: DeviceLocales = defaultDeviceLocales,
): SupportedLocaleCode {
  try {
    return resolveLanguageTag(device.preferredLanguageTags()[0]);
  } catch {
    return 'en';
  }
}

export async function getPersistedLocale(): Promise<string | null> {
  const stored = await kv.getItem(STORAGE_KEYS.commissionerLocale);
  // An empty text names no language, so it counts as nothing stored.
  return stored?.trim() ? stored : null;
}

export function persistLocale(code: string): Promise<void> {
  return kv.setItem(STORAGE_KEYS.commissionerLocale, code);
}

export async function changeLocale(code: string): Promise<void> {
  await familyI18n.changeLanguage(code);
  await persistLocale(code);
}

export type InitI18nOptions = { device?: DeviceLocales };

export function initI18n(options: InitI18nOptions = {}): Promise<void> {
  if (initialized) return Promise.resolve();
  // A second caller during start-up shares the first set-up instead of reading the store again.
  pendingInit ??= setUp(options.device ?? defaultDeviceLocales).finally(() => {
    pendingInit = null;
  });
  return pendingInit;
}

async function setUp(device: DeviceLocales): Promise<void> {
  const stored = await getPersistedLocale();
  deviceLanguage = resolveDeviceLocale(device);
  deviceDateTag = readDeviceDateTag(device) ?? deviceLanguage;
  // Registering makes it the translator of every screen that does not name another one.
  if (!familyI18n.modules.external.includes(initReactI18next)) familyI18n.use(initReactI18next);
  await familyI18n.init({
    lng: stored ?? deviceLanguage,
    fallbackLng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
    saveMissing: false,
    returnNull: false,
    // Screens never wait on the translator: should set-up fail they draw with the keys.
    react: { useSuspense: false },
  });
  initialized = true;
}

function readDeviceDateTag(device: DeviceLocales): string | null {
  try {
    const tag = device.preferredLanguageTags()[0]?.replace('_', '-');
    return tag && isDateLocale(tag) ? tag : null;
  } catch {
    return null;
  }
}

// Dates shown to a family member follow the device's locale, region and all, whatever the family
// language: an en-GB phone writes "31 March 2024".
export function deviceDateLocale(): string {
  return deviceDateTag;
}

// The family language, for its one use: the journal prompt writes today's date in it. The stored
// code is used unchanged as the language, so it may not be a tag that date formatting accepts;
// the device's language stands in for it there.
export function familyDateLocale(): string {
  const language = familyI18n.language;
  if (language && isDateLocale(language)) return language;
  return deviceLanguage;
}

// Judges the tag's form only: building a formatter to find out would load the date tables
// during start-up, before anything is drawn.
function isDateLocale(code: string): boolean {
  try {
    Intl.getCanonicalLocales(code);
    return true;
  } catch {
    return false;
  }
}
