import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogFocusCode } from '../routing/dialogs';
import * as controls from './appControls';
import { replaceSharedProperties, sharedProperties } from '../start/sharedProperties';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { STALE_AFTER_MS } from './appControlRules';
import type { App } from '../app';
import { authService, type LoginLook } from '../auth/authService';

const PAGE = `
  <div id="mobileAppContainer" class="app closed ios">
    <nav id="sideNav"><ul><li id="siteNavContainer"><ul><li><a href="calendar" id="cal">Calendar</a></li></ul></li></ul></nav>
    <main id="mobileContainer">
      <section id="notificationsContainer"><div id="notificationList"></div></section>
      <div id="viewContainer"><p>screen</p></div>
      <section id="detailContainer"><div class="detailContent"></div></section>
    </main>
  </div>`;

/** A stand-in app: the router and services record what they are asked, in one list. */
function fakeApp(over: { authorized?: boolean; message?: string; navHome?: string; navDelay?: boolean } = {}) {
  const calls: unknown[][] = [];
  const note = (...entry: unknown[]) => calls.push(entry);
  // The lookup asserts that the element exists, so fakeApp must run after the page markup is in
  // the body.
  const byId = (id: string) => document.getElementById(id)!;
  let backListener: (() => void) | undefined;
  const router = {
    viewContainer: byId('viewContainer'),
    detailContainer: byId('detailContainer'),
    notificationsContainer: byId('notificationsContainer'),
    currentView: 'HOME',
    history: [] as string[],
    skipViewChange: false,
    // The call is noted before the skip flag is looked at, so a skipped route still shows in the
    // list but adds nothing to the history.
    viewChange(link: string | null, openNav?: boolean) {
      note('viewChange', link, openNav ?? false);
      // The flag works once: it is cleared by the first call that meets it, so the next link
      // routes normally.
      if (this.skipViewChange) {
        this.skipViewChange = false;
        return;
      }
      if (typeof link !== 'string') return;
      // The outer link enters the history before the nested one. Routing "forgot" therefore leaves
      // "forgot", then "FORGOTPASSWORD", and notes two calls.
      this.history.push(link);
      // Routes that route a second link inside themselves, as the router's do.
      if (link === 'forgot') this.viewChange('FORGOTPASSWORD');
      if (link === 'memDir') this.viewChange('inserts');
      // The box holds two form groups, a button and a link, four elements in all, which is the
      // count the logged-out cases expect to be hidden. The markup is there as soon as viewChange
      // returns, so the login look can be applied to it.
      if (link === 'login') this.viewContainer.innerHTML =
        '<div class="login-box"><form><div class="form-group">u</div><div class="form-group">p</div>' +
        '<button type="submit">Log In</button></form><a class="forgot-password" href="FORGOTPASSWORD">?</a></div>';
    },
    toggleDetailView(direction: string) {
      note('toggleDetailView', direction);
      this.detailContainer.classList.remove('detailView');
    },
  };
  // The defaults describe a started app with a fresh timestamp, so a refresh runs its full course
  // unless a test changes one of them.
  const app = {
    startup: 'done',
    storedConfigTimestap: Date.now(),
    loginEMesssage: over.message,
    browserRef: undefined as unknown,
    router,
    toggleLoader: (d: string) => note('loader', d),
    auth: {
      // The refresh learns the answer from the shared authorisation code, not from a return value.
      // Only an explicit false leaves the code empty; leaving the option out counts as authorised.
      IsLoggedIn: async () => {
        note('IsLoggedIn');
        sharedProperties.authorizationCode = over.authorized === false ? '' : 'auth-1';
      },
      // The real looks, on the stand-in login box.
      loginLook: (look: LoginLook) => authService.prototype.loginLook.call(undefined, look, router.viewContainer),
      // The real way to the login screen, through the stand-in router.
      showLogin: (): Promise<boolean> => authService.prototype.showLogin.call({ app: { router, onOffline: () => note('onOffline') } } as unknown as authService),
    },
    nav: {
      // Without a delay the address is stored before the call even returns, since nothing in here
      // is awaited. With navDelay it stays the empty text the refresh has just put there, as if
      // the menu's reply were still on its way.
      GetNavigation: async () => {
        note('GetNavigation');
        if (!over.navDelay) sharedProperties.defaultHappeningsUrl = over.navHome ?? 'inserts?NS=APP_MEM_HP';
      },
    },
    userService: { httpGetProfile: async (o: unknown): Promise<unknown> => note('httpGetProfile', o) },
    templates: {
      processTemplates: async (): Promise<void> => {
        note('processTemplates');
      },
    },
    contentService: { inserts: { A: 1 }, announcements: { A: 1 }, events: { A: 1 } },
    notifications: { updateList: () => note('updateList') },
    platform: {
      statusBar: { available: true, overlaysWebView: (flag: boolean) => note('overlaysWebView', flag) },
      onBackButton: (listener: () => void) => (backListener = listener),
      dialogs: { confirm: async () => true },
    },
    // These two lead back into the real controls with this same object, so code that goes through
    // the app changes the real page classes.
    toggleNav: (d?: string) => controls.toggleNav(app as unknown as App, d),
    toggleNotifications: (d?: string) => controls.toggleNotifications(app as unknown as App, d),
  };
  // The combined type lets the controls accept the object as an App while tests can still replace
  // single members. The list is shared by reference, so entries made later appear in the variable
  // a test already holds.
  return { app: app as unknown as App & typeof app, calls, back: () => backListener!() };
}

