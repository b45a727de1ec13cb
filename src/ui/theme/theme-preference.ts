import { kv, STORAGE_KEYS } from '@/device/storage';

import { parseThemePreference, type ThemePreference } from './surface';

// kv never fails: a failed read is null and a failed write is dropped.
export async function getPersistedThemePreference(): Promise<ThemePreference | null> {
  return parseThemePreference(await kv.getItem(STORAGE_KEYS.theme));
}

export async function persistThemePreference(preference: ThemePreference): Promise<void> {
  await kv.setItem(STORAGE_KEYS.theme, preference);
}
