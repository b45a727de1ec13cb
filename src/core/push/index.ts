export { appPushDeps, offerPushNotifications } from './app-push-deps';
export { pushDevice } from './push-device';
export {
  PUSH_CHANNEL,
  installForegroundPresentation,
  offerPushNotificationsWith,
  registerDeviceToken,
  registerIfPermitted,
  type PushDeps,
} from './registration';
export {
  readPushPayload,
  tapRoute,
  type PushPayload,
  type RoutingShell,
  type TapRoute,
} from './routing';
export { deviceTimeZone } from './time-zone';
export {
  followNotificationTap,
  useNotificationRouting,
  type RoutingDeps,
} from './use-notification-routing';
export { usePushRegistration } from './use-push-registration';
export type * from './types';
