import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { initI18n } from '@/i18n';
import { ELDER_DISPLAY_FONTS } from '@/i18n/elder';
import { fontFaces } from '@/ui';

// The five faces, under the names by which text styles and the elder display face refer to them.
export const START_UP_FACES = { ...fontFaces, ...ELDER_DISPLAY_FONTS };

export type FontSource = (typeof START_UP_FACES)[keyof typeof START_UP_FACES];

// A face that never loads must not keep the app behind the native splash: after this long the
// app goes on with the system face.
export const FONT_WAIT_LIMIT_MS = 6000;

export type StartUpDeps = {
  loadFonts?: (faces: Record<string, FontSource>) => Promise<void>;
  initStrings?: () => Promise<void>;
  fontWaitLimitMs?: number;
};

// True once the faces are in (or given up on) and the family texts have settled. The two start
// together and neither waits for the other; once open, the gate stays open.
export function useStartUpGate(deps: StartUpDeps = {}): boolean {
  const [fontsDone, setFontsDone] = useState(false);
  const [stringsDone, setStringsDone] = useState(false);
  const { loadFonts = Font.loadAsync, initStrings = initI18n } = deps;
  const fontWaitLimitMs = deps.fontWaitLimitMs ?? FONT_WAIT_LIMIT_MS;

  // Started once, after the first draw, whatever the deps do afterwards.
  useEffect(() => {
    let settled = false;
    const finishFonts = (problem?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      if (problem) console.warn(`[boot] ${problem} — continuing with the system face`);
      setFontsDone(true);
    };
    const limit = setTimeout(() => finishFonts('fonts still loading'), fontWaitLimitMs);
    loadFonts(START_UP_FACES).then(
      () => finishFonts(),
      () => finishFonts('a font face failed to load'),
    );

    initStrings()
      .catch((error: unknown) => {
        console.error('[boot] i18n init failed — continuing with fallback copy', error);
      })
      .finally(() => setStringsDone(true));

    return () => clearTimeout(limit);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return fontsDone && stringsDone;
}
