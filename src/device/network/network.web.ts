import type { NetworkWatch } from './types';

// The browser only knows whether it is online; reachability stays undetermined.
export const network = {
  subscribe(listener) {
    const report = () => listener({ isConnected: navigator.onLine, isInternetReachable: null });
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
} satisfies NetworkWatch;
