// The member directory's two requests: the directory search (the search and
// the member detail send their own records through it) and the member names
// of the type-ahead.

import { callService, type ReplyRecord } from '../frame/request';
import { sharedProperties } from '../frame/sharedProperties';
import { memfacValue, readMembers, type NameEntry } from './memDirLogic';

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

/** The names of a member-names reply; a reply without a list there names nobody. */
export function readNames(record: ReplyRecord): NameEntry[] {
  return readMembers<NameEntry>(record) ?? [];
}
