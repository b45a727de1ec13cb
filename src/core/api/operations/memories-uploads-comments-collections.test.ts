import type { MemoryWorld } from '@test/stand-in/routes/memories';
import { useStandIn } from '@test/stand-in';

import { api, ApiError, humanMessage, setAccessToken } from '..';
import { collectionOperations } from './collections';
import { commentOperations } from './comments';
import { memoryOperations } from './memories';
import { uploadOperations } from './uploads';

/**
 * The ids of what seed put into the server's state, handed to each row's send.
 */
type Seeded = { userId: string; memoryId: string; collectionId: string; commentId: string };

/**
 * One operation call and the traffic it must cause. The same operation may have several rows, one
 * for each shape of input.
 */
type Row = {
  /**
   * Being a key of api, a name that api lacks does not compile. The coverage test also matches
   * operations by this name.
   */
  name: keyof typeof api;
  send: (seeded: Seeded) => Promise<unknown>;
  /**
   * Method and path with one space between them, where expectOneRequest splits the text. Ids in
   * the path are written percent-encoded.
   */
  request: string;
  /**
   * Left out when the operation sends no body; then no content-type header is expected either.
   */
  body?: unknown;
  // What the caller reads, when the operation gives something.
  result?: unknown;
};

/**
 * The slash is there to test path building: it has to arrive as p%2F1, because a raw slash would
 * add a path segment and fail the row. The memory id r/1 does the same job.
 */
const PROJECT = 'p/1';

