// The facility directory's rules without the page: the grouping by state and
// country that feeds the filters, which facilities a filter lists, what a row
// and the detail show, and the directions address of the map's marker.

import type { ValueItem } from '../../templates/valueLists';
import { findDomainObj, looselyEqual } from '../../controls/appControlRules';
import { emptyDomainObj, type DropOptions, type Grouping, type MemfacRecord } from './memfacRequests';


/** The key of the home country in COUNTRIES: rows do not name it, and it keeps a chosen state. */
export const HOME_COUNTRY = 277;

/** A field counts as given unless it is absent, empty or the number 0. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

const asText = (value: unknown): string => (isPresent(value) ? String(value) : '');

/** The value-list entry for a key, compared loosely; the fallback entry when the list lacks it. */
export function domainEntry(list: readonly ValueItem[] | undefined, key: unknown): ValueItem {
  return findDomainObj(list ?? [], 'ItemKey', key) ?? emptyDomainObj;
}

/**
 * The value as a group key. Absent, null, empty and 0 stay apart: each
 * makes a group of its own, as the filters have always listed them.
 */
export const groupKey = (value: unknown): string => String(value);

/** Keys that are whole numbers (as array indices are written) sort first, numerically. */
function isIndexKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

export function orderedKeys(keys: Iterable<string>): string[] {
  const all = Array.from(keys);
  const numeric = all.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...all.filter((key) => !isIndexKey(key))];
}

function grouping(facilities: readonly MemfacRecord[], field: string, values: readonly ValueItem[] | undefined): Grouping {
  const groups = new Map<string, MemfacRecord[]>();
  for (const facility of facilities) {
    const key = groupKey(facility[field]);
    const group = groups.get(key);
    if (group) group.unshift(facility);
    else groups.set(key, [facility]);
  }
  return { facilities: groups, list: orderedKeys(groups.keys()).map((key) => domainEntry(values, key)) };
}

/** Groups a reply's facilities by state and by country, with the entries of both filters. */
export function buildDropOptions(
  facilities: readonly MemfacRecord[],
  states: readonly ValueItem[] | undefined,
  countries: readonly ValueItem[] | undefined,
): DropOptions {
  return { states: grouping(facilities, 'LocState', states), countries: grouping(facilities, 'LocCountry', countries) };
}

export interface FilterChoice {
  /** The selects' values: the empty text for the placeholder and the empty option. */
  state: string;
  country: string;
  type: string;
}

/** What "Go" lists: the chosen state's group, else the chosen country's, else all; then the chosen type only. */
export function chooseFacilities(all: readonly MemfacRecord[], groups: DropOptions, choice: FilterChoice): MemfacRecord[] {
  let chosen: readonly MemfacRecord[] | undefined;
  if (choice.state !== '') chosen = groups.states.facilities.get(choice.state);
  else if (choice.country !== '') chosen = groups.countries.facilities.get(choice.country);
  const list = [...(chosen ?? all)];
  return choice.type === '' ? list : list.filter((facility) => looselyEqual(facility.Type, choice.type));
}

/** Which select a change sets back: a state clears the country; a country other than home clears the state. */
export function filterToClear(filter: unknown, countryValue: string): 'country' | 'state' | undefined {
  if (filter === 'state') return 'country';
  if (filter === 'country') return countryValue === String(HOME_COUNTRY) ? undefined : 'state';
  return undefined;
}

/** A row's key fit for a group look-up: empty, or a number. */
const usableKey = (key: string | null): key is string => key !== null && (key === '' || Number.isFinite(Number(key)));

/** The facility of a row: looked for in its state group, its country group, then among all. */
export function findFacility(
  all: readonly MemfacRecord[] | undefined,
  groups: DropOptions,
  row: { id: string | null; state: string | null; country: string | null },
): MemfacRecord | undefined {
  const match = (list: readonly MemfacRecord[] | undefined) => list?.find((facility) => looselyEqual(facility.ID, row.id));
  return (
    (usableKey(row.state) ? match(groups.states.facilities.get(row.state)) : undefined) ??
    (usableKey(row.country) ? match(groups.countries.facilities.get(row.country)) : undefined) ??
    match(all)
  );
}

