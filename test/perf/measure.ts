// `npm run perf`: builds the app and a blank expo-router app of the same SDK with the same
// command, serves each on 127.0.0.1, loads each in headless Chromium and writes
// docs/performance.md.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { format, resolveConfig } from 'prettier';

import { findChromium, openPhoneBrowser } from '../web/chromium';
import { REPO_ROOT, exportWeb } from '../web/export-web';
import { serveStatic } from '../web/static-server';

const RUNS = 7;
const BLANK_ROOT = join(__dirname, 'blank');

type Build = { name: string; projectRoot: string; screen: string; env?: Record<string, string> };

const BUILDS: Build[] = [
  {
    name: 'Kavelo (phone build, welcome route)',
    projectRoot: REPO_ROOT,
    screen: '[data-testid="placeholder-screen"]',
    // A production build; a fresh start asks the server nothing.
    env: { APP_VARIANT: 'production' },
  },
  {
    name: 'Blank expo-router app',
    projectRoot: BLANK_ROOT,
    screen: '[data-testid="blank-screen"]',
  },
];

type Sizes = { files: number; raw: number; gzip: number };
type Timing = { firstPaint: number; screen: number; splashGone: number | null };

function bundleSizes(dir: string): Sizes {
  const sizes: Sizes = { files: 0, raw: 0, gzip: 0 };
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder)) {
      const path = join(folder, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css)$/.test(entry)) {
        const bytes = readFileSync(path);
        sizes.files += 1;
        sizes.raw += bytes.length;
        sizes.gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(join(dir, '_expo'));
  return sizes;
}

// Milliseconds from the start of navigation: first contentful paint, the route's screen in the
// page, and (for the app) the moment its splash overlay has left.
async function measureLoad(url: string, screen: string): Promise<Timing> {
  const browser = await openPhoneBrowser();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    // A text, not a function: tsx names inner functions with a helper the page does not have.
    await page.addInitScript(`(() => {
      const selector = ${JSON.stringify(screen)};
      const marks = {};
      window.__marks = marks;
      // Checked every frame: what is in the page at a frame is what that frame draws.
      const everyFrame = () => {
        const now = performance.now();
        if (marks.screen === undefined && document.querySelector(selector)) marks.screen = now;
        if (document.querySelector('[data-testid="splash-overlay"]')) marks.splashSeen = now;
        else if (marks.splashSeen !== undefined && marks.splashGone === undefined) marks.splashGone = now;
        if (marks.screen === undefined || marks.splashGone === undefined) requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    })();`);
    await page.goto(url);
    await page.waitForSelector(screen, { state: 'attached', timeout: 30000 });
    // Long enough for the app's splash overlay to have left (at most 8 s by design).
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
        return marks.splashSeen === undefined || marks.splashGone !== undefined;
      },
      undefined,
      { timeout: 15000 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstPaint: paint ? paint.startTime : NaN,
        screen: marks.screen ?? NaN,
        splashGone: marks.splashGone ?? null,
      };
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number | null) =>
  value === null || Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`;

async function main() {
  const chromium = findChromium();
  const version = execFileSync(chromium, ['--version'], { encoding: 'utf8' }).trim();
  const rows: { build: Build; sizes: Sizes; timings: Timing[] }[] = [];

  for (const build of BUILDS) {
    const out = mkdtempSync(join(tmpdir(), 'kavelo-perf-'));
    try {
      process.stdout.write(`building ${build.name}…\n`);
      await exportWeb({ projectRoot: build.projectRoot, outputDir: out, env: build.env });
      const site = await serveStatic(out);
      try {
        // One load first, so both builds are measured with the browser's own files warm.
        await measureLoad(site.url, build.screen);
        const timings: Timing[] = [];
        for (let run = 0; run < RUNS; run += 1)
          timings.push(await measureLoad(site.url, build.screen));
        rows.push({ build, sizes: bundleSizes(out), timings });
      } finally {
        await site.stop();
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }

  const lines = [
    '# Web performance',
    '',
    'Produced by `npm run perf` (`test/perf/measure.ts`); run it again to refresh this page.',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} with ${version}, headless, on a machine with`,
    `${cpus().length} cores. Both builds come from \`expo export --platform web\` with the same`,
    'environment, from an empty bundler cache, in the same run; each is served from 127.0.0.1 and',
    `loaded ${RUNS} times in a fresh 390 × 844 browser profile (after one warm-up load). Times are`,
    'medians, in milliseconds from the start of navigation.',
    '',
    '| build | JS + CSS files | size | gzipped | first contentful paint | route screen in the page | splash overlay gone |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      ({ build, sizes, timings }) =>
        `| ${build.name} | ${sizes.files} | ${kb(sizes.raw)} | ${kb(sizes.gzip)} | ${ms(
          median(timings.map((t) => t.firstPaint)),
        )} | ${ms(median(timings.map((t) => t.screen)))} | ${ms(
          timings.some((t) => t.splashGone !== null)
            ? median(timings.map((t) => t.splashGone ?? NaN))
            : null,
        )} |`,
    ),
    '',
    'Reading the numbers:',
    '',
    '- The first screen the app draws is its own splash overlay, drawn once the five font faces',
    '  and the family texts are in; the route beneath it is built at the same time ("route screen',
    '  in the page").',
    '- The overlay then stays for its minimum time (2600 ms from its first draw) before fading out',
    '  over 300 ms, so "splash overlay gone" is set by design rather than by loading.',
    `- Builds: \`${relative(REPO_ROOT, BLANK_ROOT)}\` is the blank app, one route and no`,
    '  providers, resolving its packages from the same node_modules.',
    '',
  ];
  const target = join(REPO_ROOT, 'docs', 'performance.md');
  // Written in the repository's own format, so the page passes the lint as generated.
  const page = await format(lines.join('\n'), {
    ...(await resolveConfig(target)),
    filepath: target,
  });
  writeFileSync(target, page);
  process.stdout.write(page);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
