import type { Haptics } from '@/device/haptics';

export type HapticKind = keyof Haptics;

// `taps` counts the light taps; `felt` lists every feedback in order.
export type FakeHaptics = Haptics & { taps: number; felt: HapticKind[] };

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    taps: 0,
    felt: [],
    lightImpact() {
      fake.taps += 1;
      fake.felt.push('lightImpact');
    },
    mediumImpact() {
      fake.felt.push('mediumImpact');
    },
    selection() {
      fake.felt.push('selection');
    },
    success() {
      fake.felt.push('success');
    },
  };
  return fake;
}
