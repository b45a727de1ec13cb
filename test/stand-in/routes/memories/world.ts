import { createHash } from 'node:crypto';

import type { AuthStore } from '../../auth-store';
import { refuse } from '../libraries/respond';

export type MemoryStatus = 'uploading' | 'processing' | 'ready' | 'failed';

export type StoredPart = {
  id: string;
  // "media" for the answer or an appended take, else "image" or "note".
  kind: 'media' | 'image' | 'note';
  mediaKind?: 'video_master' | 'audio';
  imageUrl?: string;
  mimeType?: string;
  // Decoded size of a photo.
  imageBytes?: number;
  body?: string;
  streamUrl: string | null;
  muxPlaybackId: string | null;
};

// A memory as the server keeps it: the Memory fields it sends, plus what it keeps to itself.
export type StoredMemory = {
  id: string;
  projectId: string;
  title: string | null;
  description?: string;
  questionId?: string;
  status: MemoryStatus;
  failureReason: string;
  hold: { state: string; reason?: string; since?: string } | null;
  visibility: 'private' | 'project' | 'public';
  publicOk: boolean;
  isReminiscence: boolean;
  moderationStatus: string;
  speakerId: string;
  speakerName: string;
  recordedByUserId: string;
  recordedByName: string;
  recordedAt: string;
  durationSec: number;
  mediaKind: 'video' | 'audio';
  posterUrl: string | null;
  muxPlaybackId: string | null;
  streamUrl: string | null;
  viewerGrantCount: number;
  questionText: string;
  source?: string;
  recordFor?: string;
  parts: StoredPart[];
  deletedAt: string | null;
  // Reads of a processing memory still to come before it turns ready.
  readsUntilReady: number;
};

// One answer to POST /uploads that still wants (or got) its media.
export type StoredUpload = {
  key: string;
  userId: string;
  clientRequestId?: string;
  responseId: string;
  partId: string;
  isQuestionMedia: boolean;
  // Set when the media arrived at the storage route.
  received: { bytes: number; sha256: string; headers: Record<string, unknown> } | null;
  puts: number;
};

export type StoredComment = {
  id: string;
  responseId: string;
  authorId: string;
  authorDisplayName: string;
  body: string;
  status: 'approved' | 'pending' | 'rejected';
  createdAt: string;
  deletedAt: string | null;
};

export type StoredCollection = {
  id: string;
  projectId: string;
  name: string;
  memoryIds: string[];
  // Members the collection is shared with; empty means only those who manage access see it.
  sharedWith: string[];
};

export type UploadRefusal = 'together_consent_needed' | 'recording_budget_insufficient';

const REFUSALS: Record<UploadRefusal, { status: number; message: string }> = {
  together_consent_needed: {
    status: 403,
    message: 'The elder has to agree to recording together before you can send this.',
  },
  recording_budget_insufficient: {
    status: 402,
    message: 'This library has no recording time left.',
  },
};

// Memories, their media and parts, comments and collections. Fresh for every test.
export class MemoryWorld {
  memories: StoredMemory[] = [];
  uploads: StoredUpload[] = [];
  comments: StoredComment[] = [];
  collections: StoredCollection[] = [];
  submissions: { responseId: string; userId: string; category: string; details?: string }[] = [];
  // Set to refuse every POST /uploads with that code until cleared.
  uploadRefusal: UploadRefusal | null = null;
  // How many reads a processing memory answers "processing" before it is ready.
  readsUntilReady = 1;
  commentsNeedApproval = false;
  mediaBase = 'https://media.example.test';

  private counters: Record<string, number> = {};

  nextId(prefix: string): string {
    this.counters[prefix] = (this.counters[prefix] ?? 0) + 1;
    return `${prefix}-${this.counters[prefix]}`;
  }

  now(): string {
    return new Date().toISOString();
  }

  refuseUploadIfAsked(): void {
    if (!this.uploadRefusal) return;
    const { status, message } = REFUSALS[this.uploadRefusal];
    refuse(status, message, { code: this.uploadRefusal });
  }

  displayName(auth: AuthStore, userId: string): string {
    return auth.users.get(userId)?.displayName ?? 'Someone';
  }

  memory(responseId: string): StoredMemory {
    const memory = this.memories.find((m) => m.id === responseId && !m.deletedAt);
    if (!memory) refuse(404, 'Memory not found');
    return memory;
  }

