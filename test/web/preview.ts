// `npm run preview`: the library stand-in with the demo data, and the phone build served by Metro
// for the browser, both on this machine only. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { StandIn } from '../stand-in/server';
import { DEMO_PASSWORD, seedDemo } from './demo';
import { OFFLINE_ENV, REPO_ROOT } from './export-web';

const STAND_IN_PORT = Number(process.env.KAVELO_STAND_IN_PORT ?? 4010);
const WEB_PORT = Number(process.env.KAVELO_PREVIEW_PORT ?? 8081);

async function main() {
  const standIn = await StandIn.start({ port: STAND_IN_PORT });
  const demo = seedDemo(standIn);
  const family = standIn.auth.issueTokens(demo.family.id).refreshToken;
  const elder = standIn.auth.issueTokens(demo.elder.id).refreshToken;

  process.stdout.write(
    [
      `Library stand-in on ${standIn.baseUrl} with the demo data (password "${DEMO_PASSWORD}"):`,
      `  family member  ${demo.family.email}  (${demo.family.name}, Rudezurovez of ${demo.projectId})`,
      `  elder          ${demo.elder.email}  (${demo.elder.name}, its subject)`,
      '',
      `The app: http://localhost:${WEB_PORT} (a phone-sized window, e.g. 390 x 844).`,
      'To open it signed in, run one of these in the page console, then reload:',
      `  localStorage.setItem('kavelo.refreshToken', '${family}')   // family member`,
      `  localStorage.setItem('kavelo.refreshToken', '${elder}')   // elder`,
      '',
      '',
    ].join('\n'),
  );

  const metro = spawn(
    join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', String(WEB_PORT)],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...OFFLINE_ENV,
        KAVELO_API_BASE_URL: standIn.baseUrl,
        APP_VARIANT: process.env.APP_VARIANT ?? 'dev',
      },
    },
  );

  const stop = async () => {
    metro.kill('SIGTERM');
    await standIn.stop();
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  metro.on('exit', (code) => {
    void standIn.stop().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
