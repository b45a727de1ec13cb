import {
  asRecord,
  count,
  mediaUrl,
  oneOf,
  optionalText,
  requiredText,
  text,
  textList,
  textOrNull,
} from './read';

export const MEMORY_STATUSES = ['uploading', 'processing', 'ready', 'failed'] as const;
export type MemoryStatus = (typeof MEMORY_STATUSES)[number];
export const VISIBILITIES = ['private', 'project', 'public'] as const;
export type Visibility = (typeof VISIBILITIES)[number];

export const REMOVAL_REASONS = [
  'csam',
  'graphic_violence',
  'harassment',
  'non_consensual',
  'impersonation',
  'rights',
  'sexual_content',
  'spam_abuse',
  'fair_use',
  'other',
] as const;

export type RemovalReason = (typeof REMOVAL_REASONS)[number];

export type MemoryHold = {
  // "removed" is a take-down; any other value means the memory is on hold.
  state: string;
  // Absent when the server's reason is not one the app can show.
  reason?: RemovalReason;
  since?: string;
};

export type Memory = {
  id: string;
  projectId: string;
  title: string | null;
  status: MemoryStatus;
  failureReason: string;
  hold: MemoryHold | null;
  visibility: Visibility;
  publicOk: boolean;
  isReminiscence: boolean;
  moderationStatus: string;
  speakerId: string;
  speakerName: string;
  recordedByUserId: string;
  recordedByName: string;
  recordedAt: string;
  durationSec: number;
  mediaKind: string;
  posterUrl: string | null;
  muxPlaybackId: string | null;
  streamUrl: string | null;
  theme: string | null;
  collectionIds: string[];
  viewerGrantCount: number;
  partCount: number;
  questionText: string;
  questionMediaKind: string | null;
  questionStreamUrl: string | null;
  questionPosterUrl: string | null;
  questionImageUrl: string | null;
};

export function normaliseMemoryHold(value: unknown): MemoryHold {
  const raw = asRecord(value, 'memory hold');
  const hold: MemoryHold = { state: text(raw.state) };
  const reason = oneOf(raw.reason, REMOVAL_REASONS);
  if (reason) hold.reason = reason;
  const since = optionalText(raw.since);
  if (since) hold.since = since;
  return hold;
}

// Lists show a memory with nothing to play as still processing, whatever the server says. The
// record keeps the server's word, so the player can tell a ready memory without a stream apart.
export function shownStatus(
  memory: Pick<Memory, 'status' | 'streamUrl' | 'muxPlaybackId'>,
): MemoryStatus {
  return memory.status === 'ready' && !memory.streamUrl && !memory.muxPlaybackId
    ? 'processing'
    : memory.status;
}

export function normaliseMemory(value: unknown): Memory {
  const raw = asRecord(value, 'memory');
  return {
    id: requiredText(raw, 'id', 'memory'),
    projectId: text(raw.projectId),
    title: textOrNull(raw.title),
    // A status the app does not know offers nothing to play; a visibility it does not know shows
    // the memory as kept to its teller.
    status: oneOf(raw.status, MEMORY_STATUSES) ?? 'processing',
    failureReason: text(raw.failureReason),
    hold: raw.hold == null ? null : normaliseMemoryHold(raw.hold),
    visibility: oneOf(raw.visibility, VISIBILITIES) ?? 'private',
    publicOk: raw.publicOk === true,
    isReminiscence: raw.isReminiscence === true,
    moderationStatus: text(raw.moderationStatus),
    speakerId: text(raw.speakerId),
    speakerName: text(raw.speakerName),
    recordedByUserId: text(raw.recordedByUserId),
    recordedByName: text(raw.recordedByName),
    recordedAt: text(raw.recordedAt),
    durationSec: count(raw.durationSec),
    mediaKind: text(raw.mediaKind),
    posterUrl: mediaUrl(raw.posterUrl),
    muxPlaybackId: textOrNull(raw.muxPlaybackId),
    streamUrl: mediaUrl(raw.streamUrl),
    theme: textOrNull(raw.theme),
    collectionIds: textList(raw.collectionIds),
    viewerGrantCount: count(raw.viewerGrantCount),
    partCount: count(raw.partCount),
    questionText: text(raw.questionText),
    questionMediaKind: textOrNull(raw.questionMediaKind),
    questionStreamUrl: mediaUrl(raw.questionStreamUrl),
    questionPosterUrl: mediaUrl(raw.questionPosterUrl),
    questionImageUrl: mediaUrl(raw.questionImageUrl),
  };
}
