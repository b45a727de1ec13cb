import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import { REPO_ROOT } from '../../web/export-web';
import { LOGIN_PATH, e2e, inApp, landingOnMemories, screenshot, signIn } from '../harness';

const PHOTO = join(REPO_ROOT, 'assets/images/favicon.png');
const CHIP_ROSA = 'Rosa — tap to switch Memory Library';

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

// Signed in on the sign-in screen as the demo's main Rudezurovez, on the Manage tab.
async function openManage(run: (page: Page) => Promise<void>) {
  const { demo } = e2e();
  await inApp({ path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    assert.equal(await landingOnMemories(page), '/memories');
    // The chip proves that Rosa's library is the open one, which is the record rosa() reads.
    await page.getByRole('button', { name: CHIP_ROSA }).waitFor();
    await page.getByRole('tab', { name: 'Manage' }).click();
    await page.getByText('ALL LIBRARIES').waitFor();
    await run(page);
  });
}

/**
 * Finds the record by id at every call, because the first scenario changes the name. Call it again
 * after a page step instead of keeping an old result.
 */
const rosa = () => {
  const { standIn, demo } = e2e();
  return standIn.state.libraries.libraries.find((library) => library.id === demo.projectId)!;
};

describe('settings', () => {
  it('edits the library’s name, biography and photo', async () => {
    // The spread takes a copy. Holding the record itself would let an edit made in place change
    // the values that are needed for putting it back.
    const before = { ...rosa() };
    try {
      await openManage(async (page) => {
        await page.getByRole('button', { name: 'Edit names' }).click();
        await page.getByText('Edit Memory Library').waitFor();
        const name = page.getByLabel('Memory Library name');
        assert.equal(await name.inputValue(), "Rosa's Memories");
        // The spaces around the name are deliberate: "  Rosa's Stories " must be stored as "Rosa's
        // Stories".
        await name.fill("  Rosa's Stories ");
        await page
          .getByLabel('Biography (optional)')
          .fill('Grew up in Madurai and taught mathematics.');

        // The wait starts before the click, since the event fires during the click and would be
        // missed by a later listener.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Add a photo' }).click();
        await (await chooser).setFiles(PHOTO);
        await page.getByRole('button', { name: 'Change photo' }).waitFor();
        // The photo is already stored here, before Save is pressed, so the cleanup has to cover it
        // even when the rest of the scenario fails.
        assert.match(rosa().subject_photo_url ?? '', /\/subjects\//);
        await settled(page);
        await screenshot(page, 'settings-edit-names');

        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Edit Memory Library').waitFor({ state: 'hidden' });
        await page.getByText('Grew up in Madurai and taught mathematics.').waitFor();
        assert.equal(rosa().name, "Rosa's Stories");
        // The library's name and the subject's name are separate fields; editing the first must
        // leave the second alone.
        assert.equal(rosa().subject_display_name, 'Rosa');
        await page.getByText("PEOPLE IN ROSA'S LIBRARY").scrollIntoViewIfNeeded();
        await screenshot(page, 'settings-after-edit');
      });
    } finally {
      // The other scenarios read the demo library as it was.
      Object.assign(rosa(), {
        name: before.name,
        subject_bio: before.subject_bio,
        subject_photo_url: before.subject_photo_url,
      });
    }
  });

  it('changes how Rosa usually answers, and back', async () => {
    await openManage(async (page) => {
      const usual = page.getByRole('button', { name: 'How Rosa usually answers' });
      await usual.scrollIntoViewIfNeeded();
      // Searching inside the card's button keeps this from matching the radio with the same
      // wording in the sheet.
      await usual.getByText("On Rosa's phone").waitFor();
      await usual.click();
      await page
        .getByText('You can switch any single question either way from the Ask tab.')
        .waitFor();
      await settled(page);
      await screenshot(page, 'settings-together-default');
      await page.getByRole('radio', { name: 'Together, on this phone' }).click();
      await usual.getByText('Together, on this phone').waitFor();
      assert.equal(rosa().subject_capture_default, 'together');
      await screenshot(page, 'settings-together-card');

      // Going back tests the other direction and also leaves the library with the setting it began
      // with.
      await usual.click();
      await page.getByRole('radio', { name: "On Rosa's phone" }).click();
      await usual.getByText("On Rosa's phone").waitFor();
      assert.equal(rosa().subject_capture_default, 'own_phone');
    });
  });

  it('walks both steps of replacing Rosa, and cancels at the typed word', async () => {
    await openManage(async (page) => {
      await page.getByRole('button', { name: 'Replace who this is about' }).click();
      await page.getByText("The new person's details").waitFor();
      assert.equal(
        await page.getByLabel('Your relationship to them (optional)').inputValue(),
        'Grandmother',
      );
      await page.getByLabel("New person's name").fill('Margaret');
      // The letter is dropped and the digits stay in order: "7a8" becomes "78".
      await page.getByLabel('Age (optional)').fill('7a8');
      assert.equal(await page.getByLabel('Age (optional)').inputValue(), '78');
      await settled(page);
      await screenshot(page, 'settings-replace-details');
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.getByText(/^Rosa's current recordings and questions will move/).waitFor();
      // Without exact, the name would also match the "Replace who this is about" button.
      const replace = page.getByRole('button', { name: 'Replace', exact: true });
      // The confirmation word is case-sensitive: "replace" keeps the button disabled, "REPLACE"
      // enables it.
      await page.getByLabel('Type REPLACE to confirm.').fill('replace');
      assert.equal(await replace.isDisabled(), true);
      await page.getByLabel('Type REPLACE to confirm.').fill('REPLACE');
      assert.equal(await replace.isDisabled(), false);
      await settled(page);
      await screenshot(page, 'settings-replace-confirm');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Type').waitFor({ state: 'hidden' });
      // The stored name is still Rosa, so neither step wrote "Margaret" before the final
      // confirmation.
      assert.equal(rosa().subject_display_name, 'Rosa');
    });
  });
});
