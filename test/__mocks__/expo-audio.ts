// expo-audio builds its recorder class on a native object at import, which jest does not have.
// Code under test gets a fake audio facility instead; this inert module only lets the real port
// be imported.
const refused = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };

const inertRecorder = {
  uri: null,
  prepareToRecordAsync: async () => undefined,
  record() {},
  pause() {},
  stop: async () => undefined,
};

export const RecordingPresets = { HIGH_QUALITY: {}, LOW_QUALITY: {} };
export const getRecordingPermissionsAsync = async () => refused;
export const requestRecordingPermissionsAsync = async () => refused;
export const setAudioModeAsync = async () => undefined;
export function useAudioRecorder() {
  return inertRecorder;
}
