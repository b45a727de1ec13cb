import { useStandIn, type StandIn } from '@test/stand-in';

import { api, ApiError, setAccessToken, WEB_REFRESH_SENTINEL } from '..';
import { accountOperations } from './account';
import { appOperations } from './app';
import { authOperations } from './auth';
import { deviceOperations } from './device';
import { notificationOperations } from './notifications';

/**
 * What signIn hands to a row: the id for preparing server state and the refresh token for the
 * operations that send one.
 */
type Session = { userId: string; refreshToken: string };

type Row = {
  /**
   * Tied to the keys of `api`, so a misspelt or removed operation fails to compile, and the
   * coverage test below can compare names.
   */
  name: keyof typeof api;
  send: (session: Session) => Promise<unknown>;
  /**
   * Method and URL parted by one space, the URL with its query already percent-encoded, because
   * the test splits this text on the space.
   */
  request: string;
  /**
   * Leaving this out is itself an expectation: no body and no content type. An operation that
   * sends an empty object needs {} here.
   */
  body?: unknown;
  /**
   * Runs after the sign-in and before the send, so it can attach server state to the new user's
   * id.
   */
  setup?: (server: StandIn, session: Session) => void;
};

/**
 * Holds colons on purpose: in a query each has to appear as %3A, as the listNotifications rows
 * expect.
 */
const CURSOR = '2024-05-01T10:00:00.000Z';

// The signed-in user as the subject of a library of that id, who may answer its reminders.
const elderOf =
  (projectId: string) =>
  (server: StandIn, { userId }: Session) =>
    void server.state.libraries.addLibrary('someone', { id: projectId, subjectUserId: userId });

/**
 * A name may appear several times, once for each form its request can take, such as with and
 * without an optional argument.
 */
