// What every browser scenario shares: one stand-in with the demo data, one exported web build aimed
// at it, and phones (fresh Chromium profiles) that fail their scenario on any page or console error.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { fakeGoogleBuildEnv } from '../stand-in/routes/google';
import { StandIn } from '../stand-in/server';
import { openPhoneBrowser, type PhoneBrowser } from '../web/chromium';
import { seedDemo, type Demo } from '../web/demo';
import { REPO_ROOT, exportWeb } from '../web/export-web';
import { serveStatic, type StaticSite } from '../web/static-server';

// The key of the web storage port that holds the refresh token.
export const REFRESH_TOKEN_KEY = 'kavelo.refreshToken';
const SHOTS = join(REPO_ROOT, 'docs');
// The splash overlay stays at least 2.6 s and leaves by 8 s whatever happens.
export const LANDING_TIMEOUT_MS = 15000;

// Chromium reports every refused request as a console error of its own; a scenario that provokes
// refusals on purpose names the statuses it expects.
export function refusedRequest(...statuses: number[]): RegExp {
  return new RegExp(
    `^Failed to load resource: the server responded with a status of (${statuses.join('|')})\\b`,
  );
}

export type World = { standIn: StandIn; demo: Demo; site: StaticSite };

let world: World | null = null;
let buildDir: string | null = null;

export async function startWorld(): Promise<void> {
  const standIn = await StandIn.start();
  const demo = seedDemo(standIn);
  buildDir = mkdtempSync(join(tmpdir(), 'kavelo-web-'));
  await exportWeb({
    outputDir: buildDir,
    env: {
      KAVELO_API_BASE_URL: standIn.baseUrl,
      APP_VARIANT: 'preview',
      ...fakeGoogleBuildEnv(standIn.baseUrl),
    },
  });
  const site = await serveStatic(buildDir);
  mkdirSync(SHOTS, { recursive: true });
  world = { standIn, demo, site };
}

export async function stopWorld(): Promise<void> {
  await world?.site.stop();
  await world?.standIn.stop();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  world = null;
}

export function e2e(): World {
  if (!world) throw new Error('The browser world is started by test/e2e/app.e2e.ts');
  return world;
}

export type PhoneOptions = {
  // A session stored on an earlier visit: put into the page's storage before the app starts.
  refreshToken?: string;
  // Console errors the scenario provokes on purpose (see refusedRequest).
  allowConsoleErrors?: RegExp[];
  // Chromium's synthetic camera and microphone, granted without a prompt.
  fakeMedia?: boolean;
  // Where to open; the app's root unless given.
  path?: string;
  // Runs on the page before it opens the address: emulated settings, held requests, init scripts.
  prepare?: (page: Page) => Promise<void>;
};

export type Phone = {
  page: Page;
  browser: PhoneBrowser;
  // Everything the page said, for a failure's report.
  log: string[];
  // Page errors and console errors not allowed by the options.
  faults: string[];
  close(): Promise<void>;
};

