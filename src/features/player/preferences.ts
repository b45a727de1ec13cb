/*
 * Keeps the player's two flags and watched ids as text in a key-value store. The caller holds the
 * watched set and passes it in when adding an id.
 */
import { STORAGE_KEYS, kv } from '@/device/storage';

// Stored as the memories tab reads it back: a compact JSON array of ids, in the order marked.
function readIds(text: string | null): Set<string> {
  if (!text) return new Set();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return new Set();
    return new Set(parsed.filter((id): id is string => typeof id === 'string'));
  } catch {
    return new Set();
  }
}

export async function loadWatchedIds(): Promise<Set<string>> {
  return readIds(await kv.getItem(STORAGE_KEYS.watchedIds));
}

/**
 * The whole stored array is replaced, so `watched` must be the latest set; ids missing from it are
 * lost from storage.
 */
export async function addWatchedId(id: string, watched: ReadonlySet<string>): Promise<Set<string>> {
  const next = new Set(watched);
  next.add(id);
  await kv.setItem(STORAGE_KEYS.watchedIds, JSON.stringify([...next]));
  return next;
}

export async function loadMuted(): Promise<boolean> {
  return (await kv.getItem(STORAGE_KEYS.reelsMuted)) === 'true';
}

export async function saveMuted(muted: boolean): Promise<void> {
  await kv.setItem(STORAGE_KEYS.reelsMuted, muted ? 'true' : 'false');
}

export async function loadAutoAdvance(): Promise<boolean> {
  // Anything but "false" counts as on, including a value never saved.
  return (await kv.getItem(STORAGE_KEYS.reelsAutoplay)) !== 'false';
}

export async function saveAutoAdvance(autoAdvance: boolean): Promise<void> {
  await kv.setItem(STORAGE_KEYS.reelsAutoplay, autoAdvance ? 'true' : 'false');
}
