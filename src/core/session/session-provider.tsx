import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

import { setUnauthorizedHandler, type Me, type SessionTokens } from '@/core/api';
import { appPushDeps, usePushRegistration, type PushDeps } from '@/core/push';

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
};

export function SessionProvider({ children, pushDeps, readTimeZone }: Props) {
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
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void controller.fetchMe();
    });
    return () => subscription.remove();
  }, [signedIn, controller]);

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
