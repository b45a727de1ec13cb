import { expoPicker } from './expo-picker';
import type { MediaPicker } from './types';

// The browser build reads the video element's duration, in seconds; a recording the browser
// cannot measure reports Infinity.
export const picker = expoPicker((asset) =>
  typeof asset.duration === 'number' && Number.isFinite(asset.duration)
    ? asset.duration * 1000
    : null,
) satisfies MediaPicker;
