/*
 * Runs the job store against real files in a temporary root and checks what is left on disk as
 * well as what the calls return. Each test gets a fresh root, writes its sources into a camera
 * folder beside the queue folder, and enqueues them through a store with a fixed clock, random
 * number and UUID. Crash tests pass a fault-injecting wrapper to one store and then look at the
 * result through a second store over the plain files, as the app would after a restart. State is
 * shared through the disk, since a new store starts with its own clock and counters.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { withFaults } from '@test/fakes/faulty-files';
import { createNodeFiles, removeNodeFiles, type NodeFiles } from '@test/fakes/node-files';

import { createJobStore, QUEUE_UNAVAILABLE_MESSAGE, type JobStoreDeps } from './job-store';
import type { EnqueueInput } from './types';

/**
 * clientRequestId returns a non-empty generated string as it is, so this value turns up unchanged
 * in the manifest and the expected text can be written out in full.
 */
const UUID = '0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c8d';

describe('upload job store', () => {
  let files: NodeFiles;
  let outside: string;

  beforeEach(async () => {
    files = await createNodeFiles();
    // The camera folder sits next to the queue folder, so a path that climbs out of the queue with
    // ".." could reach it. Tests list it afterwards to show that sources were copied, not moved or
    // deleted.
    outside = join(files.root, 'camera');
    await mkdir(outside);
  });
  afterEach(() => removeNodeFiles(files));

  // A function rather than a constant, because files is assigned only in beforeEach, after this
  // line has run.
  const queueDir = () => join(files.root, 'pending-uploads');
  // The overrides are spread last, so a test can swap the file system, the clock or the
  // availability and keep the other fixed values.
  const store = (deps: Partial<JobStoreDeps> = {}) => {
    // The clock belongs to one store and restarts with the next, so the first job of any store
    // with these defaults gets the same id. Tests that need two jobs side by side enqueue both
    // through one store.
    let clock = 1_717_000_000_000;
    return createJobStore({
      files,
      randomUUID: () => UUID,
      now: () => (clock += 1),
      // 0.25 times 1,000,000,000 is 250,000,000, which is 44ud8g in base 36, the tail of the ids
      // below.
      random: () => 0.25,
      ...deps,
    });
  };

  // The content carries the file's name, so a test can tell from a copy's bytes which source it
  // came from.
  async function source(name: string, content = `bytes of ${name}`): Promise<string> {
    await writeFile(join(outside, name), content);
    return files.uriOf(join(outside, name));
  }

  // The default take is written even when an override replaces mediaUri, so the camera folder
  // holds take.mp4 after each call.
  async function input(overrides: Partial<EnqueueInput> = {}): Promise<EnqueueInput> {
    return {
      mediaUri: await source('take.mp4'),
      mode: 'video',
      attachments: [],
      ownerUserId: 'user-1',
      projectId: 'project-1',
      durationSec: 42,
      ...overrides,
    };
  }

  describe('enqueueUpload', () => {
    it('lays out the job folder and writes the manifest in its field order', async () => {
      const photo = await source('IMG_7.JPG');
      const job = await store().enqueueUpload(
        await input({
          questionId: 'q-1',
          title: 'My first job',
          attachments: [
            { id: 'a1', type: 'note', body: 'We lived by the river.' },
            { id: 'a2', type: 'photo', uri: photo, mimeType: 'image/jpeg' },
          ],
        }),
      );

      const folder = join(queueDir(), job.id);
      // The first reading of the clock, 1717000000001, goes into the id; createdAt is read after
      // the copies are made and is therefore 1717000000002.
      expect(job.id).toBe('1717000000001-44ud8g');
      // The photo is att-1 because the index counts attachments of both types and the note took 0.
      // The extension keeps its capitals.
      expect((await readdir(folder)).sort()).toEqual(['att-1.JPG', 'manifest.json', 'primary.mp4']);
      expect(await readFile(join(folder, 'primary.mp4'), 'utf8')).toBe('bytes of take.mp4');
      expect(await readFile(join(folder, 'att-1.JPG'), 'utf8')).toBe('bytes of IMG_7.JPG');
      // Comparing the raw text, not the parsed object, pins the field order. It also shows that
      // fields the input lacks, such as description, are left out while null ones are written.
      expect(await readFile(join(folder, 'manifest.json'), 'utf8')).toBe(
        JSON.stringify({
          id: job.id,
          createdAt: 1717000000002,
          ownerUserId: 'user-1',
          projectId: 'project-1',
          questionId: 'q-1',
          clientRequestId: UUID,
          mode: 'video',
          durationSec: 42,
          title: 'My first job',
          mediaPath: files.uriOf(join(folder, 'primary.mp4')),
          attachments: [
            { id: 'a1', type: 'note', body: 'We lived by the river.' },
            {
              id: 'a2',
              type: 'photo',
              path: files.uriOf(join(folder, 'att-1.JPG')),
              mimeType: 'image/jpeg',
            },
          ],
          responseId: null,
          primaryDone: false,
          uploadedAttachmentIds: [],
          attempts: 0,
          lastAttemptAt: null,
          lastError: null,
          rejections: 0,
          failed: false,
        }),
      );
      // The sources stay where they were.
      expect((await readdir(outside)).sort()).toEqual(['IMG_7.JPG', 'take.mp4']);
    });

    // Without an extension the mode decides: mp4 for video, m4a for audio. The query is cut off
    // first, or the dot in 1.2 would count as the last one. In take.mp4~1 the extension would be
    // mp4~1, which is not all letters and digits, so the default is used.
    it.each([
      ['video', 'take', '', 'primary.mp4'],
      ['audio', 'take', '', 'primary.m4a'],
      ['video', 'clip.mov', '?token=1.2', 'primary.mov'],
      ['video', 'take.mp4~1', '', 'primary.mp4'],
    ] as const)('names the %s copy of %s%s %s', async (mode, name, query, copy) => {
      const mediaUri = `${await source(name)}${query}`;

      const job = await store().enqueueUpload(await input({ mode, mediaUri }));

      expect(job.mediaPath).toBe(files.uriOf(join(queueDir(), job.id, copy)));
      expect(await readFile(files.pathOf(job.mediaPath), 'utf8')).toBe(`bytes of ${name}`);
    });

    it('copies a photo without an extension to att-<index>.jpg', async () => {
      const job = await store().enqueueUpload(
        await input({ attachments: [{ id: 'a1', type: 'photo', uri: await source('photo') }] }),
      );

      expect(job.attachments).toEqual([
        { id: 'a1', type: 'photo', path: expect.stringMatching(/\/att-0\.jpg$/) },
      ]);
    });

    it('fails in the browser, which keeps no queue', async () => {
      const jobs = store({ available: false });

      await expect(jobs.enqueueUpload(await input())).rejects.toThrow(QUEUE_UNAVAILABLE_MESSAGE);
      expect(await jobs.listQueue()).toEqual([]);
      expect(await jobs.updateQueued('1717000000001-44ud8g', { attempts: 1 })).toBeNull();
    });

    it('leaves no visible job behind when it crashes at any step, and keeps the source', async () => {
      // Built once with the plain files, so the sources exist before a fault is armed and the
      // injected crash can only fall inside enqueueUpload.
      const request = await input({
        attachments: [{ id: 'a1', type: 'photo', uri: await source('p.png') }],
      });
      // The loop has no upper bound: it moves the crash one step later each time until an enqueue
      // gets through uncut.
      for (let step = 1; ; step += 1) {
        const faulty = withFaults(files);
        faulty.failAt(step);
        const jobs = store({ files: faulty });

        const outcome = await jobs.enqueueUpload(request).then(
          () => 'done',
          (error: Error) => error.message,
        );

        if (outcome === 'done') {
          // This request takes five file changes: the folder, the media copy, the photo copy, the
          // draft and the rename. Finishing sooner would mean that a step was never made to fail.
          expect(step).toBeGreaterThan(5);
          break;
        }
        expect(outcome).toMatch(/^Injected crash/);
        expect(await store().listQueue()).toEqual([]);
        expect(await readFile(join(outside, 'take.mp4'), 'utf8')).toBe('bytes of take.mp4');
      }
      // Every crash left a folder nobody lists or deletes; the last attempt is the one job.
      expect(await store().listQueue()).toHaveLength(1);
    });
  });

  describe('listQueue', () => {
    it('passes over half-made and unreadable folders and leaves them on disk', async () => {
      const jobs = store();
      const good = await jobs.enqueueUpload(await input());
      // In turn: no manifest, JSON cut off midway, no mediaPath, an id that differs from the
      // folder's name, and a folder name that is not a job id, which is turned down before its
      // manifest is read.
      const bad = {
        '1717000000100-a': null,
        '1717000000101-b': '{"id":"1717000000101-b",',
        '1717000000102-c': JSON.stringify({ id: '1717000000102-c', createdAt: 1 }),
        '1717000000103-d': JSON.stringify({ id: '1717000000999-z', mediaPath: 'file:///x' }),
        'not-a-job': JSON.stringify({ id: 'not-a-job', mediaPath: 'file:///x' }),
      };
      // This mkdir does not create parents, so it depends on the enqueue above having made the
      // queue folder.
      for (const [name, manifest] of Object.entries(bad)) {
        await mkdir(join(queueDir(), name));
        if (manifest !== null) await writeFile(join(queueDir(), name, 'manifest.json'), manifest);
      }
      await writeFile(join(queueDir(), 'stray.txt'), 'x');

      expect((await jobs.listQueue()).map((job) => job.id)).toEqual([good.id]);
      // For a folder it cannot read, the listing also starts a clean-up, which deletes only where
      // sent.json exists. None of these has one, so all must still be here.
      expect((await readdir(queueDir())).sort()).toEqual(
        [good.id, ...Object.keys(bad), 'stray.txt'].sort(),
      );
    });

    it('orders jobs by createdAt, not by folder name', async () => {
      // Each enqueue takes two times, one for the id and one for createdAt. The first job is
      // created at 9,000,000,000,000 and the second at 8,000, so the second is listed first.
      const times = [5_000, 9_000_000_000_000, 1_000, 8_000];
      const jobs = store({ now: () => times.shift()! });
      const first = await jobs.enqueueUpload(await input());
      const second = await jobs.enqueueUpload(await input());

      expect((await jobs.listQueue()).map((job) => job.id)).toEqual([second.id, first.id]);
    });

    it('gives an empty list before the first job', async () => {
      expect(await store().listQueue()).toEqual([]);
    });
  });

  describe('updateQueued, removeQueued, isQueued', () => {
    it.each([1, 2, 3, 4])(
      'keeps the job through a crash at step %i of an update, as it was or as updated',
      async (step) => {
        const job = await store().enqueueUpload(await input());
        const faulty = withFaults(files);
        faulty.failAt(step);

        // A failed read does not reject: updateQueued resolves to null, told apart here as unread.
        // A failed draft write does reject.
        const outcome = await store({ files: faulty })
          .updateQueued(job.id, { responseId: 'r-1' })
          .then(
            (merged) => (merged ? 'updated' : 'unread'),
            () => 'crashed',
          );

        // This listing must come before the folder is read below. If the crash fell between the
        // two renames, the manifest is still under its aside name, and this read is what puts it
        // back.
        const [stored] = await store().listQueue();
        expect(stored?.id).toBe(job.id);
        // Both values are allowed because the crash may fall before or after the new manifest is
        // in place; only an update that reported success must be on disk.
        expect([null, 'r-1']).toContain(stored?.responseId);
        if (outcome === 'updated') expect(stored?.responseId).toBe('r-1');
        // Whatever was cut short, the manifest is back in its place for the next write.
        expect(await readdir(join(queueDir(), job.id))).toContain('manifest.json');
      },
    );

    it('lets two writes of one manifest overlap without either failing', async () => {
      const jobs = store();
      const job = await jobs.enqueueUpload(await input());

      // Both updates may start from the same stored record, and the later rename then wins, so no
      // particular patch is expected to survive. The checks are that neither call rejects, the job
      // stays readable and no draft is left over.
      await Promise.all([
        jobs.updateQueued(job.id, { responseId: 'r-1' }),
        jobs.updateQueued(job.id, { lastError: 'late' }),
      ]);

      const [stored] = await jobs.listQueue();
      expect(stored?.id).toBe(job.id);
      // Only drafts are looked for: the set-aside manifests stay in the folder until sweepRetired
      // runs, which this test does not call.
      expect((await readdir(join(queueDir(), job.id))).filter((f) => f.endsWith('.draft'))).toEqual(
        [],
      );
    });

    it('merges a patch into what is on disk and keeps the field order', async () => {
      const jobs = store();
      const job = await jobs.enqueueUpload(await input());
      await jobs.updateQueued(job.id, { responseId: 'r-1' });

      // A patch from an older copy names only its own fields and keeps the checkpoint.
      const merged = await jobs.updateQueued(job.id, { attempts: job.attempts + 1 });

      expect(merged).toMatchObject({ responseId: 'r-1', attempts: 1 });
      const text = await readFile(join(queueDir(), job.id, 'manifest.json'), 'utf8');
      // Array equality is sensitive to order, so this fails if a rewrite moves, adds or drops a
      // field.
      expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(job));
      expect((await readdir(join(queueDir(), job.id))).filter((f) => f.endsWith('.draft'))).toEqual(
        [],
      );
    });

    it('gives null for a removed job and creates nothing', async () => {
      const jobs = store();
      const job = await jobs.enqueueUpload(await input());
      await jobs.removeQueued(job.id);

      expect(await jobs.updateQueued(job.id, { attempts: 1 })).toBeNull();
      expect(await readdir(queueDir())).toEqual([]);
    });

    // The last id begins with the stored job's real id and is still refused, because the id
    // pattern is anchored at both ends. With ../camera a path built unchecked would name the
    // folder of the sources.
    it.each(['..', '.', '../camera', '', '1717000000001-44ud8g/../..'])(
      'never turns the crafted id %p into a path',
      async (id) => {
        const jobs = store();
        const job = await jobs.enqueueUpload(await input());

        // Removal returns quietly for a malformed id instead of throwing, so the proof lies in the
        // job and the source still being there.
        await jobs.removeQueued(id);

        expect(await jobs.updateQueued(id, { failed: true })).toBeNull();
        expect(await jobs.isQueued(id)).toBe(false);
        expect(await jobs.listQueue()).toEqual([job]);
        expect(await readdir(outside)).toEqual(['take.mp4']);
      },
    );

    it('counts failed jobs and other users’ jobs as queued', async () => {
      const jobs = store();
      const failed = await jobs.enqueueUpload(await input());
      const theirs = await jobs.enqueueUpload(await input({ ownerUserId: 'user-2' }));
      await jobs.updateQueued(failed.id, { failed: true });

      // isQueued asks only whether a readable manifest exists; neither the failed flag nor the
      // owner is consulted.
      expect(await jobs.isQueued(failed.id)).toBe(true);
      expect(await jobs.resolveSendTarget(failed.id)).toBe(failed.id);
      expect(await jobs.resolveSendTarget(theirs.id)).toBe(theirs.id);
      expect(await jobs.queueLength()).toBe(2);
      await jobs.removeQueued(failed.id);
      expect(await jobs.resolveSendTarget(failed.id)).toBeNull();
      expect(await jobs.resolveSendTarget(undefined)).toBeNull();
    });
  });

  describe('reviseQueued', () => {
    // A held job of a photo, a second photo and a note, refused once and checkpointed.
    async function held() {
      const jobs = store();
      const job = await jobs.enqueueUpload(
        await input({
          title: 'The mill',
          attachments: [
            { id: 'a1', type: 'photo', uri: await source('one.jpg'), mimeType: 'image/jpeg' },
            { id: 'a2', type: 'photo', uri: await source('two.png'), mimeType: 'image/png' },
            { id: 'a3', type: 'note', body: 'By the river.' },
          ],
        }),
      );
      // Counters that differ from their starting values let the tests see whether a revision
      // resets them.
      await jobs.updateQueued(job.id, { attempts: 1, rejections: 1, lastError: 'refused' });
      return { jobs, job, folder: join(queueDir(), job.id) };
    }

    it('writes the draft in place: new photos copied, removed ones gone, counters kept', async () => {
      const { jobs, job, folder } = await held();
      const third = await source('three.jpg');

      // a1 points to a file that does not exist, which works because a photo whose id the job
      // already holds keeps its copy and its uri is never opened. a2 is missing from the draft and
      // so is dropped; a4 is new and gets copied.
      const revised = await jobs.reviseQueued(job.id, {
        description: 'Summer of 1961',
        attachments: [
          { id: 'a1', type: 'photo', uri: 'file:///gone/one.jpg', mimeType: 'image/jpeg' },
          { id: 'a3', type: 'note', body: 'By the river, in June.' },
          { id: 'a4', type: 'photo', uri: third, mimeType: 'image/jpeg' },
        ],
      });

      const [stored] = await jobs.listQueue();
      expect(stored).toEqual(revised);
      expect(stored).toMatchObject({
        id: job.id,
        clientRequestId: job.clientRequestId,
        description: 'Summer of 1961',
        attempts: 1,
        rejections: 1,
      });
      // The draft has no title, and that clears the stored one rather than keeping it, unlike a
      // patch given to updateQueued.
      expect(stored?.title).toBeUndefined();
      const [first, note, added] = stored!.attachments;
      expect(first).toEqual(job.attachments[0]);
      expect(note).toEqual({ id: 'a3', type: 'note', body: 'By the river, in June.' });
      expect(added).toMatchObject({ id: 'a4', type: 'photo', mimeType: 'image/jpeg' });
      const addedPath = added?.type === 'photo' ? added.path : '';
      expect(await readFile(files.pathOf(addedPath), 'utf8')).toBe('bytes of three.jpg');
      const names = (await readdir(folder)).filter((name) => name.startsWith('att-'));
      // att-1.png, the copy of a2, is gone. The new copy's name carries a tag made from the clock
      // and a counter, so it is taken from the path, not spelled out.
      expect(names.sort()).toEqual(['att-0.jpg', addedPath.split('/').at(-1)].sort());
    });

    it('leaves a job that already says what the draft says untouched', async () => {
      const { jobs, job, folder } = await held();
      const before = await readFile(join(folder, 'manifest.json'), 'utf8');

      // The uris differ from the first ones and the mime types are missing, yet neither counts as
      // a change. With nothing to revise the call returns before writing, so the manifest's text
      // stays identical.
      const same = await jobs.reviseQueued(job.id, {
        title: 'The mill',
        attachments: [
          { id: 'a1', type: 'photo', uri: 'file:///elsewhere/one.jpg' },
          { id: 'a2', type: 'photo', uri: 'file:///elsewhere/two.png' },
          { id: 'a3', type: 'note', body: 'By the river.' },
        ],
      });

      expect(same?.id).toBe(job.id);
      expect(await readFile(join(folder, 'manifest.json'), 'utf8')).toBe(before);
      // This id has a valid form, so the null comes from the job not being there and not from the
      // id check.
      expect(await jobs.reviseQueued('1717000000009-zz', { attachments: [] })).toBeNull();
    });

    // An uncut revision here makes seven file calls: the read, one copy, the draft, two renames
    // and two deletions. Eight steps therefore reach past its end.
    it.each([1, 2, 3, 4, 5, 6, 7, 8])(
      'keeps every photo the job names through a crash at step %i of a revision',
      async (step) => {
        const { job } = await held();
        const third = await source('three.jpg');
        const faulty = withFaults(files);
        faulty.failAt(step);

        await store({ files: faulty })
          .reviseQueued(job.id, {
            title: 'The mill',
            attachments: [{ id: 'a4', type: 'photo', uri: third }],
          })
          .catch(() => undefined);

        const [stored] = await store().listQueue();
        expect(stored?.id).toBe(job.id);
        // Three attachments is the job as it was, one is the job as revised; a mixture of the two
        // lists would give another count.
        expect([3, 1]).toContain(stored?.attachments.length);
        // Reading each named copy guards the order inside reviseQueued: copy first, then the
        // manifest, then the deletions. Deleting earlier could leave the old manifest naming
        // photos that are gone.
        for (const attachment of stored!.attachments) {
          if (attachment.type === 'photo') {
            expect(await readFile(files.pathOf(attachment.path), 'utf8')).toMatch(/^bytes of /);
          }
        }
      },
    );
  });
});
