/*
 * Forwards NetInfo's connection events, cut down to two fields; the returned unsubscribe function
 * is NetInfo's own.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './types';

export const network = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) =>
      listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
    );
  },
} satisfies NetworkWatch;
