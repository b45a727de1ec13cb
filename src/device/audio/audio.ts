/*
 * Wraps expo-audio's permissions, recorder and player in the handles the app uses. A recording
 * needs allowRecording and prepare before record, and stop then yields the file's URI.
 */
import {
  RecordingPresets,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioPlayer,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

import type { AudioFacility, AudioPlayerHandle, AudioRecorderHandle } from './types';

export const audio = {
  async getRecordingPermission() {
    return (await getRecordingPermissionsAsync()).granted;
  },
  async requestRecordingPermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async allowRecording() {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  },
  useRecorder() {
    // expo-audio releases the recorder with the view.
    const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
    // The handle keeps its identity as long as the recorder does, so it can stand in a caller's
    // effect dependencies.
    return useMemo<AudioRecorderHandle>(
      () => ({
        prepare: () => recorder.prepareToRecordAsync(),
        record: () => recorder.record(),
        pause: () => recorder.pause(),
        async stop() {
          await recorder.stop();
          // An empty or missing URI becomes null, so callers have one value for "no take".
          return recorder.uri || null;
        },
      }),
      [recorder],
    );
  },
  usePlayer(uri) {
    // expo-audio releases the player with the view, and makes a new one for a new uri.
    const player = useAudioPlayer(uri);
    return useMemo<AudioPlayerHandle>(
      () => ({
        playFromStart() {
          // Playing waits for the seek to finish; otherwise sound could start from the old
          // position.
          void player.seekTo(0).then(() => player.play());
        },
        pause: () => player.pause(),
        onPlayToEnd(listener) {
          // Status updates also arrive during playback, so only the one marking the end is passed
          // on.
          const subscription = player.addListener('playbackStatusUpdate', (status) => {
            if (status.didJustFinish) listener();
          });
          return () => subscription.remove();
        },
      }),
      [player],
    );
  },
} satisfies AudioFacility;
