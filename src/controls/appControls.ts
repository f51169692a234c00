import type { App } from '../app';
import { bindActions, isGalleryLink } from '../render/actionListener';
import { loginLookFor } from '../auth/authService';
import { fetchClubConfig } from '../start/clubConfig';
import { CLUB_BASE_URL } from '../start/buildSettings';
import type { ContentActionCall } from '../render/clickScripts';
import { contentAction } from '../render/contentActions';
import { detailShown } from '../routing/detailView';
import { dialogClosed, dialogOpened } from '../routing/dialogs';
import { currentDrawing } from '../routing/drawing';
import { drawWith, lazyCode, loadFullIcons } from '../start/lateLoad';
import { holdLoader } from '../routing/loader';
import { log, sharedProperties } from '../start/sharedProperties';
import { viewIs } from '../routing/routeQuery';
import * as rules from './appControlRules';
import type { BrowserWindow } from '../platform/types';

/**
 * The app's own controls and events: the refresh, link taps, swipes, the back
 * button, the keyboard, the side menu and the notifications panel, and the
 * small helpers of `app`.
 */

export { findDomainObj, formatNumberForLink, replaceSmartQuotes } from './appControlRules';

const byId = (id: string) => document.getElementById(id);
const appContainer = () => byId('mobileAppContainer');

/** Per run: what is under way, so a resume does not start a second refresh beside it. */
interface ShellState {
  busy: number;
  resumePending: boolean;
}
const states = new WeakMap<App, ShellState>();
function stateOf(app: App): ShellState {
  let state = states.get(app);
  if (!state) states.set(app, (state = { busy: 0, resumePending: false }));
  return state;
}

async function whileBusy(app: App, work: () => Promise<void>): Promise<void> {
  const state = stateOf(app);
  state.busy += 1;
  try {
    await work();
  } finally {
    state.busy -= 1;
    if (state.busy === 0 && state.resumePending) {
      state.resumePending = false;
      void appRefresh(app);
    }
  }
}

/** Start-up counts as under way until its promise settles; a resume meanwhile waits for it. */
export function noteStartup(app: App, startup: Promise<unknown>): void {
  void whileBusy(app, () => startup.then(() => undefined, () => undefined));
}

/**
 * The platform's resume. While start-up or a refresh is still running it
 * starts no second refresh beside it (two would race for the loader and the
 * first screen); one refresh follows when the running work has ended.
 */
export function resumeRefresh(app: App): void {
  const state = stateOf(app);
  if (state.busy > 0 || app.startup === 'waiting') {
    state.resumePending = true;
    return;
  }
  void appRefresh(app);
}

/** Keeps the in-app browser window the router opened, and lets go of it once it closes. */
export function keepBrowserWindow(app: App, window: BrowserWindow): void {
  app.browserRef = window;
  window.onExit(() => {
    if (app.browserRef === window) app.browserRef = undefined;
  });
}

function closeBrowserWindow(app: App): void {
  const window = app.browserRef;
  if (!window) return;
  app.browserRef = undefined;
  try {
    window.close();
  } catch {
    // A window the member closed already may refuse to close again.
  }
}

function emptyHomeCaches(app: App): void {
  const content = app.contentService;
  content.events = {};
  content.announcements = {};
  content.inserts = {};
}

/**
 * No longer authorised: the login screen with the logged-out look, as after a
 * log-out. Unlike at start-up a reset message leaves the form whole here.
 */
async function showLoggedOut(app: App): Promise<void> {
  if (await app.auth.showLogin()) app.auth.loginLook(loginLookFor(app.loginEMesssage, false));
  appContainer()?.classList.add('loggedOut');
  const { statusBar } = app.platform;
  if (statusBar.available) statusBar.overlaysWebView(true);
}

