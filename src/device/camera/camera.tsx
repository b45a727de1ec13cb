/*
 * Wraps expo-camera behind the shared camera contract: permission calls reduced to a granted flag,
 * and a video view driven through a ref. Props flow straight to CameraView, while commands on the
 * handle reach it through an inner ref, so recording needs a mounted view.
 */
import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraFacility, CameraSurfaceProps } from './types';

function Surface({ facing, zoom, torch, onReady, style, ref }: CameraSurfaceProps) {
  const view = useRef<CameraView>(null);
  // The handle looks up the view ref at call time, so it can stay one object for the life of the
  // mount.
  useImperativeHandle(
    ref,
    () => ({
      async record(options) {
        if (!view.current) throw new Error('The camera view is not mounted');
        // An absent or zero maximum passes no options, so no limit is set from here.
        const result = await view.current.recordAsync(
          options?.maxDurationSec ? { maxDuration: options.maxDurationSec } : undefined,
        );
        return result?.uri || null;
      },
      stopRecording() {
        view.current?.stopRecording();
      },
      async toggleRecording() {
        if (!view.current) throw new Error('The camera view is not mounted');
        await view.current.toggleRecordingAsync();
      },
      canToggleRecording() {
        // Reads as false until the view is mounted.
        return view.current?.getSupportedFeatures().toggleRecordingAsyncAvailable ?? false;
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      mode="video"
      facing={facing}
      zoom={zoom}
      enableTorch={torch}
      onCameraReady={onReady}
      style={style}
    />
  );
}

export const camera = {
  async getCameraPermission() {
    return (await Camera.getCameraPermissionsAsync()).granted;
  },
  async requestCameraPermission() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  async getMicrophonePermission() {
    return (await Camera.getMicrophonePermissionsAsync()).granted;
  },
  async requestMicrophonePermission() {
    return (await Camera.requestMicrophonePermissionsAsync()).granted;
  },
  Surface,
} satisfies CameraFacility;
