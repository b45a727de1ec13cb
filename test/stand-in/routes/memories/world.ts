import { refuse } from '../../respond';
import type { RouteContext, RouteDef } from '../../types';
import { World } from '../../world';
import type { LibraryWorld } from '../libraries/world';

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
  questionText: string;
  source?: string;
  recordFor?: string;
  parts: StoredPart[];
  deletedAt: string | null;
  deletedBy?: string | null;
  purgeAfter?: string | null;
  // Reads of a processing memory still to come before it turns ready.
  readsUntilReady: number;
};

// One answer to POST /uploads that still wants (or got) its media.
export type StoredUpload = {
  key: string;
  userId: string;
  clientRequestId?: string;
  projectId: string;
  // The question it answers, or whose own media it is.
  questionId?: string;
  durationSec: number;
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
  deletedBy?: string | null;
  purgeAfter?: string | null;
};

export type StoredCollection = {
  id: string;
  projectId: string;
  name: string;
  memoryIds: string[];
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

export type MemoryContext = RouteContext<MemoryWorld>;
export type MemoryRoute = RouteDef<MemoryWorld>;

// Memories, their media and parts, comments and collections. Fresh for every test. Who may see or
// change them is the library's to say (`access.ts`).
export class MemoryWorld extends World {
  memories: StoredMemory[] = [];
  uploads: StoredUpload[] = [];
  comments: StoredComment[] = [];
  collections: StoredCollection[] = [];
  submissions: { responseId: string; userId: string; category: string; details?: string }[] = [];
  // Set to refuse every POST /uploads with that code until cleared.
  uploadRefusal: UploadRefusal | null = null;
  // How many reads a processing memory answers "processing" before it is ready.
  readsUntilReady = 1;
  // true: every new comment waits for approval, whoever writes it and whatever the library says.
  commentsNeedApproval = false;

  refuseUpload(code: UploadRefusal): never {
    const { status, message } = REFUSALS[code];
    return refuse(status, message, { code });
  }

  refuseUploadIfAsked(): void {
    if (this.uploadRefusal) this.refuseUpload(this.uploadRefusal);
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

  addComment(
    fields: Partial<StoredComment> & { responseId: string; authorId: string },
  ): StoredComment {
    const comment: StoredComment = {
      id: this.nextId('comment'),
      authorDisplayName: 'Someone',
      body: 'Lovely',
      status: 'approved',
      createdAt: this.now(),
      deletedAt: null,
      ...fields,
    };
    this.comments.push(comment);
    return comment;
  }

  addCollection(projectId: string, name: string, memoryIds: string[] = []): StoredCollection {
    const collection = { id: this.nextId('collection'), projectId, name, memoryIds };
    this.collections.push(collection);
    return collection;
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
  receiveMedia(
    upload: StoredUpload,
    media: { bytes: number; sha256: string },
    headers: Record<string, unknown>,
  ): void {
    upload.puts += 1;
    upload.received = { bytes: media.bytes, sha256: media.sha256, headers };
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

  // The test's own schedule: one step along uploading → processing → ready, whatever media
  // arrived. Set `readsUntilReady` to Infinity to keep a memory processing until this is called.
  advanceMemory(responseId: string): StoredMemory {
    const memory = this.memory(responseId);
    if (memory.status === 'uploading') {
      memory.status = 'processing';
      memory.readsUntilReady = this.readsUntilReady;
    } else if (memory.status === 'processing') {
      this.finishProcessing(memory);
    }
    return memory;
  }

  failMemory(responseId: string, failureReason: string): StoredMemory {
    const memory = this.memory(responseId);
    memory.status = 'failed';
    memory.failureReason = failureReason;
    return memory;
  }

  // Moderation's hold: "removed" is a take-down, anything else on hold; null releases it.
  holdMemory(responseId: string, hold: StoredMemory['hold']): StoredMemory {
    const memory = this.memory(responseId);
    memory.hold = hold;
    return memory;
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

  // The Memory record as the server sends it; the library says who has been given access to it.
  render(memory: StoredMemory, libraries: LibraryWorld): Record<string, unknown> {
    const {
      parts,
      deletedAt,
      deletedBy,
      purgeAfter,
      readsUntilReady,
      description,
      questionId,
      source,
      recordFor,
      ...sent
    } = memory;
    const question = libraries.questions.find(
      (q) => q.id === questionId && q.projectId === memory.projectId,
    );
    const recorded = question?.questionStreamUrl ? question.format : undefined;
    return {
      ...sent,
      viewerGrantCount: libraries.grantCount(`clip:${memory.projectId}:${memory.id}`),
      theme: question?.theme ?? null,
      collectionIds: this.collections
        .filter((c) => c.memoryIds.includes(memory.id))
        .map((c) => c.id),
      partCount: Math.max(0, parts.length - 1),
      questionText: question?.text_body ?? memory.questionText,
      questionMediaKind:
        recorded === 'video' ? 'question_video' : recorded === 'audio' ? 'question_audio' : null,
      questionStreamUrl: question?.questionStreamUrl ?? null,
      questionPosterUrl: question?.questionPosterUrl ?? null,
      questionImageUrl: question?.questionImageUrl ?? null,
    };
  }

  // What the library's trash shows of its memories and their comments.
  inTrash(projectId: string): { memories: StoredMemory[]; comments: StoredComment[] } {
    const ofLibrary = new Set(
      this.memories.filter((m) => m.projectId === projectId).map((m) => m.id),
    );
    return {
      memories: this.memories.filter((m) => ofLibrary.has(m.id) && m.deletedAt),
      comments: this.comments.filter((c) => ofLibrary.has(c.responseId) && c.deletedAt),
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
