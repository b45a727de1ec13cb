/*
 * Writes a tiny web export to a temporary folder and checks what is read back from it: each
 * module's source, what it requires or fetches, and which start modules the first route does not
 * need. The folder is built once, and the tests that share it only read it. The source map and
 * grouping checks need no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { groupOf, notNeededAtStart, readBuild, sourceOfLines } from './start-files';

// A build as Metro writes one: one module a line, `import()` as `asyncRequire(d[n], d.paths)`.
const line = (id: number, body: string, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
/**
 * Module 0 requires 1 and 9 and fetches 2 from w.js; 2 and 5 both require 3, and only 5 requires
 * 4. No line defines 9, so the walk has to cope with an id that has no module.
 */
const CHUNKS: Record<string, { sources: string[]; lines: string[] }> = {
  'entry.js': {
    sources: ['/src/routes/index.tsx', '/src/core/gate.ts'],
    lines: [
      line(0, 'r(d[0]);r(d[2])(d[1],d.paths)', '{"0":1,"1":2,"2":9,"paths":{"2":"/w.js"}}'),
      line(1, '', '[]'),
    ],
  },
  'common.js': {
    sources: ['/node_modules/lib/index.js', '/src/features/shell/index.ts'],
    lines: [line(3, '', '[]'), line(4, '', '[]')],
  },
  'w.js': {
    sources: ['/src/features/welcome/index.ts', '/src/features/manage/index.ts'],
    lines: [line(2, 'r(d[0])', '[3]'), line(5, 'r(d[0]);r(d[1])', '[3,4]')],
  },
};

describe('reading the start files of an export', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-files-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // w.js is on disk but has no script tag here, so its modules are read without it being a start
    // chunk.
    writeFileSync(
      join(dir, 'index.html'),
      ['common.js', 'entry.js']
        .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
        .join(''),
    );
    for (const [name, chunk] of Object.entries(CHUNKS)) {
      // Line n of a chunk is named by line n of its map, so lines and sources must stay in the
      // same order.
      writeFileSync(join(js, name), chunk.lines.join('\n'));
      // The first line maps to the first source, the second one source on.
      const map = { version: 3, sources: chunk.sources, mappings: 'AAAA;ACAA' };
      writeFileSync(join(js, `${name}.map`), JSON.stringify(map));
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names each module from its map and tells what it requires from what it fetches', () => {
    const build = readBuild(dir);
    expect(build.startChunks).toEqual(['common.js', 'entry.js']);
    const route = build.modules.get(0)!;
    expect(route).toMatchObject({ source: 'src/routes/index.tsx', chunk: 'entry.js' });
    expect(route.requires).toEqual([1, 9]);
    expect([...route.fetches]).toEqual([[2, 'w.js']]);
    expect(build.modules.get(5)!.source).toBe('src/features/manage/index.ts');
  });

  it('finds the shared modules that the first route does not run', () => {
    // The welcome reaches the library; only the manage area reaches the shell.
    const extra = notNeededAtStart(readBuild(dir), 'src/routes/index.tsx');
    // Route 0 runs 1 and 9, and its fetch of 2 runs 3; of common.js that leaves 4.
    expect([...extra]).toEqual([4]);
  });

  it('takes the source that covers most of a line', () => {
    // Line 0: 2 columns of source 0, then 10 of source 1 (the last segment counts as 1).
    const map = { sources: ['a', 'b'], mappings: 'AAAA,ECAA,UAAA;' };
    // The empty line after the semicolon has no segments, so it gets no entry.
    expect(sourceOfLines(map)).toEqual(new Map([[0, 'b']]));
  });

  it.each([
    ['node_modules/@expo/vector-icons/Ionicons.js', '@expo/vector-icons'],
    ['node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['src/features/auth/login-screen.tsx', 'src/features/auth'],
    ['src/core/api/records/index.ts', 'src/core/api'],
    ['src/ui/controls/button.tsx', 'src/ui'],
  ])('puts %s in %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});
