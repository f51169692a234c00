import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from './router';
import { authScreensCode, authService } from '../auth/authService';
import { IN_APP_BROWSER_OPTIONS } from './outsideLinks';
import { setClubConfig } from '../start/clubConfig';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { replaceSharedProperties } from '../start/sharedProperties';
import { STALE_AFTER_MS } from '../controls/appControlRules';
import type { App } from '../app';

vi.mock('./pageVisit', () => ({ navigationAudit: vi.fn() }));
vi.mock('../content/home/homeRoute', () => ({ handleInserts: vi.fn() }));
vi.mock('../content/calendar/calendarRoute', () => ({ handleCalendar: vi.fn() }));

import { navigationAudit } from './pageVisit';
import { handleInserts } from '../content/home/homeRoute';
import { handleCalendar } from '../content/calendar/calendarRoute';

/**
 * Two menu entries share the address `calendar` and differ only in their query, which lets the
 * marking tests reach the choice between several candidates. The main view starts with the class
 * `home` and the container with `loggedOut`; tests that check for the absence of these classes
 * depend on that start.
 */
const START_PAGE = `
  <div id="mobileAppContainer" class="app closed loggedOut">
    <nav id="sideNav"><ul id="appMenu"><li id="siteNavContainer"><ul>
      <li><a href="inserts">Home</a></li>
      <li><a href="calendar?NS=GOLF">Golf</a></li>
      <li><a href="calendar?NS=TENNIS">Tennis</a></li>
      <li><a href="memDir">Directory</a></li>
      <li><a href="settings">Settings</a></li>
    </ul></li></ul></nav>
    <div id="notificationsContainer"><div id="notificationList"></div></div>
    <div id="viewContainer" class="home"></div>
    <div id="detailContainer"><div class="detailContent"></div></div>
  </div>`;


function fakeApp(options: { bridge?: boolean; directory?: boolean } = {}) {
  const calls: string[] = [];
  // Makes a recorder that turns a call into text such as `showSearchPage("5")`, the form in which
  // the cases write their expectations.
  const note = (name: string) => (...args: unknown[]) => {
    // `undefined` is spelled out because `JSON.stringify` gives no text for it and `join` would
    // leave a blank, making `showSearchPage(undefined)` look like a call without arguments. Events
    // and elements are reduced to a short word, since their JSON would say nothing useful.
    calls.push(`${name}(${args.map((a) => (a === undefined ? 'undefined' : a instanceof Event ? 'event' : a instanceof Element ? a.tagName : JSON.stringify(a))).join(',')})`);
  };
  // One object per app, returned by `openInAppBrowser`, so a test can check that `browserRef` is
  // this very window. Its own methods are not written to the list.
  const browser = { close: vi.fn(), onExit: vi.fn() };
  // The methods that return promises note the call first and only then hand back the promise, so
  // the entry is in the list as soon as the call is made. Some mocks, such as `setBrightness` and
  // `LogOut`, leave no entry. The time stamp is taken at creation, which keeps ordinary tests
  // clear of the 30-minute rule.
  const app = {
    storedConfigTimestap: Date.now(),
    loginEMesssage: undefined as string | undefined,
    browserRef: undefined as unknown,
    toggleNav: vi.fn(note('toggleNav')),
    toggleLoader: vi.fn(note('toggleLoader')),
    appRefresh: vi.fn((...args: unknown[]) => (note('appRefresh')(...args), Promise.resolve())),
    onOffline: vi.fn(note('onOffline')),
    platform: {
      hasBridge: options.bridge ?? true,
      openSystem: vi.fn(note('openSystem')),
      openInAppBrowser: vi.fn((...args: unknown[]) => (note('openInAppBrowser')(...args), browser)),
      statusBar: { available: true, overlaysWebView: vi.fn(note('overlaysWebView')), styleBlackTranslucent: vi.fn() },
      badge: { available: true, clear: vi.fn(note('badge.clear')) },
    },
    templates: {
      loginTemplate: '<div class="login-box"><div id="errorBox"></div></div>',
      passwordTemplate: '<div class="password-reset login-box"><p class="rulesDiv">{RulesText}</p><button>{BUTTON_TEXT}</button> {BUTTON_TEXT}</div>',
      forgotPasswordTemplate: '<div class="password-forgot login-box">forgot</div>',
      settingsTemplate: '<div class="settings">settings</div>',
      albumTemplate: '<div id="albumList"></div>',
      libDocListTemplate: '<div id="docList"></div>',
    },
    auth: { passwordRules: { RulesText: 'At least 8 <b>characters</b> & "one digit"' }, LogOut: vi.fn(() => Promise.resolve({})) },
    userService: {
      brightness: -1,
      setBrightness: vi.fn(),
      storedApplicationAccess: vi.fn(() => options.directory ?? true),
      showMemberBarcode: vi.fn(note('showMemberBarcode')),
      ShowMemberProfile: vi.fn((...args: unknown[]) => (note('ShowMemberProfile')(...args), Promise.resolve())),
    },
    memDir: { showSearchPage: vi.fn(note('showSearchPage')) },
    memfac: { buildMemfacSearchOptions: vi.fn(note('buildMemfacSearchOptions')) },
    pers: { buildPersOptions: vi.fn(note('buildPersOptions')), getSpecificPro: vi.fn(note('getSpecificPro')) },
    notifications: {
      GetRecentNotifications: vi.fn((...args: unknown[]) => (note('GetRecentNotifications')(...args), Promise.resolve())),
      buildDisplayList: vi.fn((...args: unknown[]) => (note('buildDisplayList')(...args), Promise.resolve(true))),
      SuppressNotification: vi.fn((...args: unknown[]) => (note('SuppressNotification')(...args), Promise.resolve())),
    },
    albums: { getSpecificAlbum: vi.fn(note('getSpecificAlbum')), displayAlbumList: vi.fn(note('displayAlbumList')) },
    libDocs: { displayLibDocList: vi.fn(note('displayLibDocList')), getSpecificLibDoc: vi.fn(note('getSpecificLibDoc')) },
  };
  // The real way to the login screen, with this stand-in app.
  Object.assign(app.auth, { showLogin: () => authService.prototype.showLogin.call({ app } as unknown as authService) });
  // The first argument is left out of the record; only the query and keyword that follow matter to
  // the cases.
  vi.mocked(handleInserts).mockImplementation((_a, ...args) => note('handleInserts')(...args));
  vi.mocked(handleCalendar).mockImplementation((_a, ...args) => note('handleCalendar')(...args));
  // Of the visit only the address is noted, which gives entries such as `audit("settings")`.
  vi.mocked(navigationAudit).mockImplementation((_a, visit) => note('audit')(visit.url));
  return { app, calls, browser };
}

