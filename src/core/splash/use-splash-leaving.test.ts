/*
 * Pins down the millisecond at which the splash hook turns true, by mounting it under fake timers
 * and moving the clock by hand. Most expectations sit one millisecond before a limit and then
 * exactly on it: 2600 ms, 600 ms with reduced motion, or 8000 ms as the maximum. Changes of
 * readiness and of the motion setting come in through rerender, which keeps the hook's state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSplashLeaving } from './use-splash-leaving';

type Props = { ready: boolean; reducedMotion: boolean };

function mount(initial: Props) {
  return renderHook((props: Props) => useSplashLeaving(props), { initialProps: initial });
}

/**
 * The act wrapper flushes the state updates that fired timers make, so result.current is up to
 * date when the next line reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSplashLeaving', () => {
  it.each([
    ['ready from the first draw', 2600, false],
    ['ready from the first draw with reduced motion', 600, true],
  ])('%s leaves at %i ms', (_, at, reducedMotion) => {
    const { result } = mount({ ready: true, reducedMotion });
    advance(at - 1);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('leaves the moment the app is ready at 5000 ms', () => {
    const { result, rerender } = mount({ ready: false, reducedMotion: false });
    advance(5000);
    expect(result.current).toBe(false);
    rerender({ ready: true, reducedMotion: false });
    expect(result.current).toBe(true);
  });

  it('leaves at 8000 ms when the app never becomes ready', () => {
    const { result } = mount({ ready: false, reducedMotion: false });
    advance(7999);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('is held back again by a ready that turns false before the minimum', () => {
    const { result, rerender } = mount({ ready: true, reducedMotion: false });
    advance(1000);
    rerender({ ready: false, reducedMotion: false });
    // The minimum runs on whatever ready does: it is reached at 2600 ms, so at 4000 ms just ready
    // is missing and its return gives true at once.
    advance(3000);
    expect(result.current).toBe(false);
    rerender({ ready: true, reducedMotion: false });
    expect(result.current).toBe(true);
  });

  it('is held back until the maximum when ready falls back and stays false', () => {
    const { result, rerender } = mount({ ready: true, reducedMotion: false });
    advance(2000);
    rerender({ ready: false, reducedMotion: false });
    // The maximum counts from the mount, not from the fall of ready: 2000 + 5999 = 7999 ms.
    advance(5999);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('keeps leaving once started, whatever ready does', () => {
    const { result, rerender } = mount({ ready: true, reducedMotion: false });
    advance(2600);
    rerender({ ready: false, reducedMotion: false });
    advance(10000);
    expect(result.current).toBe(true);
  });

  it('restarts the minimum with the new length when reduced motion changes before it', () => {
    const { result, rerender } = mount({ ready: true, reducedMotion: false });
    advance(2000);
    rerender({ ready: true, reducedMotion: true });
    advance(599);
    expect(result.current).toBe(false);
    advance(1);
    expect(result.current).toBe(true);
  });

  it('ignores a change of reduced motion after the minimum', () => {
    const { result, rerender } = mount({ ready: false, reducedMotion: true });
    // 700 ms is past the 600 ms minimum, so the later switch to full motion finds it reached and
    // starts no 2600 ms wait.
    advance(700);
    rerender({ ready: false, reducedMotion: false });
    rerender({ ready: true, reducedMotion: false });
    expect(result.current).toBe(true);
  });

  it('cancels its timers on unmount', () => {
    const { unmount } = mount({ ready: false, reducedMotion: false });
    unmount();
    // After the mount two timers are pending, the maximum's and the minimum's, and each effect has
    // to clear its own.
    expect(jest.getTimerCount()).toBe(0);
  });
});
