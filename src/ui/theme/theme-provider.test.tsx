/*
 * Checks the theme provider, its hooks, the daylight lock and the themed view by rendering them
 * over a fake store and a fake appearance port. A small component under the provider copies what
 * the hooks return into two module variables, which the tests read after rendering. Changes go the
 * other way, through the captured setter or the fake port, inside act so that the variables are
 * refreshed before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '@/device/storage';
import { createThrowingStore } from '@test/fakes/memory-store';
import { renderWithTheme } from '@test/render-with-theme';

import { tokens } from '../tokens';
import { ThemedView } from './themed-view';
import {
  DaylightLock,
  useKaveloTheme,
  useTheme,
  type FlatPalette,
  type ThemeState,
} from './theme-provider';

/**
 * Replaced by a new object whenever the state changes, so read it again after each act instead of
 * keeping a reference. Nothing resets it between tests, so a test has to render Probe before
 * reading it.
 */
let seen: ThemeState;
let palette: FlatPalette;

function Probe() {
  const state = useKaveloTheme();
  const flat = useTheme();
  // With no dependency list this runs after every commit of Probe, so the variables hold the
  // latest values drawn.
  useEffect(() => {
    seen = state;
    palette = flat;
  });
  return null;
}

describe('KaveloThemeProvider', () => {
  it.each([
    ['lamplight', 'lamplight', 'lamplight'],
    ['daylight', 'daylight', 'daylight'],
    ['system', 'system', 'daylight'],
    ['dark', 'system', 'daylight'],
    ['', 'system', 'daylight'],
    [undefined, 'system', 'daylight'],
  ])(
    'stored %p gives the preference %p and the surface %p',
    async (stored, preference, surface) => {
      // The stored word "dark" is no valid preference: it parses to null, the provider stays on
      // "system", and the light scheme then gives daylight.
      await renderWithTheme(<Probe />, { stored, scheme: 'light' });
      expect(seen.ready).toBe(true);
      expect(seen.familyPreference).toBe(preference);
      expect(seen.surface).toBe(surface);
      // toBe asks for the token object itself, not an equal copy; useTheme memoises its palette on
      // that identity.
      expect(seen.theme).toBe(tokens.theme[surface as 'lamplight' | 'daylight']);
    },
  );

  it('is ready on "system" when the store cannot be read', async () => {
    // The dark scheme makes the outcome telling: lamplight can only come from "system" following
    // the device, as daylight is the fallback.
    await renderWithTheme(<Probe />, { store: createThrowingStore(), scheme: 'dark' });
    expect(seen).toMatchObject({ ready: true, familyPreference: 'system', surface: 'lamplight' });
  });

  it('is not ready while the read is under way', async () => {
    // This promise never settles, so the step that sets ready is never reached.
    const pending = { ...createThrowingStore(), getItem: () => new Promise<null>(() => {}) };
    await renderWithTheme(<Probe />, { store: pending });
    expect(seen.ready).toBe(false);
    expect(seen.familyPreference).toBe('system');
  });

  it('switches at once on a choice and stores it', async () => {
    const { plain } = await renderWithTheme(<Probe />, { stored: 'daylight' });
    act(() => seen.setFamilyPreference('lamplight'));
    expect(seen.surface).toBe('lamplight');
    expect(seen.theme.bg.ground).toBe('#0D1626');
    // The surface has already changed by now; this empty async act gives the write, which the
    // setter does not wait for, time to finish.
    await act(async () => {});
    expect(plain?.entries.get(STORAGE_KEYS.theme)).toBe('lamplight');
  });

  it('keeps a choice for the run when the store refuses it', async () => {
    await renderWithTheme(<Probe />, { store: createThrowingStore() });
    // The setter changes the state before it tries to write and never rolls back, so a lost write
    // costs only the next start.
    await act(async () => seen.setFamilyPreference('lamplight'));
    expect(seen).toMatchObject({ familyPreference: 'lamplight', surface: 'lamplight' });
  });

  it('keeps a choice made before the stored one has been read', async () => {
    // The no-op is a placeholder until getItem is called, when the promise's resolve function
    // takes its place and lets the test decide when the read ends.
    let finishRead: (value: string) => void = () => {};
    const slow = {
      ...createThrowingStore(),
      getItem: () => new Promise<string>((resolve) => (finishRead = resolve)),
      setItem: async () => {},
    };
    await renderWithTheme(<Probe />, { store: slow });
    act(() => seen.setFamilyPreference('lamplight'));
    // The late "daylight" is dropped because a choice was already made, yet ready must still turn
    // true.
    await act(async () => finishRead('daylight'));
    expect(seen).toMatchObject({ ready: true, familyPreference: 'lamplight' });
  });

  it('follows the device scheme on "system" without a restart', async () => {
    const { appearance } = await renderWithTheme(<Probe />, { scheme: 'light' });
    expect(seen.surface).toBe('daylight');
    act(() => appearance.setDeviceScheme('dark'));
    expect(seen.surface).toBe('lamplight');
    act(() => appearance.setDeviceScheme('light'));
    expect(seen.surface).toBe('daylight');
  });

  it('draws the elder shell on daylight and forces the light appearance while it lasts', async () => {
    // Stored choice and device scheme both call for lamplight, so daylight here can only come from
    // the elder shell.
    const { appearance, rerenderShell } = await renderWithTheme(<Probe />, {
      stored: 'lamplight',
      scheme: 'dark',
      shell: 'elder',
    });
    expect(seen).toMatchObject({ surface: 'daylight', familyPreference: 'lamplight' });
    expect(appearance.overrides.at(-1)).toBe('light');

    rerenderShell('family');
    expect(seen.surface).toBe('lamplight');
    // Null lifts the override; were "light" left in place, the device's own scheme would stay
    // masked after leaving the elder shell.
    expect(appearance.overrides.at(-1)).toBeNull();
  });

  it('fails outside the provider with its message', () => {
    // Uses the bare render, with no provider above, so the context holds its null default and the
    // hook throws.
    expect(() => render(<Probe />)).toThrow(
      'useKaveloTheme must be used within KaveloThemeProvider',
    );
  });
});

