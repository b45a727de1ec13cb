/*
 * Maps the page's visibility to "active" or "background" and reports it on each change, not at the
 * time of subscribing.
 */
import type { AppStateWatch } from './types';

// A visible page is the browser's foreground.
export const appState = {
  subscribe(listener) {
    // Kept in a constant because removing a listener needs the same function that was added.
    const report = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
} satisfies AppStateWatch;