/** The full name, or the short one when there is none. */
export const displayName = (record: MemfacRecord): string => asText(record.NameLong) || asText(record.Name);

export interface RowParts {
  name: string;
  id: string;
  /** The `ItemKey` of the row's state and country entries; empty when the row names none. */
  state: string;
  country: string;
  location: string;
  phone?: string;
  email?: string;
  website?: string;
}

/** What one list row shows. A facility in the home country names no country. */
export function rowParts(record: MemfacRecord, states: readonly ValueItem[] | undefined, countries: readonly ValueItem[] | undefined): RowParts {
  const location: string[] = [];
  let state = '';
  let country = '';
  if (isPresent(record.LocCity)) location.push(String(record.LocCity));
  if (isPresent(record.LocState)) {
    const entry = domainEntry(states, record.LocState);
    location.push(String(entry.ItemDesc ?? ''));
    state = String(entry.ItemKey);
  }
  if (isPresent(record.LocCountry) && !looselyEqual(record.LocCountry, HOME_COUNTRY)) {
    const entry = domainEntry(countries, record.LocCountry);
    location.push(String(entry.ItemDesc ?? ''));
    country = String(entry.ItemKey);
  }
  return {
    name: displayName(record),
    id: record.ID === undefined || record.ID === null ? '' : String(record.ID),
    state,
    country,
    location: location.join(', '),
    phone: isPresent(record.Phone) ? `tel:${String(record.Phone)}` : undefined,
    email: isPresent(record.EMail) ? `mailto:${String(record.EMail)}` : undefined,
    website: isPresent(record.WebURL) ? String(record.WebURL) : undefined,
  };
}

export interface AddressParts {
  line1?: string;
  line2?: string;
  /** City, ", " and the state's name, and a blank and the postal code, as far as they are given. */
  cityLine: string;
}

/**
 * A location ("Loc") or mailing ("Mail") address; nothing when none of the
 * two lines, the city and the state is given (a postal code alone is no address).
 */
export function addressParts(record: MemfacRecord, prefix: 'Loc' | 'Mail', states: readonly ValueItem[] | undefined): AddressParts | undefined {
  const [a1, a2, city, state, postal] = ['Address1', 'Address2', 'City', 'State', 'PostalCode'].map((f) => record[prefix + f]);
  if (![a1, a2, city, state].some(isPresent)) return undefined;
  let cityLine = '';
  if (isPresent(city)) cityLine += String(city) + (isPresent(state) ? ', ' : '');
  if (isPresent(state)) cityLine += String(domainEntry(states, state).ItemDesc ?? '');
  if (isPresent(postal)) cityLine += ' ' + String(postal);
  return {
    line1: isPresent(a1) ? String(a1) : undefined,
    line2: isPresent(a2) ? String(a2) : undefined,
    cityLine,
  };
}

export interface MapPoint {
  lat: number;
  lng: number;
  /** As the record holds them, for the directions page. */
  latText: string;
  lngText: string;
}

/**
 * The map's position, when the record gives both coordinates. A coordinate
 * that reads as no number, or as 0, counts as not given: drawing at it would
 * fail or put the club off the coast of Africa.
 */
export function mapPoint(location: unknown): MapPoint | undefined {
  if (typeof location !== 'object' || location === null) return undefined;
  const { Latitude, Longitude } = location as Record<string, unknown>;
  if (!isPresent(Latitude) || !isPresent(Longitude)) return undefined;
  if (typeof Latitude === 'object' || typeof Longitude === 'object') return undefined;
  const lat = Number(Latitude);
  const lng = Number(Longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0 || String(Latitude).trim() === '') return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng, latText: String(Latitude), lngText: String(Longitude) };
}

/**
 * The directions page from the member's position to the facility. Query
 * values are encoded, so a record's coordinates cannot add fields of their own.
 * Empty when no directions page is set.
 */
export function directionsUrl(base: string, point: Pick<MapPoint, 'latText' | 'lngText'>): string {
  if (!base) return '';
  const query = new URLSearchParams([
    ['saddr', 'Current Location'],
    ['daddr', `${point.latText},${point.lngText}`],
  ]).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
