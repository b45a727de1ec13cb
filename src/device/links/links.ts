import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app on the phone handles this kind of address.
      return false;
    }
  },
} satisfies Links;
