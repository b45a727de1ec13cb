import type { AttachmentInput, EnqueueInput, QueuedAttachment, QueuedUpload } from './types';

// What a held job is given again before it is sent once more: the parts of a take a person can
// still change on the review after a refused send.
export type JobRevision = Pick<EnqueueInput, 'title' | 'description' | 'attachments'>;

// An attachment keeps its id for as long as it lives, and a photo never changes under its id, so
// a photo is the same one when its id is; a note is the same when its text is too.
const sameAttachment = (held: QueuedAttachment, draft: AttachmentInput) =>
  held.id === draft.id &&
  held.type === draft.type &&
  (held.type === 'photo' || (draft.type === 'note' && held.body === draft.body));

// Null when the held job already says what the draft says, else the revision to write.
export function revisionOf(job: QueuedUpload, draft: JobRevision): JobRevision | null {
  const attachmentsMatch =
    job.attachments.length === draft.attachments.length &&
    job.attachments.every((held, index) => sameAttachment(held, draft.attachments[index]!));
  const same =
    attachmentsMatch && job.title === draft.title && job.description === draft.description;
  return same
    ? null
    : { title: draft.title, description: draft.description, attachments: draft.attachments };
}
