/*
 * Checks the member field model: first the flags and labels that one configuration gives, then the
 * fixed shape of the model, then the functions that change a built model. The tests are
 * table-driven: each row holds an input and its expected result, and one short body per table runs
 * the rows. Rows name fields by their keys, which the constant lists below supply, partly as
 * suffixes that get a prefix on use. The functions that write into a model get a fresh one per
 * row, so rows don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDiningValueLists, applyFieldLists, buildMemberFieldModel, fieldsInDisplayOrder, findFieldEntry, parseFieldList,
  type FieldEntry, type MemberFieldModel,
} from './fieldModel';

/**
 * Values are left as unknown because the rows give the same kind of switch in several forms: 1,
 * true and 'Y' count as on, '0', 'false' and 'False' as off.
 */
type Config = Record<string, unknown>;

/**
 * The order matters: a shape row compares this list with the DisplayFields of group 0, so it has
 * to follow the display order and not just hold the same names.
 */
const NAMES = ['USER_TITLE', 'USER_FIRSTNAME', 'USER_MIDDLENAME', 'USER_FAMILIARNAME', 'USER_LASTNAME', 'USER_SUFFIX'];
/**
 * Suffixes without the address prefix, limited to those expected to be locked under an empty
 * configuration. COMPANY and CONTACT are left out because they are expected to be open in the same
 * situation.
 */
const ADDRESS_LOCKED = ['STREET1', 'STREET2', 'STREET3', 'CITY', 'STATE', 'POSTALCODE', 'COUNTRY'];
/**
 * The two PHONEOTHER suffixes are left out on purpose: they are not drawn until the configuration
 * gives them a heading, so rows that need them add them by hand.
 */
const PHONES = ['PHONEMOBILE', 'PHONEHOME', 'PHONEWORK'];
/**
 * Used with the prefix USOCIAL_, so YELP stands for the key USOCIAL_YELP. The hide keys of the
 * configuration end in the same suffix.
 */
const SOCIAL = ['BLOG', 'FACEBOOK', 'GOOGLEPLUS', 'INSTAGRAM', 'LINKEDIN', 'PINTEREST', 'TWITTER', 'YELP', 'YOUTUBE'];
/**
 * The index starts at 0, so adding 1 gives DEMO_MISC1 to DEMO_MISC30. The list is in number order,
 * which a plain text sort would break by putting DEMO_MISC10 before DEMO_MISC2, and a shape row
 * expects group 9 in exactly this order.
 */
const MISC = Array.from({ length: 30 }, (_, i) => `DEMO_MISC${i + 1}`);
/**
 * Unlike the address and social lists, this one ends up with full keys, since the map adds the
 * prefix: NOTES becomes DINING_PROFILE_NOTES. Its order is the expected display order of the
 * dining fields.
 */
const DINING = ['SHOW_RESERVATIONS', 'PREF_DRINK', 'PREF_APPETIZER', 'PREF_ENTREE', 'PREF_DESSERT',
  'PREF_SEAT_LOCATION', 'NOTES', 'NOTES_OTHER', 'ALLERGY', 'ALLERGY_OTHER', 'RESTRICTIONS', 'RESTRICTION_OTHER']
  .map((s) => `DINING_PROFILE_${s}`);
/**
 * The result alternates between the two addresses: CITY and STATE give ADR_CITY, ADR2_CITY,
 * ADR_STATE, ADR2_STATE. That suits rows with one expected value for all fields, but not the phone
 * order row, which needs the whole first address before the second.
 */
const both = (suffixes: string[]) => suffixes.flatMap((s) => [`ADR_${s}`, `ADR2_${s}`]);

/** Reads `field.member` of an entry, or `#n.member` of the n-th profile group. */
function read(model: MemberFieldModel, path: string): unknown {
  // The path must hold exactly one dot, so neither a key nor a member name may contain one. For
  // example, "#4.DisplayName" splits into "#4" and "DisplayName".
  const [where, member] = path.split('.');
  // Groups count from 0, so "#4" is the fifth group, the alternate address. A number past the last
  // group makes the read throw, which fails the row.
  if (where.startsWith('#')) return (model.memDirGroups[Number(where.slice(1))] as unknown as Config)[member];
  // A misspelt field throws here because there is no entry to read from. A misspelt member gives
  // undefined, which does not equal false, so a row expecting false passes only if the flag is
  // really set.
  return (model.memDirObj[where] as unknown as Config)[member];
}

