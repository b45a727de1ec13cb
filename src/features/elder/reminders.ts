import type { NotificationItem } from '@/core/api';

const ELDER_REMINDER_RULE = 'elder_questions_waiting';

// The server's reminder that questions wait for the elder.
export function isElderReminder(item: NotificationItem): boolean {
  const { payload } = item;
  return (
    item.type === 'nudge' &&
    typeof payload === 'object' &&
    payload !== null &&
    !Array.isArray(payload) &&
    payload.ruleKey === ELDER_REMINDER_RULE
  );
}

export function newestUnread(items: readonly NotificationItem[]): NotificationItem | null {
  return items.find((item) => !item.readAt) ?? null;
}

export type RemindLaterOffer = { projectId?: string };

// Only the newest unread notification counts: an elder reminder behind a newer one of another
// kind is not offered.
export function shouldOfferRemindLater(
  items: readonly NotificationItem[],
): RemindLaterOffer | null {
  const item = newestUnread(items);
  if (!item || !isElderReminder(item)) return null;
  const { projectId } = item.payload;
  return typeof projectId === 'string' && projectId !== '' ? { projectId } : {};
}

export function reminderProjectId(item: NotificationItem): string | undefined {
  const { projectId } = item.payload;
  return typeof projectId === 'string' && projectId !== '' ? projectId : undefined;
}
