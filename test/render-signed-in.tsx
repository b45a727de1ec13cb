import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { SessionProvider, useSession } from '@/core/session';
import { STORAGE_KEYS } from '@/device/storage';
import { KaveloThemeProvider } from '@/ui';

import { createFakeAppearance } from './fakes/appearance';
import { installMemoryStorage } from './fakes/storage';
import type { StandIn } from './stand-in/server';

// The real session without push or a time zone, as component and route tests run it.
export function TestSession({ children }: { children: ReactNode }) {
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
      {children}
    </SessionProvider>
  );
}

function SignedIn({ children }: { children: ReactElement }) {
  const { me } = useSession();
  return me ? children : <Text>signing in</Text>;
}

// Renders `ui` under the real session, signed in as `userId` through a stored refresh token,
// once GET /auth/me has answered.
export async function renderSignedIn(server: StandIn, userId: string, ui: ReactElement) {
  const storage = installMemoryStorage();
  storage.secure.entries.set(
    STORAGE_KEYS.refreshToken,
    server.auth.issueTokens(userId).refreshToken,
  );
  const appearance = createFakeAppearance('light');
  const tree = (shown: ReactElement) => (
    <TestSession>
      <KaveloThemeProvider shell="family" appearance={appearance}>
        <SignedIn>{shown}</SignedIn>
      </KaveloThemeProvider>
    </TestSession>
  );
  const view = render(tree(ui));
  await waitFor(() => expect(screen.queryByText('signing in')).toBeNull());
  return { ...view, rerender: (next: ReactElement) => view.rerender(tree(next)) };
}
