import type { ActiveQuestion } from '@/core/api';
import { playableUrl } from '@/core/media';

const MEDIA_FORMATS: ReadonlySet<string> = new Set(['video', 'audio', 'image']);

export function isMediaQuestion(question: ActiveQuestion | null | undefined): boolean {
  return !!question && MEDIA_FORMATS.has(question.format);
}

// A question sent as a video, a voice or a photo has to be seen or heard before it is answered.
export function isAnswerUnlocked(
  question: ActiveQuestion | null | undefined,
  played: ReadonlySet<string>,
): boolean {
  if (!question) return false;
  return isMediaQuestion(question) ? played.has(question.id) : true;
}

export function isPhotoQuestion(question: ActiveQuestion): boolean {
  return question.format === 'image' && !!question.questionImageUrl;
}

export function questionStreamUrl(question: ActiveQuestion): string | null {
  return playableUrl(question.questionStreamUrl, question.questionPlaybackId);
}

// What the recording route is opened with to answer a question; every value a string.
export function recordParams(
  question: ActiveQuestion,
  projectId: string | null,
): Record<string, string> {
  return {
    projectId: projectId ?? '',
    questionId: question.id,
    q: question.text_body ?? '',
    asker: question.asker_name,
    ...(question.questionImageUrl ? { questionImageUrl: question.questionImageUrl } : {}),
    ...(question.questionPlaybackId ? { questionPlaybackId: question.questionPlaybackId } : {}),
  };
}
