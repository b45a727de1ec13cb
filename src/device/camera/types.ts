import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

export type CameraRecordOptions = {
  // The recording ends by itself after this many seconds; absent: no limit.
  maxDurationSec?: number;
};

// What a mounted camera view can do once it has reported ready.
export type CameraHandle = {
  // Records a video (with sound) until stopRecording, the maximum length or the view going away;
  // resolves to the file, or null when the camera ended without one. A failure rejects.
  record(options?: CameraRecordOptions): Promise<string | null>;
  stopRecording(): void;
  // Pauses a recording in progress, or resumes a paused one.
  toggleRecording(): Promise<void>;
  // Whether toggleRecording is supported here.
  canToggleRecording(): boolean;
};

export type CameraSurfaceProps = {
  facing: CameraFacing;
  // 0 (no zoom) to 1 (the camera's largest).
  zoom: number;
  torch: boolean;
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraHandle | null>;
};

export type CameraFacility = {
  // Each resolves to whether the permission is granted; asking shows the platform's prompt where
  // it still may.
  getCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  getMicrophonePermission(): Promise<boolean>;
  requestMicrophonePermission(): Promise<boolean>;
  // The live camera picture in video mode, filling the box its style gives it.
  Surface: ComponentType<CameraSurfaceProps>;
};
