/*
 * Reads the language tags from expo-localization anew on each call, keeping their order.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

export const deviceLocales = {
  preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
} satisfies DeviceLocales;
