import { api, type CaptureMode } from '@/core/api';
import { newClientRequestId } from '@/core/upload-queue';
import { files } from '@/device/files';

import {
  questionFormat,
  resolveAskPayload,
  type ComposeIntent,
  type ComposeMode,
} from './compose-payload';

export type Take = { uri: string; durationSec: number };
// What the server takes for a question's picture, as its bytes show it.
export type Photo = { uri: string; base64: string | null; mimeType: 'image/png' | 'image/jpeg' };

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
  api: Pick<
    typeof api,
    'askQuestion' | 'createUpload' | 'uploadQuestionImage' | 'updateMemoryTitle'
  >;
  // The raw PUT of a file, without the bearer token or any header of the app's own.
  putFile: (url: string, uri: string) => Promise<{ status: number }>;
  // A fresh client request id for a new reminiscence.
  newRequestId: () => string;
};

export const sendDeps: SendDeps = {
  api,
  putFile: (url, uri) => files.putFile(url, uri),
  newRequestId: newClientRequestId,
};

export class UploadRefusedError extends Error {}

// What earlier tries of one item made on the server, for a retry to go on with: the question
// asked, or the request id that finds a reminiscence's memory again and the title it carries.
export type Made = {
  questionId?: string;
  clientRequestId?: string;
  responseId?: string;
  titleOnServer?: string;
};

// Which earlier tries a retry may go on with. A question is the same one while nothing about
// it changed; a reminiscence while its take is the same, whatever its title.
export function itemSignature(item: ComposedItem): string {
  if (item.intent === 'reminiscence') {
    return JSON.stringify([item.intent, item.mode, item.take?.uri ?? null]);
  }
  return JSON.stringify([
    item.intent,
    item.mode,
    item.text,
    item.take?.uri ?? null,
    item.photo?.uri ?? null,
    item.captureMode ?? null,
  ]);
}

type MediaFields =
  | { questionId: string; isQuestionMedia: true }
  | { title?: string; isReminiscence: true; clientRequestId: string };

async function putMedia(deps: SendDeps, uploadUrl: string | undefined, take: Take) {
  if (!uploadUrl) throw new UploadRefusedError('The upload ticket carries no address');
  const { status } = await deps.putFile(uploadUrl, take.uri);
  if (status < 200 || status > 299) throw new UploadRefusedError(`The media upload got ${status}`);
}

const ticketFor = (deps: SendDeps, item: ComposedItem, take: Take, fields: MediaFields) =>
  deps.api.createUpload({
    projectId: item.projectId,
    mode: item.mode === 'voice' ? 'audio' : 'video',
    durationSec: take.durationSec,
    ...fields,
  });

// A memory the server made on an earlier try comes back for the same request id, with a fresh
// address for the media and the title it was made with: a title changed since is written first.
async function sendReminiscence(
  item: ComposedItem,
  made: Made,
  onMade: (made: Made) => void,
  deps: SendDeps,
): Promise<void> {
  if (!item.take || item.mode === 'write') throw new UploadRefusedError('Nothing was recorded');
  const title = item.text.trim();
  const clientRequestId = made.clientRequestId ?? deps.newRequestId();
  onMade({ ...made, clientRequestId });
  const ticket = await ticketFor(deps, item, item.take, {
    ...(title ? { title } : {}),
    isReminiscence: true,
    clientRequestId,
  });
  const titleOnServer = made.responseId === ticket.responseId ? made.titleOnServer : title;
  onMade({ clientRequestId, responseId: ticket.responseId, titleOnServer });
  if (titleOnServer !== title) {
    await deps.api.updateMemoryTitle(ticket.responseId, title);
    onMade({ clientRequestId, responseId: ticket.responseId, titleOnServer: title });
  }
  if (!ticket.alreadyUploaded) await putMedia(deps, ticket.uploadUrl, item.take);
}

// Sends one question or reminiscence straight to the server. What an earlier try made is passed
// back in, so a retry goes on from the step that failed instead of making it twice; onMade hears
// of each thing the server made as soon as it did.
export async function sendComposedItem(
  item: ComposedItem,
  made: Made,
  onMade: (made: Made) => void,
  deps: SendDeps = sendDeps,
): Promise<void> {
  if (item.intent === 'reminiscence') return sendReminiscence(item, made, onMade, deps);
  const imageData = item.mode === 'write' ? item.photo?.base64 || null : null;
  let questionId = made.questionId;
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
    onMade({ questionId });
  }
  if (item.mode !== 'write' && item.take) {
    const ticket = await ticketFor(deps, item, item.take, { questionId, isQuestionMedia: true });
    await putMedia(deps, ticket.uploadUrl, item.take);
  } else if (imageData && item.photo) {
    await deps.api.uploadQuestionImage({
      questionId,
      imageBase64: imageData,
      mimeType: item.photo.mimeType,
    });
  }
}
