/*
 * Checks the bug report's rules on plain values, with no page and no request. The `input` helper
 * gives a complete report input, and each case overrides just the parts it is about. The same
 * input feeds both detailRows and reportRecord, which treat missing values differently: a row
 * shows empty text, while the record leaves the key out. The last suite covers the other
 * direction, from the server's reply to the outcome that the screen shows.
 */
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_VERSION_KEY, WITHHELD, detailRows, failureNote, replyOutcome, reportRecord, rowText, type BugReportInput, type ReplyOutcome,
} from './bugReportLogic';

/**
 * `isVirtual` is false on purpose: the record must keep a false value and drop only what is
 * undefined.
 */
const DEVICE = { platform: 'Android', version: '14', uuid: 'ab12', cordova: '12.0.0', model: 'Phone 12', manufacturer: 'Acme', isVirtual: false };

/**
 * The overrides are spread last, so a key given as undefined replaces the default; `{ device:
 * undefined }` really does remove the device. The default code and push token are distinctive
 * texts that the checks below can search for in the whole output.
 */
const input = (over: Partial<BugReportInput> = {}): BugReportInput => ({
  device: DEVICE,
  authorizationCode: 'AC-secret-1001',
  registrationToken: 'push-token',
  versionNumber: '2.4.1',
  onLoadPopUp: undefined,
  onLoadUrl: undefined,
  clubId: 1701,
  userName: 'Alex Morgan',
  userId: '1001',
  firstName: 'Alex',
  lastName: 'Morgan',
  profileUserId: '1001',
  memberNumber: 'M-0001',
  history: ['inserts', 'settings', 'reportBug'],
  errors: ['Error: x is not defined url: app.js line: 3 col: 7'],
  comment: '  The card is blank \n',
  ...over,
});

describe('the details list', () => {
  it('has one row per key in order, with the bridge version under the bridge name', () => {
    expect(detailRows(input()).map(rowText)).toEqual([
      'platform: Android', 'platformVersion: 14', 'deviceUUID: ab12', `${BRIDGE_VERSION_KEY}: 12.0.0`, 'model: Phone 12',
      'manufacturer: Acme', 'appVersion: 2.4.1', 'clubId: 1701', 'userName: Alex Morgan', 'userId: 1001',
      'routerHistory: inserts, settings, reportBug', 'appErrors: Error: x is not defined url: app.js line: 3 col: 7', 'userMemNum: M-0001',
    ]);
  });

  // Each case names only the rows it cares about. With both names empty the template `${firstName}
  // ${lastName}` still leaves its one blank, hence `' '` and not the empty text.
  const cases: Array<[string, Partial<BugReportInput>, Record<string, string>]> = [
    ['without the bridge the device rows are empty', { device: undefined },
      { platform: '', platformVersion: '', deviceUUID: '', [BRIDGE_VERSION_KEY]: '', model: '', manufacturer: '' }],
    ['a member without names shows the blank between them', { firstName: '', lastName: '' }, { userName: ' ' }],
    ['nothing visited and no errors', { history: [], errors: [] }, { routerHistory: '', appErrors: '' }],
    ['awkward values stay as they are, for the screen to escape', { history: ['<b>&{Title}$&', "'a"] }, { routerHistory: "<b>&{Title}$&, 'a" }],
    ['no secret is listed', {}, {}],
  ];
  for (const [name, over, expected] of cases) {
    it(name, () => {
      // Turning the rows into an object lets a case look them up by key; their order is covered by
      // the test above. The searches for the code and the token run in every case, so the one with
      // nothing expected still checks something.
      const rows = Object.fromEntries(detailRows(input(over)));
      const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, rows[k]]));
      expect([picked, JSON.stringify(rows).includes('secret'), JSON.stringify(rows).includes('push-token')]).toEqual([expected, false, false]);
    });
  }
});

