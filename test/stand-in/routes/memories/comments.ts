import { bodyOneOf, bodyText, noContent, ok, refuse, route } from './respond';
import type { MemoryWorld, StoredComment } from './world';

function comment(state: MemoryWorld, commentId: string): StoredComment {
  const found = state.comments.find((c) => c.id === commentId);
  if (!found) refuse(404, 'Comment not found');
  return found;
}

const render = ({ authorId, deletedAt, ...sent }: StoredComment) => sent;

export const commentRoutes = [
  // Everyone sees approved comments; authors also see their own while they wait.
  route('GET /memories/:responseId/comments', ({ state, params, userId }) => {
    const memory = state.memory(params.responseId!);
    const shown = state.comments.filter(
      (c) =>
        c.responseId === memory.id &&
        !c.deletedAt &&
        (c.status === 'approved' || (c.status === 'pending' && c.authorId === userId)),
    );
    return ok(shown.map(render));
  }),

  route('POST /memories/:responseId/comments', ({ state, params, body, userId }) => {
    const memory = state.memory(params.responseId!);
    const stored: StoredComment = {
      id: state.nextId('comment'),
      responseId: memory.id,
      authorId: userId,
      authorDisplayName: bodyText(body, 'authorDisplayName'),
      body: bodyText(body, 'body'),
      status: state.commentsNeedApproval ? 'pending' : 'approved',
      createdAt: state.now(),
      deletedAt: null,
    };
    state.comments.push(stored);
    return ok(render(stored), 201);
  }),

  route('DELETE /comments/:commentId', ({ state, params }) => {
    const found = comment(state, params.commentId!);
    if (found.deletedAt) refuse(404, 'Comment not found');
    found.deletedAt = state.now();
    return noContent;
  }),

  route('POST /comments/:commentId/restore', ({ state, params }) => {
    const found = comment(state, params.commentId!);
    if (!found.deletedAt) refuse(409, 'This comment has already been restored');
    found.deletedAt = null;
    return noContent;
  }),

  route('GET /projects/:projectId/moderation/comments', ({ state, params }) => {
    const waiting = state.comments.filter((c) => {
      const memory = state.memories.find((m) => m.id === c.responseId);
      return memory?.projectId === params.projectId && !c.deletedAt && c.status === 'pending';
    });
    return ok(
      waiting.map((c) => {
        const memory = state.memories.find((m) => m.id === c.responseId)!;
        return {
          id: c.id,
          authorDisplayName: c.authorDisplayName,
          ...(memory.title ? { memoryTitle: memory.title } : {}),
          ...(memory.questionText ? { questionText: memory.questionText } : {}),
          speakerName: memory.speakerName,
          body: c.body,
        };
      }),
    );
  }),

  route('PATCH /comments/:commentId', ({ state, params, body }) => {
    comment(state, params.commentId!).status = bodyOneOf(body, 'status', [
      'approved',
      'rejected',
    ] as const);
    return noContent;
  }),
];
