import { appUploadQueue } from './app-upload-queue';
import type { DrainOptions, DrainResult } from './drainer';
import type { RunQueuedUpload } from './runner';
import type { EnqueueInput, QueuedUpload, QueuedUploadPatch } from './types';

export { appUploadQueue, type UploadQueue } from './app-upload-queue';
export {
  UPLOAD_DRAIN_INTERVAL_MS,
  UPLOAD_REJECTION_LIMIT,
  classifyFailure,
  createDrainer,
  type DrainFocus,
  type DrainOptions,
  type DrainResult,
  type Drainer,
  type FailureKind,
} from './drainer';
export { QUEUE_FOLDER, createJobStore, type JobStore } from './job-store';
export {
  MediaUploadError,
  MissingCopyError,
  OwnerSignedOutError,
  UPLOAD_PUT_STALL_MS,
  UnusableTicketError,
  createRunner,
  resolveImageMime,
  type RunOptions,
  type RunQueuedUpload,
} from './runner';
export type * from './types';
export { useIsCurrentUser } from './use-is-current-user';
export { useLocalSends, useLocalSendsFor, type LocalSendsState } from './use-local-sends';
export { useUploadDrainer, type DrainerTriggers } from './use-upload-drainer';

// The app's queue, as the recording flow and the memories tab call it.
export const enqueueUpload = (input: EnqueueInput): Promise<QueuedUpload> =>
  appUploadQueue().enqueueUpload(input);
export const listQueue = (): Promise<QueuedUpload[]> => appUploadQueue().listQueue();
export const updateQueued = (jobId: string, patch: QueuedUploadPatch) =>
  appUploadQueue().updateQueued(jobId, patch);
export const removeQueued = (jobId: string): Promise<void> => appUploadQueue().removeQueued(jobId);
export const isQueued = (jobId: string): Promise<boolean> => appUploadQueue().isQueued(jobId);
export const queueLength = (): Promise<number> => appUploadQueue().queueLength();
export const resolveSendTarget = (jobId: string | null | undefined) =>
  appUploadQueue().resolveSendTarget(jobId);
export const drainQueue = (options?: DrainOptions): Promise<DrainResult> =>
  appUploadQueue().drainQueue(options);
export const runQueuedUpload: RunQueuedUpload = (job, options) =>
  appUploadQueue().runQueuedUpload(job, options);
