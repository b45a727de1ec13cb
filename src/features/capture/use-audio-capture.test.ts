/*
 * Runs the voice capture hook against a fake audio port and a fake clock. The fake records the
 * calls made to each recorder and can be told to fail at a chosen step, so the tests compare what
 * the hook reports with what the recorder was asked to do. Together they cover the normal course
 * of a take, its failures, and the clean-up when the owner goes away.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeAudio } from '@test/fakes/audio';

import { useAudioCapture } from './use-audio-capture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ticks change state, so the clock moves inside act; seconds(2) lets a running ticker fire twice
 * before the next expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('useAudioCapture', () => {
  it('sets the audio mode, prepares and records, then hands over the file at stop', async () => {
    const audio = createFakeAudio();
    const { result } = renderHook(() => useAudioCapture(audio));

    // start is asynchronous: the ticker begins only after the mode is set and the recorder
    // prepared, so the clock must not move before this has settled.
    await act(() => result.current.start());
    seconds(2);
    expect(result.current).toMatchObject({ status: 'recording', elapsedSec: 2 });
    expect(audio.modeCalls).toBe(1);

    let file: string | null = null;
    await act(async () => {
      file = await result.current.stop();
    });
    expect(file).toBe('file:///cache/voice-take-1.m4a');
    // The count stays at 2 after the stop, and the file returned to the caller is the one kept in
    // the state.
    expect(result.current).toMatchObject({ status: 'recorded', elapsedSec: 2, uri: file });
    expect(audio.current().calls).toEqual(['prepare', 'record', 'stop']);

    act(() => result.current.reset());
    expect(result.current).toMatchObject({ status: 'idle', elapsedSec: 0, uri: null });
  });

  it('stands still while paused and counts again a second after resuming', async () => {
    const audio = createFakeAudio();
    const { result } = renderHook(() => useAudioCapture(audio));
    await act(() => result.current.start());
    seconds(3);
    act(() => result.current.pause());
    // Ten seconds pass with the ticker stopped. The count must therefore go from 3 to 4 after
    // resuming, not to 14.
    seconds(10);
    expect(result.current).toMatchObject({ status: 'paused', elapsedSec: 3 });

    act(() => result.current.resume());
    seconds(1);
    expect(result.current).toMatchObject({ status: 'recording', elapsedSec: 4 });
    // The recorder goes on with the same take.
    expect(audio.current().calls).toEqual(['prepare', 'record', 'pause', 'record']);
  });

  it.each(['mode', 'prepare', 'record'] as const)(
    'a failure to %s rejects start and leaves the state as it was',
    async (step) => {
      const audio = createFakeAudio();
      // Each run breaks one of the three steps that start takes before it changes any state.
      audio.fail[step] = true;
      const { result } = renderHook(() => useAudioCapture(audio));
      await act(async () => {
        await expect(result.current.start()).rejects.toThrow();
      });
      // Time moves on after the failure to show that no ticker was left running; otherwise the
      // count would read 2.
      seconds(2);
      expect(result.current).toMatchObject({ status: 'idle', elapsedSec: 0 });
    },
  );

  it('a failing stop rejects after the ticker has stopped', async () => {
    const audio = createFakeAudio();
    const { result } = renderHook(() => useAudioCapture(audio));
    await act(() => result.current.start());
    seconds(1);
    audio.fail.stop = true;
    await act(async () => {
      await expect(result.current.stop()).rejects.toThrow('stop failed');
    });
    // The ticker is stopped before the recorder is asked to stop, so the count keeps its 1 even
    // though the recorder failed.
    seconds(3);
    expect(result.current.elapsedSec).toBe(1);
  });

  it('leaves the recorder alone when paused before the take has started', async () => {
    const audio = createFakeAudio();
    const { result } = renderHook(() => useAudioCapture(audio));
    // The status is still idle, so both calls return before reaching the recorder, and its list of
    // calls stays empty.
    act(() => result.current.pause());
    act(() => result.current.resume());
    expect(result.current.status).toBe('idle');
    expect(audio.current().calls).toEqual([]);
  });

  it('asks the platform for the microphone without touching the state', async () => {
    // The argument makes the fake answer the permission request with false.
    const audio = createFakeAudio(false);
    const { result } = renderHook(() => useAudioCapture(audio));
    await expect(result.current.requestPermission()).resolves.toBe(false);
    expect(result.current.status).toBe('idle');
  });

  it('gives two captures on one screen their own recorders, counts and statuses', async () => {
    const audio = createFakeAudio();
    const { result } = renderHook(() => ({ a: useAudioCapture(audio), b: useAudioCapture(audio) }));
    await act(() => result.current.a.start());
    seconds(2);
    await act(() => result.current.b.start());
    seconds(1);
    act(() => result.current.a.pause());
    seconds(1);
    // The first take counts 2 seconds alone and 1 beside the second, then pauses at 3. The second
    // counts 1 before that pause and 1 after it, which makes 2. A shared ticker or status would
    // break one of these.
    expect(result.current.a).toMatchObject({ status: 'paused', elapsedSec: 3 });
    expect(result.current.b).toMatchObject({ status: 'recording', elapsedSec: 2 });
    expect(audio.recorders.map((recorder) => recorder.calls)).toEqual([
      ['prepare', 'record', 'pause'],
      ['prepare', 'record'],
    ]);
  });

  it('stops its ticker, and the port releases the recorder, when its owner goes away', async () => {
    const audio = createFakeAudio();
    const { result, unmount } = renderHook(() => useAudioCapture(audio));
    await act(() => result.current.start());
    // Compared with the count after unmounting, so the test asks for exactly one timer fewer and
    // does not depend on whether others are pending.
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
    expect(audio.current().released).toBe(true);
  });
});