export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const { site } = e2e();
  const browser = await openPhoneBrowser(undefined, { fakeMedia: options.fakeMedia });
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const log: string[] = [];
  const faults: string[] = [];
  const allowed = options.allowConsoleErrors ?? [];
  page.on('console', (message) => {
    const line = `[console.${message.type()}] ${message.text()}`;
    log.push(line);
    if (message.type() === 'error' && !allowed.some((pattern) => pattern.test(message.text()))) {
      faults.push(line);
    }
  });
  page.on('pageerror', (error) => {
    const line = `[page error] ${error.message}`;
    log.push(line);
    faults.push(line);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) log.push(`[response] ${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) =>
    log.push(
      `[request failed] ${request.method()} ${request.url()} ${request.failure()?.errorText}`,
    ),
  );
  if (options.refreshToken) {
    await page.addInitScript(
      ([key, token]) => {
        // Put there once, as a session stored on an earlier visit.
        if (!sessionStorage.getItem('e2e.seeded')) {
          sessionStorage.setItem('e2e.seeded', '1');
          localStorage.setItem(key!, token!);
        }
      },
      [REFRESH_TOKEN_KEY, options.refreshToken],
    );
  }
  await options.prepare?.(page);
  await page.goto(new URL(options.path ?? '/', site.url).href);
  return { page, browser, log, faults, close: () => browser.close() };
}

// A failure carries what the page and the stand-in saw.
async function report(phone: Phone, error: unknown): Promise<Error> {
  const { standIn } = e2e();
  const requests = standIn.requests.map((request) => `${request.method} ${request.path}`);
  const body = await phone.page
    .locator('body')
    .innerText()
    .catch(() => '');
  return new Error(
    [
      String(error),
      `url: ${phone.page.url()}`,
      `page text: ${body.slice(0, 500)}`,
      `stand-in saw: ${requests.slice(-60).join(', ') || 'nothing'}`,
      ...phone.log,
    ].join('\n'),
    { cause: error },
  );
}

// Runs one scenario on phones of its own; any page or console error fails it.
export async function withPhones(
  optionsList: PhoneOptions[],
  scenario: (...phones: Phone[]) => Promise<void>,
): Promise<void> {
  const phones: Phone[] = [];
  try {
    for (const options of optionsList) phones.push(await openPhone(options));
    try {
      await scenario(...phones);
      for (const phone of phones) {
        assert.deepEqual(phone.faults, [], 'the page reported errors');
      }
    } catch (error) {
      throw await report(phones[0]!, error);
    }
  } finally {
    await Promise.all(phones.map((phone) => phone.close()));
  }
}

export function inApp(options: PhoneOptions, scenario: (page: Page) => Promise<void>) {
  return withPhones([options], (phone) => scenario(phone!.page));
}

export async function splashGone(page: Page): Promise<void> {
  await page
    .locator('[data-testid="splash-overlay"]')
    .waitFor({ state: 'detached', timeout: LANDING_TIMEOUT_MS });
}

// Where the app settles: the screen's heading is drawn and the splash overlay has gone.
export async function landing(page: Page, heading: string): Promise<string> {
  await page
    .getByRole('heading', { name: heading, exact: true })
    .first()
    .waitFor({ timeout: LANDING_TIMEOUT_MS });
  await splashGone(page);
  return new URL(page.url()).pathname;
}

// The family home: its first memory card is drawn and the splash overlay has gone.
export async function landingOnMemories(page: Page): Promise<string> {
  await page.getByTestId('memory-card').first().waitFor({ timeout: LANDING_TIMEOUT_MS });
  await splashGone(page);
  return new URL(page.url()).pathname;
}

export const LOGIN_PATH = '/auth/login';

// Signs in on the sign-in screen, as a person would, and waits until the app has left the
// account screens. Opens the sign-in screen first unless the page is already on it.
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  if (new URL(page.url()).pathname !== LOGIN_PATH) await goTo(page, LOGIN_PATH);
  await landing(page, 'Welcome back');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), {
    timeout: LANDING_TIMEOUT_MS,
  });
}

// Opens an address of the app in the page, as typed into the address bar.
export async function goTo(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, e2e().site.url).href);
}

// What a screen reader and a finger meet wrong in the page as drawn: a control inside another
// control (the browser refuses a button inside a button, and only the outer one is reached), and a
// switch, radio or box that does not say whether it is checked. Sent as text, so the test runner's
// transform adds nothing the page lacks.
const UNSOUND_CONTROLS = `(() => {
  const CONTROL = 'button, a[href], input, select, textarea, ' +
    ['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem']
      .map((role) => '[role="' + role + '"]').join(', ');
  const label = (element) => element.tagName.toLowerCase() + '[' +
    (element.getAttribute('role') || '') + '] "' +
    (element.getAttribute('aria-label') || (element.textContent || '').slice(0, 40)) + '"';
  const nested = [...document.querySelectorAll(CONTROL)]
    .filter((element) => element.parentElement && element.parentElement.closest(CONTROL))
    .map((element) => label(element) + ' inside ' + label(element.parentElement.closest(CONTROL)));
  const unchecked = [...document.querySelectorAll('[role="switch"], [role="checkbox"], [role="radio"]')]
    .filter((element) => element.tagName !== 'INPUT' && !element.hasAttribute('aria-checked'))
    .map((element) => label(element) + ' tells no checked state');
  return [...nested, ...unchecked];
})()`;

export async function unsoundControls(page: Page): Promise<string[]> {
  return (await page.evaluate(UNSOUND_CONTROLS)) as string[];
}

// Every photographed screen is also checked for controls a person could not use as drawn.
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `e2e-${name}.png`) });
  assert.deepEqual(await unsoundControls(page), [], `controls on the screen of ${name}`);
}

// Drawn whole inside the window, so a person reaches it without scrolling.
export async function inView(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${name} is drawn`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width &&
      box.y + box.height <= size.height,
    `${name} lies inside ${size.width} × ${size.height}: ${JSON.stringify(box)}`,
  );
}

export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

// The code the stand-in e-mailed last to this address.
export async function mailedCode(email: string): Promise<string> {
  const { standIn } = e2e();
  for (let waited = 0; waited < LANDING_TIMEOUT_MS; waited += 100) {
    const mail = standIn.state.libraries.outbox.findLast((sent) => sent.to === email);
    if (mail) return mail.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was e-mailed to ${email}`);
}
