import type { Platform } from './platform/types';
import { authScreensCode, authService, loginLookFor, loginScreensCode } from './auth/authService';
import { navService } from './controls/navService';
import { memDirService } from './directory/members/memDirService';
import { bugReportCode, router } from './routing/router';
import { memfacService } from './directory/facilities/memfacService';
import { templateService } from './templates/templateService';
import { persService } from './directory/staff/persService';
import { formService } from './templates/formService';
import { notificationService } from './content/notifications/notificationService';
import { calendarService } from './content/calendar/calendarService';
import { contentService } from './content/home/contentService';
import { userService } from './profile/userService';
import { imageAlbumService } from './content/media/imageAlbumService';
import { libDocService } from './content/media/libDocService';
import { toggleLoader } from './routing/loader';
import { afterFirstScreen } from './start/lateLoad';
import * as controls from './controls/appControls';
import type { BrowserWindow, DeviceDetails } from './platform/types';
import { fetchClubConfig, hasClubConfig, setting, settingText } from './start/clubConfig';
import { desktopRecord, log, replaceSharedProperties, setupSharedProperties, sharedProperties } from './start/sharedProperties';
import { socialAddress } from './routing/routeQuery';
import { getSearchFieldConfigs, type SearchFieldConfigs, type ValueItem } from './templates/valueLists';
import { facilitiesOf } from './directory/facilities/memfacService';
import type { ReplyRecord } from './start/request';
import { setMarkup } from './render/dom';
import { quietText } from './render/handlerNames';
import { html, text } from './render/render';
import { loadSanitizer } from './render/sanitize';
import { rehearseHomeLayout } from './content/home/homeRoute';
import { collectScriptErrors, rejectionEntry } from './start/scriptErrors';
import { choosePlatform } from './platform';

/** The side menu's social row, in page order: one item `navSocial-` + key each. */
export const SOCIAL_KEYS = [
  'CLUB_CONFIG_SOCIAL_MEDIA_FACEBOOK', 'CLUB_CONFIG_SOCIAL_MEDIA_TWITTER', 'CLUB_CONFIG_SOCIAL_MEDIA_YOUTUBE',
  'CLUB_CONFIG_SOCIAL_MEDIA_LINKEDIN', 'CLUB_CONFIG_SOCIAL_MEDIA_YELP', 'CLUB_CONFIG_SOCIAL_MEDIA_PINTEREST',
  'CLUB_CONFIG_SOCIAL_MEDIA_INSTAGRAM', 'CLUB_CONFIG_SOCIAL_MEDIA_GOOGLEPLUS', 'CLUB_CONFIG_SOCIAL_MEDIA_BLOG_URL',
] as const;

export const OFFLINE_TITLE = 'No connection';
export const OFFLINE_MESSAGE = 'Unable to connect to our servers. Please close the app, check your network connection, and try again.';

/** The three settings that together make a club link its members to facilities. */
const FACILITY_CLUB_KEYS = ['FUNCT_MEMBER_FACILITIES', 'CLUB_CONFIG_MEMFAC_CONTENT_SELECT', 'CLUB_CONFIG_LINK_MEMBERS_TO_MEMFAC'];

/** What the plain alert can show of a message that may carry a line break and a link. */
export function plainText(message: string): string {
  // Handlers renamed, so that parsing them raises no policy report; only the text is read here.
  const text = quietText(message.replace(/<br\s*\/?>/gi, '\n'), (markup) => {
    const holder = document.createElement('template');
    holder.innerHTML = markup;
    return holder.content.textContent ?? '';
  });
  return text.trim();
}

/**
 * The application object: the run state, one instance of every service, and
 * the operations templates and services call through it.
 */
export class App {
  errors: string[] = [];
  storedConfigTimestap = Date.now();
  configValues: Record<string, ValueItem[]> = {};
  loginEMesssage: string | undefined;
  browserRef: BrowserWindow | undefined;
  /** How far start-up got: a refresh needs a finished one, and runs it again when it failed. */
  startup: 'waiting' | 'running' | 'failed' | 'done' = 'waiting';
  private starting: Promise<void> | undefined;
  private readonly bound = new Set<string>();

