import type { UploadMode } from '@/core/api';

export type QueuedAttachment =
  | { id: string; type: 'photo'; path: string; mimeType?: string }
  | { id: string; type: 'note'; body: string };

// One job of the queue, exactly as its manifest holds it (field order included: see manifest.ts).
export type QueuedUpload = {
  id: string;
  // When the record was built, after the copies were made; the queue's order.
  createdAt: number;
  // Only this user's drains send the job.
  ownerUserId: string;
  projectId: string;
  questionId?: string;
  appendToResponseId?: string;
  // Minted once; every request for an upload of this job carries it.
  clientRequestId: string;
  mode: UploadMode;
  source?: 'library';
  recordFor?: 'subject';
  durationSec: number;
  title?: string;
  description?: string;
  // File URI of the job's own copy of the take.
  mediaPath: string;
  attachments: QueuedAttachment[];
  // Checkpoints of the runner.
  responseId: string | null;
  primaryDone: boolean;
  uploadedAttachmentIds: string[];
  // The attachment whose request went out and whose answer has not been read; absent or null
  // when none.
  sendingAttachmentId?: string | null;
  // For a take added to an existing memory: the parts that memory held before this job's
  // attachments, noted once.
  partsBefore?: string[];
  // Counters of the drainer.
  attempts: number;
  lastAttemptAt: number | null;
  lastError: string | null;
  rejections: number;
  failed: boolean;
  // Consecutive attempts that the server answered with a refusal or a fault, and the time before
  // which background drains leave the job alone; absent until the first.
  serverFailures?: number;
  retryAt?: number | null;
};

export type QueuedUploadPatch = Partial<Omit<QueuedUpload, 'id'>>;

export type AttachmentInput =
  | { id: string; type: 'photo'; uri: string; mimeType?: string }
  | { id: string; type: 'note'; body: string };

export type EnqueueInput = {
  // File URI of the take; it stays where it is, the job works on a copy.
  mediaUri: string;
  mode: UploadMode;
  attachments: AttachmentInput[];
  ownerUserId: string;
  projectId: string;
  durationSec: number;
  questionId?: string;
  appendToResponseId?: string;
  source?: 'library';
  recordFor?: 'subject';
  title?: string;
  description?: string;
};
