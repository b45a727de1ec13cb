import { useLocalSearchParams } from 'expo-router';

import { ReelsPlayer, type PlayerDevices } from '@/features/player';

import { loadFamilyTexts } from './family-texts';
import { createFakeHaptics, type FakeHaptics } from './fakes/haptics';
import { createFakeVideo, type FakeVideo } from './fakes/video';
import { RouteProbe, renderSignedInRoutes } from './signed-in';
import type { StandIn } from './stand-in/server';
import { useStandIn } from './stand-in/use-stand-in';
import type { StoredMemory } from './stand-in/routes/memories/world';

export { probedRoute } from './signed-in';

export type PlayerDevicesFake = PlayerDevices & { video: FakeVideo; haptics: FakeHaptics };

export type PlayerWorld = { maya: string; ravi: string; projectId: string };

// Maya keeps her mother's library, which holds comments for approval; Ravi contributes to it.
function seedPlayerWorld(server: StandIn): PlayerWorld {
  const { auth, state } = server;
  const maya = auth.addUser({ email: 'maya@example.com', displayName: 'Maya' }).id;
  const ravi = auth.addUser({ email: 'ravi@example.com', displayName: 'Ravi' }).id;
  const project = state.libraries.addLibrary(maya, { subject_display_name: 'Rosa' });
  state.libraries.addMember(project.id, ravi, 'contributor');
  return { maya, ravi, projectId: project.id };
}

// A ready memory that Ravi told.
function rememberIn(
  server: StandIn,
  world: PlayerWorld,
  title: string,
  fields: Partial<StoredMemory> = {},
): StoredMemory {
  return server.state.memories.addMemory({
    projectId: world.projectId,
    title,
    speakerId: world.ravi,
    speakerName: 'Ravi',
    recordedByName: '',
    ...fields,
  });
}

function createPlayerDevices(reduceMotion: boolean): PlayerDevicesFake {
  return {
    video: createFakeVideo(),
    haptics: createFakeHaptics(),
    readReduceMotion: async () => reduceMotion,
  };
}

// The player route above a probe, under the real session and the family theme, signed in as
// `userId` through a stored refresh token. The plain store is handed back for the preferences.
function renderPlayer(
  server: StandIn,
  userId: string,
  initialUrl: string,
  devices: PlayerDevicesFake,
  stored: Record<string, string> = {},
) {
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

  return renderSignedInRoutes(
    server,
    userId,
    'family',
    {
      '(family)/memories': RouteProbe,
      'reels/[responseId]': PlayerRoute,
      'record/[questionId]': RouteProbe,
    },
    { initialUrl, stored },
  );
}

// What a player test file sets up: the stand-in, the English texts and, for every test, fresh
// devices that ask for reduced motion (the same object, refilled). `seed`, `remember` and `open`
// work against them.
export function usePlayerScreens() {
  const server = useStandIn();
  const devices = {} as PlayerDevicesFake;

  beforeAll(loadFamilyTexts);
  beforeEach(() => {
    Object.assign(devices, createPlayerDevices(true));
  });

  return {
    server,
    devices,
    seed: () => seedPlayerWorld(server()),
    remember: (world: PlayerWorld, title: string, fields: Partial<StoredMemory> = {}) =>
      rememberIn(server(), world, title, fields),
    open: (userId: string, url: string, stored?: Record<string, string>) =>
      renderPlayer(server(), userId, url, devices, stored),
  };
}
