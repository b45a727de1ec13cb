import type { Haptics } from '@/device/haptics';

export type FakeHaptics = Haptics & { taps: number; successes: number };

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    taps: 0,
    successes: 0,
    lightImpact() {
      fake.taps += 1;
    },
    success() {
      fake.successes += 1;
    },
  };
  return fake;
}
