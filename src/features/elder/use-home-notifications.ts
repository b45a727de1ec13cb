/*
 * Loads one page of notifications when the caller runs load, and derives the unread count and one
 * card from it. Without a projectId load does nothing. After an answer the count and card are set
 * first, then the items go to the caller's callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type NotificationItem } from '@/core/api';

import { newestUnread } from './reminders';

export type MessageCard = { type: string; fromDisplayName?: string };

const NEWEST_SHOWN = 50;

// The unread count behind the Messages dot and the card of the newest unread notification; a
// failed load keeps what was shown.
export function useHomeNotifications(
  projectId: string | null,
  onItems: (items: readonly NotificationItem[]) => void,
) {
  const [unreadCount, setUnreadCount] = useState(0);
  const [card, setCard] = useState<MessageCard | null>(null);
  const mounted = useRef(true);
  const latestOnItems = useRef(onItems);
  useEffect(() => {
    // The ref keeps onItems out of load's dependencies, so a callback made anew at each render
    // does not change load.
    latestOnItems.current = onItems;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (!projectId) return;
    api.listNotifications({ limit: NEWEST_SHOWN }).then(
      (page) => {
        if (!mounted.current) return;
        setUnreadCount(page.unreadCount);
        const item = newestUnread(page.items);
        const from = item?.payload.fromDisplayName;
        // The sender's name is kept for a reminder with non-empty text; otherwise the key is
        // absent.
        setCard(
          item
            ? {
                type: item.type,
                ...(item.type === 'reminder' && typeof from === 'string' && from !== ''
                  ? { fromDisplayName: from }
                  : {}),
              }
            : null,
        );
        latestOnItems.current(page.items);
      },
      () => undefined,
    );
  }, [projectId]);

  return { unreadCount, card, load };
}
