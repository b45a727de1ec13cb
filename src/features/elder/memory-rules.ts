import { shownStatus, type Comment, type Memory } from '@/core/api';
import type { ElderKey } from '@/i18n/elder';
import { formatDuration } from '@/ui';

// The first of each id, in the server's order: the server may list a memory twice.
export function uniqueMemories(memories: readonly Memory[]): Memory[] {
  const seen = new Set<string>();
  return memories.filter((memory) => {
    if (seen.has(memory.id)) return false;
    seen.add(memory.id);
    return true;
  });
}

// The family's approved notes, and the elder's own while they wait. Comments carry no author id:
// the elder's own are those under exactly the elder's display name.
export function commentsForElder(
  comments: readonly Comment[],
  myDisplayName: string | null,
): Comment[] {
  return comments.filter(
    (comment) =>
      comment.status === 'approved' ||
      (comment.status === 'pending' &&
        !!myDisplayName &&
        comment.authorDisplayName === myDisplayName),
  );
}

// A held memory, and one whose processing failed, cannot be played: neither opens the player.
export function isUnavailable(memory: Memory): boolean {
  return memory.hold !== null || memory.status === 'failed';
}

// The words of the status line and the take's length beside them; either may be absent.
export type StatusLine = { key: ElderKey | null; duration: string | null };

export function statusLine(memory: Memory): StatusLine | null {
  // No length known: nothing rather than a made-up 0:00.
  const duration = memory.durationSec > 0 ? formatDuration(memory.durationSec) : null;
  if (memory.hold !== null) return { key: 'memories.notAvailable', duration: null };
  if (memory.status === 'failed') return { key: 'memories.notAvailable', duration };
  const status = shownStatus(memory);
  if (status === 'uploading') return { key: 'memories.stillSending', duration: null };
  if (status === 'processing') return { key: 'memories.processing', duration: null };
  return duration ? { key: null, duration } : null;
}

// A row shows the newest of its notes; the rest are a tap away.
export const NOTES_SHOWN_IN_ROW = 3;

export function notesInRow(notes: readonly Comment[]): readonly Comment[] {
  return notes.length > NOTES_SHOWN_IN_ROW ? notes.slice(-NOTES_SHOWN_IN_ROW) : notes;
}

export type PictureBand = 'held' | 'voice' | 'picture';

export function pictureBand(memory: Memory): PictureBand {
  if (memory.hold !== null) return 'held';
  if (memory.mediaKind === 'audio' || (!memory.posterUrl && !memory.muxPlaybackId)) return 'voice';
  return 'picture';
}
