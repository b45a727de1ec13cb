/*
 * Drives the welcome carousel by its buttons, dots, links and scrolling, and judges the shown
 * slide by where the elements lie on the page. Each scenario takes its page from `inApp` and waits
 * with `landing` for the first headline before it presses anything. `settledOn` then holds the
 * steps apart: it waits until the expected slide lines up with the pager and reads the position
 * once more through `shownSlide`. Slides are numbered from 1, while `HEADLINES` is indexed from 0.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LANDING_TIMEOUT_MS, inApp, landing, screenshot, splashGone } from '../harness';

const WAIT = { timeout: LANDING_TIMEOUT_MS };

/**
 * In slide order, slide n being entry n - 1: slide 2 must show 'For someone you love'. The
 * headings are matched exactly.
 */
const HEADLINES = [
  "Some stories shouldn't be lost",
  'For someone you love',
  'For yourself',
  'As they grow up',
  'Start in minutes',
];

// The slide whose page fills the pager, read from where the pager has scrolled to.
async function shownSlide(page: Page): Promise<number> {
  // Runs inside the browser, where this module's constants do not exist. -1 means the first slide
  // or its pager is not in the document, 0 that no slide is aligned.
  return page.evaluate(() => {
    const first = document.querySelector('[data-testid="onboarding-slide-1"]');
    const pager = first?.closest('[data-testid="onboarding-pager"]');
    if (!first || !pager) return -1;
    const left = pager.getBoundingClientRect().left;
    for (let n = 1; n <= 5; n += 1) {
      const slide = document.querySelector(`[data-testid="onboarding-slide-${n}"]`);
      // With a pager 390 wide at left 0, scrolled by 780, slide 3 lies at 0 and 3 is returned; at
      // 585, slides 2 and 3 lie at -195 and 195, so neither counts.
      if (slide && Math.abs(slide.getBoundingClientRect().left - left) < 2) return n;
    }
    return 0;
  });
}

async function settledOn(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      const slide = document.querySelector(`[data-testid="onboarding-slide-${expected}"]`);
      // Elements not drawn yet keep the wait polling instead of failing it.
      if (!pager || !slide) return false;
      return Math.abs(slide.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 2;
    },
    n,
    WAIT,
  );
  // A scroll merely passing slide n can end the wait for a moment; this second reading fails if it
  // has moved on.
  assert.equal(await shownSlide(page), n);
}

async function tap(page: Page, role: 'button' | 'link', name: string): Promise<void> {
  await page.getByRole(role, { name, exact: true }).first().click();
}

// The dots shown: over the pager, or inside the last slide once it is shown.
async function dot(page: Page, n: number): Promise<void> {
  await page
    .getByRole('button', { name: `Go to slide ${n}`, exact: true })
    .last()
    .click();
}

async function useSurface(page: Page, surface: 'lamplight' | 'daylight'): Promise<void> {
  // Storage belongs to the page's origin, so the app must already be open; the reload starts it
  // again with the value in place.
  await page.evaluate((value) => localStorage.setItem('kavelo.theme', value), surface);
  await page.reload();
  await landing(page, HEADLINES[0]!);
}

describe('the welcome carousel', () => {
  it('steps through the five slides, opens the credits and comes back to the last slide', async () => {
    await inApp({}, async (page) => {
      assert.equal(await landing(page, HEADLINES[0]!), '/');
      await settledOn(page, 1);
      await screenshot(page, 'welcome-slide-1');

      for (let n = 2; n <= 5; n += 1) {
        await tap(page, 'button', 'Next slide');
        await settledOn(page, n);
        await page.getByRole('heading', { name: HEADLINES[n - 1]!, exact: true }).waitFor(WAIT);
        await screenshot(page, `welcome-slide-${n}`);
      }
      // On the last slide the overlaid row is gone; its dots are inside the slide.
      assert.equal(await page.getByRole('button', { name: 'Next slide', exact: true }).count(), 0);
      await page
        .getByRole('button', { name: 'Create a free Kavelo account', exact: true })
        .waitFor({ state: 'visible', ...WAIT });

      // A dot goes straight to its slide.
      await dot(page, 2);
      await settledOn(page, 2);
      await dot(page, 5);
      await settledOn(page, 5);

      await tap(page, 'link', 'Photo credits');
      assert.equal(await landing(page, 'Photo credits'), '/photo-credits');
      await page.getByText('Slide 5', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'welcome-photo-credits');
      await page.getByText('Slide 5', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, 'welcome-photo-credits-end');
      // Drawn for the app, the pictures have no page elsewhere to open.
      assert.equal(await page.getByRole('link', { name: /^View original photo/ }).count(), 0);

      await tap(page, 'button', 'Go back');
      await page.waitForURL((url) => url.pathname === '/', WAIT);
      // Going back must find the pager still on slide 5, not at the start.
      await settledOn(page, 5);
    });
  });

  it('follows the pager when it is scrolled by a page, as a swipe moves it', async () => {
    await inApp({}, async (page) => {
      await landing(page, HEADLINES[0]!);
      await page.evaluate(() => {
        const slide = document.querySelector('[data-testid="onboarding-slide-1"]');
        let node = slide?.parentElement ?? null;
        // Climbs to the nearest ancestor with content wider than its box. If there is none,
        // nothing scrolls and the wait for slide 2 times out.
        while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
        node?.scrollBy({ left: node.clientWidth, behavior: 'smooth' });
      });
      await settledOn(page, 2);
      // The position shows only that the pager moved; the label shows that the carousel's own
      // count followed.
      await page.getByLabel('Onboarding carousel, slide 2 of 5', { exact: true }).waitFor(WAIT);
    });
  });

  it('opens sign-in, registration and code entry over the carousel', async () => {
    await inApp({}, async (page) => {
      await landing(page, HEADLINES[0]!);
      await tap(page, 'link', 'Sign in to your Kavelo account');
      await page.waitForURL((url) => url.pathname === '/auth/login', WAIT);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/', WAIT);

      await dot(page, 5);
      await settledOn(page, 5);
      await tap(page, 'button', 'Create a free Kavelo account');
      await page.waitForURL((url) => url.pathname === '/auth/register', WAIT);
      await page.goBack();
      await settledOn(page, 5);
      await tap(page, 'button', 'Enter the code or invitation link you were sent');
      await page.waitForURL((url) => url.pathname === '/invite-entry', WAIT);
    });
  });

  it('draws the carousel on the lamplight surface', async () => {
    await inApp({}, async (page) => {
      await landing(page, HEADLINES[0]!);
      await useSurface(page, 'lamplight');
      await splashGone(page);
      await screenshot(page, 'welcome-slide-1-lamplight');
      await dot(page, 5);
      await settledOn(page, 5);
      await screenshot(page, 'welcome-slide-5-lamplight');
    });
  });
});
