/**
 * Pure rules of the profile service: reading the stored member profile, application access rights and the privacy
 * options. Nothing here touches the page or the network, so the service delegates to these and tests call them
 * directly. What applies the club configuration to the member field model comes with the model (fieldModel.ts).
 */
import { configIsSet, type ClubConfig } from '../start/configFlags';
import { libraryImageUrl } from '../render/libraryUrls';

/** One item of the profile's `Fields`. */
export interface ProfileField {
  FieldName: string;
  FieldValue: string;
  IsPendingUpdate?: boolean;
}

export interface Activity {
  ActivityID: number | string;
  Name: string;
  HasActivity?: boolean;
  [member: string]: unknown;
}

export interface ActivityGroup {
  Name: string;
  ActivityGroupID: number | string;
  MultiSelect?: boolean;
  Activities?: Activity[];
  [member: string]: unknown;
}

export interface DiningItem {
  ItemID: number | string;
  HasItem?: boolean;
}

export interface ApplicationAccessItem {
  ApplicationID: number | string;
  HasAccess?: unknown;
}

/**
 * The member's profile as the member service sends it. It is kept as received, so members not named here travel
 * with it, and nothing guarantees the named ones are well formed: every reader below checks what it reads.
 */
export interface MemberData {
  Fields?: ProfileField[];
  ActivityGroups?: ActivityGroup[];
  DiningAllergies?: DiningItem[];
  DiningRestrictions?: DiningItem[];
  ApplicationAccess?: ApplicationAccessItem[];
  [member: string]: unknown;
}

/** Application ids the app asks about in `ApplicationAccess`. */
export const APP_MEMBER_DIRECTORY = 40;
export const APP_ACTIVITIES = 41;

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
export const listOf = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);

