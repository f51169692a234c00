/*
 * Holds the page's fixed containers and the navigation state, and passes screen work on to
 * functions in other modules. Those get the app, except the detail view's, which gets the router
 * itself and reads its container.
 */
import type { App } from './app';
import { toggleDetailView } from './detailView';
import { navigationAudit, type PageVisit } from './pageVisit';
import { handleInserts } from '../content/homeRoute';
import { handleCalendar } from '../content/calendarRoute';

/** Turns every internal link of the app into a screen. */
export class router {
  readonly viewContainer: HTMLElement;
  readonly detailContainer: HTMLElement;
  readonly notificationsContainer: HTMLElement;
  readonly notificationsList: HTMLElement;
  currentView = 'home';
  history: string[] = [];
  leftNavActive = 'inserts';
  skipViewChange = false;

  constructor(protected readonly app: App) {
    // The four elements must be in the document before construction: a missing one is stored as
    // null and fails only at its first use.
    this.viewContainer = document.getElementById('viewContainer')!;
    this.detailContainer = document.getElementById('detailContainer')!;
    this.notificationsContainer = document.getElementById('notificationsContainer')!;
    this.notificationsList = document.getElementById('notificationList')!;
  }

  viewChange(_link: string, _openNav = false): void {}

  toggleDetailView(direction?: string): void {
    // The bare name is the imported function, not this method, so nothing recurses.
    toggleDetailView(this, direction);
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
