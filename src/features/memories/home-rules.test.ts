/*
 * Checks the rules behind the memories home as plain calls, without rendering a screen: recording
 * time, access flags, card state, the arriving badge, watched ids and poster addresses. The
 * builders library, member and memory pass small objects through the normalise functions, so the
 * rules get values of the shape those return, and a case names just the fields it changes. Cases
 * about access depend on library and member sharing the project id 'p-1'. Time is handed in as a
 * number and storage is swapped for an in-memory store, so results don't hang on the clock or on a
 * device.
 */
import { normaliseMe, normaliseMemory, normaliseProject, type Memory } from '@/core/api';
import { STORAGE_KEYS, configureStorage } from '@/device/storage';

import { createMemoryStore } from '../../../test/fakes/memory-store';
import { homeAccessOf, recordingTimeOf } from './home-rules';
import {
  UPLOAD_STALL_MS,
  arrivingBadge,
  cardStateOf,
  isUnwatched,
  loadWatchedIds,
  muxThumbnailUrl,
} from './memory-card-rules';

/**
 * Fields given by a case win over the defaults because they are spread last; a budget, kind or
 * relationship is set only when the case names it.
 */
const library = (fields: Record<string, unknown> = {}) =>
  normaliseProject({ id: 'p-1', name: "Rosa's Memories", ...fields });

describe('recording time', () => {
  // The default budget is 7200 seconds, or 120 minutes, so 96 minutes is exactly the 0.8 share and
  // 95 falls just below it. Half a minute left rounds up to 1 and 10 seconds round down to 0, so
  // minutesLeft can be 0 while isFull is still false. With 900 of 600 seconds used the raw result
  // is -5 minutes, which is clamped to 0.
  const minute = 60;
  it.each<
    [
      string,
      Record<string, unknown>,
      { isFull: boolean; isNearlyFull: boolean; minutesLeft: number },
    ]
  >([
    [
      '96 minutes used of the default',
      { recording_used_sec: 96 * minute },
      { isFull: false, isNearlyFull: true, minutesLeft: 24 },
    ],
    [
      '95 minutes used',
      { recording_used_sec: 95 * minute },
      { isFull: false, isNearlyFull: false, minutesLeft: 25 },
    ],
    [
      '30 seconds left',
      { recording_used_sec: 7170 },
      { isFull: false, isNearlyFull: true, minutesLeft: 1 },
    ],
    [
      '10 seconds left',
      { recording_used_sec: 7190 },
      { isFull: false, isNearlyFull: true, minutesLeft: 0 },
    ],
    [
      'nothing left',
      { recording_used_sec: 7200 },
      { isFull: true, isNearlyFull: false, minutesLeft: 0 },
    ],
    [
      'a budget of 0',
      { recording_budget_sec: 0 },
      { isFull: true, isNearlyFull: false, minutesLeft: 0 },
    ],
    [
      'more used than the budget',
      { recording_budget_sec: 600, recording_used_sec: 900 },
      { isFull: true, isNearlyFull: false, minutesLeft: 0 },
    ],
  ])('%s', (_, fields, expected) => {
    expect(recordingTimeOf(library(fields))).toEqual(expected);
  });

  it('counts 7200 seconds when the library says nothing, and nothing used', () => {
    expect(recordingTimeOf(library())).toEqual({
      isFull: false,
      isNearlyFull: false,
      minutesLeft: 120,
    });
  });
});

