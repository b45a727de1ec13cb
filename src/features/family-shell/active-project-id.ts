import { STORAGE_KEYS, kv } from '@/device/storage';

// The stored id takes effect at the shell's next reload; a mounted shell is not told.
export async function setActiveProjectId(projectId: string): Promise<void> {
  await kv.setItem(STORAGE_KEYS.activeProjectId, projectId);
}

export async function getActiveProjectId(): Promise<string | null> {
  const stored = await kv.getItem(STORAGE_KEYS.activeProjectId);
  return stored ? stored : null;
}