// A row checks one member, so a setting with two effects takes two rows, as the YELP hide key does
// for showOnPage and disabled. Several rows also check the neighbours a setting must leave alone:
// with the phone lock and only the first phone permission, the ADR_ phones are expected open while
// the ADR2_ phones stay locked.
describe('field model under a configuration', () => {
  // [case, configuration, fields (or "#group"), member, expected for every one of them]
  const cases: Array<[string, Config | null, string[], string, unknown]> = [
    ['no config: names locked', {}, NAMES, 'disabled', true],
    ['no config: primary e-mail locked', {}, ['USER_EMAIL'], 'disabled', true],
    ['no config: handicap locked', {}, ['DEMO_USER_HANDICAP'], 'disabled', true],
    ['no config: address fields locked', {}, both(ADDRESS_LOCKED), 'disabled', true],
    ['no config: open fields', {}, [...both(PHONES), ...both(['COMPANY', 'CONTACT']), 'ADR_ALTEMAIL',
      'ADR2_ALTEMAIL', 'USER_GHIN', 'DEMO_USER_SPOUSE', 'DEMO_USER_DOB', 'DEMO_USER_SEX', 'DEMO_USER_EMERGCONT',
      ...SOCIAL.map((x) => `USOCIAL_${x}`)], 'disabled', false],
    ['no config: undrawn fields', {}, [...both(['PHONEOTHER1', 'PHONEOTHER2']), ...MISC, ...DINING],
      'showOnPage', false],
    ['no config: drawn fields', {}, [...NAMES, 'USER_GHIN', ...both(PHONES), 'DEMO_ANNIV_DATE',
      'DEMO_USER_EMERGPHONE', 'USOCIAL_YELP'], 'showOnPage', true],
    ['no config: every group viewable', {}, ['#0', '#3', '#4', '#6', '#7', '#9'], 'isUserViewable', true],
    ['no config: second address heading', {}, ['#4'], 'DisplayName', 'Alternate Address'],
    ['no config: spouse label', {}, ['DEMO_USER_SPOUSE'], 'DisplayName', 'Spouse'],
    ['missing config behaves as empty', null, both(ADDRESS_LOCKED), 'disabled', true],
    ['no field is required at start', { CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: 1 }, [...NAMES, ...MISC], 'required', false],

    ['name permission opens names', { CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: true }, NAMES, 'disabled', false],
    ['name lock beats permission', { CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: true,
      CLUB_CONFIG_MEMBER_DISABLE_EDIT_NAMES: 1 }, NAMES, 'disabled', true],
    ['name permission published as "false"', { CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: 'false' }, NAMES, 'disabled', true],
    ['e-mail permission', { CLUB_CONFIG_ALLOW_USER_EMAIL_CHANGE: 'Y' }, ['USER_EMAIL'], 'disabled', false],
    ['alternate e-mail switched off', { CLUB_CONFIG_MEMBER_USE_ALTEMAIL_NOT: 1 }, ['ADR_ALTEMAIL'], 'showOnPage', false],
    ['secondary alternate e-mail stays', { CLUB_CONFIG_MEMBER_USE_ALTEMAIL_NOT: 1 }, ['ADR2_ALTEMAIL'],
      'showOnPage', true],

    ['golf lock hides GHIN', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_GOLF: 1 }, ['USER_GHIN'], 'showOnPage', false],
    ['golf lock opens handicap', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_GOLF: 1 }, ['DEMO_USER_HANDICAP'], 'disabled', false],
    ['golf lock "0" is off', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_GOLF: '0' }, ['DEMO_USER_HANDICAP'], 'disabled', true],

    ['first address permission', { CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE: 1 },
      ADDRESS_LOCKED.map((s) => `ADR_${s}`), 'disabled', false],
    ['first address permission leaves second', { CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE: 1 },
      ADDRESS_LOCKED.map((s) => `ADR2_${s}`), 'disabled', true],
    ['second address permission', { CLUB_CONFIG_ALLOW_USER_ADDR2_CHANGE: 1 },
      ADDRESS_LOCKED.map((s) => `ADR2_${s}`), 'disabled', false],
    ['hidden first address', { CLUB_CONFIG_MEMBER_UPDATE_HIDE_ADDR1: 1 }, ['#3'], 'isUserViewable', false],
    ['hidden second address', { CLUB_CONFIG_MEMBER_UPDATE_HIDE_ADDR2: 1 }, ['#4'], 'isUserViewable', false],
    ['second address heading, escaped', { CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING: "Summer <Home> & 'a" },
      ['#4'], 'DisplayName', 'Summer &lt;Home&gt; &amp; &#39;a'],

    ['phone lock alone', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_PHONE: 1 }, both(PHONES), 'disabled', true],
    ['phone lock with first permission: first open', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_PHONE: 1,
      CLUB_CONFIG_ALLOW_USER_PHONE_CHANGE: 1 }, PHONES.map((s) => `ADR_${s}`), 'disabled', false],
    ['phone lock with first permission: second locked', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_PHONE: 1,
      CLUB_CONFIG_ALLOW_USER_PHONE_CHANGE: 1 }, PHONES.map((s) => `ADR2_${s}`), 'disabled', true],
    ['phone lock with both permissions', { CLUB_CONFIG_MEMBER_DISABLE_EDIT_PHONE: 1,
      CLUB_CONFIG_ALLOW_USER_PHONE_CHANGE: 1, CLUB_CONFIG_ALLOW_USER_PHONE2_CHANGE: 1 }, both(PHONES), 'disabled', false],
    ['other phone 1 drawn in both addresses', { CLUB_CONFIG_MEMBER_OTHERPHONE_HEADING_1: 'Boat' },
      both(['PHONEOTHER1']), 'showOnPage', true],
    ['other phone 1 label in both addresses', { CLUB_CONFIG_MEMBER_OTHERPHONE_HEADING_1: 'Boat' },
      both(['PHONEOTHER1']), 'DisplayName', 'Boat'],
    ['other phone 2 stays undrawn', { CLUB_CONFIG_MEMBER_OTHERPHONE_HEADING_1: 'Boat' },
      both(['PHONEOTHER2']), 'showOnPage', false],

    ['personal hidden: group', { CLUB_CONFIG_MEMBER_UPDATE_HIDE_PERS: 1 }, ['#6'], 'isUserViewable', false],
    ['personal hidden: emergency group stays', { CLUB_CONFIG_MEMBER_UPDATE_HIDE_PERS: 1 }, ['#7'],
      'isUserViewable', true],
    ['personal hidden: fields undrawn', { CLUB_CONFIG_MEMBER_UPDATE_HIDE_PERS: 1 }, ['DEMO_USER_SPOUSE',
      'DEMO_USER_CHILDREN', 'DEMO_USER_DOB', 'DEMO_ANNIV_DATE', 'DEMO_USER_SEX', 'DEMO_USER_EMERGCONT',
      'DEMO_USER_EMERGPHONE', 'DEMO_USER_EMERGCONT_RELATIONSHIP'], 'showOnPage', false],
    ['birth date list off', { CLUB_CONFIG_MEMBER_DATELIST_DOB_NOT: 1 }, ['DEMO_USER_DOB'], 'showOnPage', false],
    ['anniversary list off', { CLUB_CONFIG_MEMBER_DATELIST_ANNIV_NOT: 1 }, ['DEMO_ANNIV_DATE'], 'showOnPage', false],
    ['custom spouse switch without text', { CLUB_CONFIG_USE_CUSTOM_SPOUSE_PARTNER: 1,
      CLUB_CONFIG_CUSTOM_SPOUSE_PARTNER: '' }, ['DEMO_USER_SPOUSE'], 'DisplayName', 'Spouse'],
    ['custom spouse text without switch', { CLUB_CONFIG_CUSTOM_SPOUSE_PARTNER: 'Partner' },
      ['DEMO_USER_SPOUSE'], 'DisplayName', 'Spouse'],
    ['custom spouse, awkward text', { CLUB_CONFIG_USE_CUSTOM_SPOUSE_PARTNER: 1,
      CLUB_CONFIG_CUSTOM_SPOUSE_PARTNER: '"Partner" {x} $& `' }, ['DEMO_USER_SPOUSE'], 'DisplayName',
      '&quot;Partner&quot; &#123;x&#125; $&amp; &#96;'],

    ['social hide key hides and locks', { CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_YELP: 1 }, ['USOCIAL_YELP'],
      'showOnPage', false],
    ['social hide key locks', { CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_YELP: 1 }, ['USOCIAL_YELP'], 'disabled', true],
    ['other networks unaffected', { CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_YELP: 1 }, ['USOCIAL_BLOG', 'USOCIAL_YOUTUBE'],
      'showOnPage', true],

    ['custom 5 displayed without heading', { CLUB_CONFIG_MEMBER_MISC_DISPLAY_5: 1, CLUB_CONFIG_MEMBER_MISC_HEADING_5: '' },
      ['DEMO_MISC5'], 'showOnPage', false],
    ['custom 5 with heading: drawn', { CLUB_CONFIG_MEMBER_MISC_DISPLAY_5: 1, CLUB_CONFIG_MEMBER_MISC_HEADING_5: 'Locker',
      CLUB_CONFIG_MEMBER_MISC_UPDATE_5: 1 }, ['DEMO_MISC5'], 'showOnPage', true],
    ['custom 5 update without misc permission', { CLUB_CONFIG_MEMBER_MISC_DISPLAY_5: 1,
      CLUB_CONFIG_MEMBER_MISC_HEADING_5: 'Locker', CLUB_CONFIG_MEMBER_MISC_UPDATE_5: 1 }, ['DEMO_MISC5'], 'disabled', true],
    ['custom 5 update with misc permission', { CLUB_CONFIG_MEMBER_MISC_UPDATE_5: 1,
      CLUB_CONFIG_ALLOW_USER_MISC_CHANGE: 1 }, ['DEMO_MISC5'], 'disabled', false],
    ['misc permission alone', { CLUB_CONFIG_ALLOW_USER_MISC_CHANGE: 1 }, ['DEMO_MISC5', 'DEMO_MISC30'], 'disabled', true],
    ['custom 30 label', { CLUB_CONFIG_MEMBER_MISC_HEADING_30: 'Cart # & Bag' }, ['DEMO_MISC30'], 'DisplayName',
      'Cart # &amp; Bag'],
    ['custom 3 does not read heading 30', { CLUB_CONFIG_MEMBER_MISC_HEADING_30: 'Cart', CLUB_CONFIG_MEMBER_MISC_DISPLAY_3: 1 },
      ['DEMO_MISC3'], 'showOnPage', false],

    ['dining hide key without dining', { CLUB_CONFIG_DINING_HIDE_NOTES: 0 }, DINING, 'showOnPage', false],
    ['dining switched on', { FUNCT_ENHANCED_DINING: 1 }, DINING, 'showOnPage', true],
    ['dining never locked', { FUNCT_ENHANCED_DINING: 1 }, DINING, 'disabled', false],
    ['dining hide keys', { FUNCT_ENHANCED_DINING: 1, CLUB_CONFIG_DINING_HIDE_ALLERGY_OPTIONS: 1,
      CLUB_CONFIG_DINING_HIDE_RESTRICTION_OTHER: 1 }, ['DINING_PROFILE_ALLERGY', 'DINING_PROFILE_RESTRICTION_OTHER'],
    'showOnPage', false],
    ['dining published as "False"', { FUNCT_ENHANCED_DINING: 'False' }, DINING, 'showOnPage', false],
    ['dining label', { CLUB_CONFIG_DINING_PREF_DRINK_TEXT: 'Favourite drink' }, ['DINING_PROFILE_PREF_DRINK'],
      'DisplayName', 'Favourite drink'],
    ['dining label default', {}, ['DINING_PROFILE_RESTRICTION_OTHER'], 'DisplayName', 'Other Dietary Restrictions'],
    ['reservation label', { CLUB_CONFIG_DINING_SHOW_RESERVATION_TEXT: 'List me <b>' },
      ['DINING_PROFILE_SHOW_RESERVATIONS'], 'DisplayName', 'List me &lt;b&gt;'],
    ['reservation box text', { CLUB_CONFIG_DINING_SHOW_RESERVATION_TEXT: 'List me <b>' },
      ['DINING_PROFILE_SHOW_RESERVATIONS'], 'values', [{ ItemKey: 1, ItemDesc: '&nbsp;List me &lt;b&gt;' }]],
    ['reservation box default', {}, ['DINING_PROFILE_SHOW_RESERVATIONS'], 'values',
      [{ ItemKey: 1, ItemDesc: '&nbsp;Show my name when members view reservations' }]],
    ['user name permission', { CLUB_CONFIG_ALLOW_USER_USERNAME_CHANGE: 1 }, ['USER_USERNAME'], 'disabled', false],
  ];
  // The row is spread over the parameters, and the title takes only its first item. The name is
  // therefore unused in the body, hence the underscore.
  it.each(cases)('%s', (_name, config, fields, member, expected) => {
    // The configuration is passed on as it stands, null included, because one row expects a null
    // configuration to lock the address fields just as an empty one does.
    const model = buildMemberFieldModel(config);
    // The expected value is repeated once per field, so 'Boat' for two fields is compared as
    // ['Boat', 'Boat'] and a failure shows which position differs. The comparison is deep, which
    // the rows expecting a list of items need. A row with no fields would pass without checking
    // anything.
    expect(fields.map((f) => read(model, `${f}.${member}`))).toEqual(fields.map(() => expected));
  });
});

