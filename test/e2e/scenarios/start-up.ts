/*
 * Checks where the app lands when it is opened and what it draws on the way there. The first
 * scenarios differ in the refresh token they start with: none, a family member's, an elder's, or a
 * revoked one. The later ones look at the launch screen, first with the page's scripts refused and
 * then frame by frame as the overlay takes over. Whatever alters or records the page goes in
 * through prepare, because it has to be in place before the page loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  LANDING_TIMEOUT_MS,
  REFRESH_TOKEN_KEY,
  e2e,
  inApp,
  landing,
  landingOnMemories,
  LOGIN_PATH,
  refusedRequest,
  screenshot,
  splashGone,
} from '../harness';

// A page whose scripts are refused stays as the export wrote it; Chromium reports each refusal.
const SCRIPT_REFUSED = /^Failed to load resource: net::ERR_FAILED/;
/**
 * Matches script addresses alone, so the page's markup and pictures still load. The abort produces
 * the ERR_FAILED message that SCRIPT_REFUSED lets through.
 */
const refuseScripts = (page: Page) => page.route('**/_expo/static/js/**', (route) => route.abort());

// What the launch screen or the overlay draws at the frame it is read, in numbers that must not
// change from the launch screen's last frame to the overlay's first.
const SPLASH_LOOK = `(layer) => {
  const drawn = (element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return [style.opacity, style.transform, style.backgroundColor, box.x, box.y, box.width, box.height];
  };
  const part = (id) => drawn(layer.querySelector('[data-testid="' + id + '"]'));
  const rings = [...layer.querySelectorAll('[data-testid="splash-ring"]')]
    .filter((ring) => getComputedStyle(ring).display !== 'none')
    .map(drawn);
  const picture = layer.querySelector('[data-testid="splash-wordmark"] img');
  return JSON.stringify({
    layer: drawn(layer),
    picture: picture && picture.complete ? picture.src : null,
    mark: drawn(layer.querySelector('svg')),
    rings,
    wordmark: part('splash-wordmark'),
    tagline: part('splash-tagline'),
  });
}`;

/**
 * One animation frame: the test ids of the splash layers in the page, and the drawn look when
 * exactly one layer is there. With none or both, look is null. The look is a JSON string, so a
 * single equality check compares every position, size, opacity and colour in it, and a picture
 * that has not loaded differs from one that has.
 */
type FrameSample = { shows: string[]; look: string | null };

// Reads every animation frame from the page's start until the overlay has gone: what is in the
// page at a frame is what that frame draws.
const recordSplashFrames = (page: Page) =>
  page.addInitScript(`(() => {
    const look = ${SPLASH_LOOK};
    const frames = [];
    window.__splashFrames = { frames, done: false };
    let overlaySeen = false;
    const everyFrame = () => {
      const layers = ['launch-screen', 'splash-overlay']
        .map((id) => document.querySelector('[data-testid="' + id + '"]'))
        .filter(Boolean);
      const overlay = document.querySelector('[data-testid="splash-overlay"]');
      overlaySeen ||= Boolean(overlay);
      frames.push({
        shows: layers.map((layer) => layer.dataset.testid),
        look: layers.length === 1 ? look(layers[0]) : null,
      });
      if (overlaySeen && !overlay) window.__splashFrames.done = true;
      else requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  })();`);

