export { pushDevice } from './push-device';
export type * from './types';