async function refresh(app: App, nextUrl: string | undefined, openNav: boolean): Promise<void> {
  const now = Date.now();
  const stale = rules.isStale(app.storedConfigTimestap, now);
  app.storedConfigTimestap = now;
  if (stale) closeBrowserWindow(app);
  emptyHomeCaches(app);
  app.toggleLoader('show');
  await app.auth.IsLoggedIn();
  if (!sharedProperties.authorizationCode) {
    await showLoggedOut(app);
    return;
  }
  sharedProperties.defaultHappeningsUrl = '';
  // Neither holds the refresh up; a failure leaves the menu or the profile as it was.
  app.nav.GetNavigation().catch((error: unknown) => log(error));
  const config = fetchClubConfig(true);
  app.userService.httpGetProfile({ storeUser: true }).catch((error: unknown) => log(error));
  await config;
  await app.templates.processTemplates();
  const target = rules.refreshTarget(nextUrl, app.router.history);
  // The "No connection" page of a run that went offline is no screen to keep: the member goes home.
  const offline = app.router.viewContainer.querySelector('.offlineMessage') !== null;
  const home = rules.refreshRoute(stale || offline, target, sharedProperties.defaultHappeningsUrl);
  if (home !== undefined) app.router.viewChange(home, openNav);
}

/**
 * Brings a resumed or long-running app up to date. Never rejects: when a step
 * it waits for fails the screen stays as it was, and the loader always comes
 * down again, not before: a screen routed meanwhile leaves it to the refresh.
 * An app whose start did not finish has nothing to bring up to date; it
 * starts again from the first step instead.
 */
export function appRefresh(app: App, nextUrl?: string, openNav = false): Promise<void> {
  return whileBusy(app, async () => {
    if (app.startup !== 'done') {
      await app.startAgain();
      return;
    }
    const release = holdLoader();
    try {
      await refresh(app, nextUrl, Boolean(openNav));
    } catch (error) {
      log(error);
    } finally {
      release();
      app.toggleLoader('hide');
    }
  });
}

/** The app's link handling, after the content action and the handlers of the tap. */
function handleTap(app: App, root: HTMLElement, event: MouseEvent): void {
  try {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.navCloseCover')) {
      toggleNav(app, 'close');
      return;
    }
    const link = target?.closest('a');
    if (!link || !root.contains(link)) return;
    event.preventDefault();
    // The gallery viewer opens its own pictures; a handler that stopped the tap opened its detail itself.
    if (isGalleryLink(link) || event.cancelBubble) return;
    app.router.viewChange(link.getAttribute('href'));
  } finally {
    // A content action's skip flag lives for its own tap only, routed or not.
    app.router.skipViewChange = false;
  }
}

function bindSwipes(app: App): void {
  const body = document.body;
  const threshold = Number(body.dataset.swipeThreshold) || rules.SWIPE_THRESHOLD_PX;
  let start: { x: number; y: number } | undefined;
  body.addEventListener('touchstart', (event) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }, { passive: true });
  body.addEventListener('touchcancel', () => (start = undefined), { passive: true });
  body.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    start = undefined;
    const container = appContainer();
    const action = rules.swipeAction(dx, dy, {
      detailShown: detailShown(app.router),
      onLogin: viewIs(app.router.currentView, 'LOGIN'),
      loggedOut: container?.classList.contains('loggedOut') ?? false,
      navOpen: container?.classList.contains('open') ?? false,
      panelOpen: app.router.notificationsContainer.classList.contains('open'),
    }, threshold);
    if (action === 'openNav') toggleNav(app, 'open');
    else if (action === 'closeNav') toggleNav(app, 'close');
    else if (action === 'showNotifications') toggleNotifications(app, 'show');
    else if (action === 'hideNotifications') toggleNotifications(app, 'hide');
  }, { passive: true });
}

/** The platform's back button: closes the detail view, else walks the history back one screen. */
export function backButton(app: App): void {
  const r = app.router;
  if (detailShown(r)) {
    r.toggleDetailView('hide');
    return;
  }
  const step = rules.backStep(r.history);
  if (!step) return;
  // Back ends what the member left, also when the screen it leads to is the one still shown.
  r.endDetail();
  r.viewChange(step.route);
  r.history.splice(0, r.history.length, ...step.kept);
}

