/*
 * Checks the rules between a submitted edit form and its update request, and between the reply and
 * the status box, with no page, app or request involved. Plain control records go through the
 * field functions first and then through the whole record and its query; replies and outcomes are
 * read on their own after that. The tables set an input against its exact result, so a changed
 * order or a number in place of a text fails. The cases share constant data alone and do not
 * depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { privacyOptions, type MemberData } from './profileLogic';
import {
  buildUpdateRecord, changedFields, pendingFields, privacyFields, readUpdateOutcome, statusText, updateQueryFields,
  type FormControl, type UpdateRecord,
} from './profileUpdateLogic';

/** A control as the form gives it; by default an unchanged text field. */
const c = (name: string, more: Partial<FormControl> = {}): FormControl => ({
  name, kind: 'other', checked: false, value: '', key: more.value ?? '', formField: true, dirty: false, activityField: false, ...more,
});
/**
 * A box with an empty key gets the value "on", which is what a browser reports for a checkbox
 * without a value attribute. Since `more` is spread last, a row can set the value apart from the
 * key and so prove which of the two is sent.
 */
const box = (name: string, key: string, checked: boolean, dirty = false, more: Partial<FormControl> = {}) =>
  c(name, { kind: 'checkbox', key, value: key || 'on', checked, dirty, ...more });

/**
 * The functions take the quote rule as a parameter, so the tests need no app. The g flags matter:
 * the quoted name in the first text row holds two double curly quotes, and both must change.
 */
const straighten = (t: string) => t.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');

describe('changedFields', () => {
  // Pairs are compared by position, and the number 1 differs from the text "1". In the PICK row
  // with "a,c", box b is the first marked one and brings the field in; its value then gathers the
  // checked keys a and c, and the marked box c adds no second entry. For ADR_CITY the first marked
  // control, "Heron", wins over "Other" in the same way.
  const rows: Array<[string, FormControl[], Array<[string, string | number]>]> = [
    ['nothing changed', [c('USER_FIRSTNAME', { value: 'Alex' }), box('DINING_PROFILE_SHOW_RESERVATIONS', '1', true)], []],
    ['a text trimmed, quotes made straight, markup kept as text',
      [c(' DEMO_USER_SPOUSE ', { value: '  Pat \u201cPJ\u201d O\u2019Neil <b>&</b> {x} $& ', dirty: true })],
      [['DEMO_USER_SPOUSE', 'Pat "PJ" O\'Neil <b>&</b> {x} $&']]],
    ['an on/off box checked and unchecked', [box('DINING_PROFILE_SHOW_RESERVATIONS', '1', true, true)], [['DINING_PROFILE_SHOW_RESERVATIONS', 1]]],
    ['an on/off box unchecked', [box('DINING_PROFILE_SHOW_RESERVATIONS', '1', false, true)], [['DINING_PROFILE_SHOW_RESERVATIONS', 0]]],
    ['boxes sharing a name give every checked key once, changed or not',
      [box('PICK', 'a', true), box('PICK', 'b', false, true), box('PICK', 'c', true, true)], [['PICK', 'a,c']]],
    ['boxes sharing a name, none checked', [box('PICK', 'a', false, true), box('PICK', 'b', false)], [['PICK', '']]],
    ['the dining lists travel apart', [box('DiningAllergy', '1', true, true), box('DiningRestriction', '11', true, true)], []],
    ['a name once, in form order; unmarked and foreign controls are not sent', [
      c('ADR_CITY', { value: 'Heron', dirty: true }), c('USER_EMAIL', { value: 'a@b.c', dirty: true }),
      c('ADR_CITY', { value: 'Other', dirty: true }), c('hideFlag', { dirty: true, formField: false }),
      c('ADR_STATE', { value: '44', dirty: false }),
    ], [['ADR_CITY', 'Heron'], ['USER_EMAIL', 'a@b.c']]],
    ['an emptied field is sent empty', [c('ADR_STREET2', { value: '   ', dirty: true })], [['ADR_STREET2', '']]],
  ];
  it.each(rows)('%s', (_name, controls, expected) => {
    expect(changedFields(controls, straighten).map((f) => [f.FieldName, f.FieldValue])).toEqual(expected);
  });
});

