import { describe, expect, it } from 'vitest';
import * as controls from './appControls';
import { markup } from '../render/render';
import type { App } from '../app';

/** The shell's handlers bound to a stand-in app whose router and openers record what they are asked. */
function setUp(screen: string) {
  // A fresh body each time: the swipe listeners live on it for the whole run.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  // The threshold lies between the travels the swipe tests use: 120 stays below it, 160 and 200 go
  // past it.
  document.body.dataset.swipeThreshold = '150';
  // The link with id outsideApp sits beside the app container, not in it, so one test can show
  // that taps there are left alone.
  document.body.innerHTML = `
    <div id="mobileAppContainer" class="app closed">
      <nav id="sideNav"><a href="memDir" id="menuLink">Directory</a></nav>
      <section id="notificationsContainer"></section>
      <div id="viewContainer">${screen}</div>
      <section id="detailContainer"><div class="detailContent"></div></section>
    </div>
    <a href="outside" id="outsideApp">not ours</a>`;
  // One entry per call, the name first and its arguments after it. Entries stay in call order, so
  // comparing the whole list also checks the sequence.
  const calls: unknown[][] = [];
  const note = (...entry: unknown[]) => calls.push(entry);
  // Does nothing until the handlers register their listener through onBackButton, which replaces
  // it.
  let back: () => void = () => undefined;
  const byId = (id: string) => document.getElementById(id)!;
  const router = {
    viewContainer: byId('viewContainer'),
    detailContainer: byId('detailContainer'),
    notificationsContainer: byId('notificationsContainer'),
    currentView: 'HOME',
    history: [] as string[],
    skipViewChange: false,
    // A set skip flag is used up by one call: that call is noted as skipped and leaves the history
    // alone. Otherwise the link is noted before its type is checked, so a null link shows up in
    // the calls but never in the history. Three links route a second one inside themselves, so
    // routing "forgot" adds both "forgot" and "FORGOTPASSWORD" to the history.
    viewChange(link: string | null) {
      if (this.skipViewChange) {
        this.skipViewChange = false;
        note('skipped', link);
        return;
      }
      note('viewChange', link);
      if (typeof link !== 'string') return;
      this.history.push(link);
      if (link === 'forgot') this.viewChange('FORGOTPASSWORD');
      if (link === 'SUPPRESSNOTIFICATIONS?MSGID=7') this.viewChange('notifications');
      if (link === 'memDir') this.viewChange('inserts');
    },
    // Hides the detail view whatever the direction, so a case can tell from the noted call that
    // the handler asked for it.
    toggleDetailView(direction: string) {
      note('toggleDetailView', direction);
      this.detailContainer.classList.remove('detailView');
    },
    endDetail() {
      note('endDetail');
    },
  };
  const app = {
    router,
    toggleLoader: (d: string) => note('loader', d),
    contentService: { showDetail: (k: string, id: unknown) => note('showDetail', k, id), viewSpecificEvent: () => undefined },
    notifications: { updateList: () => note('updateList') },
    platform: { onBackButton: (l: () => void) => (back = l), dialogs: { confirm: async () => true } },
    handler: { stop: (event: Event) => (note('handler'), event.stopPropagation()), plain: () => note('handler') },
  };
  controls.appEventHandlers(app as unknown as App);
  // The returned function looks up the listener at each press, so it runs the registered one and
  // not the empty starting value.
  return { app: app as unknown as App & typeof app, calls, back: () => back() };
}

const tap = (selector: string) => {
  // The event must bubble to reach listeners placed on an ancestor, and must be cancelable, or
  // defaultPrevented would stay false even after a handler prevented it.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
};

