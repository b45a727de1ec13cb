import {
  RecordingPresets,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

import type { AudioFacility, AudioRecorderHandle } from './types';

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
    return useMemo<AudioRecorderHandle>(
      () => ({
        prepare: () => recorder.prepareToRecordAsync(),
        record: () => recorder.record(),
        pause: () => recorder.pause(),
        async stop() {
          await recorder.stop();
          return recorder.uri || null;
        },
      }),
      [recorder],
    );
  },
} satisfies AudioFacility;
