/*
 * Turns parsed server replies about notifications into typed values: pages of items, a bare unread
 * count and the user's preferences. A reply that is not an object throws, and so does a lone item
 * without an id, but inside a page such an item is dropped with a warning and the rest are kept.
 * Other fields that are missing or of the wrong type fall back to an empty or neutral default.
 */
import {
  asRecord,
  count,
  listOf,
  recordOrEmpty,
  requiredText,
  text,
  textOrNull,
  type Raw,
} from './read';

export type NotificationItem = {
  id: string;
  type: string;
  // Fields depend on the type; any of them may be absent.
  payload: Raw;
  // null means unread.
  readAt: string | null;
  createdAt: string;
};

export type NotificationPage = { items: NotificationItem[]; unreadCount: number };

export const NOTIFICATION_KINDS = [
  'invites',
  'quiet_ideas',
  'new_memories',
  'weekly_email',
  'tips',
  'window_ending',
] as const;

export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

export type NotificationPreferences = {
  // Only the kinds this user is offered; their names stay snake_case as the server spells them.
  kinds: Partial<Record<NotificationKind, boolean>>;
  /**
   * Read through `count`: a finite number is kept as sent, anything else becomes 0.
   */
  quietStart: number;
  quietEnd: number;
  weeklyEmailOffer: boolean;
};

export type NotificationPreferencesChange =
  | { kinds: Partial<Record<NotificationKind, boolean>> }
  | { quietStart: number }
  | { quietEnd: number };

export function normaliseNotificationItem(value: unknown): NotificationItem {
  const raw = asRecord(value, 'notification');
  return {
    id: requiredText(raw, 'id', 'notification'),
    type: text(raw.type),
    payload: recordOrEmpty(raw.payload),
    readAt: textOrNull(raw.readAt),
    createdAt: text(raw.createdAt),
  };
}

export function normaliseNotificationPage(value: unknown): NotificationPage {
  const raw = asRecord(value, 'notification page');
  // The unread count is the server's own number, not derived from `items`, so dropping an
  // unreadable item does not change it.
  return {
    items: listOf(raw.items, normaliseNotificationItem),
    unreadCount: count(raw.unreadCount),
  };
}

export function normaliseUnreadCount(value: unknown): { unreadCount: number } {
  return { unreadCount: count(asRecord(value, 'unread count').unreadCount) };
}

export function normaliseNotificationPreferences(value: unknown): NotificationPreferences {
  const raw = asRecord(value, 'notification preferences');
  const sentKinds = recordOrEmpty(raw.kinds);
  const kinds: Partial<Record<NotificationKind, boolean>> = {};
  // Walking the known kinds instead of the sent keys keeps unknown names out, and a kind without a
  // real boolean stays absent instead of becoming false.
  for (const kind of NOTIFICATION_KINDS) {
    const flag = sentKinds[kind];
    if (typeof flag === 'boolean') kinds[kind] = flag;
  }
  return {
    kinds,
    quietStart: count(raw.quietStart),
    quietEnd: count(raw.quietEnd),
    weeklyEmailOffer: raw.weeklyEmailOffer === true,
  };
}
