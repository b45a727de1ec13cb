export { appPushDeps, offerPushNotifications } from './app-push-deps';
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
export {
  followNotificationTap,
  useNotificationRouting,
  type RoutingDeps,
} from './use-notification-routing';
export { usePushRegistration } from './use-push-registration';
