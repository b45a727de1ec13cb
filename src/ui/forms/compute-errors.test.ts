/*
 * Checks how form values and a schema turn into at most one message per field. The table cases
 * share one schema and run the real rules, while the last two tests pass small hand-made rules to
 * see which are called and with what.
 */
import { computeErrors, type FormSchema } from './compute-errors';
import { isEmail, minLength, type Rule } from './rules';

const REQUIRED = 'Enter your e-mail';
const NOT_EMAIL = 'That is not an e-mail address';
const TOO_SHORT = 'Too short';

/**
 * The two password rules fail on different values: "ab" is stopped by the length, while "abcd" is
 * long enough and fails as an address.
 */
const schema: FormSchema<'email' | 'nickname' | 'password' | 'note'> = {
  email: { required: REQUIRED, rules: [isEmail(NOT_EMAIL)] },
  nickname: { rules: [minLength(3, TOO_SHORT)] },
  password: { required: 'Enter a password', rules: [minLength(3, TOO_SHORT), isEmail('never')] },
  note: {},
};

describe('computeErrors', () => {
  it.each([
    ['an empty required field', { email: '' }, 'email', REQUIRED],
    ['a required field of spaces only', { email: '   ' }, 'email', REQUIRED],
    ['a required field that was never given', {}, 'email', REQUIRED],
    ['a filled field failing its rule', { email: 'ada' }, 'email', NOT_EMAIL],
    ['the first failing rule of several', { password: 'ab' }, 'password', TOO_SHORT],
    ['the next rule once the first passes', { password: 'abcd' }, 'password', 'never'],
  ])('gives %s its message', (_, values, field, message) => {
    // A partial match, because other fields may have errors too: with only an empty email given,
    // the password is reported as missing as well.
    expect(computeErrors(values, schema)).toMatchObject({ [field]: message });
  });

  it.each([
    ['an empty optional field, whatever its rules', { nickname: '' }, 'nickname'],
    ['an optional field of spaces only', { nickname: '  ' }, 'nickname'],
    ['a field without checks', { note: 'x' }, 'note'],
    ['a passing field', { email: ' ada@example.com ' }, 'email'],
  ])('has no error for %s', (_, values, field) => {
    expect(computeErrors(values, schema)).not.toHaveProperty(field);
  });

  it('never looks at fields outside the schema', () => {
    // The password is an address of five characters and so passes both of its rules. That leaves
    // the blank "other" as the one value that could wrongly add an error.
    const values: Record<string, string> = { email: 'a@b.co', password: 'x@y.z', other: '' };
    expect(computeErrors(values, schema)).toEqual({});
  });

  it('stops at the first failing rule and counts an empty message as passing', () => {
    const later = jest.fn<string | null, Parameters<Rule>>(() => 'later');
    const blank: Rule = () => '';
    const first: Rule = () => 'first';
    expect(computeErrors({ a: 'x' }, { a: { rules: [blank, first, later] } })).toEqual({
      a: 'first',
    });
    expect(later).not.toHaveBeenCalled();
  });

  it('hands each rule the raw value and every value', () => {
    const rule = jest.fn<string | null, Parameters<Rule>>(() => null);
    computeErrors({ a: '  x ', b: 'y' }, { a: { rules: [rule] } });
    // Trimming serves only to find out whether a field is empty; the rule gets the text with its
    // spaces.
    expect(rule).toHaveBeenCalledWith('  x ', { a: '  x ', b: 'y' });
  });
});
