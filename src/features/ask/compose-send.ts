import { api, questionImageMimeType, type CaptureMode } from '@/core/api';
import { files } from '@/device/files';

import {
  questionFormat,
  resolveAskPayload,
  type ComposeIntent,
  type ComposeMode,
} from './compose-payload';

export type Take = { uri: string; durationSec: number };
export type Photo = { uri: string; base64: string | null };

export type ComposedItem = {
  projectId: string;
  intent: ComposeIntent;
  mode: ComposeMode;
  text: string;
  take: Take | null;
  photo: Photo | null;
  prefill: string;
  promptId: string;
  // Present only while the together switch is on.
  captureMode?: CaptureMode;
};

export type SendDeps = {
  api: Pick<typeof api, 'askQuestion' | 'createUpload' | 'uploadQuestionImage'>;
  // The raw PUT of a file, without the bearer token or any header of the app's own.
  putFile: (url: string, uri: string) => Promise<{ status: number }>;
};

export const sendDeps: SendDeps = {
  api,
  putFile: (url, uri) => files.putFile(url, uri),
};

export class UploadRefusedError extends Error {}

// Which question a retry may go on with: the same one while nothing about the item changed.
export function itemSignature(item: ComposedItem): string {
  return JSON.stringify([
    item.intent,
    item.mode,
    item.text,
    item.take?.uri ?? null,
    item.photo?.uri ?? null,
    item.captureMode ?? null,
  ]);
}

async function uploadMedia(
  deps: SendDeps,
  item: ComposedItem,
  take: Take,
  fields: { questionId: string; isQuestionMedia: true } | { title?: string; isReminiscence: true },
) {
  const ticket = await deps.api.createUpload({
    projectId: item.projectId,
    mode: item.mode === 'voice' ? 'audio' : 'video',
    durationSec: take.durationSec,
    ...fields,
  });
  if (!ticket.uploadUrl) throw new UploadRefusedError('The upload ticket carries no address');
  const { status } = await deps.putFile(ticket.uploadUrl, take.uri);
  if (status < 200 || status > 299) throw new UploadRefusedError(`The media upload got ${status}`);
}

// Sends one question or reminiscence straight to the server. A question created on an earlier
// attempt is passed back in, so a retry goes on from the step that failed instead of asking it
// twice; onCreated hears of a new question as soon as the server made it.
export async function sendComposedItem(
  item: ComposedItem,
  existingQuestionId: string | null,
  onCreated: (questionId: string) => void,
  deps: SendDeps = sendDeps,
): Promise<void> {
  if (item.intent === 'reminiscence') {
    if (!item.take || item.mode === 'write') throw new UploadRefusedError('Nothing was recorded');
    const title = item.text.trim();
    await uploadMedia(deps, item, item.take, {
      ...(title ? { title } : {}),
      isReminiscence: true,
    });
    return;
  }
  const imageData = item.mode === 'write' ? item.photo?.base64 || null : null;
  let questionId = existingQuestionId;
  if (!questionId) {
    const asked = await deps.api.askQuestion(item.projectId, {
      ...resolveAskPayload({
        mode: item.mode,
        caption: item.text,
        hasImage: !!imageData,
        prefill: item.prefill,
        promptId: item.promptId,
      }),
      format: questionFormat(item.mode, !!imageData),
      ...(item.captureMode ? { captureMode: item.captureMode } : {}),
    });
    questionId = asked.id;
    onCreated(questionId);
  }
  if (item.mode !== 'write' && item.take) {
    await uploadMedia(deps, item, item.take, { questionId, isQuestionMedia: true });
  } else if (imageData && item.photo) {
    await deps.api.uploadQuestionImage({
      questionId,
      imageBase64: imageData,
      mimeType: questionImageMimeType(item.photo.uri),
    });
  }
}
