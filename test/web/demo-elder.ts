import { elderReminderFor, notificationFor } from '../stand-in/routes/notifications';
import { toneWav } from '../stand-in/routes/media';
import type { StandIn } from '../stand-in/server';

const HOUR_MS = 60 * 60 * 1000;

type Seeded = { familyId: string; elderId: string; projectId: string };

// The elder's side of the demo: questions of every kind waiting on the home, memories with the
// family's notes, and messages from the family and the server.
export function seedElderDemo(standIn: StandIn, { familyId, elderId, projectId }: Seeded): void {
  const libraries = standIn.state.libraries;
  const memories = standIn.state.memories;
  const media = `${standIn.baseUrl}/media`;
  const ago = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

  // Questions recorded as video or voice play a short tone in the browser. The files are named
  // as what they are: Chromium takes an address ending in ".m3u8" for a stream it cannot play.
  standIn.state.media.files['streams/question-song.wav'] = toneWav(2, 523);
  standIn.state.media.files['streams/question-voice.wav'] = toneWav(2, 392);

  const delivered = { delivered_at: ago(30) };
  libraries.addQuestion(projectId, familyId, {
    ...delivered,
    format: 'video',
    text_body: 'Which song did you sing to us at bedtime?',
    questionStreamUrl: `${media}/streams/question-song.wav`,
  });
  libraries.addQuestion(projectId, familyId, {
    ...delivered,
    format: 'image',
    text_body: 'Who is standing next to you in this photo?',
    questionImageUrl: `${media}/questions/wedding-photo.jpg`,
  });
  libraries.addQuestion(projectId, familyId, {
    ...delivered,
    format: 'audio',
    text_body: null,
    questionStreamUrl: `${media}/streams/question-voice.wav`,
  });
  libraries.addQuestion(projectId, familyId, {
    ...delivered,
    text_body: 'What did your street smell like in the monsoon?',
  });

  // Told on her own phone, the memories need no recorder's name; one was recorded with Maya.
  const family = standIn.auth.displayName(familyId);
  const own = memories.memories.filter((memory) => memory.projectId === projectId);
  for (const memory of own) {
    memory.recordedByName = '';
    memory.streamUrl = `${media}/streams/${memory.id}.wav`;
  }
  const [mill, wedding, kitchen] = own;
  if (wedding) Object.assign(wedding, { recordedByUserId: familyId, recordedByName: family });
  if (kitchen) makeVoice(kitchen);
  if (mill) {
    memories.addComment({
      responseId: mill.id,
      authorId: familyId,
      authorDisplayName: family,
      body: 'I never knew you worked the night shift. Thank you, Ma.',
    });
    mill.parts.push(
      { id: 'part-mill-photo', kind: 'image', imageUrl: `${media}/images/mill-gate.jpg`, streamUrl: null, muxPlaybackId: null },
      { id: 'part-mill-note', kind: 'note', body: 'The mill gate, 1968.', streamUrl: null, muxPlaybackId: null },
    ); // prettier-ignore
  }
  if (wedding) {
    memories.addComment({
      responseId: wedding.id,
      authorId: elderId,
      authorDisplayName: standIn.auth.displayName(elderId),
      body: 'Ask Auntie Lata, she remembers the band.',
      status: 'pending',
    });
  }

  const notifications = standIn.state.notifications.items;
  notifications.push(
    notificationFor(elderId, 'reminder', {
      fromDisplayName: family,
      message: 'Thinking of you today. Tell us about the mill when you can!',
      projectId,
    }, ago(2)),
    elderReminderFor(elderId, projectId, ago(26)),
    { ...notificationFor(elderId, 'announcement', {
      title: 'Your memories are safe',
      body: 'Everything you record is kept for your family.',
    }, ago(72)), readAt: ago(70) },
  ); // prettier-ignore
}

// A voice memory: its stream plays, and it has no picture of its own.
function makeVoice(memory: { mediaKind: string; posterUrl: string | null }): void {
  memory.mediaKind = 'audio';
  memory.posterUrl = null;
}
