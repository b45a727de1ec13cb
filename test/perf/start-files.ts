// `npm run perf:start-files [-- --dir DIR] [-- --top N]`: which modules the web build's start files
// hold and why. Reads an export made with `--source-maps` (or makes one), names every module from
// its source map, and follows the modules' own dependency lists: a module in the shared chunk is
// there because two or more lazily loaded chunks reach it, and the report names them and the
// import that brought it in. Sizes only, no timing: the same build gives the same report.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../web/export-web';

const JS_DIR = join('_expo', 'static', 'js', 'web');
// Metro writes one module a line: `__d(function(…){…},<id>,<dependencies>);`.
const MODULE_LINE = /^__d\(.*\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

export type BuiltModule = {
  id: number;
  source: string;
  chunk: string;
  raw: number;
  gzip: number;
  // Modules this one requires when it runs.
  requires: number[];
  // Modules this one fetches with `import()`, and the chunk each comes in (null: one that is
  // already loaded by then).
  fetches: Map<number, string | null>;
};

export type Build = {
  modules: Map<number, BuiltModule>;
  // The chunks the page's own script tags load, in order.
  startChunks: string[];
  chunks: string[];
};

type Dependencies = number[] | (Record<string, number> & { paths?: Record<string, string> });

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// One segment of a source map's `mappings`: base64 VLQ numbers, each relative to the last.
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// For every generated line (from 0), the source that most of its mapped code comes from.
export function sourceOfLines(map: SourceMap): Map<number, string> {
  const sources = new Map<number, string>();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const widths = new Map<number, number>();
    let column = 0;
    let previous: { column: number; source: number | null } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (previous?.source != null) {
        widths.set(previous.source, (widths.get(previous.source) ?? 0) + column - previous.column);
      }
      if (sourceDelta !== undefined) sourceIndex += sourceDelta;
      previous = { column, source: sourceDelta === undefined ? null : sourceIndex };
    }
    if (previous?.source != null) {
      widths.set(previous.source, (widths.get(previous.source) ?? 0) + 1);
    }
    const [widest] = [...widths].sort((a, b) => b[1] - a[1])[0] ?? [];
    if (widest !== undefined && map.sources[widest]) sources.set(lineIndex, map.sources[widest]);
  });
  return sources;
}

// The maps name sources from the project's root, as `/src/…` and `/node_modules/…`.
function cleanSource(source: string): string {
  return source.replace(/^\//, '');
}

export function readBuild(dir: string): Build {
  const jsDir = join(dir, JS_DIR);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startChunks = [
    ...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const modules = new Map<number, BuiltModule>();
  for (const chunk of chunks) {
    const code = readFileSync(join(jsDir, chunk), 'utf8');
    const map = JSON.parse(readFileSync(join(jsDir, `${chunk}.map`), 'utf8')) as SourceMap;
    const sources = sourceOfLines(map);
    code.split('\n').forEach((line, index) => {
      const match = MODULE_LINE.exec(line);
      if (!match) return;
      const id = Number(match[1]);
      const dependencies = JSON.parse(match[2]!) as Dependencies;
      const listed = Array.isArray(dependencies)
        ? dependencies
        : Object.entries(dependencies)
            .filter(([key]) => key !== 'paths')
            .map(([, value]) => value as number);
      // `import()` compiles to `asyncRequire(d[n], d.paths)`.
      const fetched = new Set(
        [...line.matchAll(/\(d\[(\d+)\],d\.paths\)/g)].map((call) => Number(call[1])),
      );
      const paths = Array.isArray(dependencies) ? {} : (dependencies.paths ?? {});
      const fetches = new Map(
        listed
          .filter((_, slot) => fetched.has(slot))
          .map((target) => [target, paths[String(target)]?.split('/').pop() ?? null] as const),
      );
      modules.set(id, {
        id,
        source: cleanSource(sources.get(index) ?? `(module ${id})`),
        chunk,
        raw: Buffer.byteLength(line),
        gzip: gzipSync(line, { level: 9 }).length,
        requires: listed.filter((_, slot) => !fetched.has(slot)),
        fetches,
      });
    });
  }
  return { modules, startChunks, chunks };
}

// What a module is part of, for totals: a package, or a folder of the app.
export function groupOf(source: string): string {
  const packagePath = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packagePath) return packagePath[1]!;
  const app = /^src\/(features|core)\/([^/.]+)/.exec(source);
  if (app) return `src/${app[1]}/${app[2]}`;
  const top = /^src\/([^/.]+)/.exec(source);
  return top ? `src/${top[1]}` : source;
}

// The modules a module runs with it, itself included, not following `import()`.
export function reach(build: Build, from: number): Set<number> {
  const seen = new Set<number>();
  const stack = [from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const target of build.modules.get(id)?.requires ?? []) stack.push(target);
  }
  return seen;
}

// The lazily fetched modules (an area's index, a table) whose chunks reach each module.
export function reachedFrom(build: Build): Map<number, string[]> {
  const lazyEntries = new Set<number>();
  for (const module of build.modules.values()) {
    for (const target of module.fetches.keys()) lazyEntries.add(target);
  }
  const reached = new Map<number, string[]>();
  for (const entry of lazyEntries) {
    const name = build.modules.get(entry)?.source ?? `(module ${entry})`;
    for (const id of reach(build, entry)) reached.set(id, [...(reached.get(id) ?? []), name]);
  }
  return reached;
}

