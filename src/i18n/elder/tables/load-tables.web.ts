import type { ELDER_TABLES } from './index';

// The browser build fetches the 20 tables with the translator's first set-up, not with the app:
// a family member never needs them.
export const loadElderTables = async (): Promise<typeof ELDER_TABLES> =>
  (await import('./index')).ELDER_TABLES;
