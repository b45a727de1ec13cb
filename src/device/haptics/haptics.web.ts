import type { Haptics } from './types';

const LIGHT_TAP_MS = 10;
const MEDIUM_TAP_MS = 20;
const SUCCESS_PATTERN = [15, 60, 15];

// The browser's own vibration, where a phone's browser offers one; desktop browsers have none.
function vibrate(pattern: number | number[]) {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

export const haptics = {
  lightImpact: () => vibrate(LIGHT_TAP_MS),
  mediumImpact: () => vibrate(MEDIUM_TAP_MS),
  success: () => vibrate(SUCCESS_PATTERN),
} satisfies Haptics;
