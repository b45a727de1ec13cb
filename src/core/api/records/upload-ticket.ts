/*
 * Checks an upload ticket reply and narrows it to one of two shapes, told apart by
 * alreadyUploaded.
 */
import { asRecord, MalformedReplyError, requiredText } from './read';

export type UploadTicket =
  | { responseId: string; alreadyUploaded: true; uploadUrl?: string }
  | { responseId: string; alreadyUploaded: false; uploadUrl: string };

export function normaliseUploadTicket(value: unknown): UploadTicket {
  const raw = asRecord(value, 'upload ticket');
  const responseId = requiredText(raw, 'responseId', 'upload ticket');
  // An empty or non-string address becomes undefined, so the truthiness tests below treat it as
  // absent.
  const uploadUrl =
    typeof raw.uploadUrl === 'string' && raw.uploadUrl !== '' ? raw.uploadUrl : undefined;
  // Tested before the address check, because a finished upload is valid without one.
  if (raw.alreadyUploaded === true) {
    return uploadUrl
      ? { responseId, alreadyUploaded: true, uploadUrl }
      : { responseId, alreadyUploaded: true };
  }
  // Without an address there is nowhere to send the media.
  if (!uploadUrl) throw new MalformedReplyError('upload ticket.uploadUrl is missing');
  return { responseId, alreadyUploaded: false, uploadUrl };
}