const rows: Row[] = [
  {
    name: 'createUpload',
    // The duration of 41.6 seconds must arrive as the whole number 42, while the other fields
    // arrive unchanged.
    send: () =>
      api.createUpload({
        projectId: PROJECT,
        questionId: 'q1',
        mode: 'video',
        durationSec: 41.6,
        title: 'My first job',
        clientRequestId: '0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c8d',
      }),
    request: 'POST /uploads',
    body: {
      projectId: PROJECT,
      questionId: 'q1',
      mode: 'video',
      durationSec: 42,
      title: 'My first job',
      clientRequestId: '0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c8d',
    },
    result: {
      responseId: expect.any(String),
      alreadyUploaded: false,
      uploadUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/storage\//),
    },
  },
  {
    name: 'createUpload',
    // Covers optional fields that the first row leaves out: description, source, recordFor and
    // isReminiscence.
    send: () =>
      api.createUpload({
        projectId: PROJECT,
        mode: 'audio',
        durationSec: 9,
        description: 'About the farm',
        source: 'library',
        recordFor: 'subject',
        isReminiscence: true,
      }),
    request: 'POST /uploads',
    body: {
      projectId: PROJECT,
      mode: 'audio',
      durationSec: 9,
      description: 'About the farm',
      source: 'library',
      recordFor: 'subject',
      isReminiscence: true,
    },
  },
  {
    name: 'createUpload',
    send: () =>
      api.createUpload({
        projectId: PROJECT,
        mode: 'video',
        durationSec: 5,
        isQuestionMedia: true,
      }),
    request: 'POST /uploads',
    body: { projectId: PROJECT, mode: 'video', durationSec: 5, isQuestionMedia: true },
  },
  {
    name: 'appendMediaPart',
    // Shares POST /uploads with createUpload; appendToResponseId in the body names the existing
    // memory that receives the part.
    send: ({ memoryId }) =>
      api.appendMediaPart({
        projectId: PROJECT,
        mode: 'video',
        durationSec: 12,
        appendToResponseId: memoryId,
      }),
    request: 'POST /uploads',
    body: { projectId: PROJECT, mode: 'video', durationSec: 12, appendToResponseId: 'r/1' },
  },
  {
    name: 'uploadResponseImage',
    // The memory id travels in the body here, so it stays r/1 without encoding.
    send: ({ memoryId }) => api.uploadResponseImage(memoryId, 'aGVsbG8=', 'image/png'),
    request: 'POST /uploads/response-image',
    body: { responseId: 'r/1', imageBase64: 'aGVsbG8=', mimeType: 'image/png' },
  },
  {
    name: 'addMemoryNote',
    send: ({ memoryId }) => api.addMemoryNote(memoryId, 'We lived by the river.'),
    request: 'POST /memories/r%2F1/notes',
    body: { body: 'We lived by the river.' },
  },
  {
    name: 'listMemories',
    // The seeded collection c-1 holds r/1, which is where the expected collectionIds come from.
    send: () => api.listMemories(PROJECT),
    request: 'GET /projects/p%2F1/memories',
    result: [expect.objectContaining({ id: 'r/1', status: 'ready', collectionIds: ['c-1'] })],
  },
  {
    name: 'getMemory',
    send: ({ memoryId }) => api.getMemory(memoryId),
    request: 'GET /memories/r%2F1',
    result: expect.objectContaining({ id: 'r/1', projectId: PROJECT, partCount: 0 }),
  },
  {
    name: 'getMemoryParts',
    // The row above expects a partCount of 0 for this same memory, yet one part is listed here,
    // because the list begins with the answer itself.
    send: ({ memoryId }) => api.getMemoryParts(memoryId),
    request: 'GET /memories/r%2F1/parts',
    result: [expect.objectContaining({ kind: 'media', mediaKind: 'video_master' })],
  },
  {
    name: 'updateMemoryTitle',
    // The title, visibility and publicOk updates share this PATCH path, and comparing the whole
    // body shows that each one sends just its own field.
    send: ({ memoryId }) => api.updateMemoryTitle(memoryId, 'The river house'),
    request: 'PATCH /memories/r%2F1',
    body: { title: 'The river house' },
  },
  {
    name: 'updateMemoryVisibility',
    send: ({ memoryId }) => api.updateMemoryVisibility(memoryId, 'private'),
    request: 'PATCH /memories/r%2F1',
    body: { visibility: 'private' },
    result: expect.objectContaining({ visibility: 'private' }),
  },
  {
    name: 'updateMemoryPublicOk',
    send: ({ memoryId }) => api.updateMemoryPublicOk(memoryId, true),
    request: 'PATCH /memories/r%2F1',
    body: { publicOk: true },
  },
  {
    name: 'deleteMemory',
    send: ({ memoryId }) => api.deleteMemory(memoryId),
    request: 'DELETE /memories/r%2F1',
  },
  {
    name: 'memorySubmission',
    // The spaces around the details must be gone from the body.
    send: ({ memoryId }) =>
      api.memorySubmission(memoryId, { category: 'moderation_appeal', details: '  It is mine. ' }),
    request: 'POST /memories/r%2F1/submission',
    body: { category: 'moderation_appeal', details: 'It is mine.' },
  },
  {
    name: 'memorySubmission',
    // Details made of spaces must leave the key out of the body; an empty string there would fail
    // the comparison.
    send: ({ memoryId }) => api.memorySubmission(memoryId, { category: 'other', details: '   ' }),
    request: 'POST /memories/r%2F1/submission',
    body: { category: 'other' },
  },
  {
    name: 'listPendingReminiscence',
    send: () => api.listPendingReminiscence(PROJECT),
    request: 'GET /projects/p%2F1/moderation/reminiscence',
    result: [],
  },
  {
    name: 'moderateReminiscence',
    // PROJECT is passed in but appears nowhere in the expected request, since the path is built
    // from the memory id.
    send: ({ memoryId }) => api.moderateReminiscence(PROJECT, memoryId, 'hidden'),
    request: 'PATCH /memories/r%2F1/moderate',
    body: { status: 'hidden' },
  },
  {
    name: 'listComments',
    send: ({ memoryId }) => api.listComments(memoryId),
    request: 'GET /memories/r%2F1/comments',
    result: [expect.objectContaining({ id: 'comment-1', status: 'approved' })],
  },
  {
    name: 'postComment',
    // The comment is approved at once because commentsNeedApproval is not set here; the last test
    // sets it and expects pending.
    send: ({ memoryId }) => api.postComment(memoryId, 'Lovely', 'Ada'),
    request: 'POST /memories/r%2F1/comments',
    body: { body: 'Lovely', authorDisplayName: 'Ada' },
    result: expect.objectContaining({ responseId: 'r/1', body: 'Lovely', status: 'approved' }),
  },
  {
    name: 'deleteComment',
    send: ({ commentId }) => api.deleteComment(commentId),
    request: 'DELETE /comments/comment-1',
  },
  {
    name: 'listModerationComments',
    // The one seeded comment is already approved, so nothing waits for moderation.
    send: () => api.listModerationComments(PROJECT),
    request: 'GET /projects/p%2F1/moderation/comments',
    result: [],
  },
  {
    name: 'updateCommentStatus',
    send: ({ commentId }) => api.updateCommentStatus(commentId, 'rejected'),
    request: 'PATCH /comments/comment-1',
    body: { status: 'rejected' },
  },
  {
    name: 'listCollections',
    // The collection is spelled out in full, so an unexpected extra field with a value fails this
    // row, which objectContaining would let pass. The itemCount of 1 is the single memory that
    // seed put into c-1.
    send: () => api.listCollections(PROJECT),
    request: 'GET /projects/p%2F1/collections',
    result: [
      {
        id: 'c-1',
        name: 'Summers',
        itemCount: 1,
        previews: [{ posterUrl: expect.any(String), mediaKind: 'video' }],
        audienceCount: null,
      },
    ],
  },
  {
    name: 'listMyCollections',
    send: () => api.listMyCollections(PROJECT),
    request: 'GET /projects/p%2F1/collections/mine',
    result: [],
  },
  {
    name: 'listCollectionMemories',
    send: ({ collectionId }) => api.listCollectionMemories(PROJECT, collectionId),
    request: 'GET /projects/p%2F1/collections/c-1/memories',
    result: [expect.objectContaining({ id: 'r/1' })],
  },
  {
    name: 'createCollection',
    send: () => api.createCollection(PROJECT, 'Winters'),
    request: 'POST /projects/p%2F1/collections',
    body: { name: 'Winters' },
    result: { id: expect.any(String), name: 'Winters' },
  },
  {
    name: 'renameCollection',
    send: ({ collectionId }) => api.renameCollection(PROJECT, collectionId, 'Long summers'),
    request: 'PATCH /projects/p%2F1/collections/c-1',
    body: { name: 'Long summers' },
  },
  {
    name: 'deleteCollection',
    send: ({ collectionId }) => api.deleteCollection(PROJECT, collectionId),
    request: 'DELETE /projects/p%2F1/collections/c-1',
  },
  {
    name: 'addToCollection',
    send: ({ collectionId, memoryId }) => api.addToCollection(PROJECT, collectionId, memoryId),
    request: 'POST /projects/p%2F1/collections/c-1/items',
    body: { responseId: 'r/1' },
  },
  {
    name: 'removeFromCollection',
    // Both ids stand in the path, whereas addToCollection sends the memory id in the body.
    send: ({ collectionId, memoryId }) => api.removeFromCollection(PROJECT, collectionId, memoryId),
    request: 'DELETE /projects/p%2F1/collections/c-1/items/r%2F1',
  },
  {
    name: 'reorderCollection',
    // An order has to name the whole collection. As c-1 holds just r/1, a list of one id is
    // complete.
    send: ({ collectionId, memoryId }) => api.reorderCollection(PROJECT, collectionId, [memoryId]),
    request: 'PUT /projects/p%2F1/collections/c-1/order',
    body: { responseIds: ['r/1'] },
  },
];

