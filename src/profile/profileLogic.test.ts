/*
 * Tables of cases pin the pure profile rules: the privacy rows, look-ups in a stored profile,
 * member names, application access, id comparison, unwrapping a profile reply and photo addresses.
 * Each table row runs as a test of its own, handing its inputs to the function and comparing the
 * answer. The look-up and name tests share one sample profile, so a change to that record can
 * shift the expected values of several rows. Many inputs break the declared types on purpose,
 * since the profile is kept as received and the readers must cope with malformed data.
 */
import { describe, expect, it } from 'vitest';
import {
  getApplicationAccess, looseEquals, memberNames, privacyOptions, profileFromReply, profilePhotoUrl, userFieldLookup,
  type MemberData, type UserFieldLookupParams,
} from './profileLogic';

type Config = Record<string, unknown>;
describe('privacyOptions', () => {
  // Spelled out here instead of taken from SOCIAL_NETWORKS, so the two lists check each other. A
  // tenth network added there would leave "all nine hidden" with six rows and fail that case.
  const nine = ['FACEBOOK', 'TWITTER', 'LINKEDIN', 'INSTAGRAM', 'YOUTUBE', 'YELP', 'PINTEREST', 'GOOGLEPLUS', 'BLOG'];
  // Builds a configuration with one hide flag per network given, all holding the same value.
  // `hide(nine.slice(1))` leaves out only FACEBOOK, which is enough to keep the "Social Media"
  // row.
  const hide = (networks: string[], value: unknown = 1) =>
    Object.fromEntries(networks.map((x) => [`CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_${x}`, value]));
  // The order matters, because the comparison is on the whole list. SM stands last, so
  // `six.slice(0, 5)` is the expected result once that single row is dropped.
  const six = ['USER_HIDE_DIR', 'EM', 'PH', 'ADR', 'ADR2', 'SM'];
  // A flag counts by its value, not by its presence: 1 and "Y" hide a network, while "false" and 0
  // leave it shown although all nine keys exist. A null configuration hides nothing.
  const cases: Array<[string, Config | null, string[]]> = [
    ['all nine hidden', hide(nine), six.slice(0, 5)],
    ['all nine hidden as text', hide(nine, 'Y'), six.slice(0, 5)],
    ['eight hidden', hide(nine.slice(1)), six],
    ['nine keys, one published as "false"', { ...hide(nine), CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_BLOG: 'false' }, six],
    ['nine keys, one zero', { ...hide(nine), CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_YELP: 0 }, six],
    ['nothing hidden', {}, six],
    ['missing configuration', null, six],
  ];
  it.each(cases)('%s', (_name, config, values) => {
    expect(privacyOptions(config).map((r) => r.value)).toEqual(values);
  });

  it('labels the rows and hands out fresh records each time', () => {
    // The rows come from a table shared by the whole module. Changing a returned record must not
    // reach that table, or "changed" would turn up as the first label of the second call.
    const first = privacyOptions({});
    first[0].displayName = 'changed';
    expect(privacyOptions({}).map((r) => r.displayName)).toEqual(['Hide in Directory', 'Email Addresses',
      'Phone Numbers (Home, Work, Other)', 'Primary Address', 'Alternate Address', 'Social Media']);
  });
});

/**
 * Ids deliberately mix numbers and text here and in `tennis`: group 7 is a number and group "8" is
 * text, activity 70 is a number and "71" is text. Look-ups can thus be tried across types in both
 * directions.
 */
const golf = { Name: 'Golf', ActivityGroupID: 7, Activities: [
  { ActivityID: 70, Name: 'Leagues', HasActivity: true }, { ActivityID: '71', Name: 'Lessons' }] };
const tennis = { Name: 'Tennis', ActivityGroupID: '8', Activities: [{ ActivityID: 80, Name: 'Ladder' }] };
/**
 * Without an `Activities` list this group ends an activity search that reaches it, so its place
 * between `tennis` and "Later" in the profile matters.
 */
const social = { Name: 'Social', ActivityGroupID: 9 };
/**
 * USER_ID appears twice to show that the first item wins. The null item at the end is reached only
 * when no earlier field matches, as with USER_EFFDATE, and would throw there if the reader did not
 * check each item.
 */
const profile: MemberData = {
  Fields: [
    { FieldName: 'USER_FIRSTNAME', FieldValue: "O'Neil <b>&" },
    { FieldName: 'USER_LASTNAME', FieldValue: '' },
    { FieldName: 'USER_ID', FieldValue: '123' },
    { FieldName: 'USER_GHIN', FieldValue: null as unknown as string },
    { FieldName: 'USER_CLUBMEMNUM', FieldValue: 4711 as unknown as string },
    { FieldName: 'USER_ID', FieldValue: 'second' },
    null as unknown as { FieldName: string; FieldValue: string },
  ],
  ActivityGroups: [golf, tennis, social, { Name: 'Later', ActivityGroupID: 10, Activities: [{ ActivityID: 99, Name: 'Late' }] }],
};

