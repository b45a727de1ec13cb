// Drains queued takes to the stand-in and compares the drain with curl making the same requests
// (the POST for the ticket and the PUT of the file) in the same run. Not a test.
//
//   npm run bench:uploads                          50 × 5 MB, 200 × 5 MB and 10 × 100 MB; writes
//                                                  its table into docs/performance.md
//   npm run bench:uploads -- --no-write            the three, printed only
//   npm run bench:uploads -- --takes 20 --size 8   one run of 20 takes of 8 MB, printed only
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import Module from 'node:module';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const MB = 1024 * 1024;
// The goals for 50 takes of 5 MB: the drain's own work per take small beside the transfer.
const THROUGHPUT_GOAL = 0.8;
const RSS_GROWTH_GOAL_MB = 64;
const WARM_UP_TAKES = 3;

type Shape = { takes: number; sizeMb: number };
const STANDARD_SHAPES: Shape[] = [
  { takes: 50, sizeMb: 5 },
  { takes: 200, sizeMb: 5 },
  { takes: 10, sizeMb: 100 },
];

type StandInAddress = { baseUrl: string; token: string; userId: string };

type Outcome = Shape & {
  drainSeconds: number;
  // The same two requests per take from this process with the app's client and file port, and
  // no queue: what the drain costs beyond them is its own.
  plainSeconds: number;
  curlSeconds: number;
  drainRssGrowthMb: number;
  curlPeakMb: number | null;
};

// The stand-in answers from a child process, so its own work stays out of the drain's process.
// It keeps no media bytes: each PUT is hashed as it streams in.
async function serveStandIn(): Promise<void> {
  const { StandIn } = await import('../test/stand-in/server');
  const standIn = await StandIn.start({ keepMedia: false });
  const user = standIn.auth.addUser({ email: 'bench@example.com' });
  standIn.state.libraries.addLibrary(user.id, { id: 'bench', recording_budget_sec: 1e9 });
  const { accessToken } = standIn.auth.issueTokens(user.id);
  // The log and the uploads table would grow with every take; forget them as the run goes.
  setInterval(() => {
    standIn.requests.length = 0;
  }, 200);
  const address: StandInAddress = { baseUrl: standIn.baseUrl, token: accessToken, userId: user.id };
  process.stdout.write(`${JSON.stringify(address)}\n`);
}

async function startStandIn(): Promise<{ address: StandInAddress; stop: () => void }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--stand-in'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { address: JSON.parse(line) as StandInAddress, stop: () => child.kill() };
}

// Run in a process of its own, so writing gigabytes of takes leaves the drain's memory as it was.
async function writeTakes(folder: string, takes: number, bytes: number): Promise<void> {
  await mkdir(folder, { recursive: true });
  for (let index = 0; index < takes; index += 1) {
    const out = createWriteStream(join(folder, `take-${index}.mp4`));
    for (let written = 0; written < bytes; written += MB) {
      if (!out.write(randomBytes(Math.min(MB, bytes - written)))) {
        await new Promise<void>((resolve) => out.once('drain', () => resolve()));
      }
    }
    await new Promise<void>((resolve, reject) => {
      out.once('error', reject);
      out.end(() => resolve());
    });
  }
}

// The app modules read their build settings through expo-constants, which needs React Native;
// outside the app the settings come from here instead.
let settingsProvided = false;
function provideBuildSettings(baseUrl: string): void {
  if (settingsProvided) return;
  settingsProvided = true;
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  const loader = Module as unknown as {
    _load: (request: string, parent: unknown, isMain: boolean) => unknown;
  };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    if (request === 'expo-constants') {
      const extra = { apiBaseUrl: baseUrl, inviteLinkBase: baseUrl, appVariant: 'bench' };
      return { __esModule: true, default: { expoConfig: { extra } } };
    }
    return load.call(this, request, parent, isMain);
  };
}

// A collection before each reading, so the baseline does not move with garbage left by set-up.
function settledRssMb(): number {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('run with --expose-gc (npm run bench:uploads does)');
  collect();
  collect();
  return process.memoryUsage().rss / MB;
}

