/*
 * Drives App through start-up, the offline stop, the social row and the first screen, on a small
 * hand-written page and a fake platform. The fake writes its calls to one list in order, so most
 * checks compare that list, the page and `app.errors` with fixed values. The club configuration
 * and the shared properties live in modules outside App, so a test sets the ones it depends on
 * before it calls the app. Steps that go on after a promise settles are waited for with `flush`
 * before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Failures below are logged for the developer; the run's console need not show them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
import { App, OFFLINE_MESSAGE, OFFLINE_TITLE, SOCIAL_KEYS, plainText, start } from './app';
import { setClubConfig } from './start/clubConfig';
import { replaceSharedProperties, sharedProperties } from './start/sharedProperties';
import type { Platform } from './platform/types';

/**
 * With no options this is a device with the bridge, system dialogs and an exit, where the offline
 * stop ends in `alert` and then `exitApp`. A test turns one of these off to reach another path.
 */
function fakePlatform(options: { bridge?: boolean; dialogs?: boolean; canExit?: boolean } = {}) {
  const calls: string[] = [];
  // An entry is the name alone, or the name, a space and the arguments as JSON: `exitApp`, or
  // `overlaysWebView [false]`. The check strings in the tests must have exactly this form.
  const note = (name: string) => (...args: unknown[]) => void calls.push(`${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
  // `onKeyboard` and `styleBlackTranslucent` are not noted, so calls to them never show up in the
  // compared lists.
  const platform = {
    hasBridge: options.bridge ?? true,
    onDeviceReady: vi.fn(note('onDeviceReady')),
    onResume: vi.fn(note('onResume')),
    onOffline: vi.fn(note('onOffline')),
    onKeyboard: vi.fn(),
    dialogs: {
      available: options.dialogs ?? true,
      alert: vi.fn((...args: unknown[]) => (note('alert')(...args), Promise.resolve())),
    },
    canExit: options.canExit ?? true,
    exitApp: vi.fn(note('exitApp')),
    plainAlert: vi.fn(note('plainAlert')),
    hideSplash: vi.fn(note('hideSplash')),
    statusBar: { available: true, overlaysWebView: vi.fn(note('overlaysWebView')), styleBlackTranslucent: vi.fn() },
  };
  return { platform: platform as unknown as Platform, calls };
}

/**
 * A timer runs only after the promise callbacks already queued, and those they queue in turn. That
 * lets the step after the alert, such as `exitApp`, happen before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the on-load message in the plain alert', () => {
  it.each([
    { message: 'A password update is recommended.<br><a href="passwordReset">Click here to update.</a>', text: 'A password update is recommended.\nClick here to update.' },
    { message: 'Line one<BR/>Line two<br />three', text: 'Line one\nLine two\nthree' },
    { message: 'Fish &amp; chips &lt;tonight&gt;', text: 'Fish & chips <tonight>' },
    { message: '<img src=x onerror="window.__ran=1">Welcome back', text: 'Welcome back' },
    { message: '  plain  ', text: 'plain' },
  ])('$text', ({ message, text }) => {
    // Line breaks become newlines in any spelling, other tags go but their text stays, entities
    // are decoded and the ends are trimmed. `&lt;tonight&gt;` must come out as `<tonight>`, so
    // decoded text is not taken for a tag again.
    expect(plainText(message)).toBe(text);
    // The image case sets this mark if its onerror handler runs.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the offline stop', () => {
  // Built the way `note` writes an entry, so the message, the title and the button label are
  // checked together and in that order.
  const ALERT = `alert ${JSON.stringify([OFFLINE_MESSAGE, OFFLINE_TITLE, 'OK'])}`;
  // The loader goes in every case: behind the alert, and before the page's own message.
  it.each([
    { shell: 'with dialogs and an exit', dialogs: true, canExit: true, calls: [ALERT, 'exitApp'], page: [] },
    { shell: 'with dialogs but no exit', dialogs: true, canExit: false, calls: [ALERT, 'hideSplash'], page: [OFFLINE_TITLE, OFFLINE_MESSAGE] },
    { shell: 'without dialogs', dialogs: false, canExit: true, calls: ['hideSplash'], page: [OFFLINE_TITLE, OFFLINE_MESSAGE] },
  ])('$shell', async ({ dialogs, canExit, calls, page }) => {
    // The page starts with a busy loader and the `home` class, so the checks below can see both
    // change.
    document.body.innerHTML = '<div id="loaderContainer" aria-busy="true"></div><div id="viewContainer" class="home"><p>Home</p></div>';
    const fake = fakePlatform({ dialogs, canExit });
    const app = new App(fake.platform);
    app.onOffline();
    // A second call (the offline event after a failed step) shows the message once, not twice.
    if (!dialogs) app.onOffline();
    await flush();
    // Without dialogs the app was told twice, so `hideSplash` is expected twice, while the page
    // below must still hold a single message.
    expect(fake.calls).toEqual(dialogs ? calls : [...calls, ...calls]);
    const shown = document.querySelectorAll('#viewContainer [role="alert"]');
    // Each message gives its heading and its text, flattened into one list. A second message would
    // make four entries instead of two.
    expect(Array.from(shown, (s) => [s.querySelector('h2')!.textContent, s.querySelector('p')!.textContent]).flat()).toEqual(page);
    expect(document.getElementById('loaderContainer')!.getAttribute('aria-busy')).toBe('false');
    // The class goes exactly when the message takes the page's place. A device that shows the
    // alert and exits keeps its home page as it was.
    expect(document.getElementById('viewContainer')!.classList.contains('home')).toBe(page.length === 0);
  });
});

describe('the failure path of start-up', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="loaderContainer" class="hidden"></div><div id="viewContainer"></div>';
    // A configuration is needed here: without one, start-up stops before it reaches the broken
    // step, and `errors` would not hold the expected message.
    setClubConfig({ CLUB_CONFIG_CLUB_NAME: 'Heron Lakes' });
  });

  // Each case swaps one platform method for one that throws as soon as it is called. The first
  // throws a TypeError, yet its entry still begins with plain `Error:`.
  it.each([
    { step: 'the device details', breakIt: (p: Record<string, unknown>) => (p.deviceDetails = () => { throw new TypeError('device is gone'); }), message: 'device is gone' },
    { step: 'the keyboard events', breakIt: (p: Record<string, unknown>) => (p.onKeyboard = () => { throw new Error('no keyboard plugin'); }), message: 'no keyboard plugin' },
  ])('a throw of $step is kept in errors and ends in "No connection"', async ({ breakIt, message }) => {
    const fake = fakePlatform();
    breakIt(fake.platform as unknown as Record<string, unknown>);
    const app = new App(fake.platform);
    // The promise resolves even though a step threw: callers learn of the failure from `errors`
    // and `startup`, not from a rejection.
    await expect(app.onDeviceReady()).resolves.toBeUndefined();
    await flush();
    expect(app.errors).toHaveLength(1);
    expect(app.errors[0]).toMatch(new RegExp(`^Error: ${message} url: `));
    expect(fake.calls).toEqual([`alert ${JSON.stringify([OFFLINE_MESSAGE, OFFLINE_TITLE, 'OK'])}`, 'exitApp']);
    expect(document.getElementById('loaderContainer')!.getAttribute('aria-busy')).toBe('false');
    expect(app.startup).toBe('failed');
  });

  it('a second call while start-up runs joins it', () => {
    const app = new App(fakePlatform().platform);
    // The check is for the very same promise, not an equal one, so start-up's steps run once
    // however many callers wait for them.
    expect(app.onDeviceReady()).toBe(app.onDeviceReady());
  });
});

describe('initialize', () => {
  it.each([
    { bridge: true, calls: ['onDeviceReady', 'onOffline', 'onResume'] },
    { bridge: false, calls: ['onDeviceReady'] },
  ])('with the bridge $bridge listens for $calls', ({ bridge, calls }) => {
    const fake = fakePlatform({ bridge });
    new App(fake.platform).initialize();
    // Only the names are compared, because the handlers passed as arguments have no useful JSON
    // form. The order of registration counts.
    expect(fake.calls.map((c) => c.split(' ')[0])).toEqual(calls);
  });

  it('without a club configuration start-up stops at once with the offline message', async () => {
    // The configuration outlives a test, so it is cleared here rather than assumed to be absent.
    setClubConfig(undefined);
    const fake = fakePlatform();
    const app = new App(fake.platform);
    await app.onDeviceReady();
    await flush();
    expect(fake.calls).toEqual([`alert ${JSON.stringify([OFFLINE_MESSAGE, OFFLINE_TITLE, 'OK'])}`, 'exitApp']);
    expect(app.startup).toBe('failed');
  });
});

describe('the social row', () => {
  beforeEach(() => {
    // One hidden item for each social key, plus one for the phone: SOCIAL_KEYS.length + 1 in all,
    // and the count of hidden items below relies on that.
    document.body.innerHTML =
      '<ul class="club-social">' +
      SOCIAL_KEYS.map((key) => `<li id="navSocial-${key}" class="hidden"><a href=""></a></li>`).join('') +
      '<li id="navSocial-SYSTEM_CLUB_PHONE1" class="hidden"><a href=""></a></li></ul>';
  });

  it.each([
    { value: 'facebook.com/club', shown: true, link: 'external?url=https://facebook.com/club' },
    { value: 'https://facebook.com/club?a=1&b=2', shown: true, link: 'external?url=https://facebook.com/club?a=1&b=2' },
    { value: 'http://facebook.com/club', shown: true, link: 'external?url=http://facebook.com/club' },
    { value: '"><script>x</script>', shown: true, link: 'external?url=https://"><script>x</script>' },
    { value: '', shown: false, link: '' },
    { value: 0, shown: false, link: '' },
    { value: undefined, shown: false, link: '' },
  ])('$value', ({ value, shown, link }) => {
    setClubConfig({ CLUB_CONFIG_SOCIAL_MEDIA_FACEBOOK: value, SYSTEM_CLUB_PHONE1: '(555) 010-1701' });
    new App(fakePlatform().platform).setClubSocial();
    const item = document.getElementById('navSocial-CLUB_CONFIG_SOCIAL_MEDIA_FACEBOOK')!;
    expect([!item.classList.contains('hidden'), item.querySelector('a')!.getAttribute('href')]).toEqual([shown, link]);
    // The value is an attribute's text, never markup.
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(document.querySelector('#navSocial-SYSTEM_CLUB_PHONE1 a')!.getAttribute('href')).toBe('tel:(555) 010-1701');
    // The phone item is always shown here. With no Facebook value all the social items stay
    // hidden, and with one there is exactly one fewer.
    expect(document.querySelectorAll('.club-social li.hidden')).toHaveLength(shown ? SOCIAL_KEYS.length - 1 : SOCIAL_KEYS.length);
  });
});

describe('the first screen of a signed-in device', () => {
  // Prepares a signed-in app whose requests are answered by stubs. An Error given as `facilities`
  // makes the facility request fail; anything else is its reply. `routed` collects the links the
  // router is asked to open.
  function signedIn(state: { onLoadUrl?: string; defaultHappeningsUrl?: string; onLoadPopUp?: string; isMemfacClub?: boolean }, facilities?: unknown) {
    document.body.innerHTML = '<div id="mobileAppContainer" class="app loggedOut"></div>';
    // The shared properties are set before the app is made and apply to every App in this run, so
    // each test states its own.
    replaceSharedProperties({ authorizationCode: 'ok', ...state });
    const fake = fakePlatform();
    const app = new App(fake.platform);
    const routed: string[] = [];
    Object.assign(app, {
      memfac: { userMemfacList: [], HTTPGetMemfacList: vi.fn(() => (facilities instanceof Error ? Promise.reject(facilities) : Promise.resolve(facilities))) },
      nav: { GetNavigation: vi.fn(() => Promise.resolve()) },
      router: { viewChange: vi.fn((link: string) => routed.push(link)) },
    });
    return { app, fake, routed };
  }

  // The cases go down the order of choice, each dropping the source that won before it: the
  // argument, `onLoadUrl`, `defaultHappeningsUrl`, then the fixed `inserts`. An empty string
  // passes the choice on just as undefined does.
  it.each([
    { name: 'the target given wins', next: 'profileEdit', state: { onLoadUrl: 'calendar', defaultHappeningsUrl: 'inserts?NS=A' }, first: 'profileEdit' },
    { name: 'then the on-load link', next: undefined, state: { onLoadUrl: 'calendar', defaultHappeningsUrl: 'inserts?NS=A' }, first: 'calendar' },
    { name: 'then the first home link of the menu', next: undefined, state: { defaultHappeningsUrl: 'inserts?NS=A' }, first: 'inserts?NS=A' },
    { name: 'else the home page', next: undefined, state: {}, first: 'inserts' },
    { name: 'empty texts count as none', next: '', state: { onLoadUrl: '', defaultHappeningsUrl: '' }, first: 'inserts' },
  ])('$name', async ({ next, state, first }) => {
    const { app, routed, fake } = signedIn(state);
    await app.deviceLoggedIn(next);
    expect(routed).toEqual([first]);
    // The whole list is compared, so a start without an on-load message must not open an alert
    // either.
    expect(fake.calls).toEqual(['overlaysWebView [false]', 'hideSplash']);
    expect(document.getElementById('mobileAppContainer')!.classList.contains('loggedOut')).toBe(false);
  });

  it('a status bar and a splash that throw are noted, and the first screen still comes', async () => {
    const { app, routed, fake } = signedIn({ onLoadPopUp: 'Hello' });
    // Returns a function that throws when the app calls it, not while the test is being set up.
    const refuse = (name: string) => () => {
      throw new Error(`${name} is broken`);
    };
    Object.assign(fake.platform.statusBar, { overlaysWebView: refuse('status bar') });
    Object.assign(fake.platform, { hideSplash: refuse('splash'), plainAlert: refuse('alert') });
    await app.deviceLoggedIn();
    expect(routed).toEqual(['inserts']);
    // The part from ` url: ` on depends on the page's address and is cut off. The order shows that
    // the steps run one after another and that each failure is caught by itself: the splash is
    // still tried after the status bar has thrown, and the alert after the splash.
    expect(app.errors.map((e) => e.split(' url: ')[0])).toEqual(['Error: status bar is broken', 'Error: splash is broken', 'Error: alert is broken']);
    expect(document.getElementById('mobileAppContainer')!.classList.contains('loggedOut')).toBe(false);
    expect(app.startup).toBe('done');
  });

  it('the on-load message shows once', async () => {
    const { app, fake } = signedIn({ onLoadPopUp: 'Hello <b>there</b>' });
    await app.deviceLoggedIn();
    await app.deviceLoggedIn();
    // The same app is started twice. The first run empties `onLoadPopUp` once it has shown the
    // text, so the second finds nothing to show.
    expect(fake.calls.filter((c) => c.startsWith('plainAlert'))).toEqual(['plainAlert ["Hello there"]']);
    expect(sharedProperties.onLoadPopUp).toBe('');
  });

  // The reply may be an object with JSON text in `d`, or that JSON text by itself. A reply without
  // `Facilities` gives an empty list rather than a failure, and the first screen still opens.
  it.each([
    { name: 'the envelope', reply: { d: JSON.stringify({ Facilities: [{ ID: 11, Name: 'North' }] }) }, list: [{ ID: 11, Name: 'North' }] },
    { name: 'the bare text', reply: JSON.stringify({ Facilities: [{ ID: 12, Name: 'Marina' }] }), list: [{ ID: 12, Name: 'Marina' }] },
    { name: 'no Facilities', reply: { d: '{}' }, list: [] },
  ])('a facility club keeps the facilities of $name', async ({ reply, list }) => {
    const { app, routed } = signedIn({ isMemfacClub: true }, reply);
    await app.deviceLoggedIn();
    expect(app.memfac.userMemfacList).toEqual(list);
    expect(routed).toEqual(['inserts']);
  });

  // The second reply is cut off in the middle of its JSON, so the request succeeds and the reading
  // fails. Both must end the same way.
  it.each([
    { name: 'a failed facility request', reply: new Error('refused') },
    { name: 'an unreadable facility reply', reply: { d: '{"Facilities": [' } },
  ])('$name ends in the offline message, with nothing routed', async ({ reply }) => {
    const { app, routed, fake } = signedIn({ isMemfacClub: true }, reply);
    await app.deviceLoggedIn();
    await flush();
    expect(routed).toEqual([]);
    // Neither `overlaysWebView` nor `hideSplash` is in the list, so the facilities have to be in
    // hand before the screen is prepared.
    expect(fake.calls).toEqual([`alert ${JSON.stringify([OFFLINE_MESSAGE, OFFLINE_TITLE, 'OK'])}`, 'exitApp']);
    expect(document.getElementById('mobileAppContainer')!.classList.contains('loggedOut')).toBe(true);
  });
});

describe('a failed first screen takes the loader down', () => {
  // The menu request fails in every case, and the facility request is refused too where `memfac`
  // is true. Without system dialogs no alert may be noted, but the loader has to go all the same.
  it.each([
    { name: 'failed menu, no system dialogs', dialogs: false, memfac: false, alerts: 0 },
    { name: 'failed menu, with system dialogs', dialogs: true, memfac: false, alerts: 1 },
    { name: 'failed facility list, no system dialogs', dialogs: false, memfac: true, alerts: 0 },
  ])('$name', async ({ dialogs, memfac, alerts }) => {
    document.body.innerHTML = '<div id="loaderContainer" aria-busy="true"></div><div id="mobileAppContainer" class="loggedOut"></div>';
    replaceSharedProperties({ authorizationCode: 'ok', isMemfacClub: memfac });
    const fake = fakePlatform({ dialogs });
    const app = new App(fake.platform);
    const viewChange = vi.fn();
    Object.assign(app, {
      memfac: { userMemfacList: [], HTTPGetMemfacList: vi.fn(() => Promise.reject(new Error('refused'))) },
      nav: { GetNavigation: vi.fn(() => Promise.reject(new Error('network: GetSiteNavigation'))) },
      router: { viewChange },
    });
    await app.deviceLoggedIn('profileEdit');
    await flush();
    expect(document.getElementById('loaderContainer')!.getAttribute('aria-busy')).toBe('false');
    // Even a target named by the caller is not opened once a request has failed.
    expect(viewChange).not.toHaveBeenCalled();
    expect(fake.calls.filter((c) => c.startsWith('alert'))).toHaveLength(alerts);
  });
});

describe('the script-error collector', () => {
  it('writes one entry per uncaught error in the fixed form', () => {
    document.body.innerHTML = '';
    setClubConfig(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = start();
    // The message holds markup characters and a quote to show that the entry keeps them as they
    // are, unescaped.
    window.dispatchEvent(new ErrorEvent('error', { message: "Uncaught TypeError: x is <undefined> & 'y'", filename: 'https://app/js/main.js', lineno: 12, colno: 7 }));
    // An event with no details still makes an entry. The file name defaults to an empty string and
    // the line and column to 0, which gives the bare form expected below.
    window.dispatchEvent(new ErrorEvent('error', { message: '' }));
    expect(app.errors).toEqual([
      "Error: Uncaught TypeError: x is <undefined> & 'y' url: https://app/js/main.js line: 12 col: 7",
      'Error:  url:  line: 0 col: 0',
    ]);
    expect(window.app).toBe(app);
  });
});
