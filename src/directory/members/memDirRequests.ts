// The member directory's two requests: the directory search (the search and
// the member detail send their own records through it) and the member names
// of the type-ahead; with the detail's record, which start-up code sends.

import { callService, type ReplyRecord } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import type { SearchRecord } from './memDirLogic';

/** SearchMemberDirectory with a search record already written as JSON text; resolves with the reply's record. */
export function searchMemberDirectory(options: string, deviceIdentifier: string | undefined = sharedProperties.deviceId): Promise<ReplyRecord> {
  return callService('MEMDIRSEARCH', {
    fields: [
      ['deviceIdentifier', deviceIdentifier],
      ['options', options],
    ],
  });
}

export interface MemberNamesParams {
  clubID?: string | number;
  deviceIdentifier?: string;
  searchText?: string;
}

/** GetMemberNames for the text typed; the current facility goes with it as a query field. */
export function requestMemberNames(params: MemberNamesParams = {}): Promise<ReplyRecord> {
  return callService('MEMBERNAMES', {
    clubId: params.clubID,
    fields: [
      ['deviceIdentifier', params.deviceIdentifier ?? sharedProperties.deviceId],
      ['searchText', params.searchText ?? ''],
      ['MemFac_ID', String(memfacValue(sharedProperties.currentMemfacId))],
    ],
  });
}

/** A reply value as text: texts and numbers as they stand, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The current facility for a search record: as it stands, or 0 for the whole club when there is none. */
export function memfacValue(current: unknown): unknown {
  return current === undefined || current === null || current === '' ? 0 : current;
}

// ---- The member detail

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
