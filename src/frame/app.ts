/*
 * Holds the state of one run of the app and joins its services together. Construction stores the
 * platform and nothing more; initialize waits for the device, and the ready callback then builds
 * the services, each of which receives this object and reaches the others through its fields. The
 * methods after that are thin forwards to the shell and loader functions, giving templates and
 * services one object to call.
 */
import type { Platform } from '../platform/types';
import { authService } from './authService';
import { navService } from './navService';
import { memDirService } from '../directory/memDirService';
import { router } from './router';
import { memfacService } from '../directory/memfacService';
import { templateService } from './templateService';
import { persService } from '../directory/persService';
import { formService } from './formService';
import { notificationService } from '../content/notificationService';
import { calendarService } from '../content/calendarService';
import { contentService } from '../content/contentService';
import { userService } from '../profile/userService';
import { imageAlbumService } from '../content/imageAlbumService';
import { libDocService } from '../content/libDocService';
import { toggleLoader } from './loader';
import * as shell from './shell';
import type { BrowserWindow } from '../platform/types';

/** A value list item of `configValues`. */
export interface ValueItem {
  ItemKey: string | number;
  ItemCode?: string;
  ItemDesc?: string;
  DetailDesc?: string;
  [field: string]: unknown;
}

/**
 * The application object: the run state, one instance of every service, and
 * the operations templates and services call through it.
 */
export class App {
  errors: string[] = [];
  storedConfigTimestap = Date.now();
  /**
   * Empty until configuration is stored, so looking up a list such as CLUB_DEPARTMENTS can give
   * undefined although the type does not say so; readers have to allow for that.
   */
  configValues: Record<string, ValueItem[]> = {};
  /**
   * Text for the login screen that outlives a change of screen: the forgot-password flow sets it
   * just before routing to login, and a password change that went through empties it.
   */
  loginEMesssage: string | undefined;
  browserRef: BrowserWindow | undefined;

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
  /**
   * Markup reaches services by field name: data-action="calendar.open" ends in a call of open on
   * this field. Renaming a field therefore also means changing the templates that name it, which
   * the compiler does not check.
   */
  calendar: calendarService = undefined!;
  contentService: contentService = undefined!;
  userService: userService = undefined!;
  albums: imageAlbumService = undefined!;
  libDocs: libDocService = undefined!;

  constructor(readonly platform: Platform) {}

  /** The composition root: every service, in the order start-up gives. */
  createServices(): void {
    // Each constructor receives an App that is only partly filled: while router is being built,
    // auth, nav and memDir exist but pers is still undefined. A constructor may keep the
    // reference, but must not use a service created further down. A second call would replace
    // every instance and drop what the old ones had stored.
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

  initialize(): void {
    // Only registers the callback, so the service fields are still undefined when this returns.
    // The arrow function keeps `this` bound to the App.
    this.platform.onDeviceReady(() => void this.onDeviceReady());
  }

  async onDeviceReady(): Promise<void> {
    this.createServices();
  }

  // The shell's operations, named by templates and called by services.
  appRefresh(target?: string, openNav?: boolean): Promise<void> {
    return shell.appRefresh(this, target, openNav);
  }
  appEventHandlers(): void {
    shell.appEventHandlers(this);
  }
  onKeyboardShow(): void {
    shell.onKeyboardShow(this);
  }
  onKeyboardHide(): void {
    shell.onKeyboardHide(this);
  }
  toggleNav(direction?: string): void {
    shell.toggleNav(this, direction);
  }
  toggleLoader(direction?: string): void {
    // The bare name is the imported loader function, not this method, so there is no recursion.
    // Unlike the shell calls, it is not given the app.
    toggleLoader(direction);
  }
  toggleNotifications(direction?: string): void {
    shell.toggleNotifications(this, direction);
  }
  openSearchBar(direction?: string): void {
    shell.openSearchBar(this, direction);
  }
  toggleBugDetails(): void {
    shell.toggleBugDetails(this);
  }
  findDomainObj<T extends Record<string, unknown>>(list: T[] | undefined, field: string, value: unknown): T | undefined {
    return shell.findDomainObj(list, field, value);
  }
  formatNumberForLink(number: unknown): string {
    return shell.formatNumberForLink(number);
  }
  replaceSmartQuotes(text: string): string {
    return shell.replaceSmartQuotes(text);
  }
  addProtocolToImages(container: Element): void {
    shell.addProtocolToImages(this, container);
  }
}