describe('privacyFields', () => {
  const six = privacyOptions({});
  // Hiding all nine networks removes the social media option, so this list lacks the code SM that
  // `six` still has.
  const five = privacyOptions(Object.fromEntries(
    ['BLOG', 'FACEBOOK', 'GOOGLEPLUS', 'INSTAGRAM', 'LINKEDIN', 'PINTEREST', 'TWITTER', 'YELP', 'YOUTUBE'].map((x) => [`CLUB_CONFIG_MEMBER_SOCIAL_MEDIA_HIDE_${x}`, '1'])));
  // One box is made per option, so a checked code without an option yields no box at all. That is
  // why the row about such a code adds its SM box by hand.
  const boxes = (checked: string[], options = six) => options.map((o) => box('hideFlag', o.value, checked.includes(o.value)));
  // After the controls and options come the expected hide codes and directory flag. With
  // USER_HIDE_DIR and ADR2 checked the codes are just "ADR2" and the flag is "1", because the
  // directory code is filtered out of the list.
  const rows: Array<[string, FormControl[], typeof six, string, string]> = [
    ['nothing checked', boxes([]), six, '', '0'],
    ['codes in the order of the options, not of the form', [...boxes(['SM', 'EM']).reverse()], six, 'EM,SM', '0'],
    ['the directory box is its own field', boxes(['USER_HIDE_DIR', 'ADR2']), six, 'ADR2', '1'],
    ['a code without an option is never sent back', [...boxes(['PH'], five), box('hideFlag', 'SM', true)], five, 'PH', '0'],
    ['boxes of another name do not count', [box('other', 'EM', true), box('hideFlag', 'ADR', true)], six, 'ADR', '0'],
  ];
  it.each(rows)('%s', (_name, controls, options, flags, dir) => {
    // Both entries are expected even when nothing is checked; a cleared form must send "" and "0"
    // rather than leave the fields out. None of the boxes is marked dirty, as the privacy form
    // does not look at that mark.
    expect(privacyFields(controls, options)).toEqual([
      { FieldName: 'USER_HIDE_FLAGS', FieldValue: flags }, { FieldName: 'USER_HIDE_DIR', FieldValue: dir },
    ]);
  });
});

describe('pendingFields', () => {
  // The cast lets rows hold values the type would refuse, such as the text "true" for the pending
  // mark.
  const profile = (rows: Array<[string, unknown, unknown]>): MemberData => ({
    Fields: rows.map(([FieldName, FieldValue, IsPendingUpdate]) => ({ FieldName, FieldValue, IsPendingUpdate })) as MemberData['Fields'],
  });
  // A row gives the profile, the names the submit already carries and the expected additions. In
  // the last one A drops out because its mark is a text, the first B takes the name with an empty
  // value so that "again" is skipped, and C keeps the number 7.
  const rows: Array<[string, MemberData | undefined, string[], Array<[string, string | number]>]> = [
    ['no profile', undefined, [], []],
    ['pending fields not carried, in profile order', profile([['ADR_PHONEHOME', '(555) 010', true], ['USER_EMAIL', 'x', false], ['ADR_CITY', 'Y & Z', true]]),
      [], [['ADR_PHONEHOME', '(555) 010'], ['ADR_CITY', 'Y & Z']]],
    ['a pending field the member changed goes once, with the new value', profile([['ADR_PHONEHOME', 'old', true]]), ['ADR_PHONEHOME'], []],
    ['only IsPendingUpdate exactly true; a null value goes empty; a name twice once',
      profile([['A', '1', 'true'], ['B', null, true], ['B', 'again', true], ['C', 7, true]]), [], [['B', ''], ['C', 7]]],
  ];
  it.each(rows)('%s', (_name, p, carried, expected) => {
    // Just the names of the carried fields count here. The result holds the additions alone, so a
    // pending field that is carried already gives an empty list and the value "new" does not
    // appear in it.
    const got = pendingFields(p, carried.map((FieldName) => ({ FieldName, FieldValue: 'new' })));
    expect(got.map((f) => [f.FieldName, f.FieldValue])).toEqual(expected);
  });
});

