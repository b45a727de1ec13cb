import { initI18n } from '@/i18n';

import { fakeDeviceLocales } from './fakes/device-locales';
import { installMemoryStorage } from './fakes/storage';

// Sets up the family translator with the real English table, so components read what a user
// reads. Call it in beforeAll.
export async function loadFamilyTexts(): Promise<void> {
  installMemoryStorage();
  await initI18n({ device: fakeDeviceLocales(['en-US']) });
}
