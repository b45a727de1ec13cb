// The exported web build of the phone app in headless Chromium, against the library stand-in.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { StandIn } from '../stand-in/server';
import { openPhoneBrowser, type PhoneBrowser } from '../web/chromium';
import { seedDemo, type Demo } from '../web/demo';
import { REPO_ROOT, exportWeb } from '../web/export-web';
import { serveStatic, type StaticSite } from '../web/static-server';

// The key of the web storage port that holds the refresh token.
const REFRESH_TOKEN_KEY = 'kavelo.refreshToken';
const SHOTS = join(REPO_ROOT, 'docs');
// The splash overlay stays at least 2.6 s and leaves by 8 s whatever happens.
const LANDING_TIMEOUT_MS = 15000;

let standIn: StandIn;
let site: StaticSite;
let demo: Demo;
let buildDir: string;

type OpenApp = { page: Page; browser: PhoneBrowser; log: string[] };

async function openApp(refreshToken?: string): Promise<OpenApp> {
  const browser = await openPhoneBrowser();
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const log: string[] = [];
  page.on('console', (message) => log.push(`[console.${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => log.push(`[page error] ${error.message}`));
  page.on('requestfailed', (request) =>
    log.push(
      `[request failed] ${request.method()} ${request.url()} ${request.failure()?.errorText}`,
    ),
  );
  if (refreshToken) {
    await page.addInitScript(
      ([key, token]) => {
        // Put there once, as a session stored on an earlier visit.
        if (!sessionStorage.getItem('e2e.seeded')) {
          sessionStorage.setItem('e2e.seeded', '1');
          localStorage.setItem(key!, token!);
        }
      },
      [REFRESH_TOKEN_KEY, refreshToken],
    );
  }
  await page.goto(site.url);
  return { page, browser, log };
}

// Runs one scenario in a fresh browser; a failure carries what the page and the stand-in saw.
async function inApp(
  refreshToken: string | undefined,
  scenario: (page: Page) => Promise<void>,
): Promise<void> {
  const { page, browser, log } = await openApp(refreshToken);
  try {
    await scenario(page);
  } catch (error) {
    const requests = standIn.requests.map((request) => `${request.method} ${request.path}`);
    const body = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    throw new Error(
      [
        String(error),
        `url: ${page.url()}`,
        `page text: ${body.slice(0, 500)}`,
        `stand-in saw: ${requests.join(', ') || 'nothing'}`,
        ...log,
      ].join('\n'),
      { cause: error },
    );
  } finally {
    await browser.close();
  }
}

// Where the app settles: the route's screen is drawn and the splash overlay has gone.
async function landing(page: Page, screenName: string): Promise<string> {
  await page
    .getByRole('heading', { name: screenName, exact: true })
    .waitFor({ timeout: LANDING_TIMEOUT_MS });
  await page
    .locator('[data-testid="splash-overlay"]')
    .waitFor({ state: 'detached', timeout: LANDING_TIMEOUT_MS });
  return new URL(page.url()).pathname;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `e2e-${name}.png`) });
}

describe('the app in a browser', () => {
  before(async () => {
    standIn = await StandIn.start();
    demo = seedDemo(standIn);
    buildDir = mkdtempSync(join(tmpdir(), 'kavelo-web-'));
    await exportWeb({
      outputDir: buildDir,
      env: { KAVELO_API_BASE_URL: standIn.baseUrl, APP_VARIANT: 'preview' },
    });
    site = await serveStatic(buildDir);
    mkdirSync(SHOTS, { recursive: true });
  });

  after(async () => {
    await site?.stop();
    await standIn?.stop();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  });

  it('shows the welcome route on a fresh start', async () => {
    await inApp(undefined, async (page) => {
      assert.equal(await landing(page, '(tabs)/index'), '/');
      await screenshot(page, 'welcome');
      assert.equal(standIn.requestsTo('POST /auth/refresh').length, 0);
    });
  });

  it('restores a stored family session and lands on the memories tab', async () => {
    standIn.requests.length = 0;
    const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
    await inApp(refreshToken, async (page) => {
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
    const { refreshToken } = standIn.auth.issueTokens(demo.elder.id);
    await inApp(refreshToken, async (page) => {
      assert.equal(await landing(page, '(elder)/home'), '/home');
      await screenshot(page, 'elder-home');
    });
  });

  it('lands on the welcome route when the stored session is refused', async () => {
    const { refreshToken } = standIn.auth.issueTokens(demo.family.id);
    standIn.auth.revokeRefreshToken(refreshToken);
    await inApp(refreshToken, async (page) => {
      assert.equal(await landing(page, '(tabs)/index'), '/');
      await screenshot(page, 'refused-refresh');
      const stored = await page.evaluate((key) => localStorage.getItem(key), REFRESH_TOKEN_KEY);
      assert.equal(stored, null);
    });
  });
});