  // Created by start-up, in this order; `undefined!` until then.
  auth: authService = undefined!;
  nav: navService = undefined!;
  memDir: memDirService = undefined!;
  router: router = undefined!;
  memfac: memfacService = undefined!;
  templates: templateService = undefined!;
  pers: persService = undefined!;
  formService: formService = undefined!;
  notifications: notificationService = undefined!;
  calendar: calendarService = undefined!;
  contentService: contentService = undefined!;
  userService: userService = undefined!;
  albums: imageAlbumService = undefined!;
  libDocs: libDocService = undefined!;

  constructor(readonly platform: Platform) {}

  /** The composition root: every service, in the order start-up gives. */
  createServices(): void {
    this.auth = new authService(this);
    this.nav = new navService(this);
    this.memDir = new memDirService(this);
    this.router = new router(this);
    this.memfac = new memfacService(this);
    this.templates = new templateService(this);
    this.pers = new persService(this);
    this.formService = new formService(this);
    this.notifications = new notificationService(this);
    this.calendar = new calendarService(this);
    this.contentService = new contentService(this);
    this.userService = new userService(this);
    this.albums = new imageAlbumService(this);
    this.libDocs = new libDocService(this);
  }

  /** With the bridge the platform's events start and stop the run; without it start-up runs at once. */
  initialize(): void {
    this.platform.onDeviceReady(() => controls.noteStartup(this, this.onDeviceReady()));
    if (!this.platform.hasBridge) return;
    this.platform.onOffline(() => this.onOffline());
    this.platform.onResume(() => this.onResume());
  }

  /**
   * The start-up sequence, from device-ready to the first screen or the login
   * screen. Whatever step throws, rejects or runs out of time ends in the one
   * failure path. Never rejects; a call while it runs joins it.
   */
  onDeviceReady(): Promise<void> {
    this.starting ??= this.startUp()
      .catch((error: unknown) => this.startupFailed(error))
      .finally(() => (this.starting = undefined));
    return this.starting;
  }

  /**
   * Start-up once more from its first step, for a start that did not finish:
   * no screen of it could be brought up to date. The configuration of the
   * page's load is asked for again when it never came.
   */
  async startAgain(): Promise<void> {
    this.toggleLoader('show');
    if (!hasClubConfig()) await fetchClubConfig(false).catch(() => undefined);
    await this.onDeviceReady();
  }

  private async startUp(): Promise<void> {
    this.startup = 'running';
    this.toggleLoader('show');
    if (!hasClubConfig()) throw new Error('no club configuration');
    const platform = this.platform;
    this.bindOnce('keyboard', () => platform.onKeyboard(
      () => this.onKeyboardShow(),
      () => this.onKeyboardHide(),
    ));
    const details: DeviceDetails | undefined = platform.deviceDetails();
    if (details) {
      if (platform.badge.available) this.shellStep(() => platform.badge.configureAutoClear());
      replaceSharedProperties(setupSharedProperties(details, platform));
    } else {
      replaceSharedProperties(desktopRecord());
    }
    if (platform.statusBar.available) this.shellStep(() => platform.statusBar.styleBlackTranslucent());
    if (FACILITY_CLUB_KEYS.every((key) => setting(key))) {
      sharedProperties.currentMemfacId = 0;
      sharedProperties.isMemfacClub = true;
    }
    this.createServices();
    this.setClubSocial();
    const configFetch = fetchClubConfig(true);
    // Joined below; a failure before then must not count as unhandled.
    configFetch.catch(() => undefined);
    this.notifications.GetRecentNotifications().catch(() => undefined);
    // The handlers find the services through `app`, so those of a start run again serve as well.
    this.bindOnce('shell', () => this.appEventHandlers());
    await this.userService.init();
    // Asked before it is known whether the device is authorised: the templates wait for it.
    const profile = this.userService.httpGetProfile({ storeUser: true });
    // The profile's trip leaves the main thread idle: the template files are fetched meanwhile, so the value
    // lists can be asked for as soon as the profile is in.
    this.templates.loadEarly();
    await profile;
    // A device the servers know as nobody's will show the login screen: its code comes while the templates and the authorisation are out.
    if (!this.userService.userId) authScreensCode().catch(() => undefined);
    // Push is never what stops a start: without it the device only gets no messages.
    const push = this.notifications.Init(details ?? {}).catch((error: unknown) => this.noteError(error));
    await Promise.all([this.templates.initTemplates(), push, configFetch]);
    // The sanitiser comes while the authorisation is out: both screens that can follow show server markup.
    const authorised = this.auth.IsLoggedIn();
    const sanitizer = loadSanitizer();
    sanitizer.catch(() => undefined);
    await authorised;
    await sanitizer;
    if (sharedProperties.authorizationCode) {
      await this.deviceLoggedIn();
      return;
    }
    // The login screen draws with its own code, here by now or fetched at this point.
    await loginScreensCode();
    this.shellStep(() => platform.hideSplash());
    this.router.viewChange('login');
    this.auth.loginLook(loginLookFor(this.loginEMesssage));
    this.toggleLoader('hide');
    this.startup = 'done';
  }

