import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { watchServerMayAnswer, type DeviceWatches } from './reconnect';

const WatchesContext = createContext<DeviceWatches | null>(null);

// The network and app-state watches the app's screens follow: the device's, or a test's fakes.
export function WatchesProvider({
  watches,
  children,
}: {
  watches: DeviceWatches;
  children: ReactNode;
}) {
  return <WatchesContext.Provider value={watches}>{children}</WatchesContext.Provider>;
}

export function useWatches(): DeviceWatches {
  const value = useContext(WatchesContext);
  if (!value) throw new Error('useWatches must be used inside <WatchesProvider>');
  return value;
}

// While enabled, runs `onAgain` each time the server may answer again (see watchServerMayAnswer).
export function useWhenServerMayAnswer(enabled: boolean, onAgain: () => void): void {
  const watches = useWatches();
  const latest = useRef(onAgain);
  useEffect(() => {
    latest.current = onAgain;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return watchServerMayAnswer(watches, () => latest.current());
  }, [enabled, watches]);
}
