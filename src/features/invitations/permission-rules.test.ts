/*
 * Checks the pure functions that work out the next permission selection, a member's duties as a
 * sentence, and the day someone joined. Most cases sit in tables, and the family texts are loaded
 * once beforehand because the sentence cases compare finished English wording, not translation
 * keys.
 */
import type { TFunction } from 'i18next';

import { PERMISSION_KEYS, type PermissionKey } from '@/core/api';
import { familyI18n } from '@/i18n';
import { loadFamilyTexts } from '@test/family-texts';

import {
  ALL_KEYS,
  PERMISSION_ROWS,
  dutiesSentence,
  joinedDay,
  nextSelection,
} from './permission-rules';

beforeAll(loadFamilyTexts);
const t = familyI18n.t as TFunction;

describe('nextSelection', () => {
  // Leaves out only manage_access, so its length differs from the full list and "all" fills it up
  // instead of emptying it.
  const eight = ALL_KEYS.slice(0, 8);

  it.each<[string, string[], PermissionKey | 'all', string[]]>([
    ['"all" on all nine empties it', [...ALL_KEYS], 'all', []],
    ['"all" on eight gives all nine', eight, 'all', [...ALL_KEYS]],
    ['"all" on none gives all nine', [], 'all', [...ALL_KEYS]],
    [
      'an addition sorts',
      ['manage_access', 'export'],
      'invite',
      ['invite', 'export', 'manage_access'],
    ],
    ['a removal keeps the order', ['manage_access', 'export'], 'export', ['manage_access']],
    [
      'a removal keeps an unsorted rest',
      ['export', 'invite', 'manage_access'],
      'invite',
      ['export', 'manage_access'],
    ],
    ['an addition drops unknown values', ['legacy_key', 'export'], 'invite', ['invite', 'export']],
  ])('%s', (_, selection, key, expected) => {
    expect(nextSelection(selection, key)).toEqual(expected);
  });

  it('keeps the fixed order of the nine rows', () => {
    // Compares two separately written lists, so a key added to one but not the other, or a changed
    // row order, fails here.
    expect(PERMISSION_ROWS.map((row) => row.key)).toEqual([...PERMISSION_KEYS]);
  });
});

describe('dutiesSentence', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['export'], 'downloads'],
    [['record_for_elder', 'invite'], 'invites and records for Rosa'],
    [['export', 'invite', 'moderate_comments'], 'invites, moderates comments and downloads'],
    [['unknown', 'manage_access'], 'manages access'],
  ])('%j reads "%s"', (keys, expected) => {
    expect(dutiesSentence(t, keys, 'Rosa')).toBe(expected);
  });
});

describe('joinedDay', () => {
  it.each([[undefined], [null], [''], ['not a date']])('is empty for %p', (value) => {
    expect(joinedDay(value)).toBe('');
  });

  it('writes the day and the long month without a year', () => {
    // Noon UTC is still the 14th in zones up to twelve hours behind, and just under twelve ahead.
    const day = joinedDay('2024-03-14T12:00:00Z');
    expect(day).toMatch(/14/);
    expect(day).toMatch(/March/);
    expect(day).not.toMatch(/2024/);
  });
});