  /** A resume while start-up or a refresh still runs waits for it instead of starting a second one. */
  onResume(): void {
    controls.resumeRefresh(this);
  }

  /**
   * What an authorised device shows first: its facilities (facility clubs
   * only), then the side menu, then the first screen. Never rejects: a
   * failure ends in the failure path of start-up, after a sign-in as well.
   */
  async deviceLoggedIn(nextUrl?: string): Promise<void> {
    try {
      if (sharedProperties.isMemfacClub) {
        this.memfac.userMemfacList = facilitiesOf(await this.memfac.HTTPGetMemfacList());
      }
      const navigation = this.nav.GetNavigation();
      // The side menu's trip leaves the main thread idle: the home page's first layout is rehearsed meanwhile.
      rehearseHomeLayout(this);
      await navigation;
      const platform = this.platform;
      if (platform.statusBar.available) this.shellStep(() => platform.statusBar.overlaysWebView(false));
      const first = nextUrl || sharedProperties.onLoadUrl || sharedProperties.defaultHappeningsUrl || 'inserts';
      this.router.viewChange(first, false);
      afterFirstScreen();
      this.shellStep(() => platform.hideSplash());
      this.toggleLoader('hide');
      const popUp = sharedProperties.onLoadPopUp;
      if (popUp) {
        sharedProperties.onLoadPopUp = '';
        this.shellStep(() => platform.plainAlert(plainText(popUp)));
      }
      document.getElementById('mobileAppContainer')?.classList.remove('loggedOut');
      this.startup = 'done';
    } catch (error) {
      this.startupFailed(error);
    }
  }

  /** The one end of a start that cannot go on: the error is kept for the bug report, then "No connection". */
  private startupFailed(error: unknown): void {
    this.startup = 'failed';
    this.noteError(error);
    this.onOffline();
  }

  private noteError(error: unknown): void {
    this.errors.push(rejectionEntry(error));
    log(error);
  }