// The counts in this table depend on each other: 86 grouped fields, 12 dining fields and 15
// entries in neither make the 113 entries. Adding or moving a field therefore means changing more
// than one row.
describe('shape of the model', () => {
  // Built once while the tests are being collected and shared by the rows, which only read it. A
  // row that changed it would affect those after it, so rows that need another model build their
  // own.
  const model = buildMemberFieldModel({});
  // Keys come in the order the entries were added, and the fieldName row relies on that because it
  // compares its pairs unsorted.
  const keys = Object.keys(model.memDirObj);
  // The group lists joined into one list of keys. The length alone would not show a key that is
  // also a dining field, so another row puts both lists into a set and expects 86 + 12 = 98
  // distinct keys.
  const grouped = fieldsInDisplayOrder(model.memDirGroups);
  // Dining fields are held apart from the profile groups, so checks that cover all displayed
  // fields have to join the two lists.
  const dining = fieldsInDisplayOrder(model.diningFields);
  // Tests whether the entry has the member itself, whatever its value, so an empty list would
  // count too. The result is sorted as text, which puts ADR2_STATE before ADR_STATE because the
  // digit 2 sorts before the underscore; the expected list is sorted the same way.
  const withMember = (m: keyof FieldEntry) => keys.filter((k) => Object.hasOwn(model.memDirObj[k], m)).sort();
  // The actual value is wrapped in a function so that it is worked out inside the test: an error
  // then fails that row alone and not the collection of the whole file.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['113 entries', () => keys.length, 113],
    ['86 profile fields in groups', () => grouped.length, 86],
    ['12 dining fields', () => dining, DINING],
    ['no key in two groups', () => new Set([...grouped, ...dining]).size, 98],
    ['every grouped key has an entry', () => [...grouped, ...dining].filter((k) => !model.memDirObj[k]), []],
    ['group headings in order', () => model.memDirGroups.map((g) => g.DisplayName), ['Name', 'Email Addresses',
      'Golf Info', 'Home Address', 'Alternate Address', 'Phone Numbers', 'Personal Information', 'Emergency Contact',
      'Social Media', 'Other']],
    ['name order', () => model.memDirGroups[0].DisplayFields, NAMES],
    ['custom fields in number order', () => model.memDirGroups[9].DisplayFields, MISC],
    ['phone order', () => model.memDirGroups[5].DisplayFields, [...PHONES, 'PHONEOTHER1', 'PHONEOTHER2']
      .map((s) => `ADR_${s}`).concat([...PHONES, 'PHONEOTHER1', 'PHONEOTHER2'].map((s) => `ADR2_${s}`))],
    ['fifteen entries in no group', () => keys.filter((k) => !grouped.includes(k) && !dining.includes(k)).length, 15],
    ['entries without type', () => keys.filter((k) => !('type' in model.memDirObj[k])).sort(),
      ['USER_HIDE_FLAGS', 'USER_ID']],
    ['entries with values', () => withMember('values'), ['ADR2_COUNTRY', 'ADR2_STATE', 'ADR_COUNTRY', 'ADR_STATE',
      'DEMO_USER_SEX', 'DINING_PROFILE_ALLERGY', 'DINING_PROFILE_RESTRICTIONS', 'DINING_PROFILE_SHOW_RESERVATIONS',
      'USER_HIDE_DIR'].sort()],
    ['entries with fieldName', () => keys.filter((k) => model.memDirObj[k].fieldName)
      .map((k) => [k, model.memDirObj[k].fieldName]), [['DINING_PROFILE_SHOW_RESERVATIONS',
      'DINING_PROFILE_SHOW_RESERVATIONS'], ['DINING_PROFILE_ALLERGY', 'DiningAllergy'],
    ['DINING_PROFILE_RESTRICTIONS', 'DiningRestriction']]],
    ['select domains', () => ['ADR_STATE', 'ADR2_COUNTRY', 'DEMO_USER_SEX'].map((k) => model.memDirObj[k].values),
      ['STATES', 'COUNTRIES', 'GENDER']],
    ['second country label', () => model.memDirObj.ADR2_COUNTRY.DisplayName, 'Secondary Adr Country'],
    ['member order of an entry', () => Object.keys(model.memDirObj.DINING_PROFILE_ALLERGY),
      ['DisplayName', 'DB_Value', 'showOnPage', 'disabled', 'type', 'values', 'fieldName', 'required']],
    ['values start empty', () => keys.filter((k) => model.memDirObj[k].DB_Value !== ''), []],
    ['look-up of an entry', () => findFieldEntry(model.memDirObj, 'USER_GHIN')?.DisplayName, 'GHIN #'],
    ['look-up of an inherited name', () => findFieldEntry(model.memDirObj, 'constructor'), undefined],
    ['look-up is exact', () => findFieldEntry(model.memDirObj, 'user_ghin'), undefined],
    ['each build is new', () => buildMemberFieldModel({}).memDirObj.USER_ID === model.memDirObj.USER_ID, false],
    ['configuration label kept as plain text', () => buildMemberFieldModel({ CLUB_CONFIG_MEMBER_OTHERPHONE_HEADING_1: 'Plain 1' })
      .memDirObj.ADR_PHONEOTHER1.DisplayName, 'Plain 1'],
  ];
  it.each(cases)('%s', (_name, actual, expected) => {
    // This comparison ignores the order of an object's members and treats a member set to
    // undefined like an absent one. Rows that care about order or presence therefore compare lists
    // of keys instead of the entries.
    expect(actual()).toEqual(expected);
  });

  // Guards the rule that flags are fixed values on the entry and not read from the configuration
  // each time they are used.
  it('keeps the flags worked out when built, whatever the configuration does later', () => {
    const config: Config = { CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE: 1 };
    const built = buildMemberFieldModel(config);
    // The same object is changed, not a copy, since only that could show up in a model still
    // reading from it.
    config.CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE = 0;
    // The second build is the control: it gets the changed object and locks ADR_CITY, which proves
    // that the change matters. The first model must still say false.
    expect([built.memDirObj.ADR_CITY.disabled, buildMemberFieldModel(config).memDirObj.ADR_CITY.disabled])
      .toEqual([false, true]);
  });
});

