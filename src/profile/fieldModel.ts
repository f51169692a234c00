/**
 * The member field model: every profile field that the profile and dining edit screens know, with its label, the
 * member's current value, whether it is drawn, whether the member may change it, how it is entered and where it
 * stands. Labels, drawn flags, disabled flags and group conditions are worked out from the club configuration passed
 * in; each call builds fresh records, so the profile service decides when the model is built and holds it for the run.
 * Only the edit screens (and what reads their fields) need it, so it loads with them, not at start.
 */
import { configIsSet, configText, isSet, type ClubConfig } from '../start/configFlags';
import { text as safeText } from '../render/render';
import { isRecord, listOf, SOCIAL_HIDE_PREFIX, SOCIAL_NETWORKS } from './profileLogic';

export type FieldType = 'text' | 'select' | 'checkbox' | 'date';

/** One box of a checkbox field. */
export interface FieldValueItem {
  ItemKey: number | string;
  ItemDesc: string;
  [member: string]: unknown;
}

/**
 * One profile field. `DisplayName` is a markup fragment (the reservation box's `ItemDesc` too): the fixed labels are
 * written as markup, and texts taken from the configuration are escaped into it, so a form puts it in as it stands.
 * `values` is a value-list name of `configValues` on the select entries and a list of boxes on the checkbox entries;
 * `fieldName` stands only on the dining checkbox entries; `type` is absent on `USER_HIDE_FLAGS` and `USER_ID`.
 */
export interface FieldEntry {
  DisplayName: string;
  DB_Value: string;
  showOnPage: boolean;
  disabled: boolean;
  type?: FieldType;
  values?: string | FieldValueItem[];
  fieldName?: string;
  required: boolean;
}

/** Field entries keyed by profile field name (the `FieldName` of the profile's `Fields`, and the input's name). */
export type MemDirObj = Record<string, FieldEntry>;

export interface FieldGroup {
  DisplayName: string;
  isUserViewable: boolean;
  DisplayFields: string[];
}

export interface MemberFieldModel {
  memDirObj: MemDirObj;
  memDirGroups: FieldGroup[];
  diningFields: FieldGroup[];
}

/** The heading the edit forms recognise to draw phone inputs with their mask. */
export const PHONE_GROUP_HEADING = 'Phone Numbers';

/** Input names of the dining list boxes; the update gathers their checked values into its two dining lists. */
export const DINING_ALLERGY_FIELD_NAME = 'DiningAllergy';
export const DINING_RESTRICTION_FIELD_NAME = 'DiningRestriction';

export const CUSTOM_FIELD_COUNT = 30;

interface EntryOptions {
  show: boolean;
  disabled: boolean;
  type?: FieldType;
  values?: string | FieldValueItem[];
  fieldName?: string;
}

// Members are written in one fixed order, and the optional ones only where they belong, so that every entry reads
// the same to a form, a test or a look in the debugger.
function entry(label: string, o: EntryOptions): FieldEntry {
  return {
    DisplayName: label,
    DB_Value: '',
    showOnPage: o.show,
    disabled: o.disabled,
    ...(o.type !== undefined && { type: o.type }),
    ...(o.values !== undefined && { values: o.values }),
    ...(o.fieldName !== undefined && { fieldName: o.fieldName }),
    required: false,
  };
}

const text = (label: string, show: boolean, disabled: boolean): FieldEntry =>
  entry(label, { show, disabled, type: 'text' });

const ADDRESS_FIELDS: ReadonlyArray<[suffix: string, label: string, edit: 'address' | 'free', select?: string]> = [
  ['STREET1', 'Street Line 1', 'address'],
  ['STREET2', 'Street Line 2', 'address'],
  ['STREET3', 'Street Line 3', 'address'],
  ['CITY', 'City', 'address'],
  ['STATE', 'State', 'address', 'STATES'],
  ['POSTALCODE', 'Zip Code', 'address'],
  ['COUNTRY', 'Country', 'address', 'COUNTRIES'],
  ['COMPANY', 'Company', 'free'],
  ['CONTACT', 'Contact', 'free'],
];

