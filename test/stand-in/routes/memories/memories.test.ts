import { api, setAccessToken, type PermissionKey } from '@/core/api';

import { useStandIn } from '../../use-stand-in';
import type { MemberRole } from '../libraries/world';

/**
 * Request tables are written before any library exists, so their rows take these ids as an
 * argument when the test runs.
 */
type Ids = { projectId: string; memoryId: string; commentId: string; collectionId: string };

/**
 * Turns a refusal into a plain value, so that several results can be compared in one expect. Any
 * success becomes 200, even where the route answers 201 or has no content, so 200 here means only
 * that the request went through.
 */
const outcome = (request: Promise<unknown>) =>
  request.then(
    () => ({ status: 200 }),
    (error: { status: number; permission?: string; code?: string }) => ({
      status: error.status,
      ...(error.permission ? { permission: error.permission } : {}),
      ...(error.code ? { code: error.code } : {}),
    }),
  );

describe('the memories stand-in inside its library', () => {
  const server = useStandIn();

  // Marta keeps a library holding her memory, a comment of hers on it and a collection.
  function library() {
    const { auth } = server();
    const { libraries, memories } = server().state;
    const owner = auth.addUser({ email: 'marta@example.com', displayName: 'Marta' }).id;
    const project = libraries.addLibrary(owner, { subject_display_name: 'Rosa' });
    // The remaining fields are addMemory's defaults, and later tests rely on them: the trash test
    // expects a video with no title told by 'Someone', and the export test expects the visibility
    // 'project'.
    const memory = memories.addMemory({ projectId: project.id, speakerId: owner });
    const comment = memories.addComment({
      responseId: memory.id,
      authorId: owner,
      authorDisplayName: 'Marta',
      body: 'First',
    });
    const collection = memories.addCollection(project.id, 'Summers', [memory.id]);
    // With a null role the user exists but has no place in the library, which serves for outsiders
    // and for the elder. The address is built from the number of users so far, so people added one
    // after another get different ones.
    const person = (
      role: MemberRole | null,
      permissions: PermissionKey[] = [],
      displayName = 'Jon',
    ) => {
      const user = auth.addUser({ email: `${auth.users.size}@example.com`, displayName });
      if (role) libraries.addMember(project.id, user.id, role, { permissions });
      return user.id;
    };
    // Stays in force until the next call, for every request sent after it.
    const actAs = (userId: string) => setAccessToken(auth.issueTokens(userId).accessToken);
    // Tests that never call actAs themselves therefore act as Marta, the owner.
    actAs(owner);
    const ids: Ids = {
      projectId: project.id,
      memoryId: memory.id,
      commentId: comment.id,
      collectionId: collection.id,
    };
    return { libraries, memories, project, owner, ids, person, actAs };
  }

  describe('who may do what', () => {
    // Each operation on Marta's things, with the key that opens it to a co-Rudezurovez.
    const guarded: [string, PermissionKey, (ids: Ids) => Promise<unknown>][] = [
      ['rename her memory', 'moderate_memories', (ids) => api.updateMemoryTitle(ids.memoryId, 'Mine')],
      ['change who sees it', 'manage_access', (ids) => api.updateMemoryVisibility(ids.memoryId, 'private')],
      ['move it to the trash', 'delete_restore', (ids) => api.deleteMemory(ids.memoryId)],
      ['delete her comment', 'delete_restore', (ids) => api.deleteComment(ids.commentId)],
      ['hide her comment', 'moderate_comments', (ids) => api.updateCommentStatus(ids.commentId, 'rejected')],
      ['read the comments awaiting approval', 'moderate_comments', (ids) => api.listModerationComments(ids.projectId)],
      ['read the memories awaiting approval', 'moderate_memories', (ids) => api.listPendingReminiscence(ids.projectId)],
      ['hide a memory', 'moderate_memories', (ids) => api.moderateReminiscence(ids.projectId, ids.memoryId, 'hidden')],
      ['list every collection', 'manage_access', (ids) => api.listCollections(ids.projectId)],
      ['make a collection', 'manage_access', (ids) => api.createCollection(ids.projectId, 'Winters')],
      ['rename a collection', 'manage_access', (ids) => api.renameCollection(ids.projectId, ids.collectionId, 'Long summers')],
      ['take a memory out of a collection', 'manage_access', (ids) => api.removeFromCollection(ids.projectId, ids.collectionId, ids.memoryId)],
      ['reorder a collection', 'manage_access', (ids) => api.reorderCollection(ids.projectId, ids.collectionId, [ids.memoryId])],
      ['record a take with the elder', 'record_for_elder', (ids) => api.createUpload({ projectId: ids.projectId, mode: 'video', durationSec: 5, recordFor: 'subject' })],
    ]; // prettier-ignore

    it.each(guarded)(
      'lets a member %s only with %s, and someone from outside not even see it',
      async (_, key, send) => {
        const { ids, person, actAs } = library();
        const outsider = person(null);
        const contributor = person('contributor');
        // The key is used twice: it is granted to this person, and the contributor's refusal must
        // name it. A route that asked for some other permission would fail on both counts.
        const holder = person('contributor', [key]);

        // The holder goes last because only that request is meant to change anything. Once the
        // holder had trashed the memory, the contributor would get 404 instead of the 403 expected
        // here.
        actAs(outsider);
        const asOutsider = await outcome(send(ids));
        actAs(contributor);
        const asContributor = await outcome(send(ids));
        actAs(holder);
        const asHolder = await outcome(send(ids));

        // The outsider's answer must be a bare 404: a permission name in it would show up in the
        // outcome and fail the comparison.
        expect([asOutsider, asContributor, asHolder]).toEqual([
          { status: 404 },
          { status: 403, permission: key },
          { status: 200 },
        ]);
        // The refusals above are ordinary answers and must not be listed as server errors.
        expect(server().errors).toEqual([]);
      },
    );

    // These need no key from the table above, or are not covered there. The comment in the restore
    // row was never deleted, yet the answer is still 404, because commentAccess turns outsiders
    // away before the state of the comment matters.
    it.each([
      ['list the memories', (ids: Ids) => api.listMemories(ids.projectId)],
      ['open a memory', (ids: Ids) => api.getMemory(ids.memoryId)],
      ['read its parts', (ids: Ids) => api.getMemoryParts(ids.memoryId)],
      ['read its comments', (ids: Ids) => api.listComments(ids.memoryId)],
      ['comment', (ids: Ids) => api.postComment(ids.memoryId, 'Hello', 'Out')],
      ['restore a comment', (ids: Ids) => api.restoreComment(ids.commentId)],
      ['open a collection', (ids: Ids) => api.listCollectionMemories(ids.projectId, ids.collectionId)],
      ['send a take', (ids: Ids) => api.createUpload({ projectId: ids.projectId, mode: 'audio', durationSec: 3 })],
    ])('answers someone from outside who tries to %s with 404', async (_, send) => {
      const { ids, person, actAs } = library();
      actAs(person(null));

      await expect(outcome(send(ids))).resolves.toEqual({ status: 404 });
    }); // prettier-ignore

    it('lets the elder and contributors send takes, and refuses viewers', async () => {
      const { ids, libraries, person, actAs } = library();
      const elder = person(null);
      // The elder was added without a role, so this link alone is what lets their take through.
      libraries.libraryOf(ids.projectId)!.subjectUserId = elder;
      // A function, so that each call sends a new request as whoever is signed in at that moment.
      const take = () =>
        api.createUpload({ projectId: ids.projectId, mode: 'video', durationSec: 4 });

      actAs(person('viewer'));
      const asViewer = await outcome(take());
      actAs(person('contributor'));
      const asContributor = await outcome(take());
      actAs(elder);
      const asElder = await outcome(take());

      // The viewer's refusal names no permission, unlike those in the table above: the role itself
      // is what stands in the way.
      expect([asViewer, asContributor, asElder]).toEqual([
        { status: 403 },
        { status: 200 },
        { status: 200 },
      ]);
    });

    it('lets the one who tells a memory rename it, add to it and trash it, and no one else add to it', async () => {
      const { ids, memories, person, actAs } = library();
      const teller = person('contributor');
      // The teller is a contributor and not the owner, so what they may do below comes from
      // telling the memory and not from owning the library.
      const own = memories.addMemory({ projectId: ids.projectId, speakerId: teller });
      // Holding these two keys would allow renaming and trashing someone else's memory, but adding
      // to it goes by who told or recorded it, so the note is still refused.
      actAs(person('contributor', ['moderate_memories', 'delete_restore']));
      const note = await outcome(api.addMemoryNote(own.id, 'Not mine'));
      const publicOk = await outcome(api.updateMemoryPublicOk(own.id, true));
      actAs(teller);

      await api.updateMemoryTitle(own.id, 'The river house');
      await api.updateMemoryPublicOk(own.id, true);
      await api.addMemoryNote(own.id, 'We lived by the river.');
      await api.deleteMemory(own.id);

      expect([note, publicOk]).toEqual([{ status: 403 }, { status: 403 }]);
      // This is the stored object itself, so it can be checked even though the memory is now in
      // the trash.
      expect(own).toMatchObject({ title: 'The river house', publicOk: true, deletedBy: teller });
      // The media part came with addMemory. If the refused note had been saved, a second 'note'
      // would stand here.
      expect(own.parts.map((part) => part.kind)).toEqual(['media', 'note']);
    });

    it('keeps a memory of one library out of the collections of another', async () => {
      const { ids, memories } = library();
      // No library with this id is needed, since the route only compares the memory's projectId
      // with that of the collection. Marta may arrange the collection, so the 404 can only be
      // about the memory.
      const elsewhere = memories.addMemory({ projectId: 'project-elsewhere' });

      await expect(
        outcome(api.addToCollection(ids.projectId, ids.collectionId, elsewhere.id)),
      ).resolves.toEqual({ status: 404 });
    });
  });

  describe('comments', () => {
    it('names the bearer as the author, whatever name the request carries', async () => {
      const { ids, person, actAs } = library();
      actAs(person('contributor', [], 'Jon'));

      // Jon sends Marta's name along, and the server must ignore it in favour of the name that
      // belongs to his token.
      const comment = await api.postComment(ids.memoryId, 'Lovely', 'Marta');

      expect(comment.authorDisplayName).toBe('Jon');
      // New comments are pushed at the end, so the last one is Jon's. Checking it shows that the
      // right name was also stored, not just sent back.
      expect(server().state.memories.comments.at(-1)?.authorDisplayName).toBe('Jon');
    });

    it('holds a comment for approval where the library asks, unless its author approves comments', async () => {
      const { ids, libraries, person, actAs, owner } = library();
      const writer = person('contributor');
      actAs(writer);
      // Nothing here turns approval on: a library made by addLibrary asks for it from the start,
      // and the test switches it off further down.
      const held = await api.postComment(ids.memoryId, 'Held', 'Jon');
      actAs(person('contributor', ['moderate_comments']));
      const moderated = await api.postComment(ids.memoryId, 'At once', 'Jon');
      // Only comments posted from now on are affected, as the status is settled when a comment is
      // posted. 'Held' keeps waiting.
      libraries.libraryOf(ids.projectId)!.require_comment_approval = false;
      actAs(writer);
      const open = await api.postComment(ids.memoryId, 'Open', 'Jon');
      actAs(owner);
      const waiting = await api.listModerationComments(ids.projectId);

      expect([held.status, moderated.status, open.status]).toEqual([
        'pending',
        'approved',
        'approved',
      ]);
      // Marta's 'First' from the setup is missing because it was not stored as pending.
      expect(waiting.map((c) => c.body)).toEqual(['Held']);
    });

    it('lets an author take back their own comment without any permission', async () => {
      const { ids, person, actAs } = library();
      actAs(person('contributor'));
      const comment = await api.postComment(ids.memoryId, 'Oops', 'Jon');

      await api.deleteComment(comment.id);

      // The answer is 403 and not 404: the deleted comment can still be found by someone in the
      // library, but bringing it back takes a permission its author does not have.
      await expect(outcome(api.restoreComment(comment.id))).resolves.toEqual({
        status: 403,
        permission: 'delete_restore',
      });
    });
  });

  describe('the library’s trash', () => {
    it('holds the memories and comments deleted through their own routes, until restored', async () => {
      const { ids, person, actAs, owner } = library();
      // Bea neither told the memory nor wrote the comment, so both deletions rest on her
      // permission, and her name in the trash cannot be confused with the author's.
      actAs(person('contributor', ['delete_restore'], 'Bea'));
      await api.deleteMemory(ids.memoryId);
      await api.deleteComment(ids.commentId);
      actAs(owner);

      // The trash is read before anything is restored and compared afterwards, when it should
      // already be empty.
      const trash = await api.getTrash(ids.projectId);
      await api.restoreMemory(ids.memoryId);
      await api.restoreComment(ids.commentId);

      expect(trash.responses).toEqual([
        {
          id: ids.memoryId,
          kind: 'video',
          title: null,
          speakerName: 'Someone',
          deletedByName: 'Bea',
          purgeAfter: expect.any(String),
          withheld: false,
        },
      ]);
      expect(trash.comments).toEqual([
        {
          id: ids.commentId,
          body: 'First',
          authorDisplayName: 'Marta',
          deletedByName: 'Bea',
          purgeAfter: expect.any(String),
        },
      ]);
      await expect(api.getTrash(ids.projectId)).resolves.toMatchObject({
        responses: [],
        comments: [],
      });
      // The memory is back in the ordinary list, and only once.
      await expect(api.listMemories(ids.projectId)).resolves.toHaveLength(1);
    });

    it('refuses to restore a memory once its restore window has passed', async () => {
      const { ids, memories } = library();
      await api.deleteMemory(ids.memoryId);
      // Moves the end of the restore window one second into the past instead of waiting for it.
      // This has to follow the deletion, which starts the window, and index 0 is the only memory
      // the setup made.
      memories.memories[0]!.purgeAfter = new Date(Date.now() - 1000).toISOString();

      // A window that has passed answers 410, which sets it apart from the 404 for a memory nobody
      // knows.
      await expect(outcome(api.restoreMemory(ids.memoryId))).resolves.toEqual({ status: 410 });
    });
  });

  describe('what the library learns of its memories', () => {
    it('counts the groups and people given a memory, the people a collection reaches, and shares it with them', async () => {
      const { ids, libraries, person, actAs } = library();
      const cousin = person('viewer');
      const secondCousin = person('viewer');
      const aunt = person('viewer');
      // Two people in one group make the counts below tell grants and people apart. The memory
      // gets this group and the aunt, which is 2 grants but 3 people.
      const group = libraries.addViewerGroup(ids.projectId, 'Cousins', [cousin, secondCousin]);
      await api.setClipAudience(ids.projectId, ids.memoryId, { groupIds: [group.id], userIds: [aunt] });
      await api.setCollectionAudience(ids.projectId, ids.collectionId, {
        groupIds: [group.id],
        userIds: [],
      });

      const memory = await api.getMemory(ids.memoryId);
      // Listing every collection needs manage_access, so it is done while Marta is still signed
      // in.
      const [collection] = await api.listCollections(ids.projectId);
      actAs(cousin);
      const cousinSees = await api.listMyCollections(ids.projectId);
      actAs(aunt);
      const auntSees = await api.listMyCollections(ids.projectId);

      // One group and one person: two grants, as the audience sheet counts them.
      expect(memory.viewerGrantCount).toBe(2);
      // Here people are counted, not grants: the single group of two gives 2, where counting
      // grants would give 1.
      expect(collection?.audienceCount).toBe(2);
      expect(cousinSees.map((c) => c.id)).toEqual([ids.collectionId]);
      // The aunt was given the memory but not the collection that holds it, and one does not bring
      // the other.
      expect(auntSees).toEqual([]);
    }); // prettier-ignore

    it('keeps a new take private until someone decides who may see it', async () => {
      const { ids } = library();
      const take = await api.createUpload({
        projectId: ids.projectId,
        mode: 'audio',
        durationSec: 5,
      });
      // Even the owner's own take starts out private. The take has to come from createUpload,
      // because memories made by addMemory start as 'project'.
      expect((await api.getMemory(take.responseId)).visibility).toBe('private');
      await api.updateMemoryVisibility(take.responseId, 'project');
      expect((await api.getMemory(take.responseId)).visibility).toBe('project');
    });

    it('marks a question answered once its answer’s media has arrived, and gives a recorded question its media', async () => {
      const { ids, libraries, owner } = library();
      const question = libraries.addQuestion(ids.projectId, owner, {
        text_body: 'Your first job?',
      });
      const asked = await api.askQuestion(ids.projectId, { format: 'video', caption: 'Why?' });

      const answer = await api.createUpload({
        projectId: ids.projectId,
        questionId: question.id,
        mode: 'video',
        durationSec: 40,
      });
      // Copied now because `question` is the live stored object, whose `answered` will have turned
      // true by the time of the checks.
      const before = question.answered;
      // Asking for an upload is not yet an answer; it is the arrival of the file that marks the
      // question.
      await fetch(answer.uploadUrl!, { method: 'PUT', body: 'answer' });
      // The flag makes this upload the recording of the question itself, so it must not count as
      // an answer to it.
      const media = await api.createUpload({
        projectId: ids.projectId,
        questionId: asked.id,
        mode: 'video',
        durationSec: 8,
        isQuestionMedia: true,
      });
      await fetch(media.uploadUrl!, { method: 'PUT', body: 'question' });

      expect(before).toBe(false);
      expect(question).toMatchObject({
        answered: true,
        responseId: answer.responseId,
        responseRecordedBySelf: true,
      });
      // Only the 40 seconds of the answer use up recording time. The 8 seconds of the question's
      // own video do not, or this would be 48.
      expect(libraries.libraryOf(ids.projectId)?.recording_used_sec).toBe(40);
      expect(libraries.questions.find((q) => q.id === asked.id)?.questionStreamUrl).toEqual(
        expect.any(String),
      );
      await expect(api.getMemory(answer.responseId)).resolves.toMatchObject({
        questionText: 'Your first job?',
      });
    });

    it('moves a sent take along uploading, processing and ready as the test says, fails it or holds it', async () => {
      const { ids, memories } = library();
      // No number of reads may make a take ready in this test, so that only advanceMemory does.
      // The two reads in a row after the upload check exactly that.
      memories.readsUntilReady = Number.POSITIVE_INFINITY;
      const sent = await api.createUpload({ projectId: ids.projectId, mode: 'video', durationSec: 12 });
      const status = async () => (await api.getMemory(sent.responseId)).status;

      expect(await status()).toBe('uploading');
      await fetch(sent.uploadUrl!, { method: 'PUT', body: 'take' });
      expect([await status(), await status()]).toEqual(['processing', 'processing']);
      memories.advanceMemory(sent.responseId);
      await expect(api.getMemory(sent.responseId)).resolves.toMatchObject({
        status: 'ready',
        muxPlaybackId: expect.any(String),
      });

      const other = memories.addMemory({ projectId: ids.projectId, status: 'uploading' });
      // One call moves a memory one step: from 'uploading' to 'processing' here, while the take
      // above went from 'processing' to 'ready'.
      memories.advanceMemory(other.id);
      // This read comes between the step and the check to show that reading did not push the
      // memory any further.
      expect(await outcome(api.getMemory(other.id))).toEqual({ status: 200 });
      expect(other.status).toBe('processing');
      memories.failMemory(other.id, 'transcode_failed');
      // A held memory stays in the owner's list and carries its hold there, which is why it can be
      // looked up below.
      memories.holdMemory(ids.memoryId, { state: 'removed', reason: 'spam_abuse' });
      const listed = await api.listMemories(ids.projectId);
      expect(listed.find((m) => m.id === other.id)).toMatchObject({
        status: 'failed',
        failureReason: 'transcode_failed',
      });
      expect(listed.find((m) => m.id === ids.memoryId)?.hold).toEqual({
        state: 'removed',
        reason: 'spam_abuse',
      });
    }); // prettier-ignore

    it('refuses a take once the library’s recording time is used up', async () => {
      const { ids, libraries } = library();
      const project = libraries.libraryOf(ids.projectId)!;
      // Used time equals the whole budget, so nothing is left and even a take of 3 seconds does
      // not fit.
      project.recording_used_sec = project.recording_budget_sec;

      await expect(
        outcome(api.createUpload({ projectId: ids.projectId, mode: 'audio', durationSec: 3 })),
      ).resolves.toEqual({ status: 402, code: 'recording_budget_insufficient' });
    });

    it('asks a co-Rudezurovez for their own consent before a take recorded with the elder', async () => {
      const { ids, libraries, person, actAs } = library();
      // The same request goes through without consent in the permission table above, where this
      // setting is left alone. Turning it on is what makes consent necessary.
      libraries.libraryOf(ids.projectId)!.together_enabled = true;
      // The recorder already holds the right to record with the elder, so the first refusal can
      // only be about consent.
      const recorder = person('contributor', ['record_for_elder']);
      actAs(recorder);
      const take = () =>
        outcome(
          api.createUpload({ projectId: ids.projectId, mode: 'video', durationSec: 3, recordFor: 'subject' }),
        );

      const before = await take();
      // Consent belongs to one person in one library, so it is entered for the recorder. It is the
      // only thing that changes between the two takes.
      libraries.togetherConsents.push({
        projectId: ids.projectId,
        userId: recorder,
        attestation: 'Rosa agreed',
        shownLocale: 'en',
        promiseVersion: 3,
      });

      // The refusal carries a code and no permission, which tells missing consent apart from a
      // missing right.
      expect(before).toEqual({ status: 403, code: 'together_consent_needed' });
      await expect(take()).resolves.toEqual({ status: 200 });
    }); // prettier-ignore

    it('exports and counts the library’s own memories', async () => {
      const { ids, memories } = library();
      memories.addMemory({ projectId: ids.projectId, visibility: 'public' });
      // This public memory belongs to another library. If it were counted, the manifest would have
      // three entries and the memorial would count two public memories instead of one.
      memories.addMemory({ projectId: 'project-elsewhere', visibility: 'public' });

      const manifest = await api.exportManifest(ids.projectId);
      const memorial = await api.getMemorial(ids.projectId);
      await api.replaceSubject(ids.projectId, { subjectDisplayName: 'Ana' });
      const [replacement] = await api.listSubjectReplacements(ids.projectId);

      // The first entry, 'project', is the memory from the setup, followed by the public one added
      // here.
      expect(manifest.responses.map((r) => r.visibility)).toEqual(['project', 'public']);
      expect(memorial.publicMemoryCount).toBe(1);
      // Both memories of the library count here, whatever their visibility, while the memorial
      // above counts only the public one.
      expect(replacement?.responseCount).toBe(2);
    });
  });
});