// Names open by permission, so a read-only list is the only thing that can disable them.
const OPEN = { CLUB_CONFIG_ALLOW_USER_NAME_CHANGE: 1, CLUB_CONFIG_ALLOW_USER_EMAIL_CHANGE: 1 };

// The three name lists stand in the order read-only, excluded, required, and a match sets disabled
// to true, showOnPage to false or required to true. Names must match a key exactly:
// 'USER_FIRSTNAME; USER_LASTNAME' yields a second piece with a leading blank, so only the first
// name is applied and the last name stays open.
describe('applyFieldLists', () => {
  // [case, configuration, names applied per list, [field, member, value] checks after applying]
  const cases: Array<[string, Config | null, [string[], string[], string[]], Array<[string, keyof FieldEntry, unknown]>]> = [
    ['unknown name and trailing ";" skipped', { ...OPEN, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'USER_FIRSTNAME;NO_SUCH_FIELD;' },
      [['USER_FIRSTNAME'], [], []], [['USER_FIRSTNAME', 'disabled', true], ['USER_LASTNAME', 'disabled', false]]],
    ['blank after ";" belongs to the name', { ...OPEN, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'USER_FIRSTNAME; USER_LASTNAME' },
      [['USER_FIRSTNAME'], [], []], [['USER_FIRSTNAME', 'disabled', true], ['USER_LASTNAME', 'disabled', false]]],
    ['trailing blank does not match', { ...OPEN, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'USER_EMAIL ' },
      [[], [], []], [['USER_EMAIL', 'disabled', false]]],
    ['case counts', { ...OPEN, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'user_firstname;User_Lastname' },
      [[], [], []], [['USER_FIRSTNAME', 'disabled', false], ['USER_LASTNAME', 'disabled', false]]],
    ['inherited names match nothing', { CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'constructor;__proto__;toString;hasOwnProperty' },
      [[], [], []], [['USER_EMAIL', 'required', false]]],
    ['no lists at all', { ...OPEN }, [[], [], []], [['USER_FIRSTNAME', 'disabled', false], ['USER_EMAIL', 'showOnPage', true]]],
    ['missing configuration', null, [[], [], []], [['USER_EMAIL', 'required', false]]],
    ['empty texts', { CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: '', CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: '',
      CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: ';;' }, [[], [], []], [['USER_EMAIL', 'required', false]]],
    ['lists that are not text', { CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 1, CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: ['USER_EMAIL'],
      CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: true }, [[], [], []], [['USER_EMAIL', 'showOnPage', true]]],
    ['excluded list', { CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: 'USOCIAL_YELP;DEMO_USER_SEX' },
      [[], ['USOCIAL_YELP', 'DEMO_USER_SEX'], []], [['USOCIAL_YELP', 'showOnPage', false], ['DEMO_USER_SEX', 'showOnPage', false],
        ['USOCIAL_BLOG', 'showOnPage', true]]],
    ['required list with empty piece', { CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'USER_EMAIL;;ADR_CITY' },
      [[], [], ['USER_EMAIL', 'ADR_CITY']], [['USER_EMAIL', 'required', true], ['ADR_CITY', 'required', true],
        ['ADR2_CITY', 'required', false]]],
    ['one name in all three lists', { ...OPEN, CLUB_CONFIG_MEMBER_DIR_UPD_READONLY: 'USER_EMAIL',
      CLUB_CONFIG_MEMBER_DIR_UPD_EXCLUDE: 'USER_EMAIL', CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'USER_EMAIL' },
    [['USER_EMAIL'], ['USER_EMAIL'], ['USER_EMAIL']], [['USER_EMAIL', 'disabled', true],
      ['USER_EMAIL', 'showOnPage', false], ['USER_EMAIL', 'required', true]]],
    ['fields in no group and dining fields are keys too', { CLUB_CONFIG_MEMBER_DIR_UPD_REQUIRED: 'USER_HIDE_FLAGS;DINING_PROFILE_NOTES' },
      [[], [], ['USER_HIDE_FLAGS', 'DINING_PROFILE_NOTES']], [['DINING_PROFILE_NOTES', 'required', true]]],
  ];
  // The lists are unpacked by position, so swapping two of them in a row would compare names with
  // the wrong list.
  it.each(cases)('%s', (_name, config, [readOnly, excluded, required], checks) => {
    // A new model per row is needed because the next call writes into its entries; a shared one
    // would carry a flag set by one row into the next.
    const { memDirObj } = buildMemberFieldModel(config);
    // The same configuration serves twice: building sets the starting flags, then the lists change
    // them. The call also returns the names it applied, so skipped names can be checked as well as
    // the flags.
    const applied = applyFieldLists(memDirObj, config);
    // Returned names and resulting flags are compared together, since either could be right
    // without the other. The checks hold field, member and value: the left side uses the first two
    // to read the model, the right side skips them and keeps the value.
    expect([applied, checks.map(([f, m]) => memDirObj[f][m])])
      .toEqual([{ readOnly, excluded, required }, checks.map(([, , v]) => v)]);
  });
});

