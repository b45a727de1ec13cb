import type { Haptics } from './types';

// The browser's own vibration, where a phone's browser offers one; desktop browsers have none.
function vibrate(pattern: number | number[]) {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

export const haptics = {
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
  selection: () => vibrate(5),
  success: () => vibrate([10, 60, 10]),
} satisfies Haptics;
