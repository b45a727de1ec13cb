/*
 * Checks the pure parts of Google sign-in: which client id and redirect address a platform gets,
 * and where the user lands afterwards. Neither the network nor the stored pending request is
 * involved.
 */
import { androidRedirectUri, googleClientFor, googleLanding } from './google-sign-in';

describe('the Google client of a platform', () => {
  const ids = {
    ios: 'ios-1.apps.googleusercontent.com',
    android: '123-abc.apps.googleusercontent.com',
    web: 'web-1.apps.googleusercontent.com',
  };

  // The Android address is built from the id with its domain cut off, leaving "123-abc"; the web
  // one is the origin plus the path. Web without an origin has nowhere to return to, so it gets no
  // client.
  it.each([
    [
      'android',
      null,
      { clientId: ids.android, redirectUri: 'com.googleusercontent.apps.123-abc:/oauthredirect' },
    ],
    [
      'web',
      'http://localhost:8110',
      { clientId: ids.web, redirectUri: 'http://localhost:8110/oauthredirect' },
    ],
    ['web', null, null],
  ] as const)('on %s with origin %s', (platform, origin, client) => {
    expect(googleClientFor(ids, platform, origin)).toEqual(client);
  });

  it('has none when the build names no identifier', () => {
    expect(googleClientFor({ ios: '', android: '', web: '' }, 'android', null)).toBeNull();
  });

  it('writes an identifier without Google’s domain in the reversed form as it stands', () => {
    expect(androidRedirectUri('plain-id')).toBe(
      'com.googleusercontent.apps.plain-id:/oauthredirect',
    );
  });
});

describe('the landing after Google sign-in', () => {
  // Only an explicit false leads to the terms; a missing user goes to the root.
  it.each([
    [null, '/'],
    [{ tosCurrent: true }, '/'],
    [{ tosCurrent: false }, '/auth/accept-terms'],
  ] as const)('for me %j is %s', (me, path) => {
    // The cast lets the rows carry just the one field that googleLanding reads.
    expect(googleLanding(me as never)).toBe(path);
  });
});
