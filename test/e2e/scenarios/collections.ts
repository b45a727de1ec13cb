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
 * Also handed as an argument to functions that run inside the page, because those cannot see
 * constants from this module.
 */
const CARD = '[data-testid="memory-card"]';

// A sheet springs up from below: photographed once it has come to rest.
async function settled(page: Page): Promise<void> {
  // A plain pause, as a button inside the sheet can be found while the sheet is still moving.
  await page.waitForTimeout(800);
}

// The titles of the collection's cards, in list order.
async function cardTitles(page: Page): Promise<string[]> {
  // A card's label starts with its title, followed by a comma and further details, so the text
  // before the first comma is kept. A label "Songs, 3 minutes" gives "Songs". A title with a comma
  // of its own would be cut short, and a card without a label gives an empty string.
  const labels = await page
    .locator(CARD)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(',')[0]!);
}

// Maya signs in and switches the home to its collections.
async function openCollections(run: (page: Page) => Promise<void>, options: PhoneOptions = {}) {
  const { demo } = e2e();
  await inApp({ path: LOGIN_PATH, ...options }, async (page) => {
    await signIn(page, demo.family.email, DEMO_PASSWORD);
    assert.equal(await landingOnMemories(page), '/memories');
    // Only the start of the tab's name is matched, since what follows the comma may vary.
    await page.getByRole('tab', { name: /^Collections, / }).click();
    await page.getByLabel('Open collection Growing up').waitFor();
    await run(page);
  });
}

describe('collections', () => {
  it('browses the collections and makes a new one', async () => {
    await openCollections(async (page) => {
      await page.getByText('shared with 2 people').waitFor();
      await screenshot(page, 'collections-browse');

      await page.getByRole('button', { name: 'More options for Songs' }).click();
      await page.getByRole('button', { name: 'Delete collection' }).waitFor();
      await settled(page);
      await screenshot(page, 'collections-menu');
      // The menu must be gone before the next tap, or it could still cover the button underneath.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Rename' }).waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'New collection' }).first().click();
      const name = page.getByPlaceholder('Childhood');
      await name.fill('Recipes');
      await settled(page);
      await screenshot(page, 'collections-new');
      await page.getByRole('button', { name: 'Create collection' }).click();
      await page.waitForURL('**/collection/**');
      await page.getByText('Nothing in here yet. Tap Add memories to gather some.').waitFor();
      const created = e2e().standIn.state.memories.collections.find((c) => c.name === 'Recipes');
      assert.ok(created, 'the server holds the new collection');
      assert.ok(page.url().includes(`/collection/${created.id}`));

      await page.getByRole('button', { name: 'Add memories' }).click();
      await page.getByRole('button', { name: 'Monsoon wedding' }).click();
      // The first memory must show up as a card before the second is added, so the two additions
      // do not overlap.
      await page.locator(CARD).first().waitFor();
      await page.getByRole('button', { name: 'Lullaby for the grandchildren' }).click();
      // Polls for exactly two cards, one for each memory tapped.
      await page.waitForFunction((card) => document.querySelectorAll(card).length === 2, CARD);
      await settled(page);
      await screenshot(page, 'collections-add');
      assert.equal(created.memoryIds.length, 2);
    });
  });

  it('reorders a collection and plays it in that order', async () => {
    await openCollections(async (page) => {
      await page.getByLabel('Open collection Growing up').click();
      await page.waitForURL('**/collection/**');
      await page.locator(CARD).first().waitFor();
      // Pins the starting order. The move below only makes sense if the kitchen is first and the
      // ferry second.
      assert.deepEqual(await cardTitles(page), [
        'Grandmother’s kitchen',
        'Crossing on the ferry',
        'The first job at the mill',
      ]);
      await screenshot(page, 'collections-screen');

      // The first such button belongs to the top card, so the kitchen and the ferry change places
      // and the mill stays third.
      await page.getByRole('button', { name: 'Move down' }).first().click();
      // querySelector returns the first card in the page, so this waits until the ferry has
      // reached the top before the whole order is read.
      await page.waitForFunction(
        (card) =>
          document.querySelector(card)?.getAttribute('aria-label')?.startsWith('Crossing') ?? false,
        CARD,
      );
      await page.getByRole('button', { name: 'Move down' }).first().waitFor();
      assert.deepEqual(await cardTitles(page), [
        'Crossing on the ferry',
        'Grandmother’s kitchen',
        'The first job at the mill',
      ]);
      const growingUp = e2e().standIn.state.memories.collections.find(
        (c) => c.name === 'Growing up',
      )!;
      // Turns stored ids into titles so that the lists can be compared by eye. An id with no
      // memory gives undefined and fails the comparison.
      const titleOf = (id: string) =>
        e2e().standIn.state.memories.memories.find((m) => m.id === id)?.title;
      assert.deepEqual(growingUp.memoryIds.map(titleOf), [
        'Crossing on the ferry',
        'Grandmother’s kitchen',
        'The first job at the mill',
      ]);
      await screenshot(page, 'collections-reordered');

      await page.getByRole('button', { name: /^Change the order/ }).click();
      await page.getByRole('radio', { name: 'Title A to Z' }).waitFor();
      await settled(page);
      await screenshot(page, 'collections-sort');
      // While sorted by title, cards cannot be moved by hand, and the hint waited for next tells
      // the user so.
      await page.getByRole('radio', { name: 'Title A to Z' }).click();
      await page
        .getByText('Switch back to the collection’s own order to move memories around.')
        .waitFor();

      await page.getByRole('button', { name: 'Play Growing up in its curated order' }).click();
      await page.waitForURL('**/reels/**');
      // The ferry was moved to the top earlier, so playing in the curated order must open the reel
      // at its id.
      const ferry = e2e().standIn.state.memories.memories.find(
        (m) => m.title === 'Crossing on the ferry',
      )!;
      assert.ok(page.url().includes(`/reels/${ferry.id}`));
    });
  });

  it('says the memories did not load in the add sheet, and lists them on Try again', async () => {
    const { standIn } = e2e();
    await openCollections(
      async (page) => {
        await page.getByLabel('Open collection Growing up').click();
        await page.waitForURL('**/collection/**');
        await page.locator(CARD).first().waitFor();

        // Queued after the collection has been drawn, so that loading the screen does not use up
        // the single 503 meant for the add sheet.
        standIn.replyOnce('GET /projects/:projectId/memories', {
          status: 503,
          json: { message: 'Busy' },
        });
        await page.getByRole('button', { name: 'Add memories' }).click();
        await page.getByText("We couldn't load the memories just now", { exact: false }).waitFor();
        // Checked once the failure message is showing: a list that failed to load must not be
        // presented as one with nothing left to add.
        assert.equal(await page.getByText('Every memory is already in here.').count(), 0);
        await settled(page);
        await screenshot(page, 'collections-add-failed');

        // The queued reply has been spent by now, so this second request gets the ordinary list.
        await page.getByRole('button', { name: 'Try again' }).click();
        await page.getByRole('button', { name: 'Monsoon wedding' }).waitFor();
      },
      { allowConsoleErrors: [refusedRequest(503)] },
    );
  });
});
