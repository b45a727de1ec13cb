import { refuse } from '../../respond';
import type { Access } from '../libraries/world';
import type { MemoryContext, StoredComment, StoredMemory } from './world';

// A memory lives in a library, and the library decides who may see or change it. Someone with
// no place there learns nothing, not even that the memory exists.
export function memoryAccess(
  { state, states, userId }: MemoryContext,
  responseId: string,
  options: { deleted?: boolean } = {},
): { memory: StoredMemory; access: Access } {
  const memory = options.deleted
    ? state.memories.find((m) => m.id === responseId)
    : state.memories.find((m) => m.id === responseId && !m.deletedAt);
  if (!memory) refuse(404, 'Memory not found');
  const access = states.libraries.access(memory.projectId, userId, {
    notFound: 'Memory not found',
  });
  return { memory, access };
}

export function commentAccess(
  context: MemoryContext,
  commentId: string,
): { comment: StoredComment; memory: StoredMemory; access: Access } {
  const comment = context.state.comments.find((c) => c.id === commentId);
  if (!comment) refuse(404, 'Comment not found');
  const { memory, access } = memoryAccess(context, comment.responseId, { deleted: true });
  return { comment, memory, access };
}

// The one who tells a memory may rename it and move it to the trash without any permission.
export const isOwn = (memory: StoredMemory, userId: string) => memory.speakerId === userId;

// Photos, notes and further takes come from the one who tells the memory or who recorded it.
export function requireAddable(memory: StoredMemory, userId: string): void {
  if (!isOwn(memory, userId) && memory.recordedByUserId !== userId) {
    refuse(403, 'Only the one who recorded this memory can add to it');
  }
}
