import { api } from '@/core/api';
import { PUSH_PROJECT_ID } from '@/core/config';
import { secureSession } from '@/device/storage';

import { pushDevice } from '@/device/push';
import { offerPushNotificationsWith, type PushDeps } from './registration';

let shared: PushDeps | null = null;

// One object for the app's run, so hooks that take it keep a stable dependency.
export function appPushDeps(): PushDeps {
  shared ??= {
    device: pushDevice,
    projectId: PUSH_PROJECT_ID,
    registerPushToken: (token) => api.registerPushToken(token, 'android'),
    storePushToken: (token) => secureSession.setPushToken(token),
  };
  return shared;
}

// Asks for the notification permission when needed; true once notifications are allowed.
export function offerPushNotifications(): Promise<boolean> {
  return offerPushNotificationsWith(appPushDeps());
}
