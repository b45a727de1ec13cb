/*
 * Reads and overrides the app's colour scheme through React Native, and keeps its own set of
 * listeners so that an override can be announced to them directly.
 */
import { Appearance } from 'react-native';

import type { DeviceAppearance } from './types';

const listeners = new Set<() => void>();

export const deviceAppearance = {
  getColourScheme() {
    const scheme = Appearance.getColorScheme();
    // Anything but the two known schemes, such as "unspecified", becomes null.
    return scheme === 'dark' || scheme === 'light' ? scheme : null;
  },
  subscribe(onChange) {
    listeners.add(onChange);
    const subscription = Appearance.addChangeListener(onChange);
    return () => {
      listeners.delete(onChange);
      subscription.remove();
    };
  },
  setOverride(scheme) {
    Appearance.setColorScheme(scheme ?? 'unspecified');
    // Setting the override changes what getColorScheme reports without an event of its own.
    for (const listener of [...listeners]) listener();
  },
} satisfies DeviceAppearance;
