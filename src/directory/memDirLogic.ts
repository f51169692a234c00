// The member directory's rules, without the page: the search record a form or
// letter search sends, the name rules, the type-ahead's choice between its
// cache and a new request, and the texts of the result rows and name list.

import { isSafeImageSrc } from '../frame/links';
import { configIsSet, configText, type ClubConfig } from '../frame/configFlags';
import { findDomainObj, looselyEqual, replaceSmartQuotes } from '../frame/shellRules';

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

/** A reply value as text: texts and numbers as they stand, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The current facility for a search record: as it stands, or 0 for the whole club when there is none. */
export function memfacValue(current: unknown): unknown {
  return current === undefined || current === null || current === '' ? 0 : current;
}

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

function recordsOf<T>(list: unknown): T[] | undefined {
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

export interface DetailAsk {
  id: string;
  /** The secondary address's heading setting, empty when not set. */
  secondaryHeading: string;
  isMemfacClub?: boolean;
  currentMemfacId?: unknown;
  /** The signed-in member's own id. */
  ownId: string;
}

/** The record the detail sends for one member; keys without a value are left out. */
export function detailSearchRecord(ask: DetailAsk): SearchRecord {
  const record: SearchRecord = {};
  if (ask.id !== '') record.SpecificUser = ask.id;
  record.IncludeSecondaryAddress = ask.secondaryHeading !== '';
  if (ask.isMemfacClub === true) record.MemFac_ID = memfacValue(ask.currentMemfacId);
  if (ask.id !== '' && ask.id === ask.ownId) record.IsLoggedInUser = true;
  return record;
}

/** The member to show: the first of `Members` when the reply has that list, else the reply itself. */
export function detailEntry(record: Readonly<Record<string, unknown>>): MemberEntry | undefined {
  if (!Object.hasOwn(record, 'Members')) return record as MemberEntry;
  return readMembers(record)?.[0];
}

export type HiddenSection = 'Email Address' | 'Phone Numbers' | 'Primary Address' | 'Secondary Address';

/** Whether the member hides a section: a list names it, or a text contains its name. */
export function hidesSection(hidden: unknown, section: HiddenSection): boolean {
  if (Array.isArray(hidden)) return hidden.includes(section);
  return typeof hidden === 'string' && hidden.includes(section);
}

/** Name parts with the empty ones left out, single blanks between the others. */
export function joinedName(...parts: unknown[]): string {
  return parts.map(textOf).filter((part) => part !== '').join(' ');
}

/** An address record of the entry (0 primary, 1 secondary), when it is there. */
export function addressOf(entry: MemberEntry, index: 0 | 1): Record<string, unknown> | undefined {
  const list = entry.Addresses;
  if (!Array.isArray(list)) return undefined;
  const address: unknown = list[index];
  return typeof address === 'object' && address !== null && !Array.isArray(address) ? (address as Record<string, unknown>) : undefined;
}

/**
 * The lines of an address, or undefined when it has neither a street line,
 * a city nor a state (a third line or a postal code alone make no address).
 * The last line reads "City, State Postal".
 */
export function addressLines(address: Record<string, unknown>, withThirdLine: boolean): string[] | undefined {
  const [line1, line2, line3, city, state, postal] = ['AddressLine1', 'AddressLine2', 'AddressLine3', 'City', 'State', 'PostalCode']
    .map((field) => textOf(address[field]));
  if (!line1 && !line2 && !city && !state) return undefined;
  const lines = [line1, line2, withThirdLine ? line3 : ''].filter((line) => line !== '');
  const last = [city && state ? city + ',' : city, state, postal].filter((part) => part !== '').join(' ');
  if (last) lines.push(last);
  return lines;
}

export interface PhoneLine {
  /** The class of the value line; its caption is this followed by "-subtitle". */
  line: string;
  address: 0 | 1;
  field: string;
  scheme: 'tel:' | 'sms:';
}

/** The card's telephone lines, in card order. The secondary mobile number gets a call line only. */
export const PHONE_LINES: readonly PhoneLine[] = [
  { line: 'mobile-call', address: 0, field: 'PhoneMobile', scheme: 'tel:' },
  { line: 'mobile-text', address: 0, field: 'PhoneMobile', scheme: 'sms:' },
  { line: 'home-phone', address: 0, field: 'Phone', scheme: 'tel:' },
  { line: 'work-phone', address: 0, field: 'PhoneWork', scheme: 'tel:' },
  { line: 'other-phone1', address: 0, field: 'PhoneOther1', scheme: 'tel:' },
  { line: 'other-phone2', address: 0, field: 'PhoneOther2', scheme: 'tel:' },
  { line: 'alt-mobile-phone', address: 1, field: 'PhoneMobile', scheme: 'tel:' },
  { line: 'alt-home-phone', address: 1, field: 'Phone', scheme: 'tel:' },
  { line: 'alt-work-phone', address: 1, field: 'PhoneWork', scheme: 'tel:' },
  { line: 'alt-other-phone1', address: 1, field: 'PhoneOther1', scheme: 'tel:' },
  { line: 'alt-other-phone2', address: 1, field: 'PhoneOther2', scheme: 'tel:' },
];

const encodePart = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());

