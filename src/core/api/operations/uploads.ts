import { call, REQUEST_TIMEOUT_MS } from '../client';
import { path } from '../path';
import { normaliseUploadTicket, type UploadTicket } from '../records/upload-ticket';

export type UploadMode = 'video' | 'audio';

// What the server needs to create a memory (or question media) and hand out its media address.
export type NewUpload = {
  projectId: string;
  // The question answered, or the question whose media this is.
  questionId?: string;
  mode: UploadMode;
  durationSec: number;
  title?: string;
  description?: string;
  // The memory to which this media is added as a further part.
  appendToResponseId?: string;
  // The upload job's UUID: the same on every attempt, so a repeated request finds the same memory.
  clientRequestId?: string;
  // Only for media picked from the phone; a recording sends no source.
  source?: 'library';
  // A family member recording on the elder's behalf.
  recordFor?: 'subject';
  isReminiscence?: true;
  isQuestionMedia?: true;
};

export type ImageMimeType = 'image/jpeg' | 'image/jpg' | 'image/png' | 'image/webp';

// A photo's request is allowed the usual time plus its body at a slow uplink's pace, so a 2 MB
// photo (2.8 MB as base64) gets about three minutes instead of timing out and going again.
export const SLOW_UPLINK_BYTES_PER_SECOND = 16 * 1024;

export function photoTimeoutMs(bodyLength: number): number {
  return REQUEST_TIMEOUT_MS + Math.ceil((bodyLength / SLOW_UPLINK_BYTES_PER_SECOND) * 1000);
}

async function requestUpload(body: unknown): Promise<UploadTicket> {
  const reply = await call('/uploads', { method: 'POST', body: JSON.stringify(body) });
  return normaliseUploadTicket(reply);
}

export const uploadOperations = {
  async createUpload(upload: NewUpload): Promise<UploadTicket> {
    return requestUpload({
      projectId: upload.projectId,
      questionId: upload.questionId,
      mode: upload.mode,
      // The server takes whole seconds.
      durationSec: Math.round(upload.durationSec),
      title: upload.title,
      description: upload.description,
      appendToResponseId: upload.appendToResponseId,
      clientRequestId: upload.clientRequestId,
      source: upload.source,
      recordFor: upload.recordFor,
      isReminiscence: upload.isReminiscence,
      isQuestionMedia: upload.isQuestionMedia,
    });
  },

  async appendMediaPart(upload: NewUpload): Promise<UploadTicket> {
    return requestUpload(upload);
  },

  async uploadResponseImage(
    responseId: string,
    imageBase64: string,
    mimeType: ImageMimeType,
  ): Promise<void> {
    const body = JSON.stringify({ responseId, imageBase64, mimeType });
    await call('/uploads/response-image', {
      method: 'POST',
      body,
      timeoutMs: photoTimeoutMs(body.length),
    });
  },

  async addMemoryNote(responseId: string, body: string): Promise<void> {
    await call(path`/memories/${responseId}/notes`, {
      method: 'POST',
      body: JSON.stringify({ body }),
    });
  },
};
