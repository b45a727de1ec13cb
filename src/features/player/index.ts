export { MemoryRedirect } from './memory-redirect';
export { ReelsPlayer, type PlayerDevices, type ReelsPlayerProps } from './reels-player';
