// One load of a served web build in a fresh phone-sized Chromium profile, and what it took.
import { openPhoneBrowser } from '../web/chromium';

export type LoadFigures = {
  // First contentful paint: the first frame that shows anything.
  firstDraw: number;
  // The route's own screen in the page.
  screen: number;
  // The app's splash overlay: its first frame and the first frame without it (null for a build
  // that has none).
  splashShown: number | null;
  splashGone: number | null;
  // Script and style files the page asked for before its route's screen was in the page.
  startFiles: string[];
};

export type LoadTarget = { url: string; screen: string; hasSplash: boolean };

const SPLASH = '[data-testid="splash-overlay"]';

// Milliseconds from the start of navigation.
export async function measureLoad({ url, screen, hasSplash }: LoadTarget): Promise<LoadFigures> {
  const browser = await openPhoneBrowser();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    // A text, not a function: tsx names inner functions with a helper the page does not have.
    await page.addInitScript(`(() => {
      const screen = ${JSON.stringify(screen)};
      const hasSplash = ${JSON.stringify(hasSplash)};
      const marks = {};
      window.__marks = marks;
      // Checked every frame: what is in the page at a frame is what that frame draws.
      const everyFrame = () => {
        const now = performance.now();
        if (marks.screen === undefined && document.querySelector(screen)) marks.screen = now;
        if (document.querySelector(${JSON.stringify(SPLASH)})) marks.splashShown ??= now;
        else if (marks.splashShown !== undefined) marks.splashGone ??= now;
        const done = marks.screen !== undefined && (!hasSplash || marks.splashGone !== undefined);
        if (!done) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    })();`);
    await page.goto(url);
    await page.waitForSelector(screen, { state: 'attached', timeout: 30000 });
    if (hasSplash) {
      // The overlay leaves by 8 s whatever happens.
      await page.waitForFunction(
        () => (window as unknown as { __marks: { splashGone?: number } }).__marks.splashGone,
        undefined,
        { timeout: 15000 },
      );
    }
    return await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number | undefined> }).__marks;
      const screenAt = marks.screen ?? Infinity;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const startFiles = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= screenAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path));
      return {
        firstDraw: paint ? paint.startTime : NaN,
        screen: marks.screen ?? NaN,
        splashShown: marks.splashShown ?? null,
        splashGone: marks.splashGone ?? null,
        startFiles,
      };
    });
  } finally {
    await browser.close();
  }
}
