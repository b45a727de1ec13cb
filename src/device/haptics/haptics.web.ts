import type { Haptics } from './types';

const LIGHT_TAP_MS = 10;

// The browser's own vibration, where a phone's browser offers one; desktop browsers have none.
export const haptics = {
  lightImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(LIGHT_TAP_MS);
    }
  },
} satisfies Haptics;
