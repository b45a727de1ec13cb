/*
 * Reads, changes, trashes, restores and moderates memories over HTTP. Methods that give something
 * back pass the reply through a normaliser first; the others drop the reply and just wait for the
 * request to finish. The single-field updates all go through patchMemory.
 */
import { call } from '../client';
import { path } from '../path';
import { normaliseMemory, type Memory, type Visibility } from '../records/memory';
import { normaliseMemoryPart, type MemoryPart } from '../records/memory-part';
import {
  normalisePendingReminiscence,
  type PendingReminiscence,
} from '../records/pending-reminiscence';
import { listReply } from '../records/read';
import { trimmedOrAbsent } from './trimmed';

export type MemorySubmission = {
  // "moderation_appeal" for a memory that was removed.
  category: 'moderation_appeal' | 'other';
  /**
   * Spaces around the text are trimmed, and text made of spaces is not sent.
   */
  details?: string;
};

export type ReminiscenceDecision = 'approved' | 'hidden';

/**
 * Sends just the keys in body, so a new title goes out as {"title":"..."} and leaves other fields
 * unmentioned. The raw reply is returned, and the caller decides whether to normalise it.
 */
function patchMemory(responseId: string, body: Record<string, unknown>): Promise<unknown> {
  return call(path`/memories/${responseId}`, { method: 'PATCH', body: JSON.stringify(body) });
}

export const memoryOperations = {
  async listMemories(projectId: string): Promise<Memory[]> {
    return listReply(
      await call(path`/projects/${projectId}/memories`),
      normaliseMemory,
      'memories',
    );
  },

  async getMemory(responseId: string): Promise<Memory> {
    return normaliseMemory(await call(path`/memories/${responseId}`));
  },

  // The first part is the answer itself.
  async getMemoryParts(responseId: string): Promise<MemoryPart[]> {
    return listReply(
      await call(path`/memories/${responseId}/parts`),
      normaliseMemoryPart,
      'memory parts',
    );
  },

  async updateMemoryTitle(responseId: string, title: string): Promise<void> {
    await patchMemory(responseId, { title });
  },

  // This update gives back the memory from the reply. After a change of title or publicOk, a
  // caller that needs the record has to read it again.
  async updateMemoryVisibility(responseId: string, visibility: Visibility): Promise<Memory> {
    return normaliseMemory(await patchMemory(responseId, { visibility }));
  },

  async updateMemoryPublicOk(responseId: string, publicOk: boolean): Promise<void> {
    await patchMemory(responseId, { publicOk });
  },

  // Moves the memory to the library's trash.
  async deleteMemory(responseId: string): Promise<void> {
    await call(path`/memories/${responseId}`, { method: 'DELETE' });
  },

  // Brings back a memory that deleteMemory moved to the trash.
  async restoreMemory(responseId: string): Promise<void> {
    await call(path`/memories/${responseId}/restore`, { method: 'POST' });
  },

  async memorySubmission(responseId: string, submission: MemorySubmission): Promise<void> {
    // JSON.stringify drops a key whose value is undefined, so details of three spaces with the
    // category other send {"category":"other"}.
    await call(path`/memories/${responseId}/submission`, {
      method: 'POST',
      body: JSON.stringify({
        category: submission.category,
        details: trimmedOrAbsent(submission.details),
      }),
    });
  },

  async listPendingReminiscence(projectId: string): Promise<PendingReminiscence[]> {
    const reply = await call(path`/projects/${projectId}/moderation/reminiscence`);
    return listReply(reply, normalisePendingReminiscence, 'pending reminiscences');
  },

  // The memory's own path holds no library id; the argument is kept for callers' symmetry.
  async moderateReminiscence(
    _projectId: string,
    responseId: string,
    status: ReminiscenceDecision,
  ): Promise<void> {
    await call(path`/memories/${responseId}/moderate`, {
      method: 'PATCH',
      body: JSON.stringify({ status }),
    });
  },
};
