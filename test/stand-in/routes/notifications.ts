import { defineFamily } from '../types';

type RawNotification = { id: string; createdAt: string; readAt?: string | null } & Record<
  string,
  unknown
>;

export type NotificationsState = {
  // Everyone's notifications share one list; tests add what they need.
  items: RawNotification[];
  // The raw preferences record; null answers 404, as a server that keeps none.
  preferences: Record<string, unknown> | null;
};

const unreadCount = (items: RawNotification[]) => items.filter((item) => !item.readAt).length;

export const notificationsFamily = defineFamily<NotificationsState>({
  createState: () => ({
    items: [],
    preferences: {
      kinds: {
        invites: true,
        quiet_ideas: true,
        new_memories: true,
        weekly_email: false,
        tips: true,
        window_ending: true,
      },
      quietStart: 21,
      quietEnd: 8,
      weeklyEmailOffer: true,
    },
  }),
  routes: [
    {
      route: 'GET /notifications',
      handle: ({ state, request }) => {
        const { limit, before } = request.query;
        const newestFirst = [...state.items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        const older = before ? newestFirst.filter((item) => item.createdAt < before) : newestFirst;
        const page = limit ? older.slice(0, Number(limit)) : older;
        return { json: { items: page, unreadCount: unreadCount(state.items) } };
      },
    },
    {
      route: 'POST /notifications/read',
      handle: ({ state, body }) => {
        const ids = Array.isArray(body.ids) ? body.ids : undefined;
        const now = new Date().toISOString();
        for (const item of state.items) {
          if (!ids || ids.includes(item.id)) item.readAt ??= now;
        }
        return { json: { unreadCount: unreadCount(state.items) } };
      },
    },
    {
      route: 'GET /me/notification-preferences',
      handle: ({ state }) =>
        state.preferences
          ? { json: state.preferences }
          : { status: 404, json: { message: 'Not Found' } },
    },
    {
      route: 'PUT /me/notification-preferences',
      handle: ({ state, body }) => {
        if (!state.preferences) return { status: 404, json: { message: 'Not Found' } };
        const { kinds, ...hours } = body;
        state.preferences = {
          ...state.preferences,
          ...hours,
          kinds: { ...(state.preferences.kinds as object), ...(kinds as object | undefined) },
        };
        return { json: state.preferences };
      },
    },
    {
      route: 'POST /me/notification-preferences/weekly-offer-seen',
      handle: ({ state }) => {
        if (state.preferences) state.preferences.weeklyEmailOffer = false;
        return { status: 204 };
      },
    },
  ],
});
