import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { setUnauthorizedHandler, type Me, type SessionTokens } from '@/core/api';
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
  const { status, me } = useSyncExternalStore(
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

  // A start that could not reach the server tries again when it may now: the network back, or
  // the app in front again.
  const restorePending = status === 'anon' && controller.isRestorePending();
  useEffect(() => {
    if (!restorePending) return;
    let wasConnected: boolean | null = null;
    const stopNetwork = network.subscribe((report) => {
      const connected = report.isConnected === true && report.isInternetReachable !== false;
      if (connected && wasConnected === false) void controller.retryRestore();
      wasConnected = connected;
    });
    const stopForeground = appState.subscribe((next) => {
      if (next === 'active') void controller.retryRestore();
    });
    return () => {
      stopNetwork();
      stopForeground();
    };
  }, [restorePending, network, appState, controller]);

  usePushRegistration(signedIn, pushDeps ?? appPushDeps());

  const value = useMemo<SessionState>(
    () => ({
      status,
      signedIn,
      me,
      shell: signedIn ? resolveShell(me) : null,
      setSession: controller.setSession,
      signOut: controller.signOut,
      refreshMe: controller.refreshMe,
    }),
    [status, signedIn, me, controller],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionState {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used within SessionProvider');
  return value;
}
