// One reachability report; null means the platform has not determined it.
export type NetworkReport = { isConnected: boolean | null; isInternetReachable: boolean | null };

export type NetworkWatch = {
  // The listener hears every report, the current one included; the result unsubscribes.
  subscribe(listener: (report: NetworkReport) => void): () => void;
};