/**
 * Equality of ids that arrive sometimes as numbers and sometimes as text: 40 equals "40" (blanks around the digits
 * allowed), otherwise values must be identical. Unlike the language's own loose equality, the empty text equals no
 * number, and null or a missing value equals nothing.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

// ---- Profile reads -------------------------------------------------------------------------------------------

/** The value of one profile field as text: empty without a profile, a `Fields` list, the field or a value. */
export function lookupProfileField(profile: MemberData | null | undefined, fieldName: string): string {
  const fields = listOf(profile?.Fields);
  const field = fields?.find((f) => isRecord(f) && f.FieldName === fieldName) as Record<string, unknown> | undefined;
  const value = field?.FieldValue;
  if (typeof value === 'string') return value;
  // Callers use the answer as text (its length, its blanks, markup), so a number is written out and anything else,
  // null included, reads as no value.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export interface UserFieldLookupParams {
  userField?: string;
  activityGroup?: number | string;
  activity?: number | string;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * One look-up of the stored profile; the first parameter given decides.
 * - `userField`: that field's value as text (see `lookupProfileField`).
 * - `activityGroup`: the first group whose `Name` equals it or whose `ActivityGroupID` equals it loosely; undefined
 *   when none matches; the empty text without a profile or a group list.
 * - `activity`: the first activity, group by group, whose `Name` equals it or whose `ActivityID` equals it loosely;
 *   undefined when none matches; the empty text without a profile or a group list, or when a group without an
 *   activity list is reached before a match.
 * Nothing given: the empty text.
 */
export function userFieldLookup(
  profile: MemberData | null | undefined,
  { userField, activityGroup, activity }: UserFieldLookupParams,
): string | ActivityGroup | Activity | undefined {
  if (given(userField)) return lookupProfileField(profile, userField as string);
  if (!given(activityGroup) && !given(activity)) return '';
  const groups = listOf(profile?.ActivityGroups);
  if (!groups) return '';
  if (given(activityGroup)) {
    return groups.find((g) => isRecord(g) && (g.Name === activityGroup || looseEquals(g.ActivityGroupID, activityGroup))) as
      ActivityGroup | undefined;
  }
  for (const group of groups) {
    const activities = isRecord(group) ? listOf(group.Activities) : undefined;
    if (!activities) return '';
    const found = activities.find((a) => isRecord(a) && (a.Name === activity || looseEquals(a.ActivityID, activity)));
    if (found) return found as Activity;
  }
  return undefined;
}

/** `userName` (first name, a blank, last name: a single blank when both are empty) and `userId` of a profile. */
export function memberNames(profile: MemberData | null | undefined): { userName: string; userId: string } {
  return {
    userName: `${lookupProfileField(profile, 'USER_FIRSTNAME')} ${lookupProfileField(profile, 'USER_LASTNAME')}`,
    userId: lookupProfileField(profile, 'USER_ID'),
  };
}

export interface ApplicationAccessParams {
  appId: number | string;
  securityArr?: unknown;
}

/**
 * The member's right to one application. Only an explicit refusal counts: false when the first item for the
 * application has `HasAccess` exactly false; true for a missing or malformed list, no item for the application, and
 * a `HasAccess` that is missing, null, 0 or any text.
 */
export function getApplicationAccess({ appId, securityArr }: ApplicationAccessParams): boolean {
  const item = listOf(securityArr)?.find((i) => isRecord(i) && looseEquals(i.ApplicationID, appId));
  return !(isRecord(item) && item.HasAccess === false);
}

/**
 * The profile record inside a `GetMemberProfile` reply (an object, or its JSON text, whose `d` is JSON text of a
 * record holding `MemberData`). Undefined when that record holds no profile. Throws when the reply is not JSON or
 * its `d` is missing or not JSON text, so the caller keeps the profile it had.
 */
export function profileFromReply(reply: unknown): MemberData | undefined {
  const envelope: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  const d = isRecord(envelope) ? envelope.d : undefined;
  if (typeof d !== 'string') throw new Error('Profile reply without its d text');
  const record: unknown = JSON.parse(d);
  const profile = isRecord(record) ? record.MemberData : undefined;
  return isRecord(profile) ? (profile as MemberData) : undefined;
}

/**
 * Address of a person's photo in the club website's image library; the empty text without a file name.
 * The file name comes from the server, so each of its path segments is encoded: it cannot leave the URL, and the
 * result may be quoted as a CSS url() without further care.
 */
export function profilePhotoUrl(clubBaseUrl: string, fileName: string): string {
  return libraryImageUrl(clubBaseUrl, fileName);
}

/** The nine social networks, as they appear in `USOCIAL_`X and `CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_`X. */
export const SOCIAL_NETWORKS = [
  'BLOG', 'FACEBOOK', 'GOOGLEPLUS', 'INSTAGRAM', 'LINKEDIN', 'PINTEREST', 'TWITTER', 'YELP', 'YOUTUBE',
] as const;

export const SOCIAL_HIDE_PREFIX = 'CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_';

// ---- Privacy options -----------------------------------------------------------------------------------------

export interface PrivacyOption {
  displayName: string;
  value: string;
}

export const HIDE_FLAG_ROWS: readonly Readonly<PrivacyOption>[] = [
  { displayName: 'Hide in Directory', value: 'USER_HIDE_DIR' },
  { displayName: 'Email Addresses', value: 'EM' },
  { displayName: 'Phone Numbers (Home, Work, Other)', value: 'PH' },
  { displayName: 'Primary Address', value: 'ADR' },
  { displayName: 'Alternate Address', value: 'ADR2' },
  { displayName: 'Social Media', value: 'SM' },
];

/** True when the club hides every one of the nine social networks from the profile. */
export function allSocialMediaHidden(config: ClubConfig | null | undefined): boolean {
  return SOCIAL_NETWORKS.every((x) => configIsSet(config, SOCIAL_HIDE_PREFIX + x));
}

/**
 * The rows of the privacy form (`hideFlagConfig`), fresh records in display order. A member with no social field
 * left to show has nothing for the "Social Media" flag to hide, so that row goes when all nine networks are hidden.
 */
export function privacyOptions(config: ClubConfig | null | undefined): PrivacyOption[] {
  const rows = HIDE_FLAG_ROWS.map((r) => ({ ...r }));
  return allSocialMediaHidden(config) ? rows.filter((r) => r.value !== 'SM') : rows;
}

/** The value-list domains that start-up asks for when the club has enhanced dining, as one comma-joined text. */
export const DINING_VALUE_DOMAINS = 'DINING_ALLERGIES,DINING_RESTRICTIONS';
