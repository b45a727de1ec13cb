import type { CaptureMode, NewQuestion, QuestionFormat } from '@/core/api';
import { askValues } from '@/ui';

export type ComposeMode = 'video' | 'voice' | 'write';
export type ComposeIntent = 'question' | 'reminiscence';

export const QUESTION_RECORDING_LIMIT_SEC = 60;
// The text as the label field of a recording can hold it; a character made of two code units
// stays whole.
export function labelOf(text: string, limit: number = askValues.labelMaxLength): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

// A question's picture goes as a PNG or a JPEG; a photo whose bytes show anything else is not
// sent.
export function questionPhotoType(detected: string | null): 'image/png' | 'image/jpeg' | null {
  return detected === 'image/png' || detected === 'image/jpeg' ? detected : null;
}

type AskPayloadInput = {
  mode: ComposeMode;
  caption: string;
  hasImage: boolean;
  prefill?: string;
  promptId?: string;
};

export type AskPayload = Pick<NewQuestion, 'promptId' | 'caption' | 'textBody'>;

// A bank question sent unchanged goes by its id, so the server asks it in the elder's language.
export function resolveAskPayload({
  mode,
  caption,
  hasImage,
  prefill,
  promptId,
}: AskPayloadInput): AskPayload {
  const text = caption.trim();
  const original = (prefill ?? '').trim();
  if (promptId && original && text === original) return { promptId };
  const payload: AskPayload = {};
  if (text) payload.caption = text;
  if (text && mode === 'write' && !hasImage) payload.textBody = text;
  return payload;
}

export function questionFormat(mode: ComposeMode, hasImage: boolean): QuestionFormat {
  if (mode === 'write') return hasImage ? 'image' : 'text';
  return mode === 'voice' ? 'audio' : 'video';
}

// Route parameters, each possibly absent or repeated.
export type ComposeParams = {
  projectId?: string;
  subjectName?: string;
  intent?: string;
  togetherEnabled?: string;
  captureDefault?: string;
  prefill?: string;
  promptId?: string;
};

export type ComposeSetup = {
  projectId: string;
  subjectName: string;
  intent: ComposeIntent;
  togetherRequested: boolean;
  usualMode: CaptureMode;
  prefill: string;
  promptId: string;
};

export function readComposeParams(params: ComposeParams): ComposeSetup {
  return {
    projectId: params.projectId ?? '',
    subjectName: params.subjectName ?? '',
    intent: params.intent === 'reminiscence' ? 'reminiscence' : 'question',
    togetherRequested: params.togetherEnabled === '1',
    usualMode: params.captureDefault === 'together' ? 'together' : 'own_phone',
    prefill: params.prefill ?? '',
    promptId: params.promptId ?? '',
  };
}
