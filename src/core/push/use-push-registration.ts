import { useEffect } from 'react';

import { registerIfPermitted, installForegroundPresentation, type PushDeps } from './registration';
import { appPushDeps } from './app-push-deps';

// Registers this device for push at each sign-in and restored session, only when notifications
// are already allowed; the permission is never asked here.
export function usePushRegistration(enabled: boolean, deps: PushDeps = appPushDeps()): void {
  useEffect(() => {
    installForegroundPresentation(deps.device);
    if (!enabled) return;
    let current = true;
    void registerIfPermitted(deps, () => current);
    return () => {
      current = false;
    };
  }, [enabled, deps]);
}
