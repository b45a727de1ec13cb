/*
 * Scans the app's source for literal translation keys and fails on those the English tables do not
 * hold, so a misspelt key shows up here instead of on a screen. `sourceFiles` lists the files,
 * `findKeyUses` pulls out the keys with a regular expression, and `isKnown` looks each one up
 * among the flattened table keys. The search is textual: a key passed in a variable is not seen.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { en as elderEnglish } from '../elder/tables/en';
import { en } from './en';

const SRC = path.resolve(__dirname, '../..');
// The elder translator's own folder holds elder keys only.
const SKIPPED_DIRS = [path.join(SRC, 'i18n', 'elder')];

type KeyUse = { file: string; line: number; key: string; isStem: boolean };

function leafKeys(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  );
}

function sourceFiles(dir: string): string[] {
  // Compared by full path, so a folder called `elder` somewhere else is still read.
  if (SKIPPED_DIRS.includes(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because they may hold deliberately wrong keys, as the samples below
    // do.
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

// Literal keys handed to a translator: t('a.b'), i18n.t("a.b"), a template's fixed start
// (t(`family.people.role_${role}`) gives the stem "family.people.role_"), and i18nKey="a.b".
const CALL =
  /(?<![\w$])(?:t|[\w$]+\.t)\(\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`)|i18nKey=\{?\s*(?:'([^'\n]*)'|"([^"\n]*)")/g;

function findKeyUses(file: string, text: string): KeyUse[] {
  const uses: KeyUse[] = [];
  // `matchAll` needs the `g` flag and works on a copy of the expression, so no search position
  // carries over from one file to the next.
  for (const match of text.matchAll(CALL)) {
    const template = match[3];
    // A template without an insertion is a complete key and is checked like a quoted one. With an
    // insertion, only the part before the first `${` can be known.
    const isStem = template !== undefined && template.includes('${');
    const key = isStem
      ? template.slice(0, template.indexOf('${'))
      : (match[1] ?? match[2] ?? template ?? match[4] ?? match[5] ?? '');
    // Lines count from 1: a match on the first line has no line break before it, and the split
    // then gives one piece.
    const line = text.slice(0, match.index).split('\n').length;
    uses.push({ file, line, key, isStem });
  }
  return uses;
}

/**
 * Judges the file as a whole by its text, so even a mention in a comment lets it use keys from
 * both tables.
 */
function usesElderTranslator(text: string): boolean {
  return /from '@\/i18n\/elder'|useElderT|elderSplitT|getElderT|elderI18n/.test(text);
}

function isKnown(use: KeyUse, known: readonly string[]): boolean {
  // A template that begins with an insertion leaves an empty stem. It is refused outright, because
  // every key starts with the empty text and the check would pass whatever the template held.
  if (use.isStem) return use.key !== '' && known.some((key) => key.startsWith(use.key));
  // A key asked for with a count is looked up through its plural forms.
  return known.includes(use.key) || known.includes(`${use.key}_other`);
}

describe('findKeyUses', () => {
  it('finds literal keys in the forms screens write them', () => {
    // `parseInt('12')` in the last line ends in `t(` before a quoted text, just like a translator
    // call; the lookbehind in `CALL` has to keep it out, so four uses are expected from five
    // lines.
    const sample = [
      "const label = t('common.cancel');",
      'familyI18n.t("family.tab.memories", { count: 2 });',
      'const role = t(`family.people.role_${member.role}`, { defaultValue: member.role });',
      '<Trans i18nKey="tos.intro" />',
      "const at = format(date); const x = parseInt('12');",
    ].join('\n');

    expect(findKeyUses('sample.tsx', sample)).toEqual([
      { file: 'sample.tsx', line: 1, key: 'common.cancel', isStem: false },
      { file: 'sample.tsx', line: 2, key: 'family.tab.memories', isStem: false },
      { file: 'sample.tsx', line: 3, key: 'family.people.role_', isStem: true },
      { file: 'sample.tsx', line: 4, key: 'tos.intro', isStem: false },
    ]);
  });

  it('tells a misspelt key from a plural stem and a key stem', () => {
    const family = leafKeys(en);
    const use = (key: string, isStem = false): KeyUse => ({ file: 'f', line: 1, key, isStem });

    // Found through `trash.purgeIn_other`, the route for keys that exist only as plural forms.
    expect(isKnown(use('trash.purgeIn'), family)).toBe(true);
    expect(isKnown(use('family.people.role_', true), family)).toBe(true);
    expect(isKnown(use('common.cancle'), family)).toBe(false);
    expect(isKnown(use('family.peeple.', true), family)).toBe(false);
  });
});

describe('keys passed to the family translator in the app', () => {
  it('all exist in the English table', () => {
    const family = leafKeys(en);
    const familyOrElder = [...family, ...leafKeys(elderEnglish)];
    const unknown = sourceFiles(SRC).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      // A screen that also holds the elder translator may pass either table's keys.
      const known = usesElderTranslator(text) ? familyOrElder : family;
      // Paths are given relative to the source root, so each unknown key is reported as `file:line
      // key`.
      return findKeyUses(path.relative(SRC, file), text)
        .filter((use) => !isKnown(use, known))
        .map((use) => `${use.file}:${use.line} ${use.key}`);
    });

    expect(unknown).toEqual([]);
  });
});
