/*
 * Runs passes of the upload queue against a scripted server and copies on disk, then compares what
 * is left in the queue with what the server received. Tests queue jobs through the harness, script
 * a refusal, a lost connection, a held request or a file-system crash, and drain. A job's
 * attempts, rejections and failed flag show how the failure was counted, and the server's memories
 * show whether a take was lost or sent twice. The table at the end checks the sorting of errors on
 * which that counting rests.
 */
import { rm } from 'node:fs/promises';

import { ApiError, isConnectionError, setAccessToken } from '@/core/api';
import { withFaults } from '@test/fakes/faulty-files';
import { PROJECT_ID, useUploadHarness } from '@test/upload-harness';

import { classifyFailure, createDrainer, UPLOAD_REJECTION_LIMIT } from './drainer';
import { MediaUploadError, MissingCopyError } from './runner';
import type { QueuedUpload } from './types';

describe('upload drainer', () => {
  const harness = useUploadHarness();
  // Looked up at each call, because the body of describe runs before any test has started.
  const server = () => harness.server();

  // Enqueues one job after another, so the returned array is in queue order, oldest first, and can
  // be compared with what a pass sent. The overrides apply to each job alike, and a count of 0
  // gives an empty queue.
  async function queueJobs(count: number, overrides: Parameters<typeof harness.input>[0] = {}) {
    const queue = harness.queue();
    const jobs: QueuedUpload[] = [];
    for (let index = 0; index < count; index += 1) {
      jobs.push(await queue.store.enqueueUpload(await harness.input(overrides)));
    }
    return { ...queue, jobs };
  }

  const ids = (jobs: QueuedUpload[]) => jobs.map((job) => job.id);

  it('sends every job oldest first and removes it', async () => {
    const { drainQueue, store, jobs } = await queueJobs(3);

    await drainQueue({ currentUserId: harness.userId() });

    expect(await store.listQueue()).toEqual([]);
    // Comparing the whole list of request ids checks two things at once: the order of sending, and
    // that each job made exactly one opening request.
    expect(
      server()
        .requestsTo('POST /uploads')
        .map((r) => (r.body as { clientRequestId: string }).clientRequestId),
    ).toEqual(jobs.map((job) => job.clientRequestId));
    expect(harness.world().memoriesWithMedia()).toHaveLength(3);
  });

  it('ends the pass at a lost connection, recording the attempt without a rejection', async () => {
    const { drainQueue, store, jobs } = await queueJobs(3);
    // The reply is chosen per request by its clientRequestId, so the second job alone loses its
    // connection, whatever the order of requests turns out to be.
    server().reply('POST /uploads', (request) =>
      (request.body as { clientRequestId: string }).clientRequestId === jobs[1]!.clientRequestId
        ? { drop: true }
        : { pass: true },
    );

    await drainQueue({ currentUserId: harness.userId() });

    const left = await store.listQueue();
    expect(ids(left)).toEqual([jobs[1]!.id, jobs[2]!.id]);
    expect(left[0]).toMatchObject({
      attempts: 1,
      rejections: 0,
      failed: false,
      lastAttemptAt: expect.any(Number),
      lastError: expect.stringMatching(/fetch failed|network/i),
    });
    // Zero attempts on the third job show that the pass stopped at the lost connection instead of
    // trying the jobs behind it.
    expect(left[1]).toMatchObject({ attempts: 0 });
    // One request for the first job and one for the dropped second.
    expect(server().requestsTo('POST /uploads')).toHaveLength(2);
  });

  it('counts a refusal against its job and goes on with the next', async () => {
    const { drainQueue, store, jobs } = await queueJobs(3);
    server().reply('POST /uploads', (request) =>
      (request.body as { clientRequestId: string }).clientRequestId === jobs[1]!.clientRequestId
        ? { status: 400, json: { message: 'questionId is not a valid id' } }
        : { pass: true },
    );

    await drainQueue({ currentUserId: harness.userId() });

    const left = await store.listQueue();
    // Unlike a lost connection, a refusal does not end the pass: the third job, queued behind the
    // refused one, has gone out too.
    expect(ids(left)).toEqual([jobs[1]!.id]);
    expect(left[0]).toMatchObject({ attempts: 1, rejections: 1, lastError: 'API 400 on /uploads' });
  });

  it(`marks a job failed on its ${UPLOAD_REJECTION_LIMIT}th refusal and skips it from then on`, async () => {
    const { drainQueue, store, jobs } = await queueJobs(1);
    server().reply('POST /uploads', { status: 403, json: { message: 'Not allowed' } });

    for (let drain = 1; drain <= UPLOAD_REJECTION_LIMIT; drain += 1) {
      // The drains follow one another with no pause, so the wait after a failed attempt has to be
      // left out for each of them to try the job.
      await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
      const [job] = await store.listQueue();
      // After drain n the job stands at n rejections, and failed stays false until n equals the
      // limit.
      expect(job).toMatchObject({ rejections: drain, failed: drain === UPLOAD_REJECTION_LIMIT });
    }
    // One drain beyond the limit. The request count below stays at the limit, which proves the job
    // given up on was skipped and not refused once more.
    await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });

    expect(server().requestsTo('POST /uploads')).toHaveLength(UPLOAD_REJECTION_LIMIT);
    // Given up on, but never deleted.
    expect(await store.isQueued(jobs[0]!.id)).toBe(true);
  });

  it(`gives a job up after ${UPLOAD_REJECTION_LIMIT} drains once a photo copy is gone, and sends the others`, async () => {
    const photo = await harness.take('p.jpg');
    const { drainQueue, store, jobs } = await queueJobs(1, {
      attachments: [{ id: 'a1', type: 'photo', uri: photo.uri, mimeType: 'image/jpeg' }],
    });
    const [attachment] = jobs[0]!.attachments;
    // Deletes the queue's own copy of the photo after the job was queued. The media copy stays, so
    // the media can still be sent and the job then fails at its photo.
    await rm(harness.files().pathOf((attachment as { path: string }).path));

    for (let drain = 1; drain <= UPLOAD_REJECTION_LIMIT; drain += 1) {
      // A newer job joins in each round and must be gone after it, so the broken job at the head
      // of the queue does not hold up those behind it.
      const later = await store.enqueueUpload(await harness.input());
      await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
      expect(await store.isQueued(later.id)).toBe(false);
    }

    // primaryDone is true because the media went through; what used up the rejections is the
    // missing photo.
    expect(await store.listQueue()).toEqual([
      expect.objectContaining({
        id: jobs[0]!.id,
        rejections: UPLOAD_REJECTION_LIMIT,
        failed: true,
        primaryDone: true,
      }),
    ]);
    // One memory for each round's newer job, plus one for the broken job, whose media was sent
    // once and not again on later drains.
    expect(harness.world().memoriesWithMedia()).toHaveLength(UPLOAD_REJECTION_LIMIT + 1);
  });

  it('never counts the together-consent refusal, however often it comes', async () => {
    const { drainQueue, store } = await queueJobs(1);
    harness.world().uploadRefusal = 'together_consent_needed';

    for (let drain = 0; drain < 20; drain += 1)
      await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });

    // The attempts still go up, 20 for 20 drains, while the rejections stay at 0. The two counters
    // are separate, and giving up depends on the second.
    expect((await store.listQueue())[0]).toMatchObject({
      attempts: 20,
      rejections: 0,
      failed: false,
    });
  });

  it('keeps a take refused for used-up recording time, and sends it once time is added', async () => {
    const { drainQueue, store } = await queueJobs(1);
    harness.world().uploadRefusal = 'recording_budget_insufficient';

    // Twice the limit, so a refusal that counted as a rejection would have marked the job failed
    // halfway through.
    for (let drain = 0; drain < UPLOAD_REJECTION_LIMIT * 2; drain += 1)
      await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });

    expect((await store.listQueue())[0]).toMatchObject({
      attempts: UPLOAD_REJECTION_LIMIT * 2,
      rejections: 0,
      failed: false,
    });
    // Lifting the refusal is enough: the job was neither failed nor changed in a way that needs it
    // to be queued again.
    harness.world().uploadRefusal = null;
    await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
    expect(await store.listQueue()).toEqual([]);
    expect(harness.world().memoriesWithMedia()).toHaveLength(1);
  });

  it('keeps every job through 15 drains against a server answering 503, then sends them all', async () => {
    const { drainQueue, store } = await queueJobs(3);
    let down = true;
    // The reply reads the flag at each request, so setting it to false later brings the server
    // back without scripting it anew.
    server().reply('POST /uploads', () =>
      down ? { status: 503, json: { message: 'Service Unavailable' } } : { pass: true },
    );

    for (let drain = 0; drain < 15; drain += 1)
      await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });

    const waiting = await store.listQueue();
    expect(waiting).toHaveLength(3);
    for (const job of waiting) {
      // Fifteen attempts on each of the three jobs mean that a 503 does not end the pass, as a
      // lost connection would: the jobs behind the first are tried in the same drain.
      expect(job).toMatchObject({ attempts: 15, rejections: 0, failed: false });
    }
    down = false;
    await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
    expect(await store.listQueue()).toEqual([]);
    expect(harness.world().memoriesWithMedia()).toHaveLength(3);
  });

  it('counts no outage of the storage or the server against a job: 408, 429 and 5xx', async () => {
    const { drainQueue, store } = await queueJobs(1);
    const outages = [408, 429, 500, 502, 503, 504];
    for (const status of outages) {
      // Each status answers a single PUT, so one drain meets one outage. Here the opening request
      // succeeds and the storage is what fails.
      server().replyOnce('PUT /storage/:key', { status, body: 'busy' });
      await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
    }

    // Six outages give six attempts and no rejection, and lastError holds the latest one, 504.
    expect((await store.listQueue())[0]).toMatchObject({
      attempts: outages.length,
      rejections: 0,
      lastError: 'upload failed: 504',
    });
    await drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
    expect(await store.listQueue()).toEqual([]);
    // Seven drains opened this upload, yet one memory with media results, so the retries did not
    // leave a second one behind.
    expect(harness.world().memoriesWithMedia()).toHaveLength(1);
  });

  it('neither sends nor changes another user’s job, and sends it when its owner signs in', async () => {
    const earlier = server().auth.addUser({ email: 'earlier@example.com' });
    // The earlier user needs a place in the library, so that the job can be accepted once its
    // owner is signed in at the end.
    server().state.libraries.addMember(PROJECT_ID, earlier.id, 'contributor');
    const { drainQueue, store } = await queueJobs(1, { ownerUserId: earlier.id });
    const before = await store.listQueue();

    await drainQueue({ currentUserId: harness.userId() });
    // A pass without a current user has no owner to match, so it must leave the queue alone as
    // well.
    await drainQueue({});

    // Compares whole jobs, so even an attempt count or a time of last attempt written to the other
    // user's job would show.
    expect(await store.listQueue()).toEqual(before);
    expect(server().requests).toEqual([]);

    setAccessToken(server().auth.issueTokens(earlier.id).accessToken);
    await drainQueue({ currentUserId: earlier.id });
    expect(await store.listQueue()).toEqual([]);
    expect(harness.world().memoriesWithMedia()[0]?.speakerId).toBe(earlier.id);
  });

  describe('when the phone changes hands during a pass', () => {
    // The request held while the owner signs out and another user signs in, and what the first
    // job has then done.
    it.each([
      ['its first request', 'POST /uploads', { primaryDone: false, uploadedAttachmentIds: [] }],
      ['its media', 'PUT /storage/:key', { primaryDone: true, uploadedAttachmentIds: [] }],
      [
        'its photo',
        'POST /uploads/response-image',
        { primaryDone: true, uploadedAttachmentIds: ['a1'] },
      ],
    ])(
      'sends nothing as the new user once %s is answered, and leaves the rest to the owner',
      async (_, held, progress) => {
        const photo = await harness.take('photo.jpg');
        const { drainQueue, store, jobs } = await queueJobs(2, {
          attachments: [
            { id: 'a1', type: 'photo', uri: photo.uri, mimeType: 'image/jpeg' },
            { id: 'a2', type: 'note', body: 'At the mill.' },
          ],
        });
        const owner = harness.userId();
        const before = await store.listQueue();
        let signedIn = owner;
        // Reads the variable at the time of the call, so a pass already under way sees the change
        // of user made while its request is held.
        const isCurrentUser = (userId: string) => userId === signedIn;
        const other = server().auth.addUser({ email: 'bea@example.com' });
        const otherToken = server().auth.issueTokens(other.id).accessToken;
        const answer = server().hold(held);

        const draining = drainQueue({ currentUserId: owner, isCurrentUser, focusId: jobs[0]!.id });
        // Waits until the request has reached the server. Switching users earlier would test a
        // pass that starts under the wrong user, not one overtaken by the change.
        await server().nextRequest(held);
        signedIn = other.id;
        // The token changes along with the user, so whatever the pass sent from here on would go
        // out in the new user's name.
        setAccessToken(otherToken);
        answer();
        const result = await draining;

        // The job is reported as still waiting, not as failed: the change of user is no fault of
        // the job, and its owner can send it later.
        expect(result).toEqual({ focus: { sent: false, skipped: 'queued' } });
        // Filters by the token actually carried, so a stray request of any kind is caught, not
        // just one that creates a memory.
        expect(
          server().requests.filter((r) => r.headers.authorization === `Bearer ${otherToken}`),
        ).toEqual([]);
        expect(harness.world().memories.filter((m) => m.speakerId === other.id)).toEqual([]);
        // Only the runner's own checkpoints and the attempt moved; nothing counts against either
        // job, and the second was not tried.
        expect(await store.listQueue()).toEqual([
          {
            ...before[0],
            responseId: expect.any(String),
            ...progress,
            attempts: 1,
            lastAttemptAt: expect.any(Number),
            ...(progress.uploadedAttachmentIds.length > 0 && { sendingAttachmentId: null }),
          },
          before[1],
        ]);

        signedIn = owner;
        setAccessToken(server().auth.issueTokens(owner).accessToken);
        // The first job has just had an attempt recorded, so its waiting time is left out to let
        // this pass go on with it from its checkpoints.
        await drainQueue({ currentUserId: owner, isCurrentUser, ignoreBackoff: true });

        expect(await store.listQueue()).toEqual([]);
        const memories = harness.world().memoriesWithMedia();
        expect(memories.map((m) => m.speakerId)).toEqual([owner, owner]);
        for (const memory of memories) {
          // The exact list shows that the resumed job repeated no part: the media, the photo and
          // the note are each there once, in that order.
          expect(memory.parts.map((part) => part.kind)).toEqual(['media', 'image', 'note']);
        }
      },
    );
  });

  it('returns at once from a drain asked for while another runs', async () => {
    const { drainQueue, store } = await queueJobs(2);
    // Holds the first pass in the middle of a job until answer is called, which gives the test a
    // known moment when a pass is running.
    const answer = server().hold('PUT /storage/:key');

    const first = drainQueue({ currentUserId: harness.userId() });
    await server().nextRequest('PUT /storage/:key');
    // Answered while the first pass is still held at its upload: it waited for nothing.
    const second = await drainQueue({ currentUserId: harness.userId(), focusId: 'x' });

    // The busy result carries no focus, even though a focus job was named: this call looked at no
    // job, so it has nothing to say about one.
    expect(second).toEqual({ busy: true });
    expect(server().requestsTo('POST /uploads')).toHaveLength(1);
    answer();
    await first;
    // The refused call did not disturb the running pass, which went on to send both jobs.
    expect(await store.listQueue()).toEqual([]);
  });

  it('waits for a running pass when asked to, then sends its own job', async () => {
    const { drainQueue, store, jobs } = await queueJobs(1);
    const answer = server().hold('PUT /storage/:key');
    const first = drainQueue({ currentUserId: harness.userId() });
    await server().nextRequest('PUT /storage/:key');
    // Queued after the running pass had listed its jobs, so that pass does not pick it up and the
    // waiting one has to send it.
    const later = await store.enqueueUpload(await harness.input());

    const waiting = drainQueue({
      currentUserId: harness.userId(),
      focusId: later.id,
      waitIfBusy: true,
    });
    answer();
    const second = await waiting;

    await first;
    expect(second.focus).toEqual({ sent: true, responseId: expect.any(String) });
    // One opening request per job: the waiting pass did not send the first job again.
    expect(server().requestsTo('POST /uploads')).toHaveLength(2);
    expect(await store.listQueue()).toEqual([]);
    expect(jobs).toHaveLength(1);
  });

  it('takes a job out only once the running pass is over, and lets none start meanwhile', async () => {
    const { drainQueue, withoutDrain, store, jobs } = await queueJobs(2);
    const answer = server().hold('PUT /storage/:key');
    const first = drainQueue({ currentUserId: harness.userId() });
    await server().nextRequest('PUT /storage/:key');

    let removedWhileRunning = true;
    const removal = withoutDrain(async () => {
      removedWhileRunning = false;
      await store.removeQueued(jobs[1]!.id);
    });
    answer();
    await first;
    await removal;

    expect(removedWhileRunning).toBe(false);
    // The pass had listed the second job before the removal was asked for, and sent it.
    expect(harness.world().memoriesWithMedia()).toHaveLength(2);

    const kept = await store.enqueueUpload(await harness.input());
    let release!: () => void;
    // Keeps the exclusive section open until release is called. The promise's resolver is handed
    // out through the variable, which is set as soon as the callback runs.
    const held = withoutDrain(() => new Promise<void>((resolve) => (release = resolve)));
    // With a job in the queue and no pass running, the drain is still turned away as busy, so
    // withoutDrain shuts out passes in the same way as a running pass does.
    expect(await drainQueue({ currentUserId: harness.userId() })).toEqual({ busy: true });
    release();
    await held;
    await store.removeQueued(kept.id);
    expect(await store.listQueue()).toEqual([]);
  });

  describe('the focus job', () => {
    it('reports it sent with its memory id, and passes progress for it only', async () => {
      const { drainQueue, jobs } = await queueJobs(2);
      const progress: number[] = [];

      const result = await drainQueue({
        currentUserId: harness.userId(),
        focusId: jobs[1]!.id,
        onProgress: (value) => progress.push(value),
      });

      expect(result).toEqual({ focus: { sent: true, responseId: expect.any(String) } });
      // Two values, the first and last of a single job. The job sent before the focus job adds
      // none of its own.
      expect(progress).toEqual([0.05, 1]);
    });

    it('reports its failure unchanged', async () => {
      const { drainQueue, jobs } = await queueJobs(1);
      harness.world().uploadRefusal = 'recording_budget_insufficient';

      const result = await drainQueue({ currentUserId: harness.userId(), focusId: jobs[0]!.id });

      // The drain resolves with the error inside instead of rejecting, and the error keeps its
      // class and code, so the caller can tell used-up recording time from other refusals.
      expect(result.focus).toEqual({ sent: false, error: expect.any(ApiError) });
      expect((result.focus as { error: ApiError }).error.code).toBe(
        'recording_budget_insufficient',
      );
    });

    it('reports it sent when the pass then fails on a later job, so the take is not sent again', async () => {
      const { store, run, jobs } = await queueJobs(2);
      const [focusJob, later] = jobs as [QueuedUpload, QueuedUpload];
      server().reply('POST /uploads', (request) =>
        (request.body as { clientRequestId: string }).clientRequestId === later.clientRequestId
          ? { status: 400, json: { message: 'questionId is not a valid id' } }
          : { pass: true },
      );
      const { drainQueue } = createDrainer({
        store: {
          ...store,
          // Fails just the drainer's own write about the later job. That job is refused with a
          // 400, so the pass has to record it and hits the full disk, while the focus job's writes
          // go through.
          async updateQueued(jobId, patch) {
            if (jobId === later.id) throw new Error('ENOSPC: no space left on device');
            return store.updateQueued(jobId, patch);
          },
        },
        run,
      });

      // The focus job was sent before the write failed. Rejecting here would hide that from the
      // caller, who might then send the same take again.
      const result = await drainQueue({ currentUserId: harness.userId(), focusId: focusJob.id });

      expect(result).toEqual({ focus: { sent: true, responseId: expect.any(String) } });
      expect(ids(await store.listQueue())).toEqual([later.id]);
      // Without a focus job there is no outcome to protect, so the same failed write comes out as
      // a rejection.
      await expect(drainQueue({ currentUserId: harness.userId() })).rejects.toThrow(/ENOSPC/);
    });

    it('never passes a job given up on for saved', async () => {
      const { drainQueue, store, jobs } = await queueJobs(1);
      await store.updateQueued(jobs[0]!.id, { failed: true, rejections: UPLOAD_REJECTION_LIMIT });

      const result = await drainQueue({ currentUserId: harness.userId(), focusId: jobs[0]!.id });

      // Told apart from a job that is merely waiting: no later pass will send this one by itself,
      // so it must not be shown as saved.
      expect(result).toEqual({ focus: { sent: false, skipped: 'failed' } });
    });

    it('says the job waits when an earlier job lost the connection', async () => {
      const { drainQueue, jobs } = await queueJobs(2);
      // The single drop hits the first job and ends the pass, so the focus job is never tried. The
      // error belongs to another job, hence the answer is queued and not an error.
      server().replyOnce('POST /uploads', { drop: true });

      const result = await drainQueue({ currentUserId: harness.userId(), focusId: jobs[1]!.id });

      expect(result).toEqual({ focus: { sent: false, skipped: 'queued' } });
    });

    it('says so when the job is not in the queue at all', async () => {
      const { drainQueue } = await queueJobs(0);

      const result = await drainQueue({ currentUserId: harness.userId(), focusId: '1-a' });

      expect(result).toEqual({ focus: { sent: false, skipped: 'missing' } });
    });
  });

  it('abandons a hung PUT after the stall bound and sends the job on the next drain', async () => {
    const media = await harness.take('take.mp4');
    // The bound is cut to 150 ms so that the hung upload is given up quickly.
    const queue = harness.queue({ stallMs: 150 });
    const job = await queue.store.enqueueUpload(await harness.input({ mediaUri: media.uri }));
    const later = await queue.store.enqueueUpload(await harness.input());
    server().replyOnce('PUT /storage/:key', { hang: true });

    const stuck = await queue.drainQueue({ currentUserId: harness.userId(), focusId: job.id });

    expect(stuck.focus).toMatchObject({ sent: false });
    // A stall counts as a lost connection, which also ends the pass. That is why the later job is
    // still queued below.
    expect(isConnectionError((stuck.focus as { error: unknown }).error)).toBe(true);
    expect(await queue.store.isQueued(later.id)).toBe(true);

    // The waiting time is not switched off here, although the job has just failed an attempt: as
    // the focus job it is tried all the same.
    const retried = await queue.drainQueue({ currentUserId: harness.userId(), focusId: job.id });

    expect(retried.focus).toMatchObject({ sent: true });
    expect(await queue.store.listQueue()).toEqual([]);
    // Finds the upload by the hash of the bytes received, then checks that the id given to the
    // caller belongs to that very memory.
    const memory = harness.world().uploads.find((u) => u.received?.sha256 === media.sha256);
    expect(memory?.responseId).toBe((retried.focus as { responseId: string }).responseId);
  });

  describe('a crash at any file-system step', () => {
    async function sendAll(): Promise<void> {
      // Builds a new queue over the same files, as a restarted app would, so nothing but what
      // reached the disk before the crash is carried over.
      const healthy = harness.queue();
      for (let drain = 0; drain < 3; drain += 1) {
        await healthy.drainQueue({ currentUserId: harness.userId(), ignoreBackoff: true });
      }
      expect(await healthy.store.listQueue()).toEqual([]);
    }

    function expectOneCompleteMemory(mediaSha: string) {
      const world = harness.world();
      expect(world.memoriesWithMedia()).toHaveLength(1);
      // The list must hold this one hash: an empty list would mean a lost take, two entries a take
      // uploaded twice.
      expect(world.uploads.filter((u) => u.received).map((u) => u.received!.sha256)).toEqual([
        mediaSha,
      ]);
      const [memory] = world.memoriesWithMedia();
      const kinds = new Set(memory!.parts.map((part) => part.kind));
      expect([...kinds].sort()).toEqual(['image', 'media', 'note']);
    }

    // The crash loops run many rounds inside one test, so the per-test setup does not come between
    // them and each round has to clear the server itself.
    async function signInAfresh(): Promise<void> {
      server().reset();
      const user = server().auth.addUser({ email: 'ada@example.com' });
      // The new user must get the id that the harness uses as the jobs' owner, otherwise the
      // drains would pass over the queued take.
      expect(user.id).toBe(harness.userId());
      server().state.libraries.addLibrary(user.id, { id: PROJECT_ID });
      setAccessToken(server().auth.issueTokens(user.id).accessToken);
    }

    async function takeWithParts() {
      const media = await harness.take('take.mp4');
      const photo = await harness.take('photo.jpg');
      const input = await harness.input({
        mediaUri: media.uri,
        attachments: [
          { id: 'a1', type: 'photo', uri: photo.uri, mimeType: 'image/jpeg' },
          { id: 'a2', type: 'note', body: 'At the mill.' },
        ],
      });
      return { media, input };
    }

    // One take sent by a drain whose file system crashes at `step` (or never), then by healthy
    // drains; gives the number of steps the crashing drain took.
    async function sendCrashingAt(
      step: number | null,
      how: 'before' | 'torn' = 'before',
    ): Promise<number> {
      await signInAfresh();
      const { media, input } = await takeWithParts();
      // Queued on healthy files, so the crash can strike during the sending alone.
      await harness.queue().store.enqueueUpload(input);
      const faulty = withFaults(harness.files());
      faulty.failAt(step, how);

      // Depending on the step, the crash may surface as a rejection. It is swallowed because the
      // outcome is judged by what the healthy drains make of the files left behind.
      await harness
        .queue({ files: faulty })
        .drainQueue({ currentUserId: harness.userId() })
        .catch(() => undefined);
      await sendAll();

      expectOneCompleteMemory(media.sha256);
      return faulty.steps.length;
    }

    it.each(['before', 'torn'] as const)(
      'of a send loses no take and makes no second memory (crash %s)',
      async (how) => {
        // A round without a crash counts the file-system steps of a send. The loop then crashes at
        // each of them in turn, from 1 to that total.
        const total = await sendCrashingAt(null);

        for (let step = 1; step <= total; step += 1) await sendCrashingAt(step, how);

        // Guards the loop itself: a send that took hardly any steps would leave it with next to
        // nothing to crash.
        expect(total).toBeGreaterThanOrEqual(8);
      },
    );

    it.each(['before', 'torn'] as const)(
      'of queuing loses no take: the flow queues it again and it is sent once (crash %s)',
      async (how) => {
        let step = 1;
        // The number of steps in queuing is not known beforehand, so the loop ends at the first
        // one whose fault no longer makes queuing fail. If queuing failed at steps 1 to 6, round 7
        // would be the last.
        for (; ; step += 1) {
          await signInAfresh();
          const { media, input } = await takeWithParts();
          const faulty = withFaults(harness.files());
          faulty.failAt(step, how);

          const queued = await harness
            .queue({ files: faulty })
            .store.enqueueUpload(input)
            .then(
              () => true,
              () => false,
            );
          // The recording flow still holds its take and sends it again.
          if (!queued) await harness.queue().store.enqueueUpload(input);
          await sendAll();

          // Holds after a failed first try too, so whatever the crashed queuing left on disk must
          // not turn into a second memory beside the take queued again.
          expectOneCompleteMemory(media.sha256);
          if (queued) break;
        }
        // Reaching step 6 means that queuing was broken at steps 1 to 5, each followed by a
        // complete recovery.
        expect(step).toBeGreaterThan(5);
      },
    );
  });
});

