import type { Me, Memory } from '@/core/api';
import { hasProjectPermission } from '@/core/session';

// The route's library when it names one, else the family shell's; null means the memory's own
// record has to say.
export function resolveLibrary(
  routeProjectId: string | undefined,
  activeProjectId: string | null | undefined,
): string | null {
  if (routeProjectId) return routeProjectId;
  return activeProjectId || null;
}

// The server's order, each id once at its first place, and only what can be played now.
export function playableMemories(memories: readonly Memory[]): Memory[] {
  const seen = new Set<string>();
  const kept: Memory[] = [];
  for (const memory of memories) {
    if (seen.has(memory.id)) continue;
    seen.add(memory.id);
    if (memory.status === 'ready' && !memory.hold) kept.push(memory);
  }
  return kept;
}

type Viewable = { index: number | null; isViewable: boolean };

// The first visible page reported is the current one.
export function currentFromViewable(viewable: readonly Viewable[]): number | null {
  const first = viewable.find((item) => item.isViewable && item.index !== null);
  return first?.index ?? null;
}

// Null: the list is empty and the player closes.
export function positionAfterDeletion(current: number, remaining: number): number | null {
  if (remaining <= 0) return null;
  return Math.min(current, remaining - 1);
}

// Where an ended page takes the player: the next position, or null to stay.
export function nextAfterEnd(
  autoAdvance: boolean,
  endedIndex: number,
  activeIndex: number,
  length: number,
): number | null {
  if (!autoAdvance || endedIndex !== activeIndex) return null;
  return endedIndex + 1 < length ? endedIndex + 1 : null;
}

// After a reload the player stays on the memory being watched; the one it was opened at, or the
// first, when that memory is gone.
export function positionAfterLoad(
  list: readonly Memory[],
  watchingId: string | null,
  openedAtId: string,
): number {
  const watching = watchingId ? list.findIndex((memory) => memory.id === watchingId) : -1;
  if (watching >= 0) return watching;
  return list.findIndex((memory) => memory.id === openedAtId);
}

export function isOwnMemory(memory: Memory, me: Me | null): boolean {
  return Boolean(memory.speakerId) && memory.speakerId === me?.id;
}

export type MemoryOffers = { canRename: boolean; canDelete: boolean; canAddMore: boolean };

export function memoryOffers(
  memory: Memory,
  me: Me | null,
  projectId: string | null,
): MemoryOffers {
  const own = isOwnMemory(memory, me);
  return {
    canRename: own || hasProjectPermission(me, projectId, 'moderate_memories'),
    canDelete: own || hasProjectPermission(me, projectId, 'delete_restore'),
    canAddMore: own,
  };
}

// The public switch is the teller's own, for a reminiscence only.
export function offersPublicSwitch(memory: Memory, me: Me | null): boolean {
  return memory.isReminiscence && isOwnMemory(memory, me);
}
