/*
 * Runs the hook against a job store kept in a scratch directory, with a fake network and a mocked
 * drain, so the state it shows comes from jobs really written and read back. Each test queues its
 * jobs first, since the hook reads the queue once on mount and afterwards just when refresh runs,
 * either directly or at the end of retry, requeue and discard. Tests that need a failing or slow
 * queue replace single dependencies through the render helper.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createFakeNetwork } from '@test/fakes/network';
import { createNodeFiles, removeNodeFiles, type NodeFiles } from '@test/fakes/node-files';

import type { DrainOptions } from './drainer';
import { createJobStore, type JobStore } from './job-store';
import { requeueGivenUpTakeIn } from './resend';
import type { QueuedUploadPatch } from './types';
import { useLocalSendsFor, type LocalSendsDeps } from './use-local-sends';

describe('useLocalSends', () => {
  let files: NodeFiles;
  let store: JobStore;

  beforeEach(async () => {
    files = await createNodeFiles();
    let uuids = 0;
    store = createJobStore({
      files,
      // The padded counter makes each id differ while keeping the UUID shape: the first ends in
      // 01, the second in 02.
      randomUUID: () =>
        `0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c${String((uuids += 1)).padStart(2, '0')}`,
    });
  });
  afterEach(() => removeNodeFiles(files));

  // Enqueuing takes no checkpoints or counters, so the wanted state (responseId, failed,
  // rejections) is patched on afterwards. The job was queued a moment before, so the update is
  // expected to find it.
  async function job(ownerUserId: string, patch: QueuedUploadPatch) {
    const media = join(files.root, `take-${Math.random()}`);
    await writeFile(media, 'x');
    const queued = await store.enqueueUpload({
      mediaUri: files.uriOf(media),
      mode: 'audio',
      attachments: [],
      ownerUserId,
      projectId: 'p-1',
      durationSec: 3,
    });
    return (await store.updateQueued(queued.id, patch))!;
  }

  // The dependencies are built once, outside the render callback. The hook's refresh and its
  // effect both depend on that object's identity, so a new object per render would subscribe and
  // read the queue again each time.
  function render(deps: Partial<LocalSendsDeps> = {}) {
    const network = createFakeNetwork();
    const full: LocalSendsDeps = {
      drainQueue: jest.fn(async () => ({})),
      listQueue: store.listQueue,
      requeueGivenUp: (jobId, ownerUserId) => requeueGivenUpTakeIn(store, jobId, ownerUserId),
      discardQueued: store.removeQueued,
      network,
      available: true,
      ...deps,
    };
    const hook = renderHook(
      ({ userId }: { userId: string | null }) => useLocalSendsFor(userId, full),
      {
        initialProps: { userId: 'user-1' },
      },
    );
    return { ...hook, network, deps: full };
  }

  // Just two of the five jobs count: r-photos-left has its media delivered, r-given-up has failed,
  // and the last has no responseId to name. The ids are sorted because a set keeps the order of
  // the queue.
  it('names the memories whose media is still on its way from this phone, whoever sent them', async () => {
    await job('user-1', { responseId: 'r-uploading' });
    await job('user-2', { responseId: 'r-theirs' });
    await job('user-1', { responseId: 'r-photos-left', primaryDone: true });
    await job('user-1', { responseId: 'r-given-up', failed: true });
    await job('user-1', {});

    const { result } = render();

    await waitFor(() =>
      expect([...result.current.ids].sort()).toEqual(['r-theirs', 'r-uploading']),
    );
  });

  // Of the five jobs only the first and the last qualify: r-made has a memory on the server, the
  // third belongs to user-2, and the fourth has rejections but has not failed.
  it('lists the signed-in user’s given-up takes the server never heard of, and sends or drops them', async () => {
    const never = await job('user-1', { failed: true, title: 'The mill' });
    await job('user-1', { failed: true, responseId: 'r-made' });
    await job('user-2', { failed: true });
    await job('user-1', { rejections: 3 });
    const dropped = await job('user-1', { failed: true });
    const { result } = render();
    await waitFor(() => expect(result.current.givenUp).toHaveLength(2));
    expect(result.current.givenUp[0]).toMatchObject({ id: never.id, title: 'The mill' });

    await act(async () => {
      expect(await result.current.requeueGivenUp(never.id)).toBe(true);
    });
    expect(result.current.givenUp.map((take) => take.id)).toEqual([dropped.id]);
    const fresh = (await store.listQueue()).find((queued) => queued.title === 'The mill');
    expect(fresh).toMatchObject({ failed: false, rejections: 0 });
    // The requeued take is a new job under a new id, which is why it is looked up by title.
    expect(fresh?.id).not.toBe(never.id);

    await act(() => result.current.discardGivenUp(dropped.id));
    expect(result.current.givenUp).toEqual([]);
    // The two failed jobs that remain are r-made and the one of user-2.
    expect((await store.listQueue()).map((queued) => queued.id)).not.toContain(dropped.id);
    // Another user's given-up take is left as it was.
    expect((await store.listQueue()).filter((queued) => queued.failed)).toHaveLength(2);
  });

  it('follows reachability: offline only when the device reports no connection', async () => {
    const { result, network } = render({ listQueue: async () => [] });
    // Lets the read started on mount settle inside act before the reports begin.
    await act(async () => undefined);

    act(() => network.report({ isConnected: false }));
    expect(result.current.offline).toBe(true);
    // Null means undetermined. Only an explicit false sets offline, so this report clears it.
    act(() => network.report({ isConnected: null }));
    expect(result.current.offline).toBe(false);
  });

  // The fake drain changes the job before it rejects. The empty set at the end therefore shows
  // both that the rejection was swallowed and that the queue was read again after it.
  it('retries with the signed-in user, ignoring a failed drain, and then rereads the queue', async () => {
    const waiting = await job('user-1', { responseId: 'r-1' });
    const drainQueue = jest.fn(async () => {
      await store.updateQueued(waiting.id, { primaryDone: true });
      throw new Error('disk gone');
    });
    const { result } = render({ drainQueue });
    await waitFor(() => expect(result.current.ids.has('r-1')).toBe(true));

    await act(() => result.current.retry());

    expect(drainQueue).toHaveBeenCalledWith(expect.objectContaining({ currentUserId: 'user-1' }));
    expect(result.current.ids.size).toBe(0);
  });

  // The pass asks the same function twice, before and after the switch. It reads a ref, so an
  // answer given late reflects the user of the latest render and not the one who pressed retry.
  it('tells the retry’s pass once its user is no longer the one signed in', async () => {
    const asked: boolean[] = [];
    let switchUser!: () => void;
    const drainQueue = jest.fn(async ({ isCurrentUser }: DrainOptions) => {
      asked.push(isCurrentUser!('user-1'));
      await new Promise<void>((resolve) => {
        switchUser = resolve;
      });
      asked.push(isCurrentUser!('user-1'));
      return {};
    });
    const { result, rerender } = render({ drainQueue });

    let retrying!: Promise<void>;
    // The retry runs synchronously as far as the drain's pending promise, so switchUser is
    // assigned by the time act returns.
    act(() => {
      retrying = result.current.retry();
    });
    rerender({ userId: 'user-2' });
    await act(async () => {
      switchUser();
      await retrying;
    });

    expect(asked).toEqual([true, false]);
  });

  it('gives an empty set when the queue cannot be read, and sets nothing after unmount', async () => {
    let fail = false;
    const listQueue = jest.fn(async () => {
      if (fail) throw new Error('unreadable');
      return store.listQueue();
    });
    await job('user-1', { responseId: 'r-1' });
    const { result, unmount, network } = render({ listQueue });
    await waitFor(() => expect(result.current.ids.size).toBe(1));

    fail = true;
    // A failed read is caught and shown as nothing being sent; the previous ids are not kept.
    await act(() => result.current.refresh());
    expect(result.current.ids.size).toBe(0);

    // Taken before unmounting, so the call below runs on a hook that is gone: it still reads the
    // queue, then stops before setting state.
    const { refresh } = result.current;
    unmount();
    await refresh();
    expect(network.listenerCount()).toBe(0);
  });

  // With available false, refresh and retry return before touching the queue, and the effect skips
  // the subscription, so even a queued job stays out of sight.
  it('stays empty and makes no subscription in the browser', async () => {
    await job('user-1', { responseId: 'r-1' });
    const { result, network, deps } = render({ available: false });

    await act(() => result.current.retry());

    expect(result.current.ids.size).toBe(0);
    expect(network.listenerCount()).toBe(0);
    expect(deps.drainQueue).not.toHaveBeenCalled();
  });
});
