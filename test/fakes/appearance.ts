/*
 * Models the device's colour scheme and the app's override as two separate values, with a set
 * override winning. Both setters store their value before notifying, so a listener that reads the
 * scheme back sees the new one.
 */
import type { ColourScheme, DeviceAppearance } from '@/device/appearance';

export type FakeAppearance = DeviceAppearance & {
  // Switches the device's own scheme, as the user would in the system settings.
  setDeviceScheme(scheme: ColourScheme | null): void;
  overrides: ('light' | null)[];
};

export function createFakeAppearance(initial: ColourScheme | null = 'light'): FakeAppearance {
  let device = initial;
  let override: 'light' | null = null;
  const listeners = new Set<() => void>();
  const overrides: ('light' | null)[] = [];
  const notify = () => [...listeners].forEach((listener) => listener());
  return {
    overrides,
    // With the device on 'dark' and an override of 'light' this gives 'light'; a null override
    // uncovers 'dark' again.
    getColourScheme: () => override ?? device,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    setOverride(scheme) {
      overrides.push(scheme);
      override = scheme;
      notify();
    },
    setDeviceScheme(scheme) {
      device = scheme;
      notify();
    },
  } satisfies FakeAppearance;
}