  /** A shell facility the app can do without (status bar, splash, badge, alert): a throw is noted and the app goes on. */
  private shellStep(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.noteError(error);
    }
  }

  /** Listeners that live for the whole run: a start run again binds none a second time. */
  private bindOnce(what: string, bind: () => void): void {
    if (this.bound.has(what)) return;
    bind();
    this.bound.add(what);
  }

  /**
   * The titled "No connection" alert; the loader goes with it, and the app
   * exits when it is dismissed. Where nothing can end the run (no system
   * dialogs, as in a desktop browser, or a shell without an exit) the page
   * itself says it: the message takes the main view.
   */
  onOffline(): void {
    const { dialogs } = this.platform;
    this.toggleLoader('hide');
    if (!dialogs.available) {
      this.showOfflinePage();
      return;
    }
    const stop = () => (this.platform.canExit ? this.platform.exitApp() : this.showOfflinePage());
    dialogs.alert(OFFLINE_MESSAGE, OFFLINE_TITLE, 'OK').then(stop, stop);
  }

  private showOfflinePage(): void {
    this.shellStep(() => this.platform.hideSplash());
    const view = document.getElementById('viewContainer');
    if (!view) return;
    view.classList.remove('home');
    setMarkup(view, html(`<div class="offlineMessage" role="alert"><h2>${text(OFFLINE_TITLE)}</h2><p>${text(OFFLINE_MESSAGE)}</p></div>`));
  }

  /** The social row of the side menu, from the configuration that the page loaded with. */
  setClubSocial(): void {
    for (const key of SOCIAL_KEYS) {
      const value = settingText(key);
      if (!value) continue;
      const item = document.getElementById('navSocial-' + key);
      if (!item) continue;
      item.classList.remove('hidden');
      item.querySelector('a')?.setAttribute('href', 'external?url=' + socialAddress(value));
    }
    const phone = settingText('SYSTEM_CLUB_PHONE1');
    if (phone) this.setContactLink('navSocial-SYSTEM_CLUB_PHONE1', 'tel:' + phone);
    const mail = settingText('SYSTEM_CLUB_EMAIL');
    if (mail) this.setContactLink('navSocial-SYSTEM_CLUB_EMAIL', 'mailto:' + mail);
  }

  /** The club's phone and mail items, for a side menu that offers them. */
  private setContactLink(id: string, address: string): void {
    const item = document.getElementById(id);
    if (!item) return;
    item.classList.remove('hidden');
    item.querySelector('a')?.setAttribute('href', address);
  }

  getSearchFieldConfigs(values?: SearchFieldConfigs): Promise<ReplyRecord> {
    return getSearchFieldConfigs(this, values);
  }

  // The shell's operations, named by templates and called by services.
  appRefresh(target?: string, openNav?: boolean): Promise<void> {
    return controls.appRefresh(this, target, openNav);
  }
  appEventHandlers(): void {
    controls.appEventHandlers(this);
  }
  onKeyboardShow(): void {
    controls.onKeyboardShow(this);
  }
  onKeyboardHide(): void {
    controls.onKeyboardHide(this);
  }
  toggleNav(direction?: string): void {
    controls.toggleNav(this, direction);
  }
  toggleLoader(direction?: string): void {
    toggleLoader(direction);
  }
  toggleNotifications(direction?: string): void {
    controls.toggleNotifications(this, direction);
  }
  openSearchBar(direction?: string): void {
    controls.openSearchBar(this, direction);
  }
  reportBug(event?: Event): void {
    // The report's screen is shown, so its code is already here.
    bugReportCode().then((report) => report.reportBug(this, event), () => undefined);
  }
  toggleBugDetails(event?: Event): void {
    controls.toggleBugDetails(this, event);
  }
  findDomainObj<T extends Record<string, unknown>>(list: T[] | undefined, field: string, value: unknown): T | undefined {
    return controls.findDomainObj(list, field, value);
  }
  formatNumberForLink(number: unknown): string {
    return controls.formatNumberForLink(number);
  }
  replaceSmartQuotes(text: string): string {
    return controls.replaceSmartQuotes(text);
  }
  addProtocolToImages<T extends ParentNode>(tree: T, selector?: string): T {
    return controls.addProtocolToImages(this, tree, selector);
  }
}

declare global {
  interface Window {
    app: App;
  }
}

/** What happens once the code and the club configuration have loaded. */
export function start(): App {
  const app = new App(choosePlatform());
  // Kept for the bug report; each error then goes its ordinary way.
  collectScriptErrors(app.errors);
  window.app = app;
  app.initialize();
  return app;
}
