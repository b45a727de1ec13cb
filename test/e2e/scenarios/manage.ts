import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import {
  LOGIN_PATH,
  e2e,
  inApp,
  landingOnMemories,
  refusedRequest,
  screenshot,
  signIn,
  type PhoneOptions,
} from '../harness';

/**
 * The chip's label names the library now open, so waiting for one of these two labels also proves
 * which library the page is showing.
 */
const CHIP_ROSA = 'Rosa — tap to switch Memory Library';
const CHIP_DADU = 'Dadu — tap to switch Memory Library';

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  // A fixed pause: the text inside a sheet can already be found while the sheet is still moving,
  // so waiting for text would not be enough.
  await page.waitForTimeout(800);
}

// The backdrop above a sheet, which closes it.
async function tapBackdrop(page: Page): Promise<void> {
  // A fixed point near the top of the window. It only closes a sheet that ends lower than 60
  // pixels from the top; a taller one would take the tap itself.
  await page.mouse.click(195, 60);
}

// The section captions of the tab, top to bottom, without the header's title.
async function sectionHeaders(page: Page): Promise<string[]> {
  // This reads whatever headings exist at that moment without waiting, so callers first wait for a
  // text of the section they expect.
  const headings = await page.getByRole('heading').allInnerTexts();
  return headings.filter((heading) => heading !== 'Manage');
}

/**
 * Expects a page that is on its way to the Memories tab. The chip is awaited before the tab is
 * changed, so the body starts with Rosa's library open and not with one still loading.
 */
async function toManage(page: Page, run: (page: Page) => Promise<void>) {
  assert.equal(await landingOnMemories(page), '/memories');
  await page.getByRole('button', { name: CHIP_ROSA }).waitFor();
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByText('ALL LIBRARIES').waitFor();
  await run(page);
}

// Signed in on the sign-in screen as the demo's family member.
async function openManage(run: (page: Page) => Promise<void>, options: PhoneOptions = {}) {
  const { demo } = e2e();
  // The options are spread after the path, so a path given by the caller would replace the sign-in
  // screen.
  await inApp({ path: LOGIN_PATH, ...options }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    await toManage(page, run);
  });
}

// Someone who joined by invitation has no password to sign in with: their session is stored.
async function openManageWithStoredSession(userId: string, run: (page: Page) => Promise<void>) {
  // The token is issued for the user id directly, and no path is given: the app has to find its
  // own way to the Memories tab from the stored session.
  const options: PhoneOptions = {
    refreshToken: e2e().standIn.auth.issueTokens(userId).refreshToken,
  };
  await inApp(options, (page) => toManage(page, run));
}

