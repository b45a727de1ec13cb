/*
 * Table-driven checks of the joining rules as plain functions: phone length, the line for a code
 * that could not be sent, the outcome of a failed verification and the digits kept of typed text.
 * Nothing is rendered and no request is made; each error is built by hand and passed straight to
 * the rule.
 */
import { ApiError } from '@/core/api';

import { hasEnoughPhoneDigits, otpDigits, sendFailureLine, verifyFailure } from './join-rules';

describe('the phone rule', () => {
  // The message is bound once and comes back when a value fails. Eight digits is the least that
  // passes, so 12345678 gives null and 123-45-67, with seven, gives the message.
  const rule = hasEnoughPhoneDigits('too short');
  it.each([
    ['+91 98765 43210', null],
    ['12345678', null],
    ['123-45-67', 'too short'],
    ['(123) 4567', 'too short'],
    ['phone: one two three four five six seven eight', 'too short'],
    ['+1 (555) 010-9999', null],
  ])('%s gives %s', (value, message) => {
    expect(rule(value, {})).toBe(message);
  });
});

describe('sendFailureLine', () => {
  it.each([
    [
      'a 400 with a plain message',
      new ApiError(400, 'That e-mail is not allowed'),
      { text: 'That e-mail is not allowed' },
    ],
    [
      'a 503, whatever it says',
      new ApiError(503, 'Busy, try later'),
      { key: 'eventPass.join_err_tooMany' },
    ],
    ['a 500', new ApiError(500, 'Boom'), { key: 'eventPass.join_err_send' }],
    ['a timeout', new ApiError(0, undefined, 'timeout'), { key: 'eventPass.join_err_send' }],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      { key: 'eventPass.join_err_send' },
    ],
  ])('%s', (_, error, line) => {
    // The server's text is tried before the status, so the 503 row passes only while humanMessage
    // yields nothing for it.
    expect(sendFailureLine(error)).toEqual(line);
  });
});

describe('verifyFailure and otpDigits', () => {
  it.each([
    ['an existing account', new ApiError(409, 'exists'), 'hasAccount'],
    ['a refused code', new ApiError(400, 'wrong'), 'wrongCode'],
    ['too many tries', new ApiError(429, 'slow down'), 'wrongCode'],
    ['a lost connection', new TypeError('Network request failed'), 'unchecked'],
    ['the timeout', new ApiError(0, undefined, 'timeout'), 'unchecked'],
    ['a server fault', new ApiError(502, 'Bad gateway'), 'unchecked'],
  ])('tells %s', (_, error, outcome) => {
    expect(verifyFailure(error)).toBe(outcome);
  });

  it.each([
    ['12-34 56 7', '123456'],
    ['98 76', '9876'],
    ['abc', ''],
  ])('keeps the digits of %s', (text, digits) => {
    expect(otpDigits(text)).toBe(digits);
  });
});
