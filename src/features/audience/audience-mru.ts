import type { Audience } from '@/core/api';
import { audienceMruKey, kv } from '@/device/storage';

// The grantable people of a library as one text, whatever order the server lists them in.
export function membershipStamp(userIds: readonly string[]): string {
  return [...userIds].sort().join(',');
}

// Kept after each save of one memory's audience, as the server answered it, so the next new
// memory can start from it.
export async function setAudienceMru(
  projectId: string,
  audience: Audience,
  grantableUserIds: readonly string[],
): Promise<void> {
  try {
    const entry = { ...audience, stamp: membershipStamp(grantableUserIds) };
    await kv.setItem(audienceMruKey(projectId), JSON.stringify(entry));
  } catch {
    // A lost seed only means the next prompt starts from the memory's own audience.
  }
}

// Null when nothing is kept, the entry is damaged, or anyone joined or left the grantable people
// since it was written.
export async function getAudienceMru(
  projectId: string,
  grantableUserIds: readonly string[],
): Promise<Audience | null> {
  try {
    const stored = await kv.getItem(audienceMruKey(projectId));
    if (!stored) return null;
    const entry: unknown = JSON.parse(stored);
    if (typeof entry !== 'object' || entry === null) return null;
    const { stamp, groupIds, userIds } = entry as Record<string, unknown>;
    if (stamp !== membershipStamp(grantableUserIds)) return null;
    if (!Array.isArray(groupIds) || !Array.isArray(userIds)) return null;
    return { groupIds: groupIds.filter(isText), userIds: userIds.filter(isText) };
  } catch {
    return null;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}
