// The facility directory's requests, SearchMemberFacilities and
// GetMemberFacility, a tolerant reader of the search reply, and the records
// the service keeps of it from the start (the grouping starts empty).

import { CLUB_ID } from '../../start/buildSettings';
import { callServiceRaw, readEnvelope, type FieldValue } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import type { ValueItem } from '../../templates/valueLists';

/** A facility record as the servers send it; entries may lack any field or carry more. */
export type MemfacRecord = Record<string, unknown>;

/** The entry that stands for every key a value list lacks. */
export const emptyDomainObj: Readonly<ValueItem> = Object.freeze({ ItemCode: '', ItemDesc: 'Unknown', ItemKey: 0 });

/** The only search the app sends: everything, unfiltered and unpaged; the filters work on the reply. */
export const DEFAULT_SEARCH_OPTIONS = Object.freeze({
  FacilityName: '',
  FacilityType: 0,
  FacilityState: 0,
  FacilityCountry: 0,
  ID: 0,
  PageNumber: 0,
  PageSize: 0,
});

export interface Grouping {
  /** Group key (the value as text) to its facilities, the last of the reply first. */
  facilities: Map<string, MemfacRecord[]>;
  /** One value-list entry per group, in key order. */
  list: ValueItem[];
}

export interface DropOptions {
  states: Grouping;
  countries: Grouping;
}

export const emptyDropOptions = (): DropOptions => ({
  states: { facilities: new Map(), list: [] },
  countries: { facilities: new Map(), list: [] },
});

export interface SearchMemfacsParams {
  options?: Record<string, unknown>;
  clubID?: FieldValue;
  deviceIdentifier?: FieldValue;
}

/** Asks for every facility of the club; completes with the reply as received. */
export function httpSearchMemfacs({ options = DEFAULT_SEARCH_OPTIONS, clubID, deviceIdentifier }: SearchMemfacsParams = {}): Promise<unknown> {
  return callServiceRaw('MEMFACSEARCH', {
    clubId: clubID ?? CLUB_ID,
    fields: [
      ['deviceIdentifier', deviceIdentifier ?? sharedProperties.deviceId],
      // Compact JSON, every member written, zeros included.
      ['options', JSON.stringify(options)],
    ],
  });
}

export interface SpecificMemfacParams {
  clubID?: FieldValue;
  deviceIdentifier?: FieldValue;
  memfac?: FieldValue;
}

/**
 * One facility's record. The detail is drawn from the search reply, so
 * nothing sends this; it stays for the service's completeness.
 */
export function httpGetSpecificMemfac({ clubID, deviceIdentifier, memfac }: SpecificMemfacParams = {}): Promise<unknown> {
  return callServiceRaw('MEMFACDETAIL', {
    clubId: clubID ?? CLUB_ID,
    fields: [
      ['deviceIdentifier', deviceIdentifier ?? sharedProperties.deviceId],
      ['memfac', memfac ?? sharedProperties.currentMemfacId],
    ],
  });
}

/**
 * The facilities of a search reply, in the reply's order; nothing when the
 * reply has no readable `d` or no `Facilities` list. Entries that are no
 * records are dropped: no row could be drawn from them.
 */
export function readSearchFacilities(reply: unknown): MemfacRecord[] | undefined {
  let record: Record<string, unknown>;
  try {
    record = readEnvelope(reply);
  } catch {
    return undefined;
  }
  const list = record.Facilities;
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry): entry is MemfacRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