describe('who may record here', () => {
  // The membership must carry the same project id as library(), or the role would belong to some
  // other library. The extra fields come last, so a case can replace the empty permissions.
  const member = (role: string, extra: Record<string, unknown> = {}) =>
    normaliseMe({
      id: 'u-1',
      memberships: [{ projectId: 'p-1', role, permissions: [], ...extra }],
    });

  // A journal lets a contributor record but not a viewer, so the role can veto what the
  // relationship allows. For a loved one a contributor is refused, while a user linked through
  // subjectOf may record even without a membership. The cases expecting true also need
  // canCaptureHere to answer true where the tests run.
  it.each<[string, ReturnType<typeof member>, Record<string, unknown>, boolean]>([
    ['a contributor in a journal', member('contributor'), { subject_relationship: 'self' }, true],
    ['a viewer in a journal', member('viewer'), { subject_relationship: 'self' }, false],
    [
      'a contributor about a loved one',
      member('contributor'),
      { subject_relationship: 'loved_one', kind: 'individual' },
      false,
    ],
    [
      'the subject of an individual library',
      normaliseMe({ id: 'u-1', subjectOf: [{ projectId: 'p-1' }] }),
      { subject_relationship: 'loved_one', kind: 'individual' },
      true,
    ],
    ['a partner in a couple library', member('contributor'), { kind: 'couple' }, true],
    ['a guest at an event', member('contributor'), { subject_relationship: 'event' }, true],
  ])('%s: %p', (_, me, fields, expected) => {
    expect(homeAccessOf(me, library(fields)).canRecordHere).toBe(expected);
  });

  it('offers nothing without a library', () => {
    // Looks at the values rather than at named flags, so a flag added later that is true without a
    // library fails here too.
    expect(Object.values(homeAccessOf(member('commissioner'), null)).some(Boolean)).toBe(false);
  });

  it('shows audience chips to a keeper of an individual or event library only', () => {
    // The chips follow the 'manage_access' permission, which is why the membership lists it
    // explicitly.
    const keeper = member('co_commissioner', { permissions: ['manage_access'] });
    expect(homeAccessOf(keeper, library({ kind: 'individual' }))).toMatchObject({
      showsAudienceChips: true,
      showsSharingFilters: true,
      audienceMemberOpen: false,
    });
    expect(homeAccessOf(keeper, library({ kind: 'event' }))).toMatchObject({
      showsAudienceChips: true,
      showsSharingFilters: false,
      audienceMemberOpen: true,
    });
    expect(
      homeAccessOf(member('contributor'), library({ kind: 'individual' })).showsAudienceChips,
    ).toBe(false);
  });
});

/**
 * Starts from a memory that is ready and playable, so a case has to take the playback id away to
 * test missing media.
 */
const memory = (fields: Record<string, unknown> = {}): Memory =>
  normaliseMemory({ id: 'm-1', status: 'ready', muxPlaybackId: 'pb', ...fields });

describe('the card state', () => {
  // The order of precedence is what matters: a hold wins over both failed and uploading, and a
  // ready status counts as ready only with a playback id or a stream address. Without either the
  // card stays in processing.
  it.each<[string, Record<string, unknown>, string]>([
    ['held whatever the status', { hold: { state: 'held' }, status: 'failed' }, 'held'],
    ['held while uploading', { hold: { state: 'removed' }, status: 'uploading' }, 'held'],
    ['failed without media', { status: 'failed', muxPlaybackId: null }, 'failed'],
    ['uploading', { status: 'uploading' }, 'uploading'],
    ['processing', { status: 'processing' }, 'processing'],
    ['ready without any stream', { muxPlaybackId: null, streamUrl: null }, 'processing'],
    ['ready with a stream only', { muxPlaybackId: null, streamUrl: 'https://x/s.m3u8' }, 'ready'],
  ])('%s', (_, fields, expected) => {
    expect(cardStateOf(memory(fields))).toBe(expected);
  });
});

