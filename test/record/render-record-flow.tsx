import { Stack, router } from 'expo-router';
import { Text } from 'react-native';

import { configureStorage } from '@/device/storage';
import type { Me } from '@/core/api';
import {
  RecordFlow,
  type RecordFlowProps,
  type RecordPorts,
  type RecordQueue,
} from '@/features/record';
import { KaveloThemeProvider } from '@/ui';

import { createFakeAppearance } from '../fakes/appearance';
import { createFakeAppSettings, type FakeAppSettings } from '../fakes/app-settings';
import { createFakeAudio, type FakeAudio } from '../fakes/audio';
import { createFakeCamera, type FakeCamera } from '../fakes/camera';
import { createFakeFileHead } from '../fakes/file-head';
import { createFakeHaptics, type FakeHaptics } from '../fakes/haptics';
import { createFakeImageManipulator } from '../fakes/image-manipulator';
import { createMemoryStore } from '../fakes/memory-store';
import { createFakePicker, type FakePicker } from '../fakes/picker';
import { createFakeVideo, type FakeVideo } from '../fakes/video';
import { act, renderRouter, screen } from '../routes/router-testing';

export type FakeRecordPorts = RecordPorts & {
  camera: FakeCamera;
  audio: FakeAudio;
  picker: FakePicker;
  settings: FakeAppSettings;
  video: FakeVideo;
  haptics: FakeHaptics;
};

// Until a test hands in a real queue, writing a job fails as a disk that cannot be written.
const refusingQueue: RecordQueue = {
  enqueueUpload: async () => {
    throw new Error('no queue in this test');
  },
  resolveSendTarget: async () => null,
  reviseQueued: async () => null,
  drainQueue: async () => ({}),
  discardQueued: async () => undefined,
};

export function createFakeRecordPorts(
  granted: { camera: boolean; microphone: boolean } = { camera: true, microphone: true },
): FakeRecordPorts {
  const audio = createFakeAudio(granted.microphone);
  return {
    camera: createFakeCamera(granted),
    audio,
    picker: createFakePicker(),
    settings: createFakeAppSettings(),
    video: createFakeVideo(),
    haptics: createFakeHaptics(),
    queue: refusingQueue,
    // Every photo prepares to a small JPEG.
    photo: {
      manipulator: createFakeImageManipulator({ base64Length: () => 100 }),
      fileHead: createFakeFileHead({}),
    },
  };
}

export const HOME_TEXT = 'the screen that opened the flow';
export const ELDER_HOME_TEXT = 'the elder home';

// The flow on a stack above a home screen, as the record route sits above the screen that opened
// it, so leaving and the back guard act on a real navigator.
export async function renderRecordFlow(
  props: Partial<RecordFlowProps> = {},
  ports: FakeRecordPorts = createFakeRecordPorts(),
  me: Me | null = null,
) {
  configureStorage({ plain: createMemoryStore() });
  const appearance = createFakeAppearance('light');
  const shell = props.elderMode ? 'elder' : 'family';
  const Flow = () => (
    <KaveloThemeProvider shell={shell} appearance={appearance}>
      <RecordFlow questionId="own" {...props} ports={ports} me={me} />
    </KaveloThemeProvider>
  );
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>{HOME_TEXT}</Text>,
      'record/[questionId]': Flow,
      '(elder)/home': () => <Text>{ELDER_HOME_TEXT}</Text>,
    },
    { initialUrl: '/' },
  );
  await flush();
  // The permission reads at mount are answered; timers have not moved yet.
  await act(async () => router.push('/record/q'));
  expect(view.getPathname()).toBe('/record/q');
  return { view, ports, screen };
}

export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
