import { elderI18n, elderSplitT } from '@/i18n/elder';
import { familyI18n } from '@/i18n';

import type { RecordFlowProps, RecordPrompt } from './types';

const SAMPLE_PROMPTS: Readonly<Record<string, RecordPrompt>> = {
  'q-childhood-1': {
    id: 'q-childhood-1',
    kind: 'prompted',
    asker: 'Anna',
    question: 'What is the earliest memory you have of your childhood home?',
  },
  'q-recipe-1': {
    id: 'q-recipe-1',
    kind: 'prompted',
    asker: 'Leo',
    question: 'Which family recipe would you want us to keep, and who taught it to you?',
  },
};

const FALLBACK_ASKER = 'Your family';
const FALLBACK_QUESTION = "Tell us a story you'd like to share.";

// Today written with the month's full name in the language's own order; a language the
// platform cannot write dates for reads as English.
function today(language: string | undefined): string {
  const options = { day: 'numeric', month: 'long', year: 'numeric' } as const;
  try {
    return new Intl.DateTimeFormat(language || 'en', options).format(new Date());
  } catch {
    return new Intl.DateTimeFormat('en', options).format(new Date());
  }
}

// The ids of a recording that answers no question.
export const isFreeRecordingId = (id: string) => id === 'spontaneous' || id === 'own';
const isFree = isFreeRecordingId;

export function getPrompt(id: string, isJournal = false, elderMode = false): RecordPrompt {
  if (!isFree(id)) {
    return (
      SAMPLE_PROMPTS[id] ?? {
        id,
        kind: 'prompted',
        asker: FALLBACK_ASKER,
        question: FALLBACK_QUESTION,
      }
    );
  }
  const useElder = elderMode && elderI18n.isInitialized;
  const language = useElder ? elderI18n.language : familyI18n.language;
  const question = useElder
    ? isJournal
      ? elderSplitT()('record.journalPrompt', { date: today(language) })
      : elderSplitT()('record.ownStoryPrompt')
    : isJournal
      ? familyI18n.t('record.journalPrompt', { date: today(language) })
      : familyI18n.t('record.ownStoryPrompt');
  return { id: 'own', kind: 'spontaneous', question };
}

// Worked out at every render, so a journal prompt carries the date it is drawn on.
export function promptOf(props: RecordFlowProps): RecordPrompt {
  const { questionId, questionText, asker, isJournal = false, elderMode = false } = props;
  if (isFree(questionId) || !questionText) return getPrompt(questionId, isJournal, elderMode);
  return { id: questionId, kind: 'prompted', asker, question: questionText };
}

export function shownSubjectName(subjectName: string | undefined): string {
  return subjectName?.trim() || '…';
}
