// What the staff page and the detail show, without the page: which department
// groups are drawn, and the texts and link targets of the rows and the detail.
// It comes with the page's code.

import { findDomainObj, formatNumberForLink, looselyEqual } from '../../controls/appControlRules';
import { NO_DEPARTMENT, filled, keyGiven, textOf, type DepartmentGroups, type ListItem, type PersonRecord } from './persLogic';

export const NO_RESULTS = 'No Results';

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
