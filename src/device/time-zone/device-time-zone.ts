/*
 * Turns a missing, blank or failing time-zone read into null; a usable name comes back untrimmed.
 */
import { timeZoneSource } from './time-zone';
import type { TimeZoneSource } from './types';

export function deviceTimeZone(source: TimeZoneSource = timeZoneSource): string | null {
  try {
    const name = source.read();
    return typeof name === 'string' && name.trim() ? name : null;
  } catch {
    return null;
  }
}
