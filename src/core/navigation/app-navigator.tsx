import { Stack, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { useNotificationRouting, type RoutingDeps } from '@/core/push';
import { peekPendingInvite, useSession } from '@/core/session';
import { SplashOverlay } from '@/core/splash';
import { UploadTriggersContext, useUploadDrainer, type UploadTriggers } from '@/core/upload-queue';
import { fileShare } from '@/device/file-share';
import { useKaveloTheme } from '@/ui/theme';

import { DevBadge } from './dev-badge';
import { useElderTexts } from './elder-texts';
import { isAppReady, shellRedirect } from './landing';
import { ShellRedirect } from './shell-redirect';

export type AppNavigatorProps = {
  splashReady: boolean;
  // The family shell's writer of the active library, for a tapped notification.
  setActiveProjectId: RoutingDeps['setActiveProjectId'];
  // Tests hand in their own; the app drains the device's queue.
  drainerTriggers?: UploadTriggers;
};

// The root of the navigation: the root stack with every route, the shell redirects, the app-wide
// work of a signed-in user and the splash overlay until the app is ready.
export function AppNavigator({
  splashReady,
  setActiveProjectId,
  drainerTriggers,
}: AppNavigatorProps) {
  const { status, me, shell } = useSession();
  const { surface, ready: themeReady } = useKaveloTheme();
  const segments = useSegments() as string[];
  const firstSegment = segments[0] ?? '';
  const signedIn = status === 'authed';
  const elderTextsReady = useElderTexts(shell, me);

  // A file shared in the last run was left for the app that received it; that app had its chance.
  useEffect(() => {
    fileShare.discardShared().catch(() => undefined);
  }, []);
  useNotificationRouting(signedIn, shell, { setActiveProjectId });
  // Only for a known user: queued jobs belong to the account that recorded them.
  useUploadDrainer(signedIn && me !== null, me?.id ?? null, drainerTriggers);

  const ready = isAppReady({ splashReady, status, shell, elderTextsReady, themeReady });
  const redirect = shellRedirect({
    status,
    shell,
    elderTextsReady,
    firstSegment,
    // Peeked, not taken: the invitation screen takes it once it is done with it.
    pendingInvite: peekPendingInvite(),
  });

  return (
    <>
      <StatusBar style={surface === 'lamplight' ? 'light' : 'dark'} />
      <SplashOverlay ready={ready} />
      <ShellRedirect href={redirect} />
      <UploadTriggersContext.Provider value={drainerTriggers ?? null}>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(elder)" />
          <Stack.Screen name="(family)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="record/[questionId]" />
          <Stack.Screen name="reels/[responseId]" options={{ animation: 'fade' }} />
          <Stack.Screen name="memory/[id]" />
          <Stack.Screen name="commissioner/create-project" />
          <Stack.Screen name="invite" />
          <Stack.Screen name="auth" />
          <Stack.Screen name="oauthredirect" />
          <Stack.Screen name="photo-credits" />
          <Stack.Screen name="subject/together-consent" />
          <Stack.Screen name="web-elder-notice" />
        </Stack>
      </UploadTriggersContext.Provider>
      <DevBadge />
    </>
  );
}