describe('start-up', () => {
  it('shows the welcome route on a fresh start', async () => {
    const { standIn } = e2e();
    standIn.requests.length = 0;
    await inApp({}, async (page) => {
      assert.equal(await landing(page, "Some stories shouldn't be lost"), '/');
      await screenshot(page, 'welcome');
      assert.equal(standIn.requestsTo('POST /auth/refresh').length, 0);
    });
  });

  it('restores a stored family session and lands on the memories tab', async () => {
    const { standIn, demo } = e2e();
    standIn.requests.length = 0;
    const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
    await inApp({ refreshToken }, async (page) => {
      assert.equal(await landingOnMemories(page), '/memories');
      await screenshot(page, 'family-memories');
      // The refresh must happen exactly once, as it spends the token. Reading the profile may be
      // repeated, so that check only sets a lower bound.
      assert.equal(standIn.requestsTo('POST /auth/refresh').length, 1);
      assert.ok(standIn.requestsTo('GET /auth/me').length >= 1);
      // The spent token was replaced by the rotated one.
      const stored = await page.evaluate((key) => localStorage.getItem(key), REFRESH_TOKEN_KEY);
      assert.ok(stored && stored !== refreshToken && standIn.auth.isRefreshTokenLive(stored));
    });
  });

  it('restores a stored elder session and lands on the elder home', async () => {
    const { standIn, demo } = e2e();
    const { refreshToken } = standIn.auth.issueTokens(demo.elder.id);
    await inApp({ refreshToken }, async (page) => {
      // The demo elder reads Hindi with English buttons: the home's Help is in English.
      await page
        .getByRole('button', { name: 'Help', exact: true })
        .waitFor({ timeout: LANDING_TIMEOUT_MS });
      // Playwright counts a button as visible even when another layer covers it, so finding Help
      // does not mean the splash has left.
      await splashGone(page);
      assert.equal(new URL(page.url()).pathname, '/home');
      await screenshot(page, 'elder-home');
    });
  });

  it('lands on the welcome route when the stored session is refused', async () => {
    const { standIn, demo } = e2e();
    const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
    // Revoked before the app opens, so the very first refresh is refused. The browser logs that
    // 401 itself, which is why it is allowed below.
    standIn.auth.revokeRefreshToken(refreshToken);
    await inApp({ refreshToken, allowConsoleErrors: [refusedRequest(401)] }, async (page) => {
      assert.equal(await landing(page, "Some stories shouldn't be lost"), '/');
      await screenshot(page, 'refused-refresh');
      const stored = await page.evaluate((key) => localStorage.getItem(key), REFRESH_TOKEN_KEY);
      // getItem gives null for a missing key: the refused token must be removed, or the next start
      // would send it again.
      assert.equal(stored, null);
    });
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    it(`draws the launch screen from the page itself, before any script (motion: ${reducedMotion})`, async () => {
      // Every page of the export holds it, a deep link's as much as the root's.
      const path = reducedMotion === 'reduce' ? LOGIN_PATH : '/';
      await inApp(
        {
          path,
          allowConsoleErrors: [SCRIPT_REFUSED],
          // Both settings come before loading. A script fetched before the refusal is in place
          // could start the app and change the markup under test.
          prepare: async (page) => {
            await page.emulateMedia({ reducedMotion });
            await refuseScripts(page);
          },
        },
        async (page) => {
          // The page has loaded, and no script of it will run.
          const launch = page.getByTestId('launch-screen');
          // count() does not wait, so the launch screen must already be in the loaded markup.
          assert.equal(await launch.count(), 1, 'the page holds the launch screen');
          assert.ok(
            await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]),
            'the page drew its first frame',
          );
          assert.ok(await launch.locator('svg').isVisible(), 'the mark is drawn');
          // The wordmark's picture comes with the page, not with the scripts.
          assert.ok(await launch.getByRole('img', { name: 'Kavelo', exact: true }).first().count());
          // An image that failed to load also reports complete, so the natural width above zero is
          // what proves there is a picture to draw.
          await page.waitForFunction(
            (image) =>
              image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
            await launch.locator('img').elementHandle(),
          );
          // Opacity is read separately because Playwright treats a fully transparent element as
          // visible. Computed styles are strings, hence the Number.
          const opacity = async (id: string) =>
            Number(
              await launch.getByTestId(id).evaluate((block) => getComputedStyle(block).opacity),
            );
          const still = reducedMotion === 'reduce';
          // Under reduced motion the overlay starts with no rings and its words in place.
          assert.equal(
            await launch.getByTestId('splash-ring').filter({ visible: true }).count(),
            still ? 0 : 3,
          );
          assert.equal(await opacity('splash-wordmark'), still ? 1 : 0);
          assert.equal(await opacity('splash-tagline'), still ? 1 : 0);
          await screenshot(page, still ? 'launch-screen-reduced-motion' : 'launch-screen');
        },
      );
    });
  }

  // Two runs cover both colour schemes and both motion settings without trying all four
  // combinations.
  const handOvers = [
    { colorScheme: 'light', reducedMotion: 'no-preference' },
    { colorScheme: 'dark', reducedMotion: 'reduce' },
  ] as const;
  for (const { colorScheme, reducedMotion } of handOvers) {
    it(`hands the launch screen over to the overlay with nothing moved (${colorScheme}, motion: ${reducedMotion})`, async () => {
      await inApp(
        {
          prepare: async (page) => {
            await page.emulateMedia({ colorScheme, reducedMotion });
            await recordSplashFrames(page);
          },
        },
        async (page) => {
          // done is set at the first frame without the overlay after one that had it. If the
          // overlay never appears, this wait times out and the scenario fails here.
          await page.waitForFunction(
            () => (window as unknown as { __splashFrames: { done: boolean } }).__splashFrames.done,
            undefined,
            { timeout: LANDING_TIMEOUT_MS },
          );
          const frames = await page.evaluate(
            () =>
              (window as unknown as { __splashFrames: { frames: FrameSample[] } }).__splashFrames
                .frames,
          );
          // Cuts off the empty frames before the launch screen and after the overlay. Empty frames
          // between the two stay in and read as "nothing".
          const first = frames.findIndex((frame) => frame.shows.length > 0);
          const last = frames.findLastIndex((frame) => frame.shows.length > 0);
          const sequence = frames
            .slice(first, last + 1)
            .map((frame) => frame.shows.join('+') || 'nothing');
          // From the first frame on: the launch screen, then the overlay, each alone, never a
          // frame without a splash between them.
          const handOver = sequence.indexOf('splash-overlay');
          // Above zero rules out two failures at once: -1 when the overlay never stood alone, and
          // 0 when no launch screen came before it.
          assert.ok(
            handOver > 0,
            `the launch screen came first: ${sequence.slice(0, 5).join(', ')}`,
          );
          // A frame with both layers reads "launch-screen+splash-overlay" and a gap reads
          // "nothing"; neither equals the expected name, so one such frame fails the check.
          assert.ok(
            sequence.every(
              (shown, index) => shown === (index < handOver ? 'launch-screen' : 'splash-overlay'),
            ),
            `frames around the hand-over: ${sequence.slice(Math.max(0, handOver - 3), handOver + 3).join(', ')}`,
          );
          // handOver counts from the first splash frame, so first is added back. With frames
          // empty, launch, launch, overlay, empty, first is 1 and handOver is 2: before is frame 2
          // and after is frame 3.
          const before = frames[first + handOver - 1]!;
          const after = frames[first + handOver]!;
          // Both frames hold a single layer by now, so this compares two real looks and not two
          // nulls.
          assert.equal(after.look, before.look);
          assert.equal(await landing(page, "Some stories shouldn't be lost"), '/');
        },
      );
    });
  }
});
