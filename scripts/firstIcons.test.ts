// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstIconsCss, iconFontPreloads } from './firstIcons';

/**
 * Small copies of the set's layout. The cuts depend on it: each icon rule starts a line as
 * `.fa-name {` followed by `--fa: "`, and `.fa-1x {` starts the utilities. `.fab` has
 * `--fa-family` instead, so it counts as a base rule of the brands sheet.
 */
const sheets: Record<string, string> = {
  'fontawesome.css': '.fa-solid, .fa-regular { display: inline-block; }\n.fa-1x {\n  font-size: 1em;\n}\n@keyframes fa-spin { to { rotate: 1turn; } }\n.fa-bell {\n  --fa: "\\f0f3";\n}\n\n.fa-house {\n  --fa: "\\f015";\n}\n',
  'solid.css': '@font-face { font-family: "Set"; font-weight: 900; }',
  'regular.css': '@font-face { font-family: "Set"; font-weight: 400; }',
  'brands.css': '@font-face { font-family: "Brands"; }\n.fab { --fa-family: x; }\n.fa-yelp {\n  --fa: "\\f1e9";\n}\n.fa-x-twitter {\n  --fa: "\\e61b";\n}\n',
};
const read = (file: string) => sheets[file];

describe('the first screen icon sheet', () => {
  it('keeps the base rules and fonts and only the icons asked for, from either sheet, without sizes or animations', () => {
    // The core sheet is searched first for each icon: bell is found there, while yelp is found
    // only in the brands sheet.
    const css = firstIconsCss(read, ['bell', 'yelp']);
    for (const part of ['display: inline-block', 'font-weight: 900', 'font-weight: 400', 'font-family: "Brands"', '.fab', '"\\f0f3"', '"\\f1e9"']) {
      expect(css).toContain(part);
    }
    expect(css).not.toContain('fa-house');
    // Sizes and animations are the whole set's, not the first screen's.
    expect(css).not.toContain('fa-1x');
    // The animation stands after `.fa-1x`, so the cut at that rule drops both.
    expect(css).not.toContain('fa-spin');
    expect(css).not.toContain('x-twitter');
  });

  it('refuses an icon the set does not have', () => {
    // A name must match in full: `bel` is the start of `bell`, but the pattern wants a space and a
    // brace right after it.
    expect(() => firstIconsCss(read, ['bel'])).toThrow(/bel/);
  });

  it('finds every first screen icon in the installed set', () => {
    const dir = resolve('node_modules/@fortawesome/fontawesome-free/css');
    // With no icon list given, FIRST_SCREEN_ICONS is used, so a name missing from the installed
    // package fails here before it fails a build.
    expect(() => firstIconsCss((file) => readFileSync(resolve(dir, file), 'utf8'))).not.toThrow();
  });
});

describe('the icon fonts preloaded by the start page', () => {
  it('are the three fonts of the set among the build files, under the base address', () => {
    const files = [
      'assets/index-abc.js', 'assets/fa-solid-900-IAB4Droh.woff2', 'assets/fa-regular-400-DRN8N0d1.woff2',
      'assets/fa-brands-400-Bs6tcqqs.woff2', 'assets/fa-v4compatibility-x1.woff2', 'assets/libre-barcode-128-latin-400-normal-B.woff2',
    ];
    // The tags are sorted by file name, so brands comes first although solid is listed first
    // above. The base is joined as it is and must end in a slash. The compatibility font and the
    // barcode font fail the file name pattern.
    expect(iconFontPreloads(files, '/app/').map((tag) => tag.attrs)).toEqual(
      ['brands-400-Bs6tcqqs', 'regular-400-DRN8N0d1', 'solid-900-IAB4Droh'].map((name) => ({
        rel: 'preload', href: `/app/assets/fa-${name}.woff2`, as: 'font', type: 'font/woff2', crossorigin: 'anonymous',
      })),
    );
  });
});