describe('buildUpdateRecord and its query', () => {
  const pending: MemberData = { Fields: [{ FieldName: 'ADR_PHONEHOME', FieldValue: '555', IsPendingUpdate: true }] };
  // The last two texts are the expected activity and dining flags. They depend on whether a list
  // is present, not on its length: an activity form with nothing chosen sends an empty list and
  // still "true", which is how a member can clear the last choice.
  const rows: Array<[string, Parameters<typeof buildUpdateRecord>[0], FormControl[], MemberData | undefined, UpdateRecord, string, string]> = [
    ['a profile submit with nothing changed', 'PROFILE', [c('USER_FIRSTNAME', { value: 'A' })], undefined, {}, 'false', 'false'],
    ['a profile submit carries a pending field after the changes', 'PROFILE', [c('ADR_CITY', { value: 'X', dirty: true })], pending,
      { Fields: [{ FieldName: 'ADR_CITY', FieldValue: 'X' }, { FieldName: 'ADR_PHONEHOME', FieldValue: '555' }] }, 'false', 'false'],
    ['an activity submit with nothing chosen', 'ACTIVITY', [c('activityField', { kind: 'checkbox', key: '101', activityField: true })], undefined,
      { Activities: [] }, 'true', 'false'],
    ['activities: boxes and radio buttons, a lone box by its key', 'ACTIVITY', [
      c('activityField', { kind: 'checkbox', key: '101', value: 'on', checked: true, activityField: true, formField: false }),
      c('2', { kind: 'radio', key: '202', value: '202', checked: true, activityField: true, formField: false }),
      c('2', { kind: 'radio', key: '201', value: '201', checked: false, activityField: true, formField: false }),
    ], pending, { Activities: ['101', '202'], Fields: [{ FieldName: 'ADR_PHONEHOME', FieldValue: '555' }] }, 'true', 'false'],
    ['a dining submit with nothing checked still sends both lists', 'DINING', [box('DiningAllergy', '1', false)], undefined,
      { DiningAllergies: [], DiningRestrictions: [] }, 'false', 'true'],
    ['dining: lists by key in form order, a lone list box by its key, the reservation box as a field', 'DINING', [
      box('DINING_PROFILE_SHOW_RESERVATIONS', '1', true, true), box('DiningAllergy', '4', true), box('DiningAllergy', '1', true, true),
      box('DiningRestriction', '11', true, false, { value: 'on' }),
    ], undefined, {
      DiningAllergies: ['4', '1'], DiningRestrictions: ['11'],
      Fields: [{ FieldName: 'DINING_PROFILE_SHOW_RESERVATIONS', FieldValue: 1 }],
    }, 'false', 'true'],
  ];
  it.each(rows)('%s', (_name, kind, controls, profile, record, activities, dining) => {
    const built = buildUpdateRecord(kind, controls, profile, privacyOptions({}), straighten);
    expect(built).toEqual(record);
    // Members stand in the record's own order, whichever the form gathered first.
    expect(Object.keys(built)).toEqual(Object.keys(record));
    // The device id stays as it is, space and ampersand included, because these pairs are not yet
    // encoded. The record is compared as JSON text, so the order of its members counts here too.
    const query = updateQueryFields(built, 'dev 1&2');
    expect(query).toEqual([
      ['deviceIdentifier', 'dev 1&2'], ['memberData', JSON.stringify(record)], ['updateActivities', activities], ['updateDiningProfile', dining],
    ]);
  });

  // The exact text pins the order of the two entries and the directory flag as the text "0", not a
  // number.
  it('the privacy record holds its two fields', () => {
    const record = buildUpdateRecord('PRIVACY', [box('hideFlag', 'EM', true)], undefined, privacyOptions({}), straighten);
    expect(JSON.stringify(record)).toBe('{"Fields":[{"FieldName":"USER_HIDE_FLAGS","FieldValue":"EM"},{"FieldName":"USER_HIDE_DIR","FieldValue":"0"}]}');
  });
});