/**
 * Derived from the function so that setup callbacks keep the mock types and can call
 * `mockImplementation` on a single method.
 */
type Fake = ReturnType<typeof fakeApp>;

// Runs before each test builds its router, so the router meets a new page. Emptying the club
// settings also removes an address an earlier test configured.
beforeEach(() => {
  document.body.innerHTML = START_PAGE;
  setClubConfig({});
  // A non-empty code is the default; the password box test overrides it to see the other button
  // text.
  replaceSharedProperties({ authorizationCode: 'abc' });
});
// Restores the clock even when a test fails halfway; otherwise later tests that wait on
// `setTimeout` would hang on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * One row of the route table. Only `calls` is compared in every row; an expectation that is left
 * out is not checked.
 */
interface Case {
  name: string;
  /**
   * A plain string is sent alone, a pair also passes the second argument of `viewChange`, and null
   * stands for a missing link.
   */
  links: Array<string | null | [string, boolean]>;
  bridge?: boolean;
  directory?: boolean;
  currentView?: string;
  detailOpen?: boolean;
  /** Calls the route made of other parts, in order; the toggleNav and audit calls included. */
  calls: string[];
  /**
   * Links in the order they entered the history. A link enters before its route runs, while the
   * audit comes after it: `forgot` gives the history `forgot`, `FORGOTPASSWORD`, but audits
   * `FORGOTPASSWORD` first.
   */
  history?: string[];
  view?: string;
  /**
   * False is a real expectation here, so the check compares with undefined instead of testing for
   * truth.
   */
  detailOpenAfter?: boolean;
}

/** A new screen takes the loader from the one before it. */
const HIDE = 'toggleLoader("hide")';

/**
 * In each `calls` list, a route that leads to another shows the inner one's audit and menu call
 * before its own. `HIDE` appears once for each new screen begun: `memDir` without the right gives
 * two, one for itself and one for `inserts`, yet only `inserts` is audited. Query values arrive
 * upper-cased, so `MSGID=77&x=1` read to the end becomes `77&X=1`, while audits keep the link's
 * own spelling.
 */