const SOCIAL_LABELS: Record<(typeof SOCIAL_NETWORKS)[number], string> = {
  BLOG: 'Blog Link', FACEBOOK: 'Facebook Link', GOOGLEPLUS: 'Google+ Link', INSTAGRAM: 'Instagram Link',
  LINKEDIN: 'Linked-in Link', PINTEREST: 'Pinterest Link', TWITTER: 'Twitter Link', YELP: 'Yelp Link',
  YOUTUBE: 'YouTube Link',
};

// [key suffix, type, label key (none: fixed label), default label, hide key suffix]
const DINING_ROWS: ReadonlyArray<[string, FieldType, string | null, string, string]> = [
  ['SHOW_RESERVATIONS', 'checkbox', 'SHOW_RESERVATION_TEXT', 'Show my name when members view reservations', 'SHOW_RESERVATIONS'],
  ['PREF_DRINK', 'text', 'PREF_DRINK_TEXT', 'Drink Preference', 'PREF_DRINK'],
  ['PREF_APPETIZER', 'text', 'PREF_APPETIZER_TEXT', 'Appetizer Preference', 'PREF_APPETIZER'],
  ['PREF_ENTREE', 'text', 'PREF_ENTREE_TEXT', 'Entree Preference', 'PREF_ENTREE'],
  ['PREF_DESSERT', 'text', 'PREF_DESSERT_TEXT', 'Dessert Preference', 'PREF_DESSERT'],
  ['PREF_SEAT_LOCATION', 'text', 'PREF_SEAT_LOCATION_TEXT', 'Seating Location Preference', 'PREF_SEAT_LOCATION'],
  ['NOTES', 'text', 'NOTE_TEXT', 'General Dining Notes', 'NOTES'],
  ['NOTES_OTHER', 'text', 'NOTE_OTHER_TEXT', 'Other Notes', 'NOTES_OTHER'],
  ['ALLERGY', 'checkbox', null, 'Allergies', 'ALLERGY_OPTIONS'],
  ['ALLERGY_OTHER', 'text', 'ALLERGY_OTHER_TEXT', 'Other Allergies', 'ALLERGY_OTHER'],
  ['RESTRICTIONS', 'checkbox', null, 'Dietary Restrictions', 'RESTRICTION_OPTIONS'],
  ['RESTRICTION_OTHER', 'text', 'RESTRICTION_OTHER_TEXT', 'Other Dietary Restrictions', 'RESTRICTION_OTHER'],
];

const DINING_LIST_FIELD_NAMES: Record<string, string> = {
  ALLERGY: DINING_ALLERGY_FIELD_NAME,
  RESTRICTIONS: DINING_RESTRICTION_FIELD_NAME,
};

