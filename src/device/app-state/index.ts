export { appState } from './app-state';
export type { AppActivity, AppStateWatch } from './types';