describe('useTheme', () => {
  it.each(['lamplight', 'daylight'] as const)('flattens the %s set', async (surface) => {
    await renderWithTheme(<Probe />, { stored: surface });
    const theme = tokens.theme[surface];
    // The expected colours are read from the tokens, so a new shade does not break this, while a
    // key mapped to a different colour does.
    expect(palette).toEqual({
      text: theme.text.primary,
      background: theme.bg.ground,
      backgroundElement: theme.bg.sunken,
      backgroundSelected: theme.bg.card,
      textSecondary: theme.text.secondary,
      accent: theme.accent.default,
      accentSoft: theme.accent.soft,
      onAccent: theme.text.onAccent,
      divider: theme.rule,
    });
  });
});

describe('DaylightLock', () => {
  it('reports daylight inside the lock while keeping the family choice', async () => {
    await renderWithTheme(
      <DaylightLock>
        <Probe />
        <ThemedView testID="plain" />
        <ThemedView testID="card" type="backgroundSelected" />
      </DaylightLock>,
      { stored: 'lamplight' },
    );
    expect(seen).toMatchObject({
      surface: 'daylight',
      familyPreference: 'lamplight',
      ready: true,
    });
    // The lock swaps only surface and theme for what is beneath it; the family's lamplight stays
    // in familyPreference.
    expect(seen.theme).toBe(tokens.theme.daylight);
    expect(palette.background).toBe('#F1EAD9');
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: '#F1EAD9' });
    // "backgroundSelected" maps to the card colour, while the plain view falls back to
    // "background", the ground colour.
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#F8F3E7' });
  });

  it('lets a choice made inside the lock reach the family surface', async () => {
    // Placed beside the lock, not in it, so it shows the surface the provider itself resolved.
    function Outside() {
      const { surface } = useKaveloTheme();
      return <Text testID="outside">{surface}</Text>;
    }
    await renderWithTheme(
      <>
        <Outside />
        <DaylightLock>
          <Probe />
        </DaylightLock>
      </>,
      { stored: 'daylight' },
    );
    // This setter was captured inside the lock but is the provider's own, as the lock's copy of
    // the state carries it along unchanged.
    act(() => seen.setFamilyPreference('lamplight'));
    expect(screen.getByTestId('outside')).toHaveTextContent('lamplight');
    expect(seen).toMatchObject({ surface: 'daylight', familyPreference: 'lamplight' });
  });
});

describe('ThemedView', () => {
  it('fills with the ground of the surface, and a caller style replaces it', async () => {
    await renderWithTheme(
      <>
        <ThemedView testID="ground" lightColor="#FF0000" darkColor="#00FF00" />
        <ThemedView testID="styled" style={{ backgroundColor: '#123456' }} accessibilityLabel="x" />
      </>,
      { stored: 'lamplight' },
    );
    // The two per-scheme colours are accepted but ignored, so neither red nor green shows up.
    expect(screen.getByTestId('ground')).toHaveStyle({ backgroundColor: '#0D1626' });
    // The caller's style comes after the palette's fill in the style array, and the later entry
    // wins.
    expect(screen.getByTestId('styled')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByLabelText('x')).toBeTruthy();
  });
});
