/*
 * Walks a family member's frame around the app: the tab bar, the library chip and its switcher,
 * the bell and the notification sheet. Most scenarios start in openFamilyShell, which signs in and
 * waits until the first library is selected. The two that begin with a failing server call inApp
 * themselves, because they must declare the expected console errors and queue the failing replies
 * before the sign-in. Expected unread counts are worked out from the notifications in standIn,
 * since the last scenario marks them read.
 */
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
} from '../harness';

/**
 * The chip's name carries the selected library, so waiting for one of these two names also proves
 * which library is open.
 */
const CHIP_ROSA = 'Rosa — tap to switch Memory Library';
const CHIP_DADU = 'Dadu — tap to switch Memory Library';

// The labels of the tab bar, in bar order (hidden tabs are not drawn), without the icon glyphs.
async function tabNames(page: Page): Promise<string[]> {
  // The home's browse bar has tabs of its own; these are the bottom bar's.
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Manage' }) });
  // allInnerTexts reads what is drawn at that moment without waiting, so callers first wait for
  // the chip of the library they expect.
  const texts = await bar.getByRole('tab').allInnerTexts();
  // Everything but letters, digits and spaces is dropped, line breaks included: "★\nAsk" becomes
  // "Ask". Combining marks would go too, which matters if labels in a script such as Devanagari
  // are ever compared here.
  return texts.map((text) => text.replace(/[^\p{L}\p{N} ]/gu, '').trim());
}

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

// The backdrop above a sheet, which closes it.
async function tapBackdrop(page: Page): Promise<void> {
  // The point is fixed in viewport pixels, so it has to lie above the top edge of the open sheet.
  // A sheet reaching higher than 60 px from the top would take the click itself.
  await page.mouse.click(195, 60);
}

/**
 * Signs in as the family member and runs the scenario once the memories page is open with the
 * first library's chip drawn. Scenarios can therefore read the tabs or press the chip straight
 * away.
 */
async function openFamilyShell(run: (page: Page) => Promise<void>) {
  const { demo } = e2e();
  await inApp({ path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    assert.equal(await landingOnMemories(page), '/memories');
    await page.getByRole('button', { name: CHIP_ROSA }).waitFor();
    await run(page);
  });
}

