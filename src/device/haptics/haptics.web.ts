import type { Haptics } from './types';

const LIGHT_TAP_MS = 10;
const SUCCESS_PATTERN_MS = [10, 60, 10];
const SELECTION_TICK_MS = 5;

// The browser's own vibration, where a phone's browser offers one; desktop browsers have none.
function vibrate(pattern: number | number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

export const haptics = {
  lightImpact: () => vibrate(LIGHT_TAP_MS),
  success: () => vibrate(SUCCESS_PATTERN_MS),
  selection: () => vibrate(SELECTION_TICK_MS),
} satisfies Haptics;
