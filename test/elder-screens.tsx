import type { ReactElement } from 'react';

import { initElderI18n, setElderChromeLocale } from '@/i18n/elder';

import { createFakeHaptics, type FakeHaptics } from './fakes/haptics';
import { createFakeLinks, type FakeLinks } from './fakes/links';
import { createFakeVideo, type FakeVideo } from './fakes/video';
import { RouteProbe, probedRoute, renderSignedInRoutes } from './signed-in';
import type { StandIn } from './stand-in/server';

export type ElderWorld = {
  familyId: string;
  elderId: string;
  projectId: string;
};

// Maya's library about Rosa, who is signed in on her own phone. GET /auth/me builds Rosa's
// subject link from the library, so the elder screens find it as the app would.
export function seedElderWorld(
  server: StandIn,
  library: Record<string, unknown> = {},
  elder: { displayName?: string } = {},
): ElderWorld {
  const family = server.auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
  const rosa = server.auth.addUser({
    email: 'rosa@example.com',
    displayName: elder.displayName ?? 'Rosa',
  });
  const project = server.state.libraries.addLibrary(family.id, {
    subjectUserId: rosa.id,
    ...library,
  });
  return { familyId: family.id, elderId: rosa.id, projectId: project.id };
}

export type ElderDevicesFake = { video: FakeVideo; haptics: FakeHaptics; links: FakeLinks };

export function createElderDevices(): ElderDevicesFake {
  return { video: createFakeVideo(), haptics: createFakeHaptics(), links: createFakeLinks() };
}

// The elder texts in English, with no button language of their own.
export async function loadElderTexts(): Promise<void> {
  setElderChromeLocale(null);
  await initElderI18n('en');
}

export { probedRoute };

// The elder group's screens in one stack, as the elder layout has them, under the real session
// and theme, signed in as `userId` through a stored refresh token; every screen not given is a
// probe that shows where it was opened.
export function renderElderScreens(
  server: StandIn,
  userId: string,
  screens: Partial<Record<'home' | 'memories' | 'messages', () => ReactElement>>,
  initialUrl: string,
) {
  return renderSignedInRoutes(
    server,
    userId,
    'elder',
    {
      '(elder)/home': screens.home ?? RouteProbe,
      '(elder)/memories': screens.memories ?? RouteProbe,
      '(elder)/messages': screens.messages ?? RouteProbe,
      'record/[questionId]': RouteProbe,
    },
    { initialUrl },
  ).view;
}
