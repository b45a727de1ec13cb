/*
 * Drives the gate through renderHook with loaders the test controls, and reads its answer from
 * result.current. Promises are settled inside act, so the handlers and the state update they cause
 * have run before the next assertion. The cases cover the order of arrival, a failure on either
 * side and the time limit, along with the message logged for each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FONT_WAIT_LIMIT_MS, useStartUpGate } from './start-up-gate';

// A promise the test settles when it likes.
function later() {
  // The promise's executor runs synchronously, so both functions are assigned before later
  // returns; the exclamation marks tell the type checker to accept that.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the start-up gate', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    // The spies keep the expected boot messages out of the test output and count them, so a test
    // can also assert that nothing was logged.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Done here rather than in the test that fakes the timers, so a failed assertion there cannot
    // leave them faked for the next test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stays shut for fonts that finish after the strings, and opens when they do', async () => {
    const fonts = later();
    const strings = later();
    const { result } = renderHook(() =>
      useStartUpGate({ loadFonts: () => fonts.promise, initStrings: () => strings.promise }),
    );

    // The strings alone must not open the gate, which waits for both sides.
    await act(async () => strings.resolve());
    expect(result.current).toBe(false);
    await act(async () => fonts.resolve());

    expect(result.current).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a failed string set-up once and opens all the same', async () => {
    const failure = new Error('catalogue broken');
    const { result } = renderHook(() =>
      useStartUpGate({
        loadFonts: () => Promise.resolve(),
        initStrings: () => Promise.reject(failure),
      }),
    );
    // The loaders are already settled; the empty act only gives their handlers a turn to run.
    await act(async () => undefined);

    expect(result.current).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      '[boot] i18n init failed — continuing with fallback copy',
      failure,
    );
  });

  it('goes on with the system face when a font fails to load', async () => {
    const { result } = renderHook(() =>
      useStartUpGate({
        loadFonts: () => Promise.reject(new Error('bad TTF')),
        initStrings: () => Promise.resolve(),
      }),
    );
    await act(async () => undefined);

    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[boot] a font face failed to load — continuing with the system face',
    );
  });

  it('stops waiting for a font that never loads, and ignores it arriving later', async () => {
    jest.useFakeTimers();
    const fonts = later();
    const { result } = renderHook(() =>
      useStartUpGate({ loadFonts: () => fonts.promise, initStrings: () => Promise.resolve() }),
    );
    await act(async () => undefined);

    // At 5999 of the 6000 ms the gate is still shut; the next millisecond fires the timeout that
    // wins the race against the fonts.
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_LIMIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[boot] fonts still loading — continuing with the system face',
    );

    // The race is already decided and the gate has its own handler for a rejected load, so the
    // late failure neither logs a second warning nor shuts the gate.
    await act(async () => fonts.reject(new Error('too late')));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(true);
  });
});
