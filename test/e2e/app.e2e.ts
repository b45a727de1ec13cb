// The exported web build of the phone app in headless Chromium, against the library stand-in.
// Every file in scenarios/ adds its own scenarios; E2E_ONLY=welcome,auth runs only those files.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { startWorld, stopWorld } from './harness';

const only: string[] = String(process.env.E2E_ONLY ?? '')
  .split(',')
  .map((name: string) => name.trim())
  .filter(Boolean);

before(startWorld);
after(stopWorld);

const dir = join(__dirname, 'scenarios');
for (const file of readdirSync(dir).sort()) {
  const name = file.replace(/\.ts$/, '');
  if (!file.endsWith('.ts') || (only.length > 0 && !only.includes(name))) continue;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(join(dir, file));
}
