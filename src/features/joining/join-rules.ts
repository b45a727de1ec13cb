import { ApiError, humanMessage } from '@/core/api';
import type { FamilyKey } from '@/i18n';
import type { Rule } from '@/ui';

export const MIN_PHONE_DIGITS = 8;

// Only the digits count: "+91 98765 43210" has twelve; letters and signs have none.
export function phoneDigitCount(value: string): number {
  return value.replace(/\D/g, '').length;
}

export function hasEnoughPhoneDigits(message: string): Rule {
  return (value) => (phoneDigitCount(value) >= MIN_PHONE_DIGITS ? null : message);
}

export type JoinErrorLine = { text: string } | { key: FamilyKey };

// Why a code could not be sent: the server's own words where fit to show, then 503, then the rest.
export function sendFailureLine(error: unknown): JoinErrorLine {
  const text = humanMessage(error);
  if (text) return { text };
  if (error instanceof ApiError && error.status === 503)
    return { key: 'eventPass.join_err_tooMany' };
  return { key: 'eventPass.join_err_send' };
}

// "unchecked": no answer (no connection, the timeout) or a server fault, which says nothing
// about the code; only the server's refusal of it is a wrong code.
export type VerifyOutcome = 'hasAccount' | 'wrongCode' | 'unchecked';

export function verifyFailure(error: unknown): VerifyOutcome {
  if (!(error instanceof ApiError) || error.status === 0 || error.status >= 500) {
    return 'unchecked';
  }
  return error.status === 409 ? 'hasAccount' : 'wrongCode';
}

export const OTP_LENGTH = 6;

// What the hidden code field keeps of a change: its digits, at most six.
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}
