import { isJobId } from './job-names';
import type { QueuedUpload } from './types';

// The manifest's field order; every write keeps it.
const MANIFEST_FIELDS = [
  'id',
  'createdAt',
  'ownerUserId',
  'projectId',
  'questionId',
  'appendToResponseId',
  'clientRequestId',
  'mode',
  'source',
  'recordFor',
  'durationSec',
  'title',
  'description',
  'mediaPath',
  'attachments',
  'responseId',
  'primaryDone',
  'uploadedAttachmentIds',
  'sendingAttachmentId',
  'partsBefore',
  'attempts',
  'lastAttemptAt',
  'lastError',
  'rejections',
  'failed',
  'serverFailures',
  'retryAt',
] as const satisfies readonly (keyof QueuedUpload)[];

export type RawManifest = Record<string, unknown>;

// No indentation; absent fields are left out, null ones written as null.
export function manifestText(record: RawManifest): string {
  const ordered: RawManifest = {};
  for (const field of MANIFEST_FIELDS) {
    if (record[field] !== undefined) ordered[field] = record[field];
  }
  for (const [field, value] of Object.entries(record)) {
    if (!(field in ordered) && value !== undefined) ordered[field] = value;
  }
  return JSON.stringify(ordered);
}

// The stored record when the text is a manifest of the job in `folderName`, else null. A record
// whose id is not its folder's name could make a later removal reach another folder.
export function parseManifest(text: string, folderName: string): RawManifest | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as RawManifest;
  if (typeof record.id !== 'string' || typeof record.mediaPath !== 'string') return null;
  if (record.id !== folderName || !isJobId(record.id)) return null;
  return record;
}

const numberOr = <T>(value: unknown, fallback: T) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

// The job as the runner and drainer read it: progress fields that a damaged or older manifest
// lacks read as their starting values.
export function readJob(record: RawManifest): QueuedUpload {
  const job: QueuedUpload = {
    ...(record as QueuedUpload),
    createdAt: numberOr(record.createdAt, 0),
    attachments: Array.isArray(record.attachments) ? record.attachments : [],
    responseId: typeof record.responseId === 'string' ? record.responseId : null,
    primaryDone: record.primaryDone === true,
    uploadedAttachmentIds: Array.isArray(record.uploadedAttachmentIds)
      ? record.uploadedAttachmentIds.filter((id): id is string => typeof id === 'string')
      : [],
    attempts: numberOr(record.attempts, 0),
    lastAttemptAt: numberOr(record.lastAttemptAt, null),
    lastError: typeof record.lastError === 'string' ? record.lastError : null,
    rejections: numberOr(record.rejections, 0),
    failed: record.failed === true,
  };
  // Written only once they matter, so a job that never needed them has none on disk.
  if ('sendingAttachmentId' in record) {
    job.sendingAttachmentId =
      typeof record.sendingAttachmentId === 'string' ? record.sendingAttachmentId : null;
  }
  if ('partsBefore' in record) {
    job.partsBefore = Array.isArray(record.partsBefore)
      ? record.partsBefore.filter((id): id is string => typeof id === 'string')
      : [];
  }
  if ('serverFailures' in record) job.serverFailures = numberOr(record.serverFailures, 0);
  if ('retryAt' in record) job.retryAt = numberOr(record.retryAt, null);
  return job;
}
