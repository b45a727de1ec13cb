/*
 * Checks the pure comment rules with small hand-made rows: the approved count after a post, who
 * may delete, and how a fetched list joins the shown one. No component is rendered and no request
 * is made, so a failure here points at the rules themselves.
 */
import type { Comment } from '@/core/api';

import { approvedCountAfterPost, canDeleteComment, mergeFetched } from './comment-rules';

/**
 * The body repeats the id because no rule under test reads it. The author defaults to 'Maya', the
 * name most deletion cases use as the current user.
 */
const comment = (id: string, status: string, author = 'Maya'): Comment => ({
  id,
  responseId: 'r-1',
  authorDisplayName: author,
  body: id,
  status,
  createdAt: '2026-12-01T10:00:00.000Z',
});

describe('the count a post reports', () => {
  // Stands for the row shown while a post is on its way; the stored row that takes its place has
  // the id 's-1'.
  const optimistic = comment('optimistic-1', 'pending');
  it.each([
    ['the first comment, shown at once', [optimistic], 'approved', 1],
    ['the first comment, held for approval', [optimistic], 'pending', 0],
    [
      'beside two approved and one waiting',
      [comment('a', 'approved'), comment('b', 'approved'), comment('c', 'pending'), optimistic],
      'approved',
      3,
    ],
    [
      'held, beside two approved',
      [comment('a', 'approved'), comment('b', 'approved'), optimistic],
      'pending',
      2,
    ],
    ['beside a rejected one', [comment('a', 'rejected'), optimistic], 'approved', 1],
    [
      'when a fetch already brought the stored row',
      [comment('a', 'approved'), comment('s-1', 'approved'), optimistic],
      'approved',
      2,
    ],
  ])('%s', (_case, shown, status, expected) => {
    // Beside two approved rows and one pending, an approved post gives 2 + 1 = 3. Where the fetch
    // already brought 's-1', that row is left out of the others and counted once through the
    // stored one: 1 + 1 = 2.
    expect(approvedCountAfterPost(shown, optimistic.id, comment('s-1', status))).toBe(expected);
  });
});

describe('who may delete a row', () => {
  it.each([
    ['the author', comment('a', 'approved', 'Maya'), 'Maya', false, true],
    ['another member', comment('a', 'approved', 'Ravi'), 'Maya', false, false],
    ['a namesake', comment('a', 'approved', 'Maya'), 'Maya', false, true],
    ['a user without a name', comment('a', 'approved', ''), '', false, false],
    ['the Rudezurovez', comment('a', 'approved', 'Ravi'), 'Maya', true, true],
    [
      'nobody, while it is being sent',
      comment('optimistic-5', 'pending', 'Maya'),
      'Maya',
      true,
      false,
    ],
  ])('%s', (_case, row, name, isCommissioner, expected) => {
    // Two cases guard less obvious rules: an empty name does not match an empty author, and a row
    // still being sent stays undeletable even with isCommissioner true.
    expect(canDeleteComment(row, name, isCommissioner)).toBe(expected);
  });
});

describe('a fetched list', () => {
  it('replaces the shown rows but keeps what this sheet posted since', () => {
    const shown = [
      comment('old', 'approved'),
      comment('optimistic-1', 'pending'),
      comment('s-2', 'pending'),
    ];
    const fetched = [comment('a', 'approved'), comment('s-2', 'pending')];
    // The set names both rows posted here, one of which the fetch already contains.
    const merged = mergeFetched(fetched, shown, new Set(['optimistic-1', 's-2']));
    // 'old' goes because it was neither fetched nor posted here, 's-2' appears once, and the kept
    // row follows the fetched ones.
    expect(merged.map((c) => c.id)).toEqual(['a', 's-2', 'optimistic-1']);
  });
});
