/*
 * Holds the translated elder tables against the English one and against rules for digits, names,
 * scripts and ellipses. Each nested table is flattened once, at load, to `group.name` keys, and
 * the parametrised cases loop over those flat tables. English is the reference and is not run
 * through these cases itself. Expectations compare small objects that carry the key or the text,
 * so a failure shows which entry is at fault.
 */
import { ELDER_LOCALES, type ElderLocale } from '../locales';
import { en, type ElderTable } from './en';
import { ELDER_TABLES } from './index';

/**
 * Leaving out English lets the countdown digits below be a full `Record`: a language added to the
 * list without its digits fails type checking.
 */
type Translated = Exclude<ElderLocale, 'en'>;

/**
 * Expects exactly two levels, group then name, and gives keys such as `home.answerButton`. The
 * cast takes each inner value to be text without checking it.
 */
function flatten(table: ElderTable): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [group, texts] of Object.entries(table)) {
    for (const [name, text] of Object.entries(texts as Record<string, unknown>)) {
      flat[`${group}.${name}`] = text as string;
    }
  }
  return flat;
}

/**
 * Sorted, so that texts compare equal whatever order a language puts its placeholders in:
 * `{{total}} {{current}}` gives `current, total`. Repeats are kept, so a name used twice in
 * English must be used twice in the translation.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] as string).sort();
}

const english = flatten(en);
/**
 * The type guard narrows the element type, which lets each code index the records keyed by
 * `Translated`.
 */
const translatedCodes = ELDER_LOCALES.filter((code): code is Translated => code !== 'en');
const tables = translatedCodes.map((code) => [code, flatten(ELDER_TABLES[code])] as const);

/**
 * Languages excused from the search for stray Latin words, since their own words are written in
 * that script.
 */
const LATIN_SCRIPT = new Set<Translated>(['es', 'fr', 'de', 'pt', 'it']);

// Digits three, two, one of each script; the other tables count down in ASCII.
const COUNTDOWN: Record<Translated, readonly [string, string, string]> = {
  es: ['3', '2', '1'],
  fr: ['3', '2', '1'],
  de: ['3', '2', '1'],
  pt: ['3', '2', '1'],
  it: ['3', '2', '1'],
  ru: ['3', '2', '1'],
  ja: ['3', '2', '1'],
  'zh-Hans': ['3', '2', '1'],
  ko: ['3', '2', '1'],
  hi: ['\u0969', '\u0968', '\u0967'],
  bn: ['\u09E9', '\u09E8', '\u09E7'],
  te: ['\u0C69', '\u0C68', '\u0C67'],
  mr: ['\u0969', '\u0968', '\u0967'],
  ta: ['\u0BE9', '\u0BE8', '\u0BE7'],
  gu: ['\u0AE9', '\u0AE8', '\u0AE7'],
  kn: ['\u0CE9', '\u0CE8', '\u0CE7'],
  ml: ['\u0D69', '\u0D68', '\u0D67'],
  pa: ['\u0A69', '\u0A68', '\u0A67'],
  or: ['\u0B69', '\u0B68', '\u0B67'],
};

/**
 * Languages whose invite subtitle writes its six in native digits. The others fall back to an
 * ASCII 6, even where their countdown is native, as in Hindi.
 */
const SIX: Partial<Record<Translated, string>> = { bn: '\u09EC', gu: '\u0AEC', or: '\u0B6C' };

// Every digit a table may hold, by key; any digit elsewhere is a slip.
function expectedDigits(code: Translated): Record<string, string[]> {
  const [three, two, one] = COUNTDOWN[code];
  // A key absent from this record must hold no digit, since the caller reads a missing entry as an
  // empty list. Only Japanese and Korean are allowed the 2 in `home.remindLaterDone`.
  return {
    'record.countdown3': [three],
    'record.countdown2': [two],
    'record.countdown1': [one],
    'inviteEntry.subtitle': [SIX[code] ?? '6'],
    ...(code === 'ja' || code === 'ko' ? { 'home.remindLaterDone': ['2'] } : {}),
  };
}

