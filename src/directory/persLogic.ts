// The club personnel's rules, without the page: the department groups of the
// grouped list and which of them are drawn, the look-up of a staff member, and
// the texts and link targets of the rows and the detail.

import { findDomainObj, formatNumberForLink, looselyEqual } from '../frame/shellRules';

/** One element of `Persons` of the SearchClubPersonnel reply, the fields as the server sends them. */
export interface PersonRecord {
  ID?: number | string;
  FirstName?: string;
  LastName?: string;
  ImgFileName?: string;
  Position?: string;
  EMail?: string;
  Phone?: string;
  DeptID?: number | string;
  Address1?: string;
  Address2?: string;
  Address3?: string;
  City?: string;
  State?: number | string;
  Zip?: string;
  Text1?: string;
  Text2?: string;
  [field: string]: unknown;
}

/** An item of a value list (`CLUB_DEPARTMENTS`, `STATES`). */
export interface ListItem {
  ItemKey?: unknown;
  ItemDesc?: unknown;
  [field: string]: unknown;
}

/** The key of the group that collects the persons without a department; it is never drawn. */
export const NO_DEPARTMENT = '0';
/** The value of the department select's last entry. */
export const ALL_DEPARTMENTS = 'all';
export const NO_RESULTS = 'No Results';

/** A reply value as text: texts and finite numbers as they stand, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const filled = (value: unknown): boolean => textOf(value) !== '';

/** A department key counts as given when it is a text or a number that is not empty. */
export function keyGiven(key: unknown): key is string | number {
  return filled(key);
}

/** The persons by department key as text, one entry per department and one for department 0, all empty. */
export type DepartmentGroups = Map<string, PersonRecord[]>;

export function emptyGroups(departments: readonly ListItem[] | null | undefined): DepartmentGroups {
  const groups: DepartmentGroups = new Map();
  for (const item of Array.isArray(departments) ? departments : []) groups.set(textOf(item?.ItemKey), []);
  groups.set(NO_DEPARTMENT, []);
  return groups;
}

/**
 * Files the persons in reply order. The key is the department as text, so 2
 * and "2" land together; a person of a department the list does not know has
 * no group and is left out, as department 0 is from the grouped list.
 */
export function fileByDepartment(groups: DepartmentGroups, persons: readonly PersonRecord[]): DepartmentGroups {
  for (const person of persons) groups.get(textOf(person.DeptID))?.push(person);
  return groups;
}

export interface GroupSection {
  name: string;
  persons: PersonRecord[];
}

/**
 * The headed sections of the grouped list, in the order of the department
 * list: every department with persons, or only the one of the given key
 * (compared loosely, as the key comes upper-cased from a link as text).
 */
export function groupSections(
  departments: readonly ListItem[] | null | undefined,
  groups: DepartmentGroups,
  key?: unknown,
): GroupSection[] {
  const sections: GroupSection[] = [];
  for (const item of Array.isArray(departments) ? departments : []) {
    if (keyGiven(key) && !looselyEqual(item?.ItemKey, key)) continue;
    const groupKey = textOf(item?.ItemKey);
    if (groupKey === NO_DEPARTMENT) continue;
    const persons = groups.get(groupKey) ?? [];
    if (persons.length > 0) sections.push({ name: textOf(item?.ItemDesc), persons });
  }
  return sections;
}

/** The first kept person with the id, compared loosely (a row's or a link's id is text, the record's a number). */
export function findPerson(stored: readonly PersonRecord[] | undefined, id: unknown): PersonRecord | undefined {
  if (!stored || !keyGiven(id)) return undefined;
  return stored.find((person) => looselyEqual(person.ID, id));
}

/** The id of the one-person request: a number, or nothing when the id is none. */
export function personIdNumber(id: unknown): number | undefined {
  const text = textOf(id).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export const fullName = (person: PersonRecord): string => `${textOf(person.FirstName)} ${textOf(person.LastName)}`;

/** "tel:" and the number's digits; nothing for a number without any, which no phone could dial. */
export function phoneTarget(phone: unknown): string {
  const digits = formatNumberForLink(textOf(phone));
  return digits ? `tel:${digits}` : '';
}

/**
 * "mailto:" and the address. An address that carries what a mail link reads
 * as more than an address (a query, a fragment, blanks, double quotes,
 * angle brackets, a second @) gives no link: the server's text must not add recipients or a
 * message to the mail the member starts.
 */
export function mailTarget(address: unknown): string {
  const value = textOf(address).trim();
  return /^[^\s?#&<>"`\\/,;:@]+@[^\s?#&<>"'`\\/,;:@]+$/.test(value) ? `mailto:${value}` : '';
}

/** The department line of the detail: the department's name, or nothing for 0 or a key the list lacks. */
export function departmentName(departments: readonly ListItem[] | null | undefined, deptId: unknown): string {
  if (!keyGiven(deptId) || looselyEqual(deptId, 0)) return '';
  return textOf(findDomainObj(Array.isArray(departments) ? departments : undefined, 'ItemKey', deptId)?.ItemDesc);
}

/** Whether the detail shows an address: the third line and the postal code alone do not make one. */
export function hasAddress(person: PersonRecord): boolean {
  return [person.Address1, person.Address2, person.City, person.State].some(filled);
}

/**
 * The address of the detail, one text per line. Each street line keeps the
 * blank that stands before its line break; the last line reads
 * "City , State Zip" (the blank before the comma is the club's own layout).
 * A state the list lacks is left out rather than shown as its bare key.
 */
export function addressLines(person: PersonRecord, states: readonly ListItem[] | null | undefined): string[] {
  if (!hasAddress(person)) return [];
  const lines = [person.Address1, person.Address2, person.Address3].filter(filled).map((line) => `${textOf(line)} `);
  const city = textOf(person.City);
  const state = filled(person.State)
    ? textOf(findDomainObj(Array.isArray(states) ? states : undefined, 'ItemKey', person.State)?.ItemDesc)
    : '';
  const zip = textOf(person.Zip);
  let last = '';
  if (city) last += `${city} `;
  if (state) last += (city ? ', ' : '') + state;
  if (zip) last += ` ${zip}`;
  if (last.trim()) lines.push(last);
  return lines;
}
