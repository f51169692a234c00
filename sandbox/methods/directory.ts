/*
 * Builds directory entries from the members' profile fields and filters them for the search and
 * the type-ahead. fieldsOf turns a member into a map from field name to text; directoryEntry
 * shapes that map into a reply record, while matches reads both, since the entry holds codes where
 * some filters send keys. Much of the variety comes from the member's index in the club list, so
 * that original index travels along through the filters. Both handlers refuse a device without a
 * member before they look at anything else.
 */
import type { SampleMember } from '../club';
import { bulkDirectory, bulkNames } from '../bulkData';
import { profileFieldValues } from '../profileData';
import type { Session } from '../state';
import { valueLists } from './data';
import { register } from './index';
import { jsonInput, memberOf, type MethodContext } from './types';

/**
 * The member service's directory methods: the directory search (a list by
 * name, letter and filters, or one member's whole entry) and the names of
 * the type-ahead. Entries come from the sample members' profile values, so
 * the directory says what the profile screens say. Only a device signed in
 * as a member is answered; any other gets an error record.
 */

type Entry = Record<string, unknown>;

const NOT_AUTHORISED = 'Device is not authorized';

/**
 * Positions are the MEMBER_TYPE keys of the value lists, so type 2 reads 'SOC' and the empty first
 * slot answers key 0. A change to the keys there has to be made here too.
 */
const MEMBER_TYPE_CODES = ['', 'EQ', 'SOC', 'JR', 'HON'];
const MEMBER_GROUP_CODES = ['', 'A', 'B', 'C'];
/** One member carries a status code the club's list lacks, another a type code. */
const STATUS_CODES = ['A', 'A', 'I', 'A', 'L'];

/**
 * A field without a value becomes '', so callers can compare with ''; a name the profile lacks
 * still gives undefined.
 */
function fieldsOf(member: SampleMember, index: number, testCases: boolean): Map<string, string> {
  return new Map(profileFieldValues(member, index, testCases).map(([name, value]) => [name, value ?? '']));
}

/**
 * The key '9' gives 'FL'; an empty or unknown key gives ''.
 */
function stateCode(key: string): string {
  return valueLists(false).STATES.find((s) => String(s.ItemKey) === key)?.ItemCode ?? '';
}

/** The member's value-list records whose keys the index picks. */
function listItems(domain: 'MEMBER_ORG' | 'MEMBER_ACTIVITIES', keys: number[]): Entry[] {
  return valueLists(false)[domain].filter((item) => keys.includes(Number(item.ItemKey))).map((item) => ({ ...item }));
}

/**
 * Index 0 gets key 31, index 1 gets 32 and 33, index 2 gets none, and the pattern repeats. The
 * search filter calls this function too, so entry and filter agree.
 */
function orgKeys(index: number): number[] {
  return [[31], [32, 33], []][index % 3];
}

function activityKeys(index: number): number[] {
  // Multiples of five are tested first, so index 10 gets tennis and bridge, not the golf of other
  // even indexes.
  if (index % 5 === 0) return [22, 23];
  return index % 2 === 0 ? [21] : [];
}

function address(f: Map<string, string>, prefix: 'ADR' | 'ADR2'): Entry {
  const get = (name: string) => f.get(`${prefix}_${name}`) ?? '';
  return {
    AddressLine1: get('STREET1'),
    AddressLine2: get('STREET2'),
    AddressLine3: get('STREET3'),
    City: get('CITY'),
    State: stateCode(get('STATE')),
    PostalCode: get('POSTALCODE'),
    Company: get('COMPANY'),
    PhoneMobile: get('PHONEMOBILE'),
    Phone: get('PHONEHOME'),
    PhoneWork: get('PHONEWORK'),
    PhoneOther1: get('PHONEOTHER1'),
    PhoneOther2: get('PHONEOTHER2'),
  };
}

/** What the member hides: a list for most, one text for a member whose record is older. */
function hiddenFields(f: Map<string, string>, index: number): string[] | string {
  if (index === 13) return 'Secondary Address';
  // Flags are matched whole after the split; an empty text splits into [''] and hides nothing.
  const flags = (f.get('USER_HIDE_FLAGS') ?? '').split(',');
  const hidden: string[] = [];
  if (flags.includes('EM')) hidden.push('Email Address');
  if (flags.includes('PH')) hidden.push('Phone Numbers');
  return hidden;
}

