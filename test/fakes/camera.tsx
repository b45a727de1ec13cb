/*
 * Plays the camera's permissions and its surface, a component that publishes its props to the fake
 * and takes recording commands through a ref. A started recording is a promise held in `pending`,
 * which the test settles with `deliver` or `failRecording`. `stopRecording` only logs the command,
 * so a test can act between the stop and the arrival of the file.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraRecordOptions, CameraSurfaceProps } from '@/device/camera';

type Pending = { resolve(uri: string | null): void; reject(error: unknown): void };

export type FakeCamera = CameraFacility & {
  // The platform's present answers, and what asking turns them into.
  granted: { camera: boolean; microphone: boolean };
  grantOnAsk: { camera: boolean; microphone: boolean };
  // Every read and request in order: "get:camera", "ask:microphone"…
  permissionCalls: string[];
  canToggle: boolean;
  failToggle: boolean;
  // Every command the view was given: "record", "record:60", "stop", "toggle".
  calls: string[];
  // The props of the surface on screen, null when none is mounted.
  surface: CameraSurfaceProps | null;
  isRecording(): boolean;
  // As the platform reports them.
  ready(): void;
  deliver(uri: string | null): void;
  failRecording(error?: unknown): void;
};

/**
 * `granted` is copied twice, so a request that changes the current answers leaves both
 * `grantOnAsk` and the caller's object as they were.
 */
export function createFakeCamera(
  granted: { camera: boolean; microphone: boolean } = { camera: true, microphone: true },
): FakeCamera {
  // Set by `record` and cleared when the test settles the recording; `isRecording` derives from
  // this alone.
  let pending: Pending | null = null;
  const fake: FakeCamera = {
    granted: { ...granted },
    grantOnAsk: { ...granted },
    permissionCalls: [],
    canToggle: true,
    failToggle: false,
    calls: [],
    surface: null,
    isRecording: () => pending !== null,
    async getCameraPermission() {
      fake.permissionCalls.push('get:camera');
      return fake.granted.camera;
    },
    async requestCameraPermission() {
      fake.permissionCalls.push('ask:camera');
      fake.granted.camera = fake.grantOnAsk.camera;
      return fake.granted.camera;
    },
    async getMicrophonePermission() {
      fake.permissionCalls.push('get:microphone');
      return fake.granted.microphone;
    },
    async requestMicrophonePermission() {
      fake.permissionCalls.push('ask:microphone');
      fake.granted.microphone = fake.grantOnAsk.microphone;
      return fake.granted.microphone;
    },
    ready() {
      if (!fake.surface) throw new Error('No camera surface is mounted');
      fake.surface.onReady?.();
    },
    deliver(uri) {
      // Taking the pending recording out first means it is settled once; a call with nothing
      // pending does nothing.
      const current = pending;
      pending = null;
      current?.resolve(uri);
    },
    failRecording(error = new Error('camera failed')) {
      const current = pending;
      pending = null;
      current?.reject(error);
    },
    Surface(props) {
      // Without a dependency list this runs after every committed render, so `ready` calls the
      // `onReady` of the latest props.
      useEffect(() => {
        fake.surface = props;
      });
      // Kept apart from the effect above, with an empty list, so that `surface` becomes null only
      // at unmount and not between renders.
      useEffect(
        () => () => {
          fake.surface = null;
        },
        [],
      );
      // The handle is built once per mount, but its methods read `fake` when called, so a
      // `canToggle` or `failToggle` changed later still takes effect.
      useImperativeHandle(
        props.ref,
        () => ({
          record(options?: CameraRecordOptions) {
            // A missing or zero limit is logged as plain 'record'. The limit is only noted: no
            // timer ends the recording when it is reached.
            fake.calls.push(
              options?.maxDurationSec ? `record:${options.maxDurationSec}` : 'record',
            );
            return new Promise<string | null>((resolve, reject) => {
              pending = { resolve, reject };
            });
          },
          stopRecording() {
            fake.calls.push('stop');
          },
          async toggleRecording() {
            fake.calls.push('toggle');
            if (fake.failToggle) throw new Error('toggle failed');
          },
          canToggleRecording: () => fake.canToggle,
        }),
        [],
      );
      return <View testID="camera-surface" style={props.style} />;
    },
  };
  return fake;
}
