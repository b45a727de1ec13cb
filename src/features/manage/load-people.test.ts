import { api, setAccessToken, type PermissionKey } from '@/core/api';
import { useStandIn } from '@test/stand-in';

import { loadPeopleBatch } from './load-people';

const DAY_MS = 86_400_000;

describe('loadPeopleBatch', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  // A library owned by Maya, seen by Kim in the role given.
  function seed(kim: { role: 'commissioner' | 'contributor' | 'viewer'; keys?: PermissionKey[] }) {
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    const user = server().auth.addUser({ email: 'kim@example.com', displayName: 'Kim' });
    const library = libraries().addLibrary(maya.id);
    if (kim.role === 'commissioner') {
      libraries().addMember(library.id, user.id, 'commissioner', { isMainRudezurovez: true });
    } else {
      libraries().addMember(library.id, user.id, kim.role, { permissions: kim.keys ?? [] });
    }
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    return { library, maya, user };
  }

  // Fetches the user anew, so the permissions come from the seeded membership and not from a
  // hand-built object.
  const load = async (projectId: string) => loadPeopleBatch(projectId, await api.getMe());
  // Leaves out /auth/me, which the helper above sends itself, so that only the batch's own
  // requests are compared.
  const paths = () =>
    server()
      .requests.filter((request) => request.path !== '/auth/me')
      .map((request) => `${request.method} ${request.path}${request.queryString}`);

  it('sends only the members request for a viewer without keys', async () => {
    const { library } = seed({ role: 'viewer' });
    const result = await load(library.id);
    expect(paths()).toEqual([`GET /projects/${library.id}/members`]);
    expect(result.people.map((member) => member.name)).toEqual(['Maya', 'Kim']);
    expect(result.trashCount).toBe(0);
  });

  it('counts the main Rudezurovez’s unanswered questions, waiting items and trash', async () => {
    const { library, maya } = seed({ role: 'commissioner' });
    const memories = server().state.memories;
    // One answered and two open questions, so unansweredCount must be 2. The pending question
    // added next counts under pendingQuestions instead.
    for (const answered of [true, false, false]) {
      libraries().addQuestion(library.id, maya.id, { answered });
    }
    libraries().addQuestion(library.id, maya.id, { status: 'pending' });
    const memory = memories.addMemory({ projectId: library.id });
    memories.addComment({ responseId: memory.id, authorId: maya.id, status: 'pending' });
    memories.addMemory({ projectId: library.id, deletedAt: new Date().toISOString() });
    libraries().addInvitation(library.id, maya.id, { label: 'Priya' });

    const result = await load(library.id);

    // The main role triggers the whole batch: members, invitations, approved questions, comments,
    // pending questions, reminiscences, trash, replacements and deleted libraries make nine.
    expect(paths()).toHaveLength(9);
    expect(result).toMatchObject({
      unansweredCount: 2,
      pendingComments: 1,
      pendingQuestions: 1,
      pendingReminiscences: 0,
      trashCount: 1,
    });
    expect(result.invitations.map((invitation) => invitation.invitee_label)).toEqual(['Priya']);
  });

  it('counts deleted libraries in the trash even when the trash itself fails', async () => {
    const { library, user } = seed({ role: 'contributor', keys: ['delete_restore'] });
    // Both deleted libraries belong to Kim and not to the library being loaded. The trash request
    // fails and adds 0, so the total is 0 + 0 + 2 = 2.
    for (const name of ['Old one', 'Older one']) {
      const deleted = libraries().addLibrary(user.id, { name });
      deleted.deletedAt = new Date().toISOString();
      deleted.purgeAfter = new Date(Date.now() + 20 * DAY_MS).toISOString();
    }
    server().reply('GET /projects/:projectId/trash', { status: 500, json: { message: 'boom' } });

    expect((await load(library.id)).trashCount).toBe(2);
  });

  it('treats a failed optional list as empty', async () => {
    const { library, maya } = seed({ role: 'commissioner' });
    libraries().addQuestion(library.id, maya.id);
    // Covers two sorts of failure, a dropped request and an error status; both must leave a count
    // of zero and not reject the batch.
    server().reply('GET /projects/:projectId/moderation/comments', { drop: true });
    server().reply('GET /projects/:projectId/questions', { status: 503, json: {} });
    expect(await load(library.id)).toMatchObject({ pendingComments: 0, unansweredCount: 0 });
  });

  // These two requests have no fallback, so their 403 must reach the caller with its status
  // intact.
  it.each([
    ['members', 'GET /projects/:projectId/members'],
    ['invitations', 'GET /projects/:projectId/invitations'],
  ])('fails as a whole when the %s are refused', async (_, route) => {
    const { library } = seed({ role: 'commissioner' });
    server().reply(route, { status: 403, json: { message: 'No' } });
    await expect(load(library.id)).rejects.toMatchObject({ status: 403 });
  });
});
