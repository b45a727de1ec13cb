// `npm run preview` as a person starts it: the stand-in and Metro's development build, whose
// error overlay shows what the exported build hides. A page error here fails the run, and so
// does a process or a port left behind once the preview is told to stop.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhoneBrowser } from '../web/chromium';
import { DEMO_PASSWORD } from '../web/demo';
import { REPO_ROOT } from '../web/export-web';
import { LOGIN_PATH, signIn, splashGone } from './harness';

const BUNDLE_TIMEOUT_MS = 240000;
// Metro bundles a screen's routes when they are first opened, which takes its time on a busy
// machine: each screen's first sight waits as long as a bundle may take.
const BUNDLED = { timeout: BUNDLE_TIMEOUT_MS };
const START_TIMEOUT_MS = 120000;
const STOP_TIMEOUT_MS = 20000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, check: () => Promise<boolean> | boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(250);
  }
}

// Every process below `root`, from the process table: Metro leads a group of its own, so the
// group alone would not show them all.
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Ended while the table was read.
    }
  }
  const found: number[] = [];
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
};

type Preview = {
  process: ChildProcess;
  standInPort: number;
  webPort: number;
  url: string;
  // All it printed, and its last lines for a failure's report.
  printed: () => string;
  output: () => string;
};

type PreviewOptions = {
  // How a person starts it: through npm, or the script itself through tsx.
  command?: 'npm' | 'tsx';
  // Free ports of this machine unless given.
  standInPort?: number;
  webPort?: number;
};

const started: ChildProcess[] = [];
const seen = new Set<number>();

