// SearchClubPersonnel, the one request of the club personnel, with its three
// options records, and a tolerant reader of its reply: a reply without a
// list of persons, or with something else in it, reads as no persons.

import { callService, jsonField, type ReplyRecord } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import { ALL_DEPARTMENTS, type PersonRecord } from './persLogic';

export type PersOptions = Record<string, unknown>;

/** The current facility as the personnel search takes it: 0 for the whole club. */
export function memfacId(current: unknown = sharedProperties.currentMemfacId): number | string {
  return typeof current === 'number' || (typeof current === 'string' && current !== '') ? current : 0;
}

/** The grouped list: every department of the current facility. */
export function groupedOptions(current?: unknown): PersOptions {
  return { MemFacID: memfacId(current) };
}

/** The search of the "Go" button: one department as text, or every one for "all". */
export function departmentOptions(department: string, current?: unknown): PersOptions {
  const options: PersOptions = { MemFacID: memfacId(current) };
  if (department !== ALL_DEPARTMENTS) options.DeptID = String(department);
  return options;
}

/** One person by id, the id as a number. */
export function personOptions(id: number, current?: unknown): PersOptions {
  return { ID: id, MemFacID: memfacId(current) };
}

export function searchClubPersonnel(options: PersOptions = {}): Promise<ReplyRecord> {
  return callService('PERSONNELSEARCH', {
    fields: [
      ['deviceIdentifier', sharedProperties.deviceId],
      ['options', jsonField(options)],
    ],
  });
}

export function readPersons(reply: unknown): PersonRecord[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const list = (reply as Record<string, unknown>).Persons;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is PersonRecord => typeof item === 'object' && item !== null && !Array.isArray(item));
}
