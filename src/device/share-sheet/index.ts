export { shareSheet } from './share-sheet';
export type { ShareContent, ShareSheet } from './types';
