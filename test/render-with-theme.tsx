import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PlainStore } from '@/device/plain-store';
import { STORAGE_KEYS, configureStorage } from '@/device/storage';
import { KaveloThemeProvider, type ColourScheme, type ThemeShell } from '@/ui';

import { createFakeAppearance, type FakeAppearance } from './fakes/appearance';
import { createMemoryStore, type MemoryStore } from './fakes/memory-store';

type Options = {
  // Text stored under kavelo.theme before the provider mounts; nothing stored when absent.
  stored?: string;
  shell?: ThemeShell;
  scheme?: ColourScheme | null;
  // A store of the test's own (a throwing one, a read that never ends).
  store?: PlainStore;
};

export type ThemedRender = RenderResult & {
  appearance: FakeAppearance;
  plain: MemoryStore | null;
  rerenderShell(shell: ThemeShell): void;
};

// Renders inside KaveloThemeProvider on in-memory storage and a fake device appearance, and
// lets the stored preference be read before returning.
export async function renderWithTheme(
  ui: ReactElement,
  options: Options = {},
): Promise<ThemedRender> {
  let plain: MemoryStore | null = null;
  let store = options.store;
  if (!store) {
    plain = createMemoryStore();
    if (options.stored !== undefined) plain.entries.set(STORAGE_KEYS.theme, options.stored);
    store = plain;
  }
  configureStorage({ plain: store });
  const appearance = createFakeAppearance(options.scheme === undefined ? 'light' : options.scheme);
  let shown = ui;
  let shell = options.shell;
  const tree = () => (
    <KaveloThemeProvider shell={shell} appearance={appearance}>
      {shown}
    </KaveloThemeProvider>
  );
  const result = render(tree());
  await act(async () => {});
  return {
    ...result,
    appearance,
    plain,
    rerenderShell: (next) => {
      shell = next;
      result.rerender(tree());
    },
    // Keeps the provider, so the element under test is updated rather than mounted anew.
    rerender: (next) => {
      shown = next;
      result.rerender(tree());
    },
  };
}
