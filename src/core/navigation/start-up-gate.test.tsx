/*
 * Mounts a small component behind the gate and looks at what reaches the screen. Besides the
 * result, it records every render, which shows when each loader is called and how many draws the
 * opening takes. Loaders are passed in through the gate's deps, and the time limit is shortened
 * where a test has to wait for it.
 */
import { expectConsole } from '@test/console-guard';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { START_UP_FACES, useStartUpGate, type StartUpDeps } from './start-up-gate';

function deferred() {
  // The empty functions only satisfy the type checker; the executor replaces them before deferred
  // returns.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// What the gate lets through, draw by draw.
function mountGate(deps: StartUpDeps, draws: boolean[] = []) {
  function Root() {
    const open = useStartUpGate(deps);
    // Pushed after the hook has run, so a loader called during the first draw still sees an empty
    // list.
    draws.push(open);
    return open ? <Text>app</Text> : null;
  }
  render(<Root />);
  return draws;
}

/**
 * Lets promises that have already settled run their handlers, and the state updates that follow,
 * before the test goes on.
 */
const settle = () => act(async () => undefined);

describe('useStartUpGate', () => {
  it('asks for the five faces during the first draw, then starts the texts, and opens in one draw', async () => {
    const order: string[] = [];
    const fonts = deferred();
    const strings = deferred();
    const draws: boolean[] = [];
    mountGate(
      {
        loadFonts: (faces) => {
          order.push(`fonts:${Object.keys(faces).length}:draws=${draws.length}`);
          return fonts.promise;
        },
        initStrings: () => {
          order.push(`strings:draws=${draws.length}`);
          return strings.promise;
        },
      },
      draws,
    );
    // The faces are requested in the state initialiser, before Root records its first draw, hence
    // 0; the texts start in the effect after that draw, hence 1.
    expect(order).toEqual(['fonts:5:draws=0', 'strings:draws=1']);
    expect(Object.keys(START_UP_FACES)).toHaveLength(5);

    await act(async () => strings.resolve());
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => fonts.resolve());
    expect(screen.getByText('app')).toBeTruthy();
    // One shut draw and one open draw: the texts arriving first cause no render of their own.
    expect(draws).toEqual([false, true]);
  });

  it('logs a failed string set-up once and opens as soon as the faces are in', async () => {
    const error = expectConsole('error');
    const fonts = deferred();
    mountGate({
      loadFonts: () => fonts.promise,
      initStrings: () => Promise.reject(new Error('no storage')),
    });
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      '[boot] i18n init failed — continuing with fallback copy',
      expect.any(Error),
    );
    // The failed texts count as settled, so it is the faces that still hold the gate shut.
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => fonts.resolve());
    expect(screen.getByText('app')).toBeTruthy();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('bad file')), 'a font face failed to load'],
    ['never answers', () => new Promise<void>(() => undefined), 'fonts still loading'],
  ])('goes on with the system face when a face %s', async (_case, loadFonts, problem) => {
    const warn = expectConsole('warn');
    // Faked before mounting, because the gate's effect sets its timeout as soon as the component
    // is mounted.
    jest.useFakeTimers();
    try {
      mountGate({ loadFonts, initStrings: async () => undefined, fontWaitLimitMs: 100 });
      await act(async () => {
        // The async form also lets promise callbacks run, which the gate needs between its timeout
        // and its opening. Advancing by 100 reaches the shortened limit exactly; the face that
        // fails has no need of it.
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByText('app')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith(`[boot] ${problem} — continuing with the system face`);
    } finally {
      jest.useRealTimers();
    }
  });
});
