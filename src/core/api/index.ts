import { accountOperations } from './operations/account';
import { appOperations } from './operations/app';
import { authOperations } from './operations/auth';
import { deviceOperations } from './operations/device';
import { notificationOperations } from './operations/notifications';

// Every server operation, one module per resource family. Add a family by spreading its module.
export const api = {
  ...authOperations,
  ...accountOperations,
  ...deviceOperations,
  ...notificationOperations,
  ...appOperations,
};

export type Api = typeof api;

// `call`, `configureClient` and `resetClient` stay in ./client: only operation modules and tests
// build requests.
export {
  REQUEST_TIMEOUT_MS,
  setAccessToken,
  setUnauthorizedHandler,
  type HttpMethod,
  type RequestOptions,
  type UnauthorizedHandler,
} from './client';
export { ApiError, humanMessage, isAuthRefusal, isConnectionError } from './errors';
export { WEB_REFRESH_SENTINEL, type NewAccount } from './operations/auth';
export type { PushPlatform } from './operations/device';
export type { NotificationListOptions } from './operations/notifications';
export * from './records';
