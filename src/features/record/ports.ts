import { appSettings, type AppSettings } from '@/device/app-settings';
import { audio, type AudioFacility } from '@/device/audio';
import { camera, type CameraFacility } from '@/device/camera';
import { haptics, type Haptics } from '@/device/haptics';
import { picker, type MediaPicker } from '@/device/picker';
import { video, type VideoFacility } from '@/device/video';
import {
  discardQueued,
  drainQueue,
  enqueueUpload,
  resolveSendTarget,
  reviseQueued,
} from '@/core/upload-queue';
import type { PhotoPorts } from '@/ui';

// What the flow asks of the upload queue.
export type RecordQueue = {
  enqueueUpload: typeof enqueueUpload;
  resolveSendTarget: typeof resolveSendTarget;
  // Gives a held job what the review shows now; null when it is no longer there.
  reviseQueued: typeof reviseQueued;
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
  queue: { enqueueUpload, resolveSendTarget, reviseQueued, drainQueue, discardQueued },
};