function stubConfig(ok = true) {
  // A new Response is made for each call because a response body can be read only once. The
  // failing form rejects with a TypeError, as fetch does when the network is down.
  vi.stubGlobal('fetch', vi.fn(() => (ok ? Promise.resolve(new Response('{"CLUB_CONFIG_CLUB_NAME":"x"}')) : Promise.reject(new TypeError('down')))));
}

beforeEach(() => {
  // Failures below are logged for the developer; the run's console need not show them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.innerHTML = PAGE;
  // The shared properties belong to the module and outlive a test, so an authorisation code or
  // home address written by one must not reach the next.
  replaceSharedProperties({ deviceId: 'd1' });
  stubConfig();
});
afterEach(() => vi.unstubAllGlobals());

describe('appRefresh', () => {
  const minute = 60_000;
  // Each row gives a name, the starting state and the one viewChange entry expected, or undefined
  // when the current screen must stay. The age is in milliseconds, counted back from now.
  const cases: Array<[string, { age: number; history: string[]; next?: string; openNav?: boolean; navHome?: string; navDelay?: boolean; offline?: boolean }, unknown[] | undefined]> = [
    ['10 minutes after start, history ends in calendar: nothing routed', { age: 10 * minute, history: ['inserts', 'calendar'] }, undefined],
    ['history ends in an outside page: home', { age: 1 * minute, history: ['calendar', 'https://x.example.com/a'] },
      ['viewChange', 'inserts?NS=APP_MEM_HP', false]],
    ['empty history: home', { age: 0, history: [] }, ['viewChange', 'inserts?NS=APP_MEM_HP', false]],
    ['stale: home instead of the link given', { age: STALE_AFTER_MS + 1, history: ['calendar'], next: 'settings' },
      ['viewChange', 'inserts?NS=APP_MEM_HP', false]],
    ['facility switch: home with the menu open', { age: minute, history: ['calendar'], next: 'inserts', openNav: true, navHome: 'INSERTS?NS=HLN_HP' },
      ['viewChange', 'INSERTS?NS=HLN_HP', true]],
    ['a menu reply after the templates routes plain inserts', { age: STALE_AFTER_MS + 1, history: ['calendar'], navDelay: true },
      ['viewChange', 'inserts', false]],
    ['the view shows "No connection" from a run that went offline: home', { age: minute, history: ['inserts', 'calendar'], offline: true },
      ['viewChange', 'inserts?NS=APP_MEM_HP', false]],
  ];
  for (const [name, c, routed] of cases) {
    it(name, async () => {
      const { app, calls } = fakeApp({ navHome: c.navHome, navDelay: c.navDelay });
      // The refresh judges staleness from this stamp before overwriting it. The few milliseconds
      // that pass before the call only add to the age, so a row with STALE_AFTER_MS + 1 cannot
      // slip back under the limit.
      app.storedConfigTimestap = Date.now() - c.age;
      app.router.history.push(...c.history);
      if (c.offline) app.router.viewContainer.innerHTML = '<div class="offlineMessage" role="alert"><h2>No connection</h2></div>';
      await controls.appRefresh(app, c.next, c.openNav);
      // The profile request is noted before the templates because the refresh starts it without
      // waiting, then waits for the configuration. The route, if there is one, must fall between
      // the templates and the hiding of the loader, so the member does not see a half-updated
      // screen.
      const expected = [['loader', 'show'], ['IsLoggedIn'], ['GetNavigation'], ['httpGetProfile', { storeUser: true }], ['processTemplates'],
        ...(routed ? [routed] : []), ['loader', 'hide']];
      // The home caches are compared in every row because they are emptied whether or not the app
      // is stale, and even when nothing is routed.
      expect([calls, app.contentService]).toEqual([expected, { inserts: {}, announcements: {}, events: {} }]);
      // The old stamp must have been replaced by the start time of this refresh; otherwise the app
      // would count as stale again at the next one.
      expect(Date.now() - app.storedConfigTimestap).toBeLessThan(1000);
    });
  }

  const browser: Array<[string, number, boolean]> = [
    ['a stale refresh closes the in-app browser and lets go of it', STALE_AFTER_MS + 1, true],
    ['a fresh one leaves it open', 5 * minute, false],
  ];
  for (const [name, age, closed] of browser) {
    it(name, async () => {
      const { app } = fakeApp();
      const close = vi.fn();
      // The exit listener is ignored here, so the reference can only disappear because the refresh
      // drops it itself.
      app.browserRef = { close, onExit: () => undefined };
      app.storedConfigTimestap = Date.now() - age;
      await controls.appRefresh(app);
      expect([close.mock.calls.length, app.browserRef === undefined]).toEqual([closed ? 1 : 0, closed]);
    });
  }

  // The number is how many elements of the login box end up hidden. A reset message alone hides
  // none here, and the invalid-access text decides the result when both are present.
  const loggedOut: Array<[string, string | undefined, number]> = [
    ['with "Invalid Access to Mobile App" the form, button and link are hidden', 'Invalid Access to Mobile App. <b>Call us</b>', 4],
    ['with "Password reset required" the form stays whole', 'Password reset required.<br><a href="passwordReset">Click</a>', 0],
    ['with both, the form, button and link are hidden', 'Password reset required.<br>Invalid Access to Mobile App', 4],
    ['without a message the form stays whole', undefined, 0],
  ];
  for (const [name, message, hidden] of loggedOut) {
    it(`no longer authorised: login with the logged-out look; ${name}`, async () => {
      const { app, calls } = fakeApp({ authorized: false, message });
      await controls.appRefresh(app);
      // No menu, profile or template call may appear, since the refresh returns once the login
      // screen is up. The final hide still comes, because appRefresh does it in its finally block.
      expect([
        calls,
        document.getElementById('mobileAppContainer')!.classList.contains('loggedOut'),
        document.querySelectorAll('.login-box .hidden').length,
      ]).toEqual([
        [['loader', 'show'], ['IsLoggedIn'], ['viewChange', 'login', false], ['overlaysWebView', true], ['loader', 'hide']],
        true,
        hidden,
      ]);
    });
  }

  // Each row breaks one step that the refresh waits for. The configuration row ignores the app and
  // replaces the global fetch instead.
  const failures: Array<[string, (app: ReturnType<typeof fakeApp>['app']) => void]> = [
    ['the authorisation request', (app) => (app.auth.IsLoggedIn = () => Promise.reject<void>(new Error('x')))],
    ['the configuration fetch', () => stubConfig(false)],
    ['the template refill', (app) => (app.templates.processTemplates = () => Promise.reject<void>(new Error('x')))],
  ];
  for (const [name, breakIt] of failures) {
    it(`a failing ${name} keeps the screen and takes the loader down`, async () => {
      const { app, calls } = fakeApp();
      breakIt(app);
      // The promise must resolve even though a step failed: resumeRefresh starts refreshes without
      // handling a rejection, so one would surface as unhandled.
      await expect(controls.appRefresh(app)).resolves.toBeUndefined();
      expect([calls.filter((c) => c[0] === 'viewChange'), calls.at(-1)]).toEqual([[], ['loader', 'hide']]);
    });
  }

  it('a failing menu rebuild or profile fetch does not hold the refresh up', async () => {
    const { app, calls } = fakeApp();
    // The replaced functions note nothing, so both calls are missing from the expected list. As no
    // home address arrives after the refresh cleared it, the empty history leads to plain
    // "inserts".
    app.nav.GetNavigation = () => Promise.reject(new Error('menu'));
    app.userService.httpGetProfile = () => Promise.reject(new Error('profile'));
    await controls.appRefresh(app);
    expect(calls).toEqual([['loader', 'show'], ['IsLoggedIn'], ['processTemplates'], ['viewChange', 'inserts', false], ['loader', 'hide']]);
  });
});

