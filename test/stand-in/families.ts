import { accountFamily } from './routes/account';
import { appFamily } from './routes/app';
import { authFamily } from './routes/auth';
import { deviceFamily } from './routes/device';
import { librariesFamily } from './routes/libraries';
import { memoriesFamily } from './routes/memories';
import { notificationsFamily } from './routes/notifications';

// One entry per resource family; its key names its state on the stand-in (`standIn.state.<key>`).
export const families = {
  auth: authFamily,
  account: accountFamily,
  device: deviceFamily,
  notifications: notificationsFamily,
  app: appFamily,
  libraries: librariesFamily,
  memories: memoriesFamily,
};
