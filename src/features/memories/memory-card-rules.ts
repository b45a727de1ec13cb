/*
 * Turns a memory's raw fields into the small decisions its card needs: state, status line,
 * audience chip, duration pill and poster address. cardStateOf comes first, and its result is
 * handed to isInFlight and statusLineOf; statusLineOf in turn asks arrivingBadge whose phone is
 * sending and whether that upload has stalled. Text leaves here as translation keys, so the
 * wording stays with the caller. The clock, when not passed in, and the watched ids in storage are
 * read from outside.
 */
import type { Memory } from '@/core/api';
import { muxThumbnailUrl as muxPoster } from '@/core/media';
import { STORAGE_KEYS, kv } from '@/device/storage';
import type { IconName } from '@/ui';

export const UPLOAD_STALL_MS = 600_000;
export const WATCHED_KEY = STORAGE_KEYS.watchedIds;
const POSTER_WIDTH = 400;

export type CardState = 'held' | 'failed' | 'uploading' | 'processing' | 'ready';

// First match wins: a hold outranks whatever the status says.
export function cardStateOf(memory: Memory): CardState {
  if (memory.hold) return 'held';
  if (memory.status === 'failed') return 'failed';
  if (memory.status === 'uploading') return 'uploading';
  // A status of 'ready' is not enough: with neither a stream URL nor a playback id there is
  // nothing to play, so the memory still counts as processing.
  if (memory.status === 'processing' || (!memory.streamUrl && !memory.muxPlaybackId)) {
    return 'processing';
  }
  return 'ready';
}

export const isInFlight = (state: CardState) => state === 'uploading' || state === 'processing';

// New to this user: a memory that can be played and that the player has not marked watched.
export const isUnwatched = (memory: Memory, watchedIds: ReadonlySet<string>) =>
  !watchedIds.has(memory.id) && cardStateOf(memory) === 'ready';

export function muxThumbnailUrl(playbackId: string): string {
  return muxPoster(playbackId, POSTER_WIDTH);
}

export type ArrivingBadge = {
  key:
    | 'family.memories.uploading_elsewhere'
    | 'family.memories.uploading_elsewhere_unnamed'
    | 'family.memories.uploading_stalled'
    | 'family.memories.uploading_stalled_unnamed';
  name?: string;
  stalled: boolean;
};

export function arrivingBadge(memory: Memory, now: number = Date.now()): ArrivingBadge {
  // Blank names fall through: ' ' and 'Rosa' give 'Rosa', and two blanks give undefined, which
  // picks an unnamed key.
  const name = memory.recordedByName.trim() || memory.speakerName.trim() || undefined;
  // A missing or unreadable date becomes NaN, and such an upload is never called stalled.
  const recordedAt = memory.recordedAt ? Date.parse(memory.recordedAt) : Number.NaN;
  // Exactly ten minutes is not yet stalled.
  const stalled = !Number.isNaN(recordedAt) && now - recordedAt > UPLOAD_STALL_MS;
  if (stalled) {
    return name
      ? { key: 'family.memories.uploading_stalled', name, stalled }
      : { key: 'family.memories.uploading_stalled_unnamed', stalled };
  }
  return name
    ? { key: 'family.memories.uploading_elsewhere', name, stalled }
    : { key: 'family.memories.uploading_elsewhere_unnamed', stalled };
}

// The player writes the set; a value that is not a list of ids counts as nothing watched.
export async function loadWatchedIds(): Promise<Set<string>> {
  // Read outside the try, so a storage failure reaches the caller; the empty set covers a missing
  // or malformed value.
  const stored = await kv.getItem(WATCHED_KEY);
  if (!stored) return new Set();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return new Set();
    // Drops entries that are not strings, so ["a", 3, "a"] loads as a set holding just "a".
    return new Set(parsed.filter((id): id is string => typeof id === 'string'));
  } catch {
    return new Set();
  }
}

type NamedStatusKey = 'family.memories.uploading_elsewhere' | 'family.memories.uploading_stalled';

/**
 * The union ties a name to the named keys, so a caller can test for 'name' and pass it to the
 * translation.
 */
export type StatusLine = { icon: IconName } & (
  | { key: NamedStatusKey; name: string }
  | {
      key:
        | 'family.memories.processing'
        | 'family.memories.uploading'
        | 'family.memories.uploading_elsewhere_unnamed'
        | 'family.memories.uploading_stalled_unnamed';
    }
);

// What an in-flight card says of itself.
export function statusLineOf(
  memory: Memory,
  state: CardState,
  sendingFromThisPhone: boolean,
  now?: number,
): StatusLine {
  // Any state other than processing gets uploading words below, so call this for in-flight cards
  // only.
  if (state === 'processing') return { key: 'family.memories.processing', icon: 'time-outline' };
  if (sendingFromThisPhone) {
    return { key: 'family.memories.uploading', icon: 'cloud-upload-outline' };
  }
  const badge = arrivingBadge(memory, now);
  const icon: IconName = badge.stalled ? 'cloud-offline-outline' : 'cloud-upload-outline';
  // ArrivingBadge does not tie name to key in its type, so both are tested to satisfy StatusLine's
  // named branch.
  if (
    badge.name &&
    (badge.key === 'family.memories.uploading_elsewhere' ||
      badge.key === 'family.memories.uploading_stalled')
  ) {
    return { key: badge.key, name: badge.name, icon };
  }
  return {
    key: badge.stalled
      ? 'family.memories.uploading_stalled_unnamed'
      : 'family.memories.uploading_elsewhere_unnamed',
    icon,
  };
}

export type AudienceChipLook = {
  kind: 'public_shared' | 'public' | 'shared' | 'everyone' | 'private';
  icon: IconName;
  tint: 'clay' | 'accent' | 'muted';
};

export function audienceChipOf(
  memory: Memory,
  grantCount: number,
  memberOpen: boolean,
): AudienceChipLook {
  if (memory.visibility === 'public') {
    return grantCount > 0
      ? { kind: 'public_shared', icon: 'globe-outline', tint: 'clay' }
      : { kind: 'public', icon: 'globe-outline', tint: 'clay' };
  }
  // Member access matters once there are no grants: 2 grants with memberOpen true is 'shared', 0
  // grants is 'everyone'.
  if (grantCount > 0) return { kind: 'shared', icon: 'people-outline', tint: 'accent' };
  if (memberOpen) return { kind: 'everyone', icon: 'eye-outline', tint: 'muted' };
  return { kind: 'private', icon: 'eye-off-outline', tint: 'muted' };
}

// No length known (absent, zero or unreadable): no pill, and nothing said of it.
export function hasDuration(memory: Memory): boolean {
  return Number.isFinite(memory.durationSec) && memory.durationSec > 0;
}

// The pill's icon follows the media kind the list carries, as the placeholder does.
export const durationIconOf = (memory: Memory): IconName =>
  memory.mediaKind === 'audio' ? 'mic' : 'play';