// What the start files hold that neither the entry nor the first route's screen runs: modules of
// the shared chunk that are there only because two or more later chunks reach them.
export function notNeededAtStart(build: Build, firstRoute: string): Set<number> {
  const route = [...build.modules.values()].find((module) => module.source === firstRoute);
  if (!route) throw new Error(`no module for ${firstRoute} in the build`);
  const needed = reach(build, route.id);
  for (const target of route.fetches.keys()) for (const id of reach(build, target)) needed.add(id);
  const startChunks = new Set(build.startChunks);
  const extra = new Set<number>();
  for (const module of build.modules.values()) {
    if (startChunks.has(module.chunk) && !needed.has(module.id) && !isEntry(build, module)) {
      extra.add(module.id);
    }
  }
  return extra;
}

function isEntry(build: Build, module: BuiltModule): boolean {
  return module.chunk === build.startChunks.find((chunk) => chunk.startsWith('entry'));
}

// The imports into those modules from modules outside them, each with what it alone brings.
export function edgesInto(build: Build, modules: Set<number>) {
  const edges: { from: string; to: string; gzip: number }[] = [];
  const seen = new Set<number>();
  for (const module of build.modules.values()) {
    if (modules.has(module.id)) continue;
    for (const target of module.requires) {
      if (!modules.has(target) || seen.has(target)) continue;
      seen.add(target);
      let gzip = 0;
      for (const id of reach(build, target))
        if (modules.has(id)) gzip += build.modules.get(id)!.gzip;
      edges.push({ from: module.source, to: build.modules.get(target)!.source, gzip });
    }
  }
  return edges.sort((a, b) => b.gzip - a.gzip);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function groupTotals(build: Build, ids: Iterable<number>) {
  const groups = new Map<string, { gzip: number; count: number }>();
  for (const id of ids) {
    const module = build.modules.get(id)!;
    const group = groups.get(groupOf(module.source)) ?? { gzip: 0, count: 0 };
    group.gzip += module.gzip;
    group.count += 1;
    groups.set(groupOf(module.source), group);
  }
  return [...groups].sort((a, b) => b[1].gzip - a[1].gzip);
}

export function report(build: Build, firstRoute: string, top: number): string {
  const lines = [
    'Sizes are of each module gzipped on its own, which overstates a whole file gzipped; they',
    'rank modules, they do not add up to the files.',
  ];
  for (const chunk of build.startChunks) {
    const ids = [...build.modules.values()].filter((m) => m.chunk === chunk).map((m) => m.id);
    if (ids.length === 0) continue;
    const sum = ids.reduce((total, id) => total + build.modules.get(id)!.gzip, 0);
    lines.push(`\n## ${chunk}: ${ids.length} modules, ${kb(sum)}`);
    for (const [name, group] of groupTotals(build, ids).slice(0, top)) {
      lines.push(`${kb(group.gzip).padStart(10)}  ${String(group.count).padStart(4)}  ${name}`);
    }
  }
  const extra = notNeededAtStart(build, firstRoute);
  const extraSum = [...extra].reduce((total, id) => total + build.modules.get(id)!.gzip, 0);
  lines.push(
    `\n## At start but not run by the entry or by ${firstRoute}: ${extra.size} modules, ${kb(extraSum)}`,
  );
  const reached = reachedFrom(build);
  const bySharers = new Map<string, number>();
  for (const id of extra) {
    const sharers = [...new Set((reached.get(id) ?? []).map(groupOf))].sort().join(' + ');
    bySharers.set(sharers, (bySharers.get(sharers) ?? 0) + build.modules.get(id)!.gzip);
  }
  lines.push('\nReached by:');
  for (const [sharers, gzip] of [...bySharers].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    lines.push(`${kb(gzip).padStart(10)}  ${sharers}`);
  }
  lines.push('\nBy group:');
  for (const [name, group] of groupTotals(build, extra).slice(0, top)) {
    lines.push(`${kb(group.gzip).padStart(10)}  ${String(group.count).padStart(4)}  ${name}`);
  }
  lines.push('\nThe imports that bring them in, by what each alone brings:');
  for (const edge of edgesInto(build, extra).slice(0, top)) {
    lines.push(`${kb(edge.gzip).padStart(10)}  ${edge.from} → ${edge.to}`);
  }
  return lines.join('\n');
}

const FIRST_ROUTE = 'src/routes/(tabs)/index.tsx';

function parseArgs(argv: string[]): { dir: string | null; route: string; top: number } {
  let dir: string | null = null;
  let route = FIRST_ROUTE;
  let top = 25;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--dir') dir = argv[++index] ?? null;
    else if (arg === '--top') top = Number(argv[++index]);
    else if (arg === '--route') route = argv[++index] ?? FIRST_ROUTE;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(top) || top < 1) throw new Error('--top takes a whole number');
  return { dir, route, top };
}

async function main() {
  const { dir, route, top } = parseArgs(process.argv.slice(2));
  const out = dir ?? mkdtempSync(join(tmpdir(), 'kavelo-start-files-'));
  try {
    if (!dir) {
      process.stdout.write('building…\n');
      await exportWeb({ outputDir: out, env: { APP_VARIANT: 'production' }, sourceMaps: true });
    }
    process.stdout.write(`${report(readBuild(out), route, top)}\n`);
  } finally {
    if (!dir) rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
