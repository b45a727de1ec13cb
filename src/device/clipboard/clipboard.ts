/*
 * Writes text to the device clipboard through expo-clipboard, passing on its result.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  setText(text) {
    return ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