const cases: Case[] = [
  {
    name: 'the same link twice without a query only closes the side menu the second time',
    links: ['memDir', 'memDir'],
    calls: [HIDE, 'showSearchPage(undefined)', 'audit("memDir")', 'toggleNav("close")', 'toggleNav("close")'],
    history: ['memDir', 'memDir'],
    view: 'MEMDIR',
  },
  {
    name: 'the same keyword with a query opens the member over the search page',
    links: ['memDir', 'memDir?UID=5'],
    calls: [HIDE, 'showSearchPage(undefined)', 'audit("memDir")', 'toggleNav("close")', HIDE, 'showSearchPage("5")', 'audit("memDir?UID=5")', 'toggleNav("close")'],
  },
  {
    name: '"inserts" on the home page is routed in full',
    links: ['inserts', 'inserts'],
    currentView: 'HOME',
    calls: [
      HIDE, 'toggleLoader("show")', 'handleInserts(undefined,"INSERTS")', 'audit("inserts")', 'toggleNav("close")',
      HIDE, 'toggleLoader("show")', 'handleInserts(undefined,"INSERTS")', 'audit("inserts")', 'toggleNav("close")',
    ],
  },
  {
    name: '"clear" opens the side menu when asked; "announce" does not',
    links: [['clear', true], ['announce?NS=golf', true]],
    calls: [
      HIDE, 'audit("clear")', 'toggleNav("open")',
      HIDE, 'toggleLoader("show")', 'handleInserts("NS=GOLF","ANNOUNCE")', 'audit("announce?NS=golf")', 'toggleNav("close")',
    ],
    view: 'HOME',
  },
  {
    name: 'the card link while the card shows only closes the side menu',
    links: ['barcode'],
    currentView: 'BARCODE',
    detailOpen: true,
    calls: ['toggleNav("close")'],
    detailOpenAfter: true,
  },
  {
    name: 'a leading slash is dropped, also from the page visit',
    links: ['/settings'],
    calls: [HIDE, 'audit("settings")', 'toggleNav("close")'],
    view: 'SETTINGS',
  },
  {
    name: 'a leading "//" opens in the in-app browser with HTTP: in front',
    links: ['//example.org/page'],
    calls: [`openInAppBrowser("HTTP://example.org/page","${IN_APP_BROWSER_OPTIONS}")`, 'audit("HTTP://example.org/page")', 'toggleNav("close")'],
  },
  {
    name: 'a telephone link keeps the detail view open and goes to the system',
    links: ['tel:5551234'],
    detailOpen: true,
    calls: ['openSystem("tel:5551234")', 'audit("tel:5551234")', 'toggleNav("close")'],
    detailOpenAfter: true,
  },
  {
    name: 'a link that only contains a typed scheme keeps the detail view open but opens nothing',
    links: ['javascript:alert("tel:1")'],
    detailOpen: true,
    calls: ['audit("javascript:alert(\\"tel:1\\")")', 'toggleNav("close")'],
    detailOpenAfter: true,
  },
  {
    name: 'a web page that mentions mailto: goes to the system browser',
    links: ['https://example.org/?to=mailto:x'],
    calls: ['openSystem("https://example.org/?to=mailto:x")', 'audit("https://example.org/?to=mailto:x")', 'toggleNav("close")'],
  },
  {
    name: 'external links get a scheme and open whole in the system browser',
    links: ['external?url=//cdn.example.org/a', 'external?url=example.org/x?url=2', 'external?url=https://Example.org/'],
    detailOpen: true,
    calls: [
      'openSystem("http://cdn.example.org/a")', 'audit("http://cdn.example.org/a")', 'toggleNav("close")',
      'openSystem("https://example.org/x?url=2")', 'audit("https://example.org/x?url=2")', 'toggleNav("close")',
      'openSystem("https://Example.org/")', 'audit("https://Example.org/")', 'toggleNav("close")',
    ],
    detailOpenAfter: false,
  },
  {
    name: 'external without url= opens nothing, records nothing, leaves the side menu',
    links: ['external'],
    calls: [],
    history: ['external'],
  },
  {
    name: 'external with an address that is no web page opens nothing',
    links: ['external?url=httpx://odd'],
    calls: [],
  },
  {
    name: 'the directory without the right routes the home page instead',
    links: ['memDir'],
    directory: false,
    calls: [HIDE, HIDE, 'toggleLoader("show")', 'handleInserts(undefined,"INSERTS")', 'audit("inserts")', 'toggleNav("close")'],
    history: ['memDir', 'inserts'],
    view: 'HOME',
  },
  {
    name: '"forgot" routes the forgot-password box and records both links',
    links: ['forgot'],
    calls: ['overlaysWebView(true)', HIDE, 'audit("FORGOTPASSWORD")', 'toggleNav("close")', 'audit("forgot")', 'toggleNav("close")'],
    history: ['forgot', 'FORGOTPASSWORD'],
    view: 'FORGOTPASSWORD',
  },
  {
    name: 'a suppress link sends the id to the end of the query, then the list',
    links: ['SUPPRESSNOTIFICATIONS?MSGID=77&x=1'],
    calls: [
      'SuppressNotification({"msgID":"77&X=1"})', 'toggleLoader("show")', 'GetRecentNotifications()', 'audit("notifications")',
      'toggleNav("close")', 'audit("SUPPRESSNOTIFICATIONS?MSGID=77&x=1")', 'toggleNav("close")',
    ],
    history: ['SUPPRESSNOTIFICATIONS?MSGID=77&x=1', 'notifications'],
  },
  {
    name: 'a notifications link with a query is drawn as without one',
    links: ['notifications?id= 5'],
    calls: ['toggleLoader("show")', 'GetRecentNotifications()', 'audit("notifications?id= 5")', 'toggleNav("close")'],
  },
  {
    name: 'an unknown keyword opens in the in-app browser with the bridge',
    links: ['https://example.org/course'],
    calls: [`openInAppBrowser("https://example.org/course","${IN_APP_BROWSER_OPTIONS}")`, 'audit("https://example.org/course")', 'toggleNav("close")'],
  },
  {
    name: 'an unknown keyword opens in the system browser without the bridge',
    links: ['https://example.org/course'],
    bridge: false,
    calls: ['openSystem("https://example.org/course")', 'audit("https://example.org/course")', 'toggleNav("close")'],
  },
  {
    name: 'script, data and file addresses open nothing',
    links: ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'],
    calls: [
      'audit("javascript:alert(1)")', 'toggleNav("close")', 'audit("data:text/html,<b>x</b>")', 'toggleNav("close")',
      'audit("file:///etc/passwd")', 'toggleNav("close")',
    ],
  },
  {
    name: 'a missing link is not routed',
    links: [null, ''],
    calls: [],
    history: [],
  },
  {
    name: 'personnel with a department and a person',
    links: ['personnel?did=3&pid=44'],
    calls: [HIDE, 'buildPersOptions("3")', 'getSpecificPro(null,null,"44")', 'audit("personnel?did=3&pid=44")', 'toggleNav("close")'],
    view: 'PERSONNEL',
  },
  {
    name: 'an album opens over what the main view shows; documents list first, then open',
    links: ['albums?aid=9', 'libdocs?ns=board&iid=Minutes.pdf'],
    calls: [
      'getSpecificAlbum("9")', 'audit("albums?aid=9")', 'toggleNav("close")',
      HIDE, 'displayLibDocList("BOARD")', 'getSpecificLibDoc("MINUTES.PDF")', 'audit("libdocs?ns=board&iid=Minutes.pdf")', 'toggleNav("close")',
    ],
    view: 'LIBDOCS',
  },
  {
    name: 'profile forms are asked for by kind',
    links: ['profileEdit', 'diningEdit', 'activityEdit', 'PrivacyEdit'],
    calls: [
      HIDE, 'ShowMemberProfile("PROFILE")', 'audit("profileEdit")', 'toggleNav("close")',
      HIDE, 'ShowMemberProfile("DINING")', 'audit("diningEdit")', 'toggleNav("close")',
      HIDE, 'ShowMemberProfile("ACTIVITY")', 'audit("activityEdit")', 'toggleNav("close")',
      HIDE, 'ShowMemberProfile("PRIVACY")', 'audit("PrivacyEdit")', 'toggleNav("close")',
    ],
    view: 'PRIVACYEDIT',
  },
  {
    name: 'the calendar and the refresh link',
    links: ['calendar?view=list', 'resetZqv'],
    calls: [HIDE, 'toggleLoader("show")', 'handleCalendar("VIEW=LIST")', 'audit("calendar?view=list")', 'toggleNav("close")', 'appRefresh()', 'audit("resetZqv")', 'toggleNav("close")'],
    view: 'CALENDAR',
  },
];

