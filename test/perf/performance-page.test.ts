/*
 * Checks on plain strings, with no file written, that a named section is swapped in place between
 * its markers, or appended when the page has none.
 */
import { replaceSection } from './performance-page';

const UPLOADS = '<!-- begin uploads -->\n\nupload table\n\n<!-- end uploads -->';

describe('replaceSection', () => {
  it("rewrites only its own section and keeps the other tools' sections", () => {
    const page = `# Performance\n\n<!-- begin start-up -->\n\nold figures\n\n<!-- end start-up -->\n\n${UPLOADS}\n`;
    const next = replaceSection(page, 'start-up', 'new figures');
    expect(next).toContain('new figures');
    expect(next).not.toContain('old figures');
    expect(next).toContain(UPLOADS);
    // Running again with the same body gives the same page, so blank lines do not pile up around
    // the section.
    expect(replaceSection(next, 'start-up', 'new figures')).toBe(next);
  });

  it.each([
    ['an empty page', '', '# Performance'],
    [
      'a page with another section only',
      `# Performance\n\n${UPLOADS}\n`,
      `# Performance\n\n${UPLOADS}`,
    ],
  ])('adds the section at the end of %s', (_case, page, kept) => {
    expect(replaceSection(page, 'start-up', 'figures')).toBe(
      `${kept}\n\n<!-- begin start-up -->\n\nfigures\n\n<!-- end start-up -->\n`,
    );
  });
});
