// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstIconsCss } from './firstIcons';

const sheets: Record<string, string> = {
  'fontawesome.css': '.fa-solid, .fa-regular { display: inline-block; }\n.fa-bell {\n  --fa: "\\f0f3";\n}\n\n.fa-house {\n  --fa: "\\f015";\n}\n',
  'solid.css': '@font-face { font-family: "Set"; font-weight: 900; }',
  'regular.css': '@font-face { font-family: "Set"; font-weight: 400; }',
  'brands.css': '@font-face { font-family: "Brands"; }\n.fab { --fa-family: x; }\n.fa-yelp {\n  --fa: "\\f1e9";\n}\n.fa-x-twitter {\n  --fa: "\\e61b";\n}\n',
};
const read = (file: string) => sheets[file];

describe('the first screen icon sheet', () => {
  it('keeps the base rules and fonts and only the icons asked for, from either sheet', () => {
    const css = firstIconsCss(read, ['bell', 'yelp']);
    for (const part of ['display: inline-block', 'font-weight: 900', 'font-weight: 400', 'font-family: "Brands"', '.fab', '"\\f0f3"', '"\\f1e9"']) {
      expect(css).toContain(part);
    }
    expect(css).not.toContain('fa-house');
    expect(css).not.toContain('x-twitter');
  });

  it('refuses an icon the set does not have', () => {
    expect(() => firstIconsCss(read, ['bel'])).toThrow(/bel/);
  });

  it('finds every first screen icon in the installed set', () => {
    const dir = resolve('node_modules/@fortawesome/fontawesome-free/css');
    expect(() => firstIconsCss((file) => readFileSync(resolve(dir, file), 'utf8'))).not.toThrow();
  });
});