describe('viewChange', () => {
  it.each(cases)('$name', (c) => {
    const fake: Fake = fakeApp({ bridge: c.bridge, directory: c.directory });
    const r = new router(fake.app as unknown as App);
    // App and router refer to each other, so the app gets its router only after the router has
    // been built on it.
    (fake.app as unknown as { router: router }).router = r;
    if (c.currentView) r.currentView = c.currentView;
    // Sets the open state through the class alone, so preparing a case adds nothing to the call
    // list.
    if (c.detailOpen) r.detailContainer.classList.add('detailView');
    // The links of a case go through the same router, so the second meets the state the first
    // left; the repeated `memDir` case depends on this.
    for (const link of c.links) {
      if (Array.isArray(link)) r.viewChange(link[0], link[1]);
      else r.viewChange(link as string);
    }
    // Compares the whole list: an extra, missing or swapped call fails the case. That is how the
    // script and file addresses are shown to open nothing.
    expect(fake.calls).toEqual(c.calls);
    if (c.history) expect(r.history).toEqual(c.history);
    if (c.view) expect(r.currentView).toBe(c.view);
    if (c.detailOpenAfter !== undefined) expect(r.detailContainer.classList.contains('detailView')).toBe(c.detailOpenAfter);
  });
});

describe('the 30-minute rule', () => {
  it.each([
    { name: 'exactly 30 minutes is routed', after: STALE_AFTER_MS, refreshed: false },
    { name: '30 minutes and one second goes to the refresh', after: STALE_AFTER_MS + 1000, refreshed: true },
  ])('$name', ({ after, refreshed }) => {
    // The clock has to be replaced before the app and router are built, so that the stored time
    // and the later comparison use the same stopped clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 9, 0, 0));
    const fake = fakeApp();
    fake.app.storedConfigTimestap = Date.now();
    const r = new router(fake.app as unknown as App);
    // Moves the clock on only after the stamp is stored, so the configuration is exactly `after`
    // milliseconds old when the link arrives. At the limit itself the link is still routed; one
    // second more makes it stale.
    vi.setSystemTime(Date.now() + after);
    r.viewChange('settings', true);
    // A stale link is handed to the refresh with both arguments and never reaches the history. The
    // fresh one closes the side menu even though true was passed, because `settings` does not open
    // it.
    expect(fake.calls).toEqual(refreshed ? ['appRefresh("settings",true)'] : [HIDE, 'audit("settings")', 'toggleNav("close")']);
    expect(r.history).toEqual(refreshed ? [] : ['settings']);
  });

  it('a tap taken by a content action is swallowed first, whatever the time', () => {
    const fake = fakeApp();
    // A stamp of zero is far beyond the limit, so an empty call list shows that the skip flag is
    // looked at before the age.
    fake.app.storedConfigTimestap = 0;
    const r = new router(fake.app as unknown as App);
    r.skipViewChange = true;
    r.viewChange('settings');
    // The flag is used up by the one link it swallows; left at true, it would swallow the next tap
    // too.
    expect([fake.calls, r.skipViewChange]).toEqual([[], false]);
  });
});

