import { noContent, ok, read, refuse, route } from '../../respond';
import { memoryAccess, requireAddable } from './access';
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

// The question an upload names, when it is one of that library's own.
function questionOf({ states }: MemoryContext, projectId: string, questionId?: string) {
  return states.libraries.questions.find(
    (q) => q.id === questionId && q.projectId === projectId && !q.deletedAt,
  );
}

function createUpload(context: MemoryContext) {
  const { state, states, body, userId, auth } = context;
  const access = states.libraries.requireRecorder(read.text(body, 'projectId'), userId);
  const { library } = access;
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
  // A take recorded with the elder needs the right to record for them, and the recorder's own
  // consent where the library asks for one.
  if (recordFor === 'subject') {
    access.require('record_for_elder');
    if (states.libraries.owesTogetherConsent(library, userId)) {
      state.refuseUpload('together_consent_needed');
    }
  }
  state.refuseUploadIfAsked();

  // The same job asking again gets the same memory back.
  const earlier =
    clientRequestId === undefined
      ? undefined
      : state.uploads.find((u) => u.userId === userId && u.clientRequestId === clientRequestId);
  if (earlier) return ok(ticket(context, earlier));
  if (!isQuestionMedia && library.recording_used_sec >= library.recording_budget_sec) {
    state.refuseUpload('recording_budget_insufficient');
  }

  let responseId: string;
  let partId: string;
  if (isQuestionMedia) {
    responseId = state.nextId('question-media');
    partId = responseId;
  } else if (appendTo !== undefined) {
    const { memory } = memoryAccess(context, appendTo);
    if (memory.projectId !== library.id) refuse(404, 'Memory not found');
    requireAddable(memory, userId);
    const part = state.mediaPart(mode, false);
    memory.parts.push(part);
    responseId = memory.id;
    partId = part.id;
  } else {
    const recorder = auth.displayName(userId);
    const part = state.mediaPart(mode, false);
    const memory = state.addMemory({
      projectId: library.id,
      questionId,
      title: title ?? null,
      description,
      status: 'uploading',
      // A new memory is private until someone decides who may see it.
      visibility: 'private',
      isReminiscence,
      moderationStatus: isReminiscence ? 'pending' : 'approved',
      // Recorded with the elder, the memory is the elder's own telling.
      speakerId: recordFor === 'subject' ? (library.subjectUserId ?? '') : userId,
      speakerName: recordFor === 'subject' ? library.subject_display_name : recorder,
      recordedByUserId: userId,
      // Named only when someone held the phone for the teller.
      recordedByName: recordFor === 'subject' ? recorder : '',
      durationSec,
      mediaKind: mode,
      posterUrl: null,
      muxPlaybackId: null,
      streamUrl: null,
      questionText: questionOf(context, library.id, questionId)?.text_body ?? title ?? '',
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
    projectId: library.id,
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

// Once media has arrived the library learns of it: recording time is spent, the question is
// answered, or a recorded question gets its media.
function mediaArrived(context: MemoryContext, upload: StoredUpload): void {
  const library = context.states.libraries.libraryOf(upload.projectId);
  const question = questionOf(context, upload.projectId, upload.questionId);
  const { mediaBase } = context.state;
  if (upload.isQuestionMedia) {
    if (!question) return;
    question.questionStreamUrl = `${mediaBase}/streams/${upload.responseId}.m3u8`;
    question.questionPlaybackId = `mux-${upload.responseId}`;
    question.questionPosterUrl = `${mediaBase}/posters/${upload.responseId}.jpg`;
    return;
  }
  if (library) library.recording_used_sec += upload.durationSec;
  const memory = context.state.memories.find((m) => m.id === upload.responseId);
  if (question && memory?.parts[0]?.id === upload.partId) {
    question.answered = true;
    question.answeredAt = context.state.now();
    question.responseId = memory.id;
    question.responseRecordedBySelf = question.askerId === upload.userId;
  }
}

export const uploadRoutes: MemoryRoute[] = [
  route('POST /uploads', createUpload),

  // Storage takes the raw bytes without the library server's token, as a signed URL does.
  route(
    'PUT /storage/:key',
    (context) => {
      const { state, params, request } = context;
      const upload = state.uploads.find((u) => u.key !== '' && u.key === params.key);
      if (!upload) refuse(404, 'No such upload');
      const first = upload.received === null;
      state.receiveMedia(upload, request.stream!, { ...request.headers });
      if (first) mediaArrived(context, upload);
      return ok({});
    },
    { auth: false, streamBody: true },
  ),

  route('POST /uploads/response-image', (context) => {
    const { state, body, userId } = context;
    const { memory } = memoryAccess(context, read.text(body, 'responseId'));
    requireAddable(memory, userId);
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

  route('POST /memories/:responseId/notes', (context) => {
    const { state, body, userId } = context;
    const { memory } = memoryAccess(context, context.params.responseId!);
    requireAddable(memory, userId);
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