const PRODUCT = 'Kavelo';
const PRODUCT_KEYS = ['record.permissionBody', 'tos.intro', 'tos.agree_a11y'];

/**
 * What may touch the product name: `word` allows no letter or hyphen on either side, `hyphen`
 * requires a hyphen and then a letter after it, `particle` requires a Hangul letter directly after
 * it, and `unspaced` forbids white space on both sides.
 */
type Joining = 'word' | 'hyphen' | 'particle' | 'unspaced';

// Where a language's grammar attaches an ending to the product name.
const PRODUCT_JOINING: Partial<Record<Translated, Record<string, Joining>>> = {
  bn: { 'record.permissionBody': 'hyphen', 'tos.agree_a11y': 'hyphen' },
  ta: { 'record.permissionBody': 'hyphen', 'tos.intro': 'hyphen' },
  ml: { 'record.permissionBody': 'hyphen', 'tos.agree_a11y': 'hyphen' },
  ko: { 'record.permissionBody': 'particle', 'tos.intro': 'particle' },
  'zh-Hans': {
    'record.permissionBody': 'unspaced',
    'tos.intro': 'unspaced',
    'tos.agree_a11y': 'unspaced',
  },
};

/**
 * Combining marks count as letters, because a word in an Indic script can end in a vowel sign,
 * which is `\p{M}` and not `\p{L}`.
 */
const LETTER_BEFORE = /[\p{L}\p{M}-]$/u;

/**
 * Cuts the text at the first occurrence of the name, which must be present, and judges the two
 * sides. `Xa Kavelo-ra` leaves `Xa ` and `-ra`, so it passes as `hyphen` and fails as `word`.
 */
function isJoinedAs(text: string, name: string, joining: Joining): boolean {
  const at = text.indexOf(name);
  const before = text.slice(0, at);
  const after = text.slice(at + name.length);
  switch (joining) {
    case 'word':
      return !LETTER_BEFORE.test(before) && !/^[\p{L}\p{M}-]/u.test(after);
    case 'hyphen':
      return !LETTER_BEFORE.test(before) && /^-[\p{L}\p{M}]/u.test(after);
    case 'particle':
      return !LETTER_BEFORE.test(before) && /^\p{Script=Hangul}/u.test(after);
    case 'unspaced':
      // Punctuation and the ends of the text pass here; only white space right beside the name is
      // refused.
      return !/\s$/u.test(before) && !/^\s/u.test(after);
  }
}

