import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const REPO_ROOT = join(__dirname, '..', '..');

// Every Metro run of this project stays on this machine and asks nothing of Expo's services.
export const OFFLINE_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export type ExportOptions = {
  projectRoot?: string;
  outputDir: string;
  env?: Record<string, string>;
  // Source maps beside the scripts, for reading which module is where.
  sourceMaps?: boolean;
};

// `expo export --platform web`, the same command for the app and for the blank comparison app.
// Always from an empty bundler cache, so that nothing the cache's key leaves out (an edit of the
// project's own Babel plugin, say) carries over from an earlier build.
export function exportWeb({
  projectRoot = REPO_ROOT,
  outputDir,
  env = {},
  sourceMaps = false,
}: ExportOptions) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: projectRoot,
        env: { ...process.env, ...OFFLINE_ENV, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed in ${projectRoot} (exit ${code}):\n${output}`));
    });
  });
}
