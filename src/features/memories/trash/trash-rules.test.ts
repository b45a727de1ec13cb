/*
 * Checks the pure rules behind the trash: the countdown and its caption, the reading of a refused
 * restore, the library's name after a subject returns, and the per-row restore map. The cases are
 * tables of inputs and expected results, with no rendering and no requests. Time enters only
 * through a fixed clock, and captions are compared as finished English text, so wording and plural
 * forms are checked along with the arithmetic.
 */
import { ApiError } from '@/core/api';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';

import {
  daysLeft,
  removedCaption,
  replacementRestoreFailure,
  restoredLibraryName,
  withRowRestore,
} from './trash-rules';

/**
 * Passed as the current time, so no result depends on the day the tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const HOUR_MS = 3_600_000;
/**
 * A negative offset gives a moment already past.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

// The caption and library name cases compare translated text, so the texts must be loaded first.
beforeAll(loadFamilyTexts);

describe('the days left before a purge', () => {
  it.each([
    ['36 hours ahead', at(36 * HOUR_MS), 2],
    ['exactly 24 hours ahead', at(24 * HOUR_MS), 1],
    ['one millisecond ahead', at(1), 1],
    ['at the purge', at(0), 0],
    ['a day past it', at(-24 * HOUR_MS), 0],
    ['30 days ahead', at(30 * 24 * HOUR_MS), 30],
  ])('%s gives %p', (_, purgeAfter, days) => {
    // 36 hours is 1.5 days and rounds up to 2; a day past gives -1, which is raised to 0.
    expect(daysLeft(purgeAfter, NOW)).toBe(days);
  });

  it.each([[''], ['not a date'], [null], [undefined]])('%p gives no countdown', (purgeAfter) => {
    expect(daysLeft(purgeAfter, NOW)).toBeNull();
  });

  it.each([
    [at(36 * HOUR_MS), 'Removed by Ana · Gone in 2 days'],
    [at(24 * HOUR_MS), 'Removed by Ana · Gone in 1 day'],
    [at(-1), 'Removed by Ana · Gone in 0 days'],
    ['', 'Removed by Ana'],
  ])('reads %p as %p, never a NaN', (purgeAfter, caption) => {
    // An empty date has no countdown, so the separator goes with it.
    expect(removedCaption(familyI18n.t, 'Ana', purgeAfter, NOW)).toBe(caption);
  });
});

describe('a refused restore of a replaced subject', () => {
  it.each([
    ['a 404', false, 'gone', new ApiError(404, 'Replacement not found')],
    ['a 410', false, 'gone', new ApiError(410, 'The restore window has passed')],
    ['a 410 after confirming', true, 'gone', new ApiError(410, 'Gone')],
    ['an already restored 409', false, 'gone', new ApiError(409, 'It has ALREADY BEEN RESTORED')],
    [
      'an already restored 409 after confirming',
      true,
      'gone',
      new ApiError(409, 'already been restored'),
    ],
    ['a plain 409', false, 'confirm', new ApiError(409, 'Restoring will set aside what Rosa has')],
    ['a 409 without a message', false, 'confirm', new ApiError(409, undefined)],
    ['a plain 409 after confirming', true, 'failed', new ApiError(409, 'Still in the way')],
    ['a 503', false, 'failed', new ApiError(503, 'Busy')],
    ['a timeout', false, 'failed', new ApiError(0, undefined)],
    ['a lost connection', false, 'failed', new TypeError('Network request failed')],
  ])('%s (confirmed: %p) means %p', (_, force, failure, error) => {
    // Status 404, 410 and "already restored" win even after confirming. Only a plain 409 depends
    // on the flag: it asks once, then counts as failed.
    expect(replacementRestoreFailure(error, force)).toBe(failure);
  });
});

describe('the library name after a replaced subject comes back', () => {
  it.each([
    ['the default name follows', "Rosa's Memories", 'Rosa', "Ana's Memories"],
    ['a chosen name stays', 'The Iyer archive', 'Rosa', null],
    ['an empty subject is compared as empty', "'s Memories", '', "Ana's Memories"],
    ['the default of another subject stays', "Dadu's Memories", 'Rosa', null],
  ])('%s', (_, currentName, currentSubject, renamed) => {
    // Null means the name is kept, as it differs from the default built from the current subject.
    expect(restoredLibraryName(familyI18n.t, currentName, currentSubject, 'Ana')).toBe(renamed);
  });
});

describe('each row’s restore', () => {
  it.each([
    ['starts a row beside another’s failure', { b: 'failed' }, 'a', 'restoring', { a: 'restoring', b: 'failed' }], // prettier-ignore
    ['fails a row while another runs', { a: 'restoring', b: 'restoring' }, 'a', 'failed', { a: 'failed', b: 'restoring' }], // prettier-ignore
    ['forgets a restored row only', { a: 'restoring', b: 'failed' }, 'a', null, { b: 'failed' }],
    ['forgets a row it never knew', { b: 'failed' }, 'c', null, { b: 'failed' }],
  ] as const)('%s', (_, now, id, next, after) => {
    // The changed id is re-added last, which toEqual ignores.
    expect(withRowRestore(now, id, next)).toEqual(after);
  });
});
