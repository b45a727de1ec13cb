// `npm run perf [-- --rounds N] [-- --no-write]`: builds the app and a blank expo-router app of
// the same SDK with the same command, serves each on 127.0.0.1 and loads them in turn in headless
// Chromium, a fresh profile for every load, then prints the figures and writes its section of
// docs/performance.md. Exits 1 when a figure is over its limit.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../web/chromium';
import { REPO_ROOT, exportWeb } from '../web/export-web';
import { serveStatic } from '../web/static-server';

import { measureLoad, type LoadFigures, type LoadTarget } from './load';
import { writeSection } from './performance-page';
import { spread, type Spread } from './stats';

const BLANK_ROOT = join(__dirname, 'blank');
const DEFAULT_ROUNDS = 15;
/**
 * Binds only a run that writes the page; parseArgs lets a shorter one through with --no-write.
 */
const MIN_ROUNDS = 9;
/**
 * Highest allowed ratios of the app over the blank app, the limit itself included: with a blank
 * median of 400 ms, the app passes up to 460 ms.
 */
export const LIMITS = { startGzip: 2.5, firstDraw: 1.15 };

/**
 * The screen is a CSS selector that has to match an element of the opened route, or the load times
 * out. With hasSplash true a load also waits for the overlay to go, so set it only for a build
 * that shows one.
 */
type Build = {
  name: string;
  projectRoot: string;
  screen: string;
  hasSplash: boolean;
  env?: Record<string, string>;
};

const APP: Build = {
  name: 'Kavelo (welcome route)',
  projectRoot: REPO_ROOT,
  screen: '[data-testid="onboarding-slide-1"]',
  hasSplash: true,
  // A production build; a fresh start asks the server nothing.
  env: { APP_VARIANT: 'production' },
};
const BLANK: Build = {
  name: 'Blank expo-router app',
  projectRoot: BLANK_ROOT,
  screen: '[data-testid="blank-screen"]',
  hasSplash: false,
};

type FileSize = { raw: number; gzip: number };
type Sizes = { files: number; raw: number; gzip: number };

/**
 * Sizes of the scripts and styles under _expo, keyed by path from the build's root with a leading
 * slash. That is the form of the pathnames in LoadFigures.startFiles, and total matches the two as
 * plain strings, so a change to either form would empty the start figures.
 */
export function fileSizes(dir: string): Map<string, FileSize> {
  const sizes = new Map<string, FileSize>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder)) {
      const path = join(folder, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|css)$/.test(entry)) {
        const bytes = readFileSync(path);
        // Each file is compressed on its own, so a build's gzipped figure is the sum of its files'
        // and not the size of one archive.
        sizes.set(`/${relative(dir, path)}`, {
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
        });
      }
    }
  };
  walk(join(dir, '_expo'));
  return sizes;
}

/**
 * Adds up every file, or just those named in `only`. Names without a measured size add nothing:
 * with gzipped sizes of 100, 40 and 10 and `only` naming the first two and an unknown path, the
 * result is 2 files and 140 bytes.
 */
function total(sizes: Map<string, FileSize>, only?: Set<string>): Sizes {
  const sum: Sizes = { files: 0, raw: 0, gzip: 0 };
  for (const [path, size] of sizes) {
    if (only && !only.has(path)) continue;
    sum.files += 1;
    sum.raw += size.raw;
    sum.gzip += size.gzip;
  }
  return sum;
}

/**
 * The loads stand in round order, so the same index in the app's and the blank app's lists means
 * the same round; report pairs them by it.
 */
export type BuildResult = { build: Build; start: Sizes; all: Sizes; loads: LoadFigures[] };
// The machine's one-minute load average as the rounds began and ended: other work on the machine
// slows the app, which has more to run, more than the blank app.
export type Comparison = {
  app: BuildResult;
  blank: BuildResult;
  rounds: number;
  load: [number, number];
};

