import { api, isAuthRefusal, setAccessToken, type Me, type SessionTokens } from '@/core/api';
import { deviceTimeZone } from '@/device/time-zone';
import { secureSession } from '@/device/storage';

import { clearPendingInvite } from './pending-invite';
import { invalidateRefresh, refreshAccessToken, refreshGeneration } from './refresh';

export type SessionStatus = 'loading' | 'anon' | 'authed';

export type SessionSnapshot = { status: SessionStatus; me: Me | null };

export type SessionOptions = {
  readTimeZone?: () => string | null;
};

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown failure';
}

// The session's state and the operations that change it, apart from React so they can be
// driven and tested alone. The provider holds one and wires it to the app.
export function createSessionController(options: SessionOptions = {}) {
  const readTimeZone = options.readTimeZone ?? (() => deviceTimeZone());
  let snapshot: SessionSnapshot = { status: 'loading', me: null };
  const listeners = new Set<() => void>();
  // Raised whenever the account behind the bearer token may change, so an answer of GET
  // /auth/me that was asked for an earlier account is never taken as the current one's.
  let account = 0;
  let booted = false;

  function update(next: Partial<SessionSnapshot>): void {
    const merged = { ...snapshot, ...next };
    if (merged.status === snapshot.status && merged.me === snapshot.me) return;
    snapshot = merged;
    for (const listener of listeners) listener();
  }

  function forgetAccount(): void {
    account += 1;
    update({ me: null });
  }

  async function fetchMe(): Promise<Me | null> {
    const askedFor = account;
    try {
      const me = await api.getMe();
      if (askedFor !== account) return null;
      update({ me });
      return me;
    } catch {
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
      return await refreshAccessToken();
    } catch (error) {
      if (isAuthRefusal(error) && refreshGeneration() === started) {
        console.warn('[session] the server refused the refresh token; signed out');
        secureSession.clear().catch(() => undefined);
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
        await secureSession.clear().catch(() => undefined);
      } else {
        // Offline or a server fault: keep the tokens, so the next start can restore them.
        console.warn(`[session] could not restore the session: ${reasonOf(error)}`);
      }
      if (refreshGeneration() !== started) return;
      update({ status: 'anon' });
    }
  }

  async function setSession(tokens: SessionTokens): Promise<Me | null> {
    invalidateRefresh();
    forgetAccount();
    setAccessToken(tokens.accessToken);
    if (tokens.refreshToken) {
      await secureSession.setRefreshToken(tokens.refreshToken);
    } else {
      // No refresh token: nothing of an earlier account may stay, its push token included.
      await secureSession.clear();
    }
    return becomeAuthed();
  }

  async function forgetOnServer(): Promise<void> {
    let pushToken: string | null = null;
    try {
      pushToken = await secureSession.getPushToken();
    } catch {
      pushToken = null;
    }
    if (pushToken) await api.deletePushToken(pushToken).catch(() => undefined);
    // Read only now: a refresh while deleting the push token may have rotated it.
    const refreshToken = await secureSession.getRefreshToken();
    if (refreshToken) await api.logout(refreshToken).catch(() => undefined);
  }

  // The local sign-out always completes; a storage failure is reported once it has.
  async function signOut(): Promise<void> {
    invalidateRefresh();
    let failure: unknown = null;
    try {
      await forgetOnServer();
    } catch (error) {
      failure = error;
    }
    try {
      await secureSession.clear();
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
    setSession,
    signOut,
    refreshMe,
    // The foreground re-read; failures are ignored like every other fetch of `me`.
    fetchMe,
  };
}

export type SessionController = ReturnType<typeof createSessionController>;