describe('the report record', () => {
  it('has its keys in order, the club number as a number and the comment trimmed', () => {
    // The on-load values are set here because undefined ones would be missing from the record, and
    // the list of keys could then not be compared in full.
    const record = JSON.parse(reportRecord(input({ onLoadPopUp: 'Welcome', onLoadUrl: 'profileEdit' })));
    expect([Object.keys(record), record.clubId, record.userMessage, record.isVirtual]).toEqual([
      ['platform', 'platformVersion', 'deviceUUID', BRIDGE_VERSION_KEY, 'model', 'manufacturer', 'isVirtual', 'authorizationCode',
        'registrationToken', 'appVersion', 'onLoadPop', 'onLoadUrl', 'clubId', 'userName', 'userId', 'userMemNum', 'routerHistory',
        'appErrors', 'userMessage'],
      1701, 'The card is blank', false,
    ]);
  });

  // An expected undefined means that the key is absent from the parsed record; a null there would
  // fail. The authorisation code has three outcomes: undefined is left out, empty text stays
  // empty, and any other text becomes WITHHELD. For the club number, '1701' converts to 1701,
  // while 'x1' gives NaN and so goes out as it came.
  const cases: Array<[string, Partial<BugReportInput>, Record<string, unknown>]> = [
    ['the authorisation code never leaves the device', {}, { authorizationCode: WITHHELD }],
    ['a device not signed in says so', { authorizationCode: '' }, { authorizationCode: '' }],
    ['no authorisation code at all is left out', { authorizationCode: undefined }, { authorizationCode: undefined }],
    ['without the bridge the device keys are left out', { device: undefined },
      { platform: undefined, platformVersion: undefined, deviceUUID: undefined, [BRIDGE_VERSION_KEY]: undefined, model: undefined,
        manufacturer: undefined, isVirtual: undefined }],
    ['an on-load message and page never set are left out', {}, { onLoadPop: undefined, onLoadUrl: undefined }],
    ['an empty comment is sent empty', { comment: '' }, { userMessage: '' }],
    ['a comment of white space only is sent empty', { comment: ' \n\t ' }, { userMessage: '' }],
    ['no comment at all is sent empty', { comment: undefined }, { userMessage: '' }],
    ['a club number given as text goes as a number', { clubId: '1701' }, { clubId: 1701 }],
    ['a club number that is none goes as given', { clubId: 'x1' }, { clubId: 'x1' }],
    ['history and errors joined, awkward values kept', { history: ['a?b=1&c={x}', '"q"'], errors: [] },
      { routerHistory: 'a?b=1&c={x}, "q"', appErrors: '' }],
    ['the push token goes for the team to follow push problems', {}, { registrationToken: 'push-token' }],
  ];
  for (const [name, over, expected] of cases) {
    it(name, () => {
      const record = JSON.parse(reportRecord(input(over)));
      const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, record[k]]));
      // The search covers the whole JSON text, so the code may not turn up under some other key
      // either.
      expect([picked, reportRecord(input(over)).includes('AC-secret')]).toEqual([expected, false]);
    });
  }
});

describe('the reply', () => {
  const failed = (note: string): ReplyOutcome => ({ kind: 'failure', note });
  const NOT_CONFIRMED = failed('the report was not taken: the server did not confirm it');
  const UNREADABLE = failed('the report was not taken: the reply was not readable');
  // The cases follow the order of the checks in replyOutcome. A reply that is no record is
  // unreadable, and an empty or missing `d` gives 'none' before any parsing. Text in `d` is then
  // parsed, and only `success === true` counts. So '[true]' parses well but is a list, not a
  // record, and ends as not confirmed rather than unreadable.
  const cases: Array<[string, unknown, ReplyOutcome]> = [
    ['taken', { d: '{"success":true}' }, { kind: 'success' }],
    ['taken, d already a record', { d: { success: true } }, { kind: 'success' }],
    ['d empty', { d: '' }, { kind: 'none' }],
    ['d missing', {}, { kind: 'none' }],
    ['d null', { d: null }, { kind: 'none' }],
    ['not taken', { d: '{"success":false}' }, NOT_CONFIRMED],
    ['success as text is no confirmation', { d: '{"success":"true"}' }, NOT_CONFIRMED],
    ['a record without success', { d: '{"Message":"x"}' }, NOT_CONFIRMED],
    ['d holds a list', { d: '[true]' }, NOT_CONFIRMED],
    ['d is no JSON', { d: '{"this is": not JSON' }, UNREADABLE],
    ['the reply is no record', 'OK', UNREADABLE],
    ['no reply at all', null, UNREADABLE],
  ];
  for (const [name, reply, expected] of cases) {
    it(name, () => expect(replyOutcome(reply)).toEqual(expected));
  }

  // The fallback wording appears when there is no reason at all, as when the error is not a
  // RequestError.
  it('a request that failed names its reason', () => {
    expect([failureNote('timeout'), failureNote(undefined)]).toEqual(['the report was not sent (timeout)', 'the report was not sent (request failed)']);
  });
});
