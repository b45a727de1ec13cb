import type { StandIn } from '../stand-in/server';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

type Seed = { familyId: string; elderId: string; projectId: string };

// The family home's side of the demo: beside the ready memories, one of every state a card
// shows (arriving, stalled, processing, failed, on hold, removed), a reminiscence waiting for
// the OK, a voice memory and one on the public page, with themes to sort and filter by.
export function seedMemoriesDemo(standIn: StandIn, { familyId, elderId, projectId }: Seed): void {
  const memories = standIn.state.memories;
  const displayName = (userId: string) => standIn.auth.displayName(userId);
  // Told on her own phone: no recorder's name, so no "With …" pill.
  const rosa = {
    speakerId: elderId,
    speakerName: displayName(elderId),
    recordedByUserId: elderId,
    recordedByName: '',
  };
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  const notPlayable = { muxPlaybackId: null, streamUrl: null, posterUrl: null };

  memories.addMemory({
    projectId,
    ...rosa,
    ...notPlayable,
    title: 'Singing at the harvest fair',
    status: 'uploading',
    recordedByName: displayName(elderId),
    recordedAt: ago(3 * MINUTE_MS),
  });
  memories.addMemory({
    projectId,
    ...rosa,
    ...notPlayable,
    title: 'The night train to Pune',
    status: 'uploading',
    recordedAt: ago(2 * 60 * MINUTE_MS),
  });
  memories.addMemory({
    projectId,
    ...rosa,
    ...notPlayable,
    title: 'Our first radio',
    status: 'processing',
    // Stays processing however often the preview reads it.
    readsUntilReady: Number.POSITIVE_INFINITY,
    recordedAt: ago(20 * MINUTE_MS),
  });
  memories.addMemory({
    projectId,
    ...rosa,
    title: 'The letter from Bombay',
    status: 'failed',
    failureReason: 'transcode_failed',
    recordedAt: ago(3 * DAY_MS),
  });
  memories.addMemory({
    projectId,
    ...rosa,
    title: 'Market day',
    hold: { state: 'held', since: ago(DAY_MS) },
    recordedAt: ago(4 * DAY_MS),
  });
  memories.addMemory({
    projectId,
    ...rosa,
    title: 'A song from the radio',
    hold: { state: 'removed', reason: 'rights', since: ago(5 * DAY_MS) },
    recordedAt: ago(8 * DAY_MS),
  });
  memories.addMemory({
    projectId,
    speakerId: familyId,
    speakerName: displayName(familyId),
    recordedByUserId: familyId,
    recordedByName: '',
    title: 'Ma’s laugh on the veranda',
    isReminiscence: true,
    moderationStatus: 'pending',
    recordedAt: ago(9 * DAY_MS),
    durationSec: 48,
  });
  memories.addMemory({
    projectId,
    ...rosa,
    title: 'Lullaby for the grandchildren',
    mediaKind: 'audio',
    posterUrl: null,
    visibility: 'public',
    recordedAt: ago(25 * DAY_MS),
    durationSec: 132,
  });
}
