/*
 * Pins down how failures are sorted for the rest of the app: the fields an ApiError carries, which
 * errors count as an auth refusal or a lost connection, and which server texts may be shown to a
 * user. The errors are built by hand, with no request sent, and each table pairs one with the
 * exact result expected of its classifier. Many rows are near misses that guard the edge of a
 * rule.
 */
import { ApiError, humanMessage, isAuthRefusal, isConnectionError } from './errors';

describe('ApiError', () => {
  it('defaults its message to the status and carries its fields', () => {
    // The undefined third argument makes the constructor fall back to `API ${status}`, so the
    // message is 'API 409' while the server's own text stays apart in serverMessage.
    const error = new ApiError(409, 'Taken', undefined, 'email_taken', 'invite');

    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ApiError',
      message: 'API 409',
      status: 409,
      serverMessage: 'Taken',
      code: 'email_taken',
      permission: 'invite',
    });
  });
});

describe('isAuthRefusal', () => {
  // The last row has status 401 but is a plain Error, so it gives false: the class is checked as
  // well as the number.
  it.each([
    [new ApiError(401), true],
    [new ApiError(403), true],
    [new ApiError(404), false],
    [new ApiError(0), false],
    [Object.assign(new Error('no'), { status: 401 }), false],
  ])('%p gives %p', (error, expected) => {
    expect(isAuthRefusal(error)).toBe(expected);
  });
});

describe('isConnectionError', () => {
  const withCause = (message: string, cause: unknown) => new Error(message, { cause });

  // An ApiError is judged by status alone, so the 503 gives false although its text contains
  // "network error". Other errors are matched by phrase, in their own message first and then in
  // their cause.
  it.each([
    ['the timeout', new ApiError(0, undefined, 'Request to /x timed out after 20000ms'), true],
    ['a 503', new ApiError(503, 'Network error upstream'), false],
    ['React Native', new TypeError('Network request failed'), true],
    ['any letter case', new Error('NETWORK REQUEST FAILED'), true],
    ['a browser', new TypeError('Failed to fetch'), true],
    ['Node', new TypeError('fetch failed'), true],
    ['Safari', new TypeError('Load failed'), true],
    ['Android DNS', new Error('java.net.UnknownHostException: Unable to resolve host "x"'), true],
    ['a routing failure', new Error('connect: Network is unreachable'), true],
    ['a text cause', withCause('request aborted', 'Unable to resolve host "api"'), true],
    ['an error cause', withCause('boom', new Error('network error while reading')), true],
    ['a vague failure', new Error('The request failed'), false],
    ['an unrelated cause', withCause('boom', new Error('disk full')), false],
    ['a bare text', 'Network request failed', false],
    ['nothing', undefined, false],
  ])('%s gives %p', (_, error, expected) => {
    expect(isConnectionError(error)).toBe(expected);
  });
});

describe('humanMessage', () => {
  // Trimming only decides whether a text is blank; the text itself comes back with its spaces. The
  // word boundaries in the patterns let 'Cannot GETAWAY' and 'must bear' through, while 'Cannot
  // GET /projects/1' and 'must be an email' give undefined.
  it.each<[string, unknown, string | undefined]>([
    [
      'a plain sentence at 400',
      new ApiError(400, 'That code has expired.'),
      'That code has expired.',
    ],
    ['the text exactly as sent', new ApiError(409, '  Already taken  '), '  Already taken  '],
    ['the same sentence at 502', new ApiError(502, 'That code has expired.'), undefined],
    ['a 500', new ApiError(500, 'Oops'), undefined],
    ['a route-not-found page', new ApiError(404, 'Cannot GET /projects/1'), undefined],
    ['route-not-found in lower case', new ApiError(404, 'cannot delete /x'), undefined],
    [
      '"Cannot" with another word',
      new ApiError(400, 'Cannot invite yourself'),
      'Cannot invite yourself',
    ],
    ['a method run into a word', new ApiError(400, 'Cannot GETAWAY'), 'Cannot GETAWAY'],
    ['a validator "must be"', new ApiError(400, 'email must be an email'), undefined],
    ['"should not be" in any case', new ApiError(400, 'Name Should Not Be empty'), undefined],
    ['"is not a valid"', new ApiError(422, 'x is not a valid UUID'), undefined],
    [
      '"must be" inside a word',
      new ApiError(400, 'This must bear a name'),
      'This must bear a name',
    ],
    ['a numeric message', new ApiError(400, 42), undefined],
    ['white space only', new ApiError(400, ' \n '), undefined],
    ['no message', new ApiError(400), undefined],
    ['the timeout', new ApiError(0, undefined, 'Request to /x timed out after 20000ms'), undefined],
    ['a connection error', new TypeError('Network request failed'), undefined],
  ])('%s', (_, error, expected) => {
    expect(humanMessage(error)).toBe(expected);
  });
});
