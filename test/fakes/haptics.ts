import type { Haptics } from '@/device/haptics';

export type FakeHaptics = Haptics & {
  taps: number;
  // Every feedback given, in order.
  felt: ('light' | 'success' | 'selection')[];
};

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    taps: 0,
    felt: [],
    lightImpact() {
      fake.taps += 1;
      fake.felt.push('light');
    },
    success() {
      fake.felt.push('success');
    },
    selection() {
      fake.felt.push('selection');
    },
  };
  return fake;
}
