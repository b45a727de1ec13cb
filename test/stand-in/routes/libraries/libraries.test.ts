import { api, setAccessToken, type PermissionKey } from '@/core/api';

import { useStandIn } from '../../use-stand-in';
import { librariesFamily } from './index';
import type { MemberRole } from './world';

describe('the library stand-in', () => {
  const server = useStandIn();

  // A library owned by Marta, and a way to act as anyone in it.
  function library() {
    const { auth } = server();
    const world = server().state.libraries;
    // The owner is signed in at the end of this helper, so a test acts as Marta until it calls
    // `actAs` or clears the token.
    const owner = auth.addUser({ email: 'marta@example.com', displayName: 'Marta' });
    const project = world.addLibrary(owner.id, { subject_display_name: 'Rosa' });
    // A null role creates an account that belongs to no library, which serves as a stranger or a
    // newcomer.
    const person = (role: MemberRole | null, permissions: PermissionKey[] = []) => {
      // The address is built from the number of users so far, which grows with each account, so
      // repeated calls do not clash. The name is Jon every time.
      const user = auth.addUser({ email: `${auth.users.size}@example.com`, displayName: 'Jon' });
      if (role) world.addMember(project.id, user.id, role, { permissions });
      return user.id;
    };
    // Changes the token used by the client's later calls, not just the next one.
    const actAs = (userId: string) => setAccessToken(auth.issueTokens(userId).accessToken);
    actAs(owner.id);
    return { world, project, owner: owner.id, person, actAs };
  }

  describe('bearer token', () => {
    // Read straight from the family, because `it.each` needs its rows while the tests are being
    // collected, before any of them runs.
    const routes = librariesFamily.routes;
    const PUBLIC = [
      'GET /invitations/:token',
      'POST /invitations/redeem-code',
      'POST /invitations/:token/accept-subject',
      'POST /invitations/:token/join/start',
      'POST /invitations/:token/join/verify',
    ];

    it('opens only the joining routes to someone signed out', () => {
      // The comparison includes order, so the list has to follow the order of the joining routes.
      // A new route without sign-in must be added to it on purpose.
      expect(routes.filter((r) => r.auth === false).map((r) => r.route)).toEqual(PUBLIC);
    });

    // The exact complement of the filter above, so a newly added route falls under one of these
    // two tests without further work.
    it.each(routes.filter((r) => r.auth !== false).map((r) => [r.route] as const))(
      'refuses %s without a live token',
      async (route) => {
        const [method, pattern] = route.split(' ');
        // Each parameter becomes `x`, as in `/projects/x/export`, which names no real library.
        // Getting 401 rather than 404 shows that the token is checked before the library is looked
        // up.
        const url = server().baseUrl + pattern!.replace(/:\w+/g, 'x');
        // Issued properly and then expired, so the refusal is due to its age and not to its form.
        const expired = server().auth.issueAccessToken('user-1');
        server().auth.expireAccessTokens(expired);

        // Three ways to lack a live token: no header at all, an expired one, and a scheme other
        // than Bearer.
        const statuses = await Promise.all(
          [undefined, `Bearer ${expired}`, 'Basic abc'].map(async (authorization) => {
            const headers: Record<string, string> = authorization ? { authorization } : {};
            return (await fetch(url, { method, headers })).status;
          }),
        );

        expect(statuses).toEqual([401, 401, 401]);
      },
    );
  });

  describe('permissions per library', () => {
    // A member without the permission gets 403, but someone outside the library gets 404, as if it
    // did not exist.
    it.each([
      ['a viewer', 'viewer', [], 403],
      ['a contributor', 'contributor', [], 403],
      ['a co-Rudezurovez who may invite', 'contributor', ['invite'], 201],
      ['someone from another library', null, [], 404],
    ] as const)('lets %s invite: %p', async (_, role, permissions, status) => {
      // The rows are read-only because of `as const`; spreading makes the ordinary array that
      // `person` accepts.
      const { person, actAs, project } = library();
      actAs(person(role, [...permissions]));

      // Success is turned into 201 and failure into its status, so one comparison serves both
      // kinds of row.
      const outcome = await api
        .createInvitation(project.id, { inviteRole: 'viewer' })
        .then(() => 201)
        .catch((error: { status: number; permission?: string }) => {
          // A 403 also has to name the missing permission; the 404 row carries no such check.
          if (status === 403) expect(error.permission).toBe('invite');
          return error.status;
        });

      expect(outcome).toBe(status);
    });

    it('treats a member marked main Rudezurovez as the Rudezurovez, whatever the role', async () => {
      const { world, project, actAs } = library();
      // Made by hand because `person` has no way to mark someone as main Rudezurovez.
      const keeper = server().auth.addUser({ email: 'k@example.com' }).id;
      // Given the contributor role and no permissions, so whatever succeeds below is owed to the
      // mark alone.
      world.addMember(project.id, keeper, 'contributor', { isMainRudezurovez: true });
      actAs(keeper);

      // This route asks for the main Rudezurovez, while the next one asks for the
      // `record_for_elder` permission; the mark satisfies both.
      await api.setNudgesPause(project.id, true);
      await expect(api.getWeeklyReminder(project.id)).resolves.toMatchObject({ on: false });
      expect(world.libraryOf(project.id)?.nudges_paused).toBe(true);
    });

    it('holds a contributor’s question for approval and gives a keeper’s at once', async () => {
      const { project, person, actAs, owner } = library();
      // The two questions differ only in who asks them: Jon's has to wait, Marta's is approved
      // straight away.
      actAs(person('contributor'));
      await api.askQuestion(project.id, { textBody: 'Where did you grow up?' });
      actAs(owner);
      await api.askQuestion(project.id, { textBody: 'What did you cook on Sundays?' });

      const approved = await api.listApprovedQuestions(project.id);
      const pending = await api.listPendingQuestions(project.id);

      expect(approved.map((q) => q.text_body)).toEqual(['What did you cook on Sundays?']);
      // The asker's name shows that the waiting question is Jon's and not the owner's.
      expect(pending.map((q) => [q.text_body, q.asker_name])).toEqual([
        ['Where did you grow up?', 'Jon'],
      ]);
    });

    it('hides a deleted library from everyone but lets its Rudezurovez export and restore it', async () => {
      const { project, person, actAs, owner } = library();
      // Added before the deletion, so the later refusal concerns a real member and not a stranger.
      const member = person('contributor');
      await api.deleteProject(project.id);

      await expect(api.listProjects()).resolves.toEqual([]);
      // For the owner too, ordinary routes answer as if the library were gone, while the export
      // below still works because it asks for deleted libraries as well.
      await expect(api.getMemorial(project.id)).rejects.toMatchObject({ status: 404 });
      await expect(api.createExportBundle(project.id)).resolves.toBeUndefined();
      // The owner gets 409 here rather than 404: a second deletion is reported as a conflict.
      await expect(api.deleteProject(project.id)).rejects.toMatchObject({ status: 409 });
      actAs(member);
      // The member is told 403, so restoring recognises the deleted library but keeps it for its
      // Rudezurovez.
      await expect(api.restoreProject(project.id)).rejects.toMatchObject({ status: 403 });
      actAs(owner);
      await api.restoreProject(project.id);
      await expect(api.listProjects()).resolves.toHaveLength(1);
    });

    it('stops at the library limit with its code', async () => {
      // Called only for its effect: Marta now owns one library, which is enough to reach the
      // limit.
      library();
      // The caught error becomes the value to compare. If the creation went through, the result
      // would lack this status and code and the test would fail.
      const refusal = await api
        .createProject({
          name: 'Second',
          subjectDisplayName: 'Bo',
          subjectRelationship: 'other',
          elderLocale: 'en',
          kind: 'individual',
        })
        .catch((e) => e);
      expect(refusal).toMatchObject({ status: 403, code: 'project_limit_reached' });
    });
  });

  describe('invitations and joining', () => {
    it('turns a six-digit code into the invitation until it expires or is reissued', async () => {
      const { project, world } = library();
      const created = await api.createInvitation(project.id, { inviteRole: 'contributor' });
      expect(created.shortCode).toMatch(/^\d{6}$/);
      // The part of the link after `/invite/` is the token, so the code and the link must lead to
      // the same invitation.
      await expect(api.redeemInviteCode(created.shortCode!)).resolves.toEqual({
        token: created.link.split('/invite/')[1],
      });

      // Reissuing replaces the stored code, so the first one fails and the new one works although
      // the invitation is the same.
      const fresh = await api.reissueInviteCode(project.id, created.id);
      await expect(api.redeemInviteCode(created.shortCode!)).rejects.toMatchObject({ status: 404 });
      await expect(api.redeemInviteCode(fresh.shortCode!)).resolves.toBeDefined();

      // Moves the expiry one second into the past instead of waiting for the code to run out.
      world.invitations[0]!.codeExpiresAt = new Date(Date.now() - 1000).toISOString();
      await expect(api.redeemInviteCode(fresh.shortCode!)).rejects.toMatchObject({ status: 404 });
      // Still listed, since only the code has lapsed and not the invitation.
      const [listed] = await api.listInvitations(project.id);
      expect(listed).toMatchObject({ short_code: null, code_expires_at: null });
    });

    it('joins a signed-in member through the link into the group it names', async () => {
      const { project, world, person, actAs } = library();
      const group = world.addViewerGroup(project.id, 'Cousins');
      const created = await api.createInvitation(project.id, {
        inviteRole: 'viewer',
        viewerGroupId: group.id,
      });
      const token = created.link.split('/invite/')[1]!;
      // An account without any membership, so the role found afterwards can only have come from
      // the link.
      const newcomer = person(null);
      actAs(newcomer);

      await api.redeemInvite(token, true);

      expect(world.membership(project.id, newcomer)?.role).toBe('viewer');
      // Exact equality shows that the newcomer is in the group once and that nobody else was
      // added.
      expect(group.memberIds).toEqual([newcomer]);
      // The invitation is single-use, so one join closes it: its page can still be read, but
      // redeeming again gives 410.
      await expect(api.getInvite(token)).resolves.toMatchObject({ status: 'accepted' });
      await expect(api.redeemInvite(token, true)).rejects.toMatchObject({ status: 410 });
    });

    it('lets the elder accept the subject invitation and see their library', async () => {
      const { project } = library();
      const created = await api.createInvitation(project.id, { inviteRole: 'subject' });
      const token = created.link.split('/invite/')[1]!;
      // Signed out on purpose, because the elder has no account yet and both reading and accepting
      // have to work without one.
      setAccessToken(null);

      await expect(api.getInvite(token)).resolves.toMatchObject({
        inviteRole: 'subject',
        status: 'pending',
        subjectName: 'Rosa',
        inviterName: 'Marta',
      });
      const tokens = await api.acceptSubject(token, { displayName: 'Rosa' });
      // Accepting returns tokens for the elder's new account, and from here on the calls are made
      // as the elder.
      setAccessToken(tokens.accessToken);

      await expect(api.listProjects()).resolves.toMatchObject([{ subject_joined: true }]);
      // The empty list matters less than the call succeeding, which shows that the subject may
      // read the library's questions.
      await expect(api.listActiveQuestions(project.id)).resolves.toEqual([]);
    });

    it('stops e-mailing codes after too many requests with 503', async () => {
      const { project, world } = library();
      // Put straight into the world, since only its token is needed and the invitation route is
      // not under test.
      const { token } = world.addInvitation(project.id, 'user-1', { multiUse: true });
      // Lowered so that two requests use it up and the third is the one refused.
      world.joinCodeLimit = 2;
      const details = { displayName: 'Bo', email: 'bo@example.com', phone: '555' };

      await api.joinEventStart(token, details);
      await api.joinEventStart(token, details);
      await expect(api.joinEventStart(token, details)).rejects.toMatchObject({ status: 503 });
      // Two mails for three requests: the refused one was not sent.
      expect(world.outbox.map((mail) => mail.to)).toEqual(['bo@example.com', 'bo@example.com']);
    });

    it('refuses a revoked invitation to everyone who holds its link', async () => {
      const { project } = library();
      const created = await api.createInvitation(project.id, { inviteRole: 'viewer' });
      await api.revokeInvitation(project.id, created.id);
      const token = created.link.split('/invite/')[1]!;

      // The link still opens and says it was revoked, whereas the list for the library leaves the
      // invitation out.
      await expect(api.getInvite(token)).resolves.toMatchObject({ status: 'revoked' });
      await expect(api.listInvitations(project.id)).resolves.toEqual([]);
    });
  });

  describe('questions, delivery and reminders', () => {
    it('delivers the drip a batch at a time', async () => {
      const { project, owner, world } = library();
      // Added through the world rather than the client; the counts below show that they start out
      // approved and undelivered.
      for (const text of ['One?', 'Two?', 'Three?'])
        world.addQuestion(project.id, owner, { text_body: text });
      // Two out of three, so one delivery leaves a remainder and the batch limit becomes visible.
      await api.updateDripSettings(project.id, { batchSize: 2 });

      await expect(api.deliverNextBatch(project.id)).resolves.toEqual({ delivered: 2 });
      const active = await api.listActiveQuestions(project.id);
      const status = await api.getDripStatus(project.id);

      expect(active.map((q) => q.text_body)).toEqual(['One?', 'Two?']);
      // Exact equality: 2 in progress and 1 upcoming account for all three questions, and the
      // untouched cadence shows its default.
      expect(status).toEqual({
        answeredCount: 0,
        inProgressCount: 2,
        upcomingCount: 1,
        batchSize: 2,
        cadence: 'on_finish',
      });
      // Refused as not available yet, so 409 and not the 400 of an unknown cadence.
      await expect(api.updateDripSettings(project.id, { cadence: 'weekly' })).rejects.toMatchObject(
        { status: 409 },
      );
    });

    it('moves a deleted question to the trash and back', async () => {
      const { project, owner, world } = library();
      const question = world.addQuestion(project.id, owner, { text_body: 'Your first car?' });

      await api.deleteQuestion(question.id);
      // Fetched between deletion and restoring, because the question leaves the trash again on the
      // next line.
      const trash = await api.getTrash(project.id);
      await api.restoreQuestion(question.id);

      expect(trash.questions).toEqual([
        {
          id: question.id,
          textBody: 'Your first car?',
          askerName: 'Marta',
          deletedByName: 'Marta',
          purgeAfter: expect.any(String),
        },
      ]);
      await expect(api.listApprovedQuestions(project.id)).resolves.toHaveLength(1);
    });

    it('refuses to ask again a question answered meanwhile', async () => {
      const { project, owner, world } = library();
      // Created already answered, which stands for an answer that arrived while someone was about
      // to ask again.
      const question = world.addQuestion(project.id, owner, { answered: true, responseId: 'm1' });
      await expect(api.askQuestionAgain(question.id)).rejects.toMatchObject({ status: 409 });
    });

    it('sends no reminder while reminders are paused, and records the ones it sends', async () => {
      const { project, world } = library();
      // Sent before the pause, so there is one recorded reminder to compare with later.
      await api.nudge(project.id, { message: 'Your first job?' });
      await api.setNudgesPause(project.id, true);

      await expect(api.nudge(project.id)).rejects.toMatchObject({ status: 409 });
      // The array has to match in length too, so the refused reminder would show up here if it had
      // been stored.
      expect(world.nudges).toMatchObject([{ projectId: project.id, message: 'Your first job?' }]);
    });

    it('lets only those who record for the elder see the weekly reminder', async () => {
      const { project, person, actAs } = library();
      // An ordinary contributor first, then another with the permission; both are members, so only
      // the permission separates 403 from success.
      actAs(person('contributor'));
      await expect(api.getWeeklyReminder(project.id)).rejects.toMatchObject({ status: 403 });
      actAs(person('contributor', ['record_for_elder']));
      await expect(api.setWeeklyReminder(project.id, true)).resolves.toMatchObject({ on: true });
    });
  });

  describe('memorial, export and audiences', () => {
    it('builds an export bundle through its states and refuses a second one meanwhile', async () => {
      const { project } = library();
      await api.createExportBundle(project.id);
      // The first bundle has not been polled yet, so it still stands at pending and blocks a
      // second order.
      await expect(api.createExportBundle(project.id)).rejects.toMatchObject({ status: 409 });

      const seen = [];
      // One poll more than there are steps, to show that the last step stays: pending, running,
      // completed, completed.
      for (let i = 0; i < 4; i += 1) seen.push(await api.getExportBundleStatus(project.id));

      expect(seen.map((s) => s.status)).toEqual(['pending', 'running', 'completed', 'completed']);
      expect(seen[2]?.downloadUrl).toMatch(/\.zip$/);
    });

    it('publishes the page of a subject without an account only once told', async () => {
      const { project, world } = library();
      // Rosa has no account here, so publishing without saying that she was told is refused; the
      // same call with `toldSubject` succeeds.
      await expect(api.publishMemorial(project.id)).rejects.toMatchObject({ status: 400 });
      const page = await api.publishMemorial(project.id, { toldSubject: true });
      expect(page).toMatchObject({ eligible: true, subjectAccountless: true });
      expect(page.publishedAt).not.toBeNull();

      // With memorials switched off, even the owner of a published page gets 404.
      world.memorialsEnabled = false;
      await expect(api.getMemorial(project.id)).rejects.toMatchObject({ status: 404 });
    });

    it('keeps audiences to the library’s own groups and people', async () => {
      const { project, person, world } = library();
      const member = person('viewer');
      // Has an account but no membership in this library, which is what makes the audience below
      // invalid.
      const stranger = server().auth.addUser({ email: 's@example.com' }).id;
      const group = world.addViewerGroup(project.id, 'Cousins');
      // Memories are kept in another family's state, so the clip has to be added there before its
      // audience can be set.
      server().state.memories.addMemory({ id: 'm1', projectId: project.id });

      await expect(
        api.setLibraryAudience(project.id, { groupIds: [], userIds: [stranger] }),
      ).rejects.toMatchObject({ status: 400 });
      await api.setClipAudience(project.id, 'm1', { groupIds: [group.id], userIds: [member] });
      // Deleting the group also has to take it out of the clip's audience, while the person named
      // directly remains.
      await api.deleteViewerGroup(project.id, group.id);

      await expect(api.getClipAudience(project.id, 'm1')).resolves.toEqual({
        groupIds: [],
        userIds: [member],
      });
    });
  });
});
