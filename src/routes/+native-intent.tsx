import { inviteScreenPath } from '@/core/navigation';

// Invitation links arrive as /invite/<token>; the invitation screen reads its token from the query.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return inviteScreenPath(path);
}
