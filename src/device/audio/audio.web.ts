/*
 * Records and plays takes with the browser's own media interfaces. A recording passes through a
 * single ref: prepare opens the microphone and fills it, record and pause act on it, and stop
 * empties it and turns the collected chunks into an object URL. Unmounting releases whatever the
 * ref still holds, so the microphone does not stay open.
 */
import { useEffect, useMemo, useRef } from 'react';

import type { AudioFacility, AudioPlayerHandle, AudioRecorderHandle } from './types';

// The browser's own microphone: getUserMedia for the sound and MediaRecorder for the take.
const RECORDING_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'];
const HIGH_QUALITY_BITS_PER_SECOND = 128_000;

/**
 * Picks the first type in the list that the browser supports. Undefined leaves the choice to
 * MediaRecorder.
 */
function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

type Take = { stream: MediaStream; recorder: MediaRecorder; chunks: Blob[] };

/**
 * Stopping the recorder alone leaves the microphone open; ending the stream's tracks is what
 * closes it.
 */
function release(take: Take | null): void {
  if (!take) return;
  if (take.recorder.state !== 'inactive') take.recorder.stop();
  take.stream.getTracks().forEach((track) => track.stop());
}

export const audio = {
  async getRecordingPermission() {
    try {
      // Only "granted" counts, so a browser that would still ask gives false. Browsers that cannot
      // query this permission throw, which also ends as false.
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  async requestRecordingPermission() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The stream is opened just to make the browser ask, then closed at once; prepare opens its
      // own.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  // A browser has no silent switch to override and needs no mode for recording.
  async allowRecording() {},
  useRecorder() {
    const take = useRef<Take | null>(null);
    useEffect(() => () => release(take.current), []);
    return useMemo<AudioRecorderHandle>(
      () => ({
        async prepare() {
          // Preparing again drops an unfinished take first, so two streams are not held through
          // the ref.
          release(take.current);
          take.current = null;
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          const mimeType = recordingType();
          const recorder = new MediaRecorder(stream, {
            ...(mimeType ? { mimeType } : {}),
            audioBitsPerSecond: HIGH_QUALITY_BITS_PER_SECOND,
          });
          const chunks: Blob[] = [];
          recorder.addEventListener('dataavailable', (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          });
          take.current = { stream, recorder, chunks };
        },
        record() {
          const recorder = take.current?.recorder;
          if (!recorder) throw new Error('The recorder was not prepared');
          // One call both starts and resumes. The 1000 asks for a chunk about every second, and a
          // call while already recording does nothing.
          if (recorder.state === 'paused') recorder.resume();
          else if (recorder.state === 'inactive') recorder.start(1000);
        },
        pause() {
          const recorder = take.current?.recorder;
          if (recorder?.state === 'recording') recorder.pause();
        },
        stop() {
          const current = take.current;
          // Emptied before the wait, so a second stop resolves to null and an unmount leaves this
          // take to finish by itself.
          take.current = null;
          if (!current) return Promise.resolve(null);
          const { recorder, stream, chunks } = current;
          return new Promise<string | null>((resolve) => {
            const finish = () => {
              stream.getTracks().forEach((track) => track.stop());
              // Without any sound data there is no take, hence null and not an empty blob.
              if (chunks.length === 0) return resolve(null);
              const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
              resolve(URL.createObjectURL(blob));
            };
            // An inactive recorder will fire no further stop event, so waiting for one would leave
            // the promise pending.
            if (recorder.state === 'inactive') return finish();
            // The last chunk is delivered before the stop event, so the blob is built only then.
            recorder.addEventListener('stop', finish, { once: true });
            recorder.stop();
          });
        },
      }),
      [],
    );
  },
  usePlayer(uri) {
    // The browser's own audio element, made once per take and stopped with the view.
    const element = useMemo(() => (typeof Audio === 'undefined' ? null : new Audio(uri)), [uri]);
    // Also runs when the uri changes, so the previous take falls silent when a new element
    // replaces it.
    useEffect(() => () => element?.pause(), [element]);
    return useMemo<AudioPlayerHandle>(
      () => ({
        playFromStart() {
          if (!element) return;
          element.currentTime = 0;
          // The browser may refuse to play, or a pause may interrupt the start; either rejection
          // is ignored.
          element.play().catch(() => undefined);
        },
        pause: () => element?.pause(),
        onPlayToEnd(listener) {
          element?.addEventListener('ended', listener);
          return () => element?.removeEventListener('ended', listener);
        },
      }),
      [element],
    );
  },
} satisfies AudioFacility;
