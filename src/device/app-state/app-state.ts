/*
 * Forwards React Native's app state changes to the listener until the returned function is called.
 */
import { AppState } from 'react-native';

import type { AppStateWatch } from './types';

export const appState = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateWatch;
