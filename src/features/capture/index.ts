export { ZOOM_LEVELS, nextZoomLevel, useRecorder } from './use-recorder';
export type { CaptureStatus, RecorderState, ZoomLevel } from './use-recorder';
export { useAudioCapture, type AudioCaptureState } from './use-audio-capture';
export { formatElapsed } from './elapsed';
