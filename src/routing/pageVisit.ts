import type { App } from '../app';
import { CLUB_ID } from '../start/buildSettings';
import { sendAndForget, type FieldValue, type QueryFields } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';

/** What a caller says about the page or detail the member has just opened. */
export interface PageVisit {
  url: string;
  key?: string | number;
  info?: string;
  /** Asks for the page code of a detail opened from the entry's page. */
  useDetailCode?: boolean;
  clubID?: string | number;
  deviceIdentifier?: string;
  pageCode?: string;
}

/** One navigation entry, appended by the side menu for every item it builds. */
export interface NavEntry {
  ItemKey?: unknown;
  ItemCode?: unknown;
  ItemDesc?: unknown;
  DetailDesc?: unknown;
}

export const NAV_ENTRIES = 'MOBILE_APP_NAV_LIST_OPTIONS';
export const DEFAULT_PAGE_CODE = 'Mobile App Misc';

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The text after the first "?", up to a second one; empty when there is none. */
export function queryOf(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  const rest = url.slice(at + 1);
  const second = rest.indexOf('?');
  return second < 0 ? rest : rest.slice(0, second);
}

/**
 * The page code, `key` and `info` of one visit. A link with a query counts
 * as a detail of its bare path: it takes that entry's detail code, carries
 * its query as `info` and its IID= value as `key`. Before the side menu's
 * first build there are no entries and the link is recorded as it stands.
 */
export function visitRecord(
  visit: PageVisit,
  entries: readonly NavEntry[] | undefined,
): { pageCode: string; key: FieldValue; info: FieldValue } {
  let pageCode = visit.pageCode ?? DEFAULT_PAGE_CODE;
  let useDetailCode = visit.useDetailCode ?? false;
  let key: FieldValue = visit.key;
  let info: FieldValue = visit.info;
  if (Array.isArray(entries)) {
    const url = String(visit.url ?? '');
    const path = url.split('?')[0].toUpperCase();
    const entry = entries.find((e) => e !== null && typeof e === 'object' && String(e.ItemCode) === path);
    const query = queryOf(url);
    if (!useDetailCode && query !== '') {
      useDetailCode = true;
      info = query;
      const iid = query.indexOf('IID=');
      if (iid >= 0) key = query.slice(iid + 4).split('&')[0];
    }
    if (entry) {
      if (useDetailCode && filled(entry.DetailDesc)) pageCode = String(entry.DetailDesc);
      else if (filled(entry.ItemDesc)) pageCode = String(entry.ItemDesc);
    }
  }
  return { pageCode, key, info };
}

/** The record's fields after the club number, in the order the method takes them. */
export function pageVisitFields(visit: PageVisit, entries: readonly NavEntry[] | undefined, deviceId: FieldValue): QueryFields {
  const { pageCode, key, info } = visitRecord(visit, entries);
  return [
    ['deviceIdentifier', visit.deviceIdentifier ?? deviceId],
    ['pageCode', pageCode],
    ['url', visit.url],
    ['key', key],
    ['info', info],
  ];
}

/** Records a page visit; nothing waits for the reply and a failure is not reported. */
export function navigationAudit(app: App, visit: PageVisit): void {
  const entries = app.configValues[NAV_ENTRIES] as NavEntry[] | undefined;
  sendAndForget('RECORDPAGEVISIT', {
    clubId: visit.clubID ?? CLUB_ID,
    fields: pageVisitFields(visit, entries, sharedProperties.deviceId),
  });
}
