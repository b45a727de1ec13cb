import { format } from 'node:util';

// A test fails when it writes a console.error or console.warn it did not ask for: React's act and
// key warnings, and the app's own failure logs, are errors in the making and must not scroll by.
// A test that means to write one says so with expectConsole, which also checks that it came.

type Level = 'error' | 'warn';
type Write = { level: Level; args: unknown[]; stack: string };

const LEVELS: readonly Level[] = ['error', 'warn'];

const expected = new Map<Level, jest.Mock<void, unknown[]>>();
let unexpected: Write[] = [];

// For the rest of the current test, writes at this level are kept here for the test to check;
// the test fails if none comes.
export function expectConsole(level: Level): jest.Mock<void, unknown[]> {
  const existing = expected.get(level);
  if (existing) return existing;
  const writes = jest.fn<void, unknown[]>();
  expected.set(level, writes);
  return writes;
}

// The first line of each write and the project's own frames that led to it.
function describeWrites(writes: Write[]): string {
  return writes
    .map(({ level, args, stack }) => {
      const frames = stack
        .split('\n')
        .filter((line) => /\/(src|test)\//.test(line) && !/node_modules|console-guard/.test(line))
        .slice(0, 3)
        .map((line) => `      ${line.trim()}`);
      return [`  console.${level}: ${format(...args).split('\n')[0]}`, ...frames].join('\n');
    })
    .join('\n');
}

function takeUnexpected(): Write[] {
  const taken = unexpected;
  unexpected = [];
  return taken;
}

// Installed once per test file, from the after-environment set-up.
export function guardConsole(): void {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      const writes = expected.get(level);
      if (writes) {
        writes(...args);
        return;
      }
      unexpected.push({ level, args, stack: new Error().stack ?? '' });
    };
  }

  beforeEach(() => {
    const late = takeUnexpected();
    if (late.length > 0) {
      throw new Error(`Written after the previous test ended:\n${describeWrites(late)}`);
    }
  });

  afterEach(() => {
    const missing = LEVELS.filter((level) => expected.get(level)?.mock.calls.length === 0);
    expected.clear();
    const written = takeUnexpected();
    if (written.length > 0) {
      throw new Error(`The test wrote to the console unexpectedly:\n${describeWrites(written)}`);
    }
    if (missing.length > 0) {
      throw new Error(
        `The test expected a console.${missing.join(' and a console.')} that never came`,
      );
    }
  });

  afterAll(() => {
    const late = takeUnexpected();
    if (late.length > 0) {
      throw new Error(`Written after the last test ended:\n${describeWrites(late)}`);
    }
  });
}
