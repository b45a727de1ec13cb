import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// expo-clipboard writes through the browser's clipboard API, or its older copy command.
export const clipboard = {
  async setText(text) {
    if (typeof navigator === 'undefined' || typeof document === 'undefined') return false;
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      // Refused by the browser (no permission, page not focused).
      return false;
    }
  },
} satisfies Clipboard;
