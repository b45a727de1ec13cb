// expo-video plays through the browser's own video element (HLS where the browser can).
export { video } from './video';
