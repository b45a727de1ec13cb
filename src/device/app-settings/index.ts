export { appSettings } from './app-settings';
export type { AppSettings } from './types';
