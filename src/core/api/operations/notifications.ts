/*
 * Lists notifications page by page, marks them read, and reads or changes the notification
 * preferences. Replies are normalised before they reach the caller, except for weeklyOfferSeen,
 * which drops its reply. No page position is kept here: the caller passes before to get the next
 * page.
 */
import { call } from '../client';
import { withQuery } from '../path';
import {
  normaliseNotificationPage,
  normaliseNotificationPreferences,
  normaliseUnreadCount,
  type NotificationPage,
  type NotificationPreferences,
  type NotificationPreferencesChange,
} from '../records/notifications';

export type NotificationListOptions = {
  limit?: number;
  // The createdAt of the last item already held, for the next page.
  before?: string;
};

export const notificationOperations = {
  async listNotifications(options: NotificationListOptions = {}): Promise<NotificationPage> {
    // A limit of 0 and an empty before are passed on as undefined, just like options that were not
    // given.
    const url = withQuery('/notifications', [
      ['limit', options.limit ? options.limit : undefined],
      ['before', options.before ? options.before : undefined],
    ]);
    return normaliseNotificationPage(await call(url));
  },

  // An empty object marks every notification read, so an empty list must not be sent as one.
  async markNotificationsRead(ids?: string[]): Promise<{ unreadCount: number }> {
    const body = JSON.stringify(ids && ids.length > 0 ? { ids } : {});
    return normaliseUnreadCount(await call('/notifications/read', { method: 'POST', body }));
  },

  async getNotificationPreferences(): Promise<NotificationPreferences> {
    return normaliseNotificationPreferences(await call('/me/notification-preferences'));
  },

  async putNotificationPreferences(
    change: NotificationPreferencesChange,
  ): Promise<NotificationPreferences> {
    // The change is serialised as it stands, without picking keys; a key set to undefined
    // disappears in JSON.stringify.
    const reply = await call('/me/notification-preferences', {
      method: 'PUT',
      body: JSON.stringify(change),
    });
    return normaliseNotificationPreferences(reply);
  },

  // Sends no body and returns nothing, so preferences the caller already holds stay as they were.
  async weeklyOfferSeen(): Promise<void> {
    await call('/me/notification-preferences/weekly-offer-seen', { method: 'POST' });
  },
};