describe('resumeRefresh', () => {
  it('a resume during start-up waits for it and then refreshes once', async () => {
    const { app, calls } = fakeApp();
    let finish!: () => void;
    // The promise constructor runs its callback at once, so finish is set before it is used. The
    // busy count also rises during this call, so the resumes below already find work under way.
    controls.noteStartup(app, new Promise<void>((resolve) => (finish = resolve)));
    controls.resumeRefresh(app);
    // Both resumes set the same flag rather than joining a queue, which is why two of them lead to
    // one refresh.
    controls.resumeRefresh(app);
    // A zero timeout lets waiting promise callbacks run first, so a refresh started too early
    // would have left entries by now.
    await new Promise((r) => setTimeout(r, 0));
    const during = calls.length;
    finish();
    // The follow-up refresh is started without a promise the test could await, so its last entry
    // is polled for.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['loader', 'hide']));
    expect([during, calls.filter((c) => c[0] === 'IsLoggedIn').length]).toEqual([0, 1]);
  });

  it('a resume during a refresh starts no second one beside it', async () => {
    const { app, calls } = fakeApp();
    const first = controls.appRefresh(app);
    controls.resumeRefresh(app);
    await first;
    // Two complete refreshes make four loader entries, a show and a hide each.
    await vi.waitFor(() => expect(calls.filter((c) => c[0] === 'loader').length).toBe(4));
    const shows = calls.map((c, i) => [c, i] as const).filter(([c]) => c[0] === 'loader');
    // Strict alternation shows that the second began after the first had ended; overlapping runs
    // would give two shows in a row.
    expect(shows.map(([c]) => c[1])).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('a resume with nothing running refreshes at once', async () => {
    const { app, calls } = fakeApp();
    controls.resumeRefresh(app);
    // No waiting is needed, because everything up to showing the loader happens before the first
    // await of the refresh.
    expect(calls[0]).toEqual(['loader', 'show']);
  });
});

describe('a refresh on an app whose start did not finish', () => {
  // Any state other than "done" takes this way. The empty list shows that not even the loader is
  // touched, although a link and a history are there to route.
  it.each(['failed', 'running'])('start-up %s: start-up runs again instead, and nothing of the refresh', async (startup) => {
    const { app, calls } = fakeApp();
    const startAgain = vi.fn(async () => undefined);
    Object.assign(app, { startup, startAgain });
    app.router.history.push('inserts');
    await controls.appRefresh(app, 'inserts', true);
    expect([startAgain.mock.calls.length, calls]).toEqual([1, []]);
  });

  it('a resume before the device is ready waits for start-up to begin and end', async () => {
    const { app, calls } = fakeApp();
    // Nothing is busy yet, so it is the "waiting" state alone that makes the resume set its flag.
    Object.assign(app, { startup: 'waiting' });
    controls.resumeRefresh(app);
    expect(calls).toEqual([]);
    // The state must be "done" before the noted start-up settles, because the refresh that follows
    // reads it and would otherwise start the app again.
    Object.assign(app, { startup: 'done' });
    controls.noteStartup(app, Promise.resolve());
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['loader', 'hide']));
    expect(calls.filter((c) => c[0] === 'IsLoggedIn')).toHaveLength(1);
  });
});

