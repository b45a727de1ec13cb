import { asRecord, optionalText, requiredText, text } from './read';

// Other values (a rejected or hidden comment) come through as they are, so no screen takes them
// for either of these.
export type CommentStatus = 'approved' | 'pending' | (string & {});

export type Comment = {
  id: string;
  responseId: string;
  authorDisplayName: string;
  body: string;
  // "pending" while it awaits a Rudezurovez's approval.
  status: CommentStatus;
  createdAt: string;
};

export type ModerationComment = {
  id: string;
  authorDisplayName: string;
  memoryTitle?: string;
  // Shown when the memory has no title.
  questionText?: string;
  speakerName: string;
  body: string;
};

export function normaliseComment(value: unknown): Comment {
  const raw = asRecord(value, 'comment');
  return {
    id: requiredText(raw, 'id', 'comment'),
    responseId: text(raw.responseId),
    authorDisplayName: text(raw.authorDisplayName),
    body: text(raw.body),
    // A comment that says nothing of its status waits, like one not yet approved.
    status: typeof raw.status === 'string' && raw.status !== '' ? raw.status : 'pending',
    createdAt: text(raw.createdAt),
  };
}

export function normaliseModerationComment(value: unknown): ModerationComment {
  const raw = asRecord(value, 'moderation comment');
  const comment: ModerationComment = {
    id: requiredText(raw, 'id', 'moderation comment'),
    authorDisplayName: text(raw.authorDisplayName),
    speakerName: text(raw.speakerName),
    body: text(raw.body),
  };
  const memoryTitle = optionalText(raw.memoryTitle);
  if (memoryTitle !== undefined) comment.memoryTitle = memoryTitle;
  const questionText = optionalText(raw.questionText);
  if (questionText !== undefined) comment.questionText = questionText;
  return comment;
}
