/*
 * Checks the rules that lead from a finished take to the upload queue and back: the library it
 * falls to, the job that is built, how a length is written, and what a drain's result means to the
 * flow. Small builders supply a complete state and job, so each case spells out only what it
 * varies. This file mocks nothing, so the errors in the last table pass through the queue's own
 * classifier, and a change there can fail cases here.
 */
import { ApiError, normaliseMe, normaliseProject } from '@/core/api';
import { MediaUploadError } from '@/core/upload-queue';

import { initialFlowState, type FlowState } from './machine';
import { buildUploadJob, fallbackLibrary, formatRecordingTime, sendOutcome } from './send-rules';
import type { RecordPrompt } from './types';

const answer: RecordPrompt = { id: 'q-1', kind: 'prompted', asker: 'Maya', question: 'First job?' };
const free: RecordPrompt = { id: 'own', kind: 'spontaneous', question: 'Share a memory' };

/**
 * The given fields are spread last, so a case can override the initial state and the media address
 * alike.
 */
function take(fields: Partial<FlowState> = {}): FlowState {
  return {
    ...initialFlowState({ elderMode: false, forSubject: false }),
    mediaUri: 'file:///take.mp4',
    ...fields,
  };
}

/**
 * The extra facts come last and may replace a default, as forSubject does in the together case.
 */
const job = (prompt: RecordPrompt, state: FlowState, extra = {}) =>
  buildUploadJob({
    state,
    prompt,
    ownerUserId: 'u-1',
    projectId: 'p-1',
    durationSec: 42,
    forSubject: false,
    ...extra,
  });

describe('fallbackLibrary', () => {
  const listed = (...ids: string[]) => ids.map((id) => normaliseProject({ id }));
  // Only the first entry of subjectOf decides the elder's own library, so one id is enough for a
  // case.
  const meOf = (subjectOf: string[]) =>
    normaliseMe({
      id: 'u-1',
      email: 'k@example.com',
      memberships: [],
      subjectOf: subjectOf.map((projectId) => ({ projectId, elderLocale: 'en' })),
    });

  // The columns are the name, the listed libraries, the elder's own, the active id and the
  // expected pick. p-9 wins although it is not listed, whereas an active id counts only while
  // listed: p-gone gives way to p-1 when that is the sole library, and to null when there are two.
  it.each([
    ["the elder's own library first", listed('p-1', 'p-2'), ['p-9'], 'p-2', 'p-9'],
    ['the active library of several', listed('p-1', 'p-2'), [], 'p-2', 'p-2'],
    ['the only one when none is active', listed('p-1'), [], null, 'p-1'],
    ['the only one when the active one is no longer listed', listed('p-1'), [], 'p-gone', 'p-1'],
    ['none of several without an active one', listed('p-1', 'p-2'), [], null, null],
    ['none of several when the active one is gone', listed('p-1', 'p-2'), [], 'p-gone', null],
    ['none without any library', [], [], 'p-1', null],
  ])('picks %s', (_, projects, subjectOf, activeId, picked) => {
    expect(fallbackLibrary(projects, meOf(subjectOf), activeId)).toBe(picked);
  });
});