describe('readUpdateOutcome', () => {
  // A row gives the reply, whether it failed and the message. The number 0 means success but the
  // text "0" is not empty and so counts as a failure. The inner record is read only when the outer
  // one has no status member: an outer 0 beside an inner 1 stays a success.
  const rows: Array<[string, unknown, boolean, string]> = [
    ['status 0', { status: 0, status_msg: 'ignored' }, false, ''],
    ['no status', {}, false, ''],
    ['status false, empty text, null', { status: false }, false, ''],
    ['status empty text', { status: '' }, false, ''],
    ['status null', { status: null }, false, ''],
    ['status true', { status: true, status_msg: 'E-mail <b>taken</b> & {x}' }, true, 'E-mail <b>taken</b> & {x}'],
    ['status 1 without a message', { status: 1 }, true, ''],
    ['status as text "0" is a text and set', { status: '0', status_msg: 'odd' }, true, 'odd'],
    ['status -1', { status: -1, status_msg: 7 }, true, '7'],
    ['status only inside d', { d: JSON.stringify({ status: 1, status_msg: 'inner' }) }, true, 'inner'],
    ['the outer status decides over d', { status: 0, d: JSON.stringify({ status: 1 }) }, false, ''],
    ['a d that is no JSON', { d: '{oops' }, false, ''],
    ['a reply that is no record', 'ok', true, ''],
    ['a list', [], true, ''],
    ['null', null, true, ''],
  ];
  it.each(rows)('%s', (_name, reply, failed, message) => expect(readUpdateOutcome(reply)).toEqual({ failed, message }));
});

describe('statusText', () => {
  const ok = { failed: false, message: '' };
  const failed = { failed: true, message: 'Not now <b>&</b>' };
  const message = { CLUB_CONFIG_ADDR_CHANGE_MESSAGE: 'Allow a day & {more}' };
  // Only the exact text "UD" makes profile and activity changes direct; a missing setting and "AP"
  // both give the pending line. The club's message is a line of its own with a space added at its
  // end, and a failure leaves it out.
  const rows: Array<[string, typeof ok, Parameters<typeof statusText>[1], Record<string, unknown>, string, string[]]> = [
    ['profile, club approves', ok, 'PROFILE', {}, 'alert-success', ['Update Request Sent, Pending Approval']],
    ['activity, club approves', ok, 'ACTIVITY', { CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'AP' }, 'alert-success', ['Update Request Sent, Pending Approval']],
    ['profile, direct updates', ok, 'PROFILE', { CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'UD' }, 'alert-success', ['Update Successful']],
    ['"ud" is not "UD"', ok, 'ACTIVITY', { CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'ud' }, 'alert-success', ['Update Request Sent, Pending Approval']],
    ['dining always takes effect', ok, 'DINING', {}, 'alert-success', ['Update Successful']],
    ['privacy always takes effect', ok, 'PRIVACY', { CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'AP' }, 'alert-success', ['Update Successful']],
    ['the club\'s message leads every success', ok, 'PRIVACY', message, 'alert-success', ['Allow a day & {more} ', 'Update Successful']],
    ['the club\'s message before a pending one', ok, 'PROFILE', message, 'alert-success', ['Allow a day & {more} ', 'Update Request Sent, Pending Approval']],
    ['never before the error', failed, 'PROFILE', message, 'alert-danger', ['There was an error with the update.', 'Not now <b>&</b>']],
    ['a message switched off is none', ok, 'DINING', { CLUB_CONFIG_ADDR_CHANGE_MESSAGE: '0' }, 'alert-success', ['Update Successful']],
  ];
  it.each(rows)('%s', (_name, outcome, kind, config, className, lines) => {
    expect(statusText(outcome, kind, config)).toEqual({ className, lines });
  });
});
