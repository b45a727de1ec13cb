import type { Api, ImageMimeType, MemoryPart, NewUpload } from '@/core/api';
import { isSecureUrl } from '@/core/config';
import type { FileSystem } from '@/device/files';
// The error alone, without the native file system behind the port's index.
import { UnreadableFileError } from '@/device/files/errors';

import type { JobStore } from './job-store';
import type { QueuedUpload, QueuedUploadPatch } from './types';

// A media PUT that makes no progress for this long is abandoned as a lost connection, so one
// stuck transfer cannot hold every later drain. Progress includes waiting for the answer.
export const UPLOAD_PUT_STALL_MS = 60_000;

// The storage answered the PUT outside 2xx.
export class MediaUploadError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`upload failed: ${status}`);
    this.name = 'MediaUploadError';
    this.status = status;
  }
}

// The server's answer cannot be used to send the job; asking again gives the same answer.
export class UnusableTicketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableTicketError';
  }
}

// The job's own copy of its media or of a photo is gone or unreadable; it will not come back.
export class MissingCopyError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MissingCopyError';
  }
}

// The job's owner is no longer the one signed in: its next request would carry another
// account's token. Nothing is wrong with the job; it waits for its owner.
export class OwnerSignedOutError extends Error {
  constructor() {
    super('its owner is no longer signed in — the job waits for them');
    this.name = 'OwnerSignedOutError';
  }
}

export type RunOptions = {
  onProgress?: (fraction: number) => void;
  // Asked before each step: the client sends whatever token is current, so a step that starts
  // after the owner signed out would be sent as someone else.
  isOwnerSignedIn?: () => boolean;
  // The caller takes the job out of the queue the moment the run succeeds (the drainer does):
  // a job with nothing after its media then skips the media checkpoint, which that removal
  // would replace at once. Should the app close in between, asking for the upload again finds
  // the media already there.
  retiredOnSuccess?: boolean;
};
export type RunResult = { responseId: string };
export type RunQueuedUpload = (job: QueuedUpload, options?: RunOptions) => Promise<RunResult>;

export type RunnerDeps = {
  store: Pick<JobStore, 'updateQueued'>;
  files: Pick<FileSystem, 'exists' | 'readBase64' | 'putFile'>;
  server: Pick<Api, 'createUpload' | 'uploadResponseImage' | 'addMemoryNote' | 'getMemoryParts'>;
  stallMs?: number;
  // Development builds and tests send media to storage on this machine over plain http.
  allowLoopback?: boolean;
};

const SENT_AS_GIVEN = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'] as const;

