import type { App } from '../app';
import { REQUEST_TIMEOUT_MS } from '../start/buildSettings';
import {
  announcementListItem, eventListItem, insertListItem, navItemTemplate, noEventListItem, notificationListEmpty,
} from './itemTemplates';
import { RequestError, getText } from '../start/request';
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

/**
 * Every file's text, in the order of the file table, all asked for at once.
 * Rejects with the first failure: the app never runs on part of its templates.
 */
function fetchTemplateFiles(): Promise<string[]> {
  return Promise.all(TEMPLATE_FILES.map((file) => fetchTemplateText(file.name)));
}

/** A load started ahead of the store's first load. */
interface EarlyLoad {
  files: Promise<string[]>;
  /** The texts, once all have arrived. */
  sources?: string[];
  /** Why it failed, once it has. */
  failure?: string;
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

  private early: EarlyLoad | undefined;

  /**
   * Loads every file, then fills; fails when the load or the filling fails.
   * The files are cut while the value lists' request is out, so that request
   * goes as soon as the files are in and the cutting costs the start no time
   * of its own; the filling still reads only cut files.
   */
  async initTemplates(): Promise<void> {
    const files = this.takeFiles();
    // Files already in are taken without a turn of waiting, so the request goes out before whatever start-up does beside.
    const sources = Array.isArray(files) ? files : await files;
    await processTemplates(this.app, this, () => this.cutFiles(sources));
  }

  /**
   * Starts the first load ahead of `initTemplates`: the files are the app's
   * own and need nothing of start-up, so the start has them fetched while the
   * profile is on its way, and asks for the value lists as soon as the
   * profile is in. Until the load takes them, a failure is only noted.
   */
  loadEarly(): void {
    const load: EarlyLoad = { files: fetchTemplateFiles() };
    load.files.then(
      (sources) => (load.sources = sources),
      (error: unknown) => (load.failure = error instanceof RequestError ? error.reason : 'network'),
    );
    this.early = load;
  }

  /** The load alone: every file fetched, then cut and stored; one failure fails it. */
  async getTemplates(): Promise<void> {
    this.cutFiles(await this.takeFiles());
  }

  /**
   * The files' texts. The first load takes what `loadEarly` started, every
   * later one fetches afresh. An early load that has already failed is tried
   * again once, so that a passing fault costs the start nothing; not one that
   * ran out of time, which the start has waited for long enough. One still
   * under way is waited for, and its failure is the load's.
   */
  private takeFiles(): string[] | Promise<string[]> {
    const early = this.early;
    this.early = undefined;
    const again = !early || (early.failure !== undefined && early.failure !== 'timeout');
    return again ? fetchTemplateFiles() : (early.sources ?? early.files);
  }

  /** The calendar's years are those of the moment of cutting, which is part of the load. */
  private cutFiles(sources: readonly string[]): void {
    const year = new Date().getFullYear();
    for (const [i, file] of TEMPLATE_FILES.entries()) Object.assign(this, cutTemplateFile(file, sources[i], year));
  }

  processTemplates(): Promise<void> {
    return processTemplates(this.app, this);
  }
}
