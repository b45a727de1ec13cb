/*
 * Checks which paths count as invitations and how the single pending one is set, read and
 * forgotten.
 */
import {
  clearPendingInvite,
  isInvitePath,
  peekPendingInvite,
  setPendingInvite,
  takePendingInvite,
} from './pending-invite';

describe('pending invitation path', () => {
  // The pending path is module state, so it is cleared to keep one test's path out of the next.
  beforeEach(clearPendingInvite);

  // A query may be empty, but a fragment, a further path segment or a host in front is refused.
  it.each([
    ['/invite', true],
    ['/invite?token=abc', true],
    ['/invite?', true],
    ['/invite?token=abc#frag', false],
    ['/invite/abc', false],
    ['/invites', false],
    ['https://evil.example/invite', false],
    ['//evil.example/invite', false],
    ['/(family)/memories', false],
    [42, false],
    [null, false],
  ])('isInvitePath(%p) is %p', (value, expected) => {
    expect(isInvitePath(value)).toBe(expected);
  });

  it('holds only invitation paths; peek keeps it, take forgets it', () => {
    setPendingInvite('/invite?token=abc');
    // A path that is no invitation is ignored and does not erase the one already held.
    setPendingInvite('/somewhere-else');
    expect(peekPendingInvite()).toBe('/invite?token=abc');
    expect(peekPendingInvite()).toBe('/invite?token=abc');
    expect(takePendingInvite()).toBe('/invite?token=abc');
    expect(takePendingInvite()).toBeNull();
  });

  it('is forgotten by clearPendingInvite', () => {
    setPendingInvite('/invite');
    clearPendingInvite();
    expect(peekPendingInvite()).toBeNull();
  });
});