/**
 * Kept apart from rows because there must be something deleted before it can be restored.
 */
const restoreRows: Row[] = [
  {
    name: 'restoreMemory',
    send: ({ memoryId }) => api.restoreMemory(memoryId),
    request: 'POST /memories/r%2F1/restore',
  },
  {
    name: 'restoreComment',
    send: ({ commentId }) => api.restoreComment(commentId),
    request: 'POST /comments/comment-1/restore',
  },
];

describe('memory, upload, comment and collection operations', () => {
  // Both server and world are functions, so the state is looked up when a test uses it and not
  // while the describe block is being collected.
  const server = useStandIn();
  const world = (): MemoryWorld => server().state.memories;

  // Signs Ada in and gives her a library with one memory, one collection and one approved comment.
  // It writes to the server's state directly and sends no request, which lets the table test
  // expect exactly one request afterwards. The user comes first because the token, the library,
  // the memory and the comment all use her id.
  function seed(): Seeded {
    const user = server().auth.addUser({ email: 'ada@example.com', displayName: 'Ada' });
    // The client sends this token from here on, and expectOneRequest looks for its at- prefix.
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    server().state.libraries.addLibrary(user.id, { id: PROJECT });
    const memory = world().addMemory({ id: 'r/1', projectId: PROJECT, speakerId: user.id });
    world().collections.push({
      id: 'c-1',
      projectId: PROJECT,
      name: 'Summers',
      memoryIds: [memory.id],
    });
    world().comments.push({
      id: 'comment-1',
      responseId: memory.id,
      authorId: user.id,
      authorDisplayName: 'Ada',
      body: 'First',
      status: 'approved',
      createdAt: world().now(),
      deletedAt: null,
    });
    return { userId: user.id, memoryId: memory.id, collectionId: 'c-1', commentId: 'comment-1' };
  }

  // Compares the last recorded request with the row. How many requests were made is left to the
  // caller, so this also works after an earlier delete.
  function expectOneRequest(row: Row) {
    expect(server().errors).toEqual([]);
    // With an empty log request is undefined, and the optional chaining below turns that into a
    // failed expectation instead of a TypeError.
    const [request] = server().requests.slice(-1);
    const [method, url] = row.request.split(' ');
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(url);
    // For a row without a body this expects undefined, so a body sent by mistake fails.
    expect(request?.body).toEqual(row.body);
    expect(request?.headers['content-type']).toBe(
      row.body === undefined ? undefined : 'application/json',
    );
    expect(request?.headers.authorization).toMatch(/^Bearer at-/);
  }

  // The const assertion keeps each pair a tuple, so the first element fills the %s of the title
  // and the second reaches the callback typed as a Row.
  it.each(rows.map((row) => [`${row.name} → ${row.request}`, row] as const))(
    '%s',
    async (_, row) => {
      const seeded = seed();

      const result = await row.send(seeded);

      expectOneRequest(row);
      // Catches an operation that sends a further request besides the one in its row.
      expect(server().requests).toHaveLength(1);
      // This looks for the key itself. Rows without a result leave the returned value unchecked.
      if ('result' in row) expect(result).toEqual(row.result);
    },
  );

  it.each(restoreRows.map((row) => [`${row.name} → ${row.request}`, row] as const))(
    '%s after a delete',
    async (_, row) => {
      const seeded = seed();
      // The row's name picks the delete. Any name but restoreMemory deletes the comment, so a
      // restore row for another kind of record needs its own branch here.
      await (row.name === 'restoreMemory'
        ? api.deleteMemory(seeded.memoryId)
        : api.deleteComment(seeded.commentId));

      await row.send(seeded);

      // The log also holds the delete, so the restore is checked as the last request and no total
      // is expected.
      expectOneRequest(row);
    },
  );

  it('covers every operation of these families', () => {
    const families = {
      ...uploadOperations,
      ...memoryOperations,
      ...commentOperations,
      ...collectionOperations,
    };
    // The set folds repeated names together, so the three createUpload rows count once.
    const covered = new Set([...rows, ...restoreRows].map((row) => row.name));

    // Comparing the list of uncovered names with an empty one makes a failure print the operations
    // that still need a row.
    expect(Object.keys(families).filter((name) => !covered.has(name as keyof typeof api))).toEqual(
      [],
    );
  });

  describe('the upload request', () => {
    it('answers a repeat of one client request id with the same memory, and none once media arrived', async () => {
      seed();
      const upload = {
        projectId: PROJECT,
        mode: 'video' as const,
        durationSec: 3,
        clientRequestId: '11111111-2222-4333-8444-555555555555',
      };

      const first = await api.createUpload(upload);
      const second = await api.createUpload(upload);
      // The media goes to the address from the second reply, which shows that a repeat gives an
      // address that still takes the upload.
      const put = await fetch(second.uploadUrl!, { method: 'PUT', body: 'media bytes' });
      const third = await api.createUpload(upload);

      expect(second.responseId).toBe(first.responseId);
      expect(put.status).toBe(200);
      // Once the media has arrived, the repeat names the same memory but offers no upload address.
      expect(third).toEqual({ responseId: first.responseId, alreadyUploaded: true });
      expect(
        server()
          .requestsTo('POST /uploads')
          .map((r) => r.body),
      ).toEqual([upload, upload, upload]);
      // Three calls added one memory: together with the seeded r/1 that makes two.
      expect(world().memories.filter((m) => m.projectId === PROJECT)).toHaveLength(2);
    });

    it('takes the media without the bearer token and moves the memory from uploading to processing to ready', async () => {
      seed();
      // With 1, the first read after the media arrives still answers processing and the next one
      // answers ready.
      world().readsUntilReady = 1;
      const ticket = await api.createUpload({ projectId: PROJECT, mode: 'audio', durationSec: 3 });
      // Read before any media is sent, so the first status seen is uploading.
      const seen: string[] = [(await api.getMemory(ticket.responseId)).status];

      // These three bytes are what the stored upload must report as received.
      await fetch(ticket.uploadUrl!, { method: 'PUT', body: new Uint8Array([0, 255, 1]) });
      seen.push((await api.getMemory(ticket.responseId)).status);
      seen.push((await api.getMemory(ticket.responseId)).status);

      expect(seen).toEqual(['uploading', 'processing', 'ready']);
      const stored = world().uploads.find((u) => u.responseId === ticket.responseId);
      expect(stored?.received).toMatchObject({ bytes: 3 });
      expect(server().requestsTo('PUT /storage/:key')[0]?.headers.authorization).toBeUndefined();
    });

    it.each([
      ['together_consent_needed', 403],
      ['recording_budget_insufficient', 402],
    ] as const)('refuses with %s on demand', async (code, status) => {
      seed();
      world().uploadRefusal = code;

      // The catch turns the rejection into a value. If the upload were accepted, error would hold
      // the ticket and the ApiError check would fail.
      const error = await api
        .createUpload({ projectId: PROJECT, mode: 'video', durationSec: 1 })
        .catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status, code });
      expect(humanMessage(error)).toEqual(expect.any(String));
    });

    it('answers a storage address it never issued with 404', async () => {
      // Neither seed nor a token is needed, since the request goes straight to the storage address
      // with fetch.
      const put = await fetch(`${server().baseUrl}/storage/object-404`, {
        method: 'PUT',
        body: 'x',
      });

      expect(put.status).toBe(404);
    });
  });

  describe('collections', () => {
    it('refuses an order that leaves a memory out', async () => {
      const { collectionId } = seed();
      // This second memory makes an incomplete order possible: c-1 then holds r/1 and r/2, and the
      // first attempt names r/2 alone.
      world().addMemory({ id: 'r/2', projectId: PROJECT });
      await api.addToCollection(PROJECT, collectionId, 'r/2');

      const partial = await api
        .reorderCollection(PROJECT, collectionId, ['r/2'])
        .catch((e: unknown) => e);
      // The complete order reverses the order in which the memories were added, so the listing
      // below can match only if this call took effect.
      await api.reorderCollection(PROJECT, collectionId, ['r/2', 'r/1']);

      expect(partial).toMatchObject({ status: 400 });
      expect((await api.listCollectionMemories(PROJECT, collectionId)).map((m) => m.id)).toEqual([
        'r/2',
        'r/1',
      ]);
    });

    it('gives the server text of a refused name to show', async () => {
      seed();

      // The name differs from the seeded Summers in case and outer spaces, yet it still counts as
      // a duplicate.
      const error = await api.createCollection(PROJECT, ' summers ').catch((e: unknown) => e);

      expect(humanMessage(error)).toBe('You already have a collection with that name.');
    });
  });

  it('holds a comment for approval when the library asks for it', async () => {
    const { memoryId } = seed();
    // Set after seed, whose comment is already approved, so the new comment is the only one
    // waiting.
    world().commentsNeedApproval = true;

    const comment = await api.postComment(memoryId, 'Held', 'Ada');
    const waiting = await api.listModerationComments(PROJECT);

    expect(comment.status).toBe('pending');
    expect(waiting).toEqual([
      { id: comment.id, authorDisplayName: 'Ada', speakerName: 'Someone', body: 'Held' },
    ]);
  });
});
