import type { App } from '../app';
import { detailShown, toggleDetailView } from './detailView';
import { Drawing } from './drawing';
import { navigationAudit, type PageVisit } from './pageVisit';
import { handleInserts } from '../content/home/homeRoute';
import { handleCalendar } from '../content/calendar/calendarRoute';
import { authScreensCode } from '../auth/authService';
import { drawWith, lazyCode } from '../start/lateLoad';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { settingText } from '../start/clubConfig';
import { setMarkup } from '../render/dom';
import { isTypedLink } from './links';
import { openExternal, openInSystemBrowser, openOutside } from './outsideLinks';
import {
  ROUTE_KEYWORDS, ROUTE_MARKS, activeNavIndex, drawsScreen, leadingSlashes, queryRest, queryValue, routeKeyword, routeQuery,
} from './routeQuery';
import { isStale } from '../controls/appControlRules';

/** The line on the screen still shown when the one asked for could not be opened. */
const NOT_OPENED_TEXT = 'Could not be opened.';
const NOT_OPENED_CLASS = 'screenFailed';

/** The line, in the main view or over the detail on show. */
function notOpenedNotices(r: router): Element[] {
  return [
    ...Array.from(r.viewContainer.querySelectorAll(`:scope > .${NOT_OPENED_CLASS}`)),
    ...Array.from(r.detailContainer.querySelectorAll(`.detailContent > .${NOT_OPENED_CLASS}`)),
  ];
}

/** On what the member sees: the detail shown over the screen, else the screen. */
function showNotOpened(r: router): void {
  for (const line of notOpenedNotices(r)) line.remove();
  const line = document.createElement('p');
  line.className = NOT_OPENED_CLASS;
  line.setAttribute('role', 'status');
  line.textContent = NOT_OPENED_TEXT;
  const detail = detailShown(r) ? r.detailContainer.querySelector('.detailContent') : null;
  (detail ?? r.viewContainer).prepend(line);
}

// The account menu, the settings page and the bug report draw only when opened; their code comes then, or ahead once the app is idle.
const accountMenuCode = lazyCode(() => import('../controls/accountMenu'));
const settingsCode = lazyCode(() => import('../controls/settingsPage'));
export const bugReportCode = lazyCode(() => import('../controls/bugReport'));

/** What a route's dispatch tells `viewChange` to do with the steps after it. */
type Outcome = 'continue' | 'stop';

/** Turns every internal link of the app into a screen. */
export class router {
  readonly viewContainer: HTMLElement;
  readonly detailContainer: HTMLElement;
  readonly notificationsContainer: HTMLElement;
  readonly notificationsList: HTMLElement;
  currentView = 'home';
  history: string[] = [];
  leftNavActive = 'inserts';
  ppUrl: string;
  tosUrl: string;
  /** Set by a content action that takes its own tap; the routing of that tap clears it. */
  skipViewChange = false;
  /** The screen on show; what it started acts only while it is still this one. */
  drawing = new Drawing();
  /**
   * The side-menu marking of the screen shown before this drawing began, and what the main view then began with: a
   * screen that does not open, and so leaves that screen in the view, gives the marking back.
   */
  private shownMarks: { nav: string; query?: string; page: ChildNode | null } = { nav: this.leftNavActive, page: null };
  /** The query the menu was last marked with, and the screen that marking was for when a routing began one. */
  private markedQuery: string | undefined;
  private markedFor: Drawing | undefined;
  /** A detail asked for and not yet shown: closing the view ends it and takes its loader down. */
  private detailPending = false;

  constructor(protected readonly app: App) {
    this.viewContainer = document.getElementById('viewContainer')!;
    this.detailContainer = document.getElementById('detailContainer')!;
    this.notificationsContainer = document.getElementById('notificationsContainer')!;
    this.notificationsList = document.getElementById('notificationList')!;
    this.ppUrl = CLUB_BASE_URL + '/club/scripts/site/privacy.asp';
    this.tosUrl = CLUB_BASE_URL + '/club/scripts/site/terms.asp';
  }

