export { plainStore } from './plain-store';
export type { PlainStore } from './types';
