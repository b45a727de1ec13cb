import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { api, setAccessToken } from '@/core/api';
import type { FileSystem } from '@/device/files';
import type { EnqueueInput } from '@/core/upload-queue';
// The queue's parts, which the app's index keeps to the drainer alone.
import { createDrainer } from '@/core/upload-queue/drainer';
import { createJobStore } from '@/core/upload-queue/job-store';
import { createRunner } from '@/core/upload-queue/runner';

import { createNodeFiles, removeNodeFiles, type NodeFiles } from './fakes/node-files';
import { useStandIn } from './stand-in';

export type TakeFile = { uri: string; sha256: string; bytes: Buffer };

// The library the harness's user keeps, to which every take goes.
export const PROJECT_ID = 'project-1';

type QueueOptions = { files?: FileSystem; stallMs?: number; now?: () => number };

// The upload queue on a real temp folder, sending to the stand-in as a signed-in user: what the
// runner and drainer tests share.
export function useUploadHarness() {
  const server = useStandIn();
  // Filled in per test; a holder object because the hook rules forbid reassigning locals here.
  const current: { files?: NodeFiles; userId: string; counter: number } = {
    userId: '',
    counter: 0,
  };

  beforeEach(async () => {
    current.files = await createNodeFiles();
    const user = server().auth.addUser({ email: 'ada@example.com', displayName: 'Ada' });
    current.userId = user.id;
    server().state.libraries.addLibrary(user.id, { id: PROJECT_ID });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
  });
  afterEach(async () => {
    if (current.files) await removeNodeFiles(current.files);
  });
  const files = () => current.files!;

  const harness = {
    server,
    files,
    userId: () => current.userId,
    world: () => server().state.memories,

    // A file outside the queue, as the camera or the photo preparation leaves it.
    async take(name: string, bytes: Buffer = randomBytes(64 * 1024)): Promise<TakeFile> {
      current.counter += 1;
      const path = join(files().root, `${current.counter}-${name}`);
      await writeFile(path, bytes);
      return {
        uri: files().uriOf(path),
        sha256: createHash('sha256').update(bytes).digest('hex'),
        bytes,
      };
    },

    async input(overrides: Partial<EnqueueInput> = {}): Promise<EnqueueInput> {
      return {
        mediaUri: (await harness.take('take.mp4')).uri,
        mode: 'video',
        attachments: [],
        ownerUserId: current.userId,
        projectId: PROJECT_ID,
        durationSec: 12,
        ...overrides,
      };
    },

    queue(options: QueueOptions = {}) {
      const onDisk = options.files ?? files();
      let clock = 1_717_000_000_000;
      const now = options.now ?? (() => (clock += 1000));
      const store = createJobStore({
        files: onDisk,
        randomUUID,
        now,
      });
      const run = createRunner({
        store,
        files: onDisk,
        server: api,
        stallMs: options.stallMs,
        allowLoopback: true,
      });
      const { drainQueue, withoutDrain } = createDrainer({ store, run, now });
      return { store, run, drainQueue, withoutDrain };
    },
  };
  return harness;
}
