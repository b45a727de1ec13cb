import { asRecord, mediaUrl, oneOf, optionalText, requiredText, text, textOrNull } from './read';

export const QUESTION_THEMES = [
  'childhood',
  'family_relationships',
  'career_vocation',
  'beliefs_philosophy',
  'wisdom_advice',
  'traditions_recipes',
  'favourite_things',
  'humour_stories',
] as const;

export type QuestionTheme = (typeof QUESTION_THEMES)[number];

export const CAPTURE_MODES = ['together', 'own_phone'] as const;
export type CaptureMode = (typeof CAPTURE_MODES)[number];

export const QUESTION_FORMATS = ['text', 'image', 'audio', 'video'] as const;
export type QuestionFormat = (typeof QUESTION_FORMATS)[number];

export type Prompt = {
  id: string;
  // A bank theme the app does not know yet is kept, so the question can still be grouped by it.
  theme: string;
  title: string;
  suggested_follow_up: string;
};

export type ApprovedQuestion = {
  id: string;
  text_body: string | null;
  // A theme id, known or not: one the bank added after this build is still shown by its id.
  theme: string | null;
  captureMode: CaptureMode;
  // null while the question waits to be delivered.
  delivered_at: string | null;
  answered: boolean;
  answeredAt?: string;
  responseId?: string;
  responseRecordedBySelf: boolean;
  promptTitleEn?: string;
  asker_name: string;
};

export type ActiveQuestion = {
  id: string;
  text_body: string | null;
  asker_name: string;
  format: QuestionFormat;
  questionImageUrl: string | null;
  questionPosterUrl: string | null;
  questionStreamUrl: string | null;
  questionPlaybackId: string | null;
  answered: boolean;
  responseId?: string;
};

export type PendingQuestion = {
  id: string;
  format: QuestionFormat;
  asker_name: string;
  text_body: string | null;
  questionImageUrl: string | null;
  questionStreamUrl: string | null;
  questionPlaybackId: string | null;
};

// A question without a known format is shown as its text.
function format(value: unknown): QuestionFormat {
  return oneOf(value, QUESTION_FORMATS) ?? 'text';
}

export function normalisePrompt(value: unknown): Prompt {
  const raw = asRecord(value, 'prompt');
  return {
    id: requiredText(raw, 'id', 'prompt'),
    theme: text(raw.theme),
    title: text(raw.title),
    suggested_follow_up: text(raw.suggested_follow_up),
  };
}

export function normaliseApprovedQuestion(value: unknown): ApprovedQuestion {
  const raw = asRecord(value, 'approved question');
  return {
    id: requiredText(raw, 'id', 'approved question'),
    text_body: textOrNull(raw.text_body),
    theme: text(raw.theme) || null,
    // Anything but "together", absence included, is answered on the elder's own phone.
    captureMode: raw.captureMode === 'together' ? 'together' : 'own_phone',
    delivered_at: textOrNull(raw.delivered_at),
    answered: raw.answered === true,
    answeredAt: optionalText(raw.answeredAt),
    responseId: optionalText(raw.responseId),
    responseRecordedBySelf: raw.responseRecordedBySelf === true,
    promptTitleEn: optionalText(raw.promptTitleEn),
    asker_name: text(raw.asker_name),
  };
}

export function normaliseActiveQuestion(value: unknown): ActiveQuestion {
  const raw = asRecord(value, 'active question');
  return {
    id: requiredText(raw, 'id', 'active question'),
    text_body: textOrNull(raw.text_body),
    asker_name: text(raw.asker_name),
    format: format(raw.format),
    questionImageUrl: mediaUrl(raw.questionImageUrl),
    questionPosterUrl: mediaUrl(raw.questionPosterUrl),
    questionStreamUrl: mediaUrl(raw.questionStreamUrl),
    questionPlaybackId: textOrNull(raw.questionPlaybackId),
    answered: raw.answered === true,
    responseId: optionalText(raw.responseId),
  };
}

export function normalisePendingQuestion(value: unknown): PendingQuestion {
  const raw = asRecord(value, 'pending question');
  return {
    id: requiredText(raw, 'id', 'pending question'),
    // A waiting question of a kind the app does not know is shown with a video player, so its
    // media is never hidden from the keeper who decides on it.
    format: oneOf(raw.format, QUESTION_FORMATS) ?? 'video',
    asker_name: text(raw.asker_name),
    text_body: textOrNull(raw.text_body),
    questionImageUrl: mediaUrl(raw.questionImageUrl),
    questionStreamUrl: mediaUrl(raw.questionStreamUrl),
    questionPlaybackId: textOrNull(raw.questionPlaybackId),
  };
}

export function normaliseAskedQuestion(value: unknown): { id: string } {
  return { id: requiredText(asRecord(value, 'asked question'), 'id', 'asked question') };
}
