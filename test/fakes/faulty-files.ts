import type { FileSystem } from '@/device/files';

type Step = Exclude<keyof FileSystem, 'documentUri'>;

const TARGET_IS_SECOND = new Set<Step>(['copyFile', 'moveFile', 'putFile']);

export type FaultyFiles = FileSystem & {
  // Every step taken so far, in order: `${operation} ${last part of the uri}`.
  steps: string[];
  // The step with this number (counted from 1 over the whole life of the wrapper) throws. A torn
  // crash lets a text write put down its first half before it throws, as a power cut may.
  failAt(step: number | null, how?: 'before' | 'torn'): void;
};

// Wraps a file system so that one chosen step crashes, as a killed app or a full disk would.
export function withFaults(inner: FileSystem): FaultyFiles {
  const steps: string[] = [];
  let failing: number | null = null;
  let torn = false;
  const step =
    <K extends Step>(name: K) =>
    (...args: Parameters<FileSystem[K]>) => {
      const target = String(args[TARGET_IS_SECOND.has(name) ? 1 : 0]);
      steps.push(`${name} ${target.split('/').slice(-2).join('/')}`);
      if (steps.length === failing) {
        const crash = new Error(`Injected crash at ${name} (step ${steps.length})`);
        if (torn && name === 'writeText') {
          const [uri, text] = args as unknown as [string, string];
          return inner.writeText(uri, text.slice(0, text.length / 2)).then(() => {
            throw crash;
          });
        }
        return Promise.reject(crash);
      }
      return (inner[name] as (...a: Parameters<FileSystem[K]>) => ReturnType<FileSystem[K]>)(
        ...args,
      );
    };
  return {
    steps,
    failAt(at, how = 'before') {
      failing = at;
      torn = how === 'torn';
    },
    documentUri: () => inner.documentUri(),
    exists: step('exists'),
    makeDirectory: step('makeDirectory'),
    listDirectory: step('listDirectory'),
    copyFile: step('copyFile'),
    moveFile: step('moveFile'),
    readText: step('readText'),
    writeText: step('writeText'),
    readBase64: step('readBase64'),
    remove: step('remove'),
    putFile: step('putFile'),
  } as FaultyFiles;
}
