import { renderRouter } from './router-testing';
import type { ComponentType } from 'react';

import type { PlainStore } from '@/device/plain-store';
import type { SecureStore } from '@/device/secure-store';
import { STORAGE_KEYS, configureStorage } from '@/device/storage';
import type { UploadTriggers } from '@/core/upload-queue';
import { AppRoot, type StartUpDeps } from '@/core/navigation';
import { setActiveProjectId } from '@/features/family-shell';

import { createFakeAppState } from '../fakes/app-state';
import { createFakeAppearance, type FakeAppearance } from '../fakes/appearance';
import { createFakeNetwork } from '../fakes/network';
import { installMemoryStorage } from '../fakes/storage';
import { NO_PUSH } from '../signed-in';
import type { StandIn } from '../stand-in/server';
import { appRoutes } from './app-routes';

type User = { id: string; email: string };

export type RenderAppOptions = {
  initialUrl?: string;
  // The raw GET /auth/me of the signed-in account; signed out when absent (and no libraries).
  me?: (user: User) => Record<string, unknown>;
  // Seeds the signed-in account's libraries; without `me`, GET /auth/me follows these tables.
  libraries?: (user: User) => void;
  // Entries of the plain store put there before the app starts (kavelo.activeProjectId…).
  stored?: Record<string, string>;
  startUp?: StartUpDeps;
  // Route files replaced for the test, e.g. a probe in place of a screen.
  overrides?: Record<string, ComponentType>;
  // Stores of the test's own, e.g. one whose read is held back.
  secure?: SecureStore;
  plain?: PlainStore;
  // The upload queue this phone holds; empty when absent.
  listQueue?: UploadTriggers['listQueue'];
  // A queue of the test's own in place of the recorded drains and the empty queue.
  queue?: Partial<
    Pick<UploadTriggers, 'drainQueue' | 'listQueue' | 'requeueGivenUp' | 'discardQueued'>
  >;
};

// The app's real route tree and provider tree, on in-memory storage, fake devices and the
// stand-in as the server. A signed-in account is a refresh token stored before the app starts.
export function renderApp(server: StandIn, options: RenderAppOptions = {}) {
  const storage = installMemoryStorage();
  configureStorage({
    ...(options.secure ? { secure: options.secure } : {}),
    ...(options.plain ? { plain: options.plain } : {}),
  });
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    storage.plain.entries.set(key, value);
  }
  let user: User | null = null;
  if (options.me || options.libraries) {
    user = server.auth.addUser({ email: 'kim@example.com' });
    options.libraries?.(user);
    if (options.me) server.auth.setMe(user.id, options.me(user));
    storage.secure.entries.set(
      STORAGE_KEYS.refreshToken,
      server.auth.issueTokens(user.id).refreshToken,
    );
  }

  // One network and one app state for the whole app: the session, the screens and the drainer.
  const network = createFakeNetwork();
  const appState = createFakeAppState();
  const drains: (string | undefined)[] = [];
  const drainerTriggers: UploadTriggers = {
    drainQueue: async ({ currentUserId } = {}) => {
      drains.push(currentUserId ?? undefined);
      return {};
    },
    listQueue: options.listQueue ?? (async () => []),
    requeueGivenUp: async () => false,
    discardQueued: async () => undefined,
    network,
    appState,
    available: true,
    ...options.queue,
  };
  const appearance: FakeAppearance = createFakeAppearance('light');

  function TestRootLayout() {
    return (
      <AppRoot
        setActiveProjectId={setActiveProjectId}
        startUp={{ loadFonts: async () => undefined, ...options.startUp }}
        pushDeps={NO_PUSH}
        appearance={appearance}
        drainerTriggers={drainerTriggers}
        watches={{ network, appState }}
      />
    );
  }

  const view = renderRouter(appRoutes({ _layout: TestRootLayout, ...options.overrides }), {
    initialUrl: options.initialUrl ?? '/',
  });
  return { view, user, storage, drains, appearance, network, appState };
}