describe('classifyFailure', () => {
  // The error with which fetch rejects in Node when a request gets no response.
  const lost = new TypeError('fetch failed');
  // The code of a refusal goes before its status: a 403 with the consent code is consent, while a
  // plain media 403 is a rejection. Status 0, a timeout, counts as connection. An error without a
  // status is judged by its message, so the stalled upload is connection and the full disk local,
  // as is a thrown value that is no Error.
  it.each([
    [lost, 'connection'],
    [new ApiError(0, undefined, 'Request to /uploads timed out after 20000ms'), 'connection'],
    [new Error('Network request failed: the media upload made no progress for 60 s'), 'connection'],
    [new ApiError(503), 'transient'],
    [new ApiError(500), 'transient'],
    [new ApiError(429), 'transient'],
    [new ApiError(408), 'transient'],
    [new ApiError(401), 'transient'],
    [new MediaUploadError(502), 'transient'],
    [new MediaUploadError(429), 'transient'],
    [new ApiError(403, 'x', 'API 403', 'together_consent_needed'), 'consent'],
    [new ApiError(402, 'x', 'API 402', 'recording_budget_insufficient'), 'budget'],
    [new ApiError(400), 'rejection'],
    [new ApiError(404), 'rejection'],
    [new MediaUploadError(403), 'rejection'],
    [new MediaUploadError(300), 'rejection'],
    [new MediaUploadError(404), 'rejection'],
    [new MissingCopyError('the job has no media copy — cannot send media'), 'rejection'],
    [new Error('ENOSPC: no space left on device'), 'local'],
    ['a thrown text', 'local'],
  ])('%p is a %s failure', (error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});
