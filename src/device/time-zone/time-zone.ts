/*
 * Reads the zone of the first calendar expo-localization lists; an empty list gives undefined.
 */
import { getCalendars } from 'expo-localization';

import type { TimeZoneSource } from './types';

export const timeZoneSource = {
  read: () => getCalendars()[0]?.timeZone,
} satisfies TimeZoneSource;
