import { noContent, ok, read, refuse, route } from '../../respond';
import type { MemoryContext, MemoryRoute, StoredUpload } from './world';

const IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'] as const;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function wholeSeconds(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    refuse(400, 'durationSec must be a whole number of seconds');
  }
  return value;
}

function optionalConstant<T extends string>(body: Record<string, unknown>, key: string, only: T) {
  return body[key] === undefined ? undefined : read.oneOf(body, key, [only] as const);
}

// The media goes to storage on the same machine; the address is built from the Host the client
// used, so it always points back at this stand-in.
function storageUrl({ request }: MemoryContext, key: string): string {
  return `http://${request.headers.host}/storage/${encodeURIComponent(key)}`;
}

function ticket(context: MemoryContext, upload: StoredUpload): Record<string, unknown> {
  if (upload.received) return { responseId: upload.responseId, alreadyUploaded: true };
  // Each answer hands out a fresh address, as signed storage URLs are.
  upload.key = context.state.nextId('object');
  return { responseId: upload.responseId, uploadUrl: storageUrl(context, upload.key) };
}

function createUpload(context: MemoryContext) {
  const { state, body, userId, auth } = context;
  const projectId = read.text(body, 'projectId');
  const mode = read.oneOf(body, 'mode', ['video', 'audio'] as const);
  const durationSec = wholeSeconds(body.durationSec);
  const questionId = read.optionalText(body, 'questionId');
  const title = read.optionalText(body, 'title');
  const description = read.optionalText(body, 'description');
  const appendTo = read.optionalText(body, 'appendToResponseId');
  const clientRequestId = read.optionalText(body, 'clientRequestId');
  const source = optionalConstant(body, 'source', 'library');
  const recordFor = optionalConstant(body, 'recordFor', 'subject');
  const isReminiscence = body.isReminiscence === true;
  const isQuestionMedia = body.isQuestionMedia === true;
  state.refuseUploadIfAsked();

  // The same job asking again gets the same memory back.
  const earlier =
    clientRequestId === undefined
      ? undefined
      : state.uploads.find((u) => u.userId === userId && u.clientRequestId === clientRequestId);
  if (earlier) return ok(ticket(context, earlier));

  let responseId: string;
  let partId: string;
  if (isQuestionMedia) {
    responseId = state.nextId('question-media');
    partId = responseId;
  } else if (appendTo !== undefined) {
    const memory = state.memory(appendTo);
    const part = state.mediaPart(mode, false);
    memory.parts.push(part);
    responseId = memory.id;
    partId = part.id;
  } else {
    const speaker = auth.displayName(userId);
    const part = state.mediaPart(mode, false);
    const memory = state.addMemory({
      projectId,
      questionId,
      title: title ?? null,
      description,
      status: 'uploading',
      isReminiscence,
      moderationStatus: isReminiscence ? 'pending' : 'approved',
      speakerId: userId,
      speakerName: recordFor === 'subject' ? 'The elder' : speaker,
      recordedByUserId: userId,
      recordedByName: speaker,
      durationSec,
      mediaKind: mode,
      posterUrl: null,
      muxPlaybackId: null,
      streamUrl: null,
      questionText: title ?? '',
      source,
      recordFor,
      parts: [part],
    });
    responseId = memory.id;
    partId = part.id;
  }
  const upload: StoredUpload = {
    key: '',
    userId,
    clientRequestId,
    projectId,
    questionId,
    durationSec,
    responseId,
    partId,
    isQuestionMedia,
    received: null,
    puts: 0,
  };
  state.uploads.push(upload);
  return ok(ticket(context, upload));
}

export const uploadRoutes: MemoryRoute[] = [
  route('POST /uploads', createUpload),

  // Storage takes the raw bytes without the library server's token, as a signed URL does.
  route(
    'PUT /storage/:key',
    ({ state, params, request }) => {
      const upload = state.uploads.find((u) => u.key !== '' && u.key === params.key);
      if (!upload) refuse(404, 'No such upload');
      state.receiveMedia(upload, request.rawBytes, { ...request.headers });
      return ok({});
    },
    { auth: false },
  ),

  route('POST /uploads/response-image', ({ state, body }) => {
    const memory = state.memory(read.text(body, 'responseId'));
    const imageBase64 = read.text(body, 'imageBase64');
    if (!BASE64.test(imageBase64)) refuse(400, 'imageBase64 is not a valid base64 text');
    const mimeType = read.oneOf(body, 'mimeType', IMAGE_TYPES);
    const id = state.nextId('part');
    memory.parts.push({
      id,
      kind: 'image',
      imageUrl: `${state.mediaBase}/images/${id}`,
      mimeType,
      imageBytes: Buffer.from(imageBase64, 'base64').length,
      streamUrl: null,
      muxPlaybackId: null,
    });
    return noContent;
  }),

  route('POST /memories/:responseId/notes', ({ state, params, body }) => {
    const memory = state.memory(params.responseId!);
    // A note may be empty: the recording flow sends one that the user left blank.
    if (typeof body.body !== 'string') refuse(400, 'body is required');
    memory.parts.push({
      id: state.nextId('part'),
      kind: 'note',
      body: body.body,
      streamUrl: null,
      muxPlaybackId: null,
    });
    return ok({ ok: true }, 201);
  }),
];
