import type { Links } from './types';

// A mail link is handed to the browser in place, which passes it to the mail program without
// leaving the page; any other address opens in a new tab, without access back to this one.
export const links = {
  async open(url) {
    if (typeof window === 'undefined') return false;
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser never hands the new tab back, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies Links;
