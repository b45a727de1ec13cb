import type { NotificationItem } from '@/core/api';

export const NOTIFICATION_PAGE_SIZE = 30;

// The ids the server has not yet been told were seen.
export function unreadIds(items: NotificationItem[]): string[] {
  return items.filter((item) => !item.readAt).map((item) => item.id);
}

// An older page starts at the last held item's createdAt, so items sharing that instant can come
// again: each id is kept once, where it was first held.
export function appendOlder(
  held: NotificationItem[],
  older: NotificationItem[],
): NotificationItem[] {
  const seen = new Set(held.map((item) => item.id));
  const fresh = older.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return fresh.length > 0 ? [...held, ...fresh] : held;
}

export function markHeldRead(
  held: NotificationItem[],
  ids: string[],
  readAt: string,
): NotificationItem[] {
  const marked = new Set(ids);
  return held.map((item) => (marked.has(item.id) && !item.readAt ? { ...item, readAt } : item));
}
