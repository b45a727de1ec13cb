import { StatusBar } from 'expo-status-bar';
import { vars } from 'nativewind';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { surfaceVars } from '../class-theme';
import { tokens, type Surface, type SurfaceTheme } from '../tokens';
import type { DeviceAppearance } from '@/device/appearance';
import { resolveSurface, type ThemePreference, type ThemeShell } from './surface';
import { getPersistedThemePreference, persistThemePreference } from './theme-preference';
import { applyWebChrome } from './web-chrome';

export type ThemeState = {
  surface: Surface;
  theme: SurfaceTheme;
  familyPreference: ThemePreference;
  setFamilyPreference: (preference: ThemePreference) => void;
  ready: boolean;
};

export type FlatPalette = {
  text: string;
  background: string;
  backgroundElement: string;
  backgroundSelected: string;
  textSecondary: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  divider: string;
};

const ThemeContext = createContext<ThemeState | null>(null);
const DaylightLockContext = createContext(false);

// Class colours ("text-primary", "bg-card") read these variables, so they follow the same
// surface as the TS values of useKaveloTheme.
const surfaceStyle = {
  lamplight: vars(surfaceVars.lamplight),
  daylight: vars(surfaceVars.daylight),
} satisfies Record<Surface, unknown>;

type KaveloThemeProviderProps = {
  children: ReactNode;
  // Handed in by the provider tree: the session's shell (the elder shell is always daylight)
  // and the device's appearance port.
  shell?: ThemeShell;
  appearance: DeviceAppearance;
};

export function KaveloThemeProvider({ children, shell, appearance }: KaveloThemeProviderProps) {
  const [familyPreference, setPreference] = useState<ThemePreference>('system');
  const [ready, setReady] = useState(false);
  const chosenBeforeRead = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) => appearance.subscribe(onChange),
    [appearance],
  );
  const readScheme = useCallback(() => appearance.getColourScheme(), [appearance]);
  const scheme = useSyncExternalStore(subscribe, readScheme, readScheme);

  useEffect(() => {
    let cancelled = false;
    getPersistedThemePreference()
      .catch(() => null)
      .then((stored) => {
        if (cancelled) return;
        // A choice made while the read was under way is newer than what the store held.
        if (stored && !chosenBeforeRead.current) setPreference(stored);
        setReady(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    // Where the platform has no app-wide override the device scheme simply stands.
    try {
      appearance.setOverride(shell === 'elder' ? 'light' : null);
    } catch {
      // ignored on purpose
    }
  }, [appearance, shell]);

  const setFamilyPreference = useCallback((preference: ThemePreference) => {
    chosenBeforeRead.current = true;
    setPreference(preference);
    void persistThemePreference(preference).catch(() => undefined);
  }, []);

  const surface = resolveSurface(shell, familyPreference, scheme);
  const theme: SurfaceTheme = tokens.theme[surface];

  useEffect(() => {
    applyWebChrome(surface, theme.focus.ring);
  }, [surface, theme]);

  const value = useMemo<ThemeState>(
    () => ({ surface, theme, familyPreference, setFamilyPreference, ready }),
    [surface, theme, familyPreference, setFamilyPreference, ready],
  );

  return (
    <ThemeContext.Provider value={value}>
      <View style={[styles.fill, surfaceStyle[surface]]}>{children}</View>
    </ThemeContext.Provider>
  );
}

export function useKaveloTheme(): ThemeState {
  const state = useContext(ThemeContext);
  const locked = useContext(DaylightLockContext);
  if (!state) throw new Error('useKaveloTheme must be used within KaveloThemeProvider');
  return useMemo(
    () =>
      locked && state.surface !== 'daylight'
        ? { ...state, surface: 'daylight', theme: tokens.theme.daylight }
        : state,
    [locked, state],
  );
}

// Elder-facing screens shown outside the elder shell read on daylight whatever the family
// member chose.
export function DaylightLock({ children }: { children: ReactNode }) {
  return (
    <DaylightLockContext.Provider value>
      <StatusBar style="dark" />
      <View style={[styles.grow, surfaceStyle.daylight]}>{children}</View>
    </DaylightLockContext.Provider>
  );
}

export function toFlatPalette(theme: SurfaceTheme): FlatPalette {
  return {
    text: theme.text.primary,
    background: theme.bg.ground,
    backgroundElement: theme.bg.sunken,
    backgroundSelected: theme.bg.card,
    textSecondary: theme.text.secondary,
    accent: theme.accent.default,
    accentSoft: theme.accent.soft,
    onAccent: theme.text.onAccent,
    divider: theme.rule,
  };
}

export function useTheme(): FlatPalette {
  const { theme } = useKaveloTheme();
  return useMemo(() => toFlatPalette(theme), [theme]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows where its parent has room, and keeps its content's height inside a scroll view.
  grow: { flexGrow: 1 },
});
