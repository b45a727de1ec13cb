export { timeZoneSource } from './time-zone';
export type { TimeZoneSource } from './types';
export { deviceTimeZone } from './device-time-zone';
