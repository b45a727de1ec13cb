import { defineFamily } from '../types';

export type DeviceState = {
  pushTokens: Map<string, { userId: string; platform: unknown }>;
  timeZones: Map<string, unknown>;
  reminderRests: { userId: string; projectId?: unknown }[];
  reminderStops: { userId: string; projectId?: unknown }[];
};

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
      handle: ({ state, userId, body }) => {
        state.reminderRests.push({ userId, projectId: body.projectId });
        return { json: { ok: true } };
      },
    },
    {
      route: 'POST /me/reminders/stop',
      handle: ({ state, userId, body }) => {
        state.reminderStops.push({ userId, projectId: body.projectId });
        return { json: { ok: true } };
      },
    },
  ],
});
