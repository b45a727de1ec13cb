/*
 * Checks that the age filter drops letters, signs, points, spaces and Arabic-Indic digits.
 */
import { ageDigits } from './input-kinds';

it.each([
  ['7a8', '78'],
  ['-1.5 ', '15'],
  ['', ''],
  ['٣٤', ''],
])('keeps only the digits 0 to 9 of the age %j', (typed, kept) => {
  expect(ageDigits(typed)).toBe(kept);
});
