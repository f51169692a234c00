import type { App } from './app';
import { REQUEST_TIMEOUT_MS } from './constants';
import {
  announcementListItem, eventListItem, insertListItem, navItemTemplate, noEventListItem, notificationListEmpty,
} from './itemTemplates';
import { getText } from './request';
import { TEMPLATE_FILES, cutTemplateFile } from './templateCutting';
import { FILLED_FIELDS, processTemplates, type TemplateFields } from './templateFilling';

/** Where the template files lie, relative to the start page. */
export const TEMPLATE_DIR = 'templates/';

/**
 * The template files are the app's own, so they come through a plain GET as
 * text; like every request they have a time limit, and any failure rejects.
 */
export function fetchTemplateText(name: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<string> {
  return getText(TEMPLATE_DIR + name, [], { timeoutMs, accept: 'text/html, text/plain' });
}

// The class below carries every raw and filled field the file table names.
export interface templateService extends TemplateFields {}

/**
 * The template store: every screen's template twice, as loaded (`…Raw`) and
 * filled with the club's start-up markers, and the six fixed list-item
 * templates. Screens copy a filled form and fill the copy; only the load
 * writes a raw field and only the filling a filled one.
 */
export class templateService {
  readonly insertListItem = insertListItem;
  readonly announcementListItem = announcementListItem;
  readonly eventListItem = eventListItem;
  readonly noEventListItem = noEventListItem;
  readonly notificationListEmpty = notificationListEmpty;
  readonly navItemTemplate = navItemTemplate;

  constructor(protected readonly app: App) {
    for (const field of FILLED_FIELDS) {
      this[field] = '';
      this[`${field}Raw`] = '';
    }
  }

  /**
   * Loads every file, then fills; fails when the load or the filling fails.
   * The files are cut while the value lists' request is out, so that request
   * goes as soon as the last file is in and the cutting costs the start no
   * time of its own; the filling still reads only cut files.
   */
  async initTemplates(): Promise<void> {
    const year = new Date().getFullYear();
    const sources = await this.fetchFiles();
    for (const [i, file] of TEMPLATE_FILES.entries()) if (file.whole) this[file.whole] = sources[i];
    await processTemplates(this.app, this, () => this.cutFiles(sources, year));
  }

  /**
   * All files are asked for at once and stored once all have arrived. One
   * failure fails the load at once: the app never runs on part of its
   * templates. The calendar's years are those of the moment of loading.
   */
  async getTemplates(): Promise<void> {
    const year = new Date().getFullYear();
    this.cutFiles(await this.fetchFiles(), year);
  }

  /** Every file's text, in the order of the file table; rejects with the first failure. */
  private fetchFiles(): Promise<string[]> {
    return Promise.all(TEMPLATE_FILES.map((file) => fetchTemplateText(file.name)));
  }

  private cutFiles(sources: readonly string[], year: number): void {
    for (const [i, file] of TEMPLATE_FILES.entries()) Object.assign(this, cutTemplateFile(file, sources[i], year));
  }

  processTemplates(): Promise<void> {
    return processTemplates(this.app, this);
  }
}
