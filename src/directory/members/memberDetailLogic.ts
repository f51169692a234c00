// The member detail card's rules, without the page: which sections a member
// hides, the name, addresses, telephone lines, handicap link, dates, related
// members and club-defined fields as the card shows them. They load with the
// card.

import { configIsSet, configText, type ClubConfig } from '../../start/configFlags';
import { findDomainObj, looselyEqual } from '../../controls/appControlRules';
import { recordsOf, textOf, type MemberEntry } from './memDirLogic';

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
