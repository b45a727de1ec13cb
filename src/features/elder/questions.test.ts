/*
 * Checks the rules for answering a question: when the answer unlocks, which formats count as
 * media, which stream is played and what the recording route receives. The cases call the
 * functions directly with plain objects, so nothing is rendered or fetched.
 */
import type { ActiveQuestion } from '@/core/api';

import { isAnswerUnlocked, isMediaQuestion, questionStreamUrl, recordParams } from './questions';

/**
 * A written, unanswered question with no media; a case names just the fields it depends on.
 */
function question(fields: Partial<ActiveQuestion> = {}): ActiveQuestion {
  return {
    id: 'q-1',
    text_body: 'What was your first job?',
    asker_name: 'Maya',
    format: 'text',
    questionImageUrl: null,
    questionPosterUrl: null,
    questionStreamUrl: null,
    questionPlaybackId: null,
    answered: false,
    ...fields,
  };
}

describe('answering a question', () => {
  // The played ids are compared with this question's 'q-1': the photo row holding only 'q-2' stays
  // locked, so having seen another question does not count.
  it.each([
    ['no question', null, [], false],
    ['a written question', question(), [], true],
    ['a video question not played', question({ format: 'video' }), [], false],
    ['a video question played', question({ format: 'video' }), ['q-1'], true],
    ['a voice question played', question({ format: 'audio' }), ['q-1'], true],
    ['a photo question not yet seen', question({ format: 'image' }), ['q-2'], false],
    ['a photo question seen', question({ format: 'image' }), ['q-1'], true],
  ] as const)('%s: unlocked %p', (_, asked, played, unlocked) => {
    expect(isAnswerUnlocked(asked, new Set(played))).toBe(unlocked);
  });

  it('counts video, voice and photo as media, and anything else as written', () => {
    expect(['video', 'audio', 'image', 'text'].map((format) => isMediaQuestion(question({ format: format as ActiveQuestion['format'] })))).toEqual([true, true, true, false]); // prettier-ignore
    expect(isMediaQuestion(null)).toBe(false);
    // The cast gets past the type to drop the format; a missing one must read as written, not
    // throw.
    expect(isMediaQuestion({ ...question(), format: undefined } as unknown as ActiveQuestion)).toBe(
      false,
    );
  });

  it('plays the question’s own stream, else the video service’s stream of its playback id', () => {
    // Both sources are set here, which proves that the question's own stream wins.
    expect(questionStreamUrl(question({ questionStreamUrl: 'https://cdn.test/q.m3u8', questionPlaybackId: 'pb' }))).toBe('https://cdn.test/q.m3u8'); // prettier-ignore
    expect(questionStreamUrl(question({ questionPlaybackId: 'pb' }))).toBe(
      'https://stream.mux.com/pb.m3u8',
    );
    expect(questionStreamUrl(question())).toBeNull();
  });

  it('opens the recording with the question, and its media ids only when it has them', () => {
    // A null text and a null project become '', since the route takes strings, while the absent
    // image and playback ids add no keys.
    expect(recordParams(question({ text_body: null, asker_name: '' }), null)).toEqual({
      projectId: '',
      questionId: 'q-1',
      q: '',
      asker: '',
    });
    expect(
      recordParams(
        question({
          format: 'image',
          questionImageUrl: 'https://i.test/p.jpg',
          questionPlaybackId: 'pb',
        }),
        'p-1',
      ),
    ).toEqual({
      projectId: 'p-1',
      questionId: 'q-1',
      q: 'What was your first job?',
      asker: 'Maya',
      questionImageUrl: 'https://i.test/p.jpg',
      questionPlaybackId: 'pb',
    });
  });
});