// Loads the two served builds in turn, swapping which goes first every round, so that a slow
// moment of the machine falls on both alike.
export async function compareLoads(
  dirs: { app: string; blank: string },
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<Comparison> {
  const appSite = await serveStatic(dirs.app);
  const blankSite = await serveStatic(dirs.blank);
  try {
    const targets: Record<'app' | 'blank', LoadTarget> = {
      app: { url: appSite.url, screen: APP.screen, hasSplash: APP.hasSplash },
      blank: { url: blankSite.url, screen: BLANK.screen, hasSplash: BLANK.hasSplash },
    };
    // One load of each first, so both are measured with the browser's own files warm.
    await measureLoad(targets.app);
    await measureLoad(targets.blank);
    const loads: Record<'app' | 'blank', LoadFigures[]> = { app: [], blank: [] };
    // Read after the builds and warm-up loads, so the one-minute average may still carry some of
    // their work.
    const loadBefore = loadavg()[0]!;
    for (let round = 0; round < rounds; round += 1) {
      // Even rounds start with the app, so an odd number of rounds gives it one more first turn: 8
      // of 15.
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      // Awaited one by one, so two browsers never compete for the machine during a measurement.
      for (const which of order) loads[which].push(await measureLoad(targets[which]));
      const [app, blank] = [loads.app[round]!, loads.blank[round]!];
      log(
        `round ${round + 1}/${rounds}: first draw ${ms(app.firstDraw)} / ${ms(blank.firstDraw)}` +
          `, screen ${ms(app.screen)} / ${ms(blank.screen)}`,
      );
    }
    const result = (build: Build, dir: string): BuildResult => {
      const sizes = fileSizes(dir);
      // The union over all rounds: a file that was asked for before the screen in a single round
      // counts as a start file, and one seen in every round still counts once. The build is told
      // apart by identity, so callers must pass the APP or BLANK object itself.
      const startFiles = new Set(
        loads[build === APP ? 'app' : 'blank'].flatMap((l) => l.startFiles),
      );
      return {
        build,
        start: total(sizes, startFiles),
        all: total(sizes),
        loads: loads[build === APP ? 'app' : 'blank'],
      };
    };
    return {
      app: result(APP, dirs.app),
      blank: result(BLANK, dirs.blank),
      rounds,
      load: [loadBefore, loadavg()[0]!],
    };
  } finally {
    // Reached after a failed load too, so the servers do not outlive the comparison and keep the
    // process running.
    await appSite.stop();
    await blankSite.stop();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * A missing mark, null or NaN, prints as a dash. compareLoads uses this constant from above its
 * declaration, which works because it is called only once the module has been evaluated.
 */
const ms = (value: number | null) =>
  value === null || Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const spreadOf = ({ min, median, max }: Spread, unit: (value: number) => string) =>
  `${unit(min)} | ${unit(median)} | ${unit(max)}`;

type Verdict = { startGzip: number; firstDraw: number; within: boolean };

/**
 * Divides median by median, and both ratios must be inside their limits. A ratio that comes out as
 * NaN compares false, so a run without usable figures does not pass.
 */
export function verdict({ app, blank }: Comparison): Verdict {
  const startGzip = app.start.gzip / blank.start.gzip;
  const firstDraw =
    spread(app.loads.map((l) => l.firstDraw)).median /
    spread(blank.loads.map((l) => l.firstDraw)).median;
  return {
    startGzip,
    firstDraw,
    within: startGzip <= LIMITS.startGzip && firstDraw <= LIMITS.firstDraw,
  };
}

function report(comparison: Comparison, chromium: string): string {
  const { app, blank, rounds, load } = comparison;
  // One reading above the core count is enough: on 8 cores, averages of 6.2 and 8.4 count as busy.
  // This only changes the wording of the page, not the verdict.
  const busy = Math.max(...load) > cpus().length;
  // Divides within each round before taking the spread, so its median can differ from the
  // verdict's. App times of 100, 200 and 300 against 100, 100 and 300 give round ratios of 1, 2
  // and 1, median 1, while the medians themselves give 200 / 100 = 2.
  const perRound = (pick: (l: LoadFigures) => number) =>
    spread(app.loads.map((l, index) => pick(l) / pick(blank.loads[index]!)));
  // NaN, not 0, when a mark is missing, so an overlay that was never timed does not read as one
  // that left at once.
  const onDisplay = (l: LoadFigures) =>
    l.splashShown === null || l.splashGone === null ? NaN : l.splashGone - l.splashShown;
  const { startGzip, firstDraw } = verdict(comparison);
  // Compares the unrounded value, so 1.152 against 1.15 prints as 1.15× and still says OVER.
  const within = (value: number, limit: number) =>
    `${times(value)} (limit ${times(limit)}: ${value <= limit ? 'within' : 'OVER'})`;
  // Browser profile size, font count and overlay times are fixed text here, not measured values;
  // they need changing by hand when the app or the browser set-up changes.
  return [
    '## Start-up in the browser',
    '',
    'Written by `npm run perf` (`test/perf/measure.ts`); run it again to refresh this section.',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} with ${chromium}, headless, on a machine`,
    `with ${cpus().length} cores. Both builds come from \`expo export --platform web\` with the same`,
    'environment, from an empty bundler cache, in the same run, and are served from 127.0.0.1.',
    `After one warm-up load of each, they were loaded in turn for ${rounds} rounds (which one goes`,
    'first alternates), every load in a fresh 390 × 844 browser profile. Times are in milliseconds',
    'from the start of navigation; ratios are the app over the blank app. The one-minute load',
    `average was ${load[0].toFixed(1)} as the rounds began and ${load[1].toFixed(1)} as they ended${
      busy
        ? ': the machine was busy with other work, which slows the app more than the blank app'
        : ''
    }.`,
    '',
    `- Gzipped start files: ${within(startGzip, LIMITS.startGzip)}`,
    `- Median first draw: ${within(firstDraw, LIMITS.firstDraw)}`,
    '',
    '### Files',
    '',
    '"At start" is every script and style file the page asked for before its route\'s screen was',
    'in the page; the rest of the build loads when a route needs it.',
    '',
    '| build | files at start | at start | gzipped | files in the build | whole build | gzipped |',
    '|---|---|---|---|---|---|---|',
    ...[app, blank].map(
      ({ build, start, all }) =>
        `| ${build.name} | ${start.files} | ${kb(start.raw)} | ${kb(start.gzip)} | ${all.files} | ${kb(all.raw)} | ${kb(all.gzip)} |`,
    ),
    '',
    '### Times',
    '',
    '| figure | build | min | median | max |',
    '|---|---|---|---|---|',
    ...(
      [
        ['first draw (first contentful paint)', (l: LoadFigures) => l.firstDraw],
        ["route's screen in the page", (l: LoadFigures) => l.screen],
      ] as const
    ).flatMap(([figure, pick]) => [
      `| ${figure} | ${app.build.name} | ${spreadOf(spread(app.loads.map(pick)), ms)} |`,
      `| ${figure} | ${blank.build.name} | ${spreadOf(spread(blank.loads.map(pick)), ms)} |`,
    ]),
    `| splash overlay on display | ${app.build.name} | ${spreadOf(spread(app.loads.map(onDisplay)), ms)} |`,
    '',
    '### Ratios, round by round',
    '',
    '| ratio | min | median | max |',
    '|---|---|---|---|',
    `| first draw | ${spreadOf(
      perRound((l) => l.firstDraw),
      times,
    )} |`,
    `| route's screen in the page | ${spreadOf(
      perRound((l) => l.screen),
      times,
    )} |`,
    '',
    'Reading the numbers:',
    '',
    "- The first frame the app draws is its launch screen, the splash overlay's first frame, which",
    '  the export writes into the page, so it is drawn before any script has run. The overlay',
    '  takes its place once the five font faces and the family texts are in, and the route',
    '  beneath it is built at the same time.',
    '- The overlay then stays for its minimum time (2600 ms from its first draw) before fading out',
    '  over 300 ms, so its time on display is set by design rather than by loading.',
    `- \`${relative(REPO_ROOT, BLANK_ROOT)}\` is the blank app: one route, no providers, its packages`,
    "  resolved from the app's own node_modules.",
  ].join('\n');
}

function parseArgs(argv: string[]): { rounds: number; write: boolean } {
  let rounds = DEFAULT_ROUNDS;
  let write = true;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    // Takes the next argument as the value. If it is missing or is another flag, Number gives NaN,
    // which the whole-number check below the loop rejects.
    if (arg === '--rounds') rounds = Number(argv[++index]);
    else if (arg === '--no-write') write = false;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
  // The page states the figures of at least nine rounds; fewer may still be printed.
  if (rounds < MIN_ROUNDS && write) {
    // Checked after the loop, so the order of the flags does not matter: `--rounds 3` alone is
    // refused, `--rounds 3 --no-write` is accepted.
    throw new Error(`docs/performance.md needs at least ${MIN_ROUNDS} rounds (or --no-write)`);
  }
  return { rounds, write };
}

async function main() {
  // Arguments and browser are checked before the builds, so a typing mistake or an absent Chromium
  // fails before the slow work starts.
  const { rounds, write } = parseArgs(process.argv.slice(2));
  const chromium = execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
  const out = mkdtempSync(join(tmpdir(), 'kavelo-perf-'));
  try {
    const dirs = { app: join(out, 'app'), blank: join(out, 'blank') };
    for (const [build, dir] of [
      [APP, dirs.app],
      [BLANK, dirs.blank],
    ] as const) {
      process.stdout.write(`building ${build.name}…\n`);
      // Both builds finish before the first load, so bundling does not slow the loads being timed.
      await exportWeb({ projectRoot: build.projectRoot, outputDir: dir, env: build.env });
    }
    const comparison = await compareLoads(dirs, rounds, (line) =>
      process.stdout.write(`${line}\n`),
    );
    const section = report(comparison, chromium);
    process.stdout.write(`\n${section}\n`);
    // The section is printed first and written even when a limit is passed, so the page also shows
    // a failing run.
    if (write) await writeSection('start-up', section);
    // Sets the exit code instead of calling process.exit, which would end the process before the
    // finally block removes the builds.
    if (!verdict(comparison).within) process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Lets other modules import the exported functions and limits without starting a build. It stays
// at the end because main needs the constants above to be set.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
