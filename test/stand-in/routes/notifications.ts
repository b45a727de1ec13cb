import { defineFamily } from '../types';

// `userId` names whose notification it is and is never sent; one without it is everyone's.
export type RawNotification = {
  id: string;
  createdAt: string;
  readAt?: string | null;
  userId?: string;
} & Record<string, unknown>;

export type NotificationsState = {
  // Everyone's notifications share one list; tests add what they need.
  items: RawNotification[];
  // The raw preferences record; null answers 404, as a server that keeps none.
  preferences: Record<string, unknown> | null;
  // Some servers page with "at or before" the cursor, so an older page repeats the items that
  // share the last one's instant.
  pagesIncludeCursor: boolean;
};

const unreadCount = (items: RawNotification[]) => items.filter((item) => !item.readAt).length;

const forUser = (items: RawNotification[], userId: string) =>
  items.filter((item) => item.userId === undefined || item.userId === userId);

const render = ({ userId: _recipient, ...sent }: RawNotification) => sent;

let notificationCount = 0;

// A notification as the server writes it, for one person.
export function notificationFor(
  userId: string,
  type: string,
  payload: Record<string, unknown>,
  createdAt = new Date().toISOString(),
): RawNotification {
  notificationCount += 1;
  return {
    id: `notification-${notificationCount}`,
    userId,
    type,
    payload,
    readAt: null,
    createdAt,
  };
}

// The server's reminder to the elder that questions are waiting, with its two answers.
export function elderReminderFor(
  userId: string,
  projectId: string | undefined,
  createdAt?: string,
): RawNotification {
  return notificationFor(
    userId,
    'nudge',
    {
      ruleKey: 'elder_questions_waiting',
      ...(projectId ? { projectId } : {}),
      title: 'Your family is waiting to hear from you',
      body: 'There are questions waiting for you.',
      buttonLabel: 'See my questions',
      secondaryLabel: 'Not now, remind me later',
    },
    createdAt,
  );
}

export const notificationsFamily = defineFamily<NotificationsState>({
  createState: () => ({
    items: [],
    pagesIncludeCursor: false,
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
      handle: ({ state, request, userId }) => {
        const { limit, before } = request.query;
        const mine = forUser(state.items, userId);
        const newestFirst = [...mine].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        const isOlder = (item: RawNotification) =>
          state.pagesIncludeCursor ? item.createdAt <= before! : item.createdAt < before!;
        const older = before ? newestFirst.filter(isOlder) : newestFirst;
        const page = limit ? older.slice(0, Number(limit)) : older;
        return { json: { items: page.map(render), unreadCount: unreadCount(mine) } };
      },
    },
    {
      route: 'POST /notifications/read',
      handle: ({ state, body, userId }) => {
        const ids = Array.isArray(body.ids) ? body.ids : undefined;
        const now = new Date().toISOString();
        const mine = forUser(state.items, userId);
        for (const item of mine) {
          if (!ids || ids.includes(item.id)) item.readAt ??= now;
        }
        return { json: { unreadCount: unreadCount(mine) } };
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
