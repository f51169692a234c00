import type { MethodTable } from './types';

/**
 * Every method the stand-in answers, by method name. Each area of the app
 * brings its own table; a method not listed answers 404.
 */
const tables: MethodTable[] = [];

export function register(table: MethodTable): void {
  tables.push(table);
}

export function findMethod(name: string) {
  for (const table of tables) if (Object.hasOwn(table, name)) return table[name];
  return undefined;
}
