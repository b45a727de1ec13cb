// `npm run preview` as a person starts it: the stand-in and Metro's development build, whose
// error overlay shows what the exported build hides. A page error here fails the run, and so
// does a process or a port left behind once the preview is told to stop.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { openPhoneBrowser } from '../web/chromium';
import { DEMO_PASSWORD } from '../web/demo';
import { REPO_ROOT } from '../web/export-web';
import { splashGone } from './harness';

const BUNDLE_TIMEOUT_MS = 240000;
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
  output: () => string;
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

async function startPreview(command: 'npm' | 'tsx'): Promise<Preview> {
  const standInPort = await freePort();
  const webPort = await freePort();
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
  return { process: child, standInPort, webPort, output: () => output.slice(-3000) };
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

describe('the browser preview', () => {
  it('loads the development build with no page error, and stops whole on SIGTERM to npm', async () => {
    const preview = await startPreview('npm');
    const browser = await openPhoneBrowser();
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const url = `http://localhost:${preview.webPort}`;
      const begun = Date.now();
      for (;;) {
        try {
          await page.goto(url, { timeout: BUNDLE_TIMEOUT_MS });
          break;
        } catch (error) {
          if (Date.now() - begun > BUNDLE_TIMEOUT_MS) throw error;
          await sleep(1000);
        }
      }
      await splashGone(page);
      // The class layer's colour-scheme observer used to throw about two seconds in.
      await page.waitForTimeout(3000);
      assert.deepEqual(errors, [], preview.output());

      // The signed-in home, where React's development warnings about what is drawn appear.
      await page.goto(`${url}/auth/login`, { timeout: BUNDLE_TIMEOUT_MS });
      await page.getByLabel('Email', { exact: true }).fill('maya@demo.kavelo.test');
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // React reports a control drawn inside another as the card commits.
      await page.getByTestId('memory-card').first().waitFor({ timeout: START_TIMEOUT_MS });
      assert.deepEqual(errors, [], preview.output());
    } finally {
      await browser.close();
    }
    // Metro has bundled by now, so its workers are among what must end.
    await stopAndCheck(preview);
  });

  it('stops whole on SIGTERM to tsx', async () => {
    const preview = await startPreview('tsx');
    await fetch(`http://localhost:${preview.webPort}/`).catch(() => undefined);
    await stopAndCheck(preview);
  });
});
