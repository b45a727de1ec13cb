/*
 * Drives the background drainer through a fake app state, a fake network and fake timers, and
 * judges it by the recorded calls to a mocked drainQueue. Setting up mounts the hook for user-1,
 * so with a queue available one drain is already on record before a test does anything, and the
 * expected counts include it. Later drains come from reported events, from ticks, or from a
 * rerender with another user.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeAppState } from '@test/fakes/app-state';
import { createFakeNetwork } from '@test/fakes/network';

import { UPLOAD_DRAIN_INTERVAL_MS, type DrainOptions } from './drainer';
import type { QueuedUpload } from './types';
import { useUploadDrainer, type DrainerTriggers } from './use-upload-drainer';

type Props = { enabled: boolean; userId: string | null };

/**
 * The queue is a mere count, read afresh at each listing, so setQueued takes effect on the next
 * tick. Empty objects serve as jobs because the hook looks only at the length of the list.
 */
function setUp(options: { available?: boolean; queued?: number } = {}) {
  const network = createFakeNetwork();
  const appState = createFakeAppState();
  let queued = options.queued ?? 0;
  const triggers: DrainerTriggers = {
    drainQueue: jest.fn(async () => ({})),
    listQueue: jest.fn(async () => Array.from({ length: queued }, () => ({}) as QueuedUpload)),
    network,
    appState,
    available: options.available ?? true,
  };
  const hook = renderHook(
    ({ enabled, userId }: Props) => useUploadDrainer(enabled, userId, triggers),
    { initialProps: { enabled: true, userId: 'user-1' } },
  );
  const calls = () =>
    (triggers.drainQueue as jest.Mock<Promise<object>, [DrainOptions]>).mock.calls;
  // Drops the isCurrentUser function from the options, so the drains can be compared as plain
  // values.
  const drains = () => calls().map(([options]) => ({ currentUserId: options.currentUserId }));
  // What the first drain's pass would ask before each job.
  const firstPassAsks = (userId: string) => calls()[0]![0].isCurrentUser!(userId);
  return {
    ...hook,
    network,
    appState,
    triggers,
    drains,
    firstPassAsks,
    setQueued: (count: number) => {
      queued = count;
    },
  };
}

describe('useUploadDrainer', () => {
  // The fake clock has to be in place before the hook mounts, or its interval would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Three drains are expected: one on mount, one on the return to active, and one for the four
  // network reports together. Going to the background adds none.
  it('drains at once for the signed-in user, then on foreground and on a usable connection', () => {
    const { drains, appState, network } = setUp();

    appState.change('background');
    appState.change('active');
    network.report({ isConnected: true, isInternetReachable: null });
    network.report({ isConnected: true, isInternetReachable: false });
    network.report({ isConnected: false, isInternetReachable: null });
    network.report({ isConnected: null, isInternetReachable: true });

    expect(drains()).toEqual([
      { currentUserId: 'user-1' },
      { currentUserId: 'user-1' },
      { currentUserId: 'user-1' },
    ]);
  });

  it('on each tick lists the queue and drains only when it holds a job', async () => {
    const { drains, triggers, setQueued } = setUp();

    // The async form also lets the promise of each listing settle, which is where the tick decides
    // whether to drain.
    await act(() => jest.advanceTimersByTimeAsync(UPLOAD_DRAIN_INTERVAL_MS * 2));
    expect(triggers.listQueue).toHaveBeenCalledTimes(2);
    expect(drains()).toHaveLength(1);

    setQueued(1);
    await act(() => jest.advanceTimersByTimeAsync(UPLOAD_DRAIN_INTERVAL_MS));
    expect(drains()).toHaveLength(2);
  });

  // The hook starts signed in, so the drain on mount is counted first and must remain the only
  // one. The rerender comes before the first tick, so the queue is not even listed although it
  // holds a job.
  it.each([
    ['signed out', { enabled: false, userId: 'user-1' }],
    ['signed in before the user is known', { enabled: true, userId: null }],
  ])('does nothing while %s', async (_, props) => {
    const { drains, rerender, network, appState, triggers } = setUp({ queued: 1 });
    const before = drains().length;

    rerender(props);
    network.report({});
    appState.change('active');
    await act(() => jest.advanceTimersByTimeAsync(UPLOAD_DRAIN_INTERVAL_MS * 3));

    expect(drains()).toHaveLength(before);
    expect(network.listenerCount()).toBe(0);
    expect(appState.listenerCount()).toBe(0);
    expect(triggers.listQueue).not.toHaveBeenCalled();
  });

  // The drains are the mount for user-1, the rerender for user-2 and the first report. The report
  // after unmounting adds nothing.
  it('starts again at once for a new user, and stops when the navigator goes away', () => {
    const { drains, rerender, unmount, network, appState } = setUp();

    rerender({ enabled: true, userId: 'user-2' });
    network.report({});
    unmount();
    network.report({});

    expect(drains()).toEqual([
      { currentUserId: 'user-1' },
      { currentUserId: 'user-2' },
      { currentUserId: 'user-2' },
    ]);
    expect(network.listenerCount() + appState.listenerCount()).toBe(0);
  });

  type Hook = ReturnType<typeof setUp>;
  // Each change must reach the function handed to the very first drain, because a pass keeps that
  // one while it runs. Signing out leaves the user id in place and only turns enabled off, which
  // the hook treats as nobody signed in.
  it.each([
    ['another user signs in', (hook: Hook) => hook.rerender({ enabled: true, userId: 'user-2' })],
    ['the user signs out', (hook: Hook) => hook.rerender({ enabled: false, userId: 'user-1' })],
    ['the user is no longer known', (hook: Hook) => hook.rerender({ enabled: true, userId: null })],
    ['the navigator goes away', (hook: Hook) => hook.unmount()],
  ])('tells a running pass its user is gone once %s', (_, change) => {
    const hook = setUp();
    expect([hook.firstPassAsks('user-1'), hook.firstPassAsks('user-2')]).toEqual([true, false]);

    change(hook);

    expect(hook.firstPassAsks('user-1')).toBe(false);
  });

  // The drain on mount has already succeeded when the mock is switched to reject, so only the
  // second one fails. Advancing by zero lets that rejection settle.
  it('ignores a failed background drain', async () => {
    const { triggers, appState } = setUp();
    (triggers.drainQueue as jest.Mock).mockRejectedValue(new Error('disk gone'));

    appState.change('active');
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(triggers.drainQueue).toHaveBeenCalledTimes(2);
  });

  // Without a queue the effect returns before its first drain, so neither mounting nor a report
  // starts one.
  it('never runs in the browser', () => {
    const { drains, network } = setUp({ available: false });

    network.report({});

    expect(drains()).toEqual([]);
  });
});