describe('userFieldLookup', () => {
  // Two kinds of "not found" are kept apart: the empty text when the profile or a needed list is
  // absent, undefined when complete lists were searched in vain. "Late" shows the difference: golf
  // and tennis do not match, social has no list, so the answer is the empty text before the group
  // holding activity 99 is looked at.
  const cases: Array<[string, MemberData | undefined, UserFieldLookupParams, unknown]> = [
    ['field value', profile, { userField: 'USER_FIRSTNAME' }, "O'Neil <b>&"],
    ['first of two items wins', profile, { userField: 'USER_ID' }, '123'],
    ['empty value', profile, { userField: 'USER_LASTNAME' }, ''],
    ['null value reads empty', profile, { userField: 'USER_GHIN' }, ''],
    ['number value as text', profile, { userField: 'USER_CLUBMEMNUM' }, '4711'],
    ['missing field', profile, { userField: 'USER_EFFDATE' }, ''],
    ['name is exact', profile, { userField: 'user_id' }, ''],
    ['no profile', undefined, { userField: 'USER_ID' }, ''],
    ['profile without Fields', {}, { userField: 'USER_ID' }, ''],
    ['Fields not a list', { Fields: 'x' as unknown as [] }, { userField: 'USER_ID' }, ''],
    ['userField decides over the others', profile, { userField: 'USER_ID', activityGroup: 'Golf' }, '123'],
    ['empty userField falls through', profile, { userField: '', activityGroup: 'Golf' }, golf],
    ['group by name', profile, { activityGroup: 'Tennis' }, tennis],
    ['group by number id', profile, { activityGroup: 7 }, golf],
    ['group by id given as text', profile, { activityGroup: '7' }, golf],
    ['group by text id given as number', profile, { activityGroup: 8 }, tennis],
    ['no such group', profile, { activityGroup: 'Bowls' }, undefined],
    ['group without profile', undefined, { activityGroup: 'Golf' }, ''],
    ['group without group list', { Fields: [] }, { activityGroup: 'Golf' }, ''],
    ['activity by name', profile, { activity: 'Lessons' }, golf.Activities[1]],
    ['activity by text id given as number', profile, { activity: 71 }, golf.Activities[1]],
    ['activity by id given as text', profile, { activity: '80' }, tennis.Activities[0]],
    ['activity before a group without list', profile, { activity: 'Ladder' }, tennis.Activities[0]],
    ['activity after a group without list', profile, { activity: 'Late' }, ''],
    ['no such activity where every group has a list', { ActivityGroups: [golf, tennis] }, { activity: 'Polo' }, undefined],
    ['activity without profile', undefined, { activity: 'Leagues' }, ''],
    ['empty group asked for counts as nothing asked', { ActivityGroups: [{ Name: 'G', ActivityGroupID: 0, Activities: [] }] },
      { activityGroup: '' }, ''],
    ['nothing asked', profile, {}, ''],
  ];
  it.each(cases)('%s', (_name, p, params, expected) => {
    expect(userFieldLookup(p, params)).toEqual(expected);
  });
});

describe('memberNames', () => {
  // The blank between the names is kept even when a name is empty, so no names give a single blank
  // and a first name alone ends in one. Markup characters pass through unescaped.
  const cases: Array<[string, MemberData | undefined, { userName: string; userId: string }]> = [
    ['both names', { Fields: [{ FieldName: 'USER_FIRSTNAME', FieldValue: 'Ann' },
      { FieldName: 'USER_LASTNAME', FieldValue: 'Lee' }, { FieldName: 'USER_ID', FieldValue: '9' }] },
    { userName: 'Ann Lee', userId: '9' }],
    ['no names', { Fields: [] }, { userName: ' ', userId: '' }],
    ['no profile', undefined, { userName: ' ', userId: '' }],
    ['first name only', profile, { userName: "O'Neil <b>& ", userId: '123' }],
  ];
  it.each(cases)('%s', (_name, p, expected) => {
    expect(memberNames(p)).toEqual(expected);
  });
});

