/*
 * Checks the padding, the edge at sixty seconds, minutes beyond an hour and a negative input.
 */
import { formatElapsed } from './elapsed';

describe('formatElapsed', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
    [3725, '62:05'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});
