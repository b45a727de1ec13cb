/*
 * Shows the browser camera in a video element and records it into blob addresses. An effect opens
 * a stream for the chosen facing and keeps it in a ref; zoom, torch and recording work on that
 * stream, so they act only once it has opened. The current MediaRecorder sits in another ref,
 * shared by the stop, pause and cleanup paths. Changing the facing or unmounting ends a running
 * take and releases the devices.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraFacing, CameraSurfaceProps } from './types';

// The browser's own camera: getUserMedia for the picture and MediaRecorder for the take.
const RECORDING_TYPES = [
  'video/webm;codecs=vp9,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4',
];

/**
 * Passed as a bare facingMode these are a preference, not a demand, so a laptop with only a front
 * camera can still open for 'back'.
 */
const FACING_MODE = { front: 'user', back: 'environment' } as const satisfies Record<
  CameraFacing,
  string
>;

/**
 * Also false in a page without a secure context, where browsers leave `mediaDevices` undefined.
 */
function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/**
 * Looks up the state without prompting; 'prompt' and 'denied' both give false.
 */
async function permissionState(name: 'camera' | 'microphone'): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'granted';
  } catch {
    // Browsers that cannot be asked about this permission say so only when it is used.
    return false;
  }
}

/**
 * Opening the device is what brings up the browser's prompt. A refusal and a missing device both
 * end in the catch as false.
 */
async function ask(constraints: MediaStreamConstraints): Promise<boolean> {
  if (!hasMediaDevices()) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    // Only the answer is wanted; tracks left running would keep the device in use.
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  // The first supported entry wins, so the list order is the preference. No match gives undefined,
  // and record() then lets the browser choose the format.
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

type TrackWithExtras = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  torch?: boolean;
};

// Zoom and torch only where the browser's camera offers them; elsewhere the picture stays as it is.
function applyZoomAndTorch(stream: MediaStream | null, zoom: number, torch: boolean): void {
  const track = stream?.getVideoTracks()[0];
  if (!track?.getCapabilities) return;
  const capabilities = track.getCapabilities() as TrackWithExtras;
  const advanced: Record<string, number | boolean>[] = [];
  if (capabilities.zoom) {
    const { min, max } = capabilities.zoom;
    // Maps the 0 to 1 prop onto the camera's own range: with min 1, max 5 and zoom 0.5 this asks
    // for 1 + 4 * 0.5 = 3.
    advanced.push({ zoom: min + (max - min) * zoom });
  }
  if (capabilities.torch) advanced.push({ torch });
  if (advanced.length === 0) return;
  track.applyConstraints({ advanced } as MediaTrackConstraints).catch(() => undefined);
}

function Surface({ facing, zoom, torch, onReady, style, ref }: CameraSurfaceProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const latest = useRef({ onReady, zoom, torch });
  // Without dependencies this runs after each render, so the opening below sees current props when
  // it finishes, and a new `onReady` does not reopen the camera.
  useLayoutEffect(() => {
    latest.current = { onReady, zoom, torch };
  });

  useEffect(() => {
    let live = true;
    let opened: MediaStream | null = null;
    if (!hasMediaDevices()) return undefined;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: FACING_MODE[facing] }, audio: true })
      .then(async (got) => {
        // The facing changed or the view went away while the camera was opening; cleanup had no
        // stream to stop yet, so it is stopped here.
        if (!live) {
          got.getTracks().forEach((track) => track.stop());
          return;
        }
        opened = got;
        stream.current = got;
        const element = video.current;
        if (!element) return;
        element.muted = true;
        element.srcObject = got;
        await element.play().catch(() => undefined);
        // Cleanup may have run during play(); a stream already given up must not report ready.
        if (!live) return;
        applyZoomAndTorch(got, latest.current.zoom, latest.current.torch);
        latest.current.onReady?.();
      })
      .catch((error: unknown) => console.warn('[camera] the browser camera did not open', error));
    return () => {
      live = false;
      // Stopping the recorder fires its stop event, which settles the pending record() with the
      // chunks gathered so far.
      if (recorder.current && recorder.current.state !== 'inactive') recorder.current.stop();
      opened?.getTracks().forEach((track) => track.stop());
      if (stream.current === opened) stream.current = null;
    };
  }, [facing]);

  // Does nothing before a stream is open; the opening step applies the values current by then.
  useEffect(() => applyZoomAndTorch(stream.current, zoom, torch), [zoom, torch]);

  useImperativeHandle(
    ref,
    () => ({
      async record(options) {
        const source = stream.current;
        if (!source) throw new Error('The camera has not opened');
        const mimeType = recordingType();
        const media = new MediaRecorder(source, mimeType ? { mimeType } : undefined);
        recorder.current = media;
        const chunks: Blob[] = [];
        return new Promise<string | null>((resolve, reject) => {
          let limit: ReturnType<typeof setTimeout> | null = null;
          media.addEventListener('dataavailable', (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          });
          media.addEventListener('error', (event) => {
            if (limit) clearTimeout(limit);
            reject((event as ErrorEvent).error ?? new Error('The recording failed'));
          });
          media.addEventListener('stop', () => {
            if (limit) clearTimeout(limit);
            // A later take may already hold the ref, which must then stay.
            if (recorder.current === media) recorder.current = null;
            if (chunks.length === 0) return resolve(null);
            const blob = new Blob(chunks, { type: media.mimeType || 'video/webm' });
            resolve(URL.createObjectURL(blob));
          });
          // Delivers a chunk about once a second; the last one arrives before the stop event, so
          // `chunks` is complete there.
          media.start(1000);
          if (options?.maxDurationSec) {
            limit = setTimeout(() => {
              if (media.state !== 'inactive') media.stop();
            }, options.maxDurationSec * 1000);
          }
        });
      },
      stopRecording() {
        const media = recorder.current;
        if (media && media.state !== 'inactive') media.stop();
      },
      async toggleRecording() {
        const media = recorder.current;
        if (!media || media.state === 'inactive') throw new Error('Nothing is being recorded');
        if (media.state === 'paused') media.resume();
        else media.pause();
      },
      canToggleRecording() {
        return typeof MediaRecorder !== 'undefined' && 'pause' in MediaRecorder.prototype;
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <video
        ref={video}
        autoPlay
        playsInline
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // A selfie picture reads like a mirror, as phone cameras show it.
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

export const camera = {
  getCameraPermission: () => permissionState('camera'),
  requestCameraPermission: () => ask({ video: true }),
  getMicrophonePermission: () => permissionState('microphone'),
  requestMicrophonePermission: () => ask({ audio: true }),
  Surface,
} satisfies CameraFacility;
