import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The icon set's fonts and base rules with only the icons the first screen
 * shows, so that they are drawn at its first paint without the whole set's
 * stylesheet (about 2,000 rules, which every style recalculation walks) in
 * the way. The whole set comes after the first screen.
 */

/** The icons of the start page's shell and of the home page; each is `fa-` + name. */
export const FIRST_SCREEN_ICONS = [
  'bell', 'barcode', 'chevron-left', 'chevron-down', 'circle-question', 'phone', 'envelope', 'rss',
  'facebook-f', 'twitter', 'youtube', 'linkedin-in', 'yelp', 'pinterest-p', 'instagram', 'google',
] as const;

export const FIRST_ICONS_MODULE = 'virtual:first-icons.css';

/** The part of an icon-set stylesheet before its first icon rule. */
function beforeIcons(css: string): string {
  const first = /^\.fa-[\w-]+ \{\s*--fa: "/m.exec(css);
  return first ? css.slice(0, first.index) : css;
}

/**
 * The core sheet's base rules: those before its sizes, animations, rotations
 * and stacks. The first screen's icons use none of these; server content and
 * the side menu's icons that do come with the whole set.
 */
function baseRules(core: string): string {
  const head = beforeIcons(core);
  const utilities = /^\.fa-1x \{/m.exec(head);
  return utilities ? head.slice(0, utilities.index) : head;
}

function iconRule(sheets: readonly string[], name: string): string {
  const pattern = new RegExp(`^\\.fa-${name} \\{\\s*--fa: "[^"]*";\\s*\\}`, 'm');
  for (const css of sheets) {
    const rule = pattern.exec(css);
    if (rule) return rule[0];
  }
  throw new Error(`the icon set has no icon ${name}`);
}

/** The stylesheet text, from the set's own core, style and brand sheets. */
export function firstIconsCss(read: (file: string) => string, icons: readonly string[] = FIRST_SCREEN_ICONS): string {
  const core = read('fontawesome.css');
  const brands = read('brands.css');
  return [baseRules(core), read('solid.css'), read('regular.css'), beforeIcons(brands), ...icons.map((n) => iconRule([core, brands], n))].join('\n');
}

/** The set's font files, as the build names them (`assets/fa-solid-900-<hash>.woff2`). */
const FONT_FILE = /^(?:.*\/)?fa-(?:solid-900|regular-400|brands-400)-[\w-]+\.woff2$/;

/** Preload tags for the icon fonts among a build's files, so they come with the code instead of at first use. */
export function iconFontPreloads(fileNames: Iterable<string>, base = '/'): HtmlTagDescriptor[] {
  return [...fileNames]
    .filter((name) => FONT_FILE.test(name))
    .sort()
    .map((name) => ({
      tag: 'link',
      attrs: { rel: 'preload', href: base + name, as: 'font', type: 'font/woff2', crossorigin: 'anonymous' },
      injectTo: 'head',
    }));
}

export function firstIconsPlugin(): Plugin {
  const cssDir = resolve(dirname(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json')), 'css');
  // A name beside the set's own sheets, so that their font addresses resolve as in those sheets.
  const id = resolve(cssDir, 'first-screen-icons.css');
  let base = '/';
  return {
    name: 'first-screen-icons',
    resolveId: (source) => (source === FIRST_ICONS_MODULE ? id : undefined),
    // In the libraries' layer, under the app's own styles (assets/css/layers.css).
    load: (loading) =>
      loading === id ? `@layer vendor {\n${firstIconsCss((file) => readFileSync(resolve(cssDir, file), 'utf8'))}\n}\n` : undefined,
    // The first screen draws icons of all three fonts (the shell, the home page, the side menu's social row); found
    // only when that screen is laid out, each arriving font would lay it out again while its lists' replies wait.
    transformIndexHtml: {
      order: 'post',
      handler: (_page, context) => (context.bundle ? iconFontPreloads(Object.keys(context.bundle), base) : []),
    },
    configResolved: (config) => {
      base = config.base;
    },
  };
}
