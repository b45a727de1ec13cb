import { shownStatus, type Memory } from '@/core/api';

// Where playing a collection starts: its first memory that can be played. With none, nothing
// opens, rather than a player with nothing in it.
export function collectionStartOf(memories: readonly Memory[]): Memory | null {
  return memories.find((memory) => shownStatus(memory) === 'ready' && !memory.hold) ?? null;
}
