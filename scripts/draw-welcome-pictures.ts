// Draws the welcome carousel's five pictures (assets/onboarding/slide-N.jpg) and the header's two
// logo lockups (assets/images/kavelo-lockup-*.png) in headless Chromium. Everything is drawn
// here from vector shapes and the bundled brand face; nothing is fetched. After changing a scene:
//
//     npm run draw:welcome-pictures
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, launchArgs } from '../test/web/chromium';
import { REPO_ROOT } from '../test/web/export-web';
import { LOCKUPS, LOCKUP_SCALE, lockupPage } from './welcome-pictures/lockup';
import { HEIGHT, SCENES, WIDTH } from './welcome-pictures/scenes';

const JPEG_QUALITY = 78;
const BRAND_FACE = 'node_modules/@expo-google-fonts/fraunces/600SemiBold/Fraunces_600SemiBold.ttf';

const kilobytes = (path: string) => `${Math.round(statSync(path).size / 1024)} kB`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs() });
  try {
    // A page screenshot covers just the viewport, so giving it the scene's own size makes each
    // picture exactly WIDTH × HEIGHT.
    const scenes = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
    const scenePage = await scenes.newPage();
    for (const scene of SCENES) {
      const path = join(REPO_ROOT, 'assets', 'onboarding', scene.file);
      // Browsers put a default margin around the body; left in, it would shift the drawing and
      // crop its right and bottom edges.
      await scenePage.setContent(`<body style="margin:0">${scene.draw()}</body>`);
      await scenePage.screenshot({ path, type: 'jpeg', quality: JPEG_QUALITY });
      console.log(`${scene.file}: ${WIDTH}×${HEIGHT}, ${kilobytes(path)}`);
    }

    const face = readFileSync(join(REPO_ROOT, BRAND_FACE)).toString('base64');
    // The pixel scale is fixed when a context is created, so the lockups cannot share the scenes'
    // context.
    const lockups = await browser.newContext({
      viewport: lockupPage.size,
      deviceScaleFactor: LOCKUP_SCALE,
    });
    const lockupTab = await lockups.newPage();
    for (const lockup of LOCKUPS) {
      const path = join(REPO_ROOT, 'assets', 'images', lockup.file);
      await lockupTab.setContent(lockupPage.html(lockup.ink, face));
      // Waiting for the embedded face keeps a fallback face out of the lettering.
      await lockupTab.evaluate(() => document.fonts.ready);
      // Drops the browser's white page background, so the PNG stays transparent wherever the page
      // paints nothing.
      await lockupTab.screenshot({ path, omitBackground: true });
      console.log(`${lockup.file}: ${kilobytes(path)}`);
    }
  } finally {
    // Runs on failure too, so no browser is left behind by a scene that throws.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
