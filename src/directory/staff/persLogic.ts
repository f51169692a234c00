// The club personnel's rules that the service keeps from the start, without
// the page: the department groups of the grouped list and the look-up of a
// staff member. What the page and the detail show is in persLines.

import { looselyEqual } from '../../controls/appControlRules';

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

/** A reply value as text: texts and finite numbers as they stand, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

export const filled = (value: unknown): boolean => textOf(value) !== '';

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