describe('link taps', () => {
  // One screen with the inline action in several forms: a number argument inside a link, a quoted
  // argument on a picture outside any link, an action followed by a second statement, and an
  // outside address. The argument keeps its type, so 42 is expected as a number and '43' as a
  // text.
  const highlight = markup(
    '<p><a href="inserts?IID=9" onclick="VIEW_INSERT(42); return false;" id="viewLink"><b id="inside">Spring</b></a>' +
      '<img id="picture" onclick="VIEW_INSERT(\'43\')" src="x.jpg">' +
      '<a href="calendar" onclick="VIEW_INSERT(44); alert(1)" id="twoStatements">two</a>' +
      '<a href="https://shop.example.org" onclick="NAVIGATE_EXTERNAL_VEK(\'https://shop.example.org\')" id="outside">shop</a></p>',
  );
  // Columns: name, screen markup, selector to tap, expected calls in order, and whether the
  // browser's default is prevented. For the tap on #inside, the loader and the detail come first,
  // then the router is still called but finds the skip flag set and notes "skipped".
  const cases: Array<[string, string, string, unknown[][], boolean]> = [
    ['a link is routed with its address as written', '<a href="calendar?VIEW=list" id="l">c</a>', '#l', [['viewChange', 'calendar?VIEW=list']], true],
    ['a tap inside a link routes the link', '<a href="settings" id="l"><i id="icon"></i></a>', '#icon', [['viewChange', 'settings']], true],
    ['a side-menu link is routed', '', '#menuLink', [['viewChange', 'memDir'], ['viewChange', 'inserts']], true],
    ['a link without an address goes to the router as missing', '<a id="l">x</a>', '#l', [['viewChange', null]], true],
    ['a gallery link is left to the viewer', '<a href="big.jpg" class="glightbox" data-gallery="images" id="l">p</a>', '#l', [], true],
    ['a tap outside any link routes nothing', '<p id="p">text</p>', '#p', [], false],
    ['a handler that stops the tap keeps it from the router', '<a href="x" id="l" data-action="handler.stop" data-args=\'["$event"]\'>x</a>',
      '#l', [['handler']], true],
    ['a handler that does not stop it lets it through', '<a href="x" id="l" data-action="handler.plain">x</a>', '#l',
      [['handler'], ['viewChange', 'x']], true],
    ['a VIEW action in a link opens its detail and takes the tap', highlight, '#inside',
      [['loader', 'show'], ['showDetail', 'INSERTS', 42], ['skipped', 'inserts?IID=9']], true],
    ['a VIEW action in no link opens its detail; the flag does not outlive the tap', highlight, '#picture',
      [['loader', 'show'], ['showDetail', 'INSERTS', '43']], false],
    ['a click action with a second statement runs nothing', highlight, '#twoStatements', [['viewChange', 'calendar']], true],
    ['the outside action does not take its tap', highlight, '#outside', [['viewChange', 'https://shop.example.org']], true],
  ];
  for (const [name, screen, target, expected, prevented] of cases) {
    it(name, () => {
      const { app, calls } = setUp(screen);
      const event = tap(target);
      // The last value checks after each tap that the skip flag is down again, including the
      // picture case, where no link follows to use it up.
      expect([calls, event.defaultPrevented, app.router.skipViewChange]).toEqual([expected, prevented, false]);
    });
  }

  // A flag left over from the picture would make the last entry "skipped" instead of a full route
  // to albums.
  it('after a VIEW action on a picture the next link is routed in full', () => {
    const { calls } = setUp(highlight + '<a href="albums" id="next">a</a>');
    tap('#picture');
    tap('#next');
    expect(calls.at(-1)).toEqual(['viewChange', 'albums']);
  });

  it('links outside the app container are not ours', () => {
    const { calls } = setUp('');
    const event = tap('#outsideApp');
    expect([calls, event.defaultPrevented]).toEqual([[], false]);
  });

  // Comparing the exact class text shows that "open" is gone and "closed" is back; the count shows
  // that the cover itself was removed.
  it('a tap on the close cover closes the side menu', () => {
    const { app } = setUp('<p>x</p>');
    controls.toggleNav(app, 'open');
    tap('.navCloseCover');
    expect([document.getElementById('mobileAppContainer')!.className, document.querySelectorAll('.navCloseCover').length])
      .toEqual(['app closed', 0]);
  });
});