  viewChange(link: string | null | undefined, openNav = false): void {
    if (this.skipViewChange) {
      this.skipViewChange = false;
      return;
    }
    if (isStale(this.app.storedConfigTimestap, Date.now())) {
      void this.app.appRefresh(link ?? undefined, openNav);
      return;
    }
    // A tapped link without an address has nothing to route.
    if (typeof link !== 'string' || link === '') return;
    // The word about a screen that did not open goes with the next link.
    for (const line of notOpenedNotices(this)) line.remove();
    this.history.push(link);
    this.scrollToTop();
    const query = routeQuery(link);
    if (routeKeyword(link) === this.currentView && query === undefined) {
      this.app.toggleNav('close');
      return;
    }
    const { keyword, link: routed } = leadingSlashes(routeKeyword(link), link);
    if (!isTypedLink(routed)) this.toggleDetailView('hide');
    this.viewContainer.classList.remove('loginScreen');
    const shown = this.drawing;
    if (drawsScreen(keyword, query)) this.beginDrawing();

    let visited = routed;
    if (keyword === 'EXTERNAL') {
      const address = openExternal(this.app, routed);
      // No address, or one that is no web page: nothing opened and the routing ends.
      if (address === undefined) return;
      visited = address;
    } else if (this.dispatch(keyword, query, routed) === 'stop') {
      return;
    }
    this.mark(keyword);
    this.navigationAudit({ url: visited });
    this.setActiveNav(query);
    // Whether the marking is that of a screen begun here (also by a link routed from inside), which may not open.
    this.markedFor = this.drawing !== shown ? this.drawing : undefined;
    const home = keyword === 'CLEAR' || keyword === 'INSERTS';
    this.app.toggleNav(home && openNav ? 'open' : 'close');
  }

  /** The one handler of the keyword; `link` is the link after the leading-slash rule. */
  private dispatch(keyword: string, query: string | undefined, link: string): Outcome {
    const app = this.app;
    switch (keyword) {
      case '#':
        break;
      case 'CLEAR':
        this.clearView();
        break;
      case 'BARCODE':
        app.userService.showMemberBarcode();
        break;
      case 'LOGIN':
        this.viewContainer.classList.add('loginScreen');
        this.handleLogin();
        break;
      case 'PASSWORDRESET':
        this.viewContainer.classList.add('loginScreen');
        if (this.loggedOut()) app.platform.statusBar.overlaysWebView(true);
        this.handlePwReset();
        break;
      case 'FORGOT':
        app.platform.statusBar.overlaysWebView(true);
        this.viewChange('FORGOTPASSWORD', false);
        break;
      case 'LOGOUT':
        this.handleLogout();
        app.platform.statusBar.overlaysWebView(true);
        break;
      case 'MEMDIR':
        if (!app.userService.storedApplicationAccess(40)) {
          this.viewChange('inserts');
          return 'stop';
        }
        this.handleMemdir(query);
        break;
      case 'MEMFAC':
        this.handleMemfac();
        break;
      case 'PERSONNEL':
        this.handlePersonnel(query);
        break;
      case 'NOTIFICATIONS':
        app.toggleLoader('show');
        this.handleNotifications();
        break;
      case 'CALENDAR':
        app.toggleLoader('show');
        this.handleCalendar(query);
        break;
      case 'INSERTS':
      case 'ANNOUNCE':
        app.toggleLoader('show');
        this.handleInserts(query, keyword);
        break;
      case 'PROFILEEDIT':
        this.handleProfileEdit();
        break;
      case 'DININGEDIT':
        this.handleDiningEdit();
        break;
      case 'ACTIVITYEDIT':
        this.handleActivityEdit();
        break;
      case 'PRIVACYEDIT':
        this.handlePrivacyEdit();
        break;
      case 'SUPPRESSNOTIFICATIONS':
        app.notifications.SuppressNotification({ msgID: queryRest(query, 'MSGID=') }).catch(() => undefined);
        this.viewChange('notifications');
        break;
      case 'USERINFO':
        this.handleUserInfo();
        break;
      case 'FORGOTPASSWORD':
        this.handleForgotPassword();
        break;
      case 'SETTINGS':
        this.handleSettings();
        break;
      case 'ALBUMS':
        this.handleAlbums(query);
        break;
      case 'LIBDOCS':
        this.handleLibDocs(query);
        break;
      case 'REPORTBUG':
        this.handleBugReport();
        break;
      case 'PRIVACYPOLICY':
        this.ppUrl = settingText('CLUB_CONFIG_PRIVACY_POLICY_URL') || this.ppUrl;
        openInSystemBrowser(app, this.ppUrl);
        break;
      case 'TERMSOFUSE':
        this.tosUrl = settingText('CLUB_CONFIG_TERMS_OF_USE_URL') || this.tosUrl;
        openInSystemBrowser(app, this.tosUrl);
        break;
      case 'RESETZQV':
        void app.appRefresh();
        break;
      default:
        openOutside(app, link);
    }
    return 'continue';
  }

