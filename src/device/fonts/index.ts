export { fontLoader } from './fonts';
export type { FontLoader, FontSource } from './types';
