/*
 * Runs a table of addresses through inviteScreenPath and compares the whole result: a%26b comes
 * back the same because it is decoded to a&b and encoded again, while a%E0 cannot be decoded, so
 * its percent sign is itself encoded as %25.
 */
import { inviteScreenPath } from './incoming-links';

describe('inviteScreenPath', () => {
  it.each([
    ['/invite/abc', '/invite?token=abc'],
    ['invite/abc?utm=1', '/invite?token=abc'],
    ['/invite/a%26b', '/invite?token=a%26b'],
    ['/invite/a%E0', '/invite?token=a%25E0'],
    ['/invite?token=abc', '/invite?token=abc'],
    ['/memories', '/memories'],
    ['/invite/abc/more', '/invite/abc/more'],
    ['https://kavelo.example.test/invite/abc', '/invite?token=abc'],
    ['kavelo://invite/abc', '/invite?token=abc'],
    ['kavelo://memories', 'kavelo://memories'],
  ])('%s becomes %s', (path, expected) => {
    expect(inviteScreenPath(path)).toBe(expected);
  });
});