describe('parseFieldList', () => {
  // Blanks are part of a name and empty pieces are dropped: 'A; B ;' gives 'A' and ' B ' and
  // nothing for the end. The texts '0' and 'false' mean no list, not a field of that name, and
  // values that are not text give an empty list.
  const cases: Array<[unknown, string[]]> = [
    ['A;B', ['A', 'B']], ['A; B ;', ['A', ' B ']], [';', []], ['', []], ['0', []], ['false', []],
    [undefined, []], [null, []], [7, []], ['ÄÖ;{x};$&', ['ÄÖ', '{x}', '$&']],
  ];
  // These rows have no name, so the title shows the input itself as JSON, which keeps blanks and
  // empty texts visible.
  it.each(cases)('%j', (value, expected) => {
    expect(parseFieldList(value)).toEqual(expected);
  });
});

describe('applyDiningValueLists', () => {
  // The item keys 1 and 2 differ from the 5 used for the restrictions, so a list that landed in
  // the wrong field would be noticed.
  const allergies = [{ ItemKey: 1, ItemCode: 'NUT', ItemDesc: 'Nuts' }, { ItemKey: 2, ItemCode: 'SHELL', ItemDesc: 'Shellfish' }];
  const restrictions = [{ ItemKey: 5, ItemCode: 'VEG', ItemDesc: 'Vegetarian' }];
  // Expected values come as allergies first, then restrictions. A list that is absent or not an
  // array counts as empty without affecting the other one, and inside a list only records survive:
  // null, the nut item and 3 leave just the nut item.
  const cases: Array<[string, Record<string, unknown> | null, unknown[], unknown[]]> = [
    ['both lists', { DINING_ALLERGIES: allergies, DINING_RESTRICTIONS: restrictions }, allergies, restrictions],
    ['one list missing', { DINING_ALLERGIES: allergies }, allergies, []],
    ['a list that is not a list', { DINING_ALLERGIES: 'x', DINING_RESTRICTIONS: restrictions }, [], restrictions],
    ['items that are not records dropped', { DINING_ALLERGIES: [null, allergies[0], 3] }, [allergies[0]], []],
    ['no reply', null, [], []],
  ];
  it.each(cases)('%s', (_name, lists, allergyValues, restrictionValues) => {
    // The switch makes the dining fields drawn; their entries exist without it, as the shape rows
    // for an empty configuration show. The model is new per row because the lists are written into
    // it.
    const { memDirObj } = buildMemberFieldModel({ FUNCT_ENHANCED_DINING: 1 });
    applyDiningValueLists(memDirObj, lists);
    // Both fields are read in each row, so a list that is not supplied must leave an empty array,
    // not undefined.
    expect([memDirObj.DINING_PROFILE_ALLERGY.values, memDirObj.DINING_PROFILE_RESTRICTIONS.values])
      .toEqual([allergyValues, restrictionValues]);
  });
});
