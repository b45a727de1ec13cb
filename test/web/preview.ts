// `npm run preview`: the library stand-in with the demo data, and the phone build served by Metro
// for the browser, both on this machine only. Ctrl-C, SIGTERM or SIGHUP (to npm, to tsx or to
// this script) stops both and everything Metro started.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeGoogleBuildEnv } from '../stand-in/routes/google';
import { StandIn } from '../stand-in/server';
import { DEMO_PASSWORD, seedDemo } from './demo';
import { OFFLINE_ENV, REPO_ROOT } from './export-web';

const STAND_IN_PORT = Number(process.env.KAVELO_STAND_IN_PORT ?? 4010);
const WEB_PORT = Number(process.env.KAVELO_PREVIEW_PORT ?? 8081);
// Metro is asked to stop; a group still there after this long is killed.
const STOP_GRACE_MS = 5000;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// The processes this one was started under (npm, its shell, tsx, the terminal's shell…), read
// from /proc where there is one; elsewhere only the parent.
function ancestors(): number[] {
  const found: number[] = [];
  let pid = process.ppid;
  while (pid > 1 && found.length < 16) {
    found.push(pid);
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command may hold spaces and parentheses: the fields after its last ")" are fixed.
      pid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      break;
    }
  }
  return found;
}

// The stand-in keeps its e-mails in memory; the preview shows each joining code as it goes out.
function printMailedCodes(standIn: StandIn) {
  let printed = 0;
  setInterval(() => {
    const { outbox } = standIn.state.libraries;
    for (const mail of outbox.slice(printed)) {
      process.stdout.write(`Code e-mailed to ${mail.to}: ${mail.code}\n`);
    }
    printed = outbox.length;
  }, 1000).unref();
}

async function main() {
  const standIn = await StandIn.start({ port: STAND_IN_PORT });
  const demo = seedDemo(standIn);

  process.stdout.write(
    [
      `Library stand-in on ${standIn.baseUrl} with the demo data (password "${DEMO_PASSWORD}"):`,
      `  family member  ${demo.family.email}  (${demo.family.name}, Rudezurovez of ${demo.projectId})`,
      `  elder          ${demo.elder.email}  (${demo.elder.name}, its subject)`,
      `  newcomer       ${demo.newcomer.email}  (${demo.newcomer.name}, no library yet)`,
      `  co-Rudezurovez ${demo.coRudezurovez.email}  (${demo.coRudezurovez.name}, records with her; consent not given yet)`,
      '',
      `The app: http://localhost:${WEB_PORT} (a phone-sized window, e.g. 390 x 844).`,
      `Sign in at http://localhost:${WEB_PORT}/auth/login with one of the accounts above;`,
      "Continue with Google opens the stand-in's own consent page, which takes any address.",
      '',
      'Invitations waiting:',
      `  code ${demo.joining.viewerCode} at /invite-entry: watch Nana's library, joining by e-mailed code`,
      `  /invite/${demo.joining.elderToken}: Nana's own invitation, in Bengali`,
      `  /invite/${demo.joining.eventToken}: the pass of an event library`,
      'Codes the stand-in e-mails are printed here as they are sent.',
      '',
      '',
    ].join('\n'),
  );
  printMailedCodes(standIn);

  // Metro leads a process group of its own, so its workers are stopped with it, whichever
  // process of the chain (npm, its shell, tsx, this one) the signal reached.
  const metro = spawn(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', String(WEB_PORT)],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: {
        ...process.env,
        ...OFFLINE_ENV,
        KAVELO_API_BASE_URL: standIn.baseUrl,
        ...fakeGoogleBuildEnv(standIn.baseUrl),
        APP_VARIANT: process.env.APP_VARIANT ?? 'dev',
      },
    },
  );
  const group = metro.pid!;
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-group, signal);
    } catch {
      // Already gone.
    }
  };

  let stopping: Promise<void> | null = null;
  const stop = (code: number) => {
    stopping ??= (async () => {
      killGroup('SIGTERM');
      const deadline = Date.now() + STOP_GRACE_MS;
      while (alive(-group) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      killGroup('SIGKILL');
      await standIn.stop();
      process.exit(code);
    })();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => stop(0));
  }
  metro.on('exit', (code) => stop(code ?? 0));

  // A process above that ends without passing the signal on (npm's shell does not) leaves this
  // one running under a parent of its own: any of them gone means stop.
  const above = ancestors();
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent || !above.every(alive)) stop(0);
  }, 500).unref();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
