/*
 * Applies pad presses to a code string and sorts failed code checks into three kinds, keeping no
 * state of its own.
 */
import { ApiError, INVITE_CODE_LENGTH } from '@/core/api';

export type PadKey = `${number}` | 'delete';

// The pad's rows; null is the blank slot left of the zero.
export const PAD_ROWS: readonly (readonly (PadKey | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

export function pressPadKey(code: string, key: PadKey): string {
  if (key === 'delete') return code.slice(0, -1);
  return code.length < INVITE_CODE_LENGTH ? code + key : code;
}

export const isCompleteCode = (code: string) => code.length === INVITE_CODE_LENGTH;

export type CodeCheckFailure = 'tooManyAttempts' | 'wrongCode' | 'checkFailed';

export function codeCheckFailure(error: unknown): CodeCheckFailure {
  // Must come before the range check below, which also covers 429 and would report too many
  // attempts as a wrong code.
  if (error instanceof ApiError && error.status === 429) return 'tooManyAttempts';
  if (error instanceof ApiError && error.status >= 400 && error.status < 500) return 'wrongCode';
  return 'checkFailed';
}
