export { timeZoneSource } from './time-zone';
export type { TimeZoneSource } from './types';
