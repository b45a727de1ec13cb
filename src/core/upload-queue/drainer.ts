import { ApiError, isConnectionError, MalformedReplyError } from '@/core/api';

import type { JobStore } from './job-store';
import {
  MediaUploadError,
  messageOf,
  MissingCopyError,
  OwnerSignedOutError,
  UnusableTicketError,
  type RunOptions,
  type RunQueuedUpload,
} from './runner';
import type { QueuedUpload, QueuedUploadPatch } from './types';

// A job whose rejections reach this many is marked failed and not sent again.
export const UPLOAD_REJECTION_LIMIT = 12;
// While the background drainer runs, the queue is looked at this often.
export const UPLOAD_DRAIN_INTERVAL_MS = 30_000;
// After the server refused a job or failed on it, background drains leave it alone for a while
// that doubles each time, from about one tick up to this; so twelve refusals take hours.
export const UPLOAD_BACKOFF_CAP_MS = 3_600_000;

// The wait after the n-th consecutive refusal or fault, jittered so that phones that met the
// same outage do not all come back at the same moment.
export function backoffDelay(serverFailures: number, random: () => number = Math.random): number {
  const full = Math.min(
    UPLOAD_BACKOFF_CAP_MS,
    UPLOAD_DRAIN_INTERVAL_MS * 2 ** Math.max(0, serverFailures - 1),
  );
  return Math.round(full * (0.5 + 0.5 * random()));
}

export const TOGETHER_CONSENT_NEEDED = 'together_consent_needed';
export const RECORDING_BUDGET_INSUFFICIENT = 'recording_budget_insufficient';

export type DrainOptions = {
  // Only this user's jobs are sent.
  currentUserId?: string;
  // Who is signed in now, asked before each job and each of its steps: a pass outlives the
  // session that started it, and the client sends whatever token is current. Once it denies
  // `currentUserId`, the pass ends and the jobs left wait for that user's next sign-in.
  isCurrentUser?: (userId: string) => boolean;
  // The job the caller waits for; it is tried whatever its back-off.
  focusId?: string;
  // A person asked (the memories tab's retry): every job is tried now, whatever its back-off.
  ignoreBackoff?: boolean;
  // Progress of the focus job only.
  onProgress?: (fraction: number) => void;
  // Another pass running: wait for it to end and run this one then, in place of returning busy.
  waitIfBusy?: boolean;
};

// What became of the focus job. Only `sent: true` means the server has the take; "queued" means
// it waits in the queue for a later drain; "failed" and "missing" mean no drain will send it.
export type DrainFocus =
  | { sent: true; responseId: string }
  | { sent: false; error: unknown }
  | { sent: false; skipped: 'queued' | 'failed' | 'missing' };

export type DrainResult = {
  // Absent when no focus was asked for, or when the drain did not run.
  focus?: DrainFocus;
  // Another drain was running: this one returned at once and did nothing.
  busy?: true;
};

export type FailureKind = 'connection' | 'transient' | 'consent' | 'budget' | 'rejection' | 'local';

// Statuses that say nothing about the request itself: the server (or the way to it) is unwell
// or busy. They never count against a take.
function isTransientStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

// Only what cannot mend by waiting counts against a job: the server's refusal of the request
// itself, or the job's own copy of a file gone. A lost connection ends the pass; an outage of any
// length, the consent refusal, used-up recording time (the family can add more, and the take must
// still be there then) and trouble writing to the phone's disk leave the job to be tried again.
export function classifyFailure(error: unknown): FailureKind {
  // Storage did answer. Tested first: the text "upload failed" holds one of the phrases by which
  // a lost connection is recognised.
  if (error instanceof MediaUploadError) {
    return isTransientStatus(error.status) ? 'transient' : 'rejection';
  }
  if (isConnectionError(error)) return 'connection';
  if (error instanceof ApiError) {
    if (error.code === TOGETHER_CONSENT_NEEDED) return 'consent';
    if (error.code === RECORDING_BUDGET_INSUFFICIENT) return 'budget';
    // A 401 that outlived the token repair is the session's trouble, not the take's.
    if (error.status === 401 || isTransientStatus(error.status)) return 'transient';
    return 'rejection';
  }
  if (
    error instanceof UnusableTicketError ||
    error instanceof MalformedReplyError ||
    error instanceof MissingCopyError
  ) {
    return 'rejection';
  }
  return 'local';
}

export type Drainer = {
  drainQueue(options?: DrainOptions): Promise<DrainResult>;
  // Runs the task once no pass runs, and lets none start until it is over: a job can be taken
  // out of the queue without a pass that has already listed it sending it.
  withoutDrain<T>(task: () => Promise<T>): Promise<T>;
};

