/*
 * Holds two sets of library rules to tables of cases: five yes-or-no predicates on a project, and
 * the check that picks out the server's limit refusal. The first table builds its projects through
 * one helper and gathers the five answers into one array, so a row reads as the profile of one
 * kind of library. The second hands values of many shapes to one function and expects a plain true
 * or false.
 */
import { ApiError, normaliseProject, type Project } from '@/core/api';

import {
  canNudgeSubject,
  hasAskSurface,
  hasInvitableSubject,
  hasQuestionBank,
  recordsOwnAnswers,
} from './capabilities';
import { PROJECT_LIMIT_CODE, isLibraryLimitError } from './library-limit';

/**
 * Projects go through normaliseProject, so the predicates meet them as that function shapes them,
 * not as raw objects. The row's fields are spread last and would win over the id and name given
 * here.
 */
const library = (fields: Record<string, unknown>): Project =>
  normaliseProject({ id: 'p-1', name: "Rosa's Memories", ...fields });

describe('library capability predicates', () => {
  // invitable subject, nudge, records own answers, ask surface, question bank
  it.each<[string, Project | null | undefined, boolean[]]>([
    ['no library (null)', null, [false, false, false, true, true]],
    ['no library (absent)', undefined, [false, false, false, true, true]],
    [
      'a loved one',
      library({ kind: 'individual', subject_relationship: 'loved_one' }),
      [true, true, false, true, true],
    ],
    [
      'another loved one',
      library({ subject_relationship: 'other' }),
      [true, true, false, true, true],
    ],
    [
      'a couple',
      library({ kind: 'couple', subject_relationship: 'couple' }),
      [false, true, false, true, true],
    ],
    [
      'a journal about oneself',
      library({ subject_relationship: 'self' }),
      [false, true, true, false, false],
    ],
    ['a child', library({ subject_relationship: 'child' }), [false, false, true, false, false]],
    [
      'an event',
      library({ kind: 'individual', subject_relationship: 'event' }),
      [false, false, false, true, false],
    ],
    [
      'a relationship the app does not know',
      library({ subject_relationship: 'neighbour' }),
      [true, true, false, true, true],
    ],
    ['no relationship at all', library({}), [true, true, false, true, true]],
  ])('%s', (_, project, expected) => {
    // toEqual compares by position, so this order has to match the columns of the table. For 'a
    // child' the expected [false, false, true, false, false] means that recordsOwnAnswers alone
    // says yes.
    expect([
      hasInvitableSubject(project),
      canNudgeSubject(project),
      recordsOwnAnswers(project),
      hasAskSurface(project),
      hasQuestionBank(project),
    ]).toEqual(expected);
  });
});

describe('isLibraryLimitError', () => {
  // A code counts on the error itself or on an object in its body. The bare code as a body, or as
  // the whole error, is a string with no code field, so both give false.
  it.each<[string, unknown, boolean]>([
    [
      'an ApiError with the limit code',
      new ApiError(403, 'Limit', undefined, PROJECT_LIMIT_CODE),
      true,
    ],
    ['an ApiError 403 without a code', new ApiError(403, 'Forbidden'), false],
    ['an ApiError with another code', new ApiError(409, 'x', undefined, 'already_deleted'), false],
    ['an object whose body has the code', { body: { code: 'project_limit_reached' } }, true],
    ['an object whose body is the bare code', { body: 'project_limit_reached' }, false],
    ['a plain object with the code', { code: 'project_limit_reached' }, true],
    ['null', null, false],
    ['the bare string', 'project_limit_reached', false],
    ['a number', 403, false],
  ])('%s: %p', (_, error, expected) => {
    expect(isLibraryLimitError(error)).toBe(expected);
  });
});
