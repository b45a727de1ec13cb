/*
 * Checks that seconds are written as minutes and two-digit seconds, with minutes running on past
 * an hour: 7325 is 122 times 60 plus 5, hence 122:05.
 */
import { formatDuration } from './duration';

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [7325, '122:05'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(formatDuration(seconds)).toBe(shown);
  });

  it.each([
    [75.9, '1:15'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('an out-of-contract %p reads %s', (seconds, shown) => {
    expect(formatDuration(seconds)).toBe(shown);
  });
});