/**
 * The one listener's handling of taps, keys and content actions, for the app
 * container and for what draws itself outside it (the picture viewer), which
 * `beforeAction` may close when an action opens a detail under it.
 */
export function bindAppActions(app: App, root: HTMLElement, beforeAction?: (call: ContentActionCall) => void): () => void {
  return bindActions(root, app, {
    contentAction: (call) => {
      beforeAction?.(call);
      contentAction(app, call);
    },
    afterClick: (event) => handleTap(app, root, event),
  });
}

/** Binds the controls' handlers once, for the whole run. */
export function appEventHandlers(app: App): void {
  const root = appContainer();
  if (root) bindAppActions(app, root);
  bindSwipes(app);
  // Once bound, the platform's own back action (leaving the app) no longer runs.
  app.platform.onBackButton(() => backButton(app));
}

export function onKeyboardShow(app: App): void {
  app.router.viewContainer.classList.add('keyboard-open');
}

export function onKeyboardHide(app: App): void {
  app.router.viewContainer.classList.remove('keyboard-open');
}

/** "close" closes the side menu, no direction flips it, anything else opens it (with one more cover). */
export function toggleNav(app: App, direction?: string): void {
  const container = appContainer();
  if (!container) return;
  const menu = byId('sideNav');
  if (direction === 'close' || (direction === undefined && container.classList.contains('open'))) {
    container.classList.add('closed');
    container.classList.remove('open');
    for (const cover of document.querySelectorAll('.navCloseCover')) cover.remove();
    if (menu) dialogClosed(menu, { returnTo: menuButton() });
    return;
  }
  // The menu's items name their icons by class; the whole set comes now at the latest.
  void loadFullIcons();
  container.classList.add('open');
  container.classList.remove('closed');
  const cover = document.createElement('div');
  cover.className = 'navCloseCover';
  byId('viewContainer')?.prepend(cover);
  if (menu) {
    dialogOpened(menu, {
      first: () => (byId('siteNavContainer') ?? menu).querySelector<HTMLElement>('a[href], select, button'),
      onEscape: () => toggleNav(app, 'close'),
    });
  }
}

const menuButton = () => document.querySelector<HTMLElement>('.menuButton');

export function toggleNotifications(app: App, direction?: string): void {
  const panel = app.router.notificationsContainer;
  if (direction === 'show') {
    panel.classList.add('open');
    dialogOpened(panel, {
      first: () => panel.querySelector<HTMLElement>('.panelHeader .backButton'),
      onEscape: () => toggleNotifications(app, 'hide'),
    });
    app.notifications.updateList();
    return;
  }
  panel.classList.remove('open');
  dialogClosed(panel, { fallback: byId('notifications')?.querySelector('a') });
}

/**
 * The search pages' filter bars. Their code comes with those pages (or ahead
 * once the app is idle), never with the start; a tap before it is here acts
 * once it is, on the page it was made on.
 */
export const filterBarCode = lazyCode(() => import('./filterBar'));

export function openSearchBar(app: App, direction?: string): void {
  void drawWith(filterBarCode, currentDrawing(app.router), (bar) => bar.openSearchBar(direction));
}

/** The bug report's device details; the link only shows them, so it is neither followed nor routed. */
export function toggleBugDetails(_app: App, event?: Event): void {
  event?.preventDefault();
  event?.stopPropagation();
  byId('deviceDetailContainer')?.classList.toggle('hidden');
}

/** Completes the picture addresses inside the containers the selector names; returns the same tree. */
export function addProtocolToImages<T extends ParentNode>(_app: App, tree: T, selector?: string): T {
  const containers: ParentNode[] = selector ? Array.from(tree.querySelectorAll(selector)) : [tree];
  for (const container of containers) {
    for (const image of container.querySelectorAll('img')) {
      const address = rules.completeImageAddress(image.getAttribute('src'), CLUB_BASE_URL);
      if (address !== undefined) image.setAttribute('src', address);
    }
  }
  return tree;
}
