/*
 * Checks how a preferred and a fallback code settle on one elder language: null and undefined pass
 * on to the fallback, while an unusable preferred code, the empty text included, goes straight to
 * English.
 */
import { resolveElderLocale } from './locales';

describe('resolveElderLocale', () => {
  it.each([
    [null, 'hi', 'hi'],
    [undefined, 'ta', 'ta'],
    [undefined, undefined, 'en'],
    [null, null, 'en'],
    ['fr', 'hi', 'fr'],
    ['xx', 'hi', 'en'],
    ['', 'hi', 'en'],
    ['zh', null, 'en'],
    ['zh-Hans', null, 'zh-Hans'],
    ['zh-hans', null, 'en'],
    ['pt-BR', 'pt', 'en'],
    ['en_GB', null, 'en'],
    [null, 'kn-IN', 'en'],
    ['or', null, 'or'],
  ])('preferred %p with fallback %p gives %p', (preferred, fallback, expected) => {
    expect(resolveElderLocale(preferred, fallback)).toBe(expected);
  });
});