/** Builds the whole model from the configuration as it stands now; a missing configuration sets nothing. */
export function buildMemberFieldModel(config?: ClubConfig | null): MemberFieldModel {
  const on = (key: string) => configIsSet(config, key);
  // The model's labels are markup; configuration texts are the club's plain text, so they go in through the
  // rendering layer's text escape (braces included, so a label can never bring a marker a later fill replaces).
  const label = (key: string, fallback: string): string => (on(key) ? safeText(configText(config, key)) : fallback);
  const obj: MemDirObj = {};
  const groups: FieldGroup[] = [];
  const group = (heading: string, viewable: boolean, fields: Array<[string, FieldEntry]>, into = groups) => {
    for (const [key, e] of fields) obj[key] = e;
    into.push({ DisplayName: heading, isUserViewable: viewable, DisplayFields: fields.map(([key]) => key) });
  };

  // The club may hold names fixed either by withholding the permission or by the explicit lock; either one is enough.
  const namesLocked = on('CLUB_CONFIG_MEMBER_DISABLE_EDIT_NAMES') || !on('CLUB_CONFIG_ALLOW_USER_NAME_CHANGE');
  const nameField = (key: string, l: string): [string, FieldEntry] => [key, text(l, true, namesLocked)];
  group('Name', true, [
    nameField('USER_TITLE', 'Title'),
    nameField('USER_FIRSTNAME', 'First Name'),
    nameField('USER_MIDDLENAME', 'Middle Name'),
    nameField('USER_FAMILIARNAME', 'Familiar Name'),
    nameField('USER_LASTNAME', 'Last Name'),
    nameField('USER_SUFFIX', 'Suffix'),
  ]);

  group('Email Addresses', true, [
    ['USER_EMAIL', text('Primary Email', true, !on('CLUB_CONFIG_ALLOW_USER_EMAIL_CHANGE'))],
    ['ADR_ALTEMAIL', text('Alternate Email', !on('CLUB_CONFIG_MEMBER_USE_ALTEMAIL_NOT'), false)],
    ['ADR2_ALTEMAIL', text('Secondary Alternate Email', true, false)],
  ]);

  // With the golf lock the handicap comes from the member and the GHIN number is not asked for;
  // without it the handicap is the club's own figure and the member keeps their GHIN number up to date.
  const golfLocked = on('CLUB_CONFIG_MEMBER_DISABLE_EDIT_GOLF');
  group('Golf Info', true, [
    ['USER_GHIN', text('GHIN #', !golfLocked, false)],
    ['DEMO_USER_HANDICAP', text('Handicap Index', true, !golfLocked)],
  ]);

  const address = (prefix: 'ADR_' | 'ADR2_', mayChange: boolean): Array<[string, FieldEntry]> =>
    ADDRESS_FIELDS.map(([suffix, l, edit, select]) => {
      const key = prefix + suffix;
      const fieldLabel = key === 'ADR2_COUNTRY' ? 'Secondary Adr Country' : l;
      const disabled = edit === 'address' && !mayChange;
      const e = select
        ? entry(fieldLabel, { show: true, disabled, type: 'select', values: select })
        : text(fieldLabel, true, disabled);
      return [key, e];
    });
  group('Home Address', !on('CLUB_CONFIG_MEMBER_UPDATE_HIDE_ADDR1'),
    address('ADR_', on('CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE')));
  group(label('CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING', 'Alternate Address'),
    !on('CLUB_CONFIG_MEMBER_UPDATE_HIDE_ADDR2'), address('ADR2_', on('CLUB_CONFIG_ALLOW_USER_ADDR2_CHANGE')));

  // Phones are open unless the club locks them, and then only the permission of that address reopens them.
  const phoneLock = on('CLUB_CONFIG_MEMBER_DISABLE_EDIT_PHONE');
  const otherPhones = [1, 2].map((n) => `CLUB_CONFIG_MEMBER_OTHERPHONE_HEADING_${n}`);
  const phones = (prefix: 'ADR_' | 'ADR2_', lead: string, mayChange: boolean): Array<[string, FieldEntry]> => {
    const disabled = phoneLock && !mayChange;
    return [
      [`${prefix}PHONEMOBILE`, text(`${lead}Cell Phone`, true, disabled)],
      [`${prefix}PHONEHOME`, text(`${lead}Home Phone`, true, disabled)],
      [`${prefix}PHONEWORK`, text(`${lead}Work Phone`, true, disabled)],
      ...otherPhones.map((key, i): [string, FieldEntry] =>
        [`${prefix}PHONEOTHER${i + 1}`, text(label(key, ''), on(key), disabled)]),
    ];
  };
  group(PHONE_GROUP_HEADING, true, [
    ...phones('ADR_', '', on('CLUB_CONFIG_ALLOW_USER_PHONE_CHANGE')),
    ...phones('ADR2_', 'Secondary ', on('CLUB_CONFIG_ALLOW_USER_PHONE2_CHANGE')),
  ]);

  const persShown = !on('CLUB_CONFIG_MEMBER_UPDATE_HIDE_PERS');
  const spouseLabel = on('CLUB_CONFIG_USE_CUSTOM_SPOUSE_PARTNER')
    ? label('CLUB_CONFIG_CUSTOM_SPOUSE_PARTNER', 'Spouse')
    : 'Spouse';
  group('Personal Information', persShown, [
    ['DEMO_USER_SPOUSE', text(spouseLabel, persShown, false)],
    ['DEMO_USER_CHILDREN', text('Children', persShown, false)],
    ['DEMO_USER_DOB', entry('Birth Date',
      { show: persShown && !on('CLUB_CONFIG_MEMBER_DATELIST_DOB_NOT'), disabled: false, type: 'date' })],
    ['DEMO_ANNIV_DATE', entry('Wedding Anniversary Date',
      { show: persShown && !on('CLUB_CONFIG_MEMBER_DATELIST_ANNIV_NOT'), disabled: false, type: 'date' })],
    ['DEMO_USER_SEX', entry('Gender', { show: persShown, disabled: false, type: 'select', values: 'GENDER' })],
  ]);

  // The emergency group itself stays viewable; its fields follow the personal-information switch.
  group('Emergency Contact', true, [
    ['DEMO_USER_EMERGCONT', text('Emerg Contact', persShown, false)],
    ['DEMO_USER_EMERGPHONE', text('Emerg Phone #', persShown, false)],
    ['DEMO_USER_EMERGCONT_RELATIONSHIP', text('Emerg Relationship', persShown, false)],
  ]);

  group('Social Media', true, SOCIAL_NETWORKS.map((x): [string, FieldEntry] => {
    const hidden = on(SOCIAL_HIDE_PREFIX + x);
    return [`USOCIAL_${x}`, text(SOCIAL_LABELS[x], !hidden, hidden)];
  }));

  const miscMayChange = on('CLUB_CONFIG_ALLOW_USER_MISC_CHANGE');
  const custom: Array<[string, FieldEntry]> = [];
  for (let n = 1; n <= CUSTOM_FIELD_COUNT; n++) {
    const heading = `CLUB_CONFIG_MEMBER_MISC_HEADING_${n}`;
    // A custom field without a heading would be an unlabelled input, so it is never drawn.
    const shown = on(`CLUB_CONFIG_MEMBER_MISC_DISPLAY_${n}`) && on(heading);
    const disabled = !on(`CLUB_CONFIG_MEMBER_MISC_UPDATE_${n}`) || !miscMayChange;
    custom.push([`DEMO_MISC${n}`, text(label(heading, ''), shown, disabled)]);
  }
  group('Other', true, custom);

  const diningFields: FieldGroup[] = [];
  const dining = on('FUNCT_ENHANCED_DINING');
  group('Dining Profile', true, DINING_ROWS.map(([suffix, type, labelKey, fallback, hide]): [string, FieldEntry] => {
    const key = `DINING_PROFILE_${suffix}`;
    const l = labelKey ? label(`CLUB_CONFIG_DINING_${labelKey}`, fallback) : fallback;
    const show = dining && !on(`CLUB_CONFIG_DINING_HIDE_${hide}`);
    if (type !== 'checkbox') return [key, text(l, show, false)];
    // A single box gets no paragraph above it, so its own text carries the label.
    const single = suffix === 'SHOW_RESERVATIONS';
    return [key, entry(l, {
      show, disabled: false, type,
      values: single ? [{ ItemKey: 1, ItemDesc: `&nbsp;${l}` }] : [],
      fieldName: single ? key : DINING_LIST_FIELD_NAMES[suffix],
    })];
  }), diningFields);

  // Fields that no form draws but that carry profile values. The server owns the ids and the admin notes,
  // and the user name follows its own permission; the rest may be written back like any other value.
  const serverOwned = (l: string, type?: FieldType) => entry(l, { show: false, disabled: true, type });
  const stored = (l: string) => entry(l, { show: false, disabled: false, type: 'text' });
  Object.assign(obj, {
    USER_HIDE_DIR: entry('Hide in Directory', { show: false, disabled: false, type: 'checkbox', values: [] }),
    USER_HIDE_FLAGS: entry('', { show: false, disabled: false }),
    USER_ID: serverOwned('User id'),
    USER_USERNAME: entry('Username',
      { show: false, disabled: !on('CLUB_CONFIG_ALLOW_USER_USERNAME_CHANGE'), type: 'text' }),
    ADR_MISC1: stored('Adr Misc 1'),
    ADR_MISC2: stored('Adr Misc 2'),
    ADR_MISC3: stored('Adr Misc 3'),
    ADR2_MISC1: stored('Secondary Address Misc 1'),
    ADR2_MISC2: stored('Secondary Address Misc 2'),
    ADR2_MISC3: stored('Secondary Address Misc 3'),
    DINING_PROFILE_ID: serverOwned('Dining Profile Id', 'text'),
    DINING_PROFILE_NOTES_ADMIN: serverOwned('Admin Notes', 'text'),
    DINING_PROFILE_USER_CLUB_ID: serverOwned('Dining Profile Club Id', 'text'),
    DINING_PROFILE_USER_ID: serverOwned('Dining Profile User Id', 'text'),
    DINING_PROFILE_USER_TYPE: serverOwned('Dining Profile User Type', 'text'),
  } satisfies MemDirObj);

  return { memDirObj: obj, memDirGroups: groups, diningFields };
}

