/*
 * Checks the rules behind the elder's memories list: removing duplicates, choosing notes, wording
 * the status line and picking the picture band. Two builders supply a valid memory and comment,
 * and each case overrides just the fields it is about. Memories pass through `normaliseMemory`, so
 * the rules are tried on the shape the app really uses.
 */
import type { Comment, Memory } from '@/core/api';
import { normaliseMemory } from '@/core/api';

import {
  commentsForElder,
  notesInRow,
  pictureBand,
  statusLine,
  uniqueMemories,
} from './memory-rules';

/**
 * The defaults describe a ready, playable memory with a poster and a length of 65 seconds.
 * `fields` is spread last so that a case can replace any of them, even with undefined or null.
 */
const memory = (fields: Record<string, unknown> = {}): Memory =>
  normaliseMemory({
    id: 'r-1',
    status: 'ready',
    streamUrl: 'https://cdn.test/r.m3u8',
    posterUrl: 'https://cdn.test/r.jpg',
    durationSec: 65,
    ...fields,
  });

/**
 * Comments are built directly, without normalising, so a case states exactly the name and status
 * it compares.
 */
const comment = (fields: Partial<Comment>): Comment => ({
  id: 'c-1',
  responseId: 'r-1',
  authorDisplayName: 'Maya',
  body: 'Lovely',
  status: 'approved',
  createdAt: '',
  ...fields,
});

describe('the elder memories list', () => {
  it('keeps each memory once, at its first place', () => {
    // The two entries with id `a` have different titles, which proves that the first is kept and
    // not overwritten by the later one.
    const list = [memory({ id: 'a', title: 'first' }), memory({ id: 'b' }), memory({ id: 'a', title: 'again' })]; // prettier-ignore
    expect(uniqueMemories(list).map((m) => [m.id, m.title])).toEqual([
      ['a', 'first'],
      ['b', null],
    ]);
  });

  it("keeps the family's approved notes and only the elder's own waiting ones", () => {
    // `spaced` differs from the elder's name by one trailing space and is left out, as names must
    // match exactly. `rejected` carries the elder's own name and is still dropped, because its
    // status is neither approved nor pending.
    const comments = [
      comment({ id: 'approved' }),
      comment({ id: 'mine', status: 'pending', authorDisplayName: 'Rosa' }),
      comment({ id: 'spaced', status: 'pending', authorDisplayName: 'Rosa ' }),
      comment({ id: 'theirs', status: 'pending', authorDisplayName: 'Maya' }),
      comment({
        id: 'rejected',
        status: 'rejected' as Comment['status'],
        authorDisplayName: 'Rosa',
      }),
    ];
    expect(commentsForElder(comments, 'Rosa').map((c) => c.id)).toEqual(['approved', 'mine']);
    expect(commentsForElder(comments, '').map((c) => c.id)).toEqual(['approved']);
    expect(commentsForElder(comments, null).map((c) => c.id)).toEqual(['approved']);
  });

  // The default 65 seconds reads as 1:05, one minute and five seconds. A failed memory keeps that
  // length, while a held one loses it even when it has also failed, since the hold is tested
  // first.
  it.each([
    ['a ready memory', {}, { key: null, duration: '1:05' }],
    ['one without a length', { durationSec: undefined }, null],
    ['one still sending', { status: 'uploading' }, { key: 'memories.stillSending', duration: null }], // prettier-ignore
    ['one processing', { status: 'processing' }, { key: 'memories.processing', duration: null }],
    ['one called ready with nothing to play yet', { streamUrl: null }, { key: 'memories.processing', duration: null }], // prettier-ignore
    ['one whose processing failed', { status: 'failed' }, { key: 'memories.notAvailable', duration: '1:05' }], // prettier-ignore
    ['a failed one of no known length', { status: 'failed', durationSec: 0 }, { key: 'memories.notAvailable', duration: null }], // prettier-ignore
    ['a held one, whatever its status', { status: 'failed', hold: { state: 'held' } }, { key: 'memories.notAvailable', duration: null }], // prettier-ignore
  ])('%s reads %p', (_, fields, line) => {
    expect(statusLine(memory(fields))).toEqual(line);
  });

  // Three notes is the limit itself and passes unchanged; with five, the last three, n3 to n5,
  // remain in their order.
  it.each([
    [0, []],
    [3, ['n1', 'n2', 'n3']],
    [5, ['n3', 'n4', 'n5']],
  ])('of %i notes, shows %p in the row, in the server’s order', (count, shown) => {
    const notes = Array.from({ length: count }, (_, at) => comment({ id: `n${at + 1}` }));
    expect(notesInRow(notes).map((c) => c.id)).toEqual(shown);
  });

  // The cases fix the order of the tests: a hold wins over everything, then audio wins over a
  // poster, and either a poster or a playback id is enough for a picture.
  it.each([
    ['a held memory', { hold: { state: 'held' } }, 'held'],
    ['a voice memory, even with a poster', { mediaKind: 'audio' }, 'voice'],
    ['one with neither poster nor playback id', { posterUrl: null }, 'voice'],
    ['one with a playback id only', { posterUrl: null, muxPlaybackId: 'pb' }, 'picture'],
    ['one with a poster', {}, 'picture'],
  ])('%s shows the %s band', (_, fields, band) => {
    expect(pictureBand(memory(fields))).toBe(band);
  });
});
