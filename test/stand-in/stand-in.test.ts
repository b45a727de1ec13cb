import { useStandIn } from '@test/stand-in';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';
import { requestsOnTheirWay } from '@test/requests-on-their-way';

describe('library server stand-in', () => {
  const server = useStandIn();

  const send = (path: string, init: RequestInit = {}) => fetch(`${server().baseUrl}${path}`, init);

  it('logs method, raw path, query, headers and parsed body', async () => {
    server().reply('POST /projects/:projectId/notes', { status: 204 });

    await send('/projects/a%2Fb/notes?limit=30&before=2024-05-01T10%3A00%3A00.000Z', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Probe': '1' },
      body: '{"text":"hi","n":null}',
    });

    expect(server().requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/projects/a%2Fb/notes',
        queryString: 'limit=30&before=2024-05-01T10%3A00%3A00.000Z',
        query: { limit: '30', before: '2024-05-01T10:00:00.000Z' },
        headers: expect.objectContaining({ 'content-type': 'application/json', 'x-probe': '1' }),
        rawBody: '{"text":"hi","n":null}',
        body: { text: 'hi', n: null },
      }),
    ]);
    // The encoded slash keeps `a%2Fb` a single path segment, so the one-parameter pattern matches
    // it while the literal `a/b` pattern does not.
    expect(server().requestsTo('POST /projects/:projectId/notes')).toHaveLength(1);
    expect(server().requestsTo('POST /projects/a/b/notes')).toHaveLength(0);
  });

  // The lasting reply is registered first on purpose: `takeScript` looks through one-shot scripts
  // before the others, whatever their order. The one-shot is removed once used, so the second
  // request gets 503, and after the reset the third reaches the family's own handler.
  it('answers a one-shot script before a lasting one, and forgets both at reset', async () => {
    server().reply('GET /app/version', { status: 503, json: { message: 'Down' } });
    server().replyOnce('GET /app/version', { status: 418, body: 'teapot' });

    const first = await send('/app/version');
    const second = await send('/app/version');
    server().reset();
    const third = await send('/app/version');

    expect([first.status, await first.text()]).toEqual([418, 'teapot']);
    expect(first.headers.get('content-type')).toBe('text/plain');
    expect(second.status).toBe(503);
    expect(await third.json()).toEqual({ latest: '1.0.0' });
  });

  it('builds a reply from the request when given a function', async () => {
    server().reply('POST /echo', (request) => ({ json: { got: request.body } }));

    const response = await send('/echo', { method: 'POST', body: '{"a":1}' });

    expect(await response.json()).toEqual({ got: { a: 1 } });
  });

  // The last row also shows that scripted headers are spread last, so its `text/html` replaces the
  // default `text/plain`.
  it.each([
    ['a 204', { status: 204 }, 204, ''],
    ['an empty 200', { body: '' }, 200, ''],
    [
      'a proxy page',
      { status: 502, body: '<html/>', headers: { 'Content-Type': 'text/html' } },
      502,
      '<html/>',
    ],
  ])('sends %s as scripted', async (_, reply, status, text) => {
    server().reply('GET /echo', reply);

    const response = await send('/echo');

    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  it.each([
    ['the next request', { every: false }],
    ['every request', { every: true }],
  ])('holds %s until the test lets it go', async (_, options) => {
    const release = server().hold('GET /app/version', options);
    const answered: string[] = [];
    const ask = (name: string) =>
      send('/app/version').then(async (r) => {
        expect(await r.json()).toEqual({ latest: '1.0.0' });
        answered.push(name);
      });

    const first = ask('first');
    // The first request must be logged before the second is sent, or either of them could take the
    // one-shot hold. Script lookup follows logging without an await, so the hold is already taken
    // when this resolves.
    await server().nextRequest('GET /app/version');
    const second = ask('second');
    await server().nextRequest('GET /app/version');
    // With `every`, the second request is held too, and awaiting it before `release()` would never
    // finish.
    if (!options.every) await second;
    // Gives an answer that slipped past the hold twenty event-loop turns to arrive, so that the
    // check below can catch it.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((r) => setImmediate(r));
    expect(answered).toEqual(options.every ? [] : ['second']);
    release();
    await Promise.all([first, second]);

    expect(answered).toHaveLength(2);
  });

  it('is idle once every request taken in is answered, a held one only when let go', async () => {
    const release = server().hold('GET /app/version');
    let idle = false;
    const held = send('/app/version');
    await server().nextRequest('GET /app/version');
    const waiting = server()
      .idle()
      .then(() => (idle = true));
    // Answered with 401 for want of a token, which still counts as answered: the open count goes
    // from 2 to 1, not to 0, so `idle()` must stay pending.
    await send('/auth/me');
    for (let turn = 0; turn < 20; turn += 1) await new Promise((r) => setImmediate(r));
    expect(idle).toBe(false);

    release();
    await waiting;
    expect((await held).status).toBe(200);
  });

  // These two tests depend on their order: the first leaves requests behind, the hooks between
  // them cut those off, and the second inspects the result through `leftWaiting`.
  describe('a test that ends with requests still waiting on it', () => {
    let leftWaiting: Promise<unknown>[] = [];

    it('leaves one hanging and one held', async () => {
      server().replyOnce('GET /echo', { hang: true });
      server().hold('GET /app/version');
      // The catch is attached at once because the connections are destroyed in `afterEach`, when
      // no test is awaiting these promises; it also turns each failure into a value to compare
      // later.
      leftWaiting = [send('/echo'), send('/app/version')].map((sent) => sent.catch((e) => e));
      await Promise.all([
        server().nextRequest('GET /echo'),
        server().nextRequest('GET /app/version'),
      ]);
      expect(server().parked).toBe(2);
    });

    it('leaves the next test nothing waiting, on either side', async () => {
      expect(server().parked).toBe(0);
      expect(requestsOnTheirWay()).toBe(0);
      await server().idle();
      const ended = await Promise.all(leftWaiting);
      expect(ended.map(String)).toEqual(['TypeError: fetch failed', 'TypeError: fetch failed']);
    });
  });

  it('drops the connection when told to', async () => {
    server().reply('GET /echo', { drop: true });

    await expect(send('/echo')).rejects.toThrow('fetch failed');
  });

  it('answers an unknown route as a web framework does', async () => {
    const response = await send('/nowhere/1', { method: 'DELETE' });

    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Cannot DELETE /nowhere/1' });
  });

  it('refuses a route that needs a bearer without a live one', async () => {
    const user = server().auth.addUser({ email: 'ada@example.com' });
    const { accessToken } = server().auth.issueTokens(user.id);
    const other = server().auth.issueAccessToken(user.id);
    // Leaves three cases to send: no token, an expired one and a live one for the same user.
    server().auth.expireAccessTokens(accessToken);

    const statuses = await Promise.all(
      [undefined, accessToken, other].map(async (token) => {
        const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
        return (await send('/auth/me', { headers })).status;
      }),
    );

    expect(statuses).toEqual([401, 401, 200]);
  });

  describe('on the test clock', () => {
    // Runs before the outer `afterEach` from `useStandIn`, so that hook's settling happens on real
    // timers again.
    afterEach(() => jest.useRealTimers());
    const fakeTimers = () => fakeClockBesideTheNetwork();

    it('delays a reply, then lets the real handler answer', async () => {
      fakeTimers();
      server().reply('GET /app/version', { delayMs: 5000, pass: true });
      let answered = false;
      const response = send('/app/version').then((r) => {
        answered = true;
        return r.json();
      });
      // The clock may move only once the request is in: the 5000 ms wait starts right after
      // logging, so 4999 leaves it pending and one more completes it.
      await server().nextRequest('GET /app/version');

      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(await response).toEqual({ latest: '1.0.0' });
    });

    it('answers a refresh late when told to be slow', async () => {
      fakeTimers();
      const user = server().auth.addUser({ email: 'ada@example.com' });
      const { refreshToken } = server().auth.issueTokens(user.id);
      // No script is set here, so the delay comes from the route's own handling of the refresh.
      server().auth.refreshBehaviour = { delayMs: 30000 };
      let answered = false;
      const response = send('/auth/refresh', {
        method: 'POST',
        body: JSON.stringify({ refreshToken }),
      }).then((r) => {
        answered = true;
        return r.status;
      });
      await server().nextRequest('POST /auth/refresh');

      await jest.advanceTimersByTimeAsync(29999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(await response).toBe(200);
    });
  });

  it('answers 500 when a handler throws, and keeps the error for the test', async () => {
    server().auth.addUser({ email: 'ada@example.com' });
    const user = [...server().auth.users.values()][0]!;
    const { accessToken } = server().auth.issueTokens(user.id);
    // The token outlives its user, so the bearer check still passes and the handler itself throws,
    // giving 500 rather than 401.
    server().auth.users.delete(user.id);

    const response = await send('/auth/me', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });

    expect(response.status).toBe(500);
    expect(server().errors).toHaveLength(1);
  });
});
