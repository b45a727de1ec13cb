/*
 * Runs the rules on single values and expects null for a pass and the given message for a failure.
 * Only matches reads the other values of the form, so the rest are handed an empty object. The
 * phone cases use the real number tables without loading them first, so they need a parser that is
 * ready from the start; otherwise isPhoneNumber would throw.
 */
import { digitsOnly, isEmail, isPhone, matches, minLength } from './rules';

const FAIL = 'failed';
const noValues = {};

describe('isEmail', () => {
  const rule = isEmail(FAIL);

  it.each([
    ['ada@example.com'],
    ['  ada@example.com  '],
    ['\tada.lovelace+notes@mail.example.co.uk\n'],
    ['a@b.c'],
    ['ünïcode@例え.jp'],
  ])('passes %p', (value) => {
    expect(rule(value, noValues)).toBeNull();
  });

  it.each([
    ['ada lovelace@example.com', 'a space inside'],
    ['ada@exa mple.com', 'a space after the @'],
    ['ada@@example.com', 'a second @'],
    ['ada@example@example.com', 'an @ in the domain'],
    ['ada@example', 'no dot after the @'],
    ['ada@.com', 'nothing between @ and dot'],
    ['ada@example.', 'nothing after the dot'],
    ['@example.com', 'nothing before the @'],
    ['ada.example.com', 'no @'],
  ])('fails %p (%s)', (value) => {
    expect(rule(value, noValues)).toBe(FAIL);
  });
});

describe('minLength', () => {
  const rule = minLength(8, FAIL);

  // Nothing is trimmed, so two spaces and six digits make 8 and pass. Four emojis are 4 times 2,
  // also 8, while three come to 6 and fail.
  it.each([
    ['12345678', null],
    ['1234567', FAIL],
    ['  123456', null],
    ['123456  ', null],
    ['       ', FAIL],
    // Counted in UTF-16 units: each emoji is two.
    ['😀😀😀😀', null],
    ['😀😀😀', FAIL],
  ])('%p gives %p', (value, expected) => {
    expect(rule(value, noValues)).toBe(expected);
  });
});

describe('matches', () => {
  const rule = matches('password', FAIL);

  // The first column is the other field and the second the value being judged. The comparison is
  // exact, so a stray space or a different case fails.
  it.each([
    ['Secret123', 'Secret123', null],
    ['Secret123', 'Secret123 ', FAIL],
    ['Secret123', ' Secret123', FAIL],
    ['Secret123', 'secret123', FAIL],
    ['Secret123', '', FAIL],
  ])('against %p, %p gives %p', (password, confirm, expected) => {
    expect(rule(confirm, { password, confirm })).toBe(expected);
  });

  it('fails against a field that holds nothing yet', () => {
    expect(rule('Secret123', {})).toBe(FAIL);
  });
});

describe('digitsOnly', () => {
  const rule = digitsOnly(6, FAIL);

  // Length and digits are checked after trimming. "123 456" is seven characters long and fails on
  // length, while the Arabic-Indic digits and "+12345" are six long and fail because only 0 to 9
  // count.
  it.each([
    ['123456', null],
    [' 123456 ', null],
    ['12345', FAIL],
    ['1234567', FAIL],
    ['123 456', FAIL],
    ['12345a', FAIL],
    ['١٢٣٤٥٦', FAIL],
    ['+12345', FAIL],
  ])('%p gives %p', (value, expected) => {
    expect(rule(value, noValues)).toBe(expected);
  });
});

describe('isPhone', () => {
  const rule = isPhone(FAIL);

  // Separators are removed before the form check, so "+44 20–7946–0958" is judged as
  // "+442079460958". The +800 number has no country and therefore needs only a possible length.
  it.each([
    ['+16502530000', 'plain international form'],
    ['+1 650 253 0000', 'spaces'],
    ['+1 (650) 253-0000', 'parentheses and a hyphen'],
    ['+44\u00a020\u00a07946\u00a00958', 'no-break spaces'],
    ['+44 20–7946–0958', 'en dashes'],
    ['+44 20—7946—0958', 'em dashes'],
    ['+49 30 \u2212 901820', 'a minus sign'],
    ['+91-98765-43210', 'hyphens'],
    ['+61\t2\t9374\t4000', 'tabs'],
    ['+81 3-1234-5678', 'a Japanese number'],
    ['+800 1234 5678', 'a number of no country, of a possible length'],
    ['+44 7400 123456', 'a British mobile'],
  ])('passes %p (%s)', (value) => {
    expect(rule(value, noValues)).toBeNull();
  });

  // The form allows 7 to 15 digits after the +, which puts six and sixteen just outside. The
  // French and German rows have an acceptable form and are turned down by the number tables alone.
  it.each([
    ['+1.650.253.0000', 'dots between the groups'],
    ['+1/650/253/0000', 'slashes'],
    ['+1 650 CALL NOW', 'letters'],
    ['16502530000', 'no leading +'],
    ['0016502530000', 'a 00 prefix instead of +'],
    ['+06502530000', 'a 0 straight after the +'],
    ['+123456', 'six digits'],
    ['+1234567890123456', 'sixteen digits'],
    ['++16502530000', 'two plus signs'],
    ['+33 0 12 34 56 78', 'not valid for its country (France)'],
    ['+49 1111111', 'not valid for its country (Germany)'],
    ['+44 ', 'the registration prefix left alone'],
  ])('fails %p (%s)', (value) => {
    expect(rule(value, noValues)).toBe(FAIL);
  });
});
