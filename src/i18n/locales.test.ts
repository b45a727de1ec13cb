/*
 * Checks how a language tag is narrowed to a supported code, how a device's locale list feeds that
 * step, and how the picker list is looked up and searched. The tag tests call resolveLanguageTag
 * directly, while the device tests hand a fake locale source to resolveDeviceLocale.
 */
import { fakeDeviceLocales } from '@test/fakes/device-locales';

import { ELDER_LOCALES } from './elder';
import { resolveDeviceLocale } from './family-i18n';
import {
  SUPPORTED_LOCALES,
  filterSupportedLocales,
  findSupportedLocale,
  resolveLanguageTag,
} from './locales';

describe('resolveLanguageTag', () => {
  // An exact code wins before the primary subtag is tried. zh-TW is cut to zh, which equals the
  // first part of zh-Hans; en_GB becomes en-GB and then en; ur is not in the list, so it ends at
  // English.
  it.each([
    ['pt-BR', 'pt'],
    ['zh-Hant-TW', 'zh-Hans'],
    ['zh-TW', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-Hans', 'zh-Hans'],
    ['ur-PK', 'en'],
    ['en_GB', 'en'],
    ['en-IN', 'en'],
    ['hi_IN', 'hi'],
    ['or-IN', 'or'],
    ['de', 'de'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p resolves to %p', (tag, code) => {
    expect(resolveLanguageTag(tag)).toBe(code);
  });
});

describe('resolveDeviceLocale', () => {
  it('takes the first preferred locale only', () => {
    expect(resolveDeviceLocale(fakeDeviceLocales(['ta-IN', 'fr-FR']))).toBe('ta');
  });

  it('gives English for a device that reports no locale or fails to report', () => {
    expect(resolveDeviceLocale(fakeDeviceLocales([]))).toBe('en');
    expect(resolveDeviceLocale(fakeDeviceLocales(new Error('no locale module')))).toBe('en');
  });
});

describe('SUPPORTED_LOCALES', () => {
  // The comparison covers order as well as content, so a language added to or moved in one list
  // alone fails here.
  it('lists the elder languages, in the same order', () => {
    expect(SUPPORTED_LOCALES.map((option) => option.code)).toEqual([...ELDER_LOCALES]);
  });

  it('finds a code, and nothing for a code outside the list', () => {
    expect(findSupportedLocale('kn')).toEqual({
      code: 'kn',
      native: 'ಕನ್ನಡ',
      english: 'Kannada',
    });
    expect(findSupportedLocale('pt-BR')).toBeUndefined();
    expect(findSupportedLocale(null)).toBeUndefined();
  });

  // "ese" sits inside Portuguese, Japanese and Chinese, so that row also fixes that matches keep
  // the list's order.
  it.each([
    ['span', ['es']],
    ['ESPA', ['es']],
    ['中文', ['zh-Hans']],
    ['  japanese ', ['ja']],
    ['ese', ['pt', 'ja', 'zh-Hans']],
    ['xyz', []],
  ])('a search for %p matches %p', (search, codes) => {
    expect(filterSupportedLocales(search).map((option) => option.code)).toEqual(codes);
  });

  it('keeps every language for an empty search', () => {
    expect(filterSupportedLocales('')).toHaveLength(20);
  });
});
