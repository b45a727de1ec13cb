import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type NotificationItem } from '@/core/api';
import { keepUnchanged } from '@/core/lists';

import { NOTIFICATION_PAGE_SIZE, appendOlder, markHeldRead, unreadIds } from './notification-feed';
import { useIsMounted } from './use-is-mounted';

export type NotificationFeed = {
  items: NotificationItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasLoadFailed: boolean;
  hasMore: boolean;
  loadFirstPage(): Promise<void>;
  refresh(): Promise<void>;
  loadOlder(): Promise<void>;
};

// The notifications sheet's list: the first page on every opening, older pages on request, and
// every unread item shown is marked read. The shell's count changes only through onReadCount.
export function useNotificationFeed(
  visible: boolean,
  onReadCount: (count: number) => void,
): NotificationFeed {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  const [hasMore, setHasMore] = useState(false);

  const loadingMoreRef = useRef(false);
  const firstPageRun = useRef(0);
  const isMounted = useIsMounted();
  const reportCount = useRef(onReadCount);

  // The count goes to whichever setter is current.
  useEffect(() => {
    reportCount.current = onReadCount;
  });

  const markRead = useCallback(
    async (page: NotificationItem[]) => {
      const ids = unreadIds(page);
      // An empty list would ask the server to mark everything read.
      if (ids.length === 0) return;
      try {
        const { unreadCount } = await api.markNotificationsRead(ids);
        if (!isMounted()) return;
        reportCount.current(unreadCount);
        setItems((held) => markHeldRead(held, ids, new Date().toISOString()));
      } catch {
        // The rows keep their unread look until a later load.
      }
    },
    [isMounted],
  );

  const loadFirstPage = useCallback(async () => {
    const run = ++firstPageRun.current;
    setLoading(true);
    setLoadFailed(false);
    try {
      const page = await api.listNotifications({ limit: NOTIFICATION_PAGE_SIZE });
      if (!isMounted() || run !== firstPageRun.current) return;
      // Items already held and unchanged keep their records, so their rows are not drawn again.
      setItems((held) => keepUnchanged(held, page.items));
      setHasMore(page.items.length === NOTIFICATION_PAGE_SIZE);
      reportCount.current(page.unreadCount);
      void markRead(page.items);
    } catch {
      if (isMounted() && run === firstPageRun.current) setLoadFailed(true);
    } finally {
      if (isMounted() && run === firstPageRun.current) setLoading(false);
    }
  }, [isMounted, markRead]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadFirstPage();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, loadFirstPage]);

  // Starts from the last item of the list drawn with the button that was pressed: a press that
  // comes right after a page is drawn, before any effect has run, asks for the page after it.
  const loadOlder = useCallback(async () => {
    const last = items[items.length - 1];
    if (!last || loadingMoreRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const page = await api.listNotifications({
        limit: NOTIFICATION_PAGE_SIZE,
        before: last.createdAt,
      });
      if (!isMounted()) return;
      setItems((held) => appendOlder(held, page.items));
      setHasMore(page.items.length === NOTIFICATION_PAGE_SIZE);
      void markRead(page.items);
    } catch {
      // Silent: the button stays and asks the same again.
    } finally {
      loadingMoreRef.current = false;
      if (isMounted()) setLoadingMore(false);
    }
  }, [isMounted, items, markRead]);

  // Scheduled for the next turn, and dropped when the sheet is hidden before then.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => void loadFirstPage(), 0);
    return () => clearTimeout(timer);
  }, [visible, loadFirstPage]);

  return {
    items,
    isLoading,
    isRefreshing,
    isLoadingMore,
    hasLoadFailed,
    hasMore,
    loadFirstPage,
    refresh,
    loadOlder,
  };
}
