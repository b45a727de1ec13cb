/*
 * Acts on memories straight from the home grid: sharing, making private, a stalled upload,
 * filtering and a held memory. openHomeAs starts the app with a freshly issued refresh token
 * instead of the sign-in form, so a scenario can run as whichever user owns the memories it needs.
 * Changes are checked first by the label on the card and then, for visibility, in the state of
 * standIn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { HOME_ACTIONS_DEMO } from '../../web/demo-home-actions';
import { e2e, inApp, landingOnMemories, screenshot } from '../harness';

const CARD = '[data-testid="memory-card"]';

/**
 * Reads the labels of the cards drawn at this moment, without waiting; an empty grid gives an
 * empty list. Callers that have just changed the grid wait for a sign of the new state first.
 */
async function cardLabels(page: Page): Promise<string[]> {
  return page
    .locator(CARD)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/**
 * Issues tokens for the given user and lets the app resume from the refresh token, then runs the
 * scenario once the memories page has opened.
 */
async function openHomeAs(userId: string, run: (page: Page) => Promise<void>) {
  const { refreshToken } = e2e().standIn.auth.issueTokens(userId);
  await inApp({ refreshToken }, async (page) => {
    assert.equal(await landingOnMemories(page), '/memories');
    await run(page);
  });
}

// A sheet slides up after its first frame: photographed once it has come to rest.
async function sheetShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

// The card of one memory with the chips drawn beside its button, found by its title.
const cardOf = (page: Page, title: string) =>
  page
    .locator('[data-testid="memory-cell"]')
    .filter({ has: page.getByText(title, { exact: true }) });

describe('acting on memories from the home', () => {
  it('shares a journal memory and makes another private again', async () => {
    const { standIn, demo } = e2e();
    // The journal's owner is looked up from the library, because the sharing controls are
    // exercised on that person's memories rather than the family member's.
    const inesId = standIn.state.libraries.libraryOf(demo.journalId)!.createdBy;
    // Looks the memory up afresh on each call, so it reports the visibility after the change. An
    // unknown title gives undefined, which fails the comparison.
    const visibilityOf = (title: string) =>
      standIn.state.memories.memories.find((memory) => memory.title === title)?.visibility;

    await openHomeAs(inesId, async (page) => {
      // A locator is resolved anew at each use, so this one still finds the card after its chip
      // has changed its label.
      const first = cardOf(page, HOME_ACTIONS_DEMO.privateTitle);
      await first.getByLabel('Private memory — tap to share').click();
      await page.getByText('Share this memory?').waitFor();
      await sheetShot(page, 'home-actions-share');
      await page.getByRole('button', { name: 'Share memory', exact: true }).click();
      await first.getByLabel('Shared memory — tap to make private').waitFor();
      // A shared memory is stored as 'project'. The value is read once, so the changed chip is
      // awaited first.
      assert.equal(visibilityOf(HOME_ACTIONS_DEMO.privateTitle), 'project');

      const second = cardOf(page, HOME_ACTIONS_DEMO.sharedTitle);
      await second.getByLabel('Shared memory — tap to make private').click();
      await page.getByText('Make private again?').waitFor();
      await sheetShot(page, 'home-actions-make-private');
      await page.getByRole('button', { name: 'Make private', exact: true }).click();
      await second.getByLabel('Private memory — tap to share').waitFor();
      assert.equal(visibilityOf(HOME_ACTIONS_DEMO.sharedTitle), 'private');
      // The first card is checked again after the second was changed, showing that the two did not
      // affect each other.
      await first.getByLabel('Shared memory — tap to make private').scrollIntoViewIfNeeded();
      await screenshot(page, 'home-actions-shared-and-private');

      // A timed-out upload offers to try again.
      await page
        .getByLabel(
          `${HOME_ACTIONS_DEMO.timedOutTitle} — did not finish uploading. Double tap for options.`,
        )
        .click();
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      await sheetShot(page, 'home-actions-failed');
      // The sheet is closed without retrying, so the upload is left as it was.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText("This one didn't finish uploading").waitFor({ state: 'detached' });
    });
  });

  it('filters the grid by storyteller through the sort and filter sheet', async () => {
    const { demo } = e2e();
    await openHomeAs(demo.family.id, async (page) => {
      const everything = await cardLabels(page);
      await page.getByRole('button', { name: 'Sort and filter these memories' }).click();
      await page.getByText('Told by').waitFor();
      await page.getByRole('checkbox', { name: 'Maya Iyer' }).click();
      // The button's name carries the number of matches, so waiting for 1 proves that the
      // storyteller was taken into account before it is pressed.
      await page.getByRole('button', { name: 'Apply — shows 1 memories' }).waitFor();
      await sheetShot(page, 'home-actions-sort-filter');
      await page.getByRole('button', { name: 'Apply — shows 1 memories' }).click();
      await page.getByText('Sort & filter').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Currently showing: Maya Iyer. Change' }).waitFor();
      const filtered = await cardLabels(page);
      assert.equal(filtered.length, 1);
      assert.match(filtered[0]!, /^Ma’s laugh on the veranda/);
      await screenshot(page, 'home-actions-filtered');

      await page.getByRole('button', { name: 'Show all' }).click();
      // The full grid is awaited up to three cards, since not all of them need to be drawn at
      // once: 12 labels before the filter ask for 3, and 2 labels ask for 2.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="memory-card"]').length >= count,
        Math.min(everything.length, 3),
      );
      assert.ok((await cardLabels(page)).length > 1);

      // A held memory explains itself.
      await page.getByLabel('Market day — on hold. Double tap for details.').click();
      await page.getByText('This memory is on hold').waitFor();
      await sheetShot(page, 'home-actions-hold');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('This memory is on hold').waitFor({ state: 'detached' });
    });
  });
});
