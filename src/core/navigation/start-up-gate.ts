import { useEffect, useState } from 'react';

import { fontLoader, type FontSource } from '@/device/fonts';
import { initI18n } from '@/i18n';
import { ELDER_DISPLAY_FONTS } from '@/i18n/elder';
import { fontFaces } from '@/ui/fonts';

// The five faces, under the names by which text styles and the elder display face refer to them.
export const START_UP_FACES: Record<string, FontSource> = { ...fontFaces, ...ELDER_DISPLAY_FONTS };

// A face that never loads must not keep the app behind the native splash: after this long the
// app goes on with the system face.
export const FONT_WAIT_LIMIT_MS = 6000;

export type StartUpDeps = {
  loadFonts?: (faces: Record<string, FontSource>) => Promise<void>;
  initStrings?: () => Promise<void>;
  fontWaitLimitMs?: number;
};

type FontsOutcome = { problem?: string };

// True once the faces are in (or given up on) and the family texts have settled. The two run
// side by side and neither waits for the other; the gate opens in one update when the later one
// is done, and stays open.
export function useStartUpGate(deps: StartUpDeps = {}): boolean {
  const { loadFonts = fontLoader.loadFaces, initStrings = initI18n } = deps;
  const fontWaitLimitMs = deps.fontWaitLimitMs ?? FONT_WAIT_LIMIT_MS;
  // Asked for during the first draw, not after it: the web export renders that draw ahead of
  // time and writes the faces it asked for into its page, so the browser fetches them with the
  // scripts.
  const [fonts] = useState(() =>
    loadFonts(START_UP_FACES).then(
      (): FontsOutcome => ({}),
      (): FontsOutcome => ({ problem: 'a font face failed to load' }),
    ),
  );
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const fontsSettled = Promise.race([
      fonts,
      new Promise<FontsOutcome>((resolve) => {
        limit = setTimeout(() => resolve({ problem: 'fonts still loading' }), fontWaitLimitMs);
      }),
    ]).then(({ problem }) => {
      clearTimeout(limit);
      if (problem) console.warn(`[boot] ${problem} — continuing with the system face`);
    });
    // Started once, right after the first draw.
    const stringsSettled = initStrings().catch((error: unknown) => {
      console.error('[boot] i18n init failed — continuing with fallback copy', error);
    });
    void Promise.all([fontsSettled, stringsSettled]).then(() => {
      if (!cancelled) setOpen(true);
    });
    return () => {
      cancelled = true;
      clearTimeout(limit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return open;
}
