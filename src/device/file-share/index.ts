export { fileShare } from './file-share';
export type { FileShare, TextFile } from './types';
