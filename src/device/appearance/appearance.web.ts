import { Appearance } from 'react-native';

import type { DeviceAppearance } from './types';

// Browsers report the scheme but offer no app-wide override, so the page follows the device.
export const deviceAppearance = {
  getColourScheme() {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
  subscribe(onChange) {
    const subscription = Appearance.addChangeListener(onChange);
    return () => subscription.remove();
  },
  setOverride() {},
} satisfies DeviceAppearance;
