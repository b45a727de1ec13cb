export { uuidSource } from './uuid';
export type { UuidSource } from './types';
