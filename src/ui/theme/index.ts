export type { ColourScheme, DeviceAppearance } from '@/device/appearance';
export { announce, announceOnIOS, useAnnounceChangeOnIOS } from './announce';
export {
  THEME_PREFERENCES,
  parseThemePreference,
  resolveSurface,
  type DeviceColourScheme,
  type ThemePreference,
  type ThemeShell,
} from './surface';
export { getPersistedThemePreference, persistThemePreference } from './theme-preference';
export {
  DaylightLock,
  KaveloThemeProvider,
  toFlatPalette,
  useKaveloTheme,
  useTheme,
  type FlatPalette,
  type ThemeState,
} from './theme-provider';
export { ThemedView, type ThemedViewProps } from './themed-view';
export { applyWebChrome, useWebDocumentTitle } from './web-chrome';