/**
 * The handicap page of a member: the club's setting, on the club website
 * unless it is a full address, with the first USER_GHIN and USER_LASTNAME
 * replaced. The member's values go in encoded, so they stay values.
 */
export function ghinAddress(linkSetting: string, clubBaseUrl: string, ghin: unknown, lastName: unknown): string {
  const number = textOf(ghin);
  if (number === '' || linkSetting === '') return '';
  const base = linkSetting.startsWith('http') ? linkSetting : `${clubBaseUrl}/${linkSetting}`;
  return base.replace('USER_GHIN', () => encodePart(number)).replace('USER_LASTNAME', () => encodePart(textOf(lastName)));
}

/** A date sent with a time of day shows as the date alone. */
export function shownDate(value: unknown): string {
  const date = textOf(value);
  return /AM|PM/.test(date.toUpperCase()) ? date.split(' ')[0] : date;
}

/** Children's names, one a line. */
export function childrenLines(value: unknown): string[] {
  return textOf(value).split(',').map((part) => part.trimStart());
}

export interface RelatedMember {
  id: string;
  name: string;
  relationship: string;
}

type ValueList = ReadonlyArray<Record<string, unknown>> | undefined;

/** The `ItemDesc` of the value-list entry with that code, or undefined when none has it. */
export function describeCode(list: ValueList, code: unknown): string | undefined {
  const item = findDomainObj(list, 'ItemCode', code);
  return item === undefined ? undefined : textOf(item.ItemDesc);
}

/** Related members other than the one shown, with the suffix first and their relationship. */
export function relatedMembers(list: unknown, shownId: unknown, relationships: ValueList): RelatedMember[] {
  return (recordsOf<Record<string, unknown>>(list) ?? [])
    .filter((entry) => !looselyEqual(entry.UserID, shownId))
    .map((entry) => ({
      id: textOf(entry.UserID),
      name: `${textOf(entry.Suffix)} ${textOf(entry.FirstName)} ${textOf(entry.LastName)}`,
      relationship: describeCode(relationships, entry.RelationshipType) ?? '',
    }));
}

/** The `ItemDesc` texts of a list of records, joined. */
export function descriptions(list: unknown): string {
  return (recordsOf<Record<string, unknown>>(list) ?? []).map((item) => textOf(item.ItemDesc)).join(', ');
}

/** A club-defined field shows when the club switches it on and gives it a heading. */
export function miscFieldConfigured(config: ClubConfig, field: number): boolean {
  return configIsSet(config, `CLUB_CONFIG_MEMBER_MISC_DISPLAY_${field}`) && configText(config, `CLUB_CONFIG_MEMBER_MISC_HEADING_${field}`) !== '';
}

/** Club-defined field p of the entry, empty when it is missing. */
export function miscFieldValue(entry: MemberEntry, field: number): string {
  const list = entry.MiscFields;
  if (!Array.isArray(list)) return '';
  const item: unknown = list[field];
  return typeof item === 'object' && item !== null ? textOf((item as Record<string, unknown>).CustomFieldValue) : '';
}