describe('keepBrowserWindow', () => {
  it('lets go of the window once the member closes it, but not of a later one', () => {
    const { app } = fakeApp();
    const exits: Array<() => void> = [];
    const win = () => ({ close: () => undefined, onExit: (l: () => void) => exits.push(l) });
    const first = win();
    const second = win();
    controls.keepBrowserWindow(app, first);
    controls.keepBrowserWindow(app, second);
    // The first window's listener compares itself with the window now kept, finds the second and
    // leaves it alone. Without that comparison a late exit would lose the window still open.
    exits[0]();
    const afterFirst = app.browserRef;
    exits[1]();
    expect([afterFirst, app.browserRef]).toEqual([second, undefined]);
  });
});

describe('toggleNav', () => {
  // The second column lists the directions of successive calls on one page; undefined stands for a
  // call without a direction. Covers add up with each opening, even on an open menu, but one close
  // takes them all away.
  const cases: Array<[string, Array<string | undefined>, { open: boolean; covers: number }]> = [
    ['open opens with one cover in front of the view', ['open'], { open: true, covers: 1 }],
    ['open twice lays two covers', ['open', 'open'], { open: true, covers: 2 }],
    ['one close removes every cover', ['open', 'open', 'close'], { open: false, covers: 0 }],
    ['no direction flips', [undefined], { open: true, covers: 1 }],
    ['no direction twice flips back', [undefined, undefined], { open: false, covers: 0 }],
    ['any other text opens', ['sideways'], { open: true, covers: 1 }],
    ['close on a closed menu stays closed', ['close'], { open: false, covers: 0 }],
  ];
  for (const [name, directions, expected] of cases) {
    it(name, () => {
      const { app } = fakeApp();
      for (const d of directions) controls.toggleNav(app, d);
      const c = document.getElementById('mobileAppContainer')!.classList;
      const view = document.getElementById('viewContainer')!;
      // Open means having the one class and lacking the other, since toggleNav switches both. The
      // scope selector counts only covers placed directly in the view container.
      expect({ open: c.contains('open') && !c.contains('closed'), covers: view.querySelectorAll(':scope > .navCloseCover').length })
        .toEqual(expected);
      if (expected.covers) expect(view.firstElementChild!.className).toBe('navCloseCover');
      // Checked separately, because the comparison above would also pass if both classes were
      // missing.
      if (!expected.open) expect(c.contains('closed')).toBe(true);
    });
  }
});