describe('screens of the route table', () => {
  // The login and password boxes draw with their own code, here by now as after start-up.
  beforeAll(() => authScreensCode());

  // `setup` runs after app and router are joined but before the link is routed, so it can change
  // either one, for example a message, a class or a failing method.
  function routed(link: string, setup: (f: Fake, r: router) => void = () => undefined) {
    const fake = fakeApp();
    const r = new router(fake.app as unknown as App);
    Object.assign(fake.app, { router: r });
    setup(fake, r);
    r.viewChange(link);
    return { fake, r, view: r.viewContainer };
  }

  // The rows show what the cleaning does to markup: `onclick` and `onerror` are dropped, the link
  // and its address stay, the image gains an empty `alt`, and the result is wrapped in a
  // paragraph. Without a message the box stays empty.
  it.each([
    { message: 'Password reset required.<br><a href="passwordReset" onclick="steal()">Click here to continue.</a>', shown: '<p>Password reset required.<br><a href="passwordReset">Click here to continue.</a></p>' },
    { message: '<img src=x onerror=alert(1)>Locked', shown: '<p><img src="x" alt="">Locked</p>' },
    { message: undefined, shown: '' },
  ])('the login screen shows the message as sanitised markup: $shown', ({ message, shown }) => {
    const { view, fake } = routed('login', (f) => (f.app.loginEMesssage = message));
    expect(view.querySelector('#errorBox')!.innerHTML).toBe(shown);
    expect(view.classList.contains('loginScreen')).toBe(true);
    // The page starts with `home` on the main view, so this shows that the login route removed it.
    expect(view.classList.contains('home')).toBe(false);
    expect(fake.calls).toContain('toggleLoader("hide")');
  });

  it('any other route takes the login look off the main view', () => {
    const { view } = routed('settings', (_f, r) => r.viewContainer.classList.add('loginScreen'));
    expect(view.classList.contains('loginScreen')).toBe(false);
  });

  it.each([
    { code: 'abc', button: 'Update' },
    { code: '', button: 'Log In' },
  ])('the password box reads "$button" with authorisation "$code"', ({ code, button }) => {
    replaceSharedProperties({ authorizationCode: code });
    const { view, fake } = routed('passwordReset');
    expect(view.querySelector('button')!.textContent).toBe(button);
    // Only the first marker is the button's.
    expect(view.textContent).toContain('{BUTTON_TEXT}');
    // The rules go in as markup: the `<b>` remains an element, and the bare ampersand reads back
    // as `&amp;` because `innerHTML` writes it escaped.
    expect(view.querySelector('.rulesDiv')!.innerHTML).toBe('At least 8 <b>characters</b> &amp; "one digit"');
    expect(fake.calls).toContain('overlaysWebView(true)');
  });

  it('the log-out routes the login screen once the server forgot the device', async () => {
    const { fake } = routed('logout');
    // Waiting for a timer lets the pending promise steps finish first, since the login route
    // starts only after `LogOut` has resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls).toContain('audit("login")');
    expect(document.getElementById('mobileAppContainer')!.classList.contains('loggedOut')).toBe(true);
  });

  it('a failed log-out changes nothing', async () => {
    // The start page already carries `loggedOut`; it is removed here so that the last check can
    // tell whether the failed log-out put it back.
    document.getElementById('mobileAppContainer')!.classList.remove('loggedOut');
    const { fake } = routed('logout', (f) => f.app.auth.LogOut.mockImplementation(() => Promise.reject(new Error('offline'))));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls).not.toContain('audit("login")');
    expect(document.getElementById('mobileAppContainer')!.classList.contains('loggedOut')).toBe(false);
  });

  // The four expected addresses in order: the built-in privacy page, the configured one, the
  // built-in terms page, then the configured privacy page again although the setting is empty by
  // then.
  it('the privacy page keeps a configured address after the setting goes', () => {
    const fake = fakeApp();
    const r = new router(fake.app as unknown as App);
    r.viewChange('privacyPolicy');
    setClubConfig({ CLUB_CONFIG_PRIVACY_POLICY_URL: 'https://club.example/privacy' });
    // Another link goes between the two privacy links, because a link repeated without a query can
    // be taken as already showing.
    r.viewChange('settings');
    r.viewChange('privacyPolicy');
    setClubConfig({});
    r.viewChange('termsOfUse');
    r.viewChange('privacyPolicy');
    expect(fake.calls.filter((c) => c.startsWith('openSystem'))).toEqual([
      `openSystem(${JSON.stringify(CLUB_BASE_URL + '/club/scripts/site/privacy.asp')})`,
      'openSystem("https://club.example/privacy")',
      `openSystem(${JSON.stringify(CLUB_BASE_URL + '/club/scripts/site/terms.asp')})`,
      'openSystem("https://club.example/privacy")',
    ]);
  });

  it('an in-app browser window becomes browserRef; without the bridge it stays', () => {
    const withBridge = routed('https://example.org');
    // `toBe` compares identity, so the reference must be the window object that was returned and
    // not merely one like it.
    expect(withBridge.fake.app.browserRef).toBe(withBridge.fake.browser);
    const fake = fakeApp({ bridge: false });
    new router(fake.app as unknown as App).viewChange('https://example.org');
    expect(fake.app.browserRef).toBeUndefined();
  });
});