const rows: Row[] = [
  {
    name: 'register',
    // The name and e-mail lose their outer spaces and the phone shrinks to +12025550143, but the
    // password keeps its spaces, since they are part of it. acceptedTos is added by the operation,
    // not the caller.
    send: () =>
      api.register({
        displayName: '  Grace Hopper ',
        email: ' grace@example.com ',
        phone: ' +1 (202) 555-0143 ',
        password: ' pw with spaces ',
      }),
    request: 'POST /auth/register',
    body: {
      displayName: 'Grace Hopper',
      email: 'grace@example.com',
      phone: '+12025550143',
      password: ' pw with spaces ',
      acceptedTos: true,
    },
  },
  {
    name: 'login',
    send: () => api.login('ada@example.com', 'pw'),
    request: 'POST /auth/login',
    body: { email: 'ada@example.com', password: 'pw' },
  },
  {
    name: 'refresh',
    send: ({ refreshToken }) => api.refresh(refreshToken),
    request: 'POST /auth/refresh',
    body: { refreshToken: expect.stringMatching(/^rt-/) },
  },
  {
    name: 'refresh',
    // The sentinel itself must not reach the server: the body is an empty object, with no
    // refreshToken key.
    send: () => api.refresh(WEB_REFRESH_SENTINEL),
    request: 'POST /auth/refresh',
    body: {},
    setup: (server) => server.reply('POST /auth/refresh', { json: { accessToken: 'at-cookie' } }),
  },
  {
    name: 'logout',
    send: ({ refreshToken }) => api.logout(refreshToken),
    request: 'POST /auth/logout',
    body: { refreshToken: expect.stringMatching(/^rt-/) },
  },
  {
    name: 'logout',
    send: () => api.logout(WEB_REFRESH_SENTINEL),
    request: 'POST /auth/logout',
    body: {},
  },
  {
    name: 'oauthGoogle',
    send: () => api.oauthGoogle('google-id-token'),
    request: 'POST /auth/oauth/google',
    body: { idToken: 'google-id-token' },
    setup: (server, { userId }) => server.state.auth.oauthIdentities.set('google-id-token', userId),
  },
  {
    name: 'oauthApple',
    // A null name stays in the body as null; JSON.stringify would drop the key only if it were
    // undefined.
    send: () => api.oauthApple('apple-token', null),
    request: 'POST /auth/oauth/apple',
    body: { identityToken: 'apple-token', fullName: null },
    setup: (server, { userId }) => server.state.auth.oauthIdentities.set('apple-token', userId),
  },
  { name: 'getMe', send: () => api.getMe(), request: 'GET /auth/me' },
  { name: 'acceptTos', send: () => api.acceptTos(), request: 'POST /auth/tos/accept' },
  {
    name: 'acceptTos',
    // The context is sent only when given; the row above, without one, expects no body at all.
    send: () => api.acceptTos('register'),
    request: 'POST /auth/tos/accept',
    body: { context: 'register' },
  },
  {
    name: 'requestVerification',
    send: () => api.requestVerification(),
    request: 'POST /auth/request-verification',
  },
  {
    name: 'verifyEmail',
    // The slash and question mark would change the meaning of a URL, but the token travels in the
    // body and arrives unaltered.
    send: () => api.verifyEmail('verify/1?x'),
    request: 'POST /auth/verify-email',
    body: { token: 'verify/1?x' },
    setup: (server, { userId }) => server.state.account.verifyTokens.set('verify/1?x', userId),
  },
  {
    name: 'forgotPassword',
    send: () => api.forgotPassword('  ada@example.com '),
    request: 'POST /auth/forgot-password',
    body: { email: 'ada@example.com' },
  },
  {
    name: 'resetPassword',
    send: () => api.resetPassword('reset-1', 'new password'),
    request: 'POST /auth/reset-password',
    body: { token: 'reset-1', newPassword: 'new password' },
    setup: (server, { userId }) => server.state.account.resetTokens.set('reset-1', userId),
  },
  {
    name: 'resetPassword',
    // A missing token still yields a token key in the body, as an empty text. The canned 204 lets
    // the request succeed, since no reset token was registered for it.
    send: () => api.resetPassword(undefined, 'new password'),
    request: 'POST /auth/reset-password',
    body: { token: '', newPassword: 'new password' },
    setup: (server) => server.reply('POST /auth/reset-password', { status: 204 }),
  },
  {
    name: 'setPassword',
    send: () => api.setPassword('a first password'),
    request: 'POST /auth/set-password',
    body: { newPassword: 'a first password' },
    // signIn creates the user with a password, so it is cleared here to make this a first
    // password.
    setup: (server, { userId }) => (server.auth.user(userId).password = null),
  },
  {
    name: 'updatePhone',
    // Unlike register, this operation sends the phone exactly as typed, leading space and inner
    // spaces included.
    send: () => api.updatePhone(' +44 20 7946 0018'),
    request: 'POST /auth/phone',
    body: { phone: ' +44 20 7946 0018' },
  },
  {
    name: 'registerPushToken',
    send: () => api.registerPushToken('ExponentPushToken[abc]', 'android'),
    request: 'POST /me/push-token',
    body: { token: 'ExponentPushToken[abc]', platform: 'android' },
  },
  {
    name: 'deletePushToken',
    // The token goes in the body of the DELETE, not in its path.
    send: () => api.deletePushToken('ExponentPushToken[abc]'),
    request: 'DELETE /me/push-token',
    body: { token: 'ExponentPushToken[abc]' },
  },
  {
    name: 'setTimeZone',
    send: () => api.setTimeZone('Europe/London'),
    request: 'POST /me/time-zone',
    body: { timeZone: 'Europe/London' },
  },
  {
    name: 'restReminders',
    // Without a project the body is still an empty object, so the request keeps its JSON content
    // type.
    send: () => api.restReminders(),
    request: 'POST /me/reminders/rest',
    body: {},
  },
  {
    name: 'restReminders',
    setup: elderOf('p/1'),
    // The setup makes the user the subject of library 'p/1', whose slash needs no escaping inside
    // a JSON body.
    send: () => api.restReminders('p/1'),
    request: 'POST /me/reminders/rest',
    body: { projectId: 'p/1' },
  },
  {
    name: 'stopReminders',
    send: () => api.stopReminders(),
    request: 'POST /me/reminders/stop',
    body: {},
  },
  {
    name: 'stopReminders',
    setup: elderOf('p1'),
    send: () => api.stopReminders('p1'),
    request: 'POST /me/reminders/stop',
    body: { projectId: 'p1' },
  },
  { name: 'listNotifications', send: () => api.listNotifications(), request: 'GET /notifications' },
  {
    name: 'listNotifications',
    // A limit of 0 and an empty cursor are both left out, so the URL has no query and not even a
    // bare question mark.
    send: () => api.listNotifications({ limit: 0, before: '' }),
    request: 'GET /notifications',
  },
  {
    name: 'listNotifications',
    send: () => api.listNotifications({ limit: 30, before: CURSOR }),
    request: 'GET /notifications?limit=30&before=2024-05-01T10%3A00%3A00.000Z',
  },
  {
    name: 'listNotifications',
    send: () => api.listNotifications({ before: CURSOR }),
    request: 'GET /notifications?before=2024-05-01T10%3A00%3A00.000Z',
  },
  {
    name: 'markNotificationsRead',
    // An empty list sends no ids key at all, rather than an empty array.
    send: () => api.markNotificationsRead([]),
    request: 'POST /notifications/read',
    body: {},
  },
  {
    name: 'markNotificationsRead',
    send: () => api.markNotificationsRead(['n1', 'n2']),
    request: 'POST /notifications/read',
    body: { ids: ['n1', 'n2'] },
  },
  {
    name: 'getNotificationPreferences',
    send: () => api.getNotificationPreferences(),
    request: 'GET /me/notification-preferences',
  },
  {
    name: 'putNotificationPreferences',
    send: () => api.putNotificationPreferences({ kinds: { weekly_email: true } }),
    request: 'PUT /me/notification-preferences',
    body: { kinds: { weekly_email: true } },
  },
  {
    name: 'putNotificationPreferences',
    // Only the changed field is sent, so a change of quietEnd says nothing about the other
    // preferences.
    send: () => api.putNotificationPreferences({ quietEnd: 7 }),
    request: 'PUT /me/notification-preferences',
    body: { quietEnd: 7 },
  },
  {
    name: 'weeklyOfferSeen',
    // A POST without a body, so the client sets no content type for it.
    send: () => api.weeklyOfferSeen(),
    request: 'POST /me/notification-preferences/weekly-offer-seen',
  },
  { name: 'getAppVersion', send: () => api.getAppVersion(), request: 'GET /app/version' },
];