describe('small shell controls', () => {
  it('the notifications panel opens with its list brought up to date, anything else closes it', () => {
    const { app, calls } = fakeApp();
    const panel = document.getElementById('notificationsContainer')!;
    controls.toggleNotifications(app, 'show');
    const shown = panel.classList.contains('open');
    // The direction is case-sensitive: "Show" is not "show", so it closes the panel and does not
    // update the list again.
    controls.toggleNotifications(app, 'Show');
    expect([shown, panel.classList.contains('open'), calls]).toEqual([true, false, [['updateList']]]);
  });

  it('the keyboard classes', () => {
    const { app } = fakeApp();
    const view = document.getElementById('viewContainer')!;
    controls.onKeyboardShow(app);
    const shown = view.classList.contains('keyboard-open');
    controls.onKeyboardHide(app);
    expect([shown, view.classList.contains('keyboard-open')]).toEqual([true, false]);
  });

  it('a filter bar tapped before its code came flips once it has; later taps act at once', async () => {
    const { app } = fakeApp();
    // The two bars start in opposite states so that a flip of each, from [true, false] to [false,
    // true], differs from setting both alike.
    document.getElementById('viewContainer')!.innerHTML = '<div class="form-body open"></div><div class="form-body"></div>';
    const state = () => Array.from(document.querySelectorAll('.form-body'), (b) => b.classList.contains('open'));
    // This has to be the first use of the filter bar code in the run; once loaded it acts at once,
    // and the state read next would already be flipped.
    controls.openSearchBar(app);
    const before = state();
    // Waiting for the same lazy code lets the earlier tap take effect first.
    await controls.filterBarCode();
    const flipped = state();
    controls.openSearchBar(app, 'close');
    expect([before, flipped, state()]).toEqual([[true, false], [false, true], [false, false]]);
  });

  it('the bug report details flip and the link is neither followed nor routed', () => {
    const { app } = fakeApp();
    document.getElementById('viewContainer')!.innerHTML = '<div id="deviceDetailContainer" class="hidden"></div>';
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. Stopping
    // it shows as cancelBubble, which the app's own link handling reads to leave a tap unrouted.
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    controls.toggleBugDetails(app, event);
    expect([document.getElementById('deviceDetailContainer')!.classList.contains('hidden'), event.defaultPrevented, event.cancelBubble])
      .toEqual([false, true, true]);
  });
});

