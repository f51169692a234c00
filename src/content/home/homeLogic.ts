// Rules of the home page that need no page: the route's query, page sizes,
// the highlight summary, which link and which click action a row gets, the
// thumbnail address, the featured order, the time texts of today's events,
// and the facility heading. When a detail's short text counts comes with the
// detail (insertDetailLogic).

import { isSet } from '../../start/configFlags';
import { thumbnailUrl } from '../../render/libraryUrls';

export const DEFAULT_SECTION = 'APP_MEM_HP';
export const FEATURED_CODE = 'FHIGHLIGHT';
export const DEFAULT_SUMMARY_LIMIT = 128;
const MAX_SUMMARY_LIMIT = 1000;
/** A line break stands for "<br>" in the row, so it counts as that many characters. */
const LINE_BREAK_WEIGHT = 4;
export const THUMBNAIL_SIZE = 250;

/** A highlight of the `Inserts` reply; only the members the app reads. */
export interface InsertRecord {
  ID?: number | string;
  Title?: string;
  Text?: string;
  FullText?: string;
  CustomLink?: string;
  CustomLinkOnClick?: string;
  Img2FileName?: string;
  Img2Global?: unknown;
  LocCode?: string;
}

/** An announcement of the `Announcements` reply. */
export interface AnnouncementRecord {
  ID?: number | string;
  Subject?: string;
  Text?: string;
  Article?: string;
  CustomLink?: string;
  CustomLinkOnClick?: string;
}

/** Either kind, as the detail fills it. */
export type DetailRecord = InsertRecord & AnnouncementRecord;

export const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

export const asText = (value: unknown): string => (present(value) ? String(value) : '');

/**
 * The value of one key of the route's query: after "KEY=" up to the next "&"
 * or the end. The key must begin a field, so "IID=" is never read as "ID=".
 * The router upper-cases queries; a query given in lower case is read the same.
 */
export function queryValue(query: string | null | undefined, key: string): string | undefined {
  if (typeof query !== 'string' || query === '') return undefined;
  const upper = query.toUpperCase();
  const needle = `${key.toUpperCase()}=`;
  let at = -1;
  for (let from = 0; from <= upper.length; ) {
    const found = upper.indexOf(needle, from);
    if (found < 0) break;
    if (found === 0 || upper[found - 1] === '&' || upper[found - 1] === '?') {
      at = found;
      break;
    }
    from = found + 1;
  }
  if (at < 0) return undefined;
  const start = at + needle.length;
  const end = upper.indexOf('&', start);
  return upper.slice(start, end < 0 ? undefined : end);
}

/** A whole number read from the start of a setting ("4", 4, "12 per page"); NaN when there is none. */
function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : Number.NaN;
}

/** Highlights per page; 0 (no paging) when the setting is missing, not a number or below 1. */
export function pageSizeOf(setting: unknown): number {
  const size = leadingWholeNumber(setting);
  return Number.isFinite(size) && size > 0 ? size : 0;
}

/** The summary's length limit: 128 unless the setting starts with a number from 0 to 1000. */
export function summaryLimit(setting: unknown): number {
  const limit = leadingWholeNumber(setting);
  if (!Number.isFinite(limit) || limit < 0 || limit > MAX_SUMMARY_LIMIT) return DEFAULT_SUMMARY_LIMIT;
  return limit;
}

/**
 * Cuts a summary (plain text, "\n" for its line breaks) to the limit, each
 * line break counted as four characters. A line break that would straddle the
 * limit is left out whole. Characters are counted as code points, so a cut
 * never splits an emoji into halves.
 */
export function cutSummary(plain: string, limit: number): string {
  const text = plain.replace(/\r\n?/g, '\n');
  const chars = Array.from(text);
  let length = 0;
  for (const c of chars) length += c === '\n' ? LINE_BREAK_WEIGHT : 1;
  if (length <= limit) return text;
  let kept = '';
  let used = 0;
  for (const c of chars) {
    const weight = c === '\n' ? LINE_BREAK_WEIGHT : 1;
    if (used + weight > limit) break;
    kept += c;
    used += weight;
  }
  return `${kept}...`;
}

/** What a tap on a row does before (or instead of) routing its link. */
export type RowClick =
  | { kind: 'detail'; id: number | string }
  | { kind: 'server'; script: string }
  | { kind: 'none' };

