import { expectConsole } from '@test/console-guard';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { api, setAccessToken } from '@/core/api';
import type { PushDeps } from '@/core/push';
import { STORAGE_KEYS } from '@/device/storage';
import { createFakeAppState, type FakeAppState } from '@test/fakes/app-state';
import { createFakePushDevice } from '@test/fakes/fake-push-device';
import { createFakeNetwork, type FakeNetwork } from '@test/fakes/network';
import type { MemoryStore } from '@test/fakes/memory-store';
import { installMemoryStorage } from '@test/fakes/storage';
import { meVariations, useStandIn } from '@test/stand-in';

import { resetRefreshState } from './refresh';
import { SessionProvider, useSession, type SessionState } from './session-provider';

describe('SessionProvider', () => {
  const server = useStandIn();
  let secure: MemoryStore;
  // Holds the listeners currently registered through AppState, so an empty array means that all of
  // them were removed again.
  let foreground: ((state: AppStateStatus) => void)[];

  beforeEach(() => {
    resetRefreshState();
    ({ secure } = installMemoryStorage());
    foreground = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      foreground.push(listener);
      // Removal builds a new array instead of changing the old one, so a forEach still running
      // over the old array skips nobody.
      return { remove: () => (foreground = foreground.filter((l) => l !== listener)) };
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The access token is held outside the React tree, so unmounting alone would let it reach the
    // next test.
    setAccessToken(null);
  });

  // Tests that wait for a push registration must pass 'granted'. The token is written to the same
  // store the tests read, under the real storage key.
  function pushDepsFor(permission: 'granted' | 'undetermined' = 'undetermined'): PushDeps {
    return {
      device: createFakePushDevice({ permission, token: 'ExponentPushToken[device-1]' }),
      projectId: 'push-project-1',
      registerPushToken: (token) => api.registerPushToken(token, 'android'),
      storePushToken: (token) => secure.setItem(STORAGE_KEYS.pushToken, token),
    };
  }

  // Every render of the probe adds its session value to `seen`. Call `latest()` at the moment of
  // use: a value kept from earlier still shows the status and `me` of that render.
  function renderSession(
    pushDeps = pushDepsFor(),
    timeZone: string | null = 'Europe/Oslo',
    watches: { network?: FakeNetwork; appState?: FakeAppState } = {},
  ) {
    const seen: SessionState[] = [];
    function Probe() {
      const session = useSession();
      seen.push(session);
      // One string carries status, email and shell, so a single text query checks all three
      // together. A null shell prints as the word "null", as in "anon no-me null".
      return <Text>{`${session.status} ${session.me?.email ?? 'no-me'} ${session.shell}`}</Text>;
    }
    const view = render(
      <SessionProvider
        pushDeps={pushDeps}
        readTimeZone={() => timeZone}
        network={watches.network}
        appState={watches.appState}
      >
        <Probe />
      </SessionProvider>,
    );
    return { view, seen, latest: () => seen[seen.length - 1]! };
  }

  // Stores only the refresh token and sets no access token, so the provider has to go through POST
  // /auth/refresh. Call it before rendering, because the controller boots once.
  async function storeSessionFor(email: string) {
    const user = server().auth.addUser({ email });
    const tokens = server().auth.issueTokens(user.id);
    await secure.setItem(STORAGE_KEYS.refreshToken, tokens.refreshToken);
    return { user, tokens };
  }

  it('throws its own message outside the provider', () => {
    expect(() => renderHook(() => useSession())).toThrow(
      'useSession must be used within SessionProvider',
    );
  });

  it('restores the stored session at mount and registers for push when allowed', async () => {
    await storeSessionFor('ada@example.com');
    renderSession(pushDepsFor('granted'));

    // Read synchronously after the render, before the refresh can answer, so it sees the
    // controller's initial snapshot.
    expect(screen.getByText('loading no-me null')).toBeTruthy();
    await screen.findByText('authed ada@example.com family');
    await waitFor(() =>
      expect(secure.entries.get(STORAGE_KEYS.pushToken)).toBe('ExponentPushToken[device-1]'),
    );
    // Checked only after the token is in the store, which relies on the registration being sent
    // before the token is stored.
    expect(server().requestsTo('POST /me/push-token')[0]?.body).toEqual({
      token: 'ExponentPushToken[device-1]',
      platform: 'android',
    });
    expect(server().requestsTo('POST /me/time-zone')).toHaveLength(1);
  });

  it.each([
    ['elder', 'elder', meVariations.elder],
    ['commissioner', 'family', meVariations.commissioner],
    ['viewer', 'family', meVariations.viewer],
  ] as const)('gives the %s the %s shell once me arrives', async (_, shell, variation) => {
    const { user } = await storeSessionFor('ada@example.com');
    // Set before the render, so the first GET /auth/me already answers with this variation.
    server().auth.setMe(user.id, variation(user, 'p1'));
    renderSession();
    await screen.findByText(`authed ada@example.com ${shell}`);
  });

  it('re-reads me on each return to the foreground, only while signed in', async () => {
    await storeSessionFor('ada@example.com');
    const { latest } = renderSession();
    await screen.findByText('authed ada@example.com family');
    // Empties the log in place, dropping the read made at the start; the count of 1 below then
    // belongs to the foreground event alone.
    server().requests.length = 0;

    await act(async () => foreground.forEach((listener) => listener('active')));
    await waitFor(() => expect(server().requestsTo('GET /auth/me')).toHaveLength(1));
    await act(async () => foreground.forEach((listener) => listener('background')));
    expect(server().requestsTo('GET /auth/me')).toHaveLength(1);

    server().requests.length = 0;
    await act(() => latest().signOut());
    // With no listener left, a later return to the foreground has nothing to call, which is how
    // the signed-out half of the rule is checked.
    expect(foreground).toHaveLength(0);
    expect(server().requestsTo('GET /auth/me')).toHaveLength(0);
    expect(server().requestsTo('POST /me/time-zone')).toHaveLength(0);
  });

  describe('a start that could not reach the server', () => {
    // Each failed start says so on the console.
    beforeEach(() => void expectConsole('warn'));

    function watches() {
      return { network: createFakeNetwork(), appState: createFakeAppState() };
    }

    it.each([
      [
        'the network comes back',
        (w: ReturnType<typeof watches>) => {
          // Goes offline first, so that the second report is a change back to connected.
          w.network.report({ isConnected: false });
          w.network.report({ isConnected: true });
        },
      ],
      [
        'the app returns to the foreground',
        (w: ReturnType<typeof watches>) => {
          w.appState.change('background');
          w.appState.change('active');
        },
      ],
    ] as const)('is restored without a restart when %s', async (_, comeBack) => {
      await storeSessionFor('ada@example.com');
      // Only one reply is dropped: the start fails, keeps its token and turns 'anon' with a
      // restore pending, and the next refresh is answered normally.
      server().replyOnce('POST /auth/refresh', { drop: true });
      const w = watches();
      renderSession(pushDepsFor('granted'), 'Europe/Oslo', w);
      await screen.findByText('anon no-me null');
      expect(secure.entries.get(STORAGE_KEYS.refreshToken)).toBeDefined();

      await act(async () => comeBack(w));

      await screen.findByText('authed ada@example.com family');
      // Exactly one of each: the failed start never became authed, so it sent neither.
      await waitFor(() => expect(server().requestsTo('POST /me/push-token')).toHaveLength(1));
      expect(server().requestsTo('POST /me/time-zone')).toHaveLength(1);
    });

    // The refresh count tells the story: the 503 at the start is request 1, the 502 on the first
    // return is 2, and both leave the token stored. The 401 is request 3; it clears the store and
    // lowers the pending flag, so the last return sends nothing and the count stays at 3.
    it('keeps trying through server faults and ends only on a refusal', async () => {
      await storeSessionFor('ada@example.com');
      server().replyOnce('POST /auth/refresh', { status: 503 });
      const w = watches();
      renderSession(pushDepsFor(), null, w);
      await screen.findByText('anon no-me null');

      server().replyOnce('POST /auth/refresh', { status: 502 });
      await act(async () => w.appState.change('active'));
      await waitFor(() => expect(server().requestsTo('POST /auth/refresh')).toHaveLength(2));
      expect(secure.entries.get(STORAGE_KEYS.refreshToken)).toBeDefined();

      server().replyOnce('POST /auth/refresh', {
        status: 401,
        json: { message: 'Refresh refused' },
      });
      await act(async () => w.appState.change('active'));
      await waitFor(() => expect(secure.entries.size).toBe(0));
      await act(async () => w.appState.change('active'));
      expect(server().requestsTo('POST /auth/refresh')).toHaveLength(3);
      expect(screen.getByText('anon no-me null')).toBeTruthy();
    });

    it.each(['signOut', 'setSession'] as const)('stops trying once %s runs', async (operation) => {
      await storeSessionFor('ada@example.com');
      server().replyOnce('POST /auth/refresh', { drop: true });
      const w = watches();
      const { latest } = renderSession(pushDepsFor(), null, w);
      await screen.findByText('anon no-me null');

      if (operation === 'signOut') {
        await act(() => latest().signOut());
      } else {
        // Signs in as another account and out again, so both cases meet the events below signed
        // out.
        const other = server().auth.addUser({ email: 'bo@example.com' });
        await act(() => latest().setSession(server().auth.issueTokens(other.id)));
        await screen.findByText('authed bo@example.com family');
        await act(() => latest().signOut());
      }
      server().requests.length = 0;
      await act(async () => {
        w.network.report({ isConnected: false });
        w.network.report({ isConnected: true });
        w.appState.change('active');
      });

      expect(server().requestsTo('POST /auth/refresh')).toHaveLength(0);
    });
  });

  it('keeps its value and its operations stable until the session changes', async () => {
    const pushDeps = pushDepsFor();
    const seen: SessionState[] = [];
    function Probe() {
      seen.push(useSession());
      return null;
    }
    // Each call passes a new `readTimeZone` function but the same `pushDeps`, so the session value
    // must not change merely because that callback did.
    const tree = (label: string) => (
      <SessionProvider pushDeps={pushDeps} readTimeZone={() => null}>
        <Probe />
        <Text>{label}</Text>
      </SessionProvider>
    );
    const view = render(tree('first'));
    await waitFor(() => expect(seen.at(-1)?.status).toBe('anon'));
    const settled = seen.at(-1)!;

    view.rerender(tree('second'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(seen.at(-1)).toBe(settled);

    const user = server().auth.addUser({ email: 'bo@example.com' });
    await act(() => settled.setSession(server().auth.issueTokens(user.id)));
    const signedIn = seen.at(-1)!;
    expect(signedIn).not.toBe(settled);
    // The value is replaced on sign-in while its functions stay the same, so effects that depend
    // on an operation do not run again.
    expect(signedIn.setSession).toBe(settled.setSession);
    expect(signedIn.signOut).toBe(settled.signOut);
  });

  it('stops repairing 401s once the provider is gone', async () => {
    const { tokens } = await storeSessionFor('ada@example.com');
    const { view } = renderSession();
    await screen.findByText('authed ada@example.com family');
    view.unmount();
    // Puts a bearer token back by hand, then expires it. With the handler gone, the first 401
    // reaches the caller and no refresh is attempted.
    setAccessToken(tokens.accessToken);
    server().auth.expireAccessTokens();
    server().requests.length = 0;

    await expect(api.getMe()).rejects.toMatchObject({ status: 401 });
    expect(server().requestsTo('POST /auth/refresh')).toHaveLength(0);
  });

  it('writes no token to the console through sign-in, refresh, refusal and sign-out', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Errors are flattened with their stack, since a token could hide there as well as in the
        // message.
        lines.push(
          args
            .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg)))
            .join(' '),
        );
      });
    }
    // A start whose stored token is refused, so the refusal's log line is among those checked.
    await storeSessionFor('old@example.com');
    server().auth.refreshBehaviour = { refuse: 401 };
    const { latest } = renderSession(pushDepsFor('granted'));
    await screen.findByText('anon no-me null');
    server().auth.refreshBehaviour = {};

    const user = server().auth.addUser({ email: 'ada@example.com' });
    await act(() => latest().setSession(server().auth.issueTokens(user.id)));
    await waitFor(() => expect(secure.entries.get(STORAGE_KEYS.pushToken)).toBeDefined());
    // The expired token makes this read take the 401, refresh and repeat path; the next expiry
    // meets a 403 on the refresh instead.
    server().auth.expireAccessTokens();
    await act(() => latest().refreshMe());
    server().auth.expireAccessTokens();
    server().auth.refreshBehaviour = { refuse: 403 };
    await act(() => api.getMe().catch(() => undefined));
    server().auth.refreshBehaviour = {};
    await act(() => latest().setSession(server().auth.issueTokens(user.id)));
    // The controller swallows a failed logout, so signOut still resolves here.
    server().replyOnce('POST /auth/logout', { status: 500, json: { message: 'boom' } });
    await act(() => latest().signOut());

    const secrets = [
      ...server().auth.accessTokens.keys(),
      ...server().auth.refreshTokens.keys(),
      'ExponentPushToken[device-1]',
    ];
    // Guards against a hollow pass: with no secrets or no captured lines, the loops below would
    // check nothing.
    expect(secrets.length).toBeGreaterThan(4);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      // Also catches tokens missing from the list, by shape: "rt-0a1b2c3d" matches, while
      // "start-0a1b2c3d" does not, because the prefix must begin a word.
      expect(line).not.toMatch(/Bearer|\b(at|rt)-[0-9a-f]{8}/);
    }
  });
});
