import type { SampleMember } from './club';
import { stash, type Session } from './state';

/**
 * The member profiles of the stand-in club, as `GetMemberProfile` answers them, and the dining value lists. Each
 * session keeps its own copy of every profile it has handed out, so a profile update in one test changes what that
 * test's later fetches answer and nothing else.
 */

export interface ProfileField {
  FieldName: string;
  FieldValue: string | null;
  IsPendingUpdate: boolean;
}

export interface DiningChoice {
  ItemID: number;
  HasItem: boolean;
}

export interface MemberProfile {
  Fields: ProfileField[];
  ActivityGroups?: Array<{
    Name: string;
    ActivityGroupID: number | string;
    MultiSelect: boolean;
    Activities: Array<{ ActivityID: number | string; Name: string; HasActivity: boolean }>;
  }>;
  DiningAllergies: DiningChoice[];
  DiningRestrictions: DiningChoice[];
  ApplicationAccess?: Array<{ ApplicationID: number | string; HasAccess: boolean }>;
}

export interface ValueListItem {
  ItemKey: number;
  ItemCode: string;
  ItemDesc: string;
}

/**
 * The dining domains of `FetchData` (`DINING_ALLERGIES`, `DINING_RESTRICTIONS`), which the profile service asks
 * for in clubs with enhanced dining. The FetchData handler answers them from here; texts are plain text.
 */
export const DINING_DOMAINS: Readonly<Record<'DINING_ALLERGIES' | 'DINING_RESTRICTIONS', readonly ValueListItem[]>> = {
  DINING_ALLERGIES: [
    { ItemKey: 1, ItemCode: 'PEANUT', ItemDesc: 'Peanuts' },
    { ItemKey: 2, ItemCode: 'TREENUT', ItemDesc: 'Tree nuts & seeds' },
    { ItemKey: 3, ItemCode: 'SHELLFISH', ItemDesc: 'Shellfish' },
    { ItemKey: 4, ItemCode: 'DAIRY', ItemDesc: 'Dairy' },
    { ItemKey: 5, ItemCode: 'GLUTEN', ItemDesc: 'Gluten' },
  ],
  DINING_RESTRICTIONS: [
    { ItemKey: 11, ItemCode: 'VEG', ItemDesc: 'Vegetarian' },
    { ItemKey: 12, ItemCode: 'VEGAN', ItemDesc: 'Vegan' },
    { ItemKey: 13, ItemCode: 'KOSHER', ItemDesc: 'Kosher' },
    { ItemKey: 14, ItemCode: 'LOWSALT', ItemDesc: 'Low sodium' },
  ],
};

/** The test cases' dining labels, by item key: markup characters, quotes and braces that must stay text. */
const TEST_CASE_DINING_LABELS: Readonly<Record<number, string>> = {
  3: 'Shellfish <all kinds>',
  5: 'Gluten ("celiac")',
  14: "Low sodium {chef's choice}",
};

/** The dining domains as a session's club has them. */
export function diningDomains(testCases: boolean): Record<keyof typeof DINING_DOMAINS, ValueListItem[]> {
  const label = (item: ValueListItem) => ({ ...item, ItemDesc: (testCases && TEST_CASE_DINING_LABELS[item.ItemKey]) || item.ItemDesc });
  return { DINING_ALLERGIES: DINING_DOMAINS.DINING_ALLERGIES.map(label), DINING_RESTRICTIONS: DINING_DOMAINS.DINING_RESTRICTIONS.map(label) };
}

/** The directory right (application 40) and the activities (41); member 1002 is refused the directory. */
function applicationAccess(member: SampleMember, index: number): MemberProfile['ApplicationAccess'] {
  // One profile carries no list at all: the app must read that as no refusal.
  if (index === 9) return undefined;
  // The refusal arrives with the id as text, as some servers send it.
  const directory = member.directoryAccess
    ? { ApplicationID: 40, HasAccess: true }
    : { ApplicationID: '40', HasAccess: false };
  return [directory, { ApplicationID: 41, HasAccess: index % 5 !== 4 }];
}

