export { deviceLocales } from './localization';
export type { DeviceLocales } from './types';
