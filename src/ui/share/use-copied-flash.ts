/*
 * Holds a flag that turns itself off after a delay, with one timer kept in a ref across renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { kitValues } from '../tokens';

export const COPIED_FLASH_MS = kitValues.copiedFlashMs;

// `copied` stays true until COPIED_FLASH_MS after the latest flash.
export function useCopiedFlash(): { copied: boolean; flash: () => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flash = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_FLASH_MS);
  }, []);

  useEffect(
    () => () => {
      // A timer left running past unmount would still call setCopied for a component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { copied, flash };
}
