/*
 * Keeps what a device reports about its user: push tokens, the time zone and the answers to
 * reminders. Both reminder routes go through answeredFor, which refuses callers who may not answer
 * and says which libraries the answer covers. Resting is only recorded, while stopping also
 * switches off the weekly reminders in the libraries' own state.
 */
import { read, refuse } from '../respond';
import type { RouteContext } from '../types';
import { defineFamily } from '../types';

export type DeviceState = {
  /**
   * Keyed by the push token, so registering the same token again under another account moves it to
   * that account.
   */
  pushTokens: Map<string, { userId: string; platform: unknown }>;
  timeZones: Map<string, unknown>;
  reminderRests: { userId: string; projectId?: unknown }[];
  reminderStops: { userId: string; projectId?: unknown }[];
};

// The libraries whose reminders the elder answers: the one named, else every one they are the
// subject of. Only the subject answers for a library's reminders.
function answeredFor({ states, userId, body }: RouteContext<DeviceState>): string[] {
  const libraries = states.libraries;
  // Leaving projectId out means every library, but a null is refused with 400, because only
  // undefined counts as absent.
  const projectId = read.optionalText(body, 'projectId');
  if (projectId === undefined) {
    return libraries.libraries
      .filter((library) => library.subjectUserId === userId && !library.deletedAt)
      .map((library) => library.id);
  }
  // A family member fails this test and gets the 403, whereas an outsider is already turned away
  // with 404 by access itself.
  if (!libraries.access(projectId, userId).isSubject) {
    refuse(403, 'Only the elder can answer these reminders');
  }
  return [projectId];
}

export const deviceFamily = defineFamily<DeviceState>({
  createState: () => ({
    pushTokens: new Map(),
    timeZones: new Map(),
    reminderRests: [],
    reminderStops: [],
  }),
  routes: [
    {
      route: 'POST /me/push-token',
      handle: ({ state, userId, body }) => {
        if (typeof body.token !== 'string') return { status: 400, json: { message: 'No token' } };
        state.pushTokens.set(body.token, { userId, platform: body.platform });
        return { status: 204 };
      },
    },
    {
      route: 'DELETE /me/push-token',
      handle: ({ state, body }) => {
        if (typeof body.token === 'string') state.pushTokens.delete(body.token);
        return { status: 204 };
      },
    },
    {
      route: 'POST /me/time-zone',
      handle: ({ state, userId, body }) => {
        state.timeZones.set(userId, body.timeZone);
        return { status: 204 };
      },
    },
    {
      route: 'POST /me/reminders/rest',
      handle: (context) => {
        // Called only for its refusal: it throws before the rest is recorded, and the list it
        // returns is not needed.
        answeredFor(context);
        context.state.reminderRests.push({
          userId: context.userId,
          projectId: context.body.projectId,
        });
        return { json: { ok: true } };
      },
    },
    {
      route: 'POST /me/reminders/stop',
      handle: (context) => {
        const { states, userId, body } = context;
        // The list is worked out once before the loop, so a refusal leaves all reminders as they
        // were. An elder with two libraries who names none stops both.
        for (const projectId of answeredFor(context)) {
          states.libraries.weeklyReminders[projectId] = {
            on: false,
            stoppedAt: states.libraries.now(),
            stoppedBy: 'elder',
          };
        }
        // One entry per request, however many libraries it stopped.
        context.state.reminderStops.push({ userId, projectId: body.projectId });
        return { json: { ok: true } };
      },
    },
  ],
});
