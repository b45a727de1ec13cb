/*
 * Feeds deviceTimeZone hand-made sources to check that a real name passes through and that blank,
 * missing or failing reads give null.
 */
import { deviceTimeZone } from './device-time-zone';

describe('deviceTimeZone', () => {
  it.each([
    ['Europe/Warsaw', 'Europe/Warsaw'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('reads %p as %p', (name, expected) => {
    expect(deviceTimeZone({ read: () => name })).toBe(expected);
  });

  it('never fails', () => {
    expect(
      deviceTimeZone({
        read: () => {
          throw new Error('no calendar');
        },
      }),
    ).toBeNull();
  });
});
