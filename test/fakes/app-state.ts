/*
 * Holds a set of listeners that `change` calls with a new state, so a test moves the app between
 * activities by hand.
 */
import type { AppActivity, AppStateWatch } from '@/device/app-state';

export type FakeAppState = AppStateWatch & {
  change(state: AppActivity): void;
  listenerCount(): number;
};

export function createFakeAppState(): FakeAppState {
  const listeners = new Set<(state: AppActivity) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The copy lets a listener subscribe or unsubscribe during the call without altering this
    // round.
    change(state) {
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  } satisfies FakeAppState;
}
