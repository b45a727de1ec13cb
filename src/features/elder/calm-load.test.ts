/*
 * Describes the loading behaviour expected of useCalmLoad: skeleton and error appear only while
 * there is no content, and once there is, a failure stays silent and leads to one delayed retry.
 * Each test mounts the hook with a fetch whose promises stay open until the test settles them by
 * index, so the order of answers is under its control. Fake timers replace the real wait, and the
 * number of fetch calls shows whether a retry ran.
 */
import { act, renderHook } from '@testing-library/react-native';

import { QUIET_RETRY_MS, useCalmLoad } from './calm-load';

// A fetch function whose every call the test answers by hand.
function scriptedFetch<T>() {
  const calls: { resolve: (value: T | null) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<T | null>((resolve, reject) => {
        // Keeps the promise's handlers in call order, so index 0 is the first load, and settling
        // index 1 before it plays out a race.
        calls.push({ resolve, reject });
      }),
  );
  return {
    fetch,
    calls,
    // The async act lets the hook's promise handlers and the state updates they cause finish
    // before the next expect.
    answer: async (at: number, value: T | null) => act(async () => calls[at]!.resolve(value)),
    fail: async (at: number) => act(async () => calls[at]!.reject(new Error('offline'))),
  };
}

function mount<T>(fetch: () => Promise<T | null>, delay?: number) {
  // The fetch travels as a prop so that rerender can swap it while the hook stays mounted.
  return renderHook(({ run }: { run: () => Promise<T | null> }) => useCalmLoad(run, delay), {
    initialProps: { run: fetch },
  });
}

