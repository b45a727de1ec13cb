export {
  isUsableConnection,
  watchReconnect,
  watchServerMayAnswer,
  type DeviceWatches,
} from './reconnect';
export { WatchesProvider, useWatches, useWhenServerMayAnswer } from './watches';