function countOf(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('translated elder tables', () => {
  it('exist for every elder language, in the order of the language list', () => {
    // `Object.keys` lists these keys in the order they were written, so the table must follow the
    // language list in order as well as in content.
    expect(Object.keys(ELDER_TABLES)).toEqual([...ELDER_LOCALES]);
  });

  it.each(tables)('%s holds exactly the English keys with the same placeholders', (_, table) => {
    // Sorting sets the order of keys aside, so only a missing or an extra key fails.
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(table)) {
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(english[key] as string),
      });
      // Braces left over after the placeholders are a mistyped placeholder.
      expect({ key, rest: /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')) }).toEqual({
        key,
        rest: false,
      });
    }
  });

  it.each(tables)('%s keeps each text on one line, trimmed and free of markup', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      // Emptiness is tested apart from trimming, since an empty text equals its own trimmed form.
      expect({ key, ok: text.trim() === text && text !== '' && !/[\n\r<>]/.test(text) }).toEqual({
        key,
        ok: true,
      });
    }
  });

  it.each(tables)('%s keeps the placeholder order the screens rely on', (_, table) => {
    // The sorted comparison with English ignores order, so the texts whose placeholders need a
    // fixed place are checked here: current before total, the date at the very end, and the zoom
    // level right before a closing multiplication sign.
    const position = table['home.questionPosition'] as string;
    expect(position.indexOf('{{current}}')).toBeLessThan(position.indexOf('{{total}}'));
    expect(table['record.journalPrompt']).toMatch(/\{\{date\}\}$/);
    expect(table['record.zoom']).toMatch(/\{\{level\}\}\u00D7$/);
  });

  it('joins the Bengali case ending to the recorder name with a hyphen', () => {
    expect(ELDER_TABLES.bn.memories.recordedWith).toMatch(/\{\{name\}\}-[\p{L}\p{M}]/u);
  });

  it.each(tables)(
    '%s writes the countdown and every other digit in its own numerals',
    (code, table) => {
      const [three, two, one] = COUNTDOWN[code];
      // Compared as whole texts: a countdown entry is its digit and nothing else, which the digit
      // scan below would not notice.
      expect([
        table['record.countdown3'],
        table['record.countdown2'],
        table['record.countdown1'],
      ]).toEqual([three, two, one]);
      const digits = expectedDigits(code);
      for (const [key, text] of Object.entries(table)) {
        // `\p{Nd}` matches decimal digits of every script, one at a time, so an ASCII 3 in a Hindi
        // text is found as surely as a Devanagari digit under the wrong key. `match` gives null
        // when there is no digit, hence the empty list.
        expect({ key, digits: text.match(/\p{Nd}/gu) ?? [] }).toEqual({
          key,
          digits: digits[key] ?? [],
        });
      }
    },
  );

  it.each(tables)(
    '%s writes the product name in Latin letters in its three keys only',
    (code, table) => {
      for (const [key, text] of Object.entries(table)) {
        // Counting comes before the joining check, so each of the three texts is known to hold the
        // name exactly once by the time `isJoinedAs` cuts at it.
        const expected = PRODUCT_KEYS.includes(key) ? 1 : 0;
        expect({ key, count: countOf(text, PRODUCT) }).toEqual({ key, count: expected });
      }
      for (const key of PRODUCT_KEYS) {
        // A language or key without an entry means that the name stands as a separate word: Tamil
        // joins it with a hyphen in `tos.intro` but not in `tos.agree_a11y`.
        const joining = PRODUCT_JOINING[code]?.[key] ?? 'word';
        const text = table[key] as string;
        expect({ text, joining, ok: isJoinedAs(text, PRODUCT, joining) }).toEqual({
          text,
          joining,
          ok: true,
        });
      }
    },
  );

  it.each(tables)('%s keeps the role name in Latin letters in the terms line only', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      const expected = key === 'invite.tos' ? 1 : 0;
      expect({ key, count: countOf(text, 'Rudezurovez') }).toEqual({ key, count: expected });
    }
  });

  it.each(tables.filter(([code]) => !LATIN_SCRIPT.has(code)))(
    '%s holds no other Latin-script word',
    (code, table) => {
      for (const [key, text] of Object.entries(table)) {
        // Placeholders go first because their names are Latin letters. The two names are removed
        // once each, as a plain string replaces only its first occurrence, so a second mention
        // would remain and be reported.
        let rest = text
          .replace(/\{\{\w+\}\}/g, '')
          .replace(PRODUCT, '')
          .replace('Rudezurovez', '');
        // Japanese may write OK in these two texts. It too is removed only once, and an OK under
        // another key still counts as a Latin word.
        if (code === 'ja' && (key === 'record.ok' || key === 'comments.waiting')) {
          rest = rest.replace('OK', '');
        }
        expect({ key, latin: rest.match(/\p{Script=Latin}+/gu) ?? [] }).toEqual({ key, latin: [] });
      }
    },
  );

  it.each(tables)('%s writes an ellipsis as the single character', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      // Refuses two or more full stops in a row, and also the look-alikes of the ellipsis: the
      // two-dot leader, the midline ellipsis and the vertical form.
      expect({ key, ok: !/\.{2,}|[\u2025\u22EF\uFE19]/.test(text) }).toEqual({ key, ok: true });
    }
  });
});
