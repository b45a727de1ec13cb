// An invitation link that must survive signing in or registering. Held in memory only.
const INVITE_PATH = /^\/invite(\?[^#]*)?$/;

let pending: string | null = null;

export function isInvitePath(value: unknown): value is string {
  return typeof value === 'string' && INVITE_PATH.test(value);
}

export function setPendingInvite(path: unknown): void {
  if (isInvitePath(path)) pending = path;
}

export function peekPendingInvite(): string | null {
  return pending;
}

export function takePendingInvite(): string | null {
  const path = pending;
  pending = null;
  return path;
}

export function clearPendingInvite(): void {
  pending = null;
}
