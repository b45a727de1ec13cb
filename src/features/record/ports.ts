import { appSettings, type AppSettings } from '@/device/app-settings';
import { audio, type AudioFacility } from '@/device/audio';
import { camera, type CameraFacility } from '@/device/camera';
import { picker, type MediaPicker } from '@/device/picker';

// The device facilities the recording uses; tests hand in fakes.
export type RecordPorts = {
  camera: CameraFacility;
  audio: AudioFacility;
  picker: MediaPicker;
  settings: AppSettings;
};

export const deviceRecordPorts: RecordPorts = {
  camera,
  audio,
  picker,
  settings: appSettings,
};
