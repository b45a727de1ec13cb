/*
 * Turns the app's current theme into the navigator's theme object and provides it to the tree
 * below.
 */
import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { useMemo, type ReactNode } from 'react';

import { useKaveloTheme } from '@/ui/theme';

// The navigator's own chrome (screen backgrounds, tab bar, cards) follows the current surface.
export function NavThemeProvider({ children }: { children: ReactNode }) {
  const { surface, theme } = useKaveloTheme();
  const accent = theme.accent.default;
  const ground = theme.bg.ground;
  const card = theme.bg.card;
  const text = theme.text.primary;
  const border = theme.border.default;

  // The dependencies are the single colours, not the theme object, so the context value changes
  // only when the surface or one of these colours does. DefaultTheme is spread first so that
  // whatever is not set here keeps its default.
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: surface === 'lamplight',
      colors: {
        ...DefaultTheme.colors,
        primary: accent,
        background: ground,
        card,
        text,
        border,
        notification: accent,
      },
    }),
    [surface, accent, ground, card, text, border],
  );

  return <ThemeProvider value={navTheme}>{children}</ThemeProvider>;
}
