/*
 * Checks the pure decisions behind a memory's page: which stream and picture addresses it uses,
 * whether and how its question is introduced, and how bars, progress and media mounting are worked
 * out. Cases about a memory build the record through normaliseMemory and override only the fields
 * they care about. The rest pass plain numbers, and nothing is rendered.
 */
import { normaliseMemory, type Memory } from '@/core/api';

import {
  answerStream,
  backdropPicture,
  hasIntro,
  introCardMs,
  introKind,
  isMediaMounted,
  progressFraction,
  waveformHeights,
} from './reel-rules';

/**
 * The defaults make a playable memory: ready, with a playback id. The case's fields are spread
 * last, so a null there takes a default away.
 */
const memory = (fields: Record<string, unknown> = {}): Memory =>
  normaliseMemory({ id: 'm-1', status: 'ready', muxPlaybackId: 'pb', ...fields });

describe('stream and picture addresses', () => {
  it('uses the record’s own addresses when it has them', () => {
    const ready = memory({
      streamUrl: 'https://cdn.test/a.m3u8',
      posterUrl: 'https://cdn.test/a.jpg',
    });
    expect(answerStream(ready)).toBe('https://cdn.test/a.m3u8');
    expect(backdropPicture(ready)).toBe('https://cdn.test/a.jpg');
  });

  it('builds them from the playback id, encoded, with a 64-wide thumbnail', () => {
    // The slash becomes %2F and the question mark %3F, so the whole id stays one path segment and
    // cannot begin a query.
    const crafted = memory({ muxPlaybackId: '../x?y' });
    expect(answerStream(crafted)).toBe('https://stream.mux.com/..%2Fx%3Fy.m3u8');
    expect(backdropPicture(crafted)).toBe(
      'https://image.mux.com/..%2Fx%3Fy/thumbnail.jpg?time=1&width=64',
    );
  });

  it('gives nothing without either', () => {
    const bare = memory({ muxPlaybackId: null, streamUrl: null });
    expect(answerStream(bare)).toBe('');
    expect(backdropPicture(bare)).toBeNull();
  });
});

describe('the intro', () => {
  it.each([
    [{}, false, 'card', 2600],
    [{ questionText: 'Your first job?' }, true, 'card', 2600],
    [{ questionImageUrl: 'https://cdn.test/q.jpg' }, true, 'card', 3500],
    [{ questionText: 'Q', questionImageUrl: 'https://cdn.test/q.jpg' }, true, 'card', 3500],
    [
      { questionStreamUrl: 'https://cdn.test/q.m3u8', questionMediaKind: 'question_video' },
      true,
      'video',
      2600,
    ],
    [
      { questionStreamUrl: 'https://cdn.test/q.m3u8', questionMediaKind: 'question_audio' },
      true,
      'voice',
      2600,
    ],
    [
      { questionStreamUrl: 'https://cdn.test/q.m3u8', questionMediaKind: 'other' },
      true,
      'card',
      2600,
    ],
    [{ questionText: 'Q', status: 'processing' }, false, 'card', 2600],
  ])('%j: intro %p, kind %p, card time %p', (fields, intro, kind, ms) => {
    // Kind and card time are judged apart from whether an intro exists: the processing row has a
    // question, yet hasIntro is false while the kind still falls back to card.
    const shown = memory(fields);
    expect(hasIntro(shown)).toBe(intro);
    expect(introKind(shown)).toBe(kind);
    expect(introCardMs(shown)).toBe(ms);
  });
});

describe('page geometry', () => {
  it('draws the fixed waveform', () => {
    const heights = waveformHeights();
    expect(heights).toHaveLength(32);
    // At bar 0 both sines are zero, which leaves 0.3, and 64 × 0.3 = 19.2.
    expect(64 * heights[0]!).toBeCloseTo(19.2);
    expect(64 * heights[1]!).toBeCloseTo(50.8, 1);
    expect(64 * heights[13]!).toBeCloseTo(63.7, 1);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(0.12);
    expect(Math.max(...heights)).toBeLessThanOrEqual(1);
  });

  it.each([
    [0, 1, 1],
    [0, 5, 0],
    [2, 5, 0.5],
    [4, 5, 1],
  ])('position %p of %p fills %p of the bar', (current, total, fraction) => {
    // The divisor is the number of steps, total − 1, so position 2 of 5 gives 2 / 4 = 0.5. A total
    // of 1 would divide by zero and is answered as full.
    expect(progressFraction(current, total)).toBe(fraction);
  });

  it.each([
    [3, 3, true],
    [2, 3, true],
    [4, 3, true],
    [1, 3, false],
    [5, 3, false],
  ])('page %p with %p current holds media: %p', (index, active, mounted) => {
    expect(isMediaMounted(index, active)).toBe(mounted);
  });
});
