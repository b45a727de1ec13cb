export { MemoryRedirect } from './memory-redirect';
export { PlayerScreen } from './player-screen';
export { ReelsPlayer, type PlayerDevices, type ReelsPlayerProps } from './reels-player';