describe('manage', () => {
  it('shows the main Rudezurovez her library, its people and settings, and switches to Dark and back', async () => {
    await openManage(async (page) => {
      // The number of members is left open but the pending ones are fixed at two: "5 members, 2
      // pending" matches, "5 members, 3 pending" does not.
      await page.getByText(/^\d+ members, 2 pending$/).waitFor();
      // The comparison covers order as well as presence, so moving a section fails here too.
      assert.deepEqual(await sectionHeaders(page), [
        'THIS LIBRARY',
        'ALL LIBRARIES',
        "PEOPLE IN ROSA'S LIBRARY",
        'SETTINGS',
        'ADVANCED',
        'APPEARANCE — THIS DEVICE',
        'ACCOUNT',
      ]);
      await page.getByText('Invited — not joined yet · Can watch').waitFor();
      await page.getByLabel(/items? still recoverable$/).waitFor();
      await screenshot(page, 'manage-rudezurovez');
      await page.getByText('anil@example.com').scrollIntoViewIfNeeded();
      await screenshot(page, 'manage-rudezurovez-people');
      await page.getByRole('button', { name: 'Sign out' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'manage-rudezurovez-settings');

      await page.getByRole('button', { name: 'Appearance', exact: true }).click();
      await page.getByText('Appearance on this device').waitFor();
      await settled(page);
      await screenshot(page, 'manage-appearance');
      await page.getByRole('radio', { name: 'Dark' }).click();
      // Choosing a theme closes the sheet by itself. Waiting for that means the choice has been
      // handled before the storage is read.
      await page.getByText('Appearance on this device').waitFor({ state: 'hidden' });
      const dark = await page.evaluate(() => localStorage.getItem('kavelo.theme'));
      // The stored value is not the label on the screen: Dark is kept as lamplight and Light as
      // daylight.
      assert.equal(dark, 'lamplight');
      await page
        .getByRole('button', { name: 'Appearance', exact: true })
        .getByText('Dark')
        .waitFor();
      await screenshot(page, 'manage-dark');

      await page.getByRole('button', { name: 'Appearance', exact: true }).click();
      await page.getByRole('radio', { name: 'Light' }).click();
      await page.getByText('Appearance on this device').waitFor({ state: 'hidden' });
      await page
        .getByRole('button', { name: 'Appearance', exact: true })
        .getByText('Light')
        .waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('kavelo.theme')), 'daylight');
    });
  });

  it('shows a viewer only the libraries, people, appearance and account', async () => {
    await openManage(async (page) => {
      // Libraries are switched from the chip on the Memories tab. The chip must read Dadu before
      // going back, or the captions could still be those of Rosa's library.
      await page.getByRole('tab', { name: 'Memories' }).click();
      await page.getByRole('button', { name: CHIP_ROSA }).click();
      await page.getByRole('button', { name: 'Switch to Dadu' }).click();
      await page.getByRole('button', { name: CHIP_DADU }).waitFor();
      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByText("PEOPLE IN DADU'S LIBRARY").waitFor();
      await page.getByText('2 members').waitFor();
      // Compared with the seven captions in the test above, this library's own section, the
      // settings and the advanced part are gone.
      assert.deepEqual(await sectionHeaders(page), [
        'ALL LIBRARIES',
        "PEOPLE IN DADU'S LIBRARY",
        'APPEARANCE — THIS DEVICE',
        'ACCOUNT',
      ]);
      await page.getByRole('button', { name: 'Leave this Memory Library' }).waitFor();
      await screenshot(page, 'manage-viewer');
    });
  });

  it('says where the people list and a revoke failed, and asks before a number goes', async () => {
    const { standIn } = e2e();
    let isDown = true;
    // The answer is decided anew at each request from isDown, so flipping the variable later
    // brings the list back without registering another reply. It is set up before the app opens so
    // that the very first load fails.
    standIn.reply('GET /projects/:projectId/members', () =>
      isDown ? { status: 503, json: { message: 'down' } } : { pass: true },
    );
    // Both failures below are 503 answers, which the browser reports in its console; the options
    // at the end of this call allow exactly that kind of error.
    await openManage(
      async (page) => {
        const failure = "We couldn't load who is in this library just now. Please try again.";
        await page.getByText(failure).waitFor();
        // One failed load must be told once, not repeated by each part of the tab that needs the
        // list.
        assert.equal(await page.getByText(failure).count(), 1);
        // With the list unknown, there must be no offer to share an invitation again. The count
        // does not wait, so it relies on the failure text having appeared first.
        assert.equal(
          await page.getByRole('button', { name: "Share Rosa's link again" }).count(),
          0,
        );
        await page.getByText(failure).scrollIntoViewIfNeeded();
        await screenshot(page, 'manage-people-failed');

        isDown = false;
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByText(/^\d+ members, 2 pending$/).waitFor();

        // Set up only now, right before the press, and for a single request.
        standIn.replyOnce('POST /projects/:projectId/invitations/:invitationId/revoke', {
          status: 503,
          json: { message: 'down' },
        });
        // Two invitations are pending, so the name matches more than one button and a plain click
        // would be refused as ambiguous; the last one is taken.
        const revoke = page.getByRole('button', { name: 'Revoke this invite' }).last();
        await revoke.scrollIntoViewIfNeeded();
        await revoke.click();
        await page.getByText('Could not remove that invite. Please try again.').waitFor();
        await screenshot(page, 'manage-revoke-error');

        await page.getByRole('button', { name: 'Phone number' }).click();
        // The row and the field share one name and are told apart by role. The locator is looked
        // up again at each use, so it still works after the sheet has been closed and reopened
        // below.
        const field = page.getByRole('textbox', { name: 'Phone number' });
        await field.fill('+91 98765 43210');
        await page.getByRole('button', { name: 'Save' }).click();
        await page
          .getByRole('button', { name: 'Phone number' })
          .getByText('+91 98765 43210')
          .waitFor();
        await page.getByRole('button', { name: 'Phone number' }).click();
        // A country code with no digits after it counts as an empty number: saving it leads to the
        // question about removal instead of storing "+91 ".
        await field.fill('+91 ');
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Remove your number?').waitFor();
        await settled(page);
        await screenshot(page, 'manage-phone-remove');
        await page.getByRole('button', { name: 'Remove my number' }).click();
        await page.getByRole('button', { name: 'Phone number' }).getByText('Not set').waitFor();
      },
      { allowConsoleErrors: [refusedRequest(503)] },
    );
  });

  it('lets someone who joined without a password set one', async () => {
    const { standIn, demo } = e2e();
    // This person has no password, so the sign-in form cannot be used; the session is stored
    // instead.
    await openManageWithStoredSession(demo.helperId, async (page) => {
      await page.getByRole('button', { name: 'Set a password' }).click();
      await page.getByLabel('New password', { exact: true }).fill('a long secret');
      await settled(page);
      await screenshot(page, 'manage-password');
      await page.getByRole('button', { name: 'Set my password' }).click();
      await page
        .getByText('Done — you can now sign in with your email and this password.')
        .waitFor();
      await screenshot(page, 'manage-password-done');
      assert.equal(standIn.auth.user(demo.helperId).password, 'a long secret');
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      // The row is offered only while there is no password, so it has to leave the page once one
      // is set.
      await page.getByRole('button', { name: 'Set a password' }).waitFor({ state: 'detached' });
    });
  });

  it('sets the elder’s language after a preview, delivers the next batch and exports', async () => {
    const { standIn, demo } = e2e();
    // Looks the library up at each call, so every assertion sees the state as it is then.
    const rosa = () => standIn.state.libraries.libraries.find((l) => l.id === demo.projectId)!;
    await openManage(async (page) => {
      await page.getByRole('button', { name: 'Language for Rosa' }).click();
      await page.getByRole('radio', { name: 'தமிழ் — Tamil' }).click();
      await page.getByRole('button', { name: 'Preview what Rosa will see' }).click();
      await page.getByText('What Rosa sees in தமிழ்').waitFor();
      await page.getByText('My memories').waitFor();
      await settled(page);
      await screenshot(page, 'manage-language-preview');
      // Closes the preview alone. The language sheet under it keeps Tamil chosen, which is why
      // Continue can follow directly.
      await tapBackdrop(page);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Change language?').waitFor();
      await settled(page);
      await screenshot(page, 'manage-language-confirm');
      await page.getByRole('button', { name: 'Switch to தமிழ்' }).click();
      await page.getByRole('button', { name: 'Language for Rosa' }).getByText('தமிழ்').waitFor();
      // The preview and Continue come before the confirmation; the stored language is checked only
      // after the row itself shows the new one.
      assert.equal(rosa().elder_locale, 'ta');

      // Back to Hindi, as the elder reads it in the other scenarios.
      await page.getByRole('button', { name: 'Language for Rosa' }).click();
      await page.getByRole('radio', { name: 'हिन्दी — Hindi' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('button', { name: 'Switch to हिन्दी' }).click();
      await page.getByRole('button', { name: 'Language for Rosa' }).getByText('हिन्दी').waitFor();
      // The elder's language and the language of the elder's screens are two fields: after
      // choosing Hindi the first is hi while the second is en.
      assert.deepEqual([rosa().elder_locale, rosa().elder_ui_locale], ['hi', 'en']);

      await page.getByRole('button', { name: 'Question delivery' }).click();
      await page.getByText('Questions per batch').waitFor();
      await page.getByRole('button', { name: 'Deliver next batch now' }).click();
      // Accepts one or several, such as "1 new question delivered" and "3 new questions
      // delivered", since the size of the batch is not what is tested.
      await page.getByText(/new questions? delivered$/).waitFor();
      await settled(page);
      await screenshot(page, 'manage-delivery');
      await tapBackdrop(page);
      await page.getByText('Questions per batch').waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Export memories' }).click();
      await page.getByText('Export your memories').waitFor();
      await settled(page);
      await screenshot(page, 'manage-export');
      // The wait starts before the click and is awaited after it; a download that began in between
      // would otherwise be missed.
      const download = page.waitForEvent('download');
      await page
        .getByRole('button', { name: 'Export a JSON manifest of all Memory Library data' })
        .click();
      assert.equal((await download).suggestedFilename(), "Rosa's Memories — Kavelo Export.json");
    });
  });

  it('turns a notification kind off from the notifications sheet’s link', async () => {
    const { standIn } = e2e();
    const kinds = () => standIn.state.notifications.preferences?.kinds as Record<string, boolean>;
    await openManage(async (page) => {
      await page.getByRole('button', { name: /unread notifications?$/ }).click();
      await page.getByRole('button', { name: 'What we send you' }).click();
      await page.getByRole('heading', { name: 'What we send you' }).waitFor();
      const tips = page.getByLabel('Tips', { exact: true });
      await tips.waitFor();
      assert.equal(await tips.isChecked(), true);
      await tips.click();
      assert.equal(await tips.isChecked(), false);
      await page.getByText('Your night').waitFor();
      // The switch flips on the screen at once, while the save reaches the server later. This
      // looks up to 20 times, 100 ms apart, so about two seconds, and the assertion after it
      // decides.
      for (let attempt = 0; attempt < 20 && kinds().tips !== false; attempt += 1) {
        await page.waitForTimeout(100);
      }
      assert.equal(kinds().tips, false);
      await screenshot(page, 'manage-notification-preferences');
    });
  });
});
