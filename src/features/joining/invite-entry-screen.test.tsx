/*
 * Renders the code entry screen on a route of its own, with made-up device locales and a chosen
 * appearance. The tests check the language it picks, the zero key on its pad and the colour its
 * title is drawn in.
 */
import type { ReactNode } from 'react';

import { initElderI18n } from '@/i18n/elder';
import { en } from '@/i18n/elder/tables/en';
import hi from '@/i18n/elder/tables/hi';
import { KaveloThemeProvider, tokens } from '@/ui';
import { createFakeAppearance } from '@test/fakes/appearance';
import { fakeDeviceLocales } from '@test/fakes/device-locales';
import { renderRouter, screen } from '@test/routes/router-testing';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { InviteEntryScreen } from './invite-entry-screen';

function openOn(tags: string[], scheme: 'light' | 'dark' = 'light') {
  const appearance = createFakeAppearance(scheme);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <KaveloThemeProvider appearance={appearance}>{children}</KaveloThemeProvider>
  );
  renderRouter(
    { 'invite-entry': () => <InviteEntryScreen deviceLocales={fakeDeviceLocales(tags)} /> },
    { initialUrl: '/invite-entry', wrapper },
  );
}

describe("the code entry's language and surface", () => {
  // The elder texts are shared between tests, so each starts from English and the Hindi of the
  // first row cannot carry over.
  beforeEach(() => initElderI18n('en'));

  // "hi-IN" is cut to "hi" and gets the Hindi table. "zh" and "sw" end up in English, as does a
  // device that names no locale.
  it.each([
    [['hi-IN'], hi.inviteEntry.title],
    [['zh-CN'], en.inviteEntry.title],
    [['sw-KE'], en.inviteEntry.title],
    [[], en.inviteEntry.title],
  ])('a device in %j reads %s', async (tags, title) => {
    openOn(tags);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('draws the pad with a key of its own for the blank slot beside the zero', async () => {
    // React's complaint about two children with one key is a console.error, which fails the test.
    openOn(['en-GB']);
    await screen.findByText(en.inviteEntry.title);
    expect(screen.getByRole('button', { name: '0' })).toBeTruthy();
  });

  it('draws on daylight even when the family chose the dark appearance', async () => {
    openOn(['en-GB'], 'dark');
    const title = await screen.findByText(en.inviteEntry.title);
    // The appearance passed in is dark, so the daylight colour can only come from the screen's own
    // lock. Normalising lets two spellings of one colour compare as equal.
    expect(normaliseColour(drawnStyle(title).color)).toBe(tokens.theme.daylight.text.primary);
  });
});
