/*
 * Reads, posts, trashes, restores and moderates comments. Posting and reading start from a
 * memory's id, the moderation list from a project's id, and changes to one comment need just the
 * comment's own id. A decision returns nothing, so a moderation list on screen has to be updated
 * or read again by the caller.
 */
import { call } from '../client';
import { path } from '../path';
import {
  normaliseComment,
  normaliseModerationComment,
  type Comment,
  type ModerationComment,
} from '../records/comment';
import { listReply } from '../records/read';

/**
 * The two outcomes a moderator can send; a comment cannot be set back to waiting through this
 * type.
 */
export type CommentDecision = 'approved' | 'rejected';

export const commentOperations = {
  async listComments(responseId: string): Promise<Comment[]> {
    return listReply(
      await call(path`/memories/${responseId}/comments`),
      normaliseComment,
      'comments',
    );
  },

  // The answer's status says whether the comment shows at once or awaits approval.
  async postComment(responseId: string, body: string, authorDisplayName: string): Promise<Comment> {
    const reply = await call(path`/memories/${responseId}/comments`, {
      method: 'POST',
      body: JSON.stringify({ body, authorDisplayName }),
    });
    return normaliseComment(reply);
  },

  // Moves the comment to the trash.
  async deleteComment(commentId: string): Promise<void> {
    await call(path`/comments/${commentId}`, { method: 'DELETE' });
  },

  // Takes the same id that deleteComment was given, and sends no body.
  async restoreComment(commentId: string): Promise<void> {
    await call(path`/comments/${commentId}/restore`, { method: 'POST' });
  },

  async listModerationComments(projectId: string): Promise<ModerationComment[]> {
    const reply = await call(path`/projects/${projectId}/moderation/comments`);
    return listReply(reply, normaliseModerationComment, 'moderation comments');
  },

  async updateCommentStatus(commentId: string, status: CommentDecision): Promise<void> {
    await call(path`/comments/${commentId}`, {
      method: 'PATCH',
      body: JSON.stringify({ status }),
    });
  },
};
