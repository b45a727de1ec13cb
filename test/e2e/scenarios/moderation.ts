import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import { MODERATION_DEMO } from '../../web/demo-moderation';
import {
  LOGIN_PATH,
  e2e,
  landingOnMemories,
  refusedRequest,
  screenshot,
  signIn,
  withPhones,
  type PhoneOptions,
} from '../harness';
import { PLAYER_DEMO } from '../../web/demo-player';

const LIVE_AT = `Live at kavelo.example.test/m/${MODERATION_DEMO.memorialSlug}`;

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

// The backdrop above a sheet, which closes it.
async function tapBackdrop(page: Page): Promise<void> {
  // The point is 60 pixels from the top, so the sheet must end below that for the tap to reach the
  // backdrop.
  await page.mouse.click(195, 60);
}

// Signed in on the sign-in screen (the demo's Rudezurovez unless told), on the Manage tab; the
// page may read what it copied.
async function openManage(
  run: (page: Page) => Promise<void>,
  options: PhoneOptions = {},
  email = e2e().demo.family.email,
) {
  // A single phone is opened through withPhones because the browser context is needed for the
  // permissions. The default email is worked out at each call, so e2e() is not asked while the
  // module loads.
  await withPhones([{ path: LOGIN_PATH, ...options }], async (phone) => {
    await phone!.browser.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page } = phone!;
    // The demo password is used whatever the email, so an address passed in must belong to an
    // account with that password.
    await signIn(page, email, DEMO_PASSWORD);
    assert.equal(await landingOnMemories(page), '/memories');
    await page.getByRole('tab', { name: 'Manage' }).click();
    await page.getByText('ALL LIBRARIES').waitFor();
    await run(page);
  });
}

async function pendingCount(page: Page): Promise<number> {
  const value = await page
    .getByRole('button', { name: 'Inbox', exact: true })
    .getByText(/^\d+ pending$/)
    .innerText();
  // Parsing stops at the first character that is not a digit: "12 pending" gives 12.
  return Number.parseInt(value, 10);
}