describe('addProtocolToImages', () => {
  it('completes the pictures of the named containers only, in place', () => {
    const { app } = fakeApp();
    const tree = document.createElement('div');
    tree.innerHTML =
      '<div class="full-text"><img src="//cdn.x.org/a.jpg"><img src="/Images/Library/b c.jpg"><img src="pics/d.jpg">' +
      '<img src="http://x.org/e.jpg"><img src="data:image/png;base64,AA"><img></div><div class="other"><img src="/f.jpg"></div>';
    const result = controls.addProtocolToImages(app, tree, '.full-text');
    // The attribute is read instead of the src property, which would resolve each address against
    // the page and hide what was written. The picture without an address stays null, and the one
    // outside the named container keeps its leading slash.
    expect([result === tree, Array.from(tree.querySelectorAll('img'), (i) => i.getAttribute('src'))]).toEqual([true, [
      'https://cdn.x.org/a.jpg', `${CLUB_BASE_URL}/Images/Library/b c.jpg`, 'https://pics/d.jpg', 'http://x.org/e.jpg',
      'data:image/png;base64,AA', null, '/f.jpg',
    ]]);
  });
});

describe('the focus and the side menu and the panel', () => {
  // The focus rules come once the app is idle; here they are in, as after the first screen.
  beforeAll(() => dialogFocusCode());
  // An element without an id is reported by its class, so "menuButton" and "backButton" below are
  // class names.
  const focused = () => document.activeElement?.id || document.activeElement?.className || 'body';
  // Adds the places the focus can return to. It must run before the menu or panel is opened.
  const page = () => {
    document.getElementById('mobileContainer')!.insertAdjacentHTML('afterbegin',
      '<button class="menuButton">menu</button><div id="notifications"><a id="bell" href="notifications">bell</a></div>');
    document.getElementById('notificationsContainer')!.insertAdjacentHTML('afterbegin', '<div class="panelHeader"><button class="backButton">Back</button></div>');
  };
  // The key is sent from the focused element and bubbles, as a real key press does, so it reaches
  // a listener on an enclosing element.
  const escape = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

  it('the menu takes it at its first entry and gives it to the menu button as it closes, also by Escape', () => {
    page();
    const { app } = fakeApp();
    // The focus starts on the bell, so its later return to the menu button shows that toggleNav
    // names that target rather than going back to where the focus was.
    document.getElementById('bell')!.focus();
    controls.toggleNav(app, 'open');
    expect(focused()).toBe('cal');
    controls.toggleNav(app, 'close');
    expect(focused()).toBe('menuButton');
    controls.toggleNav(app);
    escape();
    expect([focused(), document.getElementById('mobileAppContainer')!.classList.contains('open')]).toEqual(['menuButton', false]);
  });

  it('a routed entry that opened a detail keeps the focus in the detail as the menu closes', () => {
    page();
    const { app } = fakeApp();
    controls.toggleNav(app, 'open');
    const inDetail = document.createElement('button');
    document.getElementById('detailContainer')!.append(inDetail);
    // Moving the focus out of the menu before it closes imitates a routed entry whose detail took
    // it; closing must then not pull it to the menu button.
    inDetail.focus();
    controls.toggleNav(app, 'close');
    expect(document.activeElement).toBe(inDetail);
  });

  it('the panel takes it at its back button and gives it back to what opened it', () => {
    page();
    const { app } = fakeApp();
    // The bell is focused before the panel opens, so there is an opener for the focus to go back
    // to when Escape closes it.
    document.getElementById('bell')!.focus();
    controls.toggleNotifications(app, 'show');
    expect(focused()).toBe('backButton');
    escape();
    expect([focused(), document.getElementById('notificationsContainer')!.classList.contains('open')]).toEqual(['bell', false]);
  });
});
