import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2e, inApp, landingOnMemories, screenshot } from '../harness';

const CARD = '[data-testid="memory-card"]';

// The screen-reader labels of the cards, in list order.
async function cardLabels(page: Page): Promise<string[]> {
  // A card without a label gives an empty string, so there is still one entry per card and the
  // positions stay right. Nothing is awaited here: with no cards drawn yet the result is an empty
  // list.
  return page
    .locator(CARD)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

// The first of these that lies wholly inside the window.
async function firstInView(page: Page, cards: Locator): Promise<Locator> {
  // Without a known window size the height is 0, no card fits and the error below is thrown. In a
  // window 800 high, a card at 700 that is 150 high ends at 850 and is passed over.
  const height = page.viewportSize()?.height ?? 0;
  for (let index = 0; index < (await cards.count()); index += 1) {
    const box = await cards.nth(index).boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return cards.nth(index);
  }
  throw new Error('no such card in view');
}

// Leaving the tab and coming back is a focus: the tab loads its library again.
async function refocus(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Manage' }).click();
  // The Manage tab lives under /family. Waiting for each address in turn makes sure the tab was
  // really left before it is entered again.
  await page.waitForURL('**/family');
  await page.getByRole('tab', { name: 'Memories' }).click();
  await page.waitForURL('**/memories');
  await page.locator(CARD).first().waitFor();
}

async function openHome(run: (page: Page) => Promise<void>) {
  const { standIn, demo } = e2e();
  const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
  await inApp({ refreshToken }, async (page) => {
    assert.equal(await landingOnMemories(page), '/memories');
    await run(page);
  });
}

describe('memories tab', () => {
  it('shows every state a memory can be in, newest first', async () => {
    // The world may have been up for longer than ten minutes: this one has only just been sent.
    const arriving = e2e().standIn.state.memories.memories.find(
      (memory) => memory.title === 'Singing at the harvest fair',
    );
    if (arriving) arriving.recordedAt = new Date().toISOString();
    await openHome(async (page) => {
      const labels = await cardLabels(page);
      assert.equal(labels[0], "Singing at the harvest fair — Arriving from Rosa Iyer's phone");
      assert.ok(labels.includes('Our first radio — Getting it ready to play'));
      assert.ok(
        labels.includes(
          "The night train to Pune — Still arriving. Rosa Iyer's phone may be offline",
        ),
      );
      await screenshot(page, 'memories-arriving');

      await page.getByLabel('The letter from Bombay — did not finish uploading. Double tap for options.').scrollIntoViewIfNeeded(); // prettier-ignore
      await screenshot(page, 'memories-failed-held');
      await page.getByText('Sharing paused').first().waitFor();
      await page.getByLabel(/^A song from the radio — removed/).scrollIntoViewIfNeeded();
      await screenshot(page, 'memories-removed-reminiscence');
      await page.getByText('A memory of Rosa').first().waitFor();
      await page.getByText('Waiting for OK').waitFor();
    });
  });

  it('never asks for an app update in the browser build, nor offers one', async () => {
    const { app } = e2e().standIn.state;
    const served = app.version;
    // Both the latest and the oldest supported version are set far ahead, so an app that asked
    // would have reason to offer an update and to demand one.
    app.version = { latest: '99.0.0', minSupported: '99.0.0' };
    const asked = () => e2e().standIn.requestsTo('GET /app/version').length;
    // The request log may already hold entries from earlier tests, so only growth beyond this
    // number counts.
    const askedBefore = asked();
    try {
      await openHome(async (page) => {
        // The home has drawn its cards, so it has asked whatever it was going to ask.
        assert.ok((await cardLabels(page)).length > 0);
        assert.equal(await page.getByText(/Kavelo is (available|out of date)/).count(), 0);
        assert.equal(asked(), askedBefore);
      });
    } finally {
      app.version = served;
    }
  });

  it('follows a take sent from the elder’s phone through uploading, processing and ready', async () => {
    const { standIn, demo } = e2e();
    const memories = standIn.state.memories;
    const readsBefore = memories.readsUntilReady;
    // Processing lasts until the test says it is done.
    memories.readsUntilReady = Number.POSITIVE_INFINITY;
    try {
      await openHome(async (page) => {
        const { accessToken } = standIn.auth.issueTokens(demo.elder.id);
        // Plays the elder's phone with plain requests. This first one only announces the take and
        // returns its id and upload address; no content has been sent, so the card says it is
        // arriving.
        const ticket = (await (
          await fetch(`${standIn.baseUrl}/uploads`, {
            method: 'POST',
            headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              projectId: demo.projectId,
              mode: 'video',
              durationSec: 75,
              title: 'The well behind the school',
            }),
          })
        ).json()) as { responseId: string; uploadUrl: string };

        await refocus(page);
        const first = page.locator(CARD).first();
        assert.equal(
          await first.getAttribute('aria-label'),
          "The well behind the school — Arriving from Rosa Iyer's phone",
        );
        await first.getByTestId('memory-inflight-bar').waitFor();
        await screenshot(page, 'memories-sent-uploading');

        await fetch(ticket.uploadUrl, { method: 'PUT', body: 'a take' });
        await refocus(page);
        assert.equal(
          await page.locator(CARD).first().getAttribute('aria-label'),
          'The well behind the school — Getting it ready to play',
        );
        await screenshot(page, 'memories-sent-processing');

        // Processing is ended by hand here, because with an infinite number of reads required it
        // would never finish through reloading.
        memories.advanceMemory(ticket.responseId);
        await refocus(page);
        // The 75 seconds announced with the upload appear as 1:15.
        await page.getByRole('button', { name: 'The well behind the school, 1:15. Tap to play' }).waitFor(); // prettier-ignore
        await screenshot(page, 'memories-sent-ready');

        await page.getByRole('button', { name: 'The well behind the school, 1:15. Tap to play' }).click(); // prettier-ignore
        await page.waitForURL(`**/reels/${ticket.responseId}**`);
      });
    } finally {
      memories.readsUntilReady = readsBefore;
    }
  });

  it('keeps its place in the list when the player closes', async () => {
    await openHome(async (page) => {
      const list = page.getByTestId('memories-list');
      // Well down the list, as a finger leaves it.
      await page.mouse.move(195, 600);
      for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 400);
      // Six turns of 400 ask for 2400 pixels, but a wheel event returns before the scrolling is
      // done, so the list's own position is awaited.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="memories-list"]')?.scrollTop ?? 0) > 1500,
      );
      const playable = page.locator(`${CARD}[aria-label$="Tap to play"]`);
      // The card must already be in full view: clicking one that is partly hidden would scroll the
      // list first and spoil the position read below.
      const card = await firstInView(page, playable);
      const label = await card.getAttribute('aria-label');
      const before = await list.evaluate((element) => element.scrollTop);

      await card.click();
      await page.waitForURL('**/reels/**');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.waitForURL('**/memories');
      // The reload on coming back has answered: the list is still where it was.
      await page.waitForLoadState('networkidle');
      assert.equal(await list.evaluate((element) => element.scrollTop), before);
      assert.ok(await page.locator(`${CARD}[aria-label="${label}"]`).isVisible());
      await screenshot(page, 'memories-back-from-player');
    });
  });

  it('orders the grid by the stored choice', async () => {
    await openHome(async (page) => {
      const newestFirst = await cardLabels(page);
      // The choice is written straight into the browser's storage, and the reload makes the app
      // start with it.
      await page.evaluate(() => localStorage.setItem('kavelo.memories.sort', 'title_asc'));
      await page.reload();
      await landingOnMemories(page);
      const byTitle = await cardLabels(page);
      // Guards the check itself: if both orders happened to be equal, the titles below would prove
      // nothing about sorting.
      assert.notDeepEqual(byTitle, newestFirst);
      assert.match(byTitle[0]!, /^A song from the radio/);
      assert.match(byTitle[1]!, /^Crossing on the ferry/);
      await screenshot(page, 'memories-by-title');

      // The same list on the lamplight surface.
      await page.evaluate(() => localStorage.setItem('kavelo.theme', 'lamplight'));
      await page.reload();
      await landingOnMemories(page);
      await screenshot(page, 'memories-lamplight');
      await page.evaluate(() => {
        localStorage.removeItem('kavelo.memories.sort');
        localStorage.removeItem('kavelo.theme');
      });
    });
  });
});
