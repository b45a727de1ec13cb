import type { AppStateWatch } from '@/device/app-state';
import type { NetworkReport, NetworkWatch } from '@/device/network';

export type DeviceWatches = { network: NetworkWatch; appState: AppStateWatch };

// An undetermined reachability counts as reachable.
export function isUsableConnection(report: NetworkReport): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

// Calls back each time a usable connection follows a report without one; the first report only
// sets where it starts from.
export function watchReconnect(network: NetworkWatch, onBack: () => void): () => void {
  let wasUsable: boolean | null = null;
  return network.subscribe((report) => {
    const usable = isUsableConnection(report);
    if (usable && wasUsable === false) onBack();
    wasUsable = usable;
  });
}

// Calls back when the server may answer again: the connection is back, or the app is in front
// again.
export function watchServerMayAnswer(watches: DeviceWatches, onAgain: () => void): () => void {
  const stopNetwork = watchReconnect(watches.network, onAgain);
  const stopForeground = watches.appState.subscribe((state) => {
    if (state === 'active') onAgain();
  });
  return () => {
    stopNetwork();
    stopForeground();
  };
}
