import { appSettings, type AppSettings } from '@/device/app-settings';
import { audio, type AudioFacility } from '@/device/audio';
import { camera, type CameraFacility } from '@/device/camera';
import { haptics, type Haptics } from '@/device/haptics';
import { picker, type MediaPicker } from '@/device/picker';
import type { PhotoPorts } from '@/ui';

import { sendDeps, type SendDeps } from './compose-send';
import type { PreAskPorts } from './notification-pre-ask';

// The device facilities and the server paths the composer uses; tests hand in fakes.
export type ComposePorts = {
  camera: CameraFacility;
  audio: AudioFacility;
  picker: MediaPicker;
  settings: AppSettings;
  haptics: Haptics;
  send: SendDeps;
  // Absent: the device's own.
  photos?: PhotoPorts;
  preAsk?: PreAskPorts;
};

export const deviceComposePorts: ComposePorts = {
  camera,
  audio,
  picker,
  settings: appSettings,
  haptics,
  send: sendDeps,
};
