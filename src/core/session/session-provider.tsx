import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { setUnauthorizedHandler, type Me, type SessionTokens } from '@/core/api';
import { watchReconnect, watchServerMayAnswer } from '@/core/connectivity';
import { appPushDeps, usePushRegistration, type PushDeps } from '@/core/push';
import { appState as deviceAppState, type AppStateWatch } from '@/device/app-state';
import { network as deviceNetwork, type NetworkWatch } from '@/device/network';

import { resolveShell, type Shell } from './membership';
import {
  createSessionController,
  type SessionController,
  type SessionStatus,
} from './session-controller';

export type SessionState = {
  status: SessionStatus;
  signedIn: boolean;
  me: Me | null;
  // Signed in without me, because its last read did not answer; it is read again on reconnect,
  // on return to the foreground and when a screen asks (refreshMe).
  hasMeFailed: boolean;
  shell: Shell | null;
  setSession(tokens: SessionTokens): Promise<Me | null>;
  signOut(): Promise<void>;
  refreshMe(): Promise<void>;
};

const SessionContext = createContext<SessionState | null>(null);

type Props = {
  children: React.ReactNode;
  // Tests and the preview pass their own; the app uses the device's.
  pushDeps?: PushDeps;
  readTimeZone?: () => string | null;
  appState?: AppStateWatch;
  network?: NetworkWatch;
};

export function SessionProvider({
  children,
  pushDeps,
  readTimeZone,
  appState = deviceAppState,
  network = deviceNetwork,
}: Props) {
  const [controller] = useState<SessionController>(() => createSessionController({ readTimeZone }));
  const { status, me, hasMeFailed } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const signedIn = status === 'authed';

  // The handler goes in before the stored session is restored, so the restore's own requests
  // are already repaired.
  useEffect(() => {
    setUnauthorizedHandler(controller.handleUnauthorized);
    void controller.boot();
    return () => setUnauthorizedHandler(null);
  }, [controller]);

  useEffect(() => {
    if (!signedIn) return;
    return appState.subscribe((next) => {
      if (next === 'active') void controller.fetchMe();
    });
  }, [signedIn, appState, controller]);

  // Without me nothing knows the account's libraries or roles: the connection back tries again
  // (the foreground already does, above).
  const meMissing = signedIn && hasMeFailed;
  useEffect(() => {
    if (!meMissing) return;
    return watchReconnect(network, () => void controller.fetchMe());
  }, [meMissing, network, controller]);

  // A start that could not reach the server tries again when it may now: the network back, or
  // the app in front again.
  const restorePending = status === 'anon' && controller.isRestorePending();
  useEffect(() => {
    if (!restorePending) return;
    return watchServerMayAnswer({ network, appState }, () => void controller.retryRestore());
  }, [restorePending, network, appState, controller]);

  usePushRegistration(signedIn, pushDeps ?? appPushDeps());

  const value = useMemo<SessionState>(
    () => ({
      status,
      signedIn,
      me,
      hasMeFailed: signedIn && hasMeFailed,
      shell: signedIn ? resolveShell(me) : null,
      setSession: controller.setSession,
      signOut: controller.signOut,
      refreshMe: controller.refreshMe,
    }),
    [status, signedIn, me, hasMeFailed, controller],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used within SessionProvider');
  return value;
}
