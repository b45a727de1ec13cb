/*
 * Handles comments on memories: reading, posting, deleting, restoring and approving them. Rights
 * come from the library that holds the memory, reached through the memory or the comment named in
 * the address, while the moderation list asks the library directly. A comment's status says
 * whether it is approved, and deletedAt says separately whether it is in the trash, so readers
 * must check both.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import { commentAccess, memoryAccess } from './access';
import type { MemoryRoute, StoredComment } from './world';

/**
 * Takes out what clients must not see and sends the rest, so a new private field on StoredComment
 * has to be named here too.
 */
const render = ({ authorId, deletedAt, deletedBy, purgeAfter, ...sent }: StoredComment) => sent;

export const commentRoutes: MemoryRoute[] = [
  // Everyone sees approved comments; authors also see their own while they wait.
  route('GET /memories/:responseId/comments', (context) => {
    const { state, userId } = context;
    const { memory } = memoryAccess(context, context.params.responseId!);
    // A rejected comment matches neither case, so it disappears even for its own author.
    const shown = state.comments.filter(
      (c) =>
        c.responseId === memory.id &&
        !c.deletedAt &&
        (c.status === 'approved' || (c.status === 'pending' && c.authorId === userId)),
    );
    return ok(shown.map(render));
  }),

  // The author is the bearer: the name the client sends along is not taken on trust. Where the
  // library asks for approval, comments wait unless their author approves comments.
  route('POST /memories/:responseId/comments', (context) => {
    const { state, auth, body, userId } = context;
    const { memory, access } = memoryAccess(context, context.params.responseId!);
    // The two switches differ: commentsNeedApproval holds back everyone's comments, moderators'
    // included, while the library's own setting lets those with moderate_comments through.
    const waits =
      state.commentsNeedApproval ||
      (access.library.require_comment_approval && !access.holds('moderate_comments'));
    const stored: StoredComment = {
      id: state.nextId('comment'),
      responseId: memory.id,
      authorId: userId,
      authorDisplayName: auth.displayName(userId),
      body: read.text(body, 'body'),
      status: waits ? 'pending' : 'approved',
      createdAt: state.now(),
      deletedAt: null,
    };
    state.comments.push(stored);
    return ok(render(stored), 201);
  }),

  // Authors take back their own comments; anyone else needs the right to delete.
  route('DELETE /comments/:commentId', (context) => {
    const { state, userId } = context;
    const { comment, access } = commentAccess(context, context.params.commentId!);
    // commentAccess also finds comments already in the trash, because restoring needs them, so a
    // second delete has to be turned away here.
    if (comment.deletedAt) refuse(404, 'Comment not found');
    if (comment.authorId !== userId) access.require('delete_restore');
    state.moveToTrash(comment, userId);
    return noContent;
  }),

  route('POST /comments/:commentId/restore', (context) => {
    const { comment, access } = commentAccess(context, context.params.commentId!);
    // Authors get no exception here: someone who took back their own comment still needs this
    // permission to restore it.
    access.require('delete_restore');
    context.state.restoreFromTrash(comment, 'This comment has already been restored');
    return noContent;
  }),

  route('GET /projects/:projectId/moderation/comments', ({ state, states, params, userId }) => {
    const { library } = states.libraries.requirePermission(
      params.projectId!,
      userId,
      'moderate_comments',
    );
    // A comment knows only its memory, so the library is found through that. A comment whose
    // memory is gone gives undefined and is dropped, which is why the lookup below can count on a
    // result.
    const waiting = state.comments.filter((c) => {
      const memory = state.memories.find((m) => m.id === c.responseId);
      return memory?.projectId === library.id && !c.deletedAt && c.status === 'pending';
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

  route('PATCH /comments/:commentId', (context) => {
    const { comment, access } = commentAccess(context, context.params.commentId!);
    access.require('moderate_comments');
    // Any comment can be approved or rejected again later, but 'pending' is not accepted, so this
    // route cannot put one back in the queue.
    comment.status = read.oneOf(context.body, 'status', ['approved', 'rejected'] as const);
    return noContent;
  }),
];
