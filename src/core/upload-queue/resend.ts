import type { JobStore } from './job-store';
import type { AttachmentInput, QueuedUpload } from './types';

export type ResendDeps = Pick<JobStore, 'listQueue' | 'enqueueUpload' | 'removeQueued'>;

const attachmentsOf = (job: QueuedUpload): AttachmentInput[] =>
  job.attachments.map((attachment) =>
    attachment.type === 'photo'
      ? { id: attachment.id, type: 'photo', uri: attachment.path, mimeType: attachment.mimeType }
      : { id: attachment.id, type: 'note', body: attachment.body },
  );

// A take the drainer gave up on, queued again as a new job made from the old job's own copies:
// the new job has a request id of its own, so the server makes a new memory of it. The old job
// goes only once the new one is complete on disk, so the take always has a copy; no pass sends
// a failed job, so neither step races a drain. The caller drains. False when this phone holds no
// such given-up take of this user.
async function requeueGivenUp(
  store: ResendDeps,
  ownerUserId: string,
  matches: (job: QueuedUpload) => boolean,
): Promise<boolean> {
  const jobs = await store.listQueue();
  const job = jobs.find(
    (candidate) => candidate.failed && candidate.ownerUserId === ownerUserId && matches(candidate),
  );
  if (!job) return false;
  await store.enqueueUpload({
    mediaUri: job.mediaPath,
    mode: job.mode,
    attachments: attachmentsOf(job),
    ownerUserId: job.ownerUserId,
    projectId: job.projectId,
    durationSec: job.durationSec,
    questionId: job.questionId,
    appendToResponseId: job.appendToResponseId,
    source: job.source,
    recordFor: job.recordFor,
    title: job.title,
    description: job.description,
  });
  await store.removeQueued(job.id);
  return true;
}

// The given-up take behind a memory the server made.
export const requeueFailedTakeIn = (store: ResendDeps, responseId: string, ownerUserId: string) =>
  requeueGivenUp(store, ownerUserId, (job) => job.responseId === responseId);

// A given-up take picked by its job, as the home's list of takes not sent names it.
export const requeueGivenUpTakeIn = (store: ResendDeps, jobId: string, ownerUserId: string) =>
  requeueGivenUp(store, ownerUserId, (job) => job.id === jobId);
