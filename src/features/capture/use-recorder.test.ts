/*
 * Runs the camera recorder's state hook on a fake clock, without a camera. The tests follow its
 * status, its count of seconds and its facing, light and zoom settings through the allowed
 * operations and through those that must change nothing. Several also count the pending timers,
 * because a ticker left behind would go on counting unseen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nextZoomLevel, useRecorder } from './use-recorder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('useRecorder', () => {
  it('faces front without an argument and back when asked', () => {
    expect(renderHook(() => useRecorder()).result.current.facing).toBe('front');
    expect(renderHook(() => useRecorder('back')).result.current.facing).toBe('back');
  });

  it('counts whole seconds while recording and stands still while paused', () => {
    const { result } = renderHook(() => useRecorder());
    act(() => result.current.start());
    seconds(3);
    expect(result.current).toMatchObject({ status: 'recording', elapsedSec: 3 });

    act(() => result.current.pause());
    seconds(5);
    expect(result.current).toMatchObject({ status: 'paused', elapsedSec: 3 });

    // A fresh period begins at resume: nothing counts until a whole second has passed.
    act(() => result.current.resume());
    // One millisecond short of a full second must not count; the next millisecond completes it and
    // takes the count from 3 to 4.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.elapsedSec).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ status: 'recording', elapsedSec: 4 });

    act(() => result.current.stop());
    seconds(2);
    expect(result.current).toMatchObject({ status: 'recorded', elapsedSec: 4 });
  });

  it('starts a new count with one ticker when started again while recording', () => {
    const { result } = renderHook(() => useRecorder());
    act(() => result.current.start());
    seconds(2);
    // Starting again without a stop has to replace the running ticker. With two of them the next
    // two seconds would count to 4 instead of 2.
    act(() => result.current.start());
    expect(result.current.elapsedSec).toBe(0);
    seconds(2);
    expect(result.current.elapsedSec).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  // Each row names the operation, the status it is called in and the status expected afterwards.
  // None of these calls may change the status or start a timer.
  it.each([
    ['stop', 'idle', 'idle'],
    ['pause', 'idle', 'idle'],
    ['resume', 'idle', 'idle'],
    ['stop', 'recorded', 'recorded'],
    ['pause', 'recorded', 'recorded'],
  ] as const)('%s while %s leaves %s', (operation, from, to) => {
    const { result } = renderHook(() => useRecorder());
    // The recorded status is reached through a real start and stop; idle is simply how the hook
    // begins.
    if (from === 'recorded') {
      act(() => result.current.start());
      act(() => result.current.stop());
    }
    act(() => result.current[operation]());
    expect(result.current.status).toBe(to);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cycles the zoom 1, 2, 3 and back to 1; anything unknown becomes 1', () => {
    const { result } = renderHook(() => useRecorder());
    // The zoom is read after each act, because the hook's result is replaced on every render.
    // Starting from 1, the three presses give 2, 3 and 1.
    const seen = [1, 2, 3].map(() => {
      act(() => result.current.cycleZoom());
      return result.current.zoom;
    });
    expect(seen).toEqual([2, 3, 1]);
    expect(nextZoomLevel(7)).toBe(1);
  });

  it('reset keeps the facing and turns the light off and the zoom back to 1', () => {
    const { result } = renderHook(() => useRecorder());
    // Every setting is moved away from its starting value first, so the expectations can tell a
    // reset value from an untouched one. The facing goes from front to back and is the one that
    // must stay.
    act(() => {
      result.current.toggleFacing();
      result.current.toggleTorch();
      result.current.cycleZoom();
      result.current.start();
    });
    seconds(4);
    act(() => result.current.reset());
    expect(result.current).toMatchObject({
      status: 'idle',
      elapsedSec: 0,
      facing: 'back',
      torch: false,
      zoom: 1,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its ticker when its owner goes away', () => {
    const { result, unmount } = renderHook(() => useRecorder());
    act(() => result.current.start());
    // Unmounting while still recording leaves the clean-up entirely to the hook, as no stop is
    // called.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