function activityGroups(index: number, testCases: boolean): MemberProfile['ActivityGroups'] {
  if (index % 6 === 5) return undefined;
  return [
    { Name: 'Golf', ActivityGroupID: 1, MultiSelect: true, Activities: [
      { ActivityID: 101, Name: "Men's League", HasActivity: index % 2 === 0 },
      { ActivityID: 102, Name: "Women's League", HasActivity: index % 2 === 1 },
      { ActivityID: 103, Name: 'Junior Clinic & Camps', HasActivity: index % 3 === 0 },
    ] },
    { Name: 'Tennis', ActivityGroupID: '2', MultiSelect: false, Activities: [
      { ActivityID: 201, Name: 'Ladder', HasActivity: index % 4 === 0 },
      { ActivityID: '202', Name: 'Round Robin', HasActivity: false },
    ] },
    { Name: testCases ? 'Social <Events>' : 'Social Events', ActivityGroupID: 3, MultiSelect: true, Activities: [] },
  ];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The field values of a member's profile, by field name, in the order the member service lists them. Members are
 * varied on purpose: names the profile lacks (1006 has neither name, 1007 no last name and a null middle name),
 * empty second addresses, privacy choices and a field awaiting approval; with the test cases on, values with markup
 * characters, braces and "$&", and a script address as a social page.
 */
export function profileFieldValues(member: SampleMember, index: number, testCases: boolean): Array<[string, string | null]> {
  const phone = (area: number) => `(555) ${pad(area, 3)}-${pad(1000 + index * 37, 4)}`;
  const second = index % 3 === 0;
  const first = index === 6 ? '' : member.firstName;
  const last = index === 6 ? '' : member.lastName;
  const values: Array<[string, string | null]> = [
    ['USER_ID', String(member.id)],
    ['USER_USERNAME', member.username ?? ''],
    ['USER_TITLE', index % 5 === 0 ? 'Dr.' : ''],
    ['USER_FIRSTNAME', first],
    ['USER_MIDDLENAME', index === 7 ? null : index % 2 ? 'J.' : ''],
    ['USER_FAMILIARNAME', index === 0 ? 'Al' : ''],
    ['USER_LASTNAME', last],
    ['USER_SUFFIX', index % 7 === 3 ? 'Jr.' : ''],
    ['USER_EMAIL', member.email],
    ['ADR_ALTEMAIL', index % 2 ? `${member.id}@alt.example.org` : ''],
    ['ADR2_ALTEMAIL', ''],
    ['USER_GHIN', String(1_000_000 + member.id * 13)],
    ['DEMO_USER_HANDICAP', ((index * 17) % 300 / 10).toFixed(1)],
    ['USER_IMG_FILENAME', member.photo],
    ['USER_CLUBMEMNUM', member.memberNumber],
    ['USER_EFFDATE', member.memberSince],
    ['USER_MEMBERTYPE', String(member.memberType)],
    ['USER_MEMBERGROUP', String(member.memberGroup)],
    ['ADR_STREET1', `${100 + index * 7} Heron Lakes Drive`],
    ['ADR_STREET2', index % 4 === 1 ? `Suite ${index} & Annex` : ''],
    ['ADR_STREET3', ''],
    ['ADR_CITY', 'Heron Lakes'],
    ['ADR_STATE', '44'],
    ['ADR_POSTALCODE', `3${pad(2000 + index, 4)}`],
    // 277 is the home country in the club's country list.
    ['ADR_COUNTRY', '277'],
    ['ADR_COMPANY', index % 3 === 1 ? (testCases ? 'Morgan & Sons <Holdings>' : 'Morgan & Sons Holdings') : ''],
    ['ADR_CONTACT', ''],
    ['ADR_PHONEMOBILE', phone(10)],
    ['ADR_PHONEHOME', index % 2 ? phone(20) : ''],
    ['ADR_PHONEWORK', ''],
    ['ADR_PHONEOTHER1', ''],
    ['ADR_PHONEOTHER2', ''],
    ['ADR2_STREET1', second ? `${index + 1} Dune Road` : ''],
    ['ADR2_STREET2', ''],
    ['ADR2_STREET3', ''],
    ['ADR2_CITY', second ? 'Sandy Point' : ''],
    ['ADR2_STATE', second ? '12' : ''],
    ['ADR2_POSTALCODE', second ? `7${pad(100 + index, 4)}` : ''],
    ['ADR2_COUNTRY', second ? '277' : ''],
    ['ADR2_COMPANY', ''],
    ['ADR2_CONTACT', ''],
    ['ADR2_PHONEMOBILE', ''],
    ['ADR2_PHONEHOME', second ? phone(30) : ''],
    ['ADR2_PHONEWORK', ''],
    ['ADR2_PHONEOTHER1', ''],
    ['ADR2_PHONEOTHER2', ''],
    ['DEMO_USER_SPOUSE', index === 1 ? (testCases ? 'Chris "CJ" {Title} $& <Lee>' : 'Chris Lee') : index % 2 ? 'Pat' : ''],
    ['DEMO_USER_CHILDREN', index % 4 === 0 ? 'Sam & Jo' : ''],
    ['DEMO_USER_DOB', `${1 + (index % 12)}/${1 + (index % 28)}/${1950 + index}`],
    ['DEMO_ANNIV_DATE', index % 2 ? '6/1/1990' : ''],
    ['DEMO_USER_SEX', index % 2 ? 'F' : 'M'],
    ['DEMO_USER_EMERGCONT', index % 2 ? 'Pat' : ''],
    ['DEMO_USER_EMERGPHONE', index % 2 ? phone(40) : ''],
    ['DEMO_USER_EMERGCONT_RELATIONSHIP', index % 2 ? 'Spouse' : ''],
    ['USOCIAL_FACEBOOK', index === 0 ? 'facebook.com/alex.morgan' : ''],
    ['USOCIAL_TWITTER', index === 0 ? 'https://twitter.com/alexmorgan' : ''],
    ['USOCIAL_LINKEDIN', ''],
    ['USOCIAL_INSTAGRAM', ''],
    ['USOCIAL_YOUTUBE', ''],
    ['USOCIAL_YELP', ''],
    ['USOCIAL_PINTEREST', ''],
    ['USOCIAL_GOOGLEPLUS', ''],
    ['USOCIAL_BLOG', index === 0 && testCases ? 'javascript:alert(1)' : ''],
    ['DEMO_MISC1', index % 2 ? 'Locker 14' : ''],
    ['DEMO_MISC2', 'Cart 7'],
    ['DEMO_MISC3', ''],
    ['USER_HIDE_FLAGS', index % 4 === 1 ? 'EM,PH' : ''],
    ['USER_HIDE_DIR', index === 11 ? '1' : '0'],
    ['DINING_PROFILE_ID', String(5000 + index)],
    ['DINING_PROFILE_SHOW_RESERVATIONS', index % 2 ? '0' : '1'],
    ['DINING_PROFILE_PREF_DRINK', index === 0 ? 'Arnold Palmer, half & half' : ''],
    ['DINING_PROFILE_PREF_APPETIZER', ''],
    ['DINING_PROFILE_PREF_ENTREE', index % 3 === 0 ? 'Grilled salmon' : ''],
    ['DINING_PROFILE_PREF_DESSERT', ''],
    ['DINING_PROFILE_PREF_SEAT_LOCATION', index % 2 ? (testCases ? 'Patio <by the 18th>' : 'Patio by the 18th') : ''],
    ['DINING_PROFILE_NOTES', ''],
    ['DINING_PROFILE_NOTES_OTHER', ''],
    ['DINING_PROFILE_ALLERGY_OTHER', ''],
    ['DINING_PROFILE_RESTRICTION_OTHER', ''],
  ];
  return index === 7 ? values.filter(([name]) => name !== 'USER_LASTNAME') : values;
}

/** A member's profile as first handed out. */
export function buildMemberProfile(member: SampleMember, index: number, testCases: boolean): MemberProfile {
  const profile: MemberProfile = {
    Fields: profileFieldValues(member, index, testCases).map(([FieldName, FieldValue]) => ({
      FieldName,
      FieldValue,
      // A change of the home phone some members made still waits for the club.
      IsPendingUpdate: FieldName === 'ADR_PHONEHOME' && index % 8 === 3,
    })),
    DiningAllergies: DINING_DOMAINS.DINING_ALLERGIES.map((item) => ({
      ItemID: item.ItemKey,
      HasItem: (index + item.ItemKey) % 4 === 0,
    })),
    DiningRestrictions: DINING_DOMAINS.DINING_RESTRICTIONS.map((item) => ({
      ItemID: item.ItemKey,
      HasItem: index % 3 === 0 && item.ItemKey === 11,
    })),
  };
  const groups = activityGroups(index, testCases);
  if (groups) profile.ActivityGroups = groups;
  const access = applicationAccess(member, index);
  if (access) profile.ApplicationAccess = access;
  return profile;
}

/** What the member service answers for a device it does not know: a profile with nothing in it. */
export function emptyProfile(): MemberProfile {
  return { Fields: [], ActivityGroups: [], DiningAllergies: [], DiningRestrictions: [], ApplicationAccess: [] };
}

/** The session's own copy of a member's profile (created on first use; a profile update changes it in place). */
export function memberProfile(session: Session, member: SampleMember): MemberProfile {
  const profiles = stash(session, 'profiles', () => new Map<number, MemberProfile>());
  let profile = profiles.get(member.id);
  if (!profile) {
    profile = buildMemberProfile(member, session.club.members.indexOf(member), session.club.testCases);
    profiles.set(member.id, profile);
  }
  return profile;
}