// For `calendar?ns=tennis` the wanted text `calendar` fits the Golf and Tennis entries, and
// `ns=tennis` picks the second. `ns=dining` fits neither, so the first, Golf, is marked.
// Notifications and outside links have no entry in `ROUTE_MARKS`, so the earlier choice stays.
describe('marking the side menu', () => {
  it.each([
    { links: ['calendar?ns=tennis'], marked: ['Tennis'] },
    { links: ['calendar?ns=dining'], marked: ['Golf'] },
    { links: ['memDir', 'notifications'], marked: ['Directory'] },
    { links: ['settings', 'https://example.org'], marked: ['Settings'] },
  ])('$links marks $marked', ({ links, marked }) => {
    const fake = fakeApp();
    const r = new router(fake.app as unknown as App);
    for (const link of links) r.viewChange(link);
    const active = Array.from(document.querySelectorAll('#siteNavContainer .active')).map((e) => e.textContent);
    // The list holds every marked entry, so a mark left behind on the previous entry would fail
    // the comparison too.
    expect(active).toEqual(marked);
  });
});

describe('drawings', () => {
  // Opens the settings screen and begins a detail over it, then routes the given links. Both
  // drawings are taken beforehand, because a later screen replaces `r.drawing` and the old one
  // must still be at hand to be asked whether it is shown.
  const routed = (links: string[]) => {
    const fake = fakeApp();
    const r = new router(fake.app as unknown as App);
    (fake.app as unknown as { router: router }).router = r;
    r.viewChange('settings');
    const screen = r.drawing;
    const detail = r.beginDetail();
    for (const link of links) r.viewChange(link);
    return { r, screen, detail, fake };
  };
  // Whether the screen's drawing and its detail are still shown after the links.
  const rows: Array<[string, string[], boolean, boolean]> = [
    ['a new screen ends the screen and its detail', ['calendar'], false, false],
    ['the member card fills the detail view only', ['barcode'], true, false],
    ['an album opened by its link fills the detail view only', ['albums?aid=3'], true, false],
    ['the notification list opens over the screen', ['notifications'], true, false],
    ['an outside link leaves the screen as it is', ['external?url=example.org'], true, false],
    ['a telephone link keeps the detail open', ['tel:5551234'], true, true],
    ['the same screen again without a query changes nothing', ['settings'], true, true],
  ];
  // `shown` tells that a drawing has not been ended, not that its view is visible: the detail here
  // is begun but never opened, and it still counts as shown after the telephone link.
  // `albums?aid=3` keeps the screen because `drawsScreen` finds an `AID=` value and answers false.
  it.each(rows)('%s', (_label, links, screenShown, detailShown) => {
    const { screen, detail } = routed(links);
    expect([screen.shown, detail.shown]).toEqual([screenShown, detailShown]);
  });

  it('closing the view over a shown detail ends the one on its way over it and takes its loader down', () => {
    const { r, fake } = routed([]);
    r.toggleDetailView('show');
    const next = r.beginDetail();
    // Emptied in place, because the recorders hold on to this same array; only the calls of the
    // step under test remain.
    fake.calls.length = 0;
    r.toggleDetailView('hide');
    expect([fake.calls, next.shown]).toEqual([[HIDE], false]);
  });

  it('back ends the detail on its way without hiding the view, so the link it routes is not taken for another', () => {
    const { r, fake } = routed([]);
    const next = r.beginDetail();
    fake.calls.length = 0;
    r.endDetail();
    // The second call finds no detail on its way, so the list still holds a single `HIDE`.
    r.endDetail();
    expect([fake.calls, next.shown]).toEqual([[HIDE], false]);
  });

  it('closing a detail still on its way takes its loader down; closing a shown one leaves the loader', () => {
    const { r, fake } = routed([]);
    fake.calls.length = 0;
    // This ends the detail that `routed` began but never showed, and it accounts for the one
    // `HIDE` expected. The second hide closes a detail already shown and adds none.
    r.toggleDetailView('hide');
    const shownDetail = r.beginDetail();
    r.toggleDetailView('show');
    r.toggleDetailView('hide');
    expect([fake.calls, shownDetail.shown]).toEqual([[HIDE], false]);
  });
});