export function resolveImageMime(mimeType: string | undefined, path: string): ImageMimeType {
  if ((SENT_AS_GIVEN as readonly string[]).includes(mimeType ?? '')) {
    return mimeType as ImageMimeType;
  }
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

// The take leaves the phone only over https; plain http would hand it to anyone on the way.
export function isAllowedUploadUrl(url: string, allowLoopback: boolean): boolean {
  return isSecureUrl(url, allowLoopback);
}

const nonEmpty = (value: string | undefined) => (value ? value : undefined);

function uploadRequest(job: QueuedUpload): NewUpload {
  return {
    projectId: job.projectId,
    questionId: job.questionId,
    mode: job.mode,
    durationSec: job.durationSec,
    title: job.title,
    description: job.description,
    appendToResponseId: nonEmpty(job.appendToResponseId),
    clientRequestId: nonEmpty(job.clientRequestId),
    source: nonEmpty(job.source) as NewUpload['source'],
    recordFor: nonEmpty(job.recordFor) as NewUpload['recordFor'],
  };
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Attachment = QueuedUpload['attachments'][number];

const partKind = (attachment: Attachment) => (attachment.type === 'photo' ? 'image' : 'note');

// Whether the memory holds the attachment whose answer never came. The server's parts carry no
// id of ours, so they are counted: a part of its kind (a note with its text) beyond the ones
// this job has already sent, and beyond those the memory held before its attachments, is it.
export function hasArrived(
  attachment: Attachment,
  job: QueuedUpload,
  sent: ReadonlySet<string>,
  parts: MemoryPart[],
): boolean {
  const before = new Set(job.partsBefore ?? []);
  const alike = (kind: string, body?: string) =>
    kind === partKind(attachment) && (attachment.type === 'photo' || body === attachment.body);
  const arrived = parts.filter((part) => !before.has(part.id) && alike(part.kind, part.body));
  const confirmed = job.attachments.filter(
    (other) =>
      sent.has(other.id) && alike(partKind(other), other.type === 'note' ? other.body : undefined),
  );
  return arrived.length > confirmed.length;
}

export function createRunner({
  store,
  files,
  server,
  stallMs = UPLOAD_PUT_STALL_MS,
  allowLoopback = false,
}: RunnerDeps): RunQueuedUpload {
  async function checkpoint(job: QueuedUpload, patch: QueuedUploadPatch): Promise<void> {
    if (!(await store.updateQueued(job.id, patch))) {
      throw new Error(`upload job ${job.id} is gone — cannot record its progress`);
    }
  }

  // Any way the transfer ends without an answer (no network, a reset, a stall) is a lost
  // connection: the job waits for the next drain and nothing counts against it.
  async function putMedia(url: string, uri: string): Promise<number> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let giveUp!: (error: Error) => void;
    const stalled = new Promise<never>((_, reject) => {
      giveUp = reject;
    });
    const arm = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        giveUp(
          new Error(
            `Network request failed: the media upload made no progress for ${stallMs / 1000} s`,
          ),
        );
        controller.abort();
      }, stallMs);
    };
    arm();
    const transfer = files
      .putFile(url, uri, { signal: controller.signal, onProgress: arm })
      .catch((error: unknown) => {
        // The job's own copy cannot be sent: no connection will mend that.
        if (error instanceof UnreadableFileError) {
          throw new MissingCopyError('the media copy cannot be read — cannot send media', {
            cause: error,
          });
        }
        throw new Error(`Network request failed: ${messageOf(error)}`, { cause: error });
      });
    try {
      const { status } = await Promise.race([transfer, stalled]);
      return status;
    } finally {
      settled = true;
      clearTimeout(timer);
      // A transfer that ignores the abort settles later; its outcome no longer matters.
      transfer.catch(() => undefined);
      stalled.catch(() => undefined);
    }
  }

  return async function runQueuedUpload(listed, options = {}) {
    let job = listed;
    const report = (fraction: number) => options.onProgress?.(fraction);
    const ensureOwner = () => {
      if (options.isOwnerSignedIn && !options.isOwnerSignedIn()) throw new OwnerSignedOutError();
    };
    let responseId = job.responseId;
    const sent = new Set(job.uploadedAttachmentIds);

    if (!job.primaryDone) {
      report(0.05);
      // Checked before asking, so a job whose copy is gone creates no memory on the server.
      if (!(await files.exists(job.mediaPath))) {
        throw new MissingCopyError('the job has no media copy — cannot send media');
      }
      ensureOwner();
      const ticket = await server.createUpload(uploadRequest(job));
      responseId = ticket.responseId;
      await checkpoint(job, { responseId });
      if (!ticket.alreadyUploaded) {
        const url = ticket.uploadUrl;
        if (!url) throw new UnusableTicketError('no uploadUrl — cannot send media');
        if (!isAllowedUploadUrl(url, allowLoopback)) {
          throw new UnusableTicketError('uploadUrl is not https — cannot send media');
        }
        ensureOwner();
        const status = await putMedia(url, job.mediaPath);
        if (status < 200 || status >= 300) throw new MediaUploadError(status);
      }
      if (job.attachments.length > 0 || !options.retiredOnSuccess) {
        await checkpoint(job, { primaryDone: true });
      }
    }
    if (!responseId) throw new UnusableTicketError('no responseId — cannot complete upload');

    const { attachments } = job;
    if (attachments.length === 0) {
      report(1);
      return { responseId };
    }
    report(0.5);
    // A memory this job did not create may already hold parts of others: noted once, before the
    // first attachment goes, so a later count can tell this job's parts from theirs.
    if (job.appendToResponseId && job.partsBefore === undefined && sent.size === 0) {
      ensureOwner();
      const partsBefore = (await server.getMemoryParts(responseId)).map((part) => part.id);
      await checkpoint(job, { partsBefore });
      job = { ...job, partsBefore };
    }
    let doubt = job.sendingAttachmentId ?? null;
    for (const [index, attachment] of attachments.entries()) {
      if (!sent.has(attachment.id) && doubt === attachment.id) {
        // The last try sent it and heard nothing back: ask the memory before sending it again.
        ensureOwner();
        const parts = await server.getMemoryParts(responseId);
        doubt = null;
        if (hasArrived(attachment, job, sent, parts)) {
          sent.add(attachment.id);
          await checkpoint(job, { uploadedAttachmentIds: [...sent], sendingAttachmentId: null });
        }
      }
      if (!sent.has(attachment.id)) {
        // Written just before the request: should its answer be lost, the next try knows to ask.
        const sending = async () => {
          ensureOwner();
          await checkpoint(job, { sendingAttachmentId: attachment.id });
        };
        if (attachment.type === 'photo') {
          const imageBase64 = await files.readBase64(attachment.path).catch((error: unknown) => {
            throw new MissingCopyError(`photo ${attachment.id} cannot be read — cannot send it`, {
              cause: error,
            });
          });
          await sending();
          await server.uploadResponseImage(
            responseId,
            imageBase64,
            resolveImageMime(attachment.mimeType, attachment.path),
          );
        } else {
          await sending();
          await server.addMemoryNote(responseId, attachment.body);
        }
        sent.add(attachment.id);
        await checkpoint(job, { uploadedAttachmentIds: [...sent], sendingAttachmentId: null });
      }
      report(0.5 + (0.5 * (index + 1)) / attachments.length);
    }
    return { responseId };
  };
}
