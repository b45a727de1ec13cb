import { ApiError, type ExportBundleStatus } from '@/core/api';

export const BUNDLE_POLL_MS = 3000;

// The server is still building the ZIP, so its status is asked again.
export function isBundleBusy(status: ExportBundleStatus | null): boolean {
  return status?.status === 'pending' || status?.status === 'running';
}

export function readyDownloadUrl(status: ExportBundleStatus | null): string | null {
  return status?.status === 'completed' && status.downloadUrl ? status.downloadUrl : null;
}

export type BundleStartError = 'inProgress' | 'failed';

export function bundleStartError(error: unknown): BundleStartError {
  return error instanceof ApiError && error.status === 409 ? 'inProgress' : 'failed';
}