describe('moderation', () => {
  it('approves a waiting comment from the inbox', async () => {
    const { standIn } = e2e();
    // Searches at each call, so the status read after the approval is the current one.
    const comment = () =>
      standIn.state.memories.comments.find((c) => c.body === MODERATION_DEMO.commentBody)!;
    await openManage(async (page) => {
      const inbox = page.getByRole('button', { name: 'Inbox', exact: true });
      await inbox.getByText(/^\d+ pending$/).waitFor();
      // Other items may be waiting too, so the test remembers this number and later expects one
      // less, not a fixed count.
      const before = await pendingCount(page);
      await screenshot(page, 'moderation-manage');

      await inbox.click();
      await page.getByText(MODERATION_DEMO.photoQuestion).waitFor();
      await settled(page);
      await screenshot(page, 'moderation-inbox');
      const card = page.getByText(MODERATION_DEMO.commentBody);
      await card.scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, 'moderation-inbox-comment');

      await page.getByRole('button', { name: 'Approve comment from Anil Iyer' }).click();
      // An approved comment leaves the inbox; its card going away is the sign that the stored
      // status can be checked.
      await card.waitFor({ state: 'detached' });
      assert.equal(comment().status, 'approved');
      await tapBackdrop(page);
      await page.getByText(MODERATION_DEMO.photoQuestion).waitFor({ state: 'hidden' });
      assert.equal(await pendingCount(page), before - 1);
    });
  });

  it('publishes the public page and shows its address, then takes it offline again', async () => {
    const { standIn, demo } = e2e();
    const memorial = () => standIn.state.libraries.memorials[demo.projectId]!;
    await openManage(async (page) => {
      const row = page.getByRole('button', { name: 'Public page', exact: true });
      await row.getByText('Ready to publish').waitFor();
      await row.click();
      await page.getByLabel('Web address', { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'moderation-memorial-editor');

      await page.getByRole('button', { name: 'Publish page' }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Publish page' }).click();
      await page.getByText('Publish this page?').waitFor();
      await settled(page);
      await screenshot(page, 'moderation-memorial-confirm');
      // The exact name matters: names otherwise match on a part, ignoring case, and "Publish page"
      // contains this one.
      await page.getByRole('button', { name: 'Publish', exact: true }).click();

      await page.getByText("The web address can't change while the page is live.").waitFor();
      // A null date means the page is offline, so any date at all proves it was published.
      assert.notEqual(memorial().publishedAt, null);
      await page.getByRole('button', { name: 'Copy link' }).click();
      await page.getByText('Link copied').waitFor();
      // Reading the clipboard inside the page works because openManage granted the permission
      // before signing in.
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `${standIn.state.libraries.linkBase}/m/${MODERATION_DEMO.memorialSlug}`,
      );
      await page.getByRole('button', { name: 'Unpublish' }).scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, 'moderation-memorial-live');
      await tapBackdrop(page);
      await row.getByText(LIVE_AT).waitFor();
      await screenshot(page, 'moderation-memorial-row-live');

      // Back offline, as the other walks find the page.
      await row.click();
      await page.getByRole('button', { name: 'Unpublish' }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Unpublish' }).click();
      // Unpublishing asks nothing further: the publish button comes back right after the press.
      await page.getByRole('button', { name: 'Publish page' }).waitFor();
      assert.equal(memorial().publishedAt, null);
      await tapBackdrop(page);
      await row.getByText('Ready to publish').waitFor();
    });
  });

  it('lets a member without the right ask for a live page to be taken down', async () => {
    const { standIn, demo } = e2e();
    const memorial = standIn.state.libraries.memorials[demo.projectId]!;
    memorial.publishedAt = new Date().toISOString();
    try {
      await openManage(
        async (page) => {
          const row = page.getByRole('button', { name: 'Public page', exact: true });
          await row.getByText(LIVE_AT).waitFor();
          await row.click();
          await page.getByRole('button', { name: 'Ask for this page to be taken down' }).click();
          await page.getByText('The page goes dark right away while we look into it.').waitFor();
          await settled(page);
          await screenshot(page, 'moderation-memorial-takedown');
          await page.getByRole('button', { name: 'Ask for take-down' }).click();
          await page.getByText('Take-down requested').first().waitFor();
          assert.notEqual(memorial.takedownRequestedAt, null);
          await settled(page);
          await screenshot(page, 'moderation-memorial-member');
          await tapBackdrop(page);
          await row.getByText('Take-down requested').waitFor();
        },
        {},
        PLAYER_DEMO.contributorEmail,
      );
    } finally {
      // Clears both dates even when the test fails, since the publishing test expects to find the
      // row ready to publish.
      Object.assign(memorial, { publishedAt: null, takedownRequestedAt: null });
    }
  });

  it('leaves the public page out on a server without the feature', async () => {
    const { standIn } = e2e();
    // With the feature off the request for the page is answered with 404, which the browser logs;
    // the options of this call allow that one error.
    standIn.state.libraries.memorialsEnabled = false;
    try {
      await openManage(
        async (page) => {
          await page.getByRole('button', { name: 'Inbox', exact: true }).waitFor();
          await page.getByText(/^\d+ members, \d+ pending$/).waitFor();
          const asked = () => standIn.requests.some((r) => r.path.endsWith('/memorial'));
          for (let waited = 0; waited < 50 && !asked(); waited += 1) {
            await page.waitForTimeout(100);
          }
          assert.ok(asked(), 'the row asked for the page');
          await page.waitForTimeout(300);
          // The count does not wait, so the short pause before it gives a row that should not be
          // there the time to show up.
          assert.equal(
            await page.getByRole('button', { name: 'Public page', exact: true }).count(),
            0,
          );
        },
        { allowConsoleErrors: [refusedRequest(404)] },
      );
    } finally {
      standIn.state.libraries.memorialsEnabled = true;
    }
  });
});
