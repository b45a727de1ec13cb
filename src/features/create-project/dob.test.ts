/**
 * @jest-environment ./test/time-zone-environment.js
 */
import { switchTimeZone } from '@test/time-zone';

import { dateText, readDateText } from './dob';

// One zone is behind UTC and the other 14 hours ahead, so a day shifted in either direction would
// fail.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('dates of birth in %s', (zone) => {
  beforeAll(() => switchTimeZone(zone));

  it('reads and writes the same calendar day', () => {
    const date = readDateText('1950-03-01')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1950, 2, 1]);
    expect(dateText(date)).toBe('1950-03-01');
    expect(dateText(new Date(2024, 0, 9))).toBe('2024-01-09');
  });

  // A local Date rolls impossible days over, 2023-02-29 becoming 1 March, so reading must compare
  // the parts. "1950-3-1" already fails the two-digit pattern.
  it.each(['1950-13-01', '2023-02-29', '2024-04-31', '1950-3-1', '', 'yesterday'])(
    'names no date in %p',
    (value) => {
      expect(readDateText(value)).toBeNull();
    },
  );
});
