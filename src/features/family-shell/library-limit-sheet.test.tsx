/*
 * Checks both buttons of the library-limit sheet: one opens a mail to support and closes, the
 * other only closes. A fake opener records the addresses, so no mail app is needed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SUPPORT_EMAIL } from '@/core/config';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeLinks } from '@test/fakes/links';
import { renderWithTheme } from '@test/render-with-theme';

import { LibraryLimitSheet } from './library-limit-sheet';

beforeAll(loadFamilyTexts);

describe('LibraryLimitSheet', () => {
  // Both rows expect the same result, so the sheet may not make the mail or the closing depend on
  // a mail app being present.
  it.each([
    ['a phone with a mail app', true],
    ['a phone without one', false],
  ])('on %s, writes to support with the subject escaped and closes at once', async (_, hasMail) => {
    const opener = createFakeLinks(hasMail);
    const onClose = jest.fn();
    await renderWithTheme(<LibraryLimitSheet visible onClose={onClose} links={opener} />);

    expect(screen.getByText('One Memory Library during the pilot')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Write to us' }));

    // Spaces must arrive as %20 and the comma as %2C, so the subject stays one intact query value.
    expect(opener.opened).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Another%20Memory%20Library%2C%20please`,
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Not now without opening anything', async () => {
    const opener = createFakeLinks();
    const onClose = jest.fn();
    await renderWithTheme(<LibraryLimitSheet visible onClose={onClose} links={opener} />);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(opener.opened).toEqual([]);
  });
});
