import { router, useRootNavigationState } from 'expo-router';
import { useEffect, useRef } from 'react';

import { pushDevice } from '@/device/push';
import { readPushPayload, tapRoute, type RoutingShell, type TapRoute } from './routing';
import type { PushDevice } from '@/device/push';

export type RoutingDeps = {
  // The family shell's own writer of the active library; passed in, since core sits below it.
  setActiveProjectId(projectId: string): Promise<void>;
  device?: PushDevice;
  navigate?(route: TapRoute): void;
};

async function storeProject(projectId: string | null, deps: RoutingDeps): Promise<void> {
  if (!projectId) return;
  try {
    await deps.setActiveProjectId(projectId);
  } catch {
    // The tap still lands; the shell then opens its usual library.
  }
}

export async function followNotificationTap(
  data: unknown,
  shell: RoutingShell,
  deps: RoutingDeps,
): Promise<void> {
  const payload = readPushPayload(data);
  if (!payload) return;
  // The family shell reads the stored library when it gains focus, so store before navigating.
  await storeProject(payload.projectId, deps);
  (deps.navigate ?? router.navigate)(tapRoute(shell, payload.type));
}

// Held by the app navigator while a user is signed in; never active on a platform without push.
export function useNotificationRouting(
  enabled: boolean,
  shell: RoutingShell,
  deps: RoutingDeps,
): void {
  const navigationReady = Boolean(useRootNavigationState()?.key);
  const launchTapSeen = useRef(false);
  const device = deps.device ?? pushDevice;
  // Callers may pass a fresh object each render; the listener reads the latest one.
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  useEffect(() => {
    if (!enabled || !device.supported) return;
    const subscription = device.addTapListener((data) => {
      void followNotificationTap(data, shell, depsRef.current);
    });
    return () => subscription.remove();
  }, [enabled, shell, device]);

  // The tap that started the app only selects its library: the navigator's redirects pick the
  // landing screen. Looked at once in the navigator's life.
  useEffect(() => {
    if (!enabled || !navigationReady || !device.supported || launchTapSeen.current) return;
    launchTapSeen.current = true;
    void (async () => {
      try {
        const launch = await device.getLaunchTap();
        const payload = launch ? readPushPayload(launch.data) : null;
        if (payload) await storeProject(payload.projectId, depsRef.current);
      } catch {
        // Nothing to select.
      }
    })();
  }, [enabled, navigationReady, device]);
}