describe('family shell', () => {
  it('frames the memories tab with the subject chip, the bell, Manage and the tabs', async () => {
    const { standIn, demo } = e2e();
    // The count is taken from the state before signing in rather than written as a number, because
    // other scenarios can change how many notifications are unread.
    const unread = standIn.state.notifications.items.filter(
      (item) => item.userId === demo.family.id && !item.readAt,
    ).length;
    await openFamilyShell(async (page) => {
      // deepEqual checks the order as well as the names, and fails on an extra tab.
      assert.deepEqual(await tabNames(page), ['Memories', 'Ask', 'Manage']);
      // The singular is used for exactly one: 1 gives "1 unread notification", while 0 and 2 both
      // take the plural.
      const bell = unread === 1 ? '1 unread notification' : `${unread} unread notifications`;
      await page.getByRole('button', { name: bell }).waitFor();
      // The role separates this button from the tab of the same name. isVisible answers at once,
      // so it relies on the waits before it.
      assert.ok(
        await page.getByRole('button', { name: 'Manage', exact: true }).first().isVisible(),
      );
      await screenshot(page, 'family-shell-memories');

      await page.getByRole('tab', { name: 'Manage' }).click();
      await page.getByText('ALL LIBRARIES').waitFor();
      assert.equal(new URL(page.url()).pathname, '/family');
    });
  });

  it('signs in while the account cannot be read once, and still ends on the full home', async () => {
    const { standIn, demo } = e2e();
    const unread = standIn.state.notifications.items.filter(
      (item) => item.userId === demo.family.id && !item.readAt,
    ).length;
    // The browser writes a refused request to the console as an error, so the status this scenario
    // provokes is declared in advance.
    const options = { path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(500)] };
    await inApp(options, async (page) => {
      // The reply is queued before signing in so that the first read of the account meets it. It
      // serves one request; a later read gets the ordinary answer.
      standIn.replyOnce('GET /auth/me', { status: 500, json: { message: 'Down for a moment' } });
      await signIn(page, demo.family.email, DEMO_PASSWORD);
      assert.equal(await landingOnMemories(page), '/memories');
      await page.getByRole('button', { name: CHIP_ROSA }).waitFor();
      const bell = unread === 1 ? '1 unread notification' : `${unread} unread notifications`;
      await page.getByRole('button', { name: bell }).waitFor();
      assert.deepEqual(await tabNames(page), ['Memories', 'Ask', 'Manage']);
      // The empty-home message is looked for after the chip and the bell have arrived, when a zero
      // count says something about the finished page.
      assert.equal(
        await page.getByText('Nothing has been shared with you yet', { exact: false }).count(),
        0,
      );
      await screenshot(page, 'family-shell-me-failed');

      // Opening the switcher shows that the other library was loaded as well, not just the
      // selected one.
      await page.getByRole('button', { name: CHIP_ROSA }).click();
      await page.getByRole('button', { name: 'Switch to Dadu' }).waitFor();
      await tapBackdrop(page);
    });
  });

  it('tells libraries that could not be listed from an empty home, and lists them on Try again', async () => {
    const { standIn, demo } = e2e();
    const options = { path: LOGIN_PATH, allowConsoleErrors: [refusedRequest(503)] };
    await inApp(options, async (page) => {
      // Both lists of the sign-in fail: the landing's own and the shell's.
      for (let list = 0; list < 2; list += 1) {
        // One call covers one request, so two are queued. With a single one, the second listing
        // would succeed; with a third, Try again would fail too.
        standIn.replyOnce('GET /projects', { status: 503, json: { message: 'Busy' } });
      }
      await signIn(page, demo.family.email, DEMO_PASSWORD);
      const card = page.getByText("We couldn't load the memories just now", { exact: false });
      await card.waitFor();
      assert.equal(
        await page.getByText('Nothing has been shared with you yet', { exact: false }).count(),
        0,
      );
      // With no libraries listed there is none to name, and the chip asks for a choice instead.
      await page.getByRole('button', { name: 'Select a Memory Library' }).waitFor();
      await screenshot(page, 'family-shell-libraries-failed');

      await page.getByRole('button', { name: 'Try again' }).click();
      assert.equal(await landingOnMemories(page), '/memories');
      await page.getByRole('button', { name: CHIP_ROSA }).waitFor();
    });
  });

  it('switches library in the switcher, where the recently deleted library waits', async () => {
    await openFamilyShell(async (page) => {
      await page.getByRole('button', { name: CHIP_ROSA }).click();
      await page.getByText('Switch Memory Library').waitFor();
      await page.getByText('Recently deleted').waitFor();
      // count() is satisfied by a button that exists further down the sheet, while isVisible below
      // asks for one that is actually displayed.
      assert.ok(await page.getByRole('button', { name: 'I have an invite code' }).count());
      await page.getByText("Nani's Memories").waitFor();
      assert.ok(await page.getByRole('button', { name: 'New Memory Library' }).isVisible());
      await settled(page);
      await screenshot(page, 'family-shell-switcher');

      // Maya only watches Dadu's library, so it has no Ask tab for her.
      await page.getByRole('button', { name: 'Switch to Dadu' }).click();
      await page.getByRole('button', { name: CHIP_DADU }).waitFor();
      // The switcher must have gone before the tabs are read and the chip is pressed again.
      await page.getByText('Switch Memory Library').waitFor({ state: 'hidden' });
      assert.deepEqual(await tabNames(page), ['Memories', 'Manage']);
      await screenshot(page, 'family-shell-switched');

      // Going back brings the Ask tab back, which shows that the tabs follow the selected library
      // in both directions.
      await page.getByRole('button', { name: CHIP_DADU }).click();
      await page.getByRole('button', { name: 'Switch to Rosa' }).click();
      await page.getByRole('button', { name: CHIP_ROSA }).waitFor();
      assert.deepEqual(await tabNames(page), ['Memories', 'Ask', 'Manage']);
    });
  });

  it('downloads a deleted library, its Restore pill keeping its shape beside the ready download', async () => {
    await openFamilyShell(async (page) => {
      // A narrow screen leaves the two buttons little width to share, which is where the long
      // download label presses on its neighbour.
      await page.setViewportSize({ width: 360, height: 640 });
      await page.getByRole('button', { name: CHIP_ROSA }).click();
      await page.getByText('Recently deleted').waitFor();
      await page
        .getByRole('button', { name: "Download everything from Nani's Memories as a ZIP file" })
        .click();
      // The locator finds nothing until the bundle is finished. At one look every 3 s, the 15 s
      // limit below leaves room for about five.
      const ready = page.getByRole('button', {
        name: 'Your zip download is ready — tap to open it',
      });
      // The bundle is followed every 3 s until the server has finished it.
      await ready.waitFor({ timeout: 15000 });
      await ready.scrollIntoViewIfNeeded();
      const restore = page.getByRole('button', { name: /^Restore Nani's Memories/ });
      // Both boxes are measured after the scrolling, with none in between, so they describe the
      // same layout.
      const [pill, download] = [await restore.boundingBox(), await ready.boundingBox()];
      assert.ok(pill && download, 'both buttons are drawn');
      // The download must be the taller of the two, otherwise the next check would prove nothing:
      // a pill stretched to its neighbour's height can only be noticed when that height differs.
      // The measured box is put in the message for a failing run.
      assert.ok(download.height > pill.height, `the download: ${JSON.stringify(download)}`);
      assert.ok(pill.height <= 56, `the Restore pill: ${JSON.stringify(pill)}`);
      await settled(page);
      await screenshot(page, 'family-shell-deleted-download');
    });
  });

  it('explains the library limit when a new library is asked for at the limit', async () => {
    await openFamilyShell(async (page) => {
      await page.getByRole('button', { name: CHIP_ROSA }).click();
      await page.getByRole('button', { name: 'New Memory Library' }).click();
      await page.getByRole('button', { name: 'Not now' }).waitFor();
      await settled(page);
      await screenshot(page, 'family-shell-limit');
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByText('One Memory Library during the pilot').waitFor({ state: 'hidden' });
    });
  });

  it('lists the notifications, loads older ones and marks what it showed read', async () => {
    const { standIn, demo } = e2e();
    // A function rather than a list, so that the check at the end sees the items as they are after
    // the marking.
    const mine = () =>
      standIn.state.notifications.items.filter((item) => item.userId === demo.family.id);
    await openFamilyShell(async (page) => {
      // The first marking answers late, so the picture shows the rows still unread.
      standIn.replyOnce('POST /notifications/read', { delayMs: 3000, pass: true });
      // The optional s and the missing number let this match the bell whatever the unread count
      // is.
      await page.getByRole('button', { name: /unread notifications?$/ }).click();
      await page.getByText('Notifications', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Load older' }).waitFor();
      // A windowed list: the first page of 30 is held, the rows near the window are drawn.
      const drawn = await page.getByTestId('notification-row').count();
      // Zero would mean that nothing was drawn, and more than 30 that rows beyond the first page
      // were already there.
      assert.ok(drawn > 0 && drawn <= 30, `${drawn} rows drawn of the first page`);
      await settled(page);
      await screenshot(page, 'family-shell-notifications');

      // The click scrolls the list to the button first, and a tap on a list still scrolling only
      // stops it, as on a phone: the tap is made again until the sheet asks for the older page.
      const loadOlder = page.getByRole('button', { name: 'Load older' });
      // A request for an older page is recognised by its "before" parameter, so repeated loads of
      // the first page are not counted.
      const olderPages = () =>
        standIn.requestsTo('GET /notifications').filter((request) => 'before' in request.query)
          .length;
      // The log can already hold such requests, so success is measured as growth from this number.
      const askedBefore = olderPages();
      const olderAsked = () => olderPages() > askedBefore;
      // The loop ends as soon as the older page was asked for, when the button is gone, or after
      // five taps, so a button that does nothing fails at the assertion below instead of looping
      // forever.
      for (let tap = 0; tap < 5 && !olderAsked() && (await loadOlder.isVisible()); tap += 1) {
        await loadOlder.click();
        // The race merely limits the pause between taps to half a second. A request for the first
        // page can end it too, so the loop condition decides from the log.
        await Promise.race([standIn.nextRequest('GET /notifications'), page.waitForTimeout(500)]);
      }
      assert.ok(olderAsked(), 'Load older asks for the older page');
      await loadOlder.waitFor({ state: 'detached' });
      // Scrolled to its end, the list draws its last row: the oldest note.
      await page.waitForFunction(
        (oldest) => {
          // This runs again every 250 ms. Each run scrolls to the end and then looks, because a
          // windowed list may draw its last rows only after the scroll, for a later run to find.
          const list = document.querySelector('[data-testid="notification-list"]');
          if (!list) return false;
          list.scrollTop = list.scrollHeight;
          const rows = list.querySelectorAll('[data-testid="notification-row"]');
          // One pixel of slack allows for fractional scroll positions. With a height of 2000 and a
          // window of 500, scrollTop stops at 1500, and 1500 + 500 passes the limit of 1999.
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          return atEnd && !!rows[rows.length - 1]?.textContent?.includes(oldest);
        },
        'A memory is back in the Library',
        { polling: 250, timeout: 10_000 },
      );
      await page.getByRole('button', { name: 'What we send you' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'family-shell-notifications-older');

      await tapBackdrop(page);
      await page.getByRole('button', { name: '0 unread notifications' }).waitFor();
      // The bell shows what the app believes; this confirms that the marking also reached the
      // stored notifications.
      assert.equal(mine().filter((item) => !item.readAt).length, 0);
    });
  });
});
