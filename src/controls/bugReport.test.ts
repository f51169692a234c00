import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADER_LINGER_MS, reportBug, showBugReport } from './bugReport';
import { BRIDGE_VERSION_KEY, SUCCESS_TEXT, WARNING_TEXT, WITHHELD } from './bugReportLogic';
import { replaceSharedProperties } from '../start/sharedProperties';
import type { App } from '../app';
import type { DeviceDetails } from '../platform/types';

/**
 * The path resolves against the working directory, so the tests must be started from the folder
 * that holds `templates`.
 */
const TEMPLATE = readFileSync(resolve('templates', '_bugreport'), 'utf8');
const DEVICE: DeviceDetails = { platform: 'iOS', version: '17.2', uuid: 'u-1', cordova: '12.0.0', model: 'iPhone', manufacturer: 'Apple', isVirtual: true };
/**
 * The last name carries an apostrophe, angle brackets and an ampersand, so a row that reads back
 * unchanged shows that the value was escaped once and not twice.
 */
const FIELDS: Record<string, string> = { USER_FIRSTNAME: 'Alex', USER_LASTNAME: "O'Neil <&>", USER_ID: '1001', USER_CLUBMEMNUM: 'M-1' };

/**
 * Each call puts a new view in the body and drops the one before, so tests do not share a screen.
 * With `bridge` false, deviceDetails gives undefined, as the input allows.
 */
function fakeApp(bridge = true) {
  const device = bridge ? DEVICE : undefined;
  const view = document.createElement('div');
  view.className = 'home';
  document.body.replaceChildren(view);
  const loader: string[] = [];
  const app = {
    errors: ['Error: boom url: app.js line: 1 col: 2'],
    platform: { deviceDetails: () => device },
    router: { viewContainer: view, history: ['inserts', 'settings', 'reportBug'] },
    templates: { bugReportTemplate: TEMPLATE },
    userService: { userName: 'Alex Morgan', userId: '1001', userFieldLookup: ({ userField }: { userField: string }) => FIELDS[userField] ?? '' },
    // Records the directions in order, so a test can tell "shown" from "shown and then hidden".
    toggleLoader: (direction: string) => loader.push(direction),
  };
  // The cast goes through unknown because the object has just the members these tests need; code
  // that starts reading another member of the app finds undefined here until it is added above.
  return { app: app as unknown as App & { errors: string[]; router: { history: string[] } }, view, loader };
}

const rows = (view: HTMLElement) =>
  Array.from(view.querySelectorAll('.deviceDetailsDisplayContainer p')).map((p) => [p.className, p.textContent]);

describe('the bug report screen', () => {
  beforeEach(() => replaceSharedProperties({ deviceId: 'dev-9', versionNumber: '3.0' }));

  it('shows the template in the main view, which loses the home look, with one row per detail', () => {
    const { app, view } = fakeApp();
    // The extra history entry mixes markup, a brace placeholder and a `$&` replacement pattern. It
    // must come back as plain text in the routerHistory row, and the null at the end of the
    // expectation proves that no img element was made from it.
    app.router.history.push('<img src=x>&{Title}$&');
    showBugReport(app);
    expect([view.className, view.querySelector('h1')?.textContent, rows(view), view.querySelector('img')]).toEqual([
      '', 'Submit a Bug Report',
      [
        ['platform', 'platform: iOS'], ['platformVersion', 'platformVersion: 17.2'], ['deviceUUID', 'deviceUUID: u-1'],
        [BRIDGE_VERSION_KEY, `${BRIDGE_VERSION_KEY}: 12.0.0`], ['model', 'model: iPhone'], ['manufacturer', 'manufacturer: Apple'],
        ['appVersion', 'appVersion: 3.0'], ['clubId', 'clubId: 1701'], ['userName', "userName: Alex O'Neil <&>"], ['userId', 'userId: 1001'],
        ['routerHistory', 'routerHistory: inserts, settings, reportBug, <img src=x>&{Title}$&'],
        ['appErrors', 'appErrors: Error: boom url: app.js line: 1 col: 2'], ['userMemNum', 'userMemNum: M-1'],
      ],
      null,
    ]);
  });

  it('without the bridge the device rows show empty values', () => {
    const { app, view } = fakeApp(false);
    showBugReport(app);
    // The device details are the first six rows; the later ones come from the profile and the app
    // and do not depend on the bridge.
    expect(rows(view).slice(0, 6).map(([, t]) => t)).toEqual([
      'platform: ', 'platformVersion: ', 'deviceUUID: ', `${BRIDGE_VERSION_KEY}: `, 'model: ', 'manufacturer: ',
    ]);
  });
});

