/*
 * Pins the edges of code entry: a seventh digit is ignored, deleting from an empty code leaves it
 * empty, and failed checks fall into three kinds.
 */
import { ApiError } from '@/core/api';

import { codeCheckFailure, isCompleteCode, pressPadKey } from './code-entry';

describe('the code pad', () => {
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['123', 'delete', '12'],
    ['', 'delete', ''],
  ] as const)('%j then %s gives %j', (code, key, next) => {
    expect(pressPadKey(code, key)).toBe(next);
  });

  it('counts only six digits as a whole code', () => {
    expect(isCompleteCode('12345')).toBe(false);
    expect(isCompleteCode('123456')).toBe(true);
  });
});

describe('codeCheckFailure', () => {
  // Being an ApiError is not enough for wrongCode: status 0 and 502 lie outside 400 to 499, so
  // both count as checkFailed.
  it.each([
    [new ApiError(429, 'Too many'), 'tooManyAttempts'],
    [new ApiError(404, 'No match'), 'wrongCode'],
    [new ApiError(400, 'Bad'), 'wrongCode'],
    [new ApiError(0, undefined, 'timeout'), 'checkFailed'],
    [new ApiError(502, 'Bad gateway'), 'checkFailed'],
    [new TypeError('Network request failed'), 'checkFailed'],
  ])('%s is %s', (error, failure) => {
    expect(codeCheckFailure(error)).toBe(failure);
  });
});
