import type { App } from '../app';
import { CLUB_ID } from '../start/buildSettings';
import { callService, type FieldValue, type ReplyRecord } from '../start/request';
import { sharedProperties } from '../start/sharedProperties';

/** A value list item of `configValues`. */
export interface ValueItem {
  ItemKey: string | number;
  ItemCode?: string;
  ItemDesc?: string;
  DetailDesc?: string;
  [field: string]: unknown;
}

/**
 * The club's value lists: one FetchData request for the domains asked, each
 * list of the reply stored in `configValues` of `app` for the rest of the run.
 */

/** The domains every template filling asks for, in this order and spelling (the servers know the last one so). */
export const DEFAULT_DOMAINS =
  'CALENDAR_CATEG,CALENDAR_CATEG_GROUP,MEMBER_ACTIVITIES,STATES,GENDER,COUNTRIES,MEMBER_TYPE,MEMBER_GROUP,MEMBER_ORG,' +
  'MEM_FAC_TYPE,MEMBER_PARENT_RELATIONSHIP,MEMBER_STATUS,CLUB_DEPARTMENTS,PERS_CUSTOM_FLAGS,Club_PRO_TYPE';

export interface SearchFieldConfigs {
  clubID?: FieldValue;
  deviceIdentifier?: FieldValue;
  domains?: string;
}

/** The member that says what was asked for; it is no list and never stored. */
const REQUESTED = 'ItemsRequested';

/**
 * Stores every list of a reply under its domain's name, replacing an earlier
 * list; domains the reply does not carry keep theirs. A domain whose name
 * comes in mixed case is stored under its upper-case name too, because the
 * professionals' domain is asked for as "Club_PRO_TYPE" and read as
 * "CLUB_PRO_TYPE". A member that is not a list is no value list and is left out.
 */
export function storeValueLists(configValues: Record<string, ValueItem[]>, reply: ReplyRecord): void {
  for (const [name, list] of Object.entries(reply)) {
    if (name === REQUESTED || !Array.isArray(list)) continue;
    configValues[name] = list as ValueItem[];
    const upper = name.toUpperCase();
    if (upper !== name) configValues[upper] = list as ValueItem[];
  }
}

/** A stored list by domain name, whatever the letter case the reply used; missing reads as empty. */
export function valueList(configValues: Readonly<Record<string, readonly ValueItem[] | undefined>>, name: string): readonly ValueItem[] {
  const exact = configValues[name];
  if (Array.isArray(exact)) return exact;
  const key = Object.keys(configValues).find((k) => k.toUpperCase() === name.toUpperCase());
  const found = key === undefined ? undefined : configValues[key];
  return Array.isArray(found) ? found : [];
}

/**
 * Asks for the domains (by default those of the template filling) and, once
 * the lists are stored, completes with the whole reply record. A failed
 * request or an unreadable reply fails and leaves `configValues` unchanged.
 */
export async function getSearchFieldConfigs(app: App, values: SearchFieldConfigs = {}): Promise<ReplyRecord> {
  const reply = await callService('FETCHDATA', {
    clubId: values.clubID ?? CLUB_ID,
    fields: [
      ['deviceIdentifier', values.deviceIdentifier ?? sharedProperties.deviceId],
      ['domains', values.domains ?? DEFAULT_DOMAINS],
    ],
  });
  storeValueLists(app.configValues, reply);
  return reply;
}