  /**
   * Ends the screen's drawing and begins the next one's. The new screen owns
   * the loader now: the old one's late replies will not take it down, so it
   * goes here, and the new screen shows it again when it waits for something.
   */
  private beginDrawing(): void {
    this.drawing.end();
    this.drawing = new Drawing();
    this.shownMarks = { nav: this.leftNavActive, query: this.markedQuery, page: this.viewContainer.firstChild };
    this.app.toggleLoader('hide');
  }

  /** A detail over the screen on show; it replaces the one asked for before it and ends with the screen. */
  beginDetail(): Drawing {
    this.detailPending = true;
    return this.drawing.part('detail');
  }

  /**
   * Ends the detail asked for over the screen, drawn or still on its way: a late
   * one must not slide in once the member has closed the view or gone back, and
   * the loader it showed goes with it.
   */
  endDetail(): void {
    const pending = this.detailPending;
    this.detailPending = false;
    if (this.drawing.endPart('detail') && pending) this.app.toggleLoader('hide');
  }

  private mark(keyword: string): void {
    const marks = ROUTE_KEYWORDS.has(keyword) ? ROUTE_MARKS[keyword] : undefined;
    if (marks?.view !== undefined) this.currentView = marks.view;
    if (marks?.nav !== undefined) this.leftNavActive = marks.nav;
  }

  /** Whether the app shows the logged-out look: no screen of the signed-in app is on show. */
  loggedOut(): boolean {
    return document.getElementById('mobileAppContainer')?.classList.contains('loggedOut') ?? false;
  }

  private scrollToTop(): void {
    const page = document.scrollingElement ?? document.documentElement;
    page.scrollTop = 0;
    this.viewContainer.scrollTop = 0;
  }

  /** Puts one filled page into the main view, which loses the look of the home page. */
  private showPage(page: string): void {
    setMarkup(this.viewContainer, page);
    this.viewContainer.classList.remove('home');
  }

  setActiveNav(query?: string): void {
    const container = document.getElementById('siteNavContainer');
    if (!container) return;
    for (const element of container.querySelectorAll('.active')) element.classList.remove('active');
    const links = Array.from(container.querySelectorAll('a'));
    this.markedQuery = query;
    const index = activeNavIndex(
      links.map((a) => a.getAttribute('href')),
      this.leftNavActive,
      query,
    );
    if (index >= 0) links[index].parentElement?.classList.add('active');
  }

  clearView(): void {
    setMarkup(this.viewContainer, '');
    this.viewContainer.classList.add('home');
  }

  handleLogin(): void {
    const { app } = this;
    void drawWith(authScreensCode, this.drawing, (screens) => {
      screens.drawLogin(this.viewContainer, app.templates.loginTemplate, app.loginEMesssage);
      app.toggleLoader('hide');
    }, this.codeMissing(this.drawing));
  }

  handlePwReset(): void {
    const { app } = this;
    void drawWith(authScreensCode, this.drawing, (screens) =>
      screens.drawPasswordReset(this.viewContainer, app.templates.passwordTemplate, app.auth.passwordRules?.RulesText ?? ''), this.codeMissing(this.drawing));
  }

  handleForgotPassword(): void {
    void drawWith(authScreensCode, this.drawing, (screens) => screens.drawForgotPassword(this.viewContainer, this.app.templates.forgotPasswordTemplate),
      this.codeMissing(this.drawing));
  }

  handleLogout(): void {
    this.viewContainer.classList.remove('home');
    this.app.auth.LogOut().then(
      async () => {
        // The device is signed out whatever the member sees next: the login screen, or the "No connection" stop.
        await this.app.auth.showLogin();
        document.getElementById('mobileAppContainer')?.classList.add('loggedOut');
      },
      // The device stays signed in: the screen does not change.
      () => undefined,
    );
  }

  /** The member directory's search page, with a member opened over it when the query names one. */
  handleMemdir(query?: string): void {
    this.app.memDir.showSearchPage(queryValue(query, 'UID='));
  }

