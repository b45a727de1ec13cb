/*
 * Runs two pure functions of the theme over tables of inputs and expected results, with no
 * provider, store or device port involved.
 */
import { parseThemePreference, resolveSurface } from './surface';

describe('resolveSurface', () => {
  it.each([
    ['elder', 'lamplight', 'dark', 'daylight'],
    ['elder', 'system', 'dark', 'daylight'],
    ['family', 'lamplight', 'light', 'lamplight'],
    ['family', 'daylight', 'dark', 'daylight'],
    ['family', 'system', 'dark', 'lamplight'],
    ['family', 'system', 'light', 'daylight'],
    ['family', 'system', null, 'daylight'],
    [null, 'lamplight', 'light', 'lamplight'],
    [null, 'system', 'dark', 'lamplight'],
    [undefined, 'system', undefined, 'daylight'],
  ] as const)(
    'shell %s, preference %s, device %s gives %s',
    (shell, preference, scheme, surface) => {
      // For example, family, "system" and null pass both early returns, and since null is not
      // "dark" the result is daylight.
      expect(resolveSurface(shell, preference, scheme)).toBe(surface);
    },
  );
});

describe('parseThemePreference', () => {
  it.each([
    ['system', 'system'],
    ['lamplight', 'lamplight'],
    ['daylight', 'daylight'],
    ['dark', null],
    ['Daylight', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (stored, preference) => {
    // Matching is exact, so "Daylight" with a capital and the surface-like word "dark" both give
    // null.
    expect(parseThemePreference(stored)).toBe(preference);
  });
});
