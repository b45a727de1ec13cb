// `npm run preview` as a person starts it: the stand-in and Metro's development build, whose
// error overlay shows what the exported build hides. A page error here fails the run.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { openPhoneBrowser } from '../web/chromium';
import { REPO_ROOT } from '../web/export-web';
import { splashGone } from './harness';

const BUNDLE_TIMEOUT_MS = 240000;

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

let preview: ChildProcess | null = null;

after(() => {
  // The preview leads its own process group: Metro and the stand-in go with it.
  if (preview?.pid) process.kill(-preview.pid, 'SIGTERM');
});

describe('the browser preview', () => {
  it('loads the development build with no page error', async () => {
    const standInPort = await freePort();
    const webPort = await freePort();
    preview = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['test/web/preview.ts'], {
      cwd: REPO_ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        KAVELO_STAND_IN_PORT: String(standInPort),
        KAVELO_PREVIEW_PORT: String(webPort),
      },
    });
    let output = '';
    preview.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    preview.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

    const browser = await openPhoneBrowser();
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const url = `http://localhost:${webPort}`;
      const started = Date.now();
      for (;;) {
        try {
          await page.goto(url, { timeout: BUNDLE_TIMEOUT_MS });
          break;
        } catch (error) {
          if (Date.now() - started > BUNDLE_TIMEOUT_MS) throw error;
          await new Promise((resolve) => setTimeout(resolve, 1000));
        }
      }
      await splashGone(page);
      // The class layer's colour-scheme observer used to throw about two seconds in.
      await page.waitForTimeout(3000);
      assert.deepEqual(errors, [], output.slice(-3000));
    } finally {
      await browser.close();
    }
  });
});
