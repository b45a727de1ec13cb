/*
 * Wraps expo-notifications for permission, channel, token and tap handling. Taps arrive by two
 * routes: addTapListener reports them while it is subscribed, and getLaunchTap asks for the last
 * response on record. Both hand over the same data field without checking its shape.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PushDevice } from './types';

/**
 * Any status besides the two named here counts as undetermined.
 */
function permissionOf(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const pushDevice = {
  supported: true,
  // Sets one handler for all notifications, so a later call replaces the earlier presentation.
  setForegroundPresentation(presentation) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
  async ensureChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  async getPermission() {
    return permissionOf((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return permissionOf((await Notifications.requestPermissionsAsync()).status);
  },
  async getPushToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  addTapListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data),
    );
  },
  async getLaunchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // The wrapping object tells a tap without data from no tap at all: { data: null } against
    // null.
    return response ? { data: response.notification.request.content.data } : null;
  },
} satisfies PushDevice;
