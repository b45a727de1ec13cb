// docs/performance.md is written by more than one measuring tool: each owns one section between
// its own markers and rewrites only that, so a run of one tool keeps the figures of the others.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { REPO_ROOT } from '../web/export-web';

export const PERFORMANCE_PAGE = join(REPO_ROOT, 'docs', 'performance.md');

const TITLE = '# Performance\n';

const begin = (name: string) => `<!-- begin ${name} -->`;
const end = (name: string) => `<!-- end ${name} -->`;

// The page with the named section's body replaced, or the section added at the end when the page
// has none yet; everything outside that section's markers is kept as it stands.
export function replaceSection(page: string, name: string, body: string): string {
  const section = `${begin(name)}\n\n${body.trim()}\n\n${end(name)}`;
  const from = page.indexOf(begin(name));
  const to = page.indexOf(end(name));
  if (from >= 0 && to > from) {
    return page.slice(0, from) + section + page.slice(to + end(name).length);
  }
  const base = page.trim() ? page.trimEnd() : TITLE.trimEnd();
  return `${base}\n\n${section}\n`;
}

export async function writeSection(name: string, body: string): Promise<string> {
  const current = existsSync(PERFORMANCE_PAGE) ? readFileSync(PERFORMANCE_PAGE, 'utf8') : '';
  // In the repository's own format, so the page passes the lint as written.
  const page = await format(replaceSection(current, name, body), {
    ...(await resolveConfig(PERFORMANCE_PAGE)),
    filepath: PERFORMANCE_PAGE,
  });
  writeFileSync(PERFORMANCE_PAGE, page);
  return page;
}
