import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { Text } from 'react-native';

import { SessionProvider } from '@/core/session';
import type { DeviceAppearance } from '@/device/appearance';
import { STORAGE_KEYS } from '@/device/storage';
import { KaveloThemeProvider, type ThemeShell } from '@/ui';

import { installMemoryStorage } from './fakes/storage';
import type { StandIn } from './stand-in/server';

// Where a screen of another area would open: its path and parameters, to read back.
export function RouteProbe() {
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

// In-memory storage holding a refresh token for `userId`, as a phone that signed in before.
export function storeSession(server: StandIn, userId: string) {
  const storage = installMemoryStorage();
  storage.secure.entries.set(
    STORAGE_KEYS.refreshToken,
    server.auth.issueTokens(userId).refreshToken,
  );
  return storage;
}

// One stack without headers under the real session and theme, without push.
export function SignedInStack({
  shell,
  appearance,
}: {
  shell: ThemeShell;
  appearance: DeviceAppearance;
}) {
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
      <KaveloThemeProvider shell={shell} appearance={appearance}>
        <Stack screenOptions={{ headerShown: false }} />
      </KaveloThemeProvider>
    </SessionProvider>
  );
}
