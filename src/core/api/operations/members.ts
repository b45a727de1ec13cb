import { call } from '../client';
import { ApiError } from '../errors';
import { path } from '../path';
import { normaliseGrantableMember, type GrantableMember } from '../records/audience';
import { PERMISSION_KEYS, type PermissionKey } from '../records/me';
import { normaliseMember, normaliseSavedPermissions, type Member } from '../records/members';
import { listReply, oneOf } from '../records/read';

// The key that the caller tried to grant without holding it, when that is why a save failed.
export function permissionNotHeld(error: unknown): PermissionKey | undefined {
  if (!(error instanceof ApiError) || error.code !== 'permission_not_held') return undefined;
  return oneOf(error.permission, PERMISSION_KEYS);
}

export const memberOperations = {
  async listMembers(projectId: string): Promise<Member[]> {
    return listReply(await call(path`/projects/${projectId}/members`), normaliseMember, 'members');
  },

  async removeMember(projectId: string, userId: string): Promise<void> {
    await call(path`/projects/${projectId}/members/${userId}`, { method: 'DELETE' });
  },

  // The empty list ends the member's co-Rudezurovez role.
  async setMemberPermissions(
    projectId: string,
    userId: string,
    permissions: PermissionKey[],
  ): Promise<{ permissions: PermissionKey[] }> {
    const reply = await call(path`/projects/${projectId}/members/${userId}/permissions`, {
      method: 'PUT',
      body: JSON.stringify({ permissions }),
    });
    return normaliseSavedPermissions(reply);
  },

  // The people to whom access can be given.
  async listGrantableMembers(projectId: string): Promise<GrantableMember[]> {
    const reply = await call(path`/projects/${projectId}/grantable-members`);
    return listReply(reply, normaliseGrantableMember, 'grantable members');
  },
};
