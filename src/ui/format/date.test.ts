/**
 * @jest-environment ./test/time-zone-environment.js
 */
import { initI18n } from '@/i18n';
import { fakeDeviceLocales } from '@test/fakes/device-locales';
import { installMemoryStorage } from '@test/fakes/storage';
import { switchTimeZone } from '@test/time-zone';

import { formatDate, timeAgo } from './date';

/**
 * Noon UTC is 05:00 in Los Angeles and 17:30 in Kolkata, so "now" falls on 15 June in both zones.
 */
const NOW = '2024-06-15T12:00:00.000Z';
/**
 * A negative count gives a time ahead of NOW: -5 becomes 17:00 UTC on the same day.
 */
const hoursBack = (hours: number) => new Date(Date.parse(NOW) - hours * 3_600_000).toISOString();

// Each row: the time, then what a device shows in Los Angeles and in Kolkata.
const ZONES = ['America/Los_Angeles', 'Asia/Kolkata'] as const;

/**
 * In the first row 22:30 UTC is 15:30 on 31 March in Los Angeles but already 04:00 on 1 April in
 * Kolkata.
 */
const formatDateRows: [string, string, string][] = [
  ['2024-03-31T22:30:00Z', 'March 31, 2024', 'April 1, 2024'],
  ['2024-01-01T03:00:00.000Z', 'December 31, 2023', 'January 1, 2024'],
  ['2024-07-04T12:00:00+00:00', 'July 4, 2024', 'July 4, 2024'],
];

/**
 * The limits come from rounding elapsed days: 11 hours is 0.46 and gives 0, 12 hours is 0.5 and
 * gives 1, 36 hours is 1.5 and gives 2. At 6 days and 12 hours the 6.5 rounds to 7, so a date is
 * written. That moment is midnight UTC on 9 June, which is still 8 June in Los Angeles.
 */
const timeAgoRows: [string, number, string, string][] = [
  ['in the future', -5, 'Today', 'Today'],
  ['11 hours back, though it was the evening before', 11, 'Today', 'Today'],
  ['exactly 12 hours back', 12, 'Yesterday', 'Yesterday'],
  ['13 hours back, on the same calendar day', 13, 'Yesterday', 'Yesterday'],
  ['36 hours back', 36, '2 days ago', '2 days ago'],
  ['3 days back', 72, '3 days ago', '3 days ago'],
  ['6 days and 11 hours back', 6 * 24 + 11, '6 days ago', '6 days ago'],
  ['6 days and 12 hours back', 6 * 24 + 12, 'Jun 8, 2024', 'Jun 9, 2024'],
  ['a month back', 30 * 24 + 10, 'May 15, 2024', 'May 16, 2024'],
];

beforeAll(async () => {
  installMemoryStorage();
  await initI18n({ device: fakeDeviceLocales(['en-US']) });
});

beforeEach(() => {
  jest.useFakeTimers();
  // timeAgo reads Date.now(), so the clock has to stand at NOW for the hour counts to hold.
  jest.setSystemTime(new Date(NOW));
});

afterEach(() => jest.useRealTimers());

// The column travels with the zone and picks the expected text of a row: shown[0] is Los Angeles,
// shown[1] is Kolkata.
describe.each(ZONES.map((zone, column) => [zone, column] as const))('in %s', (zone, column) => {
  beforeAll(() => switchTimeZone(zone));

  it.each(formatDateRows)('formatDate(%s) names the local day', (time, ...shown) => {
    expect(formatDate(time)).toBe(shown[column]);
  });

  it.each(timeAgoRows)('timeAgo of a time %s', (_, hours, ...shown) => {
    expect(timeAgo(hoursBack(hours))).toBe(shown[column]);
  });
});

describe('dates on a phone set to another locale', () => {
  // A fresh set-up for a device that reports this locale first, with the family language changed
  // to German afterwards: dates follow the device, never the family language.
  async function onDevice(tag: string) {
    let date!: typeof import('./date');
    let i18n!: typeof import('@/i18n');
    // Both modules load into one isolated registry, so date asks the i18n instance set up below
    // and not the one from the outer beforeAll.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh set-up per device */
      i18n = require('@/i18n');
      date = require('./date');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await i18n.initI18n({ device: fakeDeviceLocales([tag]) });
    await i18n.changeLocale('de');
    return date;
  }

  beforeAll(() => switchTimeZone('Asia/Kolkata'));

  // Eight days before NOW is 7 June, past the limit of seven, so timeAgo writes a short date. Intl
  // rejects a tag with an underscore, yet en_GB has to read the same as en-GB.
  it.each([
    ['en-GB', '31 March 2024', '7 Jun 2024'],
    ['en_GB', '31 March 2024', '7 Jun 2024'],
    ['en-US', 'March 31, 2024', 'Jun 7, 2024'],
    ['de-DE', '31. März 2024', '7. Juni 2024'],
  ])('writes the day as a %s phone does', async (tag, long, short) => {
    // These shadow the imports at the top, which belong to the other i18n instance.
    const { formatDate, timeAgo } = await onDevice(tag);
    expect(formatDate('2024-03-31T12:00:00Z')).toBe(long);
    expect(timeAgo(hoursBack(8 * 24))).toBe(short);
  });

  it('keeps the fixed English phrases for recent times', async () => {
    const { timeAgo } = await onDevice('de-DE');
    expect(timeAgo(hoursBack(1))).toBe('Today');
    // 30 hours is 1.25 days and rounds to 1; the 100 hours below are 4.17 days and round to 4.
    expect(timeAgo(hoursBack(30))).toBe('Yesterday');
    expect(timeAgo(hoursBack(100))).toBe('4 days ago');
  });
});

describe('unreadable times', () => {
  it.each(['', 'not a date', '2024-13-45'])('%p shows as nothing', (time) => {
    expect(formatDate(time)).toBe('');
    expect(timeAgo(time)).toBe('');
  });
});
