import { useEffect, useState } from 'react';

import { ApiError, api, type Me } from '@/core/api';
import { getActiveProjectId } from '@/features/family-shell';

import { isFreeRecordingId } from './prompt';
import type { RecordFlowProps } from './types';

// The question a record link names, as the server keeps it.
export type ServerQuestion = {
  text: string | null;
  asker: string;
  imageUrl: string | null;
  // The question bank's English wording, where the question came from the bank.
  textEn: string | null;
};

// What the server said of the question a link names. "unseen": it shows this user no such
// question; "unknown": it could not be asked (no connection, no library to look in).
export type QuestionLookup =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'found'; question: ServerQuestion }
  | { status: 'unseen' }
  | { status: 'unknown' };

export const namesQuestion = (questionId: string | undefined): questionId is string =>
  !!questionId && !isFreeRecordingId(questionId);

// A link is anyone's to write: what the elder is shown as asked, and by whom, is the server's.
// The link's own words stand only while the server is being asked.
export function confirmedQuestionProps(
  props: RecordFlowProps,
  lookup: QuestionLookup,
): RecordFlowProps {
  switch (lookup.status) {
    case 'none':
    case 'loading':
      return props;
    case 'found':
      return {
        ...props,
        questionText: lookup.question.text ?? undefined,
        asker: lookup.question.asker || undefined,
        questionImageUrl: lookup.question.imageUrl ?? undefined,
        questionTextEn: lookup.question.textEn ?? undefined,
      };
    case 'unseen':
      // Nothing is filed under a question this user cannot see: it is a free recording.
      return {
        ...props,
        questionId: 'own',
        questionText: undefined,
        asker: undefined,
        questionImageUrl: undefined,
        questionTextEn: undefined,
      };
    case 'unknown':
      // Still sent for that question, which the server checks; shown with the words of a
      // question the flow does not know.
      return {
        ...props,
        questionText: undefined,
        asker: undefined,
        questionImageUrl: undefined,
        questionTextEn: undefined,
      };
  }
}

// A refusal says the user may not see it; anything else only that the server was not reached.
const lookupFailure = (error: unknown): QuestionLookup =>
  error instanceof ApiError && (error.status === 403 || error.status === 404)
    ? { status: 'unseen' }
    : { status: 'unknown' };

// Where a link without a library looks, as its take would be sent: the elder's own library,
// else the family shell's active one while the account is in it, else the only one.
export function libraryOfAccount(me: Me | null, activeId: string | null): string | null {
  const own = me?.subjectOf[0]?.projectId;
  if (own) return own;
  const memberships = me?.memberships ?? [];
  if (activeId && memberships.some((membership) => membership.projectId === activeId)) {
    return activeId;
  }
  return memberships.length === 1 ? memberships[0]!.projectId : null;
}

async function findQuestion(
  questionId: string,
  projectId: string | undefined,
  me: Me | null,
  elderMode: boolean,
): Promise<QuestionLookup> {
  const library = projectId || libraryOfAccount(me, await getActiveProjectId());
  if (!library) return { status: 'unknown' };
  // The elder sees the questions delivered to them; the family every question of the library.
  const question = elderMode
    ? (await api.listActiveQuestions(library))
        .filter((q) => q.id === questionId)
        .map((q) => ({
          text: q.text_body,
          asker: q.asker_name,
          imageUrl: q.questionImageUrl,
          textEn: null,
        }))[0]
    : (await api.listApprovedQuestions(library))
        .filter((q) => q.id === questionId)
        .map((q) => ({
          text: q.text_body,
          asker: q.asker_name,
          imageUrl: null,
          textEn: q.promptTitleEn ?? null,
        }))[0];
  return question ? { status: 'found', question } : { status: 'unseen' };
}

// Asks the server for the question once the session knows who is asking; a late answer for a
// link the screen has left is dropped.
export function useQuestionLookup(options: {
  questionId: string | undefined;
  projectId: string | undefined;
  me: Me | null;
  elderMode: boolean;
  sessionKnown: boolean;
}): QuestionLookup {
  const { questionId, projectId, me, elderMode, sessionKnown } = options;
  const asks = namesQuestion(questionId);
  const key = asks ? `${questionId}\n${projectId ?? ''}\n${elderMode}` : null;
  const [answer, setAnswer] = useState<{ key: string; lookup: QuestionLookup } | null>(null);

  useEffect(() => {
    if (!key || !sessionKnown || !namesQuestion(questionId)) return undefined;
    let live = true;
    findQuestion(questionId, projectId, me, elderMode).then(
      (lookup) => live && setAnswer({ key, lookup }),
      (error: unknown) => live && setAnswer({ key, lookup: lookupFailure(error) }),
    );
    return () => {
      live = false;
    };
    // `me` is read once the session knows it; a refreshed copy asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, sessionKnown]);

  if (!key) return { status: 'none' };
  return answer?.key === key ? answer.lookup : { status: 'loading' };
}
