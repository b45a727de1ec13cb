/*
 * Checks the navigator's two decisions as tables: where a user is sent, and whether the splash may
 * leave. A row names just the fields that differ from a base input; the base is spread first, so
 * the row's values win. Both functions return plain values from their input, so nothing is
 * rendered.
 */
import { isAppReady, shellRedirect, type ShellRedirectInput } from './landing';

describe('shellRedirect', () => {
  // elderTextsReady is false here, so an elder row that expects a redirect has to set it to true
  // as well.
  const base: ShellRedirectInput = {
    status: 'authed',
    shell: 'family',
    elderTextsReady: false,
    firstSegment: '',
    pendingInvite: null,
  };

  // A null expectation leaves the user on the current route. A held invitation replaces the home
  // address for a family only: the elder branch returns before pendingInvite is read, so the elder
  // row with the same invitation still gets /(elder)/home.
  it.each<[string, Partial<ShellRedirectInput>, string | null]>([
    ['family at the root', {}, '/(family)/memories'],
    ['family in the welcome group', { firstSegment: '(tabs)' }, '/(family)/memories'],
    ['family with an invitation held', { pendingInvite: '/invite?token=t' }, '/invite?token=t'],
    ['family already in its shell', { firstSegment: '(family)' }, null],
    ['family on the player', { firstSegment: 'reels' }, null],
    ['elder before the texts are ready', { shell: 'elder' }, null],
    ['elder at the root', { shell: 'elder', elderTextsReady: true }, '/(elder)/home'],
    [
      'elder in the family group',
      { shell: 'elder', elderTextsReady: true, firstSegment: '(family)' },
      '/(elder)/home',
    ],
    [
      'elder on an invitation',
      { shell: 'elder', elderTextsReady: true, firstSegment: 'invite' },
      null,
    ],
    [
      'elder with an invitation held stays on the elder side',
      { shell: 'elder', elderTextsReady: true, pendingInvite: '/invite?token=t' },
      '/(elder)/home',
    ],
    ['signed in, me not yet known', { shell: null }, null],
    ['signed out', { status: 'anon', shell: null }, null],
    ['still loading', { status: 'loading', shell: null }, null],
  ])('%s', (_, input, expected) => {
    expect(shellRedirect({ ...base, ...input })).toBe(expected);
  });
});

describe('isAppReady', () => {
  // This base counts as ready although elderTextsReady is false, since that flag matters only when
  // the shell is 'elder'. One changed field is therefore enough to show what holds the splash
  // back.
  const ready = {
    splashReady: true,
    status: 'anon',
    shell: null,
    elderTextsReady: false,
    themeReady: true,
  } as const;

  it.each<[string, Partial<Parameters<typeof isAppReady>[0]>, boolean]>([
    ['signed out with the theme read', {}, true],
    ['session still loading', { status: 'loading' }, false],
    ['theme preference not yet read', { themeReady: false }, false],
    ['before the start-up gate', { splashReady: false }, false],
    ['signed in, me still on its way', { status: 'authed' }, true],
    ['family shell', { status: 'authed', shell: 'family' }, true],
    ['elder before the elder texts', { status: 'authed', shell: 'elder' }, false],
    [
      'elder with the elder texts',
      { status: 'authed', shell: 'elder', elderTextsReady: true },
      true,
    ],
  ])('%s: %p', (_, input, expected) => {
    expect(isAppReady({ ...ready, ...input })).toBe(expected);
  });
});
