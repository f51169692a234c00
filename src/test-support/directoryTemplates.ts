import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ClubConfig } from '../start/configFlags';
import { TEMPLATE_FILES, cutTemplateFile } from '../templates/templateCutting';
import { FILLED_FIELDS, fillTemplates, type TemplateFields } from '../templates/templateFilling';

/**
 * The directory's templates as the template store cuts and fills them, for
 * the unit tests of the directory: the tests see the real files.
 */
export function directoryTemplates(config: ClubConfig = {}, lists: Record<string, unknown[]> = {}) {
  const store = {} as TemplateFields;
  for (const name of FILLED_FIELDS) {
    store[name] = '';
    store[`${name}Raw`] = '';
  }
  for (const name of ['_memDirSearch', '_viewUser']) {
    const file = TEMPLATE_FILES.find((f) => f.name === name)!;
    Object.assign(store, cutTemplateFile(file, readFileSync(resolve('templates', name), 'utf8'), 2026));
  }
  const filled = fillTemplates(store, {
    config,
    clubBaseUrl: 'https://club.example',
    reply: lists as never,
    stored: lists as never,
    facilityCurrent: false,
  });
  return {
    memDirSearchTemplate: filled.memDirSearchTemplate,
    memDirListTemplate: filled.memDirListTemplate,
    viewUserTemplate: filled.viewUserTemplate,
  };
}
