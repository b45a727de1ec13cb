export { video } from './video';
export type {
  VideoContentFit,
  VideoFacility,
  VideoPlayerHandle,
  VideoPlayerStatus,
  VideoSurfaceProps,
} from './types';
