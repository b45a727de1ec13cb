import type { ShareSheet } from './types';

// The browser's own share facility where it has one (mostly mobile browsers).
export const shareSheet = {
  async share({ message, url, title }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return 'unavailable';
    }
    await navigator.share({ text: message, url, title });
    return 'shown';
  },
} satisfies ShareSheet;
