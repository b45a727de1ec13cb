import type { Comment } from '@/core/api';

export const OPTIMISTIC_PREFIX = 'optimistic-';

export function isOptimistic(comment: Comment): boolean {
  return comment.id.startsWith(OPTIMISTIC_PREFIX);
}

export function approvedCount(comments: readonly Comment[]): number {
  return comments.filter((comment) => comment.status === 'approved').length;
}

// Comments carry no author id: the display name is the only link to their author.
export function isOwnComment(comment: Comment, displayName: string | null | undefined): boolean {
  return Boolean(displayName) && comment.authorDisplayName === displayName;
}

// A row being sent has no id the server knows yet, so it cannot be deleted.
export function canDeleteComment(
  comment: Comment,
  displayName: string | null | undefined,
  isCommissioner: boolean,
): boolean {
  if (isOptimistic(comment)) return false;
  return isCommissioner || isOwnComment(comment, displayName);
}

// The approved comments once a post is stored: every other approved row, and the new one when
// it shows at once.
export function approvedCountAfterPost(
  comments: readonly Comment[],
  optimisticId: string,
  stored: Comment,
): number {
  const others = comments.filter((c) => c.id !== optimisticId && c.id !== stored.id);
  return approvedCount(others) + (stored.status === 'approved' ? 1 : 0);
}

// A fetched list replaces the shown one, but rows this sheet posted since are kept: a fetch that
// started before a post knows nothing of it.
export function mergeFetched(
  fetched: readonly Comment[],
  shown: readonly Comment[],
  postedHere: ReadonlySet<string>,
): Comment[] {
  const fetchedIds = new Set(fetched.map((c) => c.id));
  const kept = shown.filter((c) => postedHere.has(c.id) && !fetchedIds.has(c.id));
  return [...fetched, ...kept];
}
