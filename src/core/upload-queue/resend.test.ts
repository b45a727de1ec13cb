/*
 * Runs requeueFailedTakeIn over a real job store whose files lie in a directory created for each
 * test and removed after it. A helper enqueues one take with a photo and a note, then patches the
 * job into its given-up state. The tests call the function with a memory id and a user id and read
 * the queue back. One test covers the match, and a table covers jobs that must stay as they are.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createNodeFiles, removeNodeFiles, type NodeFiles } from '@test/fakes/node-files';

import { createJobStore, type JobStore } from './job-store';
import { requeueFailedTakeIn } from './resend';

describe('requeueFailedTakeIn', () => {
  let files: NodeFiles;
  let store: JobStore;
  // Not reset between tests, so ids never repeat across the suite. The id's last group has ten
  // fixed characters, and the padded counter makes it twelve: 1 gives 01.
  let uuids = 0;

  beforeEach(async () => {
    files = await createNodeFiles();
    let clock = 1_717_000_000_000;
    store = createJobStore({
      files,
      randomUUID: () =>
        `0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c${String((uuids += 1)).padStart(2, '0')}`,
      now: () => (clock += 1),
    });
  });
  afterEach(() => removeNodeFiles(files));

  async function failedJob(overrides: { ownerUserId?: string; failed?: boolean } = {}) {
    const outside = join(files.root, 'camera');
    await mkdir(outside, { recursive: true });
    await writeFile(join(outside, 'take.mp4'), 'the take');
    await writeFile(join(outside, 'photo.jpg'), 'the photo');
    const job = await store.enqueueUpload({
      mediaUri: files.uriOf(join(outside, 'take.mp4')),
      mode: 'video',
      attachments: [
        { id: 'p1', type: 'photo', uri: files.uriOf(join(outside, 'photo.jpg')) },
        { id: 'n1', type: 'note', body: 'By the river.' },
      ],
      ownerUserId: overrides.ownerUserId ?? 'maya',
      projectId: 'lib-1',
      durationSec: 42,
      questionId: 'q-1',
      title: 'The mill',
    });
    // Enqueuing starts a job with no responseId and no rejections, so the given-up state has to be
    // patched in afterwards. The responseId set here is what the lookup matches.
    await store.updateQueued(job.id, {
      responseId: 'memory-1',
      primaryDone: false,
      rejections: 12,
      failed: overrides.failed ?? true,
    });
    return job;
  }

  it('queues the given-up take as a new job from its own copies and drops the old one', async () => {
    const old = await failedJob();

    expect(await requeueFailedTakeIn(store, 'memory-1', 'maya')).toBe(true);

    const jobs = await store.listQueue();
    expect(jobs).toHaveLength(1);
    const fresh = jobs[0]!;
    expect(fresh.id).not.toBe(old.id);
    expect(fresh.clientRequestId).not.toBe(old.clientRequestId);
    expect(fresh).toMatchObject({
      responseId: null,
      failed: false,
      rejections: 0,
      ownerUserId: 'maya',
      projectId: 'lib-1',
      questionId: 'q-1',
      title: 'The mill',
      durationSec: 42,
    });
    // The old job is already removed here, so reading the bytes shows that the new job holds
    // copies of its own.
    expect(await readFile(files.pathOf(fresh.mediaPath), 'utf8')).toBe('the take');
    const photo = fresh.attachments.find((attachment) => attachment.type === 'photo');
    expect(photo && (await readFile(files.pathOf(photo.path), 'utf8'))).toBe('the photo');
    expect(fresh.attachments[1]).toEqual({ id: 'n1', type: 'note', body: 'By the river.' });
  });

  // Each row breaks one of the three conditions for a match: responseId, owner, or the failed flag
  // in the last column.
  it.each([
    ['another memory', 'memory-2', 'maya', true],
    ["another user's take", 'memory-1', 'anil', true],
    ['a take still being tried', 'memory-1', 'maya', false],
  ])('leaves the queue alone for %s', async (_case, responseId, userId, failed) => {
    const old = await failedJob({ failed });
    expect(await requeueFailedTakeIn(store, responseId, userId)).toBe(false);
    expect((await store.listQueue()).map((job) => job.id)).toEqual([old.id]);
  });
});
