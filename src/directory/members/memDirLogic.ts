// The member directory's rules, without the page: the search record a form or
// letter search sends, the name rules, the type-ahead's choice between its
// cache and a new request, the texts of the result rows and name list, and the
// member detail's request (the card's own rules are in memberDetailLogic.ts).

import { isSafeImageSrc } from '../../routing/links';
import { replaceSmartQuotes } from '../../controls/appControlRules';
import { memfacValue, textOf } from './memDirRequests';

// The detail's request record and the readers it needs are sent from start-up code; they live with the requests.
export { detailSearchRecord, memfacValue, textOf, type DetailAsk } from './memDirRequests';

export type SearchRecord = Record<string, unknown>;

/** One element of `Members` of the directory search reply, as the list and the detail read it. */
export interface MemberEntry {
  UserID?: string | number;
  Title?: string;
  FirstName?: string;
  MiddleName?: string;
  LastName?: string;
  Suffix?: string;
  ImgFileName?: string;
  [field: string]: unknown;
}

/** One element of `Members` of the member-names reply. */
export interface NameEntry {
  UserID?: string | number;
  FirstName?: string;
  MiddleName?: string;
  LastName?: string;
  FamiliarName?: string;
  Suffix?: string;
  [field: string]: unknown;
}

/** The search controls whose value travels as a list of one key. */
const LISTED = new Set(['Orgs', 'Activities']);

/**
 * The record of a form search from the form's named controls, in document
 * order as [name, value]. Controls whose value is blank count for nothing;
 * values go in untrimmed.
 */
export function formSearchRecord(controls: ReadonlyArray<readonly [string, string]>, currentMemfacId: unknown): SearchRecord {
  const record: SearchRecord = {};
  for (const [name, value] of controls) {
    if (name === '' || value.trim() === '') continue;
    // A control named like an inherited member must not reach the prototype.
    const put = LISTED.has(name) ? [value] : replaceSmartQuotes(value);
    Object.defineProperty(record, name, { value: put, enumerable: true, writable: true, configurable: true });
  }
  if (typeof record.Name === 'string') applyNameRules(record, record.Name);
  record.MemFac_ID = memfacValue(currentMemfacId);
  return record;
}

/**
 * Splits the name text into first and last name ("Last, First" or "First
 * Last"); a last name of one letter alone becomes a letter search. `Name`
 * becomes the list of the parts, keeping its place in the record.
 */
export function applyNameRules(record: SearchRecord, name: string): void {
  let parts: string[];
  if (name.includes(', ')) {
    parts = name.split(', ');
    record.FirstName = parts[1];
    record.LastName = parts[0];
  } else {
    parts = name.split(' ');
    if (parts.length >= 2) {
      record.FirstName = parts[0];
      record.LastName = parts[1];
    } else {
      record.LastName = parts[0];
    }
  }
  record.Name = parts;
  const last = textOf(record.LastName);
  if (Array.from(last).length === 1 && !record.FirstName) {
    delete record.FirstName;
    delete record.LastName;
    record.Letter = last;
  }
}

/** The record of a letter search; the facility goes with it only in a facility club. */
export function letterSearchRecord(letter: string, isMemfacClub: boolean | undefined, currentMemfacId: unknown): SearchRecord {
  const record: SearchRecord = { Letter: letter };
  if (isMemfacClub === true) record.MemFac_ID = memfacValue(currentMemfacId);
  return record;
}

/** A letter search, as the letter carry-over reads it: a name field of blanks takes the marked letter. */
export function carriedName(name: string, markedLetter: string | undefined): string {
  return markedLetter && name.trim() === '' ? markedLetter : name;
}

/** The row heading: title, first, middle, last name and suffix, as the directory has always written it. */
export function rowName(entry: MemberEntry): string {
  const title = textOf(entry.Title);
  const suffix = textOf(entry.Suffix);
  return (
    (title ? title + ' ' : '') +
    `${textOf(entry.FirstName)} ${textOf(entry.MiddleName)} ${textOf(entry.LastName)} ` +
    (suffix ? suffix + ' ' : '')
  );
}

/** The text of a name-list entry: first name, last name and suffix. */
export function typeAheadLabel(entry: NameEntry): string {
  return [entry.FirstName, entry.LastName, entry.Suffix].map(textOf).join(' ');
}

/** The cached names whose four name parts, joined as they stand, contain the text (case aside). */
export function filterNames(names: readonly NameEntry[], typed: string): NameEntry[] {
  const wanted = typed.toLowerCase();
  const texts = searchedTexts(names);
  return names.filter((_entry, i) => texts[i].includes(wanted));
}

/** Works out the searched texts of newly cached names at once, so that no key release has to. */
export function prepareNames(names: readonly NameEntry[]): void {
  searchedTexts(names);
}

/** The searched texts of each cache, worked out once and in its order: every key release filters the whole cache. */
const searched = new WeakMap<readonly NameEntry[], readonly string[]>();

function searchedTexts(names: readonly NameEntry[]): readonly string[] {
  let texts = searched.get(names);
  if (texts === undefined) {
    texts = names.map((entry) => [entry.FirstName, entry.MiddleName, entry.LastName, entry.FamiliarName].map(textOf).join(' ').toLowerCase());
    searched.set(names, texts);
  }
  return texts;
}

export type TypeAheadStep =
  | { kind: 'clear' }
  | { kind: 'filter'; names: NameEntry[] }
  | { kind: 'fetch'; storedSearch: string };

/**
 * What one key release does: too short a text clears the list and the cache;
 * a text whose first two characters are those the cache was asked for
 * filters the cache; anything else asks the server again.
 */
export function typeAheadStep(typed: string, cache: readonly NameEntry[], storedSearch: string): TypeAheadStep {
  if (typed.length < 2) return { kind: 'clear' };
  const prefix = typed.slice(0, 2);
  if (cache.length > 0 && prefix === storedSearch) return { kind: 'filter', names: filterNames(cache, typed) };
  return { kind: 'fetch', storedSearch: prefix };
}

/** Whether a reply record reports an error: its `Error` holds something. */
export function replyError(record: Readonly<Record<string, unknown>> | null | undefined): boolean {
  const error = record?.Error;
  return error !== undefined && error !== null && error !== '' && error !== false;
}

/** The records of a list; undefined when it is no list. */
export function recordsOf<T>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** The `Members` of a reply; undefined when the reply has no list there. */
export function readMembers<T = MemberEntry>(record: Readonly<Record<string, unknown>> | null | undefined): T[] | undefined {
  return recordsOf<T>(record?.Members);
}

/** An address for a background picture: quotes, brackets and backslashes cannot end the url(). */
export function cssBackground(address: string): string {
  if (!address || !isSafeImageSrc(address)) return '';
  return `url("${address.replace(/["'()\\\s<>]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))}")`;
}

// ---- The member detail ----------------------------------------------------------------------------------------

/** The member to show: the first of `Members` when the reply has that list, else the reply itself. */
export function detailEntry(record: Readonly<Record<string, unknown>>): MemberEntry | undefined {
  if (!Object.hasOwn(record, 'Members')) return record as MemberEntry;
  return readMembers(record)?.[0];
}

/** The names of a member-names reply; a reply without a list there names nobody. */
export function readNames(record: Readonly<Record<string, unknown>>): NameEntry[] {
  return readMembers<NameEntry>(record) ?? [];
}
