/*
 * Checks the English family table for key depth, complete plural pairs, well-formed placeholders
 * and ellipses. The nested table is flattened once into `entries` and `keys`, which the cases read
 * and never change. Offenders are gathered in a list that must equal an empty one, so a failure
 * shows all of them together.
 */
import { en } from './en';

/**
 * Walks the table to any depth and joins the names with dots: `{ a: { b: 'x' } }` gives the pair
 * `a.b` and `x`. A value that is not text is taken to be a nested group.
 */
function leaves(node: object, prefix = ''): [string, string][] {
  return Object.entries(node).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + name, value]] : leaves(value, `${prefix}${name}.`),
  );
}

const entries = leaves(en);
const keys = new Set(entries.map(([key]) => key));
// Not plural forms: the wizard's wording for a library about someone else, and the hold reason
// "other". The inbox badge has a single form, always asked for by its full key.
const VARIANTS_ENDING_OTHER = new Set([
  'commissioner.wizard.yourRelationship_placeholder_other',
  'commissioner.wizard.sex_label_other',
  'commissioner.wizard.step3_subhead_other',
  'family.hold.reason_other',
]);
const SINGLE_FORMS = new Set(['family.inbox.badge_one']);
// Asked for without a count when the server sends none, so the plain text stands beside the pair.
const PLAIN_BESIDE_PLURAL = new Set(['family.notifications.audience_inherited_line']);

describe('the family table', () => {
  it('has keys of two to four parts and no empty text', () => {
    const bad = entries.filter(
      ([key, text]) => key.split('.').length < 2 || key.split('.').length > 4 || !text.trim(),
    );
    expect(bad).toEqual([]);
  });

  it('pairs every plural form, and never puts a plain key beside a pair', () => {
    const problems: string[] = [];
    for (const key of keys) {
      if (key.endsWith('_one')) {
        const stem = key.slice(0, -'_one'.length);
        if (!keys.has(`${stem}_other`) && !SINGLE_FORMS.has(key))
          problems.push(`${key} has no _other`);
        // When a count is given, i18next prefers the suffixed form, so a plain text at the stem
        // would show only where the count is left out.
        if (keys.has(stem) && !PLAIN_BESIDE_PLURAL.has(stem))
          problems.push(`${stem} stands beside its plural forms`);
      } else if (key.endsWith('_other') && !VARIANTS_ENDING_OTHER.has(key)) {
        // The same pairing from the other side, so that a lone `_other` is caught too.
        if (!keys.has(`${key.slice(0, -'_other'.length)}_one`)) problems.push(`${key} has no _one`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('writes placeholders only as {{name}} of letters and digits', () => {
    // The first half finds a `{{` that is not followed by a plain name and `}}`; the second finds
    // a `}}` with no such opening before it. `{{name}}` passes, while `{{ name }}` with spaces
    // fails.
    const malformed = entries.filter(([, text]) =>
      /\{\{(?![A-Za-z0-9]+\}\})|(?<!\{\{[A-Za-z0-9]+)\}\}/.test(text),
    );
    expect(malformed).toEqual([]);
  });

  it('gives both forms of a pair the same placeholders', () => {
    // `count` is left out, so one form may spell its number in words. Repeats are dropped, which
    // means that only the set of names has to agree.
    const names = (text: string) =>
      [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]))]
        .filter((name) => name !== 'count')
        .sort();
    const differing = [...keys]
      .filter((key) => key.endsWith('_one'))
      .map((key) => key.slice(0, -'_one'.length))
      .filter((stem) => {
        // A missing partner reads as an empty text. The inbox badge, which has no `_other`,
        // therefore passes as long as its text holds no placeholder but `count`.
        const one = entries.find(([key]) => key === `${stem}_one`)?.[1] ?? '';
        const other = entries.find(([key]) => key === `${stem}_other`)?.[1] ?? '';
        return names(one).join() !== names(other).join();
      });
    expect(differing).toEqual([]);
  });

  it('uses the ellipsis character rather than three dots', () => {
    expect(entries.filter(([, text]) => text.includes('...'))).toEqual([]);
  });
});
