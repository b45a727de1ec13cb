import * as library from '@testing-library/react-native';
import { getConfig } from '@testing-library/react-native/build/config';

import { untilTheNetworkIsQuiet } from '../requests-on-their-way';
import { settle } from '../settle';
import { parkedRequests } from '../stand-in/server';

// expo-router's testing library swaps reanimated for its bare mock, which lacks what the splash
// overlay uses; the app's modules, loaded after this one, get the real one that
// test/reanimated-setup.ts prepares.
export * from 'expo-router/testing-library';

jest.dontMock('react-native-reanimated');

const realTimers = jest.requireActual<typeof import('timers')>('timers');

function onAFakeClock(): boolean {
  return (globalThis.setTimeout as { clock?: unknown }).clock !== undefined;
}

// Lets every request the app has sent be answered (but those waiting on the test) and the
// screen draw the answers. Inside act: the answers that arrive meanwhile update the screen.
export async function untilAnswered(): Promise<void> {
  await library.act(() => untilTheNetworkIsQuiet(parkedRequests));
  await settle();
}

type WaitForOptions = Parameters<typeof library.waitFor>[1];

// The router runs on a fake clock, which the library's own waitFor moves on at every try however
// far the stand-in's answers are from arriving: on a busy machine the app's time-outs fired
// first. This one moves the clock only once the network is quiet. The limit counts the clock it
// moves, as the library's does, and is only a last guard.
export async function waitFor<T>(expectation: () => T, options: WaitForOptions = {}): Promise<T> {
  if (!onAFakeClock()) return library.waitFor(expectation, options);
  const interval = options?.interval ?? 50;
  let left = options?.timeout ?? getConfig().asyncUtilTimeout;
  for (;;) {
    // Inside act: the answers that arrive meanwhile update the screen.
    await library.act(async () => {
      await untilTheNetworkIsQuiet(parkedRequests);
      await new Promise((resolve) => realTimers.setImmediate(resolve));
    });
    try {
      return expectation();
    } catch (error) {
      if (left <= 0) throw error;
    }
    left -= interval;
    await library.act(async () => {
      jest.advanceTimersByTime(interval);
    });
  }
}

// The queries with their findBy* waiting as waitFor above does.
function waitingQueries<Q extends object>(queries: Q): Q {
  return new Proxy(queries, {
    get(target, key) {
      if (typeof key === 'string' && /^find(All)?By/.test(key)) {
        const query = Reflect.get(target, key.replace(/^find/, 'get')) as (
          ...args: unknown[]
        ) => unknown;
        return (matcher: unknown, queryOptions?: unknown, waitForOptions?: WaitForOptions) =>
          waitFor(() => query(matcher, queryOptions), waitForOptions);
      }
      return Reflect.get(target, key);
    },
  });
}

// The screen of the last render (the library swaps it at each one).
export const screen = new Proxy({} as typeof library.screen, {
  get(_, key) {
    return Reflect.get(waitingQueries(library.screen), key);
  },
});

export const within: typeof library.within = (element) => waitingQueries(library.within(element));
