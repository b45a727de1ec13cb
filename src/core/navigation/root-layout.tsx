import { useSegments } from 'expo-router';
import Head from 'expo-router/head';
import type { ReactNode } from 'react';

import { appState as deviceAppState } from '@/device/app-state';
import { deviceAppearance, type DeviceAppearance } from '@/device/appearance';
import { network as deviceNetwork } from '@/device/network';
import { WatchesProvider, type DeviceWatches } from '@/core/connectivity';
import type { PushDeps } from '@/core/push';
import { SessionProvider, useSession } from '@/core/session';
import { LaunchScreen } from '@/core/splash';
import { KaveloThemeProvider } from '@/ui/theme';
import { ViewportProvider } from '@/ui/viewport';

import { AppNavigator, type AppNavigatorProps } from './app-navigator';
import { NavThemeProvider } from './nav-theme';
import { useStartUpGate, type StartUpDeps } from './start-up-gate';

import '../../../global.css';

export type AppRootProps = {
  setActiveProjectId: AppNavigatorProps['setActiveProjectId'];
  // Tests hand in their own loaders and devices; the app uses the real ones.
  startUp?: StartUpDeps;
  pushDeps?: PushDeps;
  appearance?: DeviceAppearance;
  drainerTriggers?: AppNavigatorProps['drainerTriggers'];
  watches?: DeviceWatches;
};

const DEVICE_WATCHES: DeviceWatches = { network: deviceNetwork, appState: deviceAppState };

// An elder always reads on daylight, so the theme follows the session's shell.
function SessionThemeProvider({
  children,
  appearance,
}: {
  children: ReactNode;
  appearance: DeviceAppearance;
}) {
  const { shell } = useSession();
  return (
    <KaveloThemeProvider shell={shell} appearance={appearance}>
      {children}
    </KaveloThemeProvider>
  );
}

// Route groups that lay themselves out across the full width on a desktop window.
const FULL_WIDTH_ON_DESKTOP = new Set(['(family)', '(tabs)', 'reels']);

// The root of the route tree. Only the launch screen is drawn until the faces and the family texts
// are in; the providers are then mounted once for the app's run, and the navigator draws the
// splash overlay in the same update that takes the launch screen away.
export function AppRoot({
  setActiveProjectId,
  startUp,
  pushDeps,
  appearance = deviceAppearance,
  drainerTriggers,
  watches = DEVICE_WATCHES,
}: AppRootProps) {
  const open = useStartUpGate(startUp);
  const firstSegment = useSegments()[0] ?? '';
  // The browser tab's name, written into the exported page too; nothing on the display.
  const title = (
    <Head>
      <title>Kavelo</title>
    </Head>
  );
  if (!open) {
    return (
      <>
        {title}
        <LaunchScreen />
      </>
    );
  }

  // Outermost first, each reading what the one outside it gives: the session follows the
  // watches, the theme the session's shell, the navigation theme the theme, the navigator all.
  return (
    <>
      {title}
      <WatchesProvider watches={watches}>
        <SessionProvider pushDeps={pushDeps} network={watches.network} appState={watches.appState}>
          <SessionThemeProvider appearance={appearance}>
            <NavThemeProvider>
              <ViewportProvider fullWidthOnDesktop={FULL_WIDTH_ON_DESKTOP.has(firstSegment)}>
                <AppNavigator
                  splashReady
                  setActiveProjectId={setActiveProjectId}
                  drainerTriggers={drainerTriggers}
                />
              </ViewportProvider>
            </NavThemeProvider>
          </SessionThemeProvider>
        </SessionProvider>
      </WatchesProvider>
    </>
  );
}