export interface RowLink {
  link: string;
  click: RowClick;
}

const idOf = (record: { ID?: unknown }): number | string =>
  typeof record.ID === 'number' || typeof record.ID === 'string' ? record.ID : '';

/** Highlights: without a custom link the row opens its own detail and any server click action is ignored. */
export function insertRowLink(record: InsertRecord): RowLink {
  const id = idOf(record);
  if (!present(record.CustomLink)) return { link: `inserts/${id}`, click: { kind: 'detail', id } };
  const script = asText(record.CustomLinkOnClick);
  return { link: String(record.CustomLink), click: script ? { kind: 'server', script } : { kind: 'none' } };
}

/** Announcements: a server click action wins over the custom link. */
export function announcementRowLink(record: AnnouncementRecord): RowLink {
  const id = idOf(record);
  const own = `announcements/${id}`;
  const script = asText(record.CustomLinkOnClick);
  if (script) return { link: own, click: { kind: 'server', script } };
  if (!present(record.CustomLink)) return { link: own, click: { kind: 'detail', id } };
  return { link: String(record.CustomLink), click: { kind: 'none' } };
}

/** Today's events: an event that links elsewhere routes its own page; every other opens the event detail by its id as text. */
export function eventRowLink(record: { ID?: unknown; AlternateLink?: unknown; DirectLink?: unknown }): RowLink {
  if (isSet(record.AlternateLink)) return { link: asText(record.DirectLink), click: { kind: 'none' } };
  return { link: '', click: { kind: 'detail', id: asText(record.ID) } };
}

/**
 * The thumbnail of a highlight's picture, or nothing without a file name. The
 * name is encoded as one query value: names with blanks, "&", "#", quotes or
 * brackets would otherwise cut the address or break out of the style's url('…').
 */
export function thumbnailAddress(
  record: Pick<InsertRecord, 'Img2FileName' | 'Img2Global'>,
  bases: { club: string; imageHost: string },
): string {
  if (!present(record.Img2FileName)) return '';
  const base = isSet(record.Img2Global) ? bases.imageHost : bases.club;
  return thumbnailUrl(base, String(record.Img2FileName), THUMBNAIL_SIZE);
}

/** Featured highlights first, each group in the order given. */
export function featuredFirst<T extends { LocCode?: unknown }>(records: readonly T[]): T[] {
  const featured = records.filter((r) => r.LocCode === FEATURED_CODE);
  return [...featured, ...records.filter((r) => r.LocCode !== FEATURED_CODE)];
}

/** "6:30 PM" from "3/7/2026 6:30:00 PM"; undefined when the text has no time part. */
function clockOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.trim().split(/\s+/);
  if (parts.length < 2 || parts[1] === '') return undefined;
  const clock = parts[1];
  const lastColon = clock.lastIndexOf(':');
  // A time written without seconds ("6:30") has its one colon between hours and minutes; keep it whole.
  const cut = lastColon > 0 && clock.indexOf(':') !== lastColon ? clock.slice(0, lastColon) : clock;
  return parts[2] ? `${cut} ${parts[2]}` : cut;
}

/** The two time texts of a row of today's events. */
export function homeTimeTexts(time: unknown, timeEnd: unknown): { TIME: string; TIMEEND: string } {
  const start = clockOf(time);
  if (start === undefined) return { TIME: 'All Day', TIMEEND: '' };
  return { TIME: start, TIMEEND: clockOf(timeEnd) ?? '' };
}

export interface FacilityHeadingInput {
  isMemfacClub: unknown;
  currentMemfacId: unknown;
  clubName: string;
  facilities: ReadonlyArray<{ ID?: unknown; Name?: unknown }> | null | undefined;
}

/** The heading of the facility block; undefined outside a facility club (the block stays hidden). */
export function facilityHeading(input: FacilityHeadingInput): string | undefined {
  if (input.isMemfacClub !== true) return undefined;
  const id = Number(input.currentMemfacId);
  if (!(id > 0)) return input.clubName;
  // The id is held as a number or as its digits, depending on who set it.
  const entry = (input.facilities ?? []).find((f) => f && present(f.ID) && String(f.ID) === String(input.currentMemfacId));
  return entry && typeof entry.Name === 'string' ? entry.Name : '';
}
