// Drains 50 queued takes of 5 MB each to the stand-in and compares throughput and peak memory
// with curl PUTting the same files. Run with `npm run bench:uploads`; not a test.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import Module from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const TAKES = 50;
const TAKE_BYTES = 5 * 1024 * 1024;
const MB = 1024 * 1024;

type StandInAddress = { baseUrl: string; token: string; userId: string };

// The stand-in answers from a child process, so its own buffering stays out of the measurement.
async function serveStandIn(): Promise<void> {
  const { StandIn } = await import('../test/stand-in/server');
  const standIn = await StandIn.start();
  const user = standIn.auth.addUser({ email: 'bench@example.com' });
  standIn.state.libraries.addLibrary(user.id, { id: 'bench' });
  const { accessToken } = standIn.auth.issueTokens(user.id);
  // The log keeps every body; forget it as the run goes.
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

// The app modules read their build settings through expo-constants, which needs React Native;
// outside the app the settings come from here instead.
function provideBuildSettings(baseUrl: string): void {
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

function peakRssMb(): number {
  return process.resourceUsage().maxRSS / 1024;
}

// Written a megabyte at a time, so making the takes does not itself raise the process's peak.
async function writeTake(path: string): Promise<void> {
  const out = createWriteStream(path);
  for (let written = 0; written < TAKE_BYTES; written += MB) {
    if (!out.write(randomBytes(MB))) {
      await new Promise<void>((resolve) => out.once('drain', () => resolve()));
    }
  }
  await new Promise<void>((resolve, reject) => {
    out.once('error', reject);
    out.end(() => resolve());
  });
}

function curlUpload(files: string[], urls: string[]): { seconds: number; peakMb: number } {
  const args = files.flatMap((file, index) => ['-T', file, urls[index]!]);
  const started = process.hrtime.bigint();
  const run = spawnSync(
    '/usr/bin/time',
    ['-f', '%M', 'curl', '-sS', '-o', '/dev/null', '--fail-with-body', ...args],
    { encoding: 'utf8' },
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (run.status !== 0) throw new Error(`curl failed: ${run.stderr}`);
  const peakKb = Number(run.stderr.trim().split('\n').pop());
  return { seconds, peakMb: peakKb / 1024 };
}

async function bench(): Promise<void> {
  const rssAtLaunch = process.memoryUsage().rss / MB;
  if (spawnSync('which', ['curl']).status !== 0) throw new Error('curl is not installed');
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
    const camera = join(files.root, 'camera');
    await mkdir(camera);
    const takes: string[] = [];
    for (let index = 0; index < TAKES; index += 1) {
      const path = join(camera, `take-${index}.mp4`);
      await writeTake(path);
      takes.push(path);
    }

    const store = createJobStore({ files, randomUUID: () => crypto.randomUUID() });
    for (const path of takes) {
      await store.enqueueUpload({
        mediaUri: files.uriOf(path),
        mode: 'video',
        attachments: [],
        ownerUserId: address.userId,
        projectId: 'bench',
        durationSec: 30,
      });
    }
    const run = createRunner({ store, files, server: api, allowLoopback: true });
    const { drainQueue } = createDrainer({ store, run });

    const rssBefore = process.memoryUsage().rss / MB;
    let rssPeak = rssBefore;
    let heapPeak = 0;
    const sampler = setInterval(() => {
      const usage = process.memoryUsage();
      rssPeak = Math.max(rssPeak, usage.rss / MB);
      heapPeak = Math.max(heapPeak, usage.heapUsed / MB);
    }, 10);
    const started = process.hrtime.bigint();
    await drainQueue({ currentUserId: address.userId });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    clearInterval(sampler);
    const left = (await store.listQueue()).length;
    if (left > 0) throw new Error(`${left} takes were not sent`);

    // curl gets storage addresses of its own, asked for before its clock starts.
    const tickets = [];
    for (let index = 0; index < TAKES; index += 1) {
      tickets.push(await api.createUpload({ projectId: 'bench', mode: 'video', durationSec: 30 }));
    }
    const curl = curlUpload(
      takes,
      tickets.map((ticket) => ticket.uploadUrl!),
    );

    const totalMb = (TAKES * TAKE_BYTES) / MB;
    const row = (name: string, secs: number, peak: string) =>
      `${name.padEnd(22)}${secs.toFixed(2).padStart(8)} s${(totalMb / secs).toFixed(1).padStart(9)} MB/s   ${peak}`;
    console.log(
      `${TAKES} takes of ${TAKE_BYTES / MB} MB (${totalMb} MB) to the stand-in on loopback`,
    );
    console.log(`${''.padEnd(22)}${'time'.padStart(10)}${'throughput'.padStart(14)}   peak memory`);
    console.log(
      row(
        'drainQueue',
        seconds,
        `RSS ${rssPeak.toFixed(0)} MB (${rssBefore.toFixed(0)} MB before the drain, ${rssAtLaunch.toFixed(0)} MB at launch; process peak ${peakRssMb().toFixed(0)} MB), JS heap ${heapPeak.toFixed(0)} MB`,
      ),
    );
    console.log(row('curl -T (raw PUT)', curl.seconds, `curl RSS ${curl.peakMb.toFixed(0)} MB`));
    await removeNodeFiles(files);
  } finally {
    stop();
  }
}

if (process.argv.includes('--stand-in')) {
  void serveStandIn();
} else {
  bench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