describe('the back button', () => {
  // Columns: name, history before, detail view shown, links routed by one press, history after.
  // From calendar, forgot, FORGOTPASSWORD the press routes "forgot", which routes FORGOTPASSWORD
  // as well, yet the history must end as calendar, forgot.
  const cases: Array<[string, string[], boolean, string[], string[]]> = [
    ['routes the link before the last; the history ends with it', ['inserts', 'calendar'], false, ['inserts'], ['inserts']],
    ['one link in the history: nothing', ['inserts'], false, [], ['inserts']],
    ['a route that routes a second link (forgot) still leaves one entry fewer', ['inserts', 'forgot', 'FORGOTPASSWORD', 'LOGIN'], false,
      ['FORGOTPASSWORD'], ['inserts', 'forgot', 'FORGOTPASSWORD']],
    ['walking back through forgot does not get stuck', ['calendar', 'forgot', 'FORGOTPASSWORD'], false, ['forgot', 'FORGOTPASSWORD'],
      ['calendar', 'forgot']],
    ['a suppress link', ['inserts', 'SUPPRESSNOTIFICATIONS?MSGID=7', 'notifications', 'settings'], false,
      ['notifications'], ['inserts', 'SUPPRESSNOTIFICATIONS?MSGID=7', 'notifications']],
    ['the directory without the right', ['calendar', 'memDir', 'inserts', 'albums'], false, ['inserts'], ['calendar', 'memDir', 'inserts']],
    ['with the detail view shown it only hides it', ['inserts', 'barcode'], true, [], ['inserts', 'barcode']],
  ];
  for (const [name, history, detail, routed, after] of cases) {
    it(name, () => {
      const { app, calls, back } = setUp('');
      // Filled directly, not through viewChange, so the setup leaves no entries among the calls.
      app.router.history.push(...history);
      if (detail) app.router.detailContainer.classList.add('detailView');
      back();
      const routes = calls.filter((c) => c[0] === 'viewChange').map((c) => c[1]);
      // The third value ties hiding the detail view to its being shown: it must be asked for in
      // that case and in no other.
      expect([routes, app.router.history, calls.some((c) => c[0] === 'toggleDetailView')]).toEqual([routed, after, detail]);
    });
  }

  // The first press routes FORGOTPASSWORD, the second routes forgot and with it FORGOTPASSWORD
  // again, the third routes calendar. That makes four routes for three presses, with the history
  // one entry shorter each time.
  it('three presses walk three screens back', () => {
    const { app, calls, back } = setUp('');
    app.router.history.push('inserts', 'calendar', 'forgot', 'FORGOTPASSWORD', 'settings');
    back();
    back();
    back();
    expect(calls.filter((c) => c[0] === 'viewChange').map((c) => c[1])).toEqual(['FORGOTPASSWORD', 'forgot', 'FORGOTPASSWORD', 'calendar']);
  });
});

describe('swipes', () => {
  // The touch lists are defined on plain events. The end position goes into changedTouches, since
  // a lifted finger is no longer among the current touches. With the start at x 200, a dx of -160
  // ends at x 40.
  function swipe(dx: number, dy = 0) {
    const touch = (x: number, y: number) => ({ clientX: x, clientY: y });
    const start = new Event('touchstart', { bubbles: true });
    Object.defineProperty(start, 'touches', { value: [touch(200, 300)] });
    const end = new Event('touchend', { bubbles: true });
    Object.defineProperty(end, 'changedTouches', { value: [touch(200 + dx, 300 + dy)] });
    const target = document.getElementById('viewContainer')!;
    target.dispatchEvent(start);
    target.dispatchEvent(end);
  }
  const state = () => ({
    nav: document.getElementById('mobileAppContainer')!.classList.contains('open'),
    panel: document.getElementById('notificationsContainer')!.classList.contains('open'),
  });
  // Columns: name, horizontal travels in order, guards to set, final state. In the second case 160
  // opens the menu, -160 closes it, the next -160 opens the panel and the last 160 closes that.
  const cases: Array<[string, number[], { detail?: boolean; login?: boolean }, { nav: boolean; panel: boolean }]> = [
    ['right opens the menu', [160], {}, { nav: true, panel: false }],
    ['left then closes it, a second left opens the panel, a right closes it', [160, -160, -160, 160], {}, { nav: false, panel: false }],
    ['left opens the panel', [-200], {}, { nav: false, panel: true }],
    ['short travel is no swipe', [120], {}, { nav: false, panel: false }],
    ['ignored with the detail view shown', [160], { detail: true }, { nav: false, panel: false }],
    ['ignored on the login screen', [-160], { login: true }, { nav: false, panel: false }],
  ];
  for (const [name, moves, guard, expected] of cases) {
    it(name, () => {
      const { app } = setUp('<p>x</p>');
      // The guards are set after the handlers were bound, so these cases pass only if the handlers
      // look at the current state at swipe time.
      if (guard.detail) app.router.detailContainer.classList.add('detailView');
      if (guard.login) app.router.currentView = 'LOGIN';
      // The swipes run on the same page without a reset, so each one starts from the state the
      // previous one left.
      for (const dx of moves) swipe(dx);
      expect(state()).toEqual(expected);
    });
  }
});
