import { appSettings, type AppSettings } from '@/device/app-settings';
import { audio, type AudioFacility } from '@/device/audio';
import { camera, type CameraFacility } from '@/device/camera';
import { haptics, type Haptics } from '@/device/haptics';
import { picker, type MediaPicker } from '@/device/picker';
import { video, type VideoFacility } from '@/device/video';
import { discardQueued, drainQueue, enqueueUpload, resolveSendTarget } from '@/core/upload-queue';
import type { PhotoPorts } from '@/ui';

// What the flow asks of the upload queue.
export type RecordQueue = {
  enqueueUpload: typeof enqueueUpload;
  resolveSendTarget: typeof resolveSendTarget;
  drainQueue: typeof drainQueue;
  discardQueued: typeof discardQueued;
};

// The device facilities the recording uses; tests hand in fakes.
export type RecordPorts = {
  camera: CameraFacility;
  audio: AudioFacility;
  picker: MediaPicker;
  settings: AppSettings;
  video: VideoFacility;
  haptics: Haptics;
  queue: RecordQueue;
  // Left to the device's own when absent.
  photo?: PhotoPorts;
};

export const deviceRecordPorts: RecordPorts = {
  camera,
  audio,
  picker,
  settings: appSettings,
  video,
  haptics,
  queue: { enqueueUpload, resolveSendTarget, drainQueue, discardQueued },
};
