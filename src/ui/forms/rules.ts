import { phoneParser } from './phone-parser';

// What a rule needs in place before it can judge; the form loads it and holds its checks till then.
export type RulePreparation = { isReady(): boolean; load(): Promise<void> };

// A rule gives its message when the value fails and null when it passes; it sees the raw text
// and every value of the form.
export type Rule = ((value: string, values: Readonly<Record<string, string>>) => string | null) & {
  readonly preparation?: RulePreparation;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Separators people type between digit groups: white space, brackets, hyphens, dashes and the
// minus sign. Dots, slashes and letters stay and fail the form check below.
const PHONE_SEPARATORS = /[\s()\u00a0\u2010-\u2015\u2212-]/g;
const INTERNATIONAL = /^\+[1-9]\d{6,14}$/;
const DIGITS = /^[0-9]+$/;

export function isEmail(message: string): Rule {
  return (value) => (EMAIL.test(value.trim()) ? null : message);
}

// Counted in UTF-16 code units on the untrimmed text, so spaces count.
export function minLength(n: number, message: string): Rule {
  return (value) => (value.length >= n ? null : message);
}

export function matches(otherField: string, message: string): Rule {
  return (value, values) => (value === (values[otherField] ?? '') ? null : message);
}

export function digitsOnly(n: number, message: string): Rule {
  return (value) => {
    const trimmed = value.trim();
    return trimmed.length === n && DIGITS.test(trimmed) ? null : message;
  };
}

export function isPhoneNumber(value: string): boolean {
  const compact = value.replace(PHONE_SEPARATORS, '');
  if (!INTERNATIONAL.test(compact)) return false;
  if (!phoneParser.isReady()) throw new Error('isPhoneNumber needs the phone rule loaded first');
  const phone = phoneParser.parse(compact);
  // Without the number tables (they failed to load) the form above is the whole check.
  if (phone === null) return true;
  if (!phone) return false;
  // Numbers without a country of their own (shared calling codes) are judged on length alone.
  return phone.country ? phone.isValid() : phone.isPossible();
}

export function isPhone(message: string): Rule {
  const rule = (value: string) => (isPhoneNumber(value) ? null : message);
  return Object.assign(rule, { preparation: phoneParser });
}

// Loads what the phone rule needs, for a check made outside a form.
export function loadPhoneRule(): Promise<void> {
  return phoneParser.load();
}