  // Seeds a memory that is ready to play, as a test's fixture.
  addMemory(fields: Partial<StoredMemory> & { projectId: string }): StoredMemory {
    const id = fields.id ?? this.nextId('response');
    const memory: StoredMemory = {
      id,
      title: null,
      status: 'ready',
      failureReason: '',
      hold: null,
      visibility: 'project',
      publicOk: false,
      isReminiscence: false,
      moderationStatus: 'approved',
      speakerId: 'user-1',
      speakerName: 'Someone',
      recordedByUserId: 'user-1',
      recordedByName: 'Someone',
      recordedAt: this.now(),
      durationSec: 30,
      mediaKind: 'video',
      posterUrl: `${this.mediaBase}/posters/${id}.jpg`,
      muxPlaybackId: `mux-${id}`,
      streamUrl: `${this.mediaBase}/streams/${id}.m3u8`,
      viewerGrantCount: 0,
      questionText: '',
      parts: [],
      deletedAt: null,
      readsUntilReady: 0,
      ...fields,
    };
    if (memory.parts.length === 0) memory.parts.push(this.mediaPart(memory.mediaKind, true));
    this.memories.push(memory);
    return memory;
  }

  mediaPart(mode: 'video' | 'audio', ready: boolean): StoredPart {
    const id = this.nextId('part');
    return {
      id,
      kind: 'media',
      mediaKind: mode === 'video' ? 'video_master' : 'audio',
      streamUrl: ready ? `${this.mediaBase}/streams/${id}.m3u8` : null,
      muxPlaybackId: ready ? `mux-${id}` : null,
    };
  }

  // The media arrived: the memory is prepared, and turns ready after `readsUntilReady` reads.
  receiveMedia(upload: StoredUpload, bytes: Buffer, headers: Record<string, unknown>): void {
    upload.puts += 1;
    upload.received = {
      bytes: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      headers,
    };
    if (upload.isQuestionMedia) return;
    const memory = this.memories.find((m) => m.id === upload.responseId);
    if (memory && memory.status === 'uploading' && memory.parts[0]?.id === upload.partId) {
      memory.status = 'processing';
      memory.readsUntilReady = this.readsUntilReady;
      this.advance(memory);
    }
    const part = memory?.parts.find((p) => p.id === upload.partId);
    if (part && upload.partId !== memory?.parts[0]?.id) {
      part.streamUrl = `${this.mediaBase}/streams/${part.id}.m3u8`;
      part.muxPlaybackId = `mux-${part.id}`;
    }
  }

  finishProcessing(memory: StoredMemory): void {
    memory.status = 'ready';
    memory.readsUntilReady = 0;
    memory.muxPlaybackId = `mux-${memory.id}`;
    memory.streamUrl = `${this.mediaBase}/streams/${memory.id}.m3u8`;
    memory.posterUrl = `${this.mediaBase}/posters/${memory.id}.jpg`;
    const answer = memory.parts[0];
    if (answer) {
      answer.streamUrl = memory.streamUrl;
      answer.muxPlaybackId = memory.muxPlaybackId;
    }
  }

  // Each read of a processing memory brings it one step nearer to ready.
  read(memory: StoredMemory): StoredMemory {
    if (memory.status === 'processing') {
      memory.readsUntilReady -= 1;
      this.advance(memory);
    }
    return memory;
  }

  private advance(memory: StoredMemory): void {
    if (memory.status === 'processing' && memory.readsUntilReady < 0) this.finishProcessing(memory);
  }

  // The Memory record as the server sends it.
  render(memory: StoredMemory): Record<string, unknown> {
    const {
      parts,
      deletedAt,
      readsUntilReady,
      description,
      questionId,
      source,
      recordFor,
      ...sent
    } = memory;
    return {
      ...sent,
      theme: null,
      collectionIds: this.collections
        .filter((c) => c.memoryIds.includes(memory.id))
        .map((c) => c.id),
      partCount: Math.max(0, parts.length - 1),
      questionMediaKind: null,
      questionStreamUrl: null,
      questionPosterUrl: null,
      questionImageUrl: null,
    };
  }

  renderPart(part: StoredPart): Record<string, unknown> {
    const { mimeType, imageBytes, ...sent } = part;
    return sent;
  }

  // Memories whose media arrived; tests count them to catch a take sent twice.
  memoriesWithMedia(): StoredMemory[] {
    return this.memories.filter((memory) =>
      this.uploads.some((u) => u.responseId === memory.id && u.received),
    );
  }
}