function relatedMembers(members: SampleMember[], index: number, testCases: boolean): Entry[] {
  const related = (i: number, type: string): Entry => {
    const f = fieldsOf(members[i], i, testCases);
    return { UserID: members[i].id, Suffix: f.get('USER_SUFFIX'), FirstName: f.get('USER_FIRSTNAME'), LastName: f.get('USER_LASTNAME'), RelationshipType: type };
  };
  // Neighbours are partners: 0 with 1, 4 with 5. An index divisible by four reads the member after
  // it, so that member must exist.
  const partner = index % 2 === 0 ? index + 1 : index - 1;
  // The member's own entry comes with the list, as the servers send it; its id arrives as text.
  const self = { ...related(index, 'SP'), UserID: String(members[index].id) };
  // Indexes 2, 6, 10 and so on list nobody but themselves, though their partner's list still names
  // them.
  if (index % 4 === 2) return [self];
  // The relation is not mirrored: index 0 sees 1 as 'SP', while index 1 sees 0 as 'XX', a code
  // absent from MEMBER_PARENT_RELATIONSHIP.
  const list = [self, related(partner, index % 3 === 0 ? 'SP' : 'XX')];
  if (index === 0) list.push(related(4, 'CH'));
  return list;
}

/** A member's directory entry, as SearchMemberDirectory answers it. */
export function directoryEntry(members: SampleMember[], index: number, testCases: boolean): Entry {
  const member = members[index];
  const f = fieldsOf(member, index, testCases);
  // An empty first street line means no second address, and Addresses then holds one item.
  const second = f.get('ADR2_STREET1') !== '';
  const misc = [{ CustomFieldValue: 'entry 0 is never read' }, ...['DEMO_MISC1', 'DEMO_MISC2', 'DEMO_MISC3'].map((n) => ({ CustomFieldValue: f.get(n) ?? '' }))];
  // The index rules vary the forms a client has to read: 2 and 7 get a time after the birth date,
  // 5 and 11 an empty GHIN.
  return {
    UserID: member.id,
    Title: f.get('USER_TITLE'),
    FirstName: f.get('USER_FIRSTNAME'),
    MiddleName: f.get('USER_MIDDLENAME'),
    LastName: f.get('USER_LASTNAME') ?? '',
    Suffix: f.get('USER_SUFFIX'),
    ImgFileName: member.photo,
    EmailAddress: f.get('USER_EMAIL'),
    AltEmailAddress: f.get('ADR_ALTEMAIL'),
    PhoneNumber: f.get('ADR_PHONEMOBILE'),
    HiddenFields: hiddenFields(f, index),
    GHIN: index % 6 === 5 ? '' : f.get('USER_GHIN'),
    BirthDate: f.get('DEMO_USER_DOB') + (index % 5 === 2 ? ' 12:00:00 AM' : ''),
    SpouseText: f.get('DEMO_USER_SPOUSE'),
    RelatedMembers: relatedMembers(members, index, testCases),
    AnniversaryDate: f.get('DEMO_ANNIV_DATE') ? `${f.get('DEMO_ANNIV_DATE')} 12:00:00 AM` : '',
    EffectiveDate: f.get('USER_EFFDATE'),
    MemberStatus: index === 7 ? 'Z' : STATUS_CODES[index % STATUS_CODES.length],
    MemberType: index === 9 ? 'ZZ' : MEMBER_TYPE_CODES[member.memberType],
    MemberGroup: MEMBER_GROUP_CODES[member.memberGroup],
    ChildrenText: index % 4 === 0 ? (testCases ? 'Sam, Jo,Riley & Co' : 'Sam, Jo, Riley') : '',
    Organizations: listItems('MEMBER_ORG', orgKeys(index)),
    Activities: listItems('MEMBER_ACTIVITIES', activityKeys(index)),
    Addresses: second ? [address(f, 'ADR'), address(f, 'ADR2')] : [address(f, 'ADR')],
    MiscFields: misc,
    DemoMiscLongText: index === 0 ? `<b>Club champion</b> 2019 &amp; 2021${testCases ? ' <img src="x" onerror="alert(1)"> {Title}' : ''}` : '',
  };
}

const lower = (value: unknown) => String(value ?? '').toLowerCase();
/**
 * An empty or missing part matches everything, so a caller that wants no match for an empty text
 * must test for it itself.
 */
const startsWith = (value: unknown, part: unknown) => lower(value).startsWith(lower(part));

function listed(session: Session, memfac: unknown): Array<{ member: SampleMember; index: number }> {
  // A missing, zero or unreadable facility id means all facilities.
  const facility = Number(memfac) || 0;
  // The index is attached before filtering; taken afterwards it would be the place in the
  // shortened list and pick another member's variations.
  return session.club.members
    .map((member, index) => ({ member, index }))
    .filter(({ member, index }) => fieldsOf(member, index, session.club.testCases).get('USER_HIDE_DIR') !== '1')
    .filter(({ member }) => facility === 0 || member.facilityIds.includes(facility));
}