describe('arrivingBadge', () => {
  const recordedAt = '2026-01-01T10:00:00.000Z';
  const at = Date.parse(recordedAt);

  // The limit itself is not yet stalled: at UPLOAD_STALL_MS the badge still says uploading, and
  // one millisecond more turns it. Names are trimmed, and a blank recorder gives way to the
  // speaker before the unnamed wording is used.
  it.each<[string, Record<string, unknown>, number, string, string | undefined]>([
    [
      'named, exactly ten minutes',
      { recordedByName: 'Rosa' },
      UPLOAD_STALL_MS,
      'family.memories.uploading_elsewhere',
      'Rosa',
    ],
    [
      'named, a millisecond later',
      { recordedByName: 'Rosa' },
      UPLOAD_STALL_MS + 1,
      'family.memories.uploading_stalled',
      'Rosa',
    ],
    [
      'unnamed, exactly ten minutes',
      {},
      UPLOAD_STALL_MS,
      'family.memories.uploading_elsewhere_unnamed',
      undefined,
    ],
    [
      'unnamed, a millisecond later',
      {},
      UPLOAD_STALL_MS + 1,
      'family.memories.uploading_stalled_unnamed',
      undefined,
    ],
    [
      'a blank recorder falls back to the speaker',
      { recordedByName: '   ', speakerName: ' Arjun ' },
      0,
      'family.memories.uploading_elsewhere',
      'Arjun',
    ],
    [
      'only blanks',
      { recordedByName: '  ', speakerName: ' ' },
      0,
      'family.memories.uploading_elsewhere_unnamed',
      undefined,
    ],
  ])('%s', (_, fields, elapsed, key, name) => {
    const badge = arrivingBadge(
      memory({ status: 'uploading', recordedAt, ...fields }),
      at + elapsed,
    );
    // toEqual treats a key holding undefined like a missing one, so this doesn't tell an absent
    // name from an undefined one.
    expect(badge).toEqual({ key, ...(name ? { name } : {}), stalled: elapsed > UPLOAD_STALL_MS });
  });

  it('never stalls without a readable time', () => {
    // Ten times the limit would stall a memory with a readable time, so a false here comes from
    // the unreadable or absent recordedAt.
    const later = at + 10 * UPLOAD_STALL_MS;
    expect(arrivingBadge(memory({ recordedAt: 'soon' }), later).stalled).toBe(false);
    expect(arrivingBadge(memory({}), later).stalled).toBe(false);
  });
});

describe('loadWatchedIds', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['a list of ids', '["a","b"]', ['a', 'b']],
    ['not JSON', '{oops', []],
    ['an object', '{"a":1}', []],
    ['a text', '"a"', []],
    ['a list with other values', '["a",1,null,{"b":2},"c"]', ['a', 'c']],
  ])('%s', async (_, stored, expected) => {
    // Each case gets its own store, put in place before loadWatchedIds runs, so no ids leak
    // between cases. An undefined case leaves the key unset, which differs from storing an empty
    // text.
    const store = createMemoryStore();
    if (stored !== undefined) store.entries.set(STORAGE_KEYS.watchedIds, stored);
    configureStorage({ plain: store });
    expect([...(await loadWatchedIds())]).toEqual(expected);
  });
});

describe('muxThumbnailUrl', () => {
  it('builds the 400-wide poster and keeps a crafted id inside its segment', () => {
    expect(muxThumbnailUrl('abc')).toBe('https://image.mux.com/abc/thumbnail.jpg?time=1&width=400');
    // The slash, question mark and hash are percent-encoded; left as they are, they would start a
    // new path segment, the query or the fragment.
    expect(muxThumbnailUrl('../x?y#z')).toBe(
      'https://image.mux.com/..%2Fx%3Fy%23z/thumbnail.jpg?time=1&width=400',
    );
  });
});

describe('a memory new to this user', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['ready and not yet watched', {}, true],
    ['ready but watched', { id: 'seen' }, false],
    ['called ready with nothing to play yet', { muxPlaybackId: null }, false],
    ['on hold', { hold: { state: 'held' } }, false],
    ['still processing', { status: 'processing' }, false],
  ])('%s: %p', (_, fields, expected) => {
    // The default id 'm-1' is not in the set, so the false results for held, processing and
    // unplayable memories come from their state, not from having been watched.
    expect(isUnwatched(memory(fields), new Set(['seen']))).toBe(expected);
  });
});
