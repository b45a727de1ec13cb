/*
 * Opens this app's page in the system settings and answers "opened" once that call resolves.
 */
import { Linking } from 'react-native';

import type { AppSettings } from './types';

export const appSettings = {
  async open() {
    await Linking.openSettings();
    return 'opened';
  },
} satisfies AppSettings;
