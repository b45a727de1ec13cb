/*
 * Hands approved questions on in batches and keeps a library's reminders. Each handler first gets
 * the library from one of the world's `require...` methods, which take the user and so settle
 * access, and then reads or changes state shared with the other library routes. A delivery moves
 * questions from upcoming to in progress, and the status route counts them from the same list.
 * Drip settings and weekly reminders are created on first use, so even a read can add a default
 * entry.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import { notificationFor } from '../notifications';
import type { LibraryRoute, LibraryWorld, StoredLibrary } from './world';

/**
 * Returns the stored entry itself, not a copy: the settings route assigns to its fields and relies
 * on that changing the state.
 */
function dripOf(state: LibraryWorld, projectId: string) {
  state.drip[projectId] ??= { batchSize: 3, cadence: 'on_finish' };
  return state.drip[projectId]!;
}

function weeklyOf(state: LibraryWorld, projectId: string) {
  state.weeklyReminders[projectId] ??= { on: false, stoppedAt: null, stoppedBy: null };
  return state.weeklyReminders[projectId]!;
}

/**
 * Sorts the live approved questions into three groups that do not overlap, judged by
 * `delivered_at` first. Three questions with two delivered and none answered give 0 answered, 2 in
 * progress and 1 upcoming.
 */
function dripStatus(state: LibraryWorld, library: StoredLibrary) {
  const asked = state.questions.filter(
    (q) =>
      q.projectId === library.id && q.status === 'approved' && !q.deletedAt && !q.replacementId,
  );
  return {
    answeredCount: asked.filter((q) => q.delivered_at && q.answered).length,
    inProgressCount: asked.filter((q) => q.delivered_at && !q.answered).length,
    upcomingCount: asked.filter((q) => !q.delivered_at).length,
    ...dripOf(state, library.id),
  };
}

export const deliveryRoutes: LibraryRoute[] = [
  route('GET /projects/:projectId/questions/drip-status', ({ state, userId, params }) => {
    const { library } = state.requireContributor(params.projectId!, userId);
    return ok(dripStatus(state, library));
  }),

  route('PATCH /projects/:projectId/questions/drip-settings', ({ state, userId, params, body }) => {
    const { library } = state.requireMain(params.projectId!, userId);
    const keys = Object.keys(body);
    // An empty body has 0 keys and `{ batchSize, cadence }` has 2, so both stop here; otherwise
    // the branches below would apply the first setting and silently drop the second.
    if (keys.length !== 1) refuse(400, 'Change one setting at a time');
    const drip = dripOf(state, library.id);
    if ('batchSize' in body) {
      const size = body.batchSize;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 50) {
        refuse(400, 'batchSize should be a whole number from 1 to 50');
      }
      drip.batchSize = size;
    } else if ('cadence' in body) {
      // Must come before the general check, which would answer 400 for weekly as if the word were
      // unknown.
      if (body.cadence === 'weekly') refuse(409, 'Weekly delivery is not available yet');
      if (body.cadence !== 'on_finish' && body.cadence !== 'manual') {
        refuse(400, 'cadence should be on_finish or manual');
      }
      drip.cadence = body.cadence;
    } else {
      refuse(400, 'Change batchSize or cadence');
    }
    return ok(dripStatus(state, library));
  }),

  route('POST /projects/:projectId/questions/deliver-next', ({ state, userId, params }) => {
    const { library } = state.requireMain(params.projectId!, userId);
    // Uses the same conditions as `upcomingCount`. The slice follows the filter, so a batch is
    // filled with waiting questions in list order: with size 2 and three waiting, calls deliver 2,
    // then 1, then 0.
    const upcoming = state.questions
      .filter(
        (q) =>
          q.projectId === library.id &&
          q.status === 'approved' &&
          !q.deletedAt &&
          !q.replacementId &&
          !q.delivered_at,
      )
      .slice(0, dripOf(state, library.id).batchSize);
    for (const question of upcoming) question.delivered_at = state.now();
    return ok({ delivered: upcoming.length });
  }),

  route('POST /projects/:projectId/nudge', ({ state, states, auth, userId, params, body }) => {
    const { library } = state.requireContributor(params.projectId!, userId);
    if (['child', 'event'].includes(library.subject_relationship)) {
      refuse(409, 'This library has nobody to remind');
    }
    if (library.nudges_paused) refuse(409, 'Reminders are paused for this library');
    const message = read.optionalText(body, 'message');
    // The last check before anything is stored, so a refused reminder leaves no trace in `nudges`.
    if (body.recurring !== undefined && body.recurring !== 'weekly') {
      refuse(400, 'recurring should be weekly');
    }
    state.nudges.push({
      projectId: library.id,
      fromUserId: userId,
      message,
      recurring: body.recurring,
    });
    // The elder finds it among their messages: "Maya is thinking of you".
    if (library.subjectUserId) {
      states.notifications.items.push(
        notificationFor(library.subjectUserId, 'reminder', {
          fromDisplayName: auth.displayName(userId),
          ...(message ? { message } : {}),
          projectId: library.id,
        }),
      );
    }
    // While weekly reminders are not live, the wish travels with the reminder.
    if (body.recurring === 'weekly') weeklyOf(state, library.id).on = true;
    return noContent;
  }),

  route('GET /projects/:projectId/reminders/weekly', ({ state, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'record_for_elder');
    return ok(weeklyOf(state, library.id));
  }),

  route('PUT /projects/:projectId/reminders/weekly', ({ state, userId, params, body }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'record_for_elder');
    const weekly = weeklyOf(state, library.id);
    weekly.on = read.flag(body, 'on');
    // Turning reminders on clears who stopped them and when; turning them off leaves both fields
    // as they were.
    if (weekly.on) Object.assign(weekly, { stoppedAt: null, stoppedBy: null });
    return ok(weekly);
  }),

  route('PUT /projects/:projectId/nudges-pause', ({ state, userId, params, body }) => {
    const { library } = state.requireMain(params.projectId!, userId);
    // The nudge route reads this flag and answers 409 while it is true.
    library.nudges_paused = read.flag(body, 'paused');
    return ok({ paused: library.nudges_paused });
  }),
];
