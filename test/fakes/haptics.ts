/*
 * Logs touch feedback in memory. Each call appends its kind to `felt`, and all kinds but
 * `selection` also raise a counter of their own.
 */
import type { Haptics } from '@/device/haptics';

export type HapticKind = keyof Haptics;

// Counters for the kinds tests ask about most; `felt` lists every feedback in order.
export type FakeHaptics = Haptics & {
  taps: number;
  mediumTaps: number;
  successes: number;
  felt: HapticKind[];
};

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    taps: 0,
    mediumTaps: 0,
    successes: 0,
    felt: [],
    lightImpact() {
      fake.taps += 1;
      fake.felt.push('lightImpact');
    },
    mediumImpact() {
      fake.mediumTaps += 1;
      fake.felt.push('mediumImpact');
    },
    // No counter exists for this kind, so a test finds it only in `felt`.
    selection() {
      fake.felt.push('selection');
    },
    success() {
      fake.successes += 1;
      fake.felt.push('success');
    },
  };
  return fake;
}
