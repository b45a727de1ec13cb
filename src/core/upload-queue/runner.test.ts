/*
 * Drives the runner that takes one queued job through its steps: ask the server for an upload, PUT
 * the media, then send the attachments in order. Jobs are enqueued in a store over test files, and
 * the tests look at both ends, the requests the test server recorded and the manifest on disk,
 * whose checkpoints a later run resumes from. Failures are set up as one-time replies before the
 * run they should hit. Tables without any job cover the upload address check and the choice of
 * image type.
 */
import { readFile, rm } from 'node:fs/promises';

import { api, isConnectionError, MalformedReplyError } from '@/core/api';
import { useUploadHarness } from '@test/upload-harness';

import {
  createRunner,
  isAllowedUploadUrl,
  MediaUploadError,
  MissingCopyError,
  OwnerSignedOutError,
  resolveImageMime,
  UnusableTicketError,
} from './runner';
import type { QueuedUpload } from './types';

describe('upload runner', () => {
  const harness = useUploadHarness();
  const server = () => harness.server();

  // Reads the manifest that lies beside the media copy, swapping primary.mp4, say, for
  // manifest.json. Going to the disk and not to the job object matters, since a run writes its
  // checkpoints through the store and leaves the object it was given unchanged.
  async function manifestOf(job: QueuedUpload): Promise<QueuedUpload> {
    const path = harness
      .files()
      .pathOf(job.mediaPath)
      .replace(/primary\.\w+$/, 'manifest.json');
    return JSON.parse(await readFile(path, 'utf8')) as QueuedUpload;
  }

  // Returns the job together with the queue it was put in, so run and store in a test work on the
  // same files. The job is the snapshot from enqueuing and does not follow later checkpoints.
  async function queuedJob(overrides: Parameters<typeof harness.input>[0] = {}) {
    const queue = harness.queue();
    const job = await queue.store.enqueueUpload(await harness.input(overrides));
    return { ...queue, job };
  }

  it('sends the take, its photos and notes, checkpointing each step', async () => {
    const media = await harness.take('take.mp4');
    const photo = await harness.take('photo.PNG');
    const { run, job } = await queuedJob({
      mediaUri: media.uri,
      questionId: 'q-1',
      title: 'My first job',
      attachments: [
        { id: 'a1', type: 'photo', uri: photo.uri },
        { id: 'a2', type: 'note', body: 'At the mill.' },
      ],
    });
    const progress: number[] = [];

    const { responseId } = await run(job, { onProgress: (value) => progress.push(value) });

    // 0.05 comes before the media and 0.5 after it; the two attachments share the other half, so
    // the first ends at 0.5 + 0.5 * 1 / 2 = 0.75 and the second at 1.
    expect(progress).toEqual([0.05, 0.5, 0.75, 1]);
    expect(
      server()
        .requestsTo('POST /uploads')
        .map((r) => r.body),
    ).toEqual([
      {
        projectId: 'project-1',
        questionId: 'q-1',
        mode: 'video',
        durationSec: 12,
        title: 'My first job',
        clientRequestId: job.clientRequestId,
      },
    ]);
    const [put] = server().requestsTo('PUT /storage/:key');
    // The PUT goes to the address in the ticket, not to the API, so the session token must not
    // travel with it.
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.headers['content-type']).toBeUndefined();
    const upload = harness.world().uploads.find((u) => u.responseId === responseId);
    expect(upload?.received).toMatchObject({ bytes: media.bytes.length, sha256: media.sha256 });
    // The input gave no mimeType, so the type comes from the extension of the job's own copy,
    // lower-cased: PNG becomes image/png.
    expect(server().requestsTo('POST /uploads/response-image')[0]?.body).toEqual({
      responseId,
      imageBase64: photo.bytes.toString('base64'),
      mimeType: 'image/png',
    });
    expect(
      harness
        .world()
        .memory(responseId)
        .parts.map((p) => p.kind),
    ).toEqual(['media', 'image', 'note']);
    expect(await manifestOf(job)).toMatchObject({
      responseId,
      primaryDone: true,
      uploadedAttachmentIds: ['a1', 'a2'],
    });
  });

  it('sends no source for a recording, "library" for a picked video, and no empty keys', async () => {
    const recorded = await queuedJob();
    // The empty appendToResponseId becomes undefined in uploadRequest, and JSON leaves undefined
    // keys out of the body.
    const picked = await queuedJob({ source: 'library', appendToResponseId: '' });

    await recorded.run(recorded.job);
    await picked.run(picked.job);

    const [first, second] = server()
      .requestsTo('POST /uploads')
      .map((r) => r.body);
    expect(first).not.toHaveProperty('source');
    expect(second).toMatchObject({ source: 'library' });
    expect(second).not.toHaveProperty('appendToResponseId');
  });

  it('reports 0.05 and then 1 for a job without attachments', async () => {
    const { run, job } = await queuedJob();
    const progress: number[] = [];

    await run(job, { onProgress: (value) => progress.push(value) });

    // Without attachments the run goes straight to 1 after the media; the 0.5 step belongs to jobs
    // that have some.
    expect(progress).toEqual([0.05, 1]);
  });

  it('makes no PUT when the server already holds the media, and goes on with the photos', async () => {
    const photo = await harness.take('p.jpg');
    const { run, job } = await queuedJob({
      attachments: [{ id: 'a1', type: 'photo', uri: photo.uri, mimeType: 'image/jpeg' }],
    });
    // The one-time reply below only names r-held, so the memory is added by hand for the photo to
    // land in.
    server().state.memories.addMemory({ id: 'r-held', projectId: 'project-1' });
    server().replyOnce('POST /uploads', { json: { responseId: 'r-held', alreadyUploaded: true } });

    await expect(run(job)).resolves.toEqual({ responseId: 'r-held' });

    expect(server().requestsTo('PUT /storage/:key')).toEqual([]);
    expect(server().requestsTo('POST /uploads/response-image')).toHaveLength(1);
    expect(await manifestOf(job)).toMatchObject({ responseId: 'r-held', primaryDone: true });
  });

  describe('the media PUT', () => {
    // Success is 200 up to but not including 300, so 299 is the last status that passes; 199 and
    // 300 in the next table sit just outside.
    it.each([200, 201, 299])('counts a %i answer as done', async (status) => {
      const { run, job } = await queuedJob();
      server().replyOnce('PUT /storage/:key', { status, json: {} });

      await run(job);

      expect(await manifestOf(job)).toMatchObject({ primaryDone: true });
    });

    it.each([199, 300, 403, 503])(
      'fails on a %i answer, keeping responseId and leaving primaryDone false',
      async (status) => {
        const { store, job } = await queuedJob();
        const files = harness.files();
        // Built by hand so that putFile can return any status: 1xx answers are interim in HTTP, so
        // a server could not end an exchange with 199. The ticket still comes from the test
        // server, whose storage address is plain http on this machine, hence allowLoopback.
        const run = createRunner({
          store,
          files: { ...files, putFile: async () => ({ status }) },
          server: api,
          allowLoopback: true,
        });

        const error = await run(job).catch((e: unknown) => e);

        expect(error).toBeInstanceOf(MediaUploadError);
        expect((error as Error).message).toBe(`upload failed: ${status}`);
        // The responseId is checkpointed as soon as the ticket arrives, before the PUT, so it
        // outlasts a failed transfer.
        expect(await manifestOf(job)).toMatchObject({
          responseId: expect.any(String),
          primaryDone: false,
        });
      },
    );

    it('turns a dropped transfer into a lost connection', async () => {
      const { run, job } = await queuedJob();
      server().replyOnce('PUT /storage/:key', { drop: true });

      const error = await run(job).catch((e: unknown) => e);

      expect(isConnectionError(error)).toBe(true);
    });

    it('abandons a PUT that makes no progress for the stall bound, as a lost connection', async () => {
      // Replaces the default bound of 60 seconds, so the hanging PUT is given up after 150 ms.
      const queue = harness.queue({ stallMs: 150 });
      const job = await queue.store.enqueueUpload(await harness.input());
      server().replyOnce('PUT /storage/:key', { hang: true });
      const started = Date.now();

      const error = await queue.run(job).catch((e: unknown) => e);

      // Ten milliseconds under the bound, to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(isConnectionError(error)).toBe(true);
      expect((error as Error).message).toMatch(/no progress for 0.15 s/);
      expect(await manifestOf(job)).toMatchObject({ primaryDone: false });
    });

    it.each([
      ['https://storage.example.test/o/1?sig=x', false, true],
      ['http://storage.example.test/o/1', false, false],
      ['http://127.0.0.1:9000/o/1', false, false],
      ['http://127.0.0.1:9000/o/1', true, true],
      ['http://localhost/o', true, true],
      ['http://127.0.0.1@evil.example.test/o', true, false],
      ['https://user@storage.example.test/o', false, true],
      ['ftp://storage.example.test/o', true, false],
      ['file:///data/secret', true, false],
    ])('takes %p as an upload address (loopback allowed: %p): %p', (url, loopback, allowed) => {
      expect(isAllowedUploadUrl(url, loopback)).toBe(allowed);
    });

    it('refuses to send media to a plain http address', async () => {
      const { run, job } = await queuedJob();
      server().replyOnce('POST /uploads', {
        json: { responseId: 'r-x', uploadUrl: 'http://storage.example.test/o/1' },
      });

      const error = await run(job).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(UnusableTicketError);
      // The address is checked after the ticket's responseId is recorded, so r-x stands although
      // no media was sent.
      expect(await manifestOf(job)).toMatchObject({ responseId: 'r-x', primaryDone: false });
    });
  });

  it('fails a ticket without an upload address as a malformed reply', async () => {
    const { run, job } = await queuedJob();
    server().replyOnce('POST /uploads', { json: { responseId: 'r-x' } });

    // This error comes from the API client, which rejects the reply before the runner sees a
    // ticket; the runner's own check for a missing address throws UnusableTicketError.
    await expect(run(job)).rejects.toBeInstanceOf(MalformedReplyError);
    expect(server().requestsTo('PUT /storage/:key')).toEqual([]);
  });

  it('fails without any request when primaryDone stands without a responseId', async () => {
    const { run, store, job } = await queuedJob();
    const broken = (await store.updateQueued(job.id, { primaryDone: true }))!;

    // With primaryDone set the run skips the media block, the one place where a responseId could
    // be obtained. The second attempt shows that the first changed nothing: it fails the same way,
    // still without a request.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await expect(run(broken)).rejects.toThrow('no responseId — cannot complete upload');
    }
    expect(server().requests).toEqual([]);
  });

  it('asks nothing of the server when the job has lost its media copy', async () => {
    const { run, job } = await queuedJob();
    // The runner looks for the copy before it asks for an upload; in the other order each try
    // could leave an empty memory on the server.
    await rm(harness.files().pathOf(job.mediaPath));

    await expect(run(job)).rejects.toThrow(/no media copy/);
    await expect(run(job)).rejects.toBeInstanceOf(MissingCopyError);
    expect(server().requests).toEqual([]);
  });

  it('asks nothing of the server once its owner is no longer signed in', async () => {
    const { run, job } = await queuedJob();

    // Ownership is asked again before each request, so a sign-out halfway through a run also stops
    // it at the next step.
    await expect(run(job, { isOwnerSignedIn: () => false })).rejects.toBeInstanceOf(
      OwnerSignedOutError,
    );
    expect(server().requests).toEqual([]);
  });

  it('fails on a photo copy that is gone, after the media, sending nothing for it', async () => {
    const photo = await harness.take('p.jpg');
    const { run, job } = await queuedJob({
      attachments: [{ id: 'a1', type: 'photo', uri: photo.uri, mimeType: 'image/jpeg' }],
    });
    const [attachment] = job.attachments;
    await rm(harness.files().pathOf((attachment as { path: string }).path));

    const error = await run(job).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(MissingCopyError);
    expect((error as Error).message).toBe('photo a1 cannot be read — cannot send it');
    expect(server().requestsTo('POST /uploads/response-image')).toEqual([]);
    // The photo is read before anything is recorded or sent for it, so the media stays done and
    // only the attachment is outstanding.
    expect(await manifestOf(job)).toMatchObject({ primaryDone: true, uploadedAttachmentIds: [] });
  });

  it('resumes after a lost PUT with the same client request id and the whole file again', async () => {
    const media = await harness.take('take.mp4');
    const { run, store, job } = await queuedJob({ mediaUri: media.uri });
    server().replyOnce('PUT /storage/:key', { drop: true });
    await run(job).catch(() => undefined);
    // Read back from the store because job still has the null responseId from enqueuing, while the
    // first run recorded the real one before its PUT was dropped.
    const checkpointed = (await store.listQueue())[0]!;

    const { responseId } = await run(checkpointed);

    const posts = server().requestsTo('POST /uploads');
    const puts = server().requestsTo('PUT /storage/:key');
    expect(posts.map((r) => (r.body as { clientRequestId: string }).clientRequestId)).toEqual([
      job.clientRequestId,
      job.clientRequestId,
    ]);
    expect(puts).toHaveLength(2);
    // The second run asks for a new ticket, which brings a new storage address. The repeated
    // client request id is what leads the server back to the same memory, so there is one memory
    // after two requests.
    expect(puts[0]?.path).not.toBe(puts[1]?.path);
    expect(checkpointed.responseId).toBe(responseId);
    expect(harness.world().memoriesWithMedia()).toHaveLength(1);
    expect(puts[1]?.rawBytes.equals(media.bytes)).toBe(true);
  });

  it('resumes three attachments from the first unsent one', async () => {
    const photo = await harness.take('p.jpg');
    const { run, store, job } = await queuedJob({
      attachments: [
        { id: 'a1', type: 'note', body: 'one' },
        { id: 'a2', type: 'photo', uri: photo.uri },
        { id: 'a3', type: 'note', body: 'three' },
      ],
    });
    // The first run sends a1, fails on a2 and never reaches a3.
    server().replyOnce('POST /uploads/response-image', { status: 500, json: {} });
    await expect(run(job)).rejects.toMatchObject({ status: 500 });
    const resumed = (await store.listQueue())[0]!;
    const progress: number[] = [];

    await run(resumed, { onProgress: (value) => progress.push(Math.round(value * 100) / 100) });

    expect(resumed.uploadedAttachmentIds).toEqual(['a1']);
    // The media is done, so 0.05 is not reported. a1 is skipped but still counts: 0.5 + 0.5 * 1 /
    // 3 rounds to 0.67, then 0.83 and 1.
    expect(progress).toEqual([0.5, 0.67, 0.83, 1]);
    expect(server().requestsTo('POST /uploads')).toHaveLength(1);
    expect(
      server()
        .requestsTo('POST /memories/:id/notes')
        .map((r) => r.body),
    ).toEqual([{ body: 'one' }, { body: 'three' }]);
    // The failed try left a2 marked as being sent, so the second run first asks the memory for its
    // parts. It finds no image there and sends the photo again; had one arrived, this count would
    // be 1.
    expect(server().requestsTo('POST /uploads/response-image')).toHaveLength(2);
  });

  it('makes no request for a job whose every step is done', async () => {
    const { run, store, job } = await queuedJob({
      attachments: [
        { id: 'a1', type: 'note', body: 'one' },
        { id: 'a2', type: 'note', body: 'two' },
      ],
    });
    const done = (await store.updateQueued(job.id, {
      responseId: 'r-9',
      primaryDone: true,
      uploadedAttachmentIds: ['a1', 'a2'],
    }))!;
    const progress: number[] = [];

    await expect(run(done, { onProgress: (v) => progress.push(v) })).resolves.toEqual({
      responseId: 'r-9',
    });

    // Progress is reported for attachments already sent too, so a finished job still climbs to 1.
    expect(progress).toEqual([0.5, 0.75, 1]);
    expect(server().requests).toEqual([]);
  });
});

describe('resolveImageMime', () => {
  // A listed type is kept as given, even against the extension, and the match is exact: IMAGE/PNG
  // is not on the list, so the webp extension decides. A path without a dot, or with an extension
  // other than png or webp, falls back to image/jpeg, which is how heic is sent.
  it.each([
    ['image/jpg', 'file:///a/att-0.png', 'image/jpg'],
    ['image/webp', 'file:///a/att-0.jpg', 'image/webp'],
    [undefined, 'file:///a/att-0.PNG', 'image/png'],
    [undefined, 'file:///a/att-0.webp', 'image/webp'],
    [undefined, 'file:///a/att0', 'image/jpeg'],
    ['IMAGE/PNG', 'file:///a/att-0.webp', 'image/webp'],
    ['image/heic', 'file:///a/att-0.heic', 'image/jpeg'],
  ])('%p with %p is sent as %p', (mime, path, sent) => {
    expect(resolveImageMime(mime, path)).toBe(sent);
  });
});
