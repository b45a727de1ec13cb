/*
 * Runs the upload queue on a scripted server and compares what the queue still holds with what the
 * server received. Each case lines up replies for a route, drains one or more times, then checks
 * the jobs left, the requests counted and the parts of the memory. Replies must be set before the
 * drain that meets them. Back-off cases share one movable clock between test and drainer, so waits
 * pass only when the test advances it.
 */
import { mkdir, rm } from 'node:fs/promises';

import { api, REQUEST_TIMEOUT_MS } from '@/core/api';
import { PROJECT_ID, useUploadHarness } from '@test/upload-harness';

import {
  backoffDelay,
  UPLOAD_BACKOFF_CAP_MS,
  UPLOAD_DRAIN_INTERVAL_MS,
  UPLOAD_REJECTION_LIMIT,
} from './drainer';
import type { EnqueueInput, QueuedUpload } from './types';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

// The queue where the road to the server is rough: answers lost, refusals in a row, a copy that
// cannot be read, a crash in the middle of a request.
describe('the upload queue under faults', () => {
  const harness = useUploadHarness();
  const server = () => harness.server();

  // A clock the test moves; every drain reads it.
  function clock(start = 1_717_000_000_000) {
    // Time stands still between calls to advance, so two drains in a row see the same instant and
    // a job in back-off stays held until the test moves on.
    let time = start;
    return { now: () => time, advance: (ms: number) => (time += ms) };
  }

  describe('an attachment whose answer was lost', () => {
    async function jobWith(attachments: EnqueueInput['attachments']) {
      const queue = harness.queue();
      const job = await queue.store.enqueueUpload(await harness.input({ attachments }));
      return { ...queue, job };
    }

    // In the photo row the lost answer ends the first pass before the note is tried, so the second
    // drain has to recognise the photo as arrived and still send the note. Both rows therefore end
    // with the same three parts.
    it.each([
      ['photo', 'POST /uploads/response-image', 'image'],
      ['note', 'POST /memories/:responseId/notes', 'note'],
    ])('is not sent again once the %s arrived', async (_, route, kind) => {
      const photo = await harness.take('photo.jpg');
      const { drainQueue, store } = await jobWith([
        { id: 'a1', type: 'photo', uri: photo.uri, mimeType: 'image/jpeg' },
        { id: 'a2', type: 'note', body: 'At the mill.' },
      ]);
      // The server carries the request out and only its answer is lost. To the queue this looks
      // the same as a request that never arrived, so the job stays queued.
      server().replyOnce(route, { pass: true, drop: true });

      await drainQueue({ currentUserId: harness.userId() });
      expect(await store.listQueue()).toHaveLength(1);
      await drainQueue({ currentUserId: harness.userId() });

      expect(await store.listQueue()).toEqual([]);
      expect(server().requestsTo(route)).toHaveLength(1);
      const [memory] = harness.world().memoriesWithMedia();
      expect(memory?.parts.map((part) => part.kind)).toEqual(['media', 'image', 'note']);
      expect(memory?.parts.filter((part) => part.kind === kind)).toHaveLength(1);
    });

    it('is sent again when it never arrived, after asking the memory once', async () => {
      const { drainQueue, store } = await jobWith([{ id: 'a1', type: 'note', body: 'Hello' }]);
      // Without pass the server does not carry the request out, so the two note requests counted
      // below are the lost one and its repeat, and the memory holds the note once.
      server().replyOnce('POST /memories/:responseId/notes', { drop: true });

      await drainQueue({ currentUserId: harness.userId() });
      await drainQueue({ currentUserId: harness.userId() });

      expect(await store.listQueue()).toEqual([]);
      expect(server().requestsTo('GET /memories/:responseId/parts')).toHaveLength(1);
      expect(server().requestsTo('POST /memories/:responseId/notes')).toHaveLength(2);
      const [memory] = harness.world().memoriesWithMedia();
      expect(memory?.parts.map((part) => part.body ?? part.kind)).toEqual(['media', 'Hello']);
    });

    it('tells its own photo from those a memory it is added to already held', async () => {
      const earlier = server().state.memories.addMemory({
        projectId: PROJECT_ID,
        speakerId: harness.userId(),
        recordedByUserId: harness.userId(),
      });
      // The old note has the same words as the queued one. Matching by content alone would take it
      // for the new note and never send that, leaving one part where two are expected.
      earlier.parts.push(
        { id: 'old-photo', kind: 'image', imageUrl: 'x', streamUrl: null, muxPlaybackId: null },
        { id: 'old-note', kind: 'note', body: 'Same words', streamUrl: null, muxPlaybackId: null },
      );
      const photo = await harness.take('photo.jpg');
      const queue = harness.queue();
      await queue.store.enqueueUpload(
        await harness.input({
          appendToResponseId: earlier.id,
          attachments: [
            { id: 'a1', type: 'photo', uri: photo.uri },
            { id: 'a2', type: 'note', body: 'Same words' },
          ],
        }),
      );
      // Both answers lost before they were carried out: nothing of them arrived.
      server().replyOnce('POST /uploads/response-image', { drop: true });

      // Three drains are needed: the first loses the photo, the second delivers it and loses the
      // note, the third delivers the note. No clock has to move between them, because a lost
      // connection sets no retry time.
      await queue.drainQueue({ currentUserId: harness.userId() });
      server().replyOnce('POST /memories/:responseId/notes', { drop: true });
      await queue.drainQueue({ currentUserId: harness.userId() });
      await queue.drainQueue({ currentUserId: harness.userId() });

      expect(await queue.store.listQueue()).toEqual([]);
      expect(earlier.parts.filter((part) => part.kind === 'image')).toHaveLength(2);
      expect(earlier.parts.filter((part) => part.body === 'Same words')).toHaveLength(2);
    });

    it('gives a photo time that grows with its size, and a note the usual time', async () => {
      fakeClockBesideTheNetwork();
      try {
        const memory = server().state.memories.addMemory({
          projectId: PROJECT_ID,
          speakerId: harness.userId(),
          recordedByUserId: harness.userId(),
        });
        // A 2 MB photo on an uplink that takes a minute and a half to carry it.
        const photo = Buffer.alloc(2 * 1024 * 1024, 7).toString('base64');
        server().replyOnce('POST /uploads/response-image', { delayMs: 90_000, pass: true });
        server().replyOnce('POST /memories/:responseId/notes', { delayMs: 90_000, pass: true });

        const sent = api.uploadResponseImage(memory.id, photo, 'image/jpeg');
        // The catch is attached at once because the note fails while the test is waiting on other
        // things; without it the rejection would have no handler at that moment.
        const note = api.addMemoryNote(memory.id, 'Hello').catch((error: unknown) => error);
        // The clock may move only once the note's request has reached the server, or its delay and
        // timeout would not both be running yet. The note then gives up with status 0, no answer,
        // while the photo outlives the same 90 second delay.
        await server().nextRequest('POST /memories/:responseId/notes');
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        expect(await note).toMatchObject({ status: 0 });
        await jest.advanceTimersByTimeAsync(90_000);

        await expect(sent).resolves.toBeUndefined();
      } finally {
        // Real timers come back even when an expectation throws, so a failure here does not freeze
        // the tests that follow.
        jest.useRealTimers();
      }
    });
  });

  describe('back-off', () => {
    it('spreads twelve refusals over hours, not the minutes of the drain tick', async () => {
      const time = clock();
      const queue = harness.queue({ now: time.now });
      await queue.store.enqueueUpload(await harness.input());
      // This reply stands for every request to the route, unlike replyOnce. A 400 counts as a
      // rejection, so each attempt brings the job one nearer the limit.
      server().reply('POST /uploads', { status: 400, json: { message: 'durationSec is wrong' } });

      // The background drainer's ticks for ten minutes.
      for (let tick = 0; tick < 20; tick += 1) {
        await queue.drainQueue({ currentUserId: harness.userId() });
        time.advance(UPLOAD_DRAIN_INTERVAL_MS);
      }
      const [waiting] = await queue.store.listQueue();
      expect(waiting?.failed).toBe(false);
      // With full waits of 30, 60, 120 and 240 seconds the refusals fall at 0, 30, 90, 210 and 450
      // seconds. The next would come at 930, past the last tick at 570.
      expect(waiting?.rejections).toBeLessThanOrEqual(5);
      expect(server().requestsTo('POST /uploads').length).toBe(waiting?.rejections);

      // Given the hours it asks for, the twelfth refusal still gives it up.
      for (
        let tick = 0;
        tick < 24 * 120 && !(await queue.store.listQueue())[0]?.failed;
        tick += 1
      ) {
        // The loop is capped at 24 * 120 ticks of 30 seconds, one day of test time, so a job that
        // never failed would end in a failed expectation and not an endless loop.
        await queue.drainQueue({ currentUserId: harness.userId() });
        time.advance(UPLOAD_DRAIN_INTERVAL_MS);
      }
      const [given] = await queue.store.listQueue();
      expect(given).toMatchObject({ failed: true, rejections: UPLOAD_REJECTION_LIMIT });
      // Eleven waits come before the twelfth refusal. At full length they add up to 18,210
      // seconds, the last four capped at an hour each; jitter can at most halve that to 9,105,
      // still over two and a half hours.
      expect(given!.lastAttemptAt! - 1_717_000_000_000).toBeGreaterThan(2 * 3_600_000);
    });

    it('waits after a server fault too, but not after a lost connection', async () => {
      const time = clock();
      const queue = harness.queue({ now: time.now });
      await queue.store.enqueueUpload(await harness.input());
      server().replyOnce('POST /uploads', { status: 503 });
      await queue.drainQueue({ currentUserId: harness.userId() });
      // The first wait is 15 to 30 seconds, so one second later the job is still held. The further
      // 30 seconds below outlast even the longest jitter.
      time.advance(1000);
      await queue.drainQueue({ currentUserId: harness.userId() });
      expect(server().requestsTo('POST /uploads')).toHaveLength(1);

      time.advance(UPLOAD_DRAIN_INTERVAL_MS);
      server().replyOnce('POST /uploads', { drop: true });
      await queue.drainQueue({ currentUserId: harness.userId() });
      time.advance(1000);
      await queue.drainQueue({ currentUserId: harness.userId() });

      expect(server().requestsTo('POST /uploads')).toHaveLength(3);
      expect(await queue.store.listQueue()).toEqual([]);
    });

    it('never holds back the recording flow’s own job, or a retry a person asked for', async () => {
      const time = clock();
      const queue = harness.queue({ now: time.now });
      const first = await queue.store.enqueueUpload(await harness.input());
      const second = await queue.store.enqueueUpload(await harness.input());
      // One 500 for each job: a server fault does not end the pass, so both are tried and both go
      // into back-off. The clock is never moved, so only the focus or ignoreBackoff can get them
      // sent.
      server().replyOnce('POST /uploads', { status: 500 });
      server().replyOnce('POST /uploads', { status: 500 });
      await queue.drainQueue({ currentUserId: harness.userId() });

      const focused = await queue.drainQueue({
        currentUserId: harness.userId(),
        focusId: first.id,
      });
      expect(focused.focus).toMatchObject({ sent: true });
      expect(await queue.store.isQueued(second.id)).toBe(true);

      await queue.drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
      expect(await queue.store.listQueue()).toEqual([]);
    });

    it('counts and stamps an attempt before it is sent, so a crash mid-request still counts', async () => {
      const time = clock();
      const queue = harness.queue({ now: time.now });
      const job = await queue.store.enqueueUpload(await harness.input());
      server().replyOnce('PUT /storage/:key', { hang: true });

      // Not awaited, since the hung storage request keeps this pass from ending. Waiting for the
      // request to arrive proves the count was written before sending; a second queue then reads
      // it from disk as a new launch would.
      void queue.drainQueue({ currentUserId: harness.userId() });
      await server().nextRequest('PUT /storage/:key');
      // The app is killed here: only what is on disk remains.
      const [onDisk] = await harness.queue().store.listQueue();

      expect(onDisk).toMatchObject({ id: job.id, attempts: 1, lastAttemptAt: time.now() });
    });

    it.each([
      [1, UPLOAD_DRAIN_INTERVAL_MS],
      [2, 2 * UPLOAD_DRAIN_INTERVAL_MS],
      [5, 16 * UPLOAD_DRAIN_INTERVAL_MS],
      [12, UPLOAD_BACKOFF_CAP_MS],
    ])('after failure %p in a row waits between half and all of %p ms', (n, full) => {
      // For n = 5 the full wait is 30 seconds times 2 to the 4th, 480 seconds; for n = 12 it would
      // be 61,440 seconds and is cut to the cap of 3,600. Math.random never returns 1, hence
      // 0.999999 for the upper end.
      expect(backoffDelay(n, () => 0.999999)).toBeLessThanOrEqual(full);
      expect(backoffDelay(n, () => 0.999999)).toBeGreaterThan(full * 0.99);
      expect(backoffDelay(n, () => 0)).toBe(full / 2);
    });
  });

  describe('a media copy that cannot be read', () => {
    it('counts against its job, and the jobs after it are still sent', async () => {
      const queue = harness.queue();
      const broken = await queue.store.enqueueUpload(await harness.input());
      const healthy = await queue.store.enqueueUpload(await harness.input());
      // Its copy turned into a folder: it is there, but no byte of it can be read.
      const copy = harness.files().pathOf(broken.mediaPath);
      // The file has to go first, as mkdir fails on a path that exists. The broken job was queued
      // ahead of the healthy one, which is sent only because a rejection lets the pass go on.
      await rm(copy);
      await mkdir(copy);

      await queue.drainQueue({ currentUserId: harness.userId() });

      expect(await queue.store.isQueued(healthy.id)).toBe(false);
      const [left] = await queue.store.listQueue();
      expect(left).toMatchObject<Partial<QueuedUpload>>({ id: broken.id, rejections: 1 });
      expect(left?.lastError).toMatch(/cannot be read/);
    });
  });
});
