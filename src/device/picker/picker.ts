import { expoPicker } from './expo-picker';
import type { MediaPicker } from './types';

// The phone's picker gives a video's length in milliseconds.
export const picker = expoPicker((asset) =>
  typeof asset.duration === 'number' && Number.isFinite(asset.duration) ? asset.duration : null,
) satisfies MediaPicker;
