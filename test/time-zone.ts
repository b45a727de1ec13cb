// For test files that run in test/time-zone-environment.js (see its header).
declare const setTimeZone: ((zone: string) => void) | undefined;

const PROBE = new Date('2024-01-15T12:34:00Z');
const wallClock = (options: Intl.DateTimeFormatOptions = {}) =>
  new Intl.DateTimeFormat('en-US', { dateStyle: 'full', timeStyle: 'long', ...options }).format(
    PROBE,
  );

export function switchTimeZone(zone: string): void {
  if (typeof setTimeZone !== 'function') {
    throw new Error('Run this file with @jest-environment ./test/time-zone-environment.js');
  }
  setTimeZone(zone);
  // Proves the switch took: a zone name Node does not know would quietly leave UTC.
  if (wallClock() !== wallClock({ timeZone: zone })) {
    throw new Error(`Time zone ${zone} did not take`);
  }
}
