import { accountFamily, type AccountState } from './routes/account';
import { appFamily, type AppState } from './routes/app';
import { authFamily, type AuthState } from './routes/auth';
import { deviceFamily, type DeviceState } from './routes/device';
import { librariesFamily, type LibraryWorld } from './routes/libraries';
import { mediaFamily, type MediaState } from './routes/media';
import { memoriesFamily, type MemoryWorld } from './routes/memories';
import { notificationsFamily, type NotificationsState } from './routes/notifications';
import type { Family } from './types';

// One entry per resource family: its key names its state on the stand-in (`standIn.state.<key>`)
// and in every route handler (`states.<key>`). Written out rather than inferred, because handlers
// read one another's state through it.
export type StandInState = {
  auth: AuthState;
  account: AccountState;
  device: DeviceState;
  notifications: NotificationsState;
  app: AppState;
  libraries: LibraryWorld;
  memories: MemoryWorld;
  media: MediaState;
};

export const families: { [K in keyof StandInState]: Family<StandInState[K]> } = {
  auth: authFamily,
  account: accountFamily,
  device: deviceFamily,
  notifications: notificationsFamily,
  app: appFamily,
  libraries: librariesFamily,
  memories: memoriesFamily,
  media: mediaFamily,
};
