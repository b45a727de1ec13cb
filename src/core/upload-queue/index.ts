import { uuidSource } from '@/device/uuid';

import { appUploadQueue } from './app-upload-queue';
import type { DrainOptions, DrainResult } from './drainer';
import { clientRequestId } from './job-names';
import { requeueFailedTakeIn } from './resend';
import type { JobRevision } from './revision';
import type { EnqueueInput, QueuedUpload } from './types';

// Only the drainer runs a job or changes one: the recording flow creates jobs and asks for a
// drain, the memories tab reads the queue. Nothing here sends a job beside a drain.
export type { UploadQueue } from './app-upload-queue';
export {
  UPLOAD_BACKOFF_CAP_MS,
  UPLOAD_DRAIN_INTERVAL_MS,
  UPLOAD_REJECTION_LIMIT,
  classifyFailure,
  type DrainFocus,
  type DrainOptions,
  type DrainResult,
  type Drainer,
  type FailureKind,
} from './drainer';
export { QUEUE_FOLDER, type JobStore } from './job-store';
export {
  MediaUploadError,
  MissingCopyError,
  OwnerSignedOutError,
  UPLOAD_PUT_STALL_MS,
  UnusableTicketError,
  resolveImageMime,
  type RunOptions,
  type RunQueuedUpload,
} from './runner';
export type * from './types';
export type { JobRevision } from './revision';
export { useIsCurrentUser } from './use-is-current-user';
export {
  useLocalSends,
  useLocalSendsFor,
  type GivenUpTake,
  type LocalSendsDeps,
  type LocalSendsState,
} from './use-local-sends';
export { UploadTriggersContext, type UploadTriggers } from './upload-triggers';
export { useUploadDrainer, type DrainerTriggers } from './use-upload-drainer';

// The app's queue, as the recording flow and the memories tab call it.
export const enqueueUpload = (input: EnqueueInput): Promise<QueuedUpload> =>
  appUploadQueue().enqueueUpload(input);
export const listQueue = (): Promise<QueuedUpload[]> => appUploadQueue().listQueue();
export const isQueued = (jobId: string): Promise<boolean> => appUploadQueue().isQueued(jobId);
export const queueLength = (): Promise<number> => appUploadQueue().queueLength();
export const resolveSendTarget = (jobId: string | null | undefined) =>
  appUploadQueue().resolveSendTarget(jobId);
// A take the drainer gave up on, queued again as a new job (see resend.ts); the caller drains.
export const requeueFailedTake = (responseId: string, ownerUserId: string): Promise<boolean> =>
  requeueFailedTakeIn(appUploadQueue(), responseId, ownerUserId);
export const drainQueue = (options?: DrainOptions): Promise<DrainResult> =>
  appUploadQueue().drainQueue(options);
// A take thrown away.
export const discardQueued = (jobId: string): Promise<void> =>
  appUploadQueue().discardQueued(jobId);
// A held job given what the review shows now, while no pass is sending it.
export const reviseQueued = (jobId: string, draft: JobRevision): Promise<QueuedUpload | null> => {
  const queue = appUploadQueue();
  return queue.withoutDrain(() => queue.reviseQueued(jobId, draft));
};

// A request id of the queue's own form, for a send made straight to the server.
export const newClientRequestId = (): string => clientRequestId(uuidSource.randomUUID, Math.random);
