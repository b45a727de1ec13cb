/*
 * Asks the server for the app's version and hands it on in normalised form.
 */
import { call } from '../client';
import { normaliseAppVersion, type AppVersion } from '../records/app-version';

export const appOperations = {
  async getAppVersion(): Promise<AppVersion> {
    return normaliseAppVersion(await call('/app/version'));
  },
};
