import { useCallback, useEffect, useMemo, useState } from 'react';

import { api, type ExportBundleOptions, type ExportBundleStatus } from '@/core/api';

import {
  BUNDLE_POLL_MS,
  bundleStartError,
  isBundleBusy,
  type BundleStartError,
} from './export-bundle';
import { useIsMounted } from './use-is-mounted';

export type ExportBundle = {
  isPreparing: boolean;
  status: ExportBundleStatus | null;
  error: BundleStartError | null;
  start(): Promise<void>;
};

// Starts a ZIP of a library (or of a replaced subject's batch, with `replacementId`) and follows it
// every 3 s while the server builds it; following ends with a finished status or when the card goes.
export function useExportBundle(projectId: string, replacementId?: string): ExportBundle {
  const [isPreparing, setPreparing] = useState(false);
  const [status, setStatus] = useState<ExportBundleStatus | null>(null);
  const [error, setError] = useState<BundleStartError | null>(null);
  const isMounted = useIsMounted();
  const busy = isBundleBusy(status);
  const options = useMemo<ExportBundleOptions>(() => ({ replacementId }), [replacementId]);

  const start = useCallback(async () => {
    setPreparing(true);
    setError(null);
    try {
      await api.createExportBundle(projectId, options);
      const first = await api.getExportBundleStatus(projectId, options);
      if (isMounted()) setStatus(first);
    } catch (failure) {
      if (isMounted()) setError(bundleStartError(failure));
    } finally {
      if (isMounted()) setPreparing(false);
    }
  }, [isMounted, projectId, options]);

  // One request at a time: the next one is timed from the answer (or failure) of the last.
  useEffect(() => {
    if (!busy) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout>;
    const follow = () => {
      timer = setTimeout(async () => {
        try {
          const next = await api.getExportBundleStatus(projectId, options);
          if (stopped) return;
          setStatus(next);
          // A busy answer that equals the last keeps this effect, so it follows on itself.
          if (isBundleBusy(next)) follow();
        } catch {
          if (!stopped) follow();
        }
      }, BUNDLE_POLL_MS);
    };
    follow();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [busy, projectId, options]);

  return { isPreparing, status, error, start };
}