describe('a screen or detail that did not open', () => {
  const active = () => Array.from(document.querySelectorAll('#siteNavContainer .active')).map((e) => e.textContent);
  // Only direct children of the main view count, so a line placed in the detail view is not
  // mistaken for one here.
  const notice = () => document.querySelectorAll('#viewContainer > .screenFailed');
  // Begins each test with the Tennis calendar open. Its route handler is a mock that draws
  // nothing, so the box is put in by hand as the content a following screen may leave or replace.
  const opened = () => {
    const fake = fakeApp();
    const r = new router(fake.app as unknown as App);
    (fake.app as unknown as { router: router }).router = r;
    r.viewChange('calendar?NS=TENNIS');
    r.viewContainer.innerHTML = '<div class="cal-box"></div>';
    return { r, fake };
  };

  // What the failing work belongs to; the menu marking, `currentView` and the one line after it fails.
  const rows: Array<[string, (r: router) => ReturnType<router['beginDetail']>, string[], string, number]> = [
    ['a screen that left the one before in the view gives its marking back', (r) => (r.viewChange('memDir'), r.drawing), ['Tennis'], '', 1],
    ['a screen that drew its page keeps its own marking', (r) => (r.viewChange('memDir'), (r.viewContainer.innerHTML = '<p>page</p>'), r.drawing), ['Directory'], '', 1],
    ['a detail over the screen leaves the marking', (r) => r.beginDetail(), ['Tennis'], '', 1],
    // That route marks the entry of the screen with its own query, as it always does.
    ['the notification list over the screen leaves the marking', (r) => (r.viewChange('notifications'), r.drawing), ['Golf'], '', 1],
    ['work of a screen left behind changes nothing', (r) => {
      // The drawing is kept from before the new screen begins, so by the time its failure is
      // reported it has already been ended.
      const left = r.drawing;
      r.viewChange('memDir');
      return left;
    }, ['Directory'], 'MEMDIR', 0],
  ];
  it.each(rows)('%s', (_label, work, marked, view, lines) => {
    const { r } = opened();
    const drawing = work(r);
    // `codeMissing` returns the handler, which is run at once, and `notOpened` then reports the
    // same drawing again. The expected count of one shows that two reports for one drawing leave
    // one line.
    r.codeMissing(drawing)();
    r.notOpened(drawing);
    expect([active(), r.currentView, notice().length]).toEqual([marked, view, lines]);
  });

  it('the line says so, the loader goes, and the next link takes the line away', () => {
    const { r, fake } = opened();
    r.viewChange('settings');
    fake.calls.length = 0;
    r.notOpened(r.drawing);
    expect([notice()[0]?.textContent, notice()[0]?.getAttribute('role'), fake.calls]).toEqual(['Could not be opened.', 'status', [HIDE]]);
    // The failed link is sent again on purpose: it must clear the line even though it names the
    // same screen.
    r.viewChange('settings');
    expect(notice().length).toBe(0);
  });

  it('a detail that did not open over a shown one says so on the shown one; the next link takes the line away', () => {
    const { r } = opened();
    r.toggleDetailView('show');
    r.notOpened(r.beginDetail());
    // Names the parent of each line, which tells where it was placed, and searches the document
    // anew on every call.
    const lines = () => Array.from(document.querySelectorAll('.screenFailed'), (line) => line.parentElement?.className);
    expect(lines()).toEqual(['detailContent']);
    // A telephone link draws nothing in the app, yet it still removes the line.
    r.viewChange('tel:5551234');
    expect(lines()).toEqual([]);
  });

  it('a form whose profile cannot be fetched is not current: the same link fetches again', async () => {
    const { r, fake } = opened();
    // Only the first call fails. This replacement bypasses the recorder, which is why the test
    // counts the mock's calls and not the entries in the list.
    fake.app.userService.ShowMemberProfile.mockImplementationOnce(() => Promise.reject(new Error('no profile')));
    r.viewChange('profileEdit');
    // The rejection is handled in later promise steps; two turns let that happen before the link
    // is repeated.
    await Promise.resolve();
    await Promise.resolve();
    r.viewChange('profileEdit');
    // Had the form still counted as current, the repeated link would only have closed the side
    // menu and the count would be one.
    expect(fake.app.userService.ShowMemberProfile).toHaveBeenCalledTimes(2);
  });

  it('the badge goes only once the list is drawn', async () => {
    const { r, fake } = opened();
    // The first list reports that it was not drawn; the second falls back to the default, which
    // reports true.
    fake.app.notifications.buildDisplayList.mockImplementationOnce(() => Promise.resolve(false));
    r.viewChange('notifications');
    await new Promise((resolve) => setTimeout(resolve, 0));
    r.viewChange('notifications');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two visits but a single clearing, so the undrawn list left the badge alone.
    expect(fake.calls.filter((c) => c === 'badge.clear()')).toHaveLength(1);
  });
});