const reload = (result: { current: { reload: () => Promise<void> } }) => {
  // The promise is returned unawaited: it settles only after the test answers the fetch, so
  // awaiting it first would hang. The initial value is there because done is assigned inside a
  // callback.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = result.current.reload();
  });
  return done;
};

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('calm loading', () => {
  it('loads nothing until asked, and shows the skeleton until then', () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    expect(result.current).toMatchObject({ data: null, loading: true, loadError: false });
    expect(script.fetch).not.toHaveBeenCalled();
  });

  it('shows the error only before the first success, and the skeleton while retrying it', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    void reload(result);
    await script.fail(0);
    expect(result.current).toMatchObject({ data: null, loading: false, loadError: true });

    void reload(result);
    expect(result.current).toMatchObject({ loading: true, loadError: false });
    await script.answer(1, 'questions');
    expect(result.current).toMatchObject({ data: 'questions', loading: false, loadError: false });
    // No retry was armed by the failure before any content.
    await advance(QUIET_RETRY_MS);
    expect(script.fetch).toHaveBeenCalledTimes(2);
  });

  it('after content, fails silently and retries once per run of failures', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    void reload(result);
    await script.answer(0, 'first');

    void reload(result);
    expect(result.current).toMatchObject({ data: 'first', loading: false, loadError: false });
    await script.fail(1);
    expect(result.current).toMatchObject({ data: 'first', loading: false, loadError: false });

    await advance(QUIET_RETRY_MS - 1);
    expect(script.fetch).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(script.fetch).toHaveBeenCalledTimes(3);
    await script.fail(2);
    // The retry itself failed, so this run has used up its one retry; waiting three more delays
    // must bring no call.
    await advance(QUIET_RETRY_MS * 3);
    expect(script.fetch).toHaveBeenCalledTimes(3);
    expect(result.current).toMatchObject({ data: 'first', loadError: false });

    // The next focus starts a new run, with a retry of its own.
    void reload(result);
    await script.fail(3);
    await advance(QUIET_RETRY_MS);
    // Five calls: first load, failed reload, its retry, the new reload and its retry.
    expect(script.fetch).toHaveBeenCalledTimes(5);
    await script.answer(4, 'fresh');
    expect(result.current.data).toBe('fresh');
  });

  it('lets a reload cancel a pending retry, and a failed reload arm a fresh one', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    void reload(result);
    await script.answer(0, 'first');
    void reload(result);
    await script.fail(1);

    // With the delay as 1, the first retry would be due at 1. The reload at 0.5 cancels it and, on
    // failing, arms another for 1.5, so there are still three calls at 1 and four at 1.5.
    await advance(QUIET_RETRY_MS / 2);
    void reload(result);
    await script.fail(2);
    await advance(QUIET_RETRY_MS / 2);
    expect(script.fetch).toHaveBeenCalledTimes(3);
    await advance(QUIET_RETRY_MS / 2);
    expect(script.fetch).toHaveBeenCalledTimes(4);
  });

  it('applies only the load started last, so an older answer never overwrites a newer one', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    void reload(result);
    void reload(result);
    await script.answer(1, 'newer');
    await script.answer(0, 'older');
    expect(result.current.data).toBe('newer');

    // A late failure of an overtaken load arms no retry either.
    void reload(result);
    void reload(result);
    await script.answer(3, 'newest');
    await script.fail(2);
    await advance(QUIET_RETRY_MS);
    expect(script.fetch).toHaveBeenCalledTimes(4);
    expect(result.current.data).toBe('newest');
  });

  it.each([
    ['the older answers first', [0, 1]],
    ['the newer fails first', [1, 0]],
  ])(
    'keeps what an older load brought when a newer one fails, %s, and retries quietly',
    async (_, order) => {
      const script = scriptedFetch<string>();
      const { result } = mount(script.fetch);
      void reload(result);
      void reload(result);
      // Order [0, 1] has content by the time load 1 fails; in [1, 0] load 1 fails with nothing on
      // show, and the older answer must still be taken in place of an error.
      for (const at of order) {
        if (at === 0) await script.answer(0, 'questions');
        else await script.fail(1);
      }
      expect(result.current).toMatchObject({
        data: 'questions',
        loading: false,
        loadError: false,
      });
      await advance(QUIET_RETRY_MS);
      // Only a failure after content arms a retry: hence a third call for [0, 1] and just the two
      // loads for [1, 0].
      expect(script.fetch).toHaveBeenCalledTimes(order[0] === 0 ? 3 : 2);
    },
  );

  it('waits for the newer of two first loads before it shows an error', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    void reload(result);
    void reload(result);
    await script.fail(0);
    expect(result.current).toMatchObject({ data: null, loading: true, loadError: false });
    await script.answer(1, 'questions');
    expect(result.current).toMatchObject({ data: 'questions', loadError: false });
  });

  it('runs the latest fetch function when a retry fires after the screen changed it', async () => {
    const first = scriptedFetch<string>();
    const second = scriptedFetch<string>();
    const { result, rerender } = mount(first.fetch);
    void reload(result);
    await first.answer(0, 'library one');
    void reload(result);
    await first.fail(1);
    // The retry is already armed when the fetch changes, so the function must be looked up on
    // firing, not on arming.
    rerender({ run: second.fetch });
    await advance(QUIET_RETRY_MS);
    expect(first.fetch).toHaveBeenCalledTimes(2);
    expect(second.fetch).toHaveBeenCalledTimes(1);
  });

  it('makes no request once the screen is gone, and ignores a load that settles after', async () => {
    const script = scriptedFetch<string>();
    const { result, unmount } = mount(script.fetch);
    void reload(result);
    await script.answer(0, 'first');
    void reload(result);
    await script.fail(1);
    void reload(result);
    // Load 2 is in flight here. The three calls are those made before unmounting, and its answer
    // 'late' must not replace 'first'.
    unmount();
    await script.answer(2, 'late');
    await advance(QUIET_RETRY_MS);
    expect(script.fetch).toHaveBeenCalledTimes(3);
    expect(result.current.data).toBe('first');
  });

  it('stays without content after a load that gives none: the next failure shows the error', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    void reload(result);
    await script.answer(0, null);
    // A null answer ends the load without an error, yet it doesn't count as a first success.
    expect(result.current).toMatchObject({ data: null, loading: false, loadError: false });
    void reload(result);
    expect(result.current.loading).toBe(true);
    await script.fail(1);
    expect(result.current).toMatchObject({ data: null, loadError: true });
  });

  it('never rejects a reload, and resolves it once its load settled', async () => {
    const script = scriptedFetch<string>();
    const { result } = mount(script.fetch);
    const done = reload(result);
    let settled = false;
    void done.then(() => {
      settled = true;
    });
    // An empty async act gives pending promise handlers their turn, so a reload that resolved too
    // early would already have set settled.
    await act(async () => undefined);
    expect(settled).toBe(false);
    await script.fail(0);
    // A failed load still resolves with undefined; callers learn of the failure through loadError.
    await expect(done).resolves.toBeUndefined();
  });
});