/** The entry of one profile field, or undefined; names that are not own keys (such as "constructor") find none. */
export function findFieldEntry(memDirObj: MemDirObj, fieldName: string): FieldEntry | undefined {
  return Object.hasOwn(memDirObj, fieldName) ? memDirObj[fieldName] : undefined;
}

/** The field keys of the groups in display order: group by group, each group's fields in its order. */
export function fieldsInDisplayOrder(groups: readonly FieldGroup[]): string[] {
  return groups.flatMap((g) => g.DisplayFields);
}

// ---- Club field lists and dining lists -----------------------------------------------------------------------

export const FIELD_LIST_READONLY = 'CLUB_CONFIG_MEMBER_DIR_UPD_READONLY';
export const FIELD_LIST_EXCLUDE = 'CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE';
export const FIELD_LIST_REQUIRED = 'CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED';

/**
 * The names of a club field list: a text of names separated by ";". Names are kept exactly as written (a blank
 * after ";" belongs to the next name); empty pieces are dropped; a setting that is not set, or not text, names none.
 */
export function parseFieldList(value: unknown): string[] {
  if (typeof value !== 'string' || !isSet(value)) return [];
  return value.split(';').filter((name) => name !== '');
}

export interface AppliedFieldLists {
  readOnly: string[];
  excluded: string[];
  required: string[];
}

