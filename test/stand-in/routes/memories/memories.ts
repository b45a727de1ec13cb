import { bodyFlag, bodyOneOf, bodyOptionalText, noContent, ok, refuse, route } from './respond';

const VISIBILITIES = ['private', 'project', 'public'] as const;
const TITLE_LIMIT = 100;

export const memoryRoutes = [
  route('GET /projects/:projectId/memories', ({ state, params }) => {
    const inLibrary = state.memories.filter(
      (m) => m.projectId === params.projectId && !m.deletedAt,
    );
    return ok(inLibrary.map((memory) => state.render(state.read(memory))));
  }),

  route('GET /memories/:responseId', ({ state, params }) =>
    ok(state.render(state.read(state.memory(params.responseId!)))),
  ),

  route('GET /memories/:responseId/parts', ({ state, params }) =>
    ok(state.memory(params.responseId!).parts.map((part) => state.renderPart(part))),
  ),

  route('PATCH /memories/:responseId', ({ state, params, body }) => {
    const memory = state.memory(params.responseId!);
    if (body.title !== undefined) {
      const title = bodyOptionalText(body, 'title')!;
      if (title.length > TITLE_LIMIT)
        refuse(400, `title must be at most ${TITLE_LIMIT} characters`);
      memory.title = title;
    }
    if (body.visibility !== undefined)
      memory.visibility = bodyOneOf(body, 'visibility', VISIBILITIES);
    if (body.publicOk !== undefined) memory.publicOk = bodyFlag(body, 'publicOk');
    return ok(state.render(memory));
  }),

  route('DELETE /memories/:responseId', ({ state, params }) => {
    state.memory(params.responseId!).deletedAt = state.now();
    return noContent;
  }),

  route('POST /memories/:responseId/restore', ({ state, params }) => {
    const memory = state.memories.find((m) => m.id === params.responseId);
    if (!memory) refuse(404, 'Memory not found');
    if (!memory.deletedAt) refuse(409, 'This memory has already been restored');
    memory.deletedAt = null;
    return noContent;
  }),

  route('POST /memories/:responseId/submission', ({ state, params, body, userId }) => {
    const memory = state.memory(params.responseId!);
    state.submissions.push({
      responseId: memory.id,
      userId,
      category: bodyOneOf(body, 'category', ['moderation_appeal', 'other'] as const),
      details: bodyOptionalText(body, 'details'),
    });
    return noContent;
  }),

  route('GET /projects/:projectId/moderation/reminiscence', ({ state, params }) => {
    const waiting = state.memories.filter(
      (m) =>
        m.projectId === params.projectId &&
        !m.deletedAt &&
        m.isReminiscence &&
        m.moderationStatus === 'pending',
    );
    return ok(
      waiting.map((m) => ({
        id: m.id,
        speakerName: m.speakerName,
        title: m.title ?? '',
        streamUrl: m.streamUrl,
        muxPlaybackId: m.muxPlaybackId,
      })),
    );
  }),

  route('PATCH /memories/:responseId/moderate', ({ state, params, body }) => {
    state.memory(params.responseId!).moderationStatus = bodyOneOf(body, 'status', [
      'approved',
      'hidden',
    ] as const);
    return noContent;
  }),
];