describe('sending the report', () => {
  let requests: URL[];
  // Read when fetch is called, not when the stub is made, so a test can change the answer between
  // two taps.
  let answer: () => Promise<Response>;
  beforeEach(() => {
    vi.useFakeTimers();
    requests = [];
    vi.stubGlobal('fetch', vi.fn(async (address: string) => {
      // The base lets a relative address parse; the tests look at the path and the query fields,
      // not at the host.
      requests.push(new URL(address, 'http://localhost'));
      return answer();
    }));
    replaceSharedProperties({ deviceId: 'dev-9', authorizationCode: 'AC-live-code', registrationToken: 'tok', versionNumber: '3.0' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Builds a new Response for each call, since the body of a Response can be read only once.
  const json = (body: unknown) => async () => new Response(JSON.stringify(body));
  // reply, box classes, box text, the end of the errors row
  const cases: Array<[string, () => Promise<Response>, string, string, string]> = [
    ['taken', json({ d: '{"success":true}' }), 'alert alert-success', SUCCESS_TEXT, 'col: 2'],
    ['not taken', json({ d: '{"success":false}' }), 'alert alert-warning', WARNING_TEXT, ', the report was not taken: the server did not confirm it'],
    ['an empty d shows nothing', json({ d: '' }), 'hidden', '', 'col: 2'],
    ['an unreadable reply', json({ d: '{"this is": not JSON' }), 'alert alert-warning', WARNING_TEXT, ', the report was not taken: the reply was not readable'],
    ['the server fails', async () => new Response('oops', { status: 500 }), 'alert alert-warning', WARNING_TEXT, ', the report was not sent (status)'],
    ['no connection', async () => { throw new TypeError('Failed to fetch'); }, 'alert alert-warning', WARNING_TEXT, ', the report was not sent (network)'],
  ];
  // For outcomes that add no note, the expected end is `col: 2`, the end of the error already
  // listed. Any note appended to the row would therefore fail the case.
  for (const [name, reply, classes, boxText, errorsEnd] of cases) {
    it(name, async () => {
      answer = reply;
      const { app, view, loader } = fakeApp();
      showBugReport(app);
      reportBug(app);
      expect(loader).toEqual(['show']);
      // The reply settles without fake time passing, so the hide timer is due at 1000 ms. At 999
      // ms the box must already show the outcome while the loader is still up, and the last
      // millisecond hides it.
      await vi.advanceTimersByTimeAsync(LOADER_LINGER_MS - 1);
      const box = view.querySelector('#bugReportReturnMessage')!;
      // The loader list is copied because the same array gains 'hide' a step later; without the
      // copy this snapshot would change with it.
      const seen = [box.className, box.textContent, view.querySelector('.appErrors')!.textContent!.endsWith(errorsEnd), [...loader]];
      await vi.advanceTimersByTimeAsync(1);
      expect([...seen, loader]).toEqual([classes, boxText, true, ['show'], ['show', 'hide']]);
    });
  }

  it('sends the club number, the device and the record of the moment of the tap, with the comment trimmed', async () => {
    answer = json({ d: '{"success":true}' });
    const { app, view } = fakeApp();
    showBugReport(app);
    // History and errors grow after the screen is drawn. The record must include the additions,
    // while row 10, routerHistory, keeps the text from the moment of drawing.
    app.router.history.push('#');
    app.errors.push('Error: later url: b.js line: 9 col: 9');
    view.querySelector<HTMLTextAreaElement>('#comments')!.value = '  It & <crashed> {Title}  \n';
    reportBug(app);
    await vi.advanceTimersByTimeAsync(0);
    // reportBug passes just the device identifier and the report; the club number arrives ahead of
    // them, which puts the report at index 2.
    const fields = Array.from(requests[0].searchParams.entries());
    const record = JSON.parse(fields[2][1]);
    expect([
      requests[0].pathname, fields.map(([n]) => n), fields[0][1], fields[1][1], record.userMessage, record.routerHistory, record.appErrors,
      record.authorizationCode, fields[2][1].includes('AC-live-code'), rows(view)[10][1],
    ]).toEqual([
      '/services/AuthenticationService.svc/SendBugReport', ['clubID', 'deviceIdentifier', 'bugReport'], '1701', 'dev-9',
      'It & <crashed> {Title}', 'inserts, settings, reportBug, #', 'Error: boom url: app.js line: 1 col: 2, Error: later url: b.js line: 9 col: 9',
      WITHHELD, false, 'routerHistory: inserts, settings, reportBug',
    ]);
  });

  it('a warning and then a success leave only the success look; each tap sends one more report', async () => {
    const { app, view } = fakeApp();
    showBugReport(app);
    answer = json({ d: '{"success":false}' });
    reportBug(app);
    // Advancing by 0 ms lets the first reply settle, so the warning is in the box before the
    // answer is swapped and the second tap is made.
    await vi.advanceTimersByTimeAsync(0);
    answer = json({ d: '{"success":true}' });
    reportBug(app);
    await vi.advanceTimersByTimeAsync(LOADER_LINGER_MS);
    const box = view.querySelector('#bugReportReturnMessage')!;
    expect([requests.length, box.className, box.textContent]).toEqual([2, 'alert alert-success', SUCCESS_TEXT]);
  });

  it('the outcome goes to the screen it was sent from, even when another is shown by then', async () => {
    answer = json({ d: '{"success":false}' });
    const { app, view } = fakeApp();
    showBugReport(app);
    // The box is fetched before the view's content is replaced, since it can no longer be found
    // through the view afterwards. reportBug holds the same element from the moment of the tap, so
    // the detached box still receives the warning and the new content stays untouched.
    const box = view.querySelector('#bugReportReturnMessage')!;
    reportBug(app);
    view.innerHTML = '<div class="settings">settings</div>';
    await vi.advanceTimersByTimeAsync(LOADER_LINGER_MS);
    expect([view.innerHTML, box.className]).toEqual(['<div class="settings">settings</div>', 'alert alert-warning']);
  });
});