describe('buildUploadJob', () => {
  it('sends an answer under its question, with its attachments in order', () => {
    const state = take({
      attachments: [
        { id: 'a1', type: 'photo', uri: 'file:///p.jpg', mimeType: 'image/jpeg' },
        { id: 'a2', type: 'note', uri: '', body: 'Grandpa drove' },
      ],
    });
    // No title was typed, so the question stands in for it. The note's empty uri must not appear
    // in the job, since only photos carry one.
    expect(job(answer, state)).toEqual({
      mediaUri: 'file:///take.mp4',
      mode: 'video',
      attachments: [
        { id: 'a1', type: 'photo', uri: 'file:///p.jpg', mimeType: 'image/jpeg' },
        { id: 'a2', type: 'note', body: 'Grandpa drove' },
      ],
      ownerUserId: 'u-1',
      projectId: 'p-1',
      durationSec: 42,
      questionId: 'q-1',
      title: 'First job?',
    });
  });

  // Blank text trims to nothing and counts as not typed. An answer then falls back to its
  // question, but a free recording stays untitled although its prompt has a question text too; a
  // description has no fallback in either case.
  it.each([
    ['an answer with a typed title', answer, '  The mill ', ' 1961 ', 'The mill', '1961'],
    ['an answer with blank details', answer, '   ', ' ', 'First job?', undefined],
    ['a free recording with details', free, ' Ferry ', ' Rough sea ', 'Ferry', 'Rough sea'],
    ['a free recording without details', free, '', '', undefined, undefined],
  ])('titles %s', (_, prompt, title, description, sentTitle, sentDescription) => {
    const sent = job(prompt, take({ title, description }));
    expect(sent.title).toBe(sentTitle);
    expect(sent.description).toBe(sentDescription);
    // The free prompt has an id as well, 'own', which must not be sent as a question.
    expect(sent.questionId).toBe(prompt.kind === 'prompted' ? 'q-1' : undefined);
  });

  it('marks a video from the phone, a together take and a further part', () => {
    const sent = job(free, take({ source: 'library' }), {
      forSubject: true,
      appendToResponseId: 'r-9',
    });
    expect(sent).toMatchObject({
      source: 'library',
      recordFor: 'subject',
      appendToResponseId: 'r-9',
    });
    // The key itself has to be absent for a take that was not chosen from the phone's library.
    expect(job(free, take())).not.toHaveProperty('source');
  });
});

describe('formatRecordingTime', () => {
  // Minutes round up and never fall below one when there are no full hours: 5430 s is one hour
  // plus 1830 s, or 30.5 minutes, written as 31. After an hour the minutes are padded to two
  // digits, so 7260 s gives 01.
  it.each([
    [45, '1 min'],
    [0, '1 min'],
    [61, '2 min'],
    [600, '10 min'],
    [3600, '1 h 00 min'],
    [5430, '1 h 31 min'],
    [7260, '2 h 01 min'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });
});

describe('sendOutcome', () => {
  // A focus with an error and no skipped field is what sends sendOutcome on to the classifier.
  const failed = (error: unknown) => ({ focus: { sent: false as const, error } });
  // The three skipped rows are settled before any error is classified. Of the two 403 rows, the
  // one from storage reads as failed, while the one coded together_consent_needed asks for
  // consent. An empty result has no focus and must end as failed, not as sent.
  it.each([
    ['sent', { focus: { sent: true as const, responseId: 'r-1' } }, 'sent'],
    [
      'waiting behind an older job',
      { focus: { sent: false as const, skipped: 'queued' as const } },
      'offline',
    ],
    [
      'marked failed',
      { focus: { sent: false as const, skipped: 'failed' as const } },
      'unsendable',
    ],
    [
      'gone from the queue',
      { focus: { sent: false as const, skipped: 'missing' as const } },
      'unsendable',
    ],
    ['a lost connection', failed(new TypeError('fetch failed')), 'offline'],
    ['a timeout', failed(new ApiError(0, 'timeout')), 'offline'],
    ['storage refusing', failed(new MediaUploadError(403)), 'failed'],
    [
      'the consent missing',
      failed(new ApiError(403, 'x', undefined, 'together_consent_needed')),
      'consent',
    ],
    [
      'recording time used up',
      failed(new ApiError(402, 'x', undefined, 'recording_budget_insufficient')),
      'budget',
    ],
    ['another refusal', failed(new ApiError(400, 'bad')), 'failed'],
    ['no outcome at all', {}, 'failed'],
  ])('reads %s as %s', (_, result, kind) => {
    // Only the kind is compared; the response id and the error carried along are not checked here.
    expect(sendOutcome(result).kind).toBe(kind);
  });
});