describe('getApplicationAccess', () => {
  // Access is lost only through `HasAccess` being the boolean false on the first item whose id
  // matches. Lookalikes such as 0, "false", the empty text and null leave it granted. In the row
  // with application id 0, an empty id must not match, although plain number conversion would turn
  // it into 0.
  const cases: Array<[string, number | string, unknown, boolean]> = [
    ['refused, id as text', 40, [{ ApplicationID: '40', HasAccess: false }], false],
    ['refused, id as number', 40, [{ ApplicationID: 40, HasAccess: false }], false],
    ['refused, app id given as text', '40', [{ ApplicationID: 40, HasAccess: false }], false],
    ['granted', 40, [{ ApplicationID: 40, HasAccess: true }], true],
    ['empty list', 40, [], true],
    ['missing list', 40, undefined, true],
    ['null list', 40, null, true],
    ['list that is a record', 40, { ApplicationID: 40, HasAccess: false }, true],
    ['no item for the application', 40, [{ ApplicationID: 41, HasAccess: false }], true],
    ['other application refused', 41, [{ ApplicationID: 40, HasAccess: true }, { ApplicationID: 41, HasAccess: false }], false],
    ['HasAccess missing', 40, [{ ApplicationID: 40 }], true],
    ['HasAccess null', 40, [{ ApplicationID: 40, HasAccess: null }], true],
    ['HasAccess zero', 40, [{ ApplicationID: 40, HasAccess: 0 }], true],
    ['HasAccess text "false"', 40, [{ ApplicationID: 40, HasAccess: 'false' }], true],
    ['HasAccess empty text', 40, [{ ApplicationID: 40, HasAccess: '' }], true],
    ['first item decides', 40, [{ ApplicationID: 40, HasAccess: true }, { ApplicationID: 40, HasAccess: false }], true],
    ['malformed items skipped', 40, [null, 'x', { ApplicationID: 40, HasAccess: false }], false],
    ['empty id is not zero', 0, [{ ApplicationID: '', HasAccess: false }], true],
    ['id 400 is not 40', 40, [{ ApplicationID: '400', HasAccess: false }], true],
  ];
  it.each(cases)('%s', (_name, appId, securityArr, expected) => {
    expect(getApplicationAccess({ appId, securityArr })).toBe(expected);
  });
});

describe('looseEquals', () => {
  // Number conversion applies only when one side is a number and the other text: 40 equals "4e1",
  // but "40" and "40.0" are both texts and differ.
  const cases: Array<[unknown, unknown, boolean]> = [
    [40, '40', true], ['40', 40, true], [' 40 ', 40, true], [40, 40, true], ['a', 'a', true], ['40', '40.0', false],
    [0, '', false], ['', 0, false], [null, null, false], [undefined, undefined, false], [0, null, false],
    [1, true, false], [40, '4e1', true], [Number.NaN, 'NaN', false],
  ];
  it.each(cases)('%j == %j', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
  });
});

describe('profileFromReply', () => {
  const member = { Fields: [{ FieldName: 'USER_ID', FieldValue: '5' }] };
  // The record is JSON text inside the envelope, so it is encoded twice once the envelope itself
  // is sent as text. `wrap(null)` gives the text "null", which parses well and therefore means no
  // profile rather than an error.
  const wrap = (record: unknown) => ({ d: JSON.stringify(record) });
  // Undefined and a throw mean different things to the caller: a readable reply without a profile,
  // against a reply that cannot be read and must not replace the stored profile.
  const cases: Array<[string, unknown, unknown]> = [
    ['profile', wrap({ MemberData: member }), member],
    ['reply as JSON text', JSON.stringify(wrap({ MemberData: member })), member],
    ['null profile', wrap({ MemberData: null }), undefined],
    ['no profile', wrap({ Other: 1 }), undefined],
    ['d holds null', wrap(null), undefined],
    ['profile that is a list', wrap({ MemberData: [] }), undefined],
    ['missing d', {}, 'throws'],
    ['d not text', { d: { MemberData: member } }, 'throws'],
    ['d not JSON', { d: '<html>' }, 'throws'],
    ['reply not JSON', '<html>', 'throws'],
    ['no reply', undefined, 'throws'],
  ];
  it.each(cases)('%s', (_name, reply, expected) => {
    let actual: unknown;
    // Turning an exception into the word "throws" lets one table hold both outcomes, and keeps a
    // failure distinct from an undefined result.
    try { actual = profileFromReply(reply); } catch { actual = 'throws'; }
    expect(actual).toEqual(expected);
  });
});

describe('profilePhotoUrl', () => {
  // Slashes between path segments stay, while everything risky inside a segment is encoded. That
  // includes the apostrophe, parentheses and exclamation mark, which encodeURIComponent leaves
  // alone: "(2019)!" becomes "%282019%29%21".
  const cases: Array<[string, string, string]> = [
    ['/club', 'ann.jpg', '/club/Images/Library/ann.jpg'],
    ['https://club.example', 'members/ann lee.jpg', 'https://club.example/Images/Library/members/ann%20lee.jpg'],
    ['/club', `a"b');x(.png`, '/club/Images/Library/a%22b%27%29%3Bx%28.png'],
    ['/club', '50%&?#.png', '/club/Images/Library/50%25%26%3F%23.png'],
    ['/club', "o'neil#1?.jpg", '/club/Images/Library/o%27neil%231%3F.jpg'],
    ['/club', 'alex morgan (2019)!.jpg', '/club/Images/Library/alex%20morgan%20%282019%29%21.jpg'],
    ['/club', '', ''],
  ];
  it.each(cases)('%s + %s', (base, file, expected) => {
    expect(profilePhotoUrl(base, file)).toBe(expected);
  });
});
