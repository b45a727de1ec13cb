import {
  asRecord,
  count,
  listOf,
  oneOf,
  optionalText,
  recordOrEmpty,
  text,
  type Raw,
} from './read';

// The whole library as one JSON document. Only the share title and the memories' visibility are
// read; the document itself is passed on untouched.
export type ExportManifest = {
  project: { name: string };
  responses: { visibility: string }[];
  document: Raw;
};

export const EXPORT_BUNDLE_STATES = ['pending', 'running', 'completed', 'failed'] as const;
export type ExportBundleState = (typeof EXPORT_BUNDLE_STATES)[number];

export type ExportBundleStatus = {
  status: ExportBundleState;
  // Only meaningful while the status is "completed".
  downloadUrl?: string;
  withheldCount: number;
  // "withheld": the finished bundle no longer matches the library.
  staleReason?: string;
};

export function normaliseExportManifest(value: unknown): ExportManifest {
  const document = asRecord(value, 'export manifest');
  return {
    project: { name: text(recordOrEmpty(document.project).name) },
    responses: listOf(document.responses, (item) => ({
      visibility: text(recordOrEmpty(item).visibility),
    })),
    document,
  };
}

// The text a family member saves or shares.
export function exportManifestText(manifest: ExportManifest): string {
  return JSON.stringify(manifest.document, null, 2);
}

export function normaliseExportBundleStatus(value: unknown): ExportBundleStatus {
  const raw = asRecord(value, 'export bundle status');
  const status: ExportBundleStatus = {
    // A state the app does not know is not followed further and is offered again.
    status: oneOf(raw.status, EXPORT_BUNDLE_STATES) ?? 'failed',
    withheldCount: count(raw.withheldCount),
  };
  const downloadUrl = optionalText(raw.downloadUrl);
  if (downloadUrl) status.downloadUrl = downloadUrl;
  const staleReason = optionalText(raw.staleReason);
  if (staleReason) status.staleReason = staleReason;
  return status;
}
