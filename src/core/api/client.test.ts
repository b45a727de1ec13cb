import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useStandIn } from '@test/stand-in';

import {
  api,
  ApiError,
  humanMessage,
  isConnectionError,
  MalformedReplyError,
  MAX_REPLY_BYTES,
  REQUEST_TIMEOUT_MS,
} from '.';
import { call, configureClient, setAccessToken, setUnauthorizedHandler } from './client';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

describe('service client', () => {
  const server = useStandIn();

  function signedInUser() {
    const user = server().auth.addUser({ email: 'ada@example.com', password: 'pw' });
    const tokens = server().auth.issueTokens(user.id);
    setAccessToken(tokens.accessToken);
    return { user, tokens };
  }

  describe('request rules', () => {
    it('drops absent body keys, keeps null ones and labels the body as JSON', async () => {
      server().reply('POST /echo', { status: 204 });

      // JSON.stringify removes a and keeps b before the client sees the body. The raw text is
      // compared so that the client must pass the string on exactly as given.
      await call('/echo', {
        method: 'POST',
        body: JSON.stringify({ a: undefined, b: null, c: 1 }),
      });

      const [request] = server().requestsTo('POST /echo');
      expect(request?.rawBody).toBe('{"b":null,"c":1}');
      expect(request?.headers['content-type']).toBe('application/json');
    });

    it.each([
      ['a GET', () => call('/echo')],
      ['a POST without body', () => call('/echo', { method: 'POST' })],
    ])(
      'sends no Content-Type and no Authorization for %s made without a token',
      async (_, send) => {
        // Both routes are scripted because the two cases share this body; each case uses just one
        // of them.
        server().reply('GET /echo', { status: 204 });
        server().reply('POST /echo', { status: 204 });

        await send();

        const [request] = server().requests;
        expect(request?.headers['content-type']).toBeUndefined();
        expect(request?.headers.authorization).toBeUndefined();
        expect(request?.rawBody).toBe('');
      },
    );

    it('sends the bearer token while one is held, and none after it is dropped or empty', async () => {
      const { tokens } = signedInUser();
      await api.getMe();
      // An empty string has to count as no token. If only null did, the second request would carry
      // a Bearer header with nothing after it.
      setAccessToken('');
      await api.getAppVersion();
      setAccessToken(null);
      await api.getAppVersion();

      // Comparing the whole list also fixes the number of requests: three calls, three entries, in
      // the order they were made.
      expect(server().requests.map((request) => request.headers.authorization)).toEqual([
        `Bearer ${tokens.accessToken}`,
        undefined,
        undefined,
      ]);
    });

    it('hands fetch exactly the two headers, the method and same-origin credentials', async () => {
      // A 204 Response must be built with null, since the constructor throws when that status is
      // given a body.
      const fetch = jest.fn(async () => new Response(null, { status: 204 }));
      configureClient({ baseUrl: 'https://api.example.test', fetch });
      setAccessToken('token-1');

      await call('/me/push-token', { method: 'DELETE', body: '{"token":"t"}' });

      // The nested headers object is compared key by key, so an additional header would fail here.
      // The signal is made inside the client, so only its presence can be checked.
      expect(fetch).toHaveBeenCalledWith('https://api.example.test/me/push-token', {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
        body: '{"token":"t"}',
        credentials: 'same-origin',
        signal: expect.any(Object),
      });
    });
  });

  describe('401 repair', () => {
    it('awaits the handler once, stores its token and repeats the request once', async () => {
      const { user, tokens } = signedInUser();
      // Expiry comes before the new token is issued, because it ends every access token issued so
      // far. The other way round, fresh would be refused as well.
      server().auth.expireAccessTokens();
      const fresh = server().auth.issueAccessToken(user.id);
      const handler = jest.fn(async () => fresh);
      setUnauthorizedHandler(handler);

      const me = await api.getMe();
      // The second call shows that the new token was stored and not just used for the repeat. The
      // headers run old, fresh, fresh: the refused request, its repeat, then this call, which goes
      // out without consulting the handler.
      await api.getMe();

      expect(me.id).toBe(user.id);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(
        server()
          .requestsTo('GET /auth/me')
          .map((r) => r.headers.authorization),
      ).toEqual([`Bearer ${tokens.accessToken}`, `Bearer ${fresh}`, `Bearer ${fresh}`]);
    });

    it('fails with the second 401 when the repeat is refused too, without asking again', async () => {
      const { user } = signedInUser();
      // Here the order is turned round on purpose: the token is issued and then expired, so the
      // handler returns one that is already dead and the repeat gets a 401 too. Two requests and
      // one handler call prove that the repair does not loop.
      const handler = jest.fn(async () => {
        const token = server().auth.issueAccessToken(user.id);
        server().auth.expireAccessTokens();
        return token;
      });
      server().auth.expireAccessTokens();
      setUnauthorizedHandler(handler);

      const error = await api.getMe().catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status: 401, message: 'API 401 on /auth/me' });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(server().requestsTo('GET /auth/me')).toHaveLength(2);
    });

    // In all three cases there is no usable token to repeat with, so one request goes out and the
    // caller sees the original refusal, including the server's own message.
    it.each([
      ['no handler is installed', undefined],
      ['the handler gives nothing', async () => null],
      ['the handler gives an empty token', async () => ''],
    ])('gives the first 401 with its message when %s', async (_, handler) => {
      signedInUser();
      server().auth.expireAccessTokens();
      setUnauthorizedHandler(handler);

      await expect(api.getMe()).rejects.toMatchObject({
        status: 401,
        serverMessage: 'Unauthorized',
      });
      expect(server().requestsTo('GET /auth/me')).toHaveLength(1);
    });

    it("fails with the handler's own error when the handler fails", async () => {
      signedInUser();
      server().auth.expireAccessTokens();
      // The handler's failure takes the place of the 401 that led to it, so callers must expect
      // errors here that are not ApiError.
      setUnauthorizedHandler(async () => {
        throw new Error('handler broke');
      });

      await expect(api.getMe()).rejects.toThrow('handler broke');
    });

    // These operations obtain tokens, so a 401 from them is a final answer. For refresh it matters
    // most: a handler may itself call api.refresh, as the concurrent test below does, and
    // repairing that call would lead back into the same handler.
    it.each([
      [
        'register',
        () => api.register({ displayName: 'A', email: 'a@x.io', phone: '', password: 'p' }),
      ],
      ['login', () => api.login('a@x.io', 'p')],
      ['refresh', () => api.refresh('rt-old')],
      ['oauthGoogle', () => api.oauthGoogle('id-token')],
      ['oauthApple', () => api.oauthApple('identity-token', null)],
    ])('never repairs a 401 from %s', async (_, send) => {
      server().reply('POST /auth/:a', { status: 401, json: { message: 'Refused' } });
      // The pattern above matches a single segment after /auth/, so the two provider routes need
      // one of their own.
      server().reply('POST /auth/oauth/:provider', { status: 401, json: { message: 'Refused' } });
      const handler = jest.fn(async () => 'fresh-token');
      setUnauthorizedHandler(handler);

      await expect(send()).rejects.toMatchObject({ status: 401, serverMessage: 'Refused' });
      expect(handler).not.toHaveBeenCalled();
      expect(server().requests).toHaveLength(1);
    });

    it.each([
      ['logout', 'POST /auth/logout', () => api.logout('rt-1')],
      ['deletePushToken', 'DELETE /me/push-token', () => api.deletePushToken('push-1')],
    ])('repairs a 401 from %s like any other operation', async (_, route, send) => {
      const { user } = signedInUser();
      server().replyOnce(route, { status: 401, json: { message: 'Unauthorized' } });
      const fresh = server().auth.issueAccessToken(user.id);
      const handler = jest.fn(async () => fresh);
      setUnauthorizedHandler(handler);

      await send();

      expect(handler).toHaveBeenCalledTimes(1);
      expect(
        server()
          .requestsTo(route)
          .map((r) => r.headers.authorization),
      ).toEqual([expect.stringMatching(/^Bearer at-/), `Bearer ${fresh}`]);
    });

    it('lets concurrent 401s share one refresh and repeats each once with the new token', async () => {
      const { tokens } = signedInUser();
      server().auth.expireAccessTokens();
      let inFlight: Promise<string> | undefined;
      const handler = jest.fn(() => {
        // The sharing is done by this handler and not by the client, which calls it once for each
        // 401, hence two calls below. The promise is assigned synchronously, so the second call
        // finds it already set and only one refresh request is sent.
        inFlight ??= api.refresh(tokens.refreshToken).then((reply) => reply.accessToken);
        return inFlight;
      });
      setUnauthorizedHandler(handler);

      const [me, page] = await Promise.all([api.getMe(), api.listNotifications({ limit: 1 })]);

      expect(me.email).toBe('ada@example.com');
      expect(page.items).toEqual([]);
      expect(handler).toHaveBeenCalledTimes(2);
      expect(server().requestsTo('POST /auth/refresh')).toHaveLength(1);
      const fresh = await inFlight;
      // Filtering by the new token leaves just the repeats. The paths are sorted because either of
      // the two concurrent requests may arrive first.
      const repeated = server().requests.filter(
        (r) => r.headers.authorization === `Bearer ${fresh}`,
      );
      expect(repeated.map((r) => r.path).sort()).toEqual(['/auth/me', '/notifications']);
    });
  });

  describe('timeout', () => {
    // Puts the real clock back even after a failed test, so later tests do not run on a frozen
    // one.
    afterEach(() => jest.useRealTimers());

    it('abandons a request unanswered after 20000 ms as status 0 with its exact message', async () => {
      fakeClockBesideTheNetwork();
      server().reply('GET /notifications', { hang: true });
      let settled = false;
      // Both outcomes are handled at once, so the rejection that arrives while the clock is being
      // moved is never an unhandled one. The flag lets the test look at the state without
      // awaiting.
      const outcome = api.listNotifications({ limit: 30 }).then(
        () => (settled = true),
        (error: unknown) => {
          settled = true;
          return error;
        },
      );
      // The clock may move only after the request has reached the server; otherwise the test could
      // time out a request that was never sent.
      await server().nextRequest('GET /notifications');

      // Checks the limit from both sides: at 19999 ms the call is still pending, and one more
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        status: 0,
        serverMessage: undefined,
        message: 'Request to /notifications?limit=30 timed out after 20000ms',
      });
      expect(isConnectionError(error)).toBe(true);
      // A timeout carries no server message, so there is no text from the server to show to a
      // person.
      expect(humanMessage(error)).toBeUndefined();
    });

    it('gives the repeat after a repair a fresh timer of its own', async () => {
      fakeClockBesideTheNetwork();
      signedInUser();
      // The single reply is used up first and the standing one answers afterwards, so the original
      // request gets its 401 and the repeat hangs.
      server().replyOnce('GET /auth/me', { status: 401, json: { message: 'Unauthorized' } });
      server().reply('GET /auth/me', { hang: true });
      setUnauthorizedHandler(async () => 'fresh-token');
      let settled = false;
      const outcome = api.getMe().catch((error: unknown) => {
        settled = true;
        return error;
      });
      // Waits for the original and then for the repeat, so the time counted below begins with the
      // repeat already under way. A repeat sent without a timer would leave the outcome pending
      // for good.
      await server().nextRequest('GET /auth/me');
      await server().nextRequest('GET /auth/me');

      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(await outcome).toMatchObject({ status: 0 });
    });
  });

  describe('a bounded reply', () => {
    afterEach(() => jest.useRealTimers());

    // Once the headers are in, fetch has already resolved. The timer therefore has to stay armed
    // until the body is read, or a stalled body would hold the caller forever.
    it('times out a server that sends its headers and then stalls in the body', async () => {
      fakeClockBesideTheNetwork();
      server().reply('GET /notifications', {
        stallMidBody: true,
        json: { items: [], unreadCount: 0, nextCursor: null },
      });
      let settled = false;
      const outcome = api.listNotifications({ limit: 30 }).then(
        () => (settled = true),
        (error: unknown) => {
          settled = true;
          return error;
        },
      );
      await server().nextRequest('GET /notifications');

      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      const error = await outcome;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        status: 0,
        message: 'Request to /notifications?limit=30 timed out after 20000ms',
      });
      expect(isConnectionError(error)).toBe(true);
    });

    it('refuses a body larger than any reply of the server', async () => {
      // The letters alone fill the bound, so the JSON around them is what takes the body past it.
      server().reply('GET /echo', { json: { big: 'x'.repeat(MAX_REPLY_BYTES) } });

      await expect(call('/echo')).rejects.toBeInstanceOf(MalformedReplyError);
    });

    it('refuses one that declares no length as soon as it has read past the bound', async () => {
      const chunk = new TextEncoder().encode('x'.repeat(1024 * 1024));
      let pulled = 0;
      // The stream never closes and declares no length, so a client that waited for the end, or
      // relied on the header alone, would not refuse it.
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled += 1;
          controller.enqueue(chunk);
        },
      });
      configureClient({ fetch: async () => new Response(body, { status: 200 }) });

      await expect(call('/echo')).rejects.toBeInstanceOf(MalformedReplyError);
      // With a bound of N whole chunks, it takes N + 1 to pass it, and the stream may prepare one
      // more in its queue. That makes N + 2 pulls at most, which is still below N + 3.
      expect(pulled).toBeLessThan(MAX_REPLY_BYTES / chunk.length + 3);
    });

    it('still reads a large reply under the bound', async () => {
      // The 1024 bytes held back leave room for the key, quotes and braces around the text.
      const large = 'x'.repeat(MAX_REPLY_BYTES - 1024);
      server().reply('GET /echo', { json: { large } });

      await expect(call('/echo')).resolves.toEqual({ large });
    });
  });

  describe('replies', () => {
    it('gives nothing for a 204', async () => {
      server().reply('POST /echo', { status: 204 });

      await expect(call('/echo', { method: 'POST' })).resolves.toBeUndefined();
    });

    it('gives a bare JSON array as parsed', async () => {
      server().reply('GET /echo', { json: [1, 'two'] });

      await expect(call('/echo')).resolves.toEqual([1, 'two']);
    });

    // Both replies have a success status, so the failure comes from parsing. It must not look like
    // a lost connection, because the server did answer.
    it.each([
      ['an empty 200', { body: '' }],
      [
        'a 200 that is not JSON',
        { body: '<html>ok</html>', headers: { 'Content-Type': 'text/html' } },
      ],
    ])("fails %s with the parser's error, not an ApiError", async (_, reply) => {
      server().reply('GET /echo', reply);

      const error = await call('/echo').catch((e: unknown) => e);

      expect(error).toBeInstanceOf(SyntaxError);
      expect(isConnectionError(error)).toBe(false);
    });

    // The last case is valid JSON but not an object, so it has no fields to read. In each case the
    // status alone makes up the message.
    it.each([
      ['a proxy page', { status: 502, body: '<html>Bad gateway</html>' }],
      ['an empty body', { status: 500, body: '' }],
      ['a JSON text', { status: 400, json: 'just a string' }],
    ])('reads an error body that is %s as no message, code or permission', async (_, reply) => {
      server().reply('GET /echo', reply);

      const error = await call('/echo').catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        name: 'ApiError',
        status: reply.status,
        message: `API ${reply.status} on /echo`,
        serverMessage: undefined,
        code: undefined,
        permission: undefined,
      });
    });

    it('keeps text code and permission, drops non-text ones, keeps any message as sent', async () => {
      server().replyOnce('GET /echo', {
        status: 403,
        json: { message: 'Only the keeper can', code: 'permission_not_held', permission: 'export' },
      });
      // The number 42 is kept as serverMessage, while code 7 and permission true become undefined.
      // The check for text comes later, in humanMessage, which gives nothing for 42.
      server().replyOnce('GET /echo', {
        status: 400,
        json: { message: 42, code: 7, permission: true },
      });

      const first = await call('/echo').catch((e: unknown) => e);
      const second = await call('/echo').catch((e: unknown) => e);

      expect(first).toMatchObject({
        status: 403,
        serverMessage: 'Only the keeper can',
        code: 'permission_not_held',
        permission: 'export',
      });
      expect(second).toMatchObject({ serverMessage: 42, code: undefined, permission: undefined });
      expect(humanMessage(second)).toBeUndefined();
    });

    it('names the path with its query string in the message', async () => {
      server().reply('GET /notifications', { status: 503, json: { message: 'Down' } });

      await expect(api.listNotifications({ limit: 1 })).rejects.toMatchObject({
        status: 503,
        message: 'API 503 on /notifications?limit=1',
      });
    });
  });

  describe('lost connection', () => {
    it('passes a refused connection on unchanged, recognised by isConnectionError', async () => {
      // Listening on port 0 makes the system pick a free port. Closing the server again leaves an
      // address where nothing listens, so the connection is refused at once and no timeout is
      // involved.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      configureClient({ baseUrl: `http://127.0.0.1:${port}` });

      const error = await api.getAppVersion().catch((e: unknown) => e);

      // The error from fetch is handed on without a wrapper, so code that tests only for ApiError
      // would miss it; isConnectionError covers both this and the status 0 timeout.
      expect(error).not.toBeInstanceOf(ApiError);
      expect(isConnectionError(error)).toBe(true);
      expect(humanMessage(error)).toBeUndefined();
    });

    it('recognises a connection the server drops mid-request', async () => {
      server().reply('GET /app/version', { drop: true });

      const error = await api.getAppVersion().catch((e: unknown) => e);

      expect(error).not.toBeInstanceOf(ApiError);
      expect(isConnectionError(error)).toBe(true);
    });
  });

  it('never writes a token or the Authorization header to the console', async () => {
    // The spies record every call and also silence it, so nothing reaches the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // Takes the client through login, a refused request, its repair and a logout, the steps where
    // tokens change hands. The last getMe may fail, and its result is ignored because only the
    // console output counts.
    try {
      const user = server().auth.addUser({ email: 'ada@example.com', password: 'secret-pw' });
      const tokens = await api.login('ada@example.com', 'secret-pw');
      setAccessToken(tokens.accessToken);
      server().auth.expireAccessTokens();
      setUnauthorizedHandler(async () => server().auth.issueAccessToken(user.id));
      await api.getMe();
      await api.logout(tokens.refreshToken!);
      await api.getMe().catch(() => undefined);

      // The calls have to be read before the spies are restored, since restoring also clears what
      // they recorded.
      const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
      expect(written).not.toMatch(/Bearer|at-|rt-|secret-pw/);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