export type DrainerDeps = {
  store: Pick<JobStore, 'listQueue' | 'updateQueued' | 'retireQueued' | 'sweepRetired'>;
  run: RunQueuedUpload;
  now?: () => number;
  random?: () => number;
  // False in the browser, which keeps no queue.
  available?: boolean;
};

function untried(jobs: QueuedUpload[], focusId: string): DrainFocus {
  const job = jobs.find((candidate) => candidate.id === focusId);
  if (!job) return { sent: false, skipped: 'missing' };
  return { sent: false, skipped: job.failed ? 'failed' : 'queued' };
}

export function createDrainer({
  store,
  run,
  now = Date.now,
  random = Math.random,
  available = true,
}: DrainerDeps): Drainer {
  // The pass or exclusive task under way, if any.
  let running: Promise<unknown> | null = null;

  // The wait and the taking of the turn sit in one synchronous stretch, so two waiters woken by
  // the same end can never both start.
  async function exclusive<T>(work: () => Promise<T>): Promise<T> {
    while (running) await running.catch(() => undefined);
    const task = work();
    running = task;
    const release = () => {
      if (running === task) running = null;
    };
    task.then(release, release);
    return task;
  }

  // Runs one job: removes it once sent, else records the failure on it. A lost connection ends
  // the pass, and so does its owner signing out.
  async function attempt(
    listed: QueuedUpload,
    options: RunOptions,
  ): Promise<{ outcome?: DrainFocus; endsPass: boolean }> {
    // Counted before sending, so a crash mid-request still counts on the next launch.
    const job = await store.updateQueued(listed.id, {
      attempts: listed.attempts + 1,
      lastAttemptAt: now(),
    });
    if (!job) return { endsPass: false };
    try {
      const { responseId } = await run(job, options);
      await store.retireQueued(job.id);
      return { outcome: { sent: true, responseId }, endsPass: false };
    } catch (error) {
      // Not a failure of the job: it is left as it stands, checkpoints kept, for its owner.
      if (error instanceof OwnerSignedOutError) return { endsPass: true };
      const kind = classifyFailure(error);
      const rejections = job.rejections + (kind === 'rejection' ? 1 : 0);
      const patch: QueuedUploadPatch = {
        rejections,
        lastError: messageOf(error),
        failed: rejections >= UPLOAD_REJECTION_LIMIT,
      };
      // The server answered and said no, or failed: asking again at once will not help. A lost
      // connection waits for nothing: the reconnection trigger tries again at once.
      if (kind === 'rejection' || kind === 'transient') {
        const serverFailures = (job.serverFailures ?? 0) + 1;
        patch.serverFailures = serverFailures;
        patch.retryAt = now() + backoffDelay(serverFailures, random);
      }
      await store.updateQueued(job.id, patch);
      return { outcome: { sent: false, error }, endsPass: kind === 'connection' };
    }
  }

  const isWaiting = (job: QueuedUpload) => job.retryAt != null && job.retryAt > now();

  async function pass(options: DrainOptions): Promise<DrainResult> {
    const { currentUserId, focusId, onProgress, isCurrentUser, ignoreBackoff } = options;
    const isOwnerSignedIn = () =>
      currentUserId !== undefined && (isCurrentUser?.(currentUserId) ?? true);
    // Jobs queued after this listing wait for the next pass.
    const jobs = await store.listQueue();
    let focus: DrainFocus | undefined;
    try {
      for (const job of jobs) {
        if (job.failed || job.ownerUserId !== currentUserId) continue;
        const isFocus = job.id === focusId;
        if (!isFocus && !ignoreBackoff && isWaiting(job)) continue;
        if (!isOwnerSignedIn()) break;
        const { outcome, endsPass } = await attempt(job, {
          onProgress: isFocus ? onProgress : undefined,
          isOwnerSignedIn,
          retiredOnSuccess: true,
        });
        if (isFocus && outcome) focus = outcome;
        if (endsPass) break;
      }
    } catch (error) {
      // Once the caller's take is on the server and out of the queue, a later job's trouble must
      // not reach it as a failure: it would queue the take again and make a second memory.
      if (focus?.sent !== true) throw error;
    }
    if (focusId !== undefined && !focus) focus = untried(jobs, focusId);
    return focus ? { focus } : {};
  }

  return {
    async drainQueue(options = {}) {
      if (!available) return {};
      if (running && !options.waitIfBusy) return { busy: true };
      return exclusive(async () => {
        try {
          return await pass(options);
        } finally {
          // The copies of the jobs sent go once the pass is over, beside nothing of the queue's.
          void store.sweepRetired();
        }
      });
    },
    withoutDrain: exclusive,
  };
}
