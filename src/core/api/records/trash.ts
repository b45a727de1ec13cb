/*
 * Turns an untyped trash reply into a listing of deleted responses, questions and comments.
 * normaliseTrashListing passes each of the three lists to listOf along with its row reader, and
 * that reader builds a new object from the declared fields alone, so extra fields in the reply go
 * no further. Every row reads its id through requiredText, since the id is what identifies the
 * row.
 */
import { asRecord, listOf, requiredText, text, textOrNull } from './read';

export type TrashedResponse = {
  id: string;
  kind: string;
  title: string | null;
  speakerName: string;
  deletedByName: string;
  /**
   * Carried as text: nothing here parses it or checks that it is a date.
   */
  purgeAfter: string;
  // On hold or removed: it cannot be downloaded.
  withheld: boolean;
};

export type TrashedQuestion = {
  id: string;
  textBody: string | null;
  askerName: string;
  deletedByName: string;
  purgeAfter: string;
};

export type TrashedComment = {
  id: string;
  body: string;
  authorDisplayName: string;
  deletedByName: string;
  purgeAfter: string;
};

export type TrashListing = {
  responses: TrashedResponse[];
  questions: TrashedQuestion[];
  comments: TrashedComment[];
};

/**
 * withheld is strict: only a literal true sets it, so a missing field, 1 or 'true' all give false.
 */
function trashedResponse(value: unknown): TrashedResponse {
  const raw = asRecord(value, 'trashed memory');
  return {
    id: requiredText(raw, 'id', 'trashed memory'),
    kind: text(raw.kind),
    title: textOrNull(raw.title),
    speakerName: text(raw.speakerName),
    deletedByName: text(raw.deletedByName),
    purgeAfter: text(raw.purgeAfter),
    withheld: raw.withheld === true,
  };
}

function trashedQuestion(value: unknown): TrashedQuestion {
  const raw = asRecord(value, 'trashed question');
  return {
    id: requiredText(raw, 'id', 'trashed question'),
    textBody: textOrNull(raw.textBody),
    askerName: text(raw.askerName),
    deletedByName: text(raw.deletedByName),
    purgeAfter: text(raw.purgeAfter),
  };
}

function trashedComment(value: unknown): TrashedComment {
  const raw = asRecord(value, 'trashed comment');
  return {
    id: requiredText(raw, 'id', 'trashed comment'),
    body: text(raw.body),
    authorDisplayName: text(raw.authorDisplayName),
    deletedByName: text(raw.deletedByName),
    purgeAfter: text(raw.purgeAfter),
  };
}

export function normaliseTrashListing(value: unknown): TrashListing {
  const raw = asRecord(value, 'trash');
  return {
    responses: listOf(raw.responses, trashedResponse),
    questions: listOf(raw.questions, trashedQuestion),
    comments: listOf(raw.comments, trashedComment),
  };
}
