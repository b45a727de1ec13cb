// Builds the gallery for the browser, serves it on 127.0.0.1 and photographs it in both surfaces:
// `npm run gallery:shots` writes docs/ui-kit-*.png.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium, launchArgs } from '../web/chromium';
import { exportWeb, REPO_ROOT } from '../web/export-web';
import { serveStatic } from '../web/static-server';

const GALLERY = __dirname;
const DOCS = join(REPO_ROOT, 'docs');
const PHONE = { width: 412, height: 915 };

async function settle(page: Page) {
  await page.waitForSelector('[data-testid="gallery-content"]');
  await page.evaluate(() => document.fonts.ready);
  // The skeleton pulse and the indeterminate sweep never stop; a fixed moment keeps shots alike.
  await page.waitForTimeout(700);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kavelo-gallery-'));
  await exportWeb({ projectRoot: GALLERY, outputDir: join(work, 'dist') });
  const site = await serveStatic(join(work, 'dist'));
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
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
