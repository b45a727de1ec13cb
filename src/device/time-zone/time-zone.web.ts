/*
 * Reads the browser's time zone from the resolved options of a default Intl formatter.
 */
import type { TimeZoneSource } from './types';

export const timeZoneSource = {
  read: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
} satisfies TimeZoneSource;
