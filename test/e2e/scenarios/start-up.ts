import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  LANDING_TIMEOUT_MS,
  REFRESH_TOKEN_KEY,
  e2e,
  inApp,
  landing,
  refusedRequest,
  screenshot,
  splashGone,
} from '../harness';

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
      assert.equal(await landing(page, '(family)/memories'), '/memories');
      await screenshot(page, 'family-memories');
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
      await splashGone(page);
      assert.equal(new URL(page.url()).pathname, '/home');
      await screenshot(page, 'elder-home');
    });
  });

  it('lands on the welcome route when the stored session is refused', async () => {
    const { standIn, demo } = e2e();
    const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
    standIn.auth.revokeRefreshToken(refreshToken);
    await inApp({ refreshToken, allowConsoleErrors: [refusedRequest(401)] }, async (page) => {
      assert.equal(await landing(page, "Some stories shouldn't be lost"), '/');
      await screenshot(page, 'refused-refresh');
      const stored = await page.evaluate((key) => localStorage.getItem(key), REFRESH_TOKEN_KEY);
      assert.equal(stored, null);
    });
  });
});
