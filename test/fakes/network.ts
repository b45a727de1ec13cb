/*
 * An in-memory network watch whose subscribers hear a state only when a test pushes one through
 * `report`; a late subscriber gets no replay.
 */
import type { NetworkReport, NetworkWatch } from '@/device/network';

export type FakeNetwork = NetworkWatch & {
  report(report: Partial<NetworkReport>): void;
  listenerCount(): number;
};

export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<(report: NetworkReport) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(report) {
      // The given fields win over the online defaults: `{ isConnected: false }` still reports
      // isInternetReachable as true.
      const full = { isConnected: true, isInternetReachable: true, ...report };
      // Looped over a copy, so listeners can come and go while being told.
      for (const listener of [...listeners]) listener(full);
    },
    listenerCount: () => listeners.size,
  } satisfies FakeNetwork;
}