function curlConfig(lines: string[][]): string {
  return lines.map((options) => options.join('\n')).join('\nnext\n');
}

const quoted = (value: string) => JSON.stringify(value);

// curl, timed, with its peak memory where /usr/bin/time can tell it.
function runCurl(config: string): { stdout: string; peakMb: number | null } {
  const timed = existsSync('/usr/bin/time');
  const command = timed ? '/usr/bin/time' : 'curl';
  const args = [...(timed ? ['-f', '%M', 'curl'] : []), '-sS', '--fail-with-body', '-K', '-'];
  const run = spawnSync(command, args, {
    input: config,
    encoding: 'utf8',
    maxBuffer: 64 * MB,
  });
  if (run.status !== 0) throw new Error(`curl failed: ${run.stderr}`);
  const peakKb = timed ? Number(run.stderr.trim().split('\n').pop()) : NaN;
  return { stdout: run.stdout, peakMb: Number.isFinite(peakKb) ? peakKb / 1024 : null };
}

// The same two requests per take as the drain, both inside the clock: every ticket in one curl
// run (one connection, as the drain's client keeps), then every PUT in another.
function curlUpload(address: StandInAddress, takes: string[]) {
  const started = process.hrtime.bigint();
  const tickets = runCurl(
    curlConfig(
      takes.map(() => [
        `url = ${quoted(`${address.baseUrl}/uploads`)}`,
        'request = "POST"',
        'header = "Content-Type: application/json"',
        `header = ${quoted(`Authorization: Bearer ${address.token}`)}`,
        `data = ${quoted(
          JSON.stringify({
            projectId: 'bench',
            mode: 'video',
            durationSec: 30,
            clientRequestId: randomUUID(),
          }),
        )}`,
        'write-out = "\\n"',
      ]),
    ),
  );
  const urls = tickets.stdout
    .trim()
    .split('\n')
    .map((line) => (JSON.parse(line) as { uploadUrl: string }).uploadUrl);
  if (urls.length !== takes.length) throw new Error(`curl got ${urls.length} tickets`);
  const puts = runCurl(
    curlConfig(
      takes.map((path, index) => [
        `url = ${quoted(urls[index]!)}`,
        `upload-file = ${quoted(path)}`,
        'output = "/dev/null"',
      ]),
    ),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const peaks = [tickets.peakMb, puts.peakMb].filter((peak): peak is number => peak !== null);
  return { seconds, peakMb: peaks.length ? Math.max(...peaks) : null };
}

async function measure({ takes, sizeMb }: Shape): Promise<Outcome> {
  const { address, stop } = await startStandIn();
  try {
    provideBuildSettings(address.baseUrl);
    const { configureClient, setAccessToken } = await import('../src/core/api/client');
    const { api } = await import('../src/core/api');
    const { createJobStore } = await import('../src/core/upload-queue/job-store');
    const { createRunner } = await import('../src/core/upload-queue/runner');
    const { createDrainer } = await import('../src/core/upload-queue/drainer');
    const { createNodeFiles, removeNodeFiles } = await import('../test/fakes/node-files');
    configureClient({ baseUrl: address.baseUrl });
    setAccessToken(address.token);

    const files = await createNodeFiles();
    try {
      const camera = join(files.root, 'camera');
      const writer = spawnSync(
        process.execPath,
        [...process.execArgv, __filename, '--write-takes', camera, String(takes), String(sizeMb)],
        { stdio: 'inherit' },
      );
      if (writer.status !== 0) throw new Error('writing the takes failed');
      const paths = Array.from({ length: takes }, (_, index) => join(camera, `take-${index}.mp4`));

      const store = createJobStore({ files, randomUUID });
      const enqueue = (path: string) =>
        store.enqueueUpload({
          mediaUri: files.uriOf(path),
          mode: 'video',
          attachments: [],
          ownerUserId: address.userId,
          projectId: 'bench',
          durationSec: 30,
        });
      const run = createRunner({ store, files, server: api, allowLoopback: true });
      const { drainQueue } = createDrainer({ store, run });
      const plainRequests = async (sent: string[]) => {
        const begun = process.hrtime.bigint();
        for (const path of sent) {
          const ticket = await api.createUpload({
            projectId: 'bench',
            mode: 'video',
            durationSec: 30,
            clientRequestId: randomUUID(),
          });
          const { status } = await files.putFile(ticket.uploadUrl!, files.uriOf(path));
          if (status !== 200) throw new Error(`a plain PUT was answered ${status}`);
        }
        return Number(process.hrtime.bigint() - begun) / 1e9;
      };
      // Everything runs a few takes first, unmeasured, so that no side is timed while its code
      // (or the stand-in's) is still being compiled.
      const warmUp = paths.slice(0, WARM_UP_TAKES);
      for (const path of warmUp) await enqueue(path);
      await drainQueue({ currentUserId: address.userId });
      await store.sweepRetired();
      await plainRequests(warmUp);
      curlUpload(address, warmUp);
      for (const path of paths) await enqueue(path);

      // Both sides start with the takes on disk, not in the kernel's write-back. curl and the
      // plain requests run before and after the drain, and their two times are averaged, so
      // that a machine growing busier or quieter during the run favours no side.
      spawnSync('sync');
      const curlBefore = curlUpload(address, paths);
      const plainBefore = await plainRequests(paths);

      spawnSync('sync');
      const baseline = settledRssMb();
      let peak = baseline;
      const sampler = setInterval(() => {
        peak = Math.max(peak, process.memoryUsage().rss / MB);
      }, 5);
      const started = process.hrtime.bigint();
      await drainQueue({ currentUserId: address.userId });
      const drainSeconds = Number(process.hrtime.bigint() - started) / 1e9;
      clearInterval(sampler);
      peak = Math.max(peak, process.memoryUsage().rss / MB);
      const left = (await store.listQueue()).length;
      if (left > 0) throw new Error(`${left} takes were not sent`);
      // The sent copies are deleted once the pass is over; the runs after it must not compete
      // with that.
      await store.sweepRetired();

      spawnSync('sync');
      const plainAfter = await plainRequests(paths);
      const curlAfter = curlUpload(address, paths);
      const plainSeconds = (plainBefore + plainAfter) / 2;
      const curl = {
        seconds: (curlBefore.seconds + curlAfter.seconds) / 2,
        peakMb:
          curlBefore.peakMb === null || curlAfter.peakMb === null
            ? null
            : Math.max(curlBefore.peakMb, curlAfter.peakMb),
      };
      return {
        takes,
        sizeMb,
        drainSeconds,
        plainSeconds,
        curlSeconds: curl.seconds,
        drainRssGrowthMb: peak - baseline,
        curlPeakMb: curl.peakMb,
      };
    } finally {
      await removeNodeFiles(files);
    }
  } finally {
    stop();
  }
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

function table(outcomes: Outcome[]): string[] {
  const rows = outcomes.map((o) => {
    const total = o.takes * o.sizeMb;
    const ratio = o.curlSeconds / o.drainSeconds;
    const own = ((o.drainSeconds - o.plainSeconds) / o.takes) * 1000;
    return `| ${o.takes} × ${o.sizeMb} MB | ${fixed(o.drainSeconds)} s | ${fixed(total / o.drainSeconds, 0)} MB/s | ${fixed(o.plainSeconds)} s | ${fixed(own, 1)} ms | ${fixed(o.curlSeconds)} s | ${fixed(total / o.curlSeconds, 0)} MB/s | ${fixed(ratio)} | ${fixed(o.plainSeconds / o.drainSeconds)} | ${fixed(o.drainRssGrowthMb, 0)} MB | ${o.curlPeakMb === null ? '—' : `${fixed(o.curlPeakMb, 0)} MB`} |`;
  });
  return [
    "| takes | drain | drain throughput | plain requests | drain's own work per take | curl | curl throughput | drain ÷ curl throughput | drain ÷ plain throughput | drain peak RSS growth | curl peak RSS |",
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
  ];
}

function verdict(outcomes: Outcome[]): string[] {
  const goal = outcomes.find((o) => o.takes === 50 && o.sizeMb === 5);
  if (!goal) return [];
  const ratio = goal.curlSeconds / goal.drainSeconds;
  const met = ratio >= THROUGHPUT_GOAL && goal.drainRssGrowthMb <= RSS_GROWTH_GOAL_MB;
  return [
    `Goal for 50 × 5 MB: at least ${THROUGHPUT_GOAL}× curl's throughput and at most ${RSS_GROWTH_GOAL_MB} MB of peak RSS growth: ${met ? 'met' : 'NOT met'} (${fixed(ratio)}×, ${fixed(goal.drainRssGrowthMb, 0)} MB).`,
  ];
}

async function writeUploadSection(outcomes: Outcome[]): Promise<void> {
  // The page's other sections belong to other tools (`npm run perf`): only this one is rewritten.
  const { writeSection } = await import('../test/perf/performance-page');
  const body = [
    '## Upload queue',
    '',
    'Written by `npm run bench:uploads` (`scripts/bench-uploads.ts`); run it again to refresh this',
    'section. Each row is one run: the upload queue of the app (job store, runner and drainer on',
    'the Node file port) drains the takes to the library stand-in on loopback, and curl makes the',
    'same requests (a POST for each ticket, then a PUT of each file) against the same stand-in,',
    'each timed from the first request to the last answer. The stand-in hashes each PUT as it',
    'streams in and keeps nothing of it. "Plain requests" are the same two requests per take made',
    "from the drain's process with the app's client and file port but no queue; the drain's own",
    'work per take is its time beyond them. Every side first sends a few takes unmeasured; curl and',
    'the plain requests then run once before and once after the drain, and their two times are',
    "averaged. Ratios compare the sides of the same run. The drain's RSS growth is its peak over a",
    'baseline read after a forced collection, the takes having been written by another process.',
    '',
    `Measured ${new Date().toISOString().slice(0, 10)} with Node ${process.version} on a machine with ${cpus().length} cores, whose one-minute load average was ${loadAtStart.toFixed(0)} as the run began: the machine is shared, and the ratios to curl fall as the load rises, since Node's HTTP client wakes more often than curl.`,
    '',
    ...table(outcomes),
    '',
    ...verdict(outcomes),
  ].join('\n');
  await writeSection('upload-queue', body);
}

function shapeFromFlags(args: string[]): Shape | null {
  const flag = (name: string) => {
    const index = args.indexOf(name);
    return index === -1 ? undefined : Number(args[index + 1]);
  };
  const takes = flag('--takes');
  const sizeMb = flag('--size');
  if (takes === undefined && sizeMb === undefined) return null;
  const shape = { takes: takes ?? 50, sizeMb: sizeMb ?? 5 };
  if (!(shape.takes >= 1 && Number.isInteger(shape.takes)) || !(shape.sizeMb > 0)) {
    throw new Error('--takes takes a whole number of takes, --size a size in MB');
  }
  return shape;
}

let loadAtStart = 0;

async function bench(): Promise<void> {
  loadAtStart = loadavg()[0]!;
  if (spawnSync('curl', ['--version']).status !== 0) throw new Error('curl is not installed');
  const args = process.argv.slice(2);
  const asked = shapeFromFlags(args);
  const outcomes: Outcome[] = [];
  for (const shape of asked ? [asked] : STANDARD_SHAPES) {
    process.stderr.write(`draining ${shape.takes} takes of ${shape.sizeMb} MB…\n`);
    outcomes.push(await measure(shape));
  }
  console.log([...table(outcomes), '', ...verdict(outcomes)].join('\n'));
  if (!asked && !args.includes('--no-write')) await writeUploadSection(outcomes);
}

const argv = process.argv.slice(2);
if (argv[0] === '--stand-in') {
  void serveStandIn();
} else if (argv[0] === '--write-takes') {
  void writeTakes(argv[1]!, Number(argv[2]), Math.round(Number(argv[3]) * MB)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  bench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
