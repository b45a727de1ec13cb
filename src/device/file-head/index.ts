export { fileHead } from './file-head';
export type { FileHead } from './types';
