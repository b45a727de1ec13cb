import type { Haptics } from '@/device/haptics';

export type FakeHaptics = Haptics & { taps: number };

export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    taps: 0,
    lightImpact() {
      fake.taps += 1;
    },
  };
  return fake;
}
