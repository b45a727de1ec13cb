export { audio } from './audio';
export type { AudioFacility, AudioRecorderHandle } from './types';