  handleMemfac(): void {
    this.app.memfac.buildMemfacSearchOptions();
    this.viewContainer.classList.remove('home');
  }

  handlePersonnel(query?: string): void {
    const pers = this.app.pers;
    pers.buildPersOptions(queryValue(query, 'DID='));
    const pid = queryValue(query, 'PID=');
    if (pid !== undefined) pers.getSpecificPro(null, null, pid);
    this.viewContainer.classList.remove('home');
  }

  /**
   * The list is drawn again on every visit; a query names no single message and is ignored. The panel opens
   * over the screen it was asked on: once the member has gone on to another, the late list only fills the cache.
   */
  handleNotifications(_query?: string): void {
    const { notifications, platform } = this.app;
    const drawing = this.drawing.part('notification list');
    notifications.GetRecentNotifications().then(
      drawing.only(() => {
        // The badge goes only once the member has the list in front of them.
        void notifications.buildDisplayList().then((drawn) => {
          if (drawn && platform.hasBridge) platform.badge.clear();
        });
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  handleProfileEdit(): void {
    this.showProfileForm('PROFILE');
  }

  handleDiningEdit(): void {
    this.showProfileForm('DINING');
  }

  handleActivityEdit(): void {
    this.showProfileForm('ACTIVITY');
  }

  handlePrivacyEdit(): void {
    this.showProfileForm('PRIVACY');
  }

  /** A form whose profile cannot be fetched did not open: the screen before it stays, and the same entry fetches again. */
  private showProfileForm(kind: string): void {
    const drawing = this.drawing;
    Promise.resolve(this.app.userService.ShowMemberProfile(kind)).catch(() => this.notOpened(drawing));
  }

  handleSettings(): void {
    void drawWith(settingsCode, this.drawing, (page) => page.showSettings(this.viewContainer, this.app.templates.settingsTemplate), this.codeMissing(this.drawing));
  }

  handleAlbums(query?: string): void {
    const aid = queryValue(query, 'AID=');
    if (aid !== undefined) {
      this.app.albums.getSpecificAlbum(aid);
      return;
    }
    this.showPage(this.app.templates.albumTemplate);
    this.app.albums.displayAlbumList(queryValue(query, 'NS='));
  }

  handleLibDocs(query?: string): void {
    this.showPage(this.app.templates.libDocListTemplate);
    this.app.libDocs.displayLibDocList(queryValue(query, 'NS='));
    const iid = queryValue(query, 'IID=');
    if (iid !== undefined) this.app.libDocs.getSpecificLibDoc(iid);
  }

  handleUserInfo(): void {
    void drawWith(accountMenuCode, this.drawing, (menu) => menu.showAccountMenu(this.app), this.codeMissing(this.drawing));
  }

  handleBugReport(): void {
    void drawWith(bugReportCode, this.drawing, (report) => report.showBugReport(this.app), this.codeMissing(this.drawing));
  }

  /** What a screen or a detail does when its code could not be fetched: see `notOpened`. */
  codeMissing(drawing: Drawing): () => void {
    return () => this.notOpened(drawing);
  }

  /**
   * A screen or a detail that could not be opened, while the member still waits
   * for it: the loader goes, the screen still shown says so in one line, and
   * nothing counts as current, so the same link tried again routes once more
   * instead of only closing the side menu. A screen gives the menu marking back
   * to the one still shown.
   */
  notOpened(drawing: Drawing): void {
    if (!drawing.shown) return;
    this.app.toggleLoader('hide');
    this.currentView = '';
    if (drawing === this.markedFor && this.viewContainer.firstChild === this.shownMarks.page) {
      this.leftNavActive = this.shownMarks.nav;
      this.setActiveNav(this.shownMarks.query);
    }
    showNotOpened(this);
  }

  toggleDetailView(direction?: string): void {
    if (direction === 'show') this.detailPending = false;
    else if (direction === 'hide') this.endDetail();
    toggleDetailView(this, direction, this.app.userService);
  }

  navigationAudit(visit: PageVisit): void {
    navigationAudit(this.app, visit);
  }

  handleInserts(query?: string, keyword?: string): void {
    handleInserts(this.app, query, keyword);
  }

  handleCalendar(query?: string): void {
    handleCalendar(this.app, query);
  }
}