describe('account, device and notification operations', () => {
  // Yields a getter, not the server itself, so the tests call server() each time they need it.
  const server = useStandIn();

  // Creates the account, issues its tokens and puts the access token into the client module. The
  // refresh token is only returned, because the client does not hold one.
  function signIn(): Session {
    const user = server().auth.addUser({ email: 'ada@example.com', password: 'pw' });
    const tokens = server().auth.issueTokens(user.id);
    setAccessToken(tokens.accessToken);
    return { userId: user.id, refreshToken: tokens.refreshToken };
  }

  it.each(rows.map((row) => [`${row.name} → ${row.request}`, row] as const))(
    '%s',
    async (_, row) => {
      const session = signIn();
      row.setup?.(server(), session);

      await row.send(session);

      expect(server().errors).toEqual([]);
      // Exactly one request: a repeat after a 401, or a second call made by the operation, would
      // fail here.
      expect(server().requests).toHaveLength(1);
      const [request] = server().requests;
      const [method, url] = row.request.split(' ');
      expect(request?.method).toBe(method);
      expect(request?.queryString ? `${request.path}?${request.queryString}` : request?.path).toBe(
        url,
      );
      expect(request?.body).toEqual(row.body);
      expect(request?.headers['content-type']).toBe(
        row.body === undefined ? undefined : 'application/json',
      );
      if (row.body === undefined) expect(request?.rawBody).toBe('');
    },
  );

  // Compares the table with the operation modules themselves, so an operation added to one of
  // these families fails here until it has a row.
  it('covers every operation of these families, and offers no sign-in by e-mail alone', () => {
    const families = {
      ...authOperations,
      ...accountOperations,
      ...deviceOperations,
      ...notificationOperations,
      ...appOperations,
    };
    const covered = new Set(rows.map((row) => row.name));

    expect(Object.keys(families).filter((name) => !covered.has(name as keyof typeof api))).toEqual(
      [],
    );
    // Repeated names collapse in the set, so this counts distinct operations, not rows. It has to
    // change along with the families, and catches one that disappears together with its rows.
    expect(covered.size).toBe(25);
    expect('devToken' in api).toBe(false);
  });

  describe('sign-in and tokens', () => {
    it('registers a new account and refuses its address a second time with 409', async () => {
      const account = { displayName: 'Ada', email: 'ada@example.com', phone: '', password: 'pw' };

      const tokens = await api.register(account);
      // The catch turns the rejection into a value, so the error can be examined after both calls
      // are done.
      const again = await api.register(account).catch((e: unknown) => e);

      expect(tokens).toEqual({
        accessToken: expect.stringMatching(/^at-/),
        refreshToken: expect.stringMatching(/^rt-/),
      });
      expect(again).toBeInstanceOf(ApiError);
      expect(again).toMatchObject({ status: 409 });
    });

    // Both cases expect the same status and text, so the answer does not tell whether the address
    // has an account.
    it.each([
      ['a wrong password', 'ada@example.com', 'nope'],
      ['an unknown address', 'who@example.com', 'pw'],
    ])('refuses %s at login with 401', async (_, email, password) => {
      server().auth.addUser({ email: 'ada@example.com', password: 'pw' });

      await expect(api.login(email, password)).rejects.toMatchObject({
        status: 401,
        serverMessage: 'Invalid email or password',
      });
    });

    it('rotates the refresh token: the new one works, the spent one is refused', async () => {
      const { refreshToken } = signIn();

      const rotated = await api.refresh(refreshToken);
      // Sends the spent token again on purpose; the order matters, since the first refresh is what
      // uses it up.
      const replay = await api.refresh(refreshToken).catch((e: unknown) => e);

      expect(rotated.refreshToken).toMatch(/^rt-/);
      expect(rotated.refreshToken).not.toBe(refreshToken);
      expect(server().auth.isRefreshTokenLive(rotated.refreshToken!)).toBe(true);
      expect(replay).toMatchObject({ status: 401 });
    });

    it('reads a refresh answer without a refresh token as an access token alone', async () => {
      const { refreshToken } = signIn();
      // With no new token in the answer the old one is not rotated, and the last assertion
      // confirms that it is still live.
      server().auth.refreshBehaviour = { omitRefreshToken: true };

      const reply = await api.refresh(refreshToken);

      expect(reply).toEqual({ accessToken: expect.stringMatching(/^at-/) });
      expect(server().auth.isRefreshTokenLive(refreshToken)).toBe(true);
    });

    it.each([401, 403] as const)('passes a refused refresh on as %p', async (status) => {
      const { refreshToken } = signIn();
      server().auth.refreshBehaviour = { refuse: status };

      await expect(api.refresh(refreshToken)).rejects.toMatchObject({ status });
    });

    it('revokes the refresh token at logout', async () => {
      const { refreshToken } = signIn();

      await api.logout(refreshToken);

      await expect(api.refresh(refreshToken)).rejects.toMatchObject({ status: 401 });
    });

    // The refusal comes from reading the reply, not from its status, so a caller never receives a
    // result that lacks the token.
    it('fails a sign-in answer without an access token instead of storing nothing', async () => {
      server().reply('POST /auth/login', { json: { refreshToken: 'rt-only' } });

      await expect(api.login('ada@example.com', 'pw')).rejects.toThrow('Malformed reply');
    });

    it('has no development sign-in on the server either', async () => {
      server().auth.addUser({ email: 'ada@example.com' });

      // Goes through fetch directly, since `api` has no operation for this route.
      const response = await fetch(`${server().baseUrl}/auth/dev-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'ada@example.com' }),
      });

      expect(response.status).toBe(404);
    });
  });

  describe('account', () => {
    it('reads the Me the server sets, with its reading rules applied', async () => {
      const { userId } = signIn();
      // Leaves out email_verified, canSetPassword, subjectOf and the membership's permissions; the
      // expected Me below has them as true, false and two empty lists.
      server().auth.setMe(userId, {
        id: userId,
        email: 'ada@example.com',
        display_name: 'Ada',
        tosCurrent: false,
        memberships: [{ projectId: 'p1', role: 'commissioner' }],
      });

      const me = await api.getMe();

      expect(me).toMatchObject({
        id: userId,
        tosCurrent: false,
        email_verified: true,
        canSetPassword: false,
        memberships: [
          { projectId: 'p1', role: 'commissioner', isMainRudezurovez: false, permissions: [] },
        ],
        subjectOf: [],
      });
    });

    it('refuses GET /auth/me once the access token has expired', async () => {
      signIn();
      // The client still holds and sends the old token. This suite sets no unauthorized handler,
      // so nothing can renew it and the 401 reaches the caller.
      server().auth.expireAccessTokens();

      await expect(api.getMe()).rejects.toMatchObject({ status: 401 });
    });
  });

  describe('notifications', () => {
    const item = (id: string, createdAt: string, readAt: string | null = null) => ({
      id,
      type: 'announcement',
      payload: { title: id },
      readAt,
      createdAt,
    });

    // Items are stored oldest first, so the order n3, n2 shows the sorting. The second page starts
    // strictly before n2's time and holds n1 alone.
    it('pages newest first from a cursor and marks read what it is given', async () => {
      signIn();
      server().state.notifications.items.push(
        item('n1', '2024-05-01T09:00:00.000Z'),
        item('n2', '2024-05-01T10:00:00.000Z'),
        item('n3', '2024-05-01T11:00:00.000Z', '2024-05-02T00:00:00.000Z'),
      );

      const first = await api.listNotifications({ limit: 2 });
      const next = await api.listNotifications({ limit: 2, before: first.items[1]!.createdAt });
      const afterRead = await api.markNotificationsRead(['n2']);

      expect(first.items.map((i) => i.id)).toEqual(['n3', 'n2']);
      // Counts unread items beyond the page: n3 is already read, which leaves n2 on this page and
      // n1 on the next.
      expect(first.unreadCount).toBe(2);
      expect(next.items).toEqual([
        {
          id: 'n1',
          type: 'announcement',
          payload: { title: 'n1' },
          readAt: null,
          createdAt: '2024-05-01T09:00:00.000Z',
        },
      ]);
      expect(afterRead).toEqual({ unreadCount: 1 });
      // With no ids everything left is marked read, taking the count from 1 to 0.
      expect(await api.markNotificationsRead()).toEqual({ unreadCount: 0 });
    });

    it('gives 404 when the server keeps no preferences', async () => {
      signIn();
      server().state.notifications.preferences = null;

      await expect(api.getNotificationPreferences()).rejects.toMatchObject({ status: 404 });
    });

    it('answers a change with the whole record', async () => {
      signIn();

      // One kind is sent, yet the reply carries every preference, so a caller can replace its copy
      // instead of merging.
      const after = await api.putNotificationPreferences({ kinds: { weekly_email: true } });

      expect(after).toEqual({
        kinds: {
          invites: true,
          quiet_ideas: true,
          new_memories: true,
          weekly_email: true,
          tips: true,
          window_ending: true,
        },
        quietStart: 21,
        quietEnd: 8,
        weeklyEmailOffer: true,
      });
    });
  });
});
