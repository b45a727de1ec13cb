import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../../web/demo';
import { LOGIN_PATH, e2e, goTo, inApp, landing, screenshot, signIn } from '../harness';

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

async function openAccess(run: (page: Page) => Promise<void>) {
  const { demo } = e2e();
  await inApp({ path: LOGIN_PATH }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    // The Manage tab does not link it yet: the screen is opened by its address.
    await goTo(page, '/access');
    assert.equal(await landing(page, 'Manage access'), '/access');
    await page.getByText('Sees the whole Library').waitFor();
    await run(page);
  });
}

describe('who may see what', () => {
  it('shows the access screen and the library-wide audience sheet', async () => {
    await openAccess(async (page) => {
      await page.getByRole('button', { name: 'Cousins' }).waitFor();
      await page.getByText('2 people').waitFor();
      await page.getByText('No one yet').waitFor();
      await screenshot(page, 'audience-access');

      await page.getByRole('button', { name: 'Shared with 1' }).click();
      await page.getByText('Who can see this').waitFor();
      const leela = page.getByRole('checkbox', { name: 'Leela Rao' });
      await leela.waitFor();
      assert.equal(await leela.getAttribute('aria-checked'), 'true');
      await settled(page);
      await screenshot(page, 'audience-library-sheet');

      await page.getByRole('checkbox', { name: 'Cousins' }).click();
      await page.getByText('Shared with 2').waitFor();
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Who can see this').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Shared with 2' }).waitFor();
      const { standIn, demo } = e2e();
      const saved = standIn.state.libraries.audiences[`library:${demo.projectId}`];
      assert.equal(saved?.groupIds.length, 1);
      assert.equal(saved?.userIds.length, 1);
    });
  });

  it('creates a group and adds a member to it', async () => {
    await openAccess(async (page) => {
      await page.getByLabel('New group').fill('  Choir  ');
      await page.getByRole('button', { name: 'Create group' }).click();
      await page.getByRole('button', { name: 'Choir' }).click();

      await page.getByText('Edit group').waitFor();
      const tom = page.getByRole('checkbox', { name: 'Tom Baker' });
      await tom.click();
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Tom Baker"]')?.getAttribute('aria-checked') ===
          'true',
      );
      await settled(page);
      await screenshot(page, 'audience-group-editor');

      await page.mouse.click(195, 60);
      await page.getByText('Edit group').waitFor({ state: 'hidden' });
      const choir = page.getByRole('button', { name: 'Choir' });
      await choir.waitFor();
      await page.getByText('1 person').waitFor();
      const { standIn, demo } = e2e();
      const group = standIn.state.libraries.viewerGroups.find(
        (g) => g.projectId === demo.projectId && g.name === 'Choir',
      );
      assert.equal(group?.memberIds.length, 1);
      await screenshot(page, 'audience-access-after');
    });
  });
});
