import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from './routes/router-testing';
import { Text } from 'react-native';

import { SessionProvider } from '@/core/session';
import { STORAGE_KEYS } from '@/device/storage';
import { ReelsPlayer, type PlayerDevices } from '@/features/player';
import { KaveloThemeProvider } from '@/ui';

import { createFakeAppearance } from './fakes/appearance';
import { createFakeHaptics, type FakeHaptics } from './fakes/haptics';
import { installMemoryStorage } from './fakes/storage';
import { createFakeVideo, type FakeVideo } from './fakes/video';
import type { StandIn } from './stand-in/server';

export type PlayerDevicesFake = PlayerDevices & { video: FakeVideo; haptics: FakeHaptics };

export function createPlayerDevices(reduceMotion = false): PlayerDevicesFake {
  return {
    video: createFakeVideo(),
    haptics: createFakeHaptics(),
    readReduceMotion: async () => reduceMotion,
  };
}

// Where the player sent the user: the path and parameters, to read back.
function RouteProbe() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="route-probe">{JSON.stringify({ pathname, params })}</Text>;
}

export function probedRoute(view: { getByTestId(id: string): { props: { children?: unknown } } }) {
  return JSON.parse(String(view.getByTestId('route-probe').props.children)) as {
    pathname: string;
    params: Record<string, string>;
  };
}

// The player route above a probe, under the real session and the family theme, signed in as
// `userId` through a stored refresh token. The plain store is handed back for the preferences.
export function renderPlayer(
  server: StandIn,
  userId: string,
  initialUrl: string,
  devices: PlayerDevicesFake,
  stored: Record<string, string> = {},
) {
  const storage = installMemoryStorage();
  storage.secure.entries.set(
    STORAGE_KEYS.refreshToken,
    server.auth.issueTokens(userId).refreshToken,
  );
  for (const [key, value] of Object.entries(stored)) storage.plain.entries.set(key, value);
  const appearance = createFakeAppearance('light');

  function Layout() {
    return (
      <SessionProvider
        pushDeps={{
          device: { supported: false },
          projectId: null,
          registerPushToken: async () => undefined,
          storePushToken: async () => undefined,
        }}
        readTimeZone={() => null}
      >
        <KaveloThemeProvider shell="family" appearance={appearance}>
          <Stack screenOptions={{ headerShown: false }} />
        </KaveloThemeProvider>
      </SessionProvider>
    );
  }

  function PlayerRoute() {
    const params = useLocalSearchParams<Record<string, string>>();
    return (
      <ReelsPlayer
        responseId={params.responseId ?? ''}
        projectId={params.projectId}
        subjectName={params.subjectName}
        collectionId={params.collectionId}
        devices={devices}
      />
    );
  }

  const view = renderRouter(
    {
      _layout: Layout,
      index: RouteProbe,
      '(family)/memories': RouteProbe,
      'reels/[responseId]': PlayerRoute,
      'record/[questionId]': RouteProbe,
    },
    { initialUrl },
  );
  return { view, plain: storage.plain };
}
