import { useCallback, useState } from 'react';

// What is being written to one memory, kept by the player so that it outlives the comment
// sheet: a post that fails after the sheet was closed gives its text and its failure back when
// the sheet opens again. `sending` is the id of the row of the post on its way.
export type CommentDraft = { text: string; error: string | null; sending: string | null };

export const EMPTY_DRAFT: CommentDraft = { text: '', error: null, sending: null };

export type DraftChange = (draft: CommentDraft) => CommentDraft;

// Closing keeps only unsent work: a post on its way or one that failed.
export const draftOnClose: DraftChange = (draft) =>
  draft.sending !== null || draft.error !== null ? draft : EMPTY_DRAFT;

// A failed post gives its text back, unless something new was written since.
export const draftAfterFailure =
  (body: string, error: string): DraftChange =>
  (draft) => ({ text: draft.text || body, error, sending: null });

export function useCommentDrafts() {
  const [drafts, setDrafts] = useState<Readonly<Record<string, CommentDraft>>>({});
  const draftOf = (responseId: string) => drafts[responseId] ?? EMPTY_DRAFT;
  // Stable for each memory, so a post's late answer reaches the player after its sheet went.
  const changeDraft = useCallback(
    (responseId: string) => (change: DraftChange) =>
      setDrafts((all) => ({ ...all, [responseId]: change(all[responseId] ?? EMPTY_DRAFT) })),
    [],
  );
  return { draftOf, changeDraft };
}
