/*
 * Checks the rules behind the edit forms as plain data, with no page involved. Most groups build a
 * field model from a small configuration, apply a profile reply to it where values matter, and
 * compare the resulting plan, codes or texts. The model is changed in place, so tests build their
 * own, and one test deliberately carries a single model through several replies. Names that
 * objects inherit, such as toString, appear among the inputs because lookups must treat them as
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import { buildMemberFieldModel } from './fieldModel';
import {
  applyProfileValues, chosenItemIds, fitsPhoneMask, formKind, hasListTitle, maskPattern,
  phoneMaskOf, planSections, privacyCheckedCodes, selectValueField, valueText,
} from './profileFormLogic';
import type { MemberData } from './profileLogic';

const fields = (values: Record<string, unknown>): MemberData => ({
  Fields: Object.entries(values).map(([FieldName, FieldValue]) => ({ FieldName, FieldValue, IsPendingUpdate: false })) as MemberData['Fields'],
});

describe('formKind', () => {
  // Text is trimmed and upper-cased before the comparison, so " Dining " matches. Anything that is
  // not text, or not one of the four names, falls back to PROFILE.
  const rows: Array<[unknown, string]> = [
    ['PROFILE', 'PROFILE'], ['DINING', 'DINING'], ['ACTIVITY', 'ACTIVITY'], ['PRIVACY', 'PRIVACY'],
    ['privacy', 'PRIVACY'], [' Dining ', 'DINING'], [undefined, 'PROFILE'], ['', 'PROFILE'], ['CARD', 'PROFILE'],
    ['__proto__', 'PROFILE'], [42, 'PROFILE'], [null, 'PROFILE'],
  ];
  it.each(rows)('%j draws the %s form', (kind, form) => expect(formKind(kind)).toBe(form));
});

describe('values of the profile reply', () => {
  const texts: Array<[unknown, string]> = [['a & b', 'a & b'], [12, '12'], [true, 'true'], [null, ''], [undefined, ''], [{ x: 1 }, '']];
  it.each(texts)('the value %j reads as %j', (value, shown) => expect(valueText(value)).toBe(shown));

  // The last row keeps one item: null and "x" are no records, while { HasItem: true } passes the
  // filter with an empty id, and joining that one piece gives an empty text.
  const dining: Array<[string, unknown, string]> = [
    ['chosen ids in reply order', [{ ItemID: 12, HasItem: true }, { ItemID: 1, HasItem: false }, { ItemID: 3, HasItem: true }], '12,3'],
    ['only HasItem exactly true counts', [{ ItemID: 1, HasItem: 'true' }, { ItemID: 2, HasItem: 1 }, { ItemID: '7', HasItem: true }], '7'],
    ['no list', undefined, ''],
    ['junk items', [null, 'x', { HasItem: true }], ''],
  ];
  it.each(dining)('%s', (_name, items, ids) => expect(chosenItemIds(items)).toBe(ids));

  it('copies known fields into the model and leaves the rest as they were', () => {
    const { memDirObj } = buildMemberFieldModel({ FUNCT_ENHANCED_DINING: '1' });
    memDirObj.USER_SUFFIX.DB_Value = 'Jr.';
    // The rows share one model and must run in this order, as each expects what the earlier ones
    // left. The second keeps the first row's name and allergy ids, because its reply has no first
    // name and dining is off. The third has no profile but dining on, so the allergy list is
    // emptied while the last name stays.
    const rows: Array<[string, MemberData | undefined, boolean, Record<string, string>]> = [
      ['names, an unknown field and a prototype name', {
        ...fields({ USER_FIRSTNAME: 'Chris "CJ" {Title} $&', NOT_A_FIELD: 'x', constructor: 'y', USER_MIDDLENAME: null }),
        DiningAllergies: [{ ItemID: 12, HasItem: true }, { ItemID: 3, HasItem: true }],
      }, true, { USER_FIRSTNAME: 'Chris "CJ" {Title} $&', USER_MIDDLENAME: '', USER_SUFFIX: 'Jr.', DINING_PROFILE_ALLERGY: '12,3', DINING_PROFILE_RESTRICTIONS: '' }],
      ['a later profile without the name keeps it; without dining the lists stay', fields({ USER_LASTNAME: 'Lee' }), false,
        { USER_FIRSTNAME: 'Chris "CJ" {Title} $&', USER_LASTNAME: 'Lee', DINING_PROFILE_ALLERGY: '12,3' }],
      ['no profile at all', undefined, true, { USER_LASTNAME: 'Lee', DINING_PROFILE_ALLERGY: '' }],
    ];
    for (const [name, profile, dining, expected] of rows) {
      applyProfileValues(memDirObj, profile, dining);
      const got = Object.fromEntries(Object.keys(expected).map((k) => [k, memDirObj[k].DB_Value]));
      expect(got, name).toEqual(expected);
    }
    // Values are written just to entries the model already has, so a reply field named constructor
    // must not become a new key.
    expect(Object.hasOwn(memDirObj, 'constructor')).toBe(false);
  });
});

describe('planSections', () => {
  const headings = (config: Record<string, unknown>, phones = false) => {
    const model = buildMemberFieldModel(config);
    return planSections(model.memDirGroups, model.memDirObj, phones).map((s) => `${s.heading}${s.phoneNote ? ' +note' : ''}:${s.controls.length}`);
  };
  // The number after each heading counts the drawn controls, and a group with none gives no
  // section. That is why "Other" appears only in the last row, where a custom field is switched
  // on, and why hiding personal information removes two sections.
  const rows: Array<[string, Record<string, unknown>, boolean, string[]]> = [
    ['nothing set: the custom group yields nothing', {}, false,
      ['Name:6', 'Email Addresses:3', 'Golf Info:2', 'Home Address:9', 'Alternate Address:9', 'Phone Numbers:6',
        'Personal Information:5', 'Emergency Contact:3', 'Social Media:9']],
    ['hidden personal information leaves the emergency group without fields, so no title', { CLUB_CONFIG_MEMBER_UPDATE_HIDE_PERS: '1' }, false,
      ['Name:6', 'Email Addresses:3', 'Golf Info:2', 'Home Address:9', 'Alternate Address:9', 'Phone Numbers:6', 'Social Media:9']],
    ['phone formatting marks only the phone section; the other phones and a custom field drawn',
      { CLUB_CONFIG_MEMBER_OTHERPHONE_HEADING_1: 'Boat', CLUB_CONFIG_MEMBER_MISC_DISPLAY_2: '1', CLUB_CONFIG_MEMBER_MISC_HEADING_2: 'Locker', CLUB_CONFIG_MEMBER_UPDATE_HIDE_ADDR2: true }, true,
      ['Name:6', 'Email Addresses:3', 'Golf Info:2', 'Home Address:9', 'Phone Numbers +note:8',
        'Personal Information:5', 'Emergency Contact:3', 'Social Media:9', 'Other:1']],
  ];
  it.each(rows)('%s', (_name, config, phones, expected) => expect(headings(config, phones)).toEqual(expected));

  it('keeps display order and the kind of each control; excluded fields and unknown keys are passed over', () => {
    const model = buildMemberFieldModel({ FUNCT_ENHANCED_DINING: '1', CLUB_CONFIG_DINING_HIDE_PREF_DRINK: '1' });
    model.memDirObj.DINING_PROFILE_NOTES.showOnPage = false;
    // Neither key of the added group yields a control, so the group is dropped although it is
    // viewable. The empty rest below confirms it.
    const groups = [...model.diningFields, { DisplayName: 'Odd', isUserViewable: true, DisplayFields: ['NO_SUCH', 'toString'] }];
    const [dining, ...rest] = planSections(groups, model.memDirObj, true);
    expect(rest).toEqual([]);
    expect(dining.phoneNote).toBe(false);
    expect(dining.controls.map((c) => `${c.key}=${c.kind}`)).toEqual([
      'DINING_PROFILE_SHOW_RESERVATIONS=checkbox', 'DINING_PROFILE_PREF_APPETIZER=text', 'DINING_PROFILE_PREF_ENTREE=text',
      'DINING_PROFILE_PREF_DESSERT=text', 'DINING_PROFILE_PREF_SEAT_LOCATION=text', 'DINING_PROFILE_NOTES_OTHER=text',
      'DINING_PROFILE_ALLERGY=checkbox', 'DINING_PROFILE_ALLERGY_OTHER=text', 'DINING_PROFILE_RESTRICTIONS=checkbox',
      'DINING_PROFILE_RESTRICTION_OTHER=text',
    ]);
  });

  it('tells the list and option rules of the entries', () => {
    const { memDirObj } = buildMemberFieldModel({ FUNCT_ENHANCED_DINING: '1' });
    // Two items are more than one box, so this field gets a list title. The value field depends on
    // the list's domain instead: only GENDER, used by DEMO_USER_SEX, takes ItemCode.
    memDirObj.DINING_PROFILE_RESTRICTIONS.values = [{ ItemKey: 11, ItemDesc: 'Vegetarian' }, { ItemKey: 12, ItemDesc: 'Vegan' }];
    const rows: Array<[string, boolean, string]> = [
      ['DINING_PROFILE_SHOW_RESERVATIONS', false, 'ItemKey'],
      ['DINING_PROFILE_ALLERGY', false, 'ItemKey'],
      ['DINING_PROFILE_RESTRICTIONS', true, 'ItemKey'],
      ['DEMO_USER_SEX', false, 'ItemCode'],
      ['ADR_STATE', false, 'ItemKey'],
    ];
    for (const [key, title, valueField] of rows) {
      const entry = memDirObj[key];
      expect([key, hasListTitle(entry), selectValueField(entry.values)]).toEqual([key, title, valueField]);
    }
  });
});

describe('privacyCheckedCodes', () => {
  // The flags are split at commas, trimmed and stripped of empty pieces: " EM, ,SM," gives EM and
  // SM. The directory value is compared untrimmed, so " 0" still hides the member. Its code is
  // added last, and toEqual checks that order.
  const rows: Array<[string, Record<string, unknown>, string[]]> = [
    ['directory value "0": only the flags', { USER_HIDE_FLAGS: 'EM,PH', USER_HIDE_DIR: '0' }, ['EM', 'PH']],
    ['directory value empty hides the member', { USER_HIDE_FLAGS: '', USER_HIDE_DIR: '' }, ['USER_HIDE_DIR']],
    ['directory value "1"', { USER_HIDE_FLAGS: 'ADR2', USER_HIDE_DIR: '1' }, ['ADR2', 'USER_HIDE_DIR']],
    ['blanks and empty pieces in the flags', { USER_HIDE_FLAGS: ' EM, ,SM,', USER_HIDE_DIR: '0' }, ['EM', 'SM']],
    ['directory value " 0" is not "0"', { USER_HIDE_DIR: ' 0' }, ['USER_HIDE_DIR']],
  ];
  it.each(rows)('%s', (_name, values, codes) => {
    const { memDirObj } = buildMemberFieldModel({});
    applyProfileValues(memDirObj, fields(values), false);
    expect(privacyCheckedCodes(memDirObj)).toEqual(codes);
  });

  it('never sent by the server: the directory box starts checked', () => {
    expect(privacyCheckedCodes(buildMemberFieldModel({}).memDirObj)).toEqual(['USER_HIDE_DIR']);
  });
});

describe('phone masks', () => {
  // Codes match by exact case and only as the table's own keys, so "parens" and "toString" have no
  // mask. For a known code each 9 becomes #, and the punctuation stays.
  const masks: Array<[unknown, string | undefined]> = [
    ['PARENS', '(###) ### ####'], ['PERIODS', '###.###.####'], ['PARENSD', '(###) ###-####'], ['DASHES', '###-###-####'],
    ['SPACES', '### ### ####'], ['DASHSPACE', '### ###-####'], ['parens', undefined], ['', undefined], ['OTHER', undefined],
    ['toString', undefined], [1, undefined], [undefined, undefined],
  ];
  it.each(masks)('code %j', (code, pattern) => {
    const mask = phoneMaskOf(code);
    expect(mask === undefined ? undefined : maskPattern(mask)).toBe(pattern);
  });

  // Only the digits 0 to 9 count, wherever they stand. "+1 555 010 1000" has 11 and does not fit,
  // while "555 0101 x22" has 9 and fits despite its extension. The twelve Arabic-Indic digits
  // count as none, so that text fits too.
  const numbers: Array<[string, boolean]> = [
    ['', true], ['(555) 010-1000', true], ['555.010.10000', false], ['+1 555 010 1000', false], ['555 0101 x22', true],
    ['٥٥٥٠١٠١٠٠٠١٢', true], ['12345678901', false],
  ];
  it.each(numbers)('%j fits the mask: %s', (value, fits) => expect(fitsPhoneMask(value)).toBe(fits));
});
