/*
 * Checks how versions are compared, when an update is offered and which download addresses may be
 * opened. The functions are pure, so each table row is a complete case with its input and expected
 * result.
 */
import { compareVersions, decideUpdateOffer, isOpenableDownload } from './app-version';

describe('compareVersions', () => {
  // Pieces compare as numbers, not as text: '1.9' is older than '1.10' because 9 is less than 10.
  // A missing piece counts as 0, and a piece too large for a safe integer makes the whole version
  // unreadable.
  it.each<[string, string, -1 | 0 | 1 | null]>([
    ['1.2', '1.2.0', 0],
    ['1.9', '1.10', -1],
    ['2', '1.99.99', 1],
    ['01.2', '1.2', 0],
    [' 1.2 ', '1.2', 0],
    ['1.2.3-beta', '1.2.3', null],
    ['1..2', '1.2', null],
    ['v1.2', '1.2', null],
    ['', '1', null],
    ['+1.2', '1.2', null],
    ['1.99999999999999999999', '1.2', null],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('decideUpdateOffer', () => {
  // Only a minimum that is readable and newer makes an offer urgent: '1.0.0' is below '1.0.1',
  // whereas comparing with '1.0.x' gives null and so stays not urgent.
  it.each<[string, string | null, Record<string, string> | null, object | null]>([
    ['the same version', '1.0.0', { latest: '1.0.0' }, null],
    [
      'a newer one, still supported',
      '1.0.0',
      { latest: '1.1.0', minSupported: '1.0.0', downloadUrl: 'https://get.kavelo.app' },
      { latest: '1.1.0', downloadUrl: 'https://get.kavelo.app', urgent: false },
    ],
    [
      'a newer one, no longer supported',
      '1.0.0',
      { latest: '1.1.0', minSupported: '1.0.1' },
      { latest: '1.1.0', downloadUrl: null, urgent: true },
    ],
    [
      'an unreadable minimum',
      '1.0.0',
      { latest: '1.1.0', minSupported: '1.0.x' },
      { latest: '1.1.0', downloadUrl: null, urgent: false },
    ],
    ['a build without a version', null, { latest: '1.1.0' }, null],
    ['a version with a suffix', '1.0.0-rc1', { latest: '1.1.0' }, null],
    ['no answer', '1.0.0', null, null],
  ])('%s', (_, current, answer, expected) => {
    // The cast lets rows leave out fields that the answer's type may require.
    expect(decideUpdateOffer(current, answer as never)).toEqual(expected);
  });
});

describe('isOpenableDownload', () => {
  it.each([
    ['https://get.kavelo.app/android', true],
    ['market://details?id=app.kavelo', true],
    ['http://get.kavelo.app', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
  ])('%p: %p', (url, expected) => {
    expect(isOpenableDownload(url)).toBe(expected);
  });
});
