import { ApiError, api, setAccessToken } from '@/core/api';

import { useStandIn } from '../use-stand-in';
import { elderReminderFor, notificationFor } from './notifications';

// What the elder's screens ask of the server: their own notifications, the answers to reminders,
// and media a browser can load.
describe('the stand-in for the elder', () => {
  const server = useStandIn();

  // Maya commissions the library and Rosa is its subject. Nobody is signed in until actAs is
  // called.
  function library() {
    const { auth } = server();
    const libraries = server().state.libraries;
    const family = auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    const elder = auth.addUser({ email: 'rosa@example.com', displayName: 'Rosa' });
    const project = libraries.addLibrary(family.id, { subjectUserId: elder.id });
    const actAs = (userId: string) => setAccessToken(auth.issueTokens(userId).accessToken);
    return { libraries, family: family.id, elder: elder.id, project, actAs };
  }

  it("lists and marks read only the caller's own notifications", async () => {
    const { family, elder, actAs } = library();
    // This is the server's live array, so pushing to it delivers a notification without a request.
    const items = server().state.notifications.items;
    items.push(notificationFor(elder, 'announcement', { title: 'Hello' }, '2024-01-02T00:00:00Z'));
    items.push(notificationFor(family, 'memory_held', { title: 'Held' }, '2024-01-03T00:00:00Z'));

    actAs(elder);
    const page = await api.listNotifications({ limit: 50 });
    expect(page.items.map((item) => item.payload.title)).toEqual(['Hello']);
    expect(page.unreadCount).toBe(1);
    expect(await api.markNotificationsRead()).toEqual({ unreadCount: 0 });

    // Maya's count is still 1 after Rosa marked hers read, so the marking stayed with the caller's
    // own items.
    actAs(family);
    expect((await api.listNotifications()).unreadCount).toBe(1);
  });

  it("turns a family member's reminder into a message for the elder", async () => {
    const { family, elder, project, actAs } = library();
    actAs(family);
    // Only the message is sent; the display name expected below has to come from the sender's
    // account.
    await api.nudge(project.id, { message: 'Thinking of you' });

    actAs(elder);
    const [item] = (await api.listNotifications()).items;
    expect(item).toMatchObject({
      type: 'reminder',
      readAt: null,
      payload: { fromDisplayName: 'Maya', message: 'Thinking of you', projectId: project.id },
    });
  });

  it('builds the elder reminder the elder screens recognise', () => {
    expect(elderReminderFor('u-1', 'p-1').payload).toMatchObject({
      ruleKey: 'elder_questions_waiting',
      projectId: 'p-1',
    });
    // Without a library the key has to be left out altogether.
    expect(elderReminderFor('u-1', undefined).payload).not.toHaveProperty('projectId');
  });

  describe('answers to reminders', () => {
    it('rests and stops the named library, or every library of the elder', async () => {
      const { libraries, family, elder, project, actAs } = library();
      // A second library with the same subject, so that an answer naming no library has two to
      // cover.
      const second = libraries.addLibrary(family, { subjectUserId: elder });
      actAs(elder);

      await api.restReminders(project.id);
      // Exactly one entry is expected: the rest names the first library and records nothing for
      // the second.
      expect(server().state.device.reminderRests).toEqual([
        { userId: elder, projectId: project.id },
      ]);
      // No id is passed, so both libraries are expected to be off afterwards.
      await api.stopReminders();
      expect(libraries.weeklyReminders[project.id]).toMatchObject({
        on: false,
        stoppedBy: 'elder',
      });
      expect(libraries.weeklyReminders[second.id]).toMatchObject({ on: false, stoppedBy: 'elder' });
    });

    // The family member can reach the library but is not its subject, hence 403. The outsider
    // belongs to no library and is answered as if it did not exist.
    it.each([
      ['a family member', 'family', 403],
      ['an outsider', 'outsider', 404],
    ] as const)('refuses %s', async (_, who, status) => {
      const { family, project, actAs } = library();
      const outsider = server().auth.addUser({ email: 'x@example.com' }).id;
      actAs(who === 'family' ? family : outsider);
      // Both routes share the same check, so the exact status is compared once and the other call
      // only has to fail as an ApiError.
      await expect(api.stopReminders(project.id)).rejects.toMatchObject({ status });
      await expect(api.restReminders(project.id)).rejects.toBeInstanceOf(ApiError);
    });
  });

  describe('media', () => {
    it('serves stored files, any stream, and a picture for a poster never stored', async () => {
      const media = server().state.media;
      // The key is the path after /media/, and the type is served as stored, whatever the file
      // extension says.
      media.files['streams/q-1.m3u8'] = { bytes: Buffer.from('abc'), type: 'audio/wav' };
      // The fallback for stream paths with no file of their own: q-1 still answers 'abc', while
      // other.m3u8 gets 'tone'.
      media.anyStream = { bytes: Buffer.from('tone'), type: 'audio/wav' };
      // A plain fetch that sends no access token, as a browser loading media would.
      const get = (path: string) => fetch(`${server().baseUrl}/media/${path}`);

      const stored = await get('streams/q-1.m3u8');
      expect([stored.status, stored.headers.get('content-type'), await stored.text()]).toEqual([
        200,
        'audio/wav',
        'abc',
      ]);
      expect(await (await get('streams/other.m3u8')).text()).toBe('tone');
      const poster = await get('posters/response-1.jpg');
      expect(poster.headers.get('content-type')).toBe('image/svg+xml');
      // Exports have no fallback, unlike streams and posters, so a file never stored is a 404.
      expect((await get('exports/x.zip')).status).toBe(404);
    });
  });
});