/**
 * Applies the club's read-only, excluded and required lists to the field table in place (the table is the one the
 * edit screens share). Names that are not keys of the table are skipped. Answers the names that were applied.
 */
export function applyFieldLists(memDirObj: MemDirObj, config: ClubConfig | null | undefined): AppliedFieldLists {
  const apply = (key: string, change: (e: FieldEntry) => void) =>
    parseFieldList(config?.[key]).filter((name) => {
      const e = findFieldEntry(memDirObj, name);
      if (e) change(e);
      return !!e;
    });
  return {
    readOnly: apply(FIELD_LIST_READONLY, (e) => { e.disabled = true; }),
    excluded: apply(FIELD_LIST_EXCLUDE, (e) => { e.showOnPage = false; }),
    required: apply(FIELD_LIST_REQUIRED, (e) => { e.required = true; }),
  };
}

/**
 * Puts the dining value lists into the two dining checkbox entries, in place. Pass the lists that the value-list
 * reply brought (by domain name): a list it lacks leaves its entry's boxes as they were. Items that are not records
 * are dropped.
 */
export function applyDiningValueLists(memDirObj: MemDirObj, lists: Readonly<Record<string, unknown>> | null | undefined): void {
  const put = (fieldKey: string, domain: string) => {
    const list = listOf(lists?.[domain]);
    const e = findFieldEntry(memDirObj, fieldKey);
    if (list && e) e.values = list.filter(isRecord) as FieldValueItem[];
  };
  put('DINING_PROFILE_ALLERGY', 'DINING_ALLERGIES');
  put('DINING_PROFILE_RESTRICTIONS', 'DINING_RESTRICTIONS');
}

/**
 * The model as the profile service holds it: built from the configuration given (the one found at start-up), with
 * the club's field lists applied, and the dining lists when they have arrived already.
 */
export function setUpFieldModel(
  config: ClubConfig | null | undefined, diningLists?: Readonly<Record<string, unknown>>,
): MemberFieldModel {
  const model = buildMemberFieldModel(config);
  applyFieldLists(model.memDirObj, config);
  if (diningLists) applyDiningValueLists(model.memDirObj, diningLists);
  return model;
}
