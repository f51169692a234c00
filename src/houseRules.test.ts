import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layout the README describes: folders a newcomer can name, the
// composition root on top, and the tests' own helpers kept apart.

const SRC = resolve('src');
const ROOT_MODULE = join(SRC, 'app.ts');
const TEST_SUPPORT = join(SRC, 'test-support');

function modules(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) modules(path, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const all = modules(SRC);
const production = all.filter((path) => !path.endsWith('.test.ts') && !path.startsWith(TEST_SUPPORT + '/'));
const name = (path: string) => relative(SRC, path);

/** Each relative import of a module: where it leads, and whether it brings types only. */
function importsOf(path: string): Array<{ target: string; typeOnly: boolean }> {
  const source = readFileSync(path, 'utf8');
  const found: Array<{ target: string; typeOnly: boolean }> = [];
  for (const match of source.matchAll(/\bimport\s+(type\s+)?[^'";]*?\bfrom\s+'(\.[^']+)'|\bimport\s*\(\s*'(\.[^']+)'\s*\)|\bimport\s+'(\.[^']+)'/g)) {
    const imported = match[2] ?? match[3] ?? match[4];
    // `typeof import('./x')` names a module's types and loads nothing.
    const inTypeof = /typeof\s*$/.test(source.slice(Math.max(0, match.index - 7), match.index));
    found.push({ target: resolve(dirname(path), imported), typeOnly: Boolean(match[1]) || inTypeof });
  }
  return found;
}

const leadsTo = (target: string, module: string) => target === module.replace(/\.ts$/, '') || target === module;

describe('the layout of the code', () => {
  it('no folder holds more than 20 production modules', () => {
    const counts = new Map<string, number>();
    for (const path of production) counts.set(name(dirname(path)) || '.', (counts.get(name(dirname(path)) || '.') ?? 0) + 1);
    expect([...counts].filter(([, count]) => count > 20)).toEqual([]);
  });

  it('production code never imports the tests\' helpers', () => {
    const offenders = production.filter((path) => importsOf(path).some(({ target }) => target.startsWith(TEST_SUPPORT)));
    expect(offenders.map(name)).toEqual([]);
  });

  it('subsystems take the application object through its type only', () => {
    const offenders = production
      .filter((path) => dirname(path) !== SRC)
      .filter((path) => importsOf(path).some(({ target, typeOnly }) => leadsTo(target, ROOT_MODULE) && !typeOnly));
    expect(offenders.map(name)).toEqual([]);
  });

  it('sees the tree it checks', () => {
    // A guard on the guard: the walk found the composition root and a subsystem's import of it.
    expect(production).toContain(ROOT_MODULE);
    expect(importsOf(join(SRC, 'routing', 'router.ts')).some(({ target, typeOnly }) => leadsTo(target, ROOT_MODULE) && typeOnly)).toBe(true);
  });
});
