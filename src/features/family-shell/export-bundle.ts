import { ApiError, type ExportBundleStatus } from '@/core/api';
import { isSecureUrl } from '@/core/config';
import type { Links } from '@/device/links';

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

// Only an address the server could have issued over https leaves the app.
export function openBundleDownload(downloadUrl: string, links: Links): void {
  if (isSecureUrl(downloadUrl, __DEV__)) void links.open(downloadUrl);
}
