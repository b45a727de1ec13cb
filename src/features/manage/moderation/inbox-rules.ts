import type {
  CommentDecision,
  ModerationComment,
  PendingQuestion,
  PendingReminiscence,
  ReminiscenceDecision,
} from '@/core/api';
import { playableUrl } from '@/core/media';
import type { IconName } from '@/ui';

export type InboxKind = 'question' | 'reminiscence' | 'comment';
export type InboxDecision = CommentDecision | ReminiscenceDecision;

export type InboxAction = { kind: InboxKind; id: string; decision: InboxDecision };

export type InboxLists = {
  questions: PendingQuestion[];
  memories: PendingReminiscence[];
  comments: ModerationComment[];
};

export const EMPTY_INBOX: InboxLists = { questions: [], memories: [], comments: [] };

// Which lists the user may moderate: the server refuses the others, so they are never asked for.
export type InboxScope = { comments: boolean; memories: boolean };

export type PendingCounts = Record<InboxKind, number>;

export function pendingCounts(lists: InboxLists): PendingCounts {
  return {
    question: lists.questions.length,
    reminiscence: lists.memories.length,
    comment: lists.comments.length,
  };
}

// The inbox as one list, in the order it is read: questions, memories, then comments.
export type InboxEntry =
  | { kind: 'question'; id: string; item: PendingQuestion }
  | { kind: 'reminiscence'; id: string; item: PendingReminiscence }
  | { kind: 'comment'; id: string; item: ModerationComment };

export function inboxEntries(lists: InboxLists): InboxEntry[] {
  return [
    ...lists.questions.map((item) => ({ kind: 'question' as const, id: item.id, item })),
    ...lists.memories.map((item) => ({ kind: 'reminiscence' as const, id: item.id, item })),
    ...lists.comments.map((item) => ({ kind: 'comment' as const, id: item.id, item })),
  ];
}

export const entryKey = (entry: InboxEntry): string => itemKey(entry.kind, entry.id);

// A memory is hidden; a question or a comment is rejected.
export function hideDecision(kind: InboxKind): InboxDecision {
  return kind === 'reminiscence' ? 'hidden' : 'rejected';
}

// Busy flags are kept per item; ids of different kinds may come from different tables.
export function itemKey(kind: InboxKind, id: string): string {
  return `${kind}:${id}`;
}

export function withoutItem(lists: InboxLists, kind: InboxKind, id: string): InboxLists {
  switch (kind) {
    case 'question':
      return { ...lists, questions: lists.questions.filter((item) => item.id !== id) };
    case 'reminiscence':
      return { ...lists, memories: lists.memories.filter((item) => item.id !== id) };
    case 'comment':
      return { ...lists, comments: lists.comments.filter((item) => item.id !== id) };
  }
}

type QuestionHeadingKey =
  | 'family.inbox.text_question'
  | 'family.inbox.media_question_photo'
  | 'family.inbox.media_question_voice'
  | 'family.inbox.media_question_video';

export function questionHeading(format: string): { icon: IconName; key: QuestionHeadingKey } {
  switch (format) {
    case 'text':
      return { icon: 'chatbubble-outline', key: 'family.inbox.text_question' };
    case 'image':
      return { icon: 'image-outline', key: 'family.inbox.media_question_photo' };
    case 'audio':
      return { icon: 'mic-outline', key: 'family.inbox.media_question_voice' };
    default:
      return { icon: 'videocam-outline', key: 'family.inbox.media_question_video' };
  }
}

export type InlineMedia =
  { kind: 'photo'; uri: string } | { kind: 'video'; uri: string } | { kind: 'processing' };

// A photo wins over a clip; a question without either is still being processed.
export function questionMedia(question: PendingQuestion): InlineMedia {
  if (question.questionImageUrl) return { kind: 'photo', uri: question.questionImageUrl };
  const stream = playableUrl(question.questionStreamUrl, question.questionPlaybackId);
  return stream ? { kind: 'video', uri: stream } : { kind: 'processing' };
}

export function reminiscenceMedia(memory: PendingReminiscence): InlineMedia {
  const stream = playableUrl(memory.streamUrl, memory.muxPlaybackId);
  return stream ? { kind: 'video', uri: stream } : { kind: 'processing' };
}

// What a waiting comment was left on: the memory's title, else its question, then its teller.
export function commentContext(comment: ModerationComment): string | null {
  const on = comment.memoryTitle || comment.questionText;
  if (!on) return null;
  return comment.speakerName ? `${on} — ${comment.speakerName}` : on;
}