after(() => {
  // Whatever a failed test left: each preview leads its own process group, and Metro its own.
  const kill = (target: number) => {
    try {
      process.kill(target, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  for (const child of started) if (child.pid) kill(-child.pid);
  for (const pid of seen) if (alive(pid)) kill(pid);
});

// Starts `npm run preview` (or its script) on the given ports and waits until both listen.
async function startPreview({
  command = 'npm',
  standInPort: givenStandInPort,
  webPort: givenWebPort,
}: PreviewOptions = {}): Promise<Preview> {
  const standInPort = givenStandInPort ?? (await freePort());
  const webPort = givenWebPort ?? (await freePort());
  // A port still held would be answered by whatever holds it, not by this preview.
  for (const port of [standInPort, webPort]) {
    await waitFor(`port ${port} to be free`, async () => !(await listening(port)), STOP_TIMEOUT_MS);
  }
  const [file, args] =
    command === 'npm'
      ? ['npm', ['run', '--silent', 'preview']]
      : [join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['test/web/preview.ts']];
  const child = spawn(file, args, {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      KAVELO_STAND_IN_PORT: String(standInPort),
      KAVELO_PREVIEW_PORT: String(webPort),
    },
  });
  started.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitFor(
    'both ports of the preview',
    async () => (await listening(standInPort)) && (await listening(webPort)),
    START_TIMEOUT_MS,
  );
  return {
    process: child,
    standInPort,
    webPort,
    url: `http://localhost:${webPort}`,
    printed: () => output,
    output: () => output.slice(-3000),
  };
}

type PreviewPage = {
  page: Page;
  errors: string[];
  // Rejects with the first error the page reports.
  faulted: Promise<never>;
  close(): Promise<void>;
};

// A phone-sized page on the preview's address, once Metro has bundled what it asks for; every
// page error and console error is kept for the check.
async function openPreviewPage(preview: Preview, path = '/'): Promise<PreviewPage> {
  const browser = await openPhoneBrowser();
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const errors: string[] = [];
  let fault: (error: Error) => void = () => undefined;
  const faulted = new Promise<never>((_, reject) => (fault = reject));
  // Only a walk that races it takes the rejection.
  faulted.catch(() => undefined);
  const report = (error: string) => {
    errors.push(error);
    fault(new Error(`the page reported: ${error}`));
  };
  page.on('pageerror', (error) => report(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') report(message.text());
  });
  // Chromium's own line for a refused request does not name it.
  page.on('requestfailed', (request) =>
    report(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`),
  );
  const begun = Date.now();
  for (;;) {
    try {
      await page.goto(new URL(path, preview.url).href, { timeout: BUNDLE_TIMEOUT_MS });
      break;
    } catch (error) {
      if (Date.now() - begun > BUNDLE_TIMEOUT_MS) {
        await browser.close();
        throw error;
      }
      await sleep(1000);
    }
  }
  return { page, errors, faulted, close: () => browser.close() };
}

type DemoRole = 'family member' | 'elder';

// A demo account's address, as the preview prints it for a person to sign in with.
function demoAccount(preview: Preview, role: DemoRole): string {
  const printed = new RegExp(`^\\s+${role}\\s+(\\S+@\\S+)`, 'm').exec(preview.printed());
  assert.ok(printed, `the preview names its ${role}'s account:\n${preview.output()}`);
  return printed[1]!;
}

// Signs in on the sign-in screen as one of the demo accounts and walks on from where it lands:
// only a build aimed at this preview's own stand-in gets past the sign-in (any other says it
// cannot reach it). React's development warnings about what is drawn (a control inside another,
// two children with one key) are console errors, so any of them on the way fails the walk.
async function signInAs(
  preview: Preview,
  role: DemoRole,
  walk: (page: Page) => Promise<unknown>,
): Promise<void> {
  const { page, errors, faulted, close } = await openPreviewPage(preview, LOGIN_PATH);
  try {
    // The first error ends the walk where it happened: the development build's error toast
    // covers the screen, and the next press would only time out.
    await Promise.race([
      (async () => {
        await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(BUNDLED);
        await signIn(page, demoAccount(preview, role), DEMO_PASSWORD);
        await walk(page);
      })(),
      faulted,
    ]);
    assert.deepEqual(errors, []);
  } catch (error) {
    const text = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    // Chromium's line for a refused request comes before the one naming it, here by now.
    throw new Error(
      [String(error), `page text: ${text.slice(0, 500)}`, ...errors, preview.output()].join('\n'),
      { cause: error },
    );
  } finally {
    await close();
  }
}

// The family member's home, with its memories drawn.
async function familyHome(page: Page): Promise<void> {
  await page.getByTestId('memory-card').first().waitFor(BUNDLED);
  await splashGone(page);
  assert.equal(new URL(page.url()).pathname, '/memories');
}

// The family member's first screens: the home, the Ask tab, a ready memory's player and Manage.
async function familyScreens(page: Page): Promise<void> {
  await familyHome(page);
  await page.getByRole('tab', { name: 'Ask' }).click();
  await page.getByText('Ask Rosa something').first().waitFor(BUNDLED);

  await page.getByRole('tab', { name: 'Memories' }).click();
  await page.getByRole('button', { name: /^The first job at the mill\b.*\. Tap to play$/ }).click();
  await page.waitForURL(/\/reels\//, BUNDLED);
  // The home stays drawn beneath the player, its own card for the memory hidden.
  await page
    .getByText('What was your first job?')
    .filter({ visible: true })
    .first()
    .waitFor(BUNDLED);

  await page.goBack();
  await page.getByRole('tab', { name: 'Manage' }).click();
  await page.getByText('ALL LIBRARIES').waitFor(BUNDLED);
}

// The elder's home, with its questions drawn.
async function elderHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Help', exact: true }).waitFor(BUNDLED);
  await page
    .getByRole('button', { name: /\. Answered$/ })
    .first()
    .waitFor(BUNDLED);
  await splashGone(page);
  assert.equal(new URL(page.url()).pathname, '/home');
}

// SIGTERM to the one process a person or a tool would signal: nothing it started may stay.
async function stopAndCheck(preview: Preview): Promise<void> {
  const pid = preview.process.pid!;
  const tree = [pid, ...descendants(pid)];
  for (const member of tree) seen.add(member);
  assert.ok(tree.length > 2, `the preview's processes: ${tree.join(' ')}`);
  process.kill(pid, 'SIGTERM');
  await waitFor(
    'every process of the preview to end',
    () => !tree.some(alive),
    STOP_TIMEOUT_MS,
  ).catch((error: Error) => {
    throw new Error(`${error.message}: ${tree.filter(alive).join(' ')}\n${preview.output()}`);
  });
  for (const port of [preview.standInPort, preview.webPort]) {
    assert.equal(await listening(port), false, `port ${port} is still held`);
  }
}

// Runs a check against a preview, then stops it and checks that nothing of it stays: Metro has
// bundled by then, so its workers are among what must end. A failed check stops it all the
// same, so that the next preview finds its ports free.
async function withPreview(
  options: PreviewOptions,
  check: (preview: Preview) => Promise<void>,
): Promise<void> {
  const preview = await startPreview(options);
  try {
    await check(preview);
  } catch (error) {
    await stopAndCheck(preview).catch(() => undefined);
    throw error;
  }
  await stopAndCheck(preview);
}

describe('the browser preview', () => {
  // The second preview keeps the first one's address, as a person restarting it would: only the
  // stand-in's port, a build setting, differs.
  let first: Preview | null = null;

  it('loads the development build with no page error, walks the first screens of both shells, and stops whole on SIGTERM to npm', async () => {
    await withPreview({}, async (preview) => {
      first = preview;
      const { page, errors, close } = await openPreviewPage(preview);
      try {
        await splashGone(page);
        // The class layer's colour-scheme observer used to throw about two seconds in.
        await page.waitForTimeout(3000);
        assert.deepEqual(errors, [], preview.output());
      } finally {
        await close();
      }
      await signInAs(preview, 'family member', familyScreens);
      await signInAs(preview, 'elder', elderHome);
    });
  });

  it('builds afresh for a stand-in on another port, signs in there, and stops whole on SIGTERM to tsx', async () => {
    assert.ok(first, 'the first preview ran');
    let standInPort = await freePort();
    while (standInPort === first.standInPort) standInPort = await freePort();
    await withPreview({ command: 'tsx', standInPort, webPort: first.webPort }, (preview) =>
      signInAs(preview, 'family member', familyHome),
    );
  });
});
