import type { Surface } from '../tokens';

export const THEME_PREFERENCES = ['system', 'lamplight', 'daylight'] as const;

export type ThemePreference = (typeof THEME_PREFERENCES)[number];

// The session's shell as the theme sees it: only "elder" changes anything.
export type ThemeShell = 'elder' | 'family' | null | undefined;

// Anything but "dark" counts as light.
export type DeviceColourScheme = 'light' | 'dark' | null | undefined;

export function parseThemePreference(value: string | null | undefined): ThemePreference | null {
  return THEME_PREFERENCES.find((preference) => preference === value) ?? null;
}

// The elder shell always reads on daylight; a family member's explicit choice comes next;
// "system" follows the device and falls back to daylight when it reports nothing.
export function resolveSurface(
  shell: ThemeShell,
  preference: ThemePreference,
  scheme: DeviceColourScheme,
): Surface {
  if (shell === 'elder') return 'daylight';
  if (preference !== 'system') return preference;
  return scheme === 'dark' ? 'lamplight' : 'daylight';
}
