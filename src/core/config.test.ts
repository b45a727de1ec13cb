/*
 * Tests how build settings are read from the untyped extra values: which origins pass, which
 * defaults fill gaps, and when a server on the same machine is allowed. Most cases pass plain
 * objects to the readers and match errors by setting name. Importing ./config also runs its
 * top-level readBuildSettings on the Expo config, so the import itself throws if that config holds
 * no valid origins.
 */
import { allowsLoopback, readBuildSettings, readOrigin } from './config';

describe('readOrigin', () => {
  it.each([
    ['https://api.kavelo.app', false],
    ['https://api.kavelo.app:8443', false],
    ['http://127.0.0.1:4010', true],
    ['http://localhost:8081', true],
    ['http://[::1]:3000', true],
  ])('accepts %s (loopback allowed: %p)', (origin, allowLoopback) => {
    // toBe on the input shows that an accepted origin comes back exactly as given, port included.
    expect(readOrigin(origin, 'API_BASE_URL', allowLoopback)).toBe(origin);
  });

  // All rows but the loopback one pass true, so they are refused for their shape and not for the
  // flag. The look-alike fails because the pattern allows only an optional port after 127.0.0.1.
  it.each([
    ['plain http', 'http://api.kavelo.app', true],
    ['loopback outside development', 'http://127.0.0.1:4010', false],
    ['a trailing slash', 'https://api.kavelo.app/', true],
    ['a path', 'https://api.kavelo.app/v1', true],
    ['credentials', 'https://user:pw@api.kavelo.app', true],
    ['a look-alike loopback', 'http://127.0.0.1.evil.test', true],
    ['no value', undefined, true],
  ])('refuses %s', (_, origin, allowLoopback) => {
    expect(() => readOrigin(origin, 'API_BASE_URL', allowLoopback)).toThrow(/API_BASE_URL/);
  });
});

