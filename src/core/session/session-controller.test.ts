/*
 * Runs the session controller with the real API client and refresh module against a test server
 * and an in-memory store. Most tests sign in through setSession, expire the access tokens or hold
 * an answer, and then compare three things: the snapshot, the stored tokens and the requests the
 * server saw. Gates and held replies fix the order in which late answers land, which is what the
 * overlap cases depend on. The refresh state and the bearer live in modules, not in the
 * controller, so they are reset around each test.
 */
import { expectConsole } from '@test/console-guard';
import { ApiError, api, setAccessToken, setUnauthorizedHandler } from '@/core/api';
import { STORAGE_KEYS, configureStorage } from '@/device/storage';
import { createMemoryStore, type MemoryStore } from '@test/fakes/memory-store';
import { installMemoryStorage } from '@test/fakes/storage';
import { settle, settleOn, until } from '@test/settle';
import { gate, useStandIn } from '@test/stand-in';

import { peekPendingInvite, setPendingInvite } from './pending-invite';
import { resetRefreshState } from './refresh';
import { createSessionController, type SessionController } from './session-controller';

describe('the session controller', () => {
  const server = useStandIn();
  let secure: MemoryStore;

  beforeEach(() => {
    // The generation, the running refresh and the token queue are module variables. Without the
    // reset, work left over from one test could be shared with or block the next.
    resetRefreshState();
    ({ secure } = installMemoryStorage());
  });

  // Without a time zone option the reader gives null. The two short delays allow a failed push
  // token delete to be tried three times in all without slowing the tests.
  function startSession(options: { timeZone?: string | null } = {}): SessionController {
    const session = createSessionController({
      readTimeZone: () => options.timeZone ?? null,
      pushDeleteRetryMs: [5, 5],
    });
    // Connects the API client to this controller: a request that meets a 401 is repaired, or the
    // session ended, through this handler.
    setUnauthorizedHandler(session.handleUnauthorized);
    return session;
  }

  // Creates the account and its tokens on the server only. The session knows nothing of them until
  // a test passes them to setSession or puts them in the store.
  function addUser(email: string) {
    const user = server().auth.addUser({ email });
    return { user, tokens: server().auth.issueTokens(user.id) };
  }

  function storedRefreshToken(): string | undefined {
    return secure.entries.get(STORAGE_KEYS.refreshToken);
  }

  function routesHit(): string[] {
    return server().requests.map((request) => `${request.method} ${request.path}`);
  }

  describe('token refresh', () => {
    it('repairs any number of concurrent 401s with one refresh, repeating each request once', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      // Drops the requests made by the sign-in, which reads me itself, so that the counts below
      // start from zero.
      server().requests.length = 0;
      server().auth.expireAccessTokens();
      // Every 401 arrives while the one refresh is still held.
      const refreshed = gate();
      server().auth.refreshBehaviour = { until: refreshed.promise };

      const reads = Promise.all([api.getMe(), api.getMe(), api.getMe()]);
      // Waits until all three reads have reached the server and one refresh has begun. Opening the
      // gate sooner could let a read arrive after the repair, and the sharing would not be tested.
      await until(
        () =>
          server().requestsTo('GET /auth/me').length === 3 &&
          server().requestsTo('POST /auth/refresh').length === 1,
      );
      // Leaves time for a second refresh to show up, if one were started, before the first is
      // answered.
      await settle();
      refreshed.open();
      const results = await reads;

      expect(results.map((me) => me.email)).toEqual(Array(3).fill('ada@example.com'));
      expect(server().requestsTo('POST /auth/refresh')).toHaveLength(1);
      // Three reads refused with 401 plus three repeats make six.
      expect(server().requestsTo('GET /auth/me')).toHaveLength(6);
      const rotated = storedRefreshToken();
      expect(rotated).toBeDefined();
      // The server rotates refresh tokens, so the store must hold the new one; the old one would
      // be of no use at the next refresh.
      expect(rotated).not.toBe(tokens.refreshToken);
      expect(server().auth.isRefreshTokenLive(rotated!)).toBe(true);
    });

    it('keeps the stored refresh token when the answer carries none', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      server().auth.refreshBehaviour = { omitRefreshToken: true };
      server().auth.expireAccessTokens();
      server().requests.length = 0;

      await api.getMe();

      // Only the refresh token stays the same. The access token did change, as the differing
      // bearer of the repeated read shows.
      expect(storedRefreshToken()).toBe(tokens.refreshToken);
      const [first, repeat] = server().requestsTo('GET /auth/me');
      expect(repeat?.headers.authorization).not.toBe(first?.headers.authorization);
    });

    it('signs out when the server refuses the refresh, and the request keeps its 401', async () => {
      // Says so on the console.
      expectConsole('warn');
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      // Written straight to the store so that there are two entries to delete; the size check
      // below covers both.
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      server().auth.refreshBehaviour = { refuse: 403 };
      server().auth.expireAccessTokens();

      // The caller sees the 401 of its own request, not the 403 that the refresh was answered
      // with.
      await expect(api.getMe()).rejects.toMatchObject({ status: 401 });

      expect(session.getSnapshot()).toEqual({ status: 'anon', me: null, hasMeFailed: false });
      // One turn of the event loop passes before the store is read, so the check does not depend
      // on the deletes ending before the request rejects.
      await new Promise((resolve) => setImmediate(resolve));
      expect(secure.entries.size).toBe(0);
    });

    it('changes nothing when the refresh fails for want of a server', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      // A 502 says nothing about whether the token is still good, so unlike a refusal it must
      // neither sign the user out nor delete anything.
      server().replyOnce('POST /auth/refresh', { status: 502 });
      server().auth.expireAccessTokens();

      await expect(api.getMe()).rejects.toMatchObject({ status: 401 });

      expect(session.getSnapshot().status).toBe('authed');
      expect(storedRefreshToken()).toBe(tokens.refreshToken);
    });

    it('ignores a refusal that arrives after the user signed out and in again', async () => {
      const first = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(first.tokens);
      const refused = gate();
      server().auth.refreshBehaviour = { refuse: 401, until: refused.promise };
      server().auth.expireAccessTokens();
      // Issued after the expiry above, so this account's access token still works when it signs
      // in.
      const second = addUser('bo@example.com');

      const stale = api.getMe();
      // The refresh has to be under way before the sign-out; only then does it belong to the
      // earlier session and its refusal arrive too late.
      await server().nextRequest('POST /auth/refresh');
      await session.signOut();
      server().auth.refreshBehaviour = {};
      await session.setSession(second.tokens);
      refused.open();
      await expect(stale).rejects.toBeInstanceOf(ApiError);

      expect(session.getSnapshot().status).toBe('authed');
      expect(session.getSnapshot().me?.email).toBe('bo@example.com');
      // Acting on the late refusal would have deleted the second account's token, although it was
      // the first account's that was refused.
      expect(storedRefreshToken()).toBe(second.tokens.refreshToken);
    });
  });

  describe('restoring the session at start', () => {
    it('restores a stored session: authed first, then me, and the time zone once', async () => {
      const { tokens } = addUser('ada@example.com');
      await secure.setItem(STORAGE_KEYS.refreshToken, tokens.refreshToken);
      const session = startSession({ timeZone: 'Europe/Warsaw' });
      const statuses: string[] = [];
      // Collects the status at each change, so the first entry shows that the session was already
      // authed at the first notice.
      session.subscribe(() => statuses.push(session.getSnapshot().status));

      await session.boot();

      expect(session.getSnapshot().status).toBe('authed');
      await server().nextRequest('GET /auth/me');
      // boot can resolve before me has been read, so the test waits for it separately.
      await until(() => session.getSnapshot().me !== null);
      expect(session.getSnapshot().me?.email).toBe('ada@example.com');
      expect(statuses[0]).toBe('authed');
      // Comparing the whole list proves both the value sent and that it was sent once.
      expect(
        server()
          .requestsTo('POST /me/time-zone')
          .map((r) => r.body),
      ).toEqual([{ timeZone: 'Europe/Warsaw' }]);
    });

    it('starts signed out without a request when nothing is stored', async () => {
      const session = startSession();
      await session.boot();
      expect(session.getSnapshot().status).toBe('anon');
      expect(server().requests).toHaveLength(0);
    });

    it.each([
      ['offline', { drop: true }],
      ['on a 5xx', { status: 503, json: { message: 'maintenance' } }],
    ])('starts signed out %s and keeps the tokens for the next start', async (_, reply) => {
      // Says so on the console.
      expectConsole('warn');
      const { tokens } = addUser('ada@example.com');
      await secure.setItem(STORAGE_KEYS.refreshToken, tokens.refreshToken);
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      // Only the first refresh fails; the second start below gets a normal answer for the same
      // stored token.
      server().replyOnce('POST /auth/refresh', reply);

      const offline = startSession();
      await offline.boot();

      expect(offline.getSnapshot().status).toBe('anon');
      expect(storedRefreshToken()).toBe(tokens.refreshToken);
      expect(secure.entries.get(STORAGE_KEYS.pushToken)).toBe('ExponentPushToken[1]');

      // A reset refresh state and a new controller imitate a new run of the app, while the store
      // keeps its content as a device would.
      resetRefreshState();
      const nextStart = startSession();
      await nextStart.boot();
      expect(nextStart.getSnapshot().status).toBe('authed');
    });

    it('deletes both tokens when the server refuses the stored one', async () => {
      // Says so on the console.
      expectConsole('warn');
      const { tokens } = addUser('ada@example.com');
      await secure.setItem(STORAGE_KEYS.refreshToken, tokens.refreshToken);
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      // A refusal, unlike an outage, means the stored token is worthless, so keeping it would only
      // repeat the failure at each start.
      server().auth.refreshBehaviour = { refuse: 403 };

      const session = startSession();
      await session.boot();

      expect(session.getSnapshot().status).toBe('anon');
      expect(secure.entries.size).toBe(0);
    });

    it.each([
      ['accepted', {}],
      ['refused', { refuse: 401 as const }],
    ])('lets a sign-in overtake a start-up refresh that is later %s', async (_, behaviour) => {
      const old = addUser('ada@example.com');
      const fresh = addUser('bo@example.com');
      await secure.setItem(STORAGE_KEYS.refreshToken, old.tokens.refreshToken);
      const answered = gate();
      // The held answer is later either a success or a refusal. Both must be dropped: a success
      // would store the old account's rotated token, and a refusal would delete the new account's.
      server().auth.refreshBehaviour = { ...behaviour, until: answered.promise };
      const session = startSession();

      const booting = session.boot();
      // The sign-in starts only once the start-up refresh is at the server, so the two really
      // overlap.
      await server().nextRequest('POST /auth/refresh');
      await session.setSession(fresh.tokens);
      answered.open();
      await booting;

      expect(session.getSnapshot().status).toBe('authed');
      expect(session.getSnapshot().me?.email).toBe('bo@example.com');
      expect(storedRefreshToken()).toBe(fresh.tokens.refreshToken);
    });
  });

  describe('setSession', () => {
    it('stores the refresh token, signs in, sends the time zone and returns me', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession({ timeZone: 'America/Lima' });

      const me = await session.setSession(tokens);

      expect(me?.email).toBe('ada@example.com');
      // The returned me and the one in the snapshot agree, and the session is authed by the time
      // the promise resolves.
      expect(session.getSnapshot()).toEqual({ status: 'authed', me, hasMeFailed: false });
      expect(storedRefreshToken()).toBe(tokens.refreshToken);
      // The time zone goes beside `me`, unawaited: its answer is waited for on the stand-in.
      await settleOn(server());
      expect(server().state.device.timeZones.get(me!.id)).toBe('America/Lima');
    });

    it('deletes both stored tokens when the sign-in brings no refresh token', async () => {
      const { tokens } = addUser('ada@example.com');
      // The leftover token belongs to another account. If it stayed, the next start of the app
      // would restore that account instead of this one.
      await secure.setItem(STORAGE_KEYS.refreshToken, 'rt-of-someone-else');
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      const session = startSession();

      await session.setSession({ accessToken: tokens.accessToken });

      expect(secure.entries.size).toBe(0);
      expect(session.getSnapshot().status).toBe('authed');
    });

    it('never keeps the previous account’s me when the new one cannot be read', async () => {
      const first = addUser('ada@example.com');
      const second = addUser('bo@example.com');
      const session = startSession();
      await session.setSession(first.tokens);
      // Fails just the next read of me, which is the one the second sign-in makes; refreshMe
      // further down succeeds.
      server().replyOnce('GET /auth/me', { status: 500 });

      // The sign-in itself stands when me cannot be read: the promise gives null rather than
      // rejecting.
      await expect(session.setSession(second.tokens)).resolves.toBeNull();

      // Marked missing, to be read again when the server may answer.
      expect(session.getSnapshot()).toEqual({ status: 'authed', me: null, hasMeFailed: true });

      await expect(session.refreshMe()).resolves.toBeUndefined();
      expect(session.getSnapshot().me?.email).toBe('bo@example.com');
      expect(session.getSnapshot().hasMeFailed).toBe(false);
    });

    it('shares one read of me between callers asking at the same moment', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      const before = server().requestsTo('GET /auth/me').length;

      // All three calls start before any answer can arrive, so they share a single request.
      await Promise.all([session.refreshMe(), session.fetchMe(), session.refreshMe()]);
      expect(server().requestsTo('GET /auth/me')).toHaveLength(before + 1);
      await session.refreshMe();
      // Sharing ends with the answer: a call made afterwards reads me again, which gives before +
      // 2.
      expect(server().requestsTo('GET /auth/me')).toHaveLength(before + 2);
    });

    it('keeps a me it holds when a later read fails, and marks nothing missing', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      server().replyOnce('GET /auth/me', { drop: true });

      await session.refreshMe();
      expect(session.getSnapshot().me?.email).toBe('ada@example.com');
      // The flag means that no me is held at all, not that the latest read failed.
      expect(session.getSnapshot().hasMeFailed).toBe(false);
    });

    it('drops the me of a refused session before the next sign-in', async () => {
      // Says so on the console.
      expectConsole('warn');
      const first = addUser('ada@example.com');
      const second = addUser('bo@example.com');
      const session = startSession();
      await session.setSession(first.tokens);
      server().auth.refreshBehaviour = { refuse: 401 };
      server().auth.expireAccessTokens();
      await expect(api.getMe()).rejects.toBeInstanceOf(ApiError);
      server().auth.refreshBehaviour = {};
      // The second account's read of me fails too, so a me left from the first account would show
      // up in the snapshot.
      server().replyOnce('GET /auth/me', { drop: true });

      await session.setSession(second.tokens);

      expect(session.getSnapshot().me).toBeNull();
    });

    it('ignores a me answer that was asked for the previous account', async () => {
      const first = addUser('ada@example.com');
      const second = addUser('bo@example.com');
      const session = startSession();
      await session.setSession(first.tokens);
      // Holds the answer until the returned function is called, which happens after the account
      // has changed.
      const answerLate = server().hold('GET /auth/me');

      const late = session.refreshMe();
      // The read must have been sent for the first account before the second signs in, otherwise
      // its answer would be the right one.
      await server().nextRequest('GET /auth/me');
      await session.setSession(second.tokens);
      answerLate();
      await late;

      expect(session.getSnapshot().me?.email).toBe('bo@example.com');
    });

    it('rejects on a storage failure with the bearer set and the status unchanged', async () => {
      const { tokens } = addUser('ada@example.com');
      const failing = createMemoryStore();
      // Everything but writing works in this store, so the failure comes from storing the refresh
      // token.
      configureStorage({
        secure: { ...failing, setItem: () => Promise.reject(new Error('keystore locked')) },
      });
      const session = startSession();

      await expect(session.setSession(tokens)).rejects.toThrow('keystore locked');

      expect(session.getSnapshot().status).toBe('loading');
      // The session never became authed, yet this request carries the new access token: the bearer
      // is set before the write that failed.
      await api.getMe();
      expect(server().requestsTo('GET /auth/me')[0]?.headers.authorization).toBe(
        `Bearer ${tokens.accessToken}`,
      );
    });
  });

  describe('signOut', () => {
    it('forgets the push token, repairs an expired token, revokes the current refresh token, then clears', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      await api.registerPushToken('ExponentPushToken[1]', 'android');
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      setPendingInvite('/invite?token=abc');
      // With the access token expired, the first delete meets a 401, which forces a refresh in the
      // middle of the sign-out.
      server().auth.expireAccessTokens();
      server().requests.length = 0;

      await session.signOut();

      // The second delete is the repeat after the refresh. The logout comes last, because the
      // delete still needs a signed-in request.
      expect(routesHit()).toEqual([
        'DELETE /me/push-token',
        'POST /auth/refresh',
        'DELETE /me/push-token',
        'POST /auth/logout',
      ]);
      // The logout must name the rotated token, read from the store after the refresh. Revoking
      // the one issued at sign-in would leave the rotated one live.
      const rotated = server().requestsTo('POST /auth/logout')[0]?.body as { refreshToken: string };
      expect(rotated.refreshToken).not.toBe(tokens.refreshToken);
      expect(server().auth.isRefreshTokenLive(rotated.refreshToken)).toBe(false);
      expect(server().state.device.pushTokens.size).toBe(0);
      expect(secure.entries.size).toBe(0);
      expect(session.getSnapshot()).toEqual({ status: 'anon', me: null, hasMeFailed: false });
      expect(peekPendingInvite()).toBeNull();

      // Any request would do here: it only shows that no bearer is sent any more, so its own
      // result is ignored.
      await api.getAppVersion().catch(() => undefined);
      expect(server().requests.at(-1)?.headers.authorization).toBeUndefined();
    });

    it('completes when the server cannot be reached', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      // One lost delete and one failed logout: neither may keep the local sign-out from finishing.
      server().replyOnce('DELETE /me/push-token', { drop: true });
      server().replyOnce('POST /auth/logout', { status: 500 });

      await expect(session.signOut()).resolves.toBeUndefined();

      expect(secure.entries.size).toBe(0);
      expect(session.getSnapshot().status).toBe('anon');
    });

    it('finishes the local sign-out when reading the refresh token fails, then reports it', async () => {
      // Says so on the console.
      expectConsole('warn');
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      const store = createMemoryStore();
      // The new store is filled by hand, since the token saved at sign-in went to the store it
      // replaces.
      await store.setItem(STORAGE_KEYS.refreshToken, tokens.refreshToken);
      configureStorage({
        secure: {
          ...store,
          // Only reading the refresh token fails; deleting it still works, which is why the store
          // can end up empty.
          getItem: (key) =>
            key === STORAGE_KEYS.refreshToken
              ? Promise.reject(new Error('keystore locked'))
              : store.getItem(key),
        },
      });

      // The promise rejects only after the local part is done, as the checks below show: store
      // empty, status anon, bearer gone.
      await expect(session.signOut()).rejects.toThrow('keystore locked');

      expect(store.entries.size).toBe(0);
      expect(session.getSnapshot()).toEqual({ status: 'anon', me: null, hasMeFailed: false });
      await api.getAppVersion().catch(() => undefined);
      expect(server().requests.at(-1)?.headers.authorization).toBeUndefined();
    });

    it('ends signed out even when the storage cannot be cleared', async () => {
      // Says so on the console.
      expectConsole('warn');
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      configureStorage({
        secure: { ...secure, removeItem: () => Promise.reject(new Error('keystore locked')) },
      });

      await expect(session.signOut()).rejects.toThrow('keystore locked');

      expect(session.getSnapshot().status).toBe('anon');
    });
  });

  describe('signOut against a refresh in flight', () => {
    // The server carries the refresh out at once (the old token is spent, a new one issued) but
    // its answer reaches the phone only after the sign-out has told the server and finished.
    function answerRefreshLate(): () => void {
      const answered = gate();
      server().replyOnce('POST /auth/refresh', (request) => {
        const spent = (request.body as { refreshToken: string }).refreshToken;
        // The owner is looked up before the next line revokes the token.
        const userId = server().auth.userForRefreshToken(spent)!;
        server().auth.revokeRefreshToken(spent);
        return { json: server().auth.issueTokens(userId), until: answered.promise };
      });
      return answered.open;
    }

    it('stores and sets no token, and repeats nothing, once a refresh begun during it lands', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      server().auth.expireAccessTokens();
      const answer = answerRefreshLate();
      server().requests.length = 0;

      // Not awaited yet, so that the read below starts while the sign-out is still running.
      const signingOut = session.signOut();
      // Another screen's request meets its 401 just after the sign-out began.
      const late = api.getMe().catch((error: unknown) => error);
      await signingOut;
      answer();
      await expect(late).resolves.toMatchObject({ status: 401 });

      expect(secure.entries.size).toBe(0);
      expect(session.getSnapshot()).toEqual({ status: 'anon', me: null, hasMeFailed: false });
      // A single read means that it was not repeated: the refresh came back to an ended session
      // and gave no token to repeat it with.
      expect(server().requestsTo('GET /auth/me')).toHaveLength(1);
      await api.getAppVersion().catch(() => undefined);
      expect(server().requests.at(-1)?.headers.authorization).toBeUndefined();
    });

    it('keeps a sign-in that follows it, whatever the earlier refresh answers', async () => {
      const first = addUser('ada@example.com');
      const second = addUser('bo@example.com');
      const session = startSession();
      await session.setSession(first.tokens);
      // Expires the first account's token alone. The second account's was issued above and must
      // still work when it signs in.
      server().auth.expireAccessTokens(first.tokens.accessToken);
      const answer = answerRefreshLate();

      const signingOut = session.signOut();
      const late = api.getMe().catch((error: unknown) => error);
      await signingOut;
      await session.setSession(second.tokens);
      // Answered after the second sign-in, when storing the first account's new token would
      // overwrite the second's.
      answer();
      await late;

      expect(storedRefreshToken()).toBe(second.tokens.refreshToken);
      expect(session.getSnapshot().me?.email).toBe('bo@example.com');
    });
  });

  describe('a 401 that arrives after the refresh it needed', () => {
    it('repeats the request with the token that refresh gave, without another refresh', async () => {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      server().auth.expireAccessTokens();
      // Sent with the old token; its 401 arrives only once the other request's refresh is done.
      const answerSlow = server().hold('GET /projects');
      server().requests.length = 0;

      const slow = api.listProjects();
      // Makes sure the request left with the old token before the next read brings the new one.
      await server().nextRequest('GET /projects');
      // This read meets its own 401 and runs the one refresh that the slow request later profits
      // from.
      await api.getMe();
      answerSlow();
      await expect(slow).resolves.toEqual([]);

      expect(server().requestsTo('POST /auth/refresh')).toHaveLength(1);
      const [sent, repeat] = server().requestsTo('GET /projects');
      const [, repaired] = server().requestsTo('GET /auth/me');
      expect(repeat?.headers.authorization).not.toBe(sent?.headers.authorization);
      // Both repeats carry the same bearer, so the slow request used the token already at hand.
      expect(repeat?.headers.authorization).toBe(repaired?.headers.authorization);
    });
  });

  describe('the push token at sign-out', () => {
    // Puts the push token both on the server and in the store, as after a registration, and then
    // empties the log so that it lists the sign-out's requests alone.
    async function signedInWithPushToken() {
      const { tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      await api.registerPushToken('ExponentPushToken[1]', 'android');
      await secure.setItem(STORAGE_KEYS.pushToken, 'ExponentPushToken[1]');
      server().requests.length = 0;
      return session;
    }

    it.each([
      ['a lost connection', { drop: true }],
      ['a server fault', { status: 503, json: { message: 'busy' } }],
    ] as const)('is deleted again after %s, before the logout', async (_, fault) => {
      const session = await signedInWithPushToken();
      // Only the first delete fails, so the second one removes the token from the server.
      server().replyOnce('DELETE /me/push-token', fault);

      await session.signOut();

      expect(routesHit()).toEqual([
        'DELETE /me/push-token',
        'DELETE /me/push-token',
        'POST /auth/logout',
      ]);
      expect(server().state.device.pushTokens.size).toBe(0);
    });

    // The last column counts the deletes: a lost connection is tried once and then once per retry
    // delay, 1 + 2 = 3, while a 404 is an answer and is not tried again.
    it.each([
      ['a connection that stays lost', { drop: true }, 3],
      ['a refusal', { status: 404, json: { message: 'No such token' } }, 1],
    ] as const)('stops after %s, and the logout still follows', async (_, fault, tries) => {
      const session = await signedInWithPushToken();
      server().reply('DELETE /me/push-token', fault);

      await session.signOut();

      expect(server().requestsTo('DELETE /me/push-token')).toHaveLength(tries);
      expect(routesHit().at(-1)).toBe('POST /auth/logout');
      expect(secure.entries.size).toBe(0);
    });
  });

  describe('refreshMe', () => {
    it('re-reads me while signed in and asks nothing while signed out', async () => {
      const { user, tokens } = addUser('ada@example.com');
      const session = startSession();
      await session.setSession(tokens);
      // Changes the account on the server only, so the new address can reach the snapshot only
      // through another read.
      server().auth.setMe(user.id, { id: user.id, email: 'ada@new.example.com' });

      await session.refreshMe();
      expect(session.getSnapshot().me?.email).toBe('ada@new.example.com');

      await session.signOut();
      server().requests.length = 0;
      await session.refreshMe();
      // Without a session there is no me to ask for, and a request would only bring a 401.
      expect(server().requests).toHaveLength(0);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The bearer is module state of the API client and would otherwise be sent by the next test's
    // requests.
    setAccessToken(null);
  });
});
