import type { Memory } from '@/core/api';
import { pictureUrl, playableUrl } from '@/core/media';
import { playerValues } from '@/ui';

export type IntroKind = 'video' | 'voice' | 'card';
export type IntroPhase = 'question' | 'fading' | 'answer';

export function isPlayable(memory: Memory): boolean {
  return memory.status === 'ready' && Boolean(memory.streamUrl || memory.muxPlaybackId);
}

export function answerStream(memory: Memory): string {
  return playableUrl(memory.streamUrl, memory.muxPlaybackId) ?? '';
}

// A small thumbnail is enough: the blur hides it.
export function backdropPicture(memory: Memory): string | null {
  return pictureUrl(memory.posterUrl, memory.muxPlaybackId, playerValues.backdrop.thumbnailWidth);
}

export function hasIntro(memory: Memory): boolean {
  return (
    isPlayable(memory) &&
    Boolean(memory.questionText || memory.questionStreamUrl || memory.questionImageUrl)
  );
}

export function introKind(memory: Memory): IntroKind {
  if (memory.questionStreamUrl && memory.questionMediaKind === 'question_video') return 'video';
  if (memory.questionStreamUrl && memory.questionMediaKind === 'question_audio') return 'voice';
  return 'card';
}

export function introCardMs(memory: Memory): number {
  return memory.questionImageUrl ? playerValues.introPictureCardMs : playerValues.introCardMs;
}

export function startingPhase(memory: Memory, introSeen: boolean): IntroPhase {
  return hasIntro(memory) && !introSeen ? 'question' : 'answer';
}

// The current page and one on either side hold media players.
export function isMediaMounted(index: number, activeIndex: number): boolean {
  return Math.abs(index - activeIndex) <= 1;
}

// Fixed bar heights as fractions of the row's height, so every voice memory draws alike.
export function waveformHeights(count: number = playerValues.voice.bars): number[] {
  return Array.from({ length: count }, (_, i) =>
    Math.max(0.12, Math.min(1, 0.4 * Math.sin(0.6 * i) + 0.3 * Math.sin(1.1 * i) + 0.3)),
  );
}

// Bar i follows pulse i mod 3, growing on even bars and shrinking on odd ones.
export function barPeakScale(index: number): number {
  return index % 2 === 0 ? playerValues.voice.evenScale : playerValues.voice.oddScale;
}

// Empty on the first memory, full on the last; full when there is only one.
export function progressFraction(current: number, total: number): number {
  if (total <= 1) return 1;
  return Math.max(0, Math.min(1, current / (total - 1)));
}

// Over a voice memory the card already shows this text large; the overlay does not repeat it.
export function overlayHeading(memory: Memory, overVoiceCard: boolean): string | null {
  const heading = memory.questionText || memory.title || null;
  return overVoiceCard && heading === voiceTitle(memory) ? null : heading;
}

export function voiceTitle(memory: Memory): string | null {
  return memory.title || memory.questionText || null;
}