function matches(options: Entry, entry: Entry, f: Map<string, string>, index: number): boolean {
  const { FirstName: first, LastName: last, Letter: letter } = options;
  if (typeof letter === 'string' && !startsWith(entry.LastName, letter)) return false;
  // With a first name given, each text is held to its own field, so 'Eliz' and 'Smi' must both
  // match. An empty last name then passes.
  if (typeof first === 'string' && first !== '') {
    if (!startsWith(entry.FirstName, first) || (typeof last === 'string' && !startsWith(entry.LastName, last))) return false;
  } else if (typeof last === 'string' && last !== '') {
    // One word finds first and last names alike.
    if (!startsWith(entry.LastName, last) && !startsWith(entry.FirstName, last)) return false;
  }
  // Every key asked for must be held: ['32'] and ['32', '33'] both fit index 1, while ['31', '32']
  // fits nobody. An empty list lets everyone through.
  const has = (list: unknown, keys: number[]) => !Array.isArray(list) || list.every((k) => keys.includes(Number(k)));
  if (!has(options.Orgs, orgKeys(index)) || !has(options.Activities, activityKeys(index))) return false;
  // The raw key is compared, not the entry's code, so index 9 is found by its type key although
  // its entry says 'ZZ'.
  if (options.Type !== undefined && String(options.Type) !== f.get('USER_MEMBERTYPE')) return false;
  if (options.State !== undefined && String(options.State) !== f.get('ADR_STATE')) return false;
  if (options.ZipCode !== undefined && !startsWith(f.get('ADR_POSTALCODE'), options.ZipCode)) return false;
  return true;
}

function searchDirectory(ctx: MethodContext): Entry {
  if (!memberOf(ctx)) return { Error: NOT_AUTHORISED };
  const options = jsonInput(ctx, 'options');
  const { members, testCases } = ctx.session.club;
  // One member is looked up before the bulk list is considered, so the sample club's ids work in a
  // bulk session too.
  if (options.SpecificUser !== undefined) {
    const index = members.findIndex((m) => String(m.id) === String(options.SpecificUser));
    return { Members: index < 0 ? [] : [directoryEntry(members, index, ctx.session.club.testCases)] };
  }
  // The bulk list goes out whole; the letter, name and other filters are not applied to it.
  if (ctx.session.bulk.members) return { Members: bulkDirectory(ctx.session.bulk.members) };
  // The field map stays beside the entry until matches has read its keys, then only the entry is
  // kept. Namesakes tie on both names and fall back to the id as a number, which puts 1005 before
  // 1025.
  const found = listed(ctx.session, options.MemFac_ID)
    .map(({ member, index }) => ({ entry: directoryEntry(members, index, testCases), f: fieldsOf(member, index, testCases), index }))
    .filter(({ entry, f, index }) => matches(options, entry, f, index))
    .map(({ entry }) => entry)
    .sort((a, b) => lower(a.LastName).localeCompare(lower(b.LastName)) || lower(a.FirstName).localeCompare(lower(b.FirstName)) || Number(a.UserID) - Number(b.UserID));
  return { Members: found };
}

function memberNames(ctx: MethodContext): Entry {
  if (!memberOf(ctx)) return { Error: NOT_AUTHORISED };
  const text = ctx.query.get('searchText') ?? '';
  // A big club's first two letters can match most of it: every name comes back.
  if (ctx.session.bulk.members) return { Members: bulkNames(ctx.session.bulk.members) };
  // Names keep the club's order, unlike the sorted search. The middle name is sent but not
  // searched, and the check for an empty text is needed because startsWith would otherwise let
  // everyone through.
  const names = listed(ctx.session, ctx.query.get('MemFac_ID'))
    .map(({ member, index }) => {
      const f = fieldsOf(member, index, ctx.session.club.testCases);
      return {
        UserID: member.id,
        FirstName: f.get('USER_FIRSTNAME'),
        MiddleName: f.get('USER_MIDDLENAME'),
        LastName: f.get('USER_LASTNAME') ?? '',
        FamiliarName: f.get('USER_FAMILIARNAME'),
        Suffix: f.get('USER_SUFFIX'),
      };
    })
    .filter((n) => text !== '' && [n.FirstName, n.LastName, n.FamiliarName].some((name) => startsWith(name, text)));
  return { Members: names };
}

register({
  SearchMemberDirectory: searchDirectory,
  GetMemberNames: memberNames,
});
