/*
 * Stands in for the device's settings opener, counting each call to `open` and returning an answer
 * the test can change.
 */
import type { AppSettings } from '@/device/app-settings';

export type FakeAppSettings = AppSettings & {
  opened: number;
  answer: 'opened' | 'unsupported';
};

export function createFakeAppSettings(answer: 'opened' | 'unsupported' = 'opened') {
  const fake: FakeAppSettings = {
    opened: 0,
    answer,
    async open() {
      fake.opened += 1;
      return fake.answer;
    },
  };
  return fake;
}
