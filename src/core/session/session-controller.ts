import {
  ApiError,
  api,
  isAuthRefusal,
  isConnectionError,
  setAccessToken,
  type Me,
  type SessionTokens,
} from '@/core/api';
import { deviceTimeZone } from '@/device/time-zone';
import { secureSession } from '@/device/storage';

import { clearPendingInvite } from './pending-invite';
import {
  invalidateRefresh,
  refreshAccessToken,
  refreshGeneration,
  withStoredTokens,
} from './refresh';

export type SessionStatus = 'loading' | 'anon' | 'authed';

export type SessionSnapshot = {
  status: SessionStatus;
  me: Me | null;
  // Signed in, no me held, and the last read of it did not answer: read it again when it may.
  hasMeFailed: boolean;
};

export type SessionOptions = {
  readTimeZone?: () => string | null;
  // The waits before the push token's deletion is tried again at sign-out.
  pushDeleteRetryMs?: readonly number[];
};

// Brief: a sign-out waits for them, and the logout after them ends the token's last chance.
export const PUSH_DELETE_RETRY_MS = [400, 1200] as const;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}

// A lost connection (not the full timeout, which has waited long enough) or a server fault may
// mend in a moment; any other refusal will not.
function mayMendSoon(error: unknown): boolean {
  if (error instanceof ApiError) return error.status >= 500;
  return isConnectionError(error);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The session's state and the operations that change it, apart from React so they can be
// driven and tested alone. The provider holds one and wires it to the app.
export function createSessionController(options: SessionOptions = {}) {
  const readTimeZone = options.readTimeZone ?? (() => deviceTimeZone());
  const pushDeleteRetryMs = options.pushDeleteRetryMs ?? PUSH_DELETE_RETRY_MS;
  let snapshot: SessionSnapshot = { status: 'loading', me: null, hasMeFailed: false };
  const listeners = new Set<() => void>();
  // Raised whenever the account behind the bearer token may change, so an answer of GET
  // /auth/me that was asked for an earlier account is never taken as the current one's.
  let account = 0;
  let booted = false;
  // Set when the start could not reach the server: the stored session is tried again when the
  // network comes back or the app returns to the foreground, until a sign-in or sign-out.
  let restorePending = false;
  let restoring = false;

  function update(next: Partial<SessionSnapshot>): void {
    const merged = { ...snapshot, ...next };
    if (
      merged.status === snapshot.status &&
      merged.me === snapshot.me &&
      merged.hasMeFailed === snapshot.hasMeFailed
    ) {
      return;
    }
    snapshot = merged;
    for (const listener of listeners) listener();
  }

  function forgetAccount(): void {
    account += 1;
    update({ me: null, hasMeFailed: false });
  }

  // The read under way for the current account: the foreground, a reconnect and a screen asking
  // at the same moment share it.
  let meRead: { account: number; answer: Promise<Me | null> } | null = null;

  function fetchMe(): Promise<Me | null> {
    if (meRead?.account === account) return meRead.answer;
    const read = { account, answer: readMe() };
    meRead = read;
    void read.answer.finally(() => {
      if (meRead === read) meRead = null;
    });
    return read.answer;
  }

  async function readMe(): Promise<Me | null> {
    const askedFor = account;
    // Asked again: on its way once more, no longer failed.
    update({ hasMeFailed: false });
    try {
      const me = await api.getMe();
      if (askedFor !== account) return null;
      update({ me });
      return me;
    } catch {
      // A me already held stays; only a missing one is marked for the next try.
      if (askedFor === account && snapshot.me === null) update({ hasMeFailed: true });
      return null;
    }
  }

  function sendTimeZone(): void {
    const timeZone = readTimeZone();
    if (timeZone) api.setTimeZone(timeZone).catch(() => undefined);
  }

  function becomeAuthed(): Promise<Me | null> {
    update({ status: 'authed' });
    sendTimeZone();
    return fetchMe();
  }

  // Awaited by the service client on a 401. Never fails: with nothing, the first 401 stands.
  async function handleUnauthorized(): Promise<string | null> {
    const started = refreshGeneration();
    try {
      const token = await refreshAccessToken();
      return refreshGeneration() === started ? token : null;
    } catch (error) {
      if (isAuthRefusal(error) && refreshGeneration() === started) {
        console.warn('[session] the server refused the refresh token; signed out');
        withStoredTokens(() => secureSession.clear()).catch(() => undefined);
        forgetAccount();
        update({ status: 'anon' });
      }
      return null;
    }
  }

  async function boot(): Promise<void> {
    if (booted) return;
    booted = true;
    const started = refreshGeneration();
    try {
      const token = await refreshAccessToken();
      if (refreshGeneration() !== started) return;
      if (token) {
        void becomeAuthed();
      } else {
        update({ status: 'anon' });
      }
    } catch (error) {
      if (refreshGeneration() !== started) return;
      if (isAuthRefusal(error)) {
        console.warn('[session] the stored session was refused; starting signed out');
        await withStoredTokens(() => secureSession.clear()).catch(() => undefined);
      } else {
        // Offline or a server fault: keep the tokens, and try again once the server may answer.
        console.warn(`[session] could not restore the session: ${reasonOf(error)}`);
        restorePending = true;
      }
      if (refreshGeneration() !== started) return;
      update({ status: 'anon' });
    }
  }

  // The stored session once more, after a start that could not reach the server. Only a refusal
  // ends it; any other failure leaves it for the next try.
  async function retryRestore(): Promise<void> {
    if (!restorePending || restoring) return;
    restoring = true;
    const started = refreshGeneration();
    try {
      const token = await refreshAccessToken();
      if (refreshGeneration() !== started || !restorePending) return;
      restorePending = false;
      if (token) void becomeAuthed();
    } catch (error) {
      if (refreshGeneration() !== started || !restorePending || !isAuthRefusal(error)) return;
      restorePending = false;
      console.warn('[session] the stored session was refused; staying signed out');
      await withStoredTokens(() => secureSession.clear()).catch(() => undefined);
    } finally {
      restoring = false;
    }
  }

  async function setSession(tokens: SessionTokens): Promise<Me | null> {
    invalidateRefresh();
    restorePending = false;
    forgetAccount();
    setAccessToken(tokens.accessToken);
    await withStoredTokens(() =>
      tokens.refreshToken
        ? secureSession.setRefreshToken(tokens.refreshToken)
        : // No refresh token: nothing of an earlier account may stay, its push token included.
          secureSession.clear(),
    );
    return becomeAuthed();
  }

  // The deletion needs the session, so it is tried again, briefly, before the logout ends it:
  // otherwise the phone keeps receiving the signed-out account's notifications.
  async function deletePushToken(token: string): Promise<void> {
    for (const delay of [...pushDeleteRetryMs, null]) {
      try {
        await api.deletePushToken(token);
        return;
      } catch (error) {
        if (delay === null || !mayMendSoon(error)) return;
        await wait(delay);
      }
    }
  }

  async function forgetOnServer(): Promise<void> {
    let pushToken: string | null = null;
    try {
      pushToken = await withStoredTokens(() => secureSession.getPushToken());
    } catch {
      pushToken = null;
    }
    if (pushToken) await deletePushToken(pushToken);
    // Read only now: a refresh while deleting the push token may have rotated it.
    const refreshToken = await withStoredTokens(() => secureSession.getRefreshToken());
    if (refreshToken) await api.logout(refreshToken).catch(() => undefined);
  }

  // The local sign-out always completes; a storage failure is reported once it has.
  async function signOut(): Promise<void> {
    invalidateRefresh();
    restorePending = false;
    let failure: unknown = null;
    try {
      await forgetOnServer();
    } catch (error) {
      failure = error;
    }
    // A refresh begun while the server was told (another request's 401) must not outlive the
    // sign-out: raised again, its answer is dropped whenever it lands, and its write, queued
    // before the delete, is deleted with the rest.
    invalidateRefresh();
    try {
      await withStoredTokens(() => secureSession.clear());
    } catch (error) {
      failure ??= error;
    }
    setAccessToken(null);
    forgetAccount();
    update({ status: 'anon' });
    clearPendingInvite();
    if (failure !== null) {
      console.warn(`[session] signed out, but the device storage failed: ${reasonOf(failure)}`);
      throw failure;
    }
  }

  async function refreshMe(): Promise<void> {
    if (snapshot.status === 'authed') await fetchMe();
  }

  return {
    getSnapshot: (): SessionSnapshot => snapshot,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    handleUnauthorized,
    boot,
    retryRestore,
    isRestorePending: (): boolean => restorePending,
    setSession,
    signOut,
    refreshMe,
    // The foreground re-read; failures are ignored like every other fetch of `me`.
    fetchMe,
  };
}

export type SessionController = ReturnType<typeof createSessionController>;
