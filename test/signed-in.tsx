import { render, screen, waitFor } from '@testing-library/react-native';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import type { PushDeps } from '@/core/push';
import { SessionProvider, useSession } from '@/core/session';
import type { DeviceAppearance } from '@/device/appearance';
import { STORAGE_KEYS } from '@/device/storage';
import { KaveloThemeProvider, type ThemeShell } from '@/ui';

import { createFakeAppearance } from './fakes/appearance';
import { installMemoryStorage } from './fakes/storage';
import { renderRouter } from './routes/router-testing';
import type { StandIn } from './stand-in/server';

// A phone that offers no push: nothing is asked for and nothing is registered.
export const NO_PUSH: PushDeps = {
  device: { supported: false },
  projectId: null,
  registerPushToken: async () => undefined,
  storePushToken: async () => undefined,
};

// In-memory storage holding a refresh token for `userId`, as a phone that signed in before.
export function storeSession(server: StandIn, userId: string) {
  const storage = installMemoryStorage();
  storage.secure.entries.set(
    STORAGE_KEYS.refreshToken,
    server.auth.issueTokens(userId).refreshToken,
  );
  return storage;
}

// The real session and theme, without push or a time zone.
function SignedInProviders({
  shell,
  appearance,
  children,
}: {
  shell: ThemeShell;
  appearance: DeviceAppearance;
  children: ReactNode;
}) {
  return (
    <SessionProvider pushDeps={NO_PUSH} readTimeZone={() => null}>
      <KaveloThemeProvider shell={shell} appearance={appearance}>
        {children}
      </KaveloThemeProvider>
    </SessionProvider>
  );
}

function SignedIn({ children }: { children: ReactElement }) {
  const { me } = useSession();
  return me ? children : <Text>signing in</Text>;
}

// Renders `ui` under the family theme, signed in as `userId` through a stored refresh token,
// once GET /auth/me has answered.
export async function renderSignedIn(server: StandIn, userId: string, ui: ReactElement) {
  storeSession(server, userId);
  const appearance = createFakeAppearance('light');
  const tree = (shown: ReactElement) => (
    <SignedInProviders shell="family" appearance={appearance}>
      <SignedIn>{shown}</SignedIn>
    </SignedInProviders>
  );
  const view = render(tree(ui));
  await waitFor(() => expect(screen.queryByText('signing in')).toBeNull());
  return { ...view, rerender: (next: ReactElement) => view.rerender(tree(next)) };
}

// `routes` in one stack without headers under the real session and `shell`'s theme, signed in as
// `userId` through a stored refresh token, with a probe as the index. `stored` goes into the
// plain store first, which is handed back.
export function renderSignedInRoutes(
  server: StandIn,
  userId: string,
  shell: ThemeShell,
  routes: Record<string, ComponentType>,
  { initialUrl, stored = {} }: { initialUrl: string; stored?: Record<string, string> },
) {
  const storage = storeSession(server, userId);
  for (const [key, value] of Object.entries(stored)) storage.plain.entries.set(key, value);
  const appearance = createFakeAppearance('light');
  const Layout = () => (
    <SignedInProviders shell={shell} appearance={appearance}>
      <Stack screenOptions={{ headerShown: false }} />
    </SignedInProviders>
  );
  const view = renderRouter({ _layout: Layout, index: RouteProbe, ...routes }, { initialUrl });
  return { view, plain: storage.plain };
}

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
