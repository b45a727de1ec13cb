// Builds the gallery for the browser, serves it on 127.0.0.1 and photographs it in both surfaces:
// `npm run gallery:shots` writes docs/ui-kit-*.png.
import { spawn } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import { chromium, type Page } from 'playwright-core';

const GALLERY = __dirname;
const REPO_ROOT = join(GALLERY, '..', '..');
const DOCS = join(REPO_ROOT, 'docs');
const PHONE = { width: 412, height: 915 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
}

// Every Metro run stays on this machine and asks nothing of Expo's services.
async function exportGallery(outputDir: string) {
  await run(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    GALLERY,
    { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  );
}

// Serves the exported folder and nothing outside it, on the loopback address only.
async function serve(root: string) {
  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    let path = normalize(join(root, decodeURIComponent(urlPath)));
    const inside = path === root || path.startsWith(root + sep);
    if (!inside || !statSync(path, { throwIfNoEntry: false })?.isFile()) {
      path = join(root, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function launchArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox refuses to start as root; anyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

async function settle(page: Page) {
  await page.waitForSelector('[data-testid="gallery-content"]');
  await page.evaluate(() => document.fonts.ready);
  // The skeleton pulse and the indeterminate sweep never stop; a fixed moment keeps shots alike.
  await page.waitForTimeout(700);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kavelo-gallery-'));
  const site = await (async () => {
    await exportGallery(join(work, 'dist'));
    return serve(join(work, 'dist'));
  })();
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: launchArgs(),
    viewport: PHONE,
    deviceScaleFactor: 2,
    reducedMotion: 'no-preference',
  });
  try {
    const page = await context.newPage();
    // Nothing but the gallery's own address is reached.
    await page.route(
      (url) => !url.href.startsWith(site.url),
      (route) => route.abort(),
    );
    for (const surface of ['lamplight', 'daylight'] as const) {
      await page.setViewportSize(PHONE);
      await page.goto(`${site.url}/?surface=${surface}`);
      await settle(page);
      // Tall enough for the whole scroll content, so one picture holds every primitive.
      const height = await page.evaluate(() => {
        const scroll = document.querySelector('[data-testid="gallery-content"]');
        return (scroll?.firstElementChild as HTMLElement | null)?.scrollHeight ?? 0;
      });
      await page.setViewportSize({ width: PHONE.width, height: Math.max(PHONE.height, height) });
      await settle(page);
      await page.screenshot({ path: join(DOCS, `ui-kit-${surface}.png`) });

      for (const sheet of ['confirm', 'typed'] as const) {
        await page.setViewportSize(PHONE);
        await page.goto(`${site.url}/?surface=${surface}&sheet=${sheet}`);
        await settle(page);
        await page.screenshot({ path: join(DOCS, `ui-kit-${sheet}-sheet-${surface}.png`) });
      }
    }
    console.log(`Wrote the gallery pictures to ${DOCS}`);
  } finally {
    await context.close();
    await site.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
