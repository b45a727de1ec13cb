export { audio } from './audio';
export type { AudioFacility, AudioPlayerHandle, AudioRecorderHandle } from './types';