describe('readBuildSettings', () => {
  it('reads the compiled-in extra values', () => {
    expect(
      readBuildSettings(
        {
          apiBaseUrl: 'https://api.kavelo.app',
          inviteLinkBase: 'https://api.kavelo.app',
          googleClientIds: { ios: 'i', android: 'a', web: 'w' },
          appVariant: 'dev',
        },
        false,
      ),
    ).toMatchObject({
      API_BASE_URL: 'https://api.kavelo.app',
      INVITE_LINK_BASE: 'https://api.kavelo.app',
      GOOGLE_CLIENT_IDS: { ios: 'i', android: 'a', web: 'w' },
      appVariant: 'dev',
    });
  });

  // Either condition is enough: a preview variant with the development flag off, or a production
  // variant with it on. Only production with the flag off refuses.
  it('takes a server on this machine only in a build that is never shipped', () => {
    const local = { apiBaseUrl: 'http://127.0.0.1:4010', inviteLinkBase: 'http://127.0.0.1:4010' };

    expect(readBuildSettings({ ...local, appVariant: 'preview' }, false).API_BASE_URL).toBe(
      'http://127.0.0.1:4010',
    );
    expect(readBuildSettings({ ...local, appVariant: 'production' }, true).API_BASE_URL).toBe(
      'http://127.0.0.1:4010',
    );
    // Both local origins are invalid here, but apiBaseUrl is read first, so its name is the one in
    // the error.
    expect(() => readBuildSettings({ ...local, appVariant: 'production' }, false)).toThrow(
      /API_BASE_URL/,
    );
  });

  it('fails a build without a server origin', () => {
    // An undefined extra is read as an empty record. The API origin has no default, so even a
    // development build throws.
    expect(() => readBuildSettings(undefined, true)).toThrow(/API_BASE_URL/);
  });

  it('takes the product site and the Google endpoints as given, else the defaults', () => {
    const base = { apiBaseUrl: 'https://api.kavelo.app', inviteLinkBase: 'https://api.kavelo.app' };
    expect(readBuildSettings(base, false)).toMatchObject({
      PRODUCT_SITE: 'https://kavelo.app',
      GOOGLE_OAUTH_ENDPOINTS: {
        authorization: 'https://accounts.google.com/o/oauth2/v2/auth',
        token: 'https://oauth2.googleapis.com/token',
      },
    });
    const standIn = {
      ...base,
      appVariant: 'preview',
      productSite: 'http://127.0.0.1:4010',
      googleClientIds: {
        authorizationEndpoint: 'http://127.0.0.1:4010/oauth/google/authorize',
        tokenEndpoint: 'http://127.0.0.1:4010/oauth/google/token',
      },
    };
    // toMatchObject compares only the keys listed, so the authorization endpoint is not checked
    // here.
    expect(readBuildSettings(standIn, false)).toMatchObject({
      PRODUCT_SITE: 'http://127.0.0.1:4010',
      GOOGLE_OAUTH_ENDPOINTS: { token: 'http://127.0.0.1:4010/oauth/google/token' },
    });
    // The two base origins are https and pass, which leaves the product site as the first value to
    // fail; the endpoints are read after it.
    expect(() => readBuildSettings({ ...standIn, appVariant: 'production' }, false)).toThrow(
      /PRODUCT_SITE/,
    );
    // The missing authorization endpoint falls back to its default, so the error can only come
    // from the token endpoint, whose plain http host is not loopback.
    expect(() =>
      readBuildSettings(
        { ...base, googleClientIds: { tokenEndpoint: 'http://evil.test/t' } },
        false,
      ),
    ).toThrow(/GOOGLE_TOKEN_ENDPOINT/);
  });

  it('takes the media hosts and the support address as given, else the defaults', () => {
    const base = { apiBaseUrl: 'https://api.kavelo.app', inviteLinkBase: 'https://api.kavelo.app' };
    expect(readBuildSettings(base, false)).toMatchObject({
      MUX_STREAM_HOST: 'stream.mux.com',
      MUX_IMAGE_HOST: 'image.mux.com',
      SUPPORT_EMAIL: 'support@kavelo.app',
    });
    // The image host shows that a port is accepted after a host name, although a scheme or a path
    // is not.
    expect(
      readBuildSettings(
        {
          ...base,
          muxStreamHost: 'video.example.test',
          muxImageHost: 'img.example.test:8443',
          supportEmail: 'help@example.test',
        },
        false,
      ),
    ).toMatchObject({
      MUX_STREAM_HOST: 'video.example.test',
      MUX_IMAGE_HOST: 'img.example.test:8443',
      SUPPORT_EMAIL: 'help@example.test',
    });
  });

  // These values end up inside media addresses and a mail link, where an extra slash, scheme or
  // query would change the result.
  it.each([
    ['a stream host with a path', { muxStreamHost: 'stream.mux.com/evil' }, /MUX_STREAM_HOST/],
    ['an image host with a scheme', { muxImageHost: 'https://image.mux.com' }, /MUX_IMAGE_HOST/],
    ['a support address with a query', { supportEmail: 'a@b.test?cc=x@y.test' }, /SUPPORT_EMAIL/],
  ])('refuses %s', (_, extra, message) => {
    const base = { apiBaseUrl: 'https://api.kavelo.app', inviteLinkBase: 'https://api.kavelo.app' };
    expect(() => readBuildSettings({ ...base, ...extra }, false)).toThrow(message);
  });
});

// Unknown variants count as shipped: 'staging', a missing variant and a missing extra all give
// false unless the development flag is on.
describe('allowsLoopback', () => {
  it.each([
    [{ appVariant: 'production' }, false, false],
    [{ appVariant: 'production' }, true, true],
    [{ appVariant: 'dev' }, false, true],
    [{ appVariant: 'preview' }, false, true],
    [{ appVariant: 'staging' }, false, false],
    [{}, false, false],
    [undefined, false, false],
  ])('extra %p, development %p: %p', (extra, isDevelopment, expected) => {
    expect(allowsLoopback(extra, isDevelopment)).toBe(expected);
  });
});
