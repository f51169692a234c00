// The calendar page's filter bar, month moves and its two views. This code
// comes when the page is first opened, or ahead once the app is idle; the
// calendar service (created at start-up, which loads the months and serves
// the home page's events) hands the page's handlers to it.

import type { App } from '../../app';
import { setting } from '../../start/clubConfig';
import { currentDrawing } from '../../routing/drawing';
import { drawWith } from '../../start/lateLoad';
import { DEFAULT_NAV_SECTION, partsToDate } from './calendarData';
import type { CalendarRoute, YearMonth } from './calendarRouteLogic';
import { filterRequest, movedMonth, type FilterRequest, type Move } from './calendarPageLogic';
import { screenCode, stopTap, type calendarService } from './calendarService';
import { emptyDayList, readFilterValues, showRouteFilters, shownMonth, type FilterLists } from './calendarPageParts';

export class CalendarPage {
  constructor(
    private readonly app: App,
    private readonly cal: calendarService,
  ) {}

  /** The calendar page on screen, if it is there. */
  private page(): HTMLElement | null {
    return this.app.router?.viewContainer?.querySelector<HTMLElement>('.cal-box') ?? null;
  }

  private filterLists(): FilterLists {
    const lists = this.app.configValues ?? {};
    return { categories: lists.CALENDAR_CATEG, groups: lists.CALENDAR_CATEG_GROUP };
  }

  /** The filter bar as the member left it. */
  filterValues(): FilterRequest {
    const page = this.page();
    const values = page ? readFilterValues(page, setting('CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH'), this.filterLists()) : { categories: [], groups: [], type: '' };
    return filterRequest(values);
  }

  /** Shows a calendar link's search keys in the filter bar of the page on screen. */
  showRouteFilters(route: CalendarRoute): void {
    const page = this.page();
    if (page) showRouteFilters(page, route, setting('CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH'), this.filterLists());
  }

  /** The arrows and the month select. */
  moveMonth(tap: Event | null | undefined, control?: Element | null): Promise<void> {
    stopTap(tap);
    if (control instanceof HTMLSelectElement) return this.move({ kind: 'month', month: Number(control.value) });
    return this.move(control?.getAttribute('data-direction') === 'prev' ? { kind: 'prev' } : { kind: 'next' });
  }

  /** The year select. */
  moveYear(change: Event | null | undefined, control?: Element | null): Promise<void> {
    stopTap(change);
    return this.move({ kind: 'year', year: control instanceof HTMLSelectElement ? Number(control.value) : Number.NaN });
  }

  private move(move: Move): Promise<void> {
    this.app.toggleLoader('show');
    const filters = this.filterValues();
    const page = this.page();
    if (page) emptyDayList(page);
    // After a failed first load the page holds no month; moves then start from the current one.
    const now = new Date();
    const shown = (page ? shownMonth(page) : undefined) ?? { year: now.getFullYear(), month: now.getMonth() };
    const target = page ? movedMonth(shown, move) : undefined;
    if (!target) {
      this.app.toggleLoader('hide');
      return Promise.resolve();
    }
    return this.cal.viewEventList({ ...filters, NavSection: this.cal.currentNs, StartDate: monthStart(target) }).catch(() => undefined);
  }

  /** "Go": the shown month again, with the filters, in the members' home section. */
  getFilteredCalendar(_tap?: Event | null): Promise<void> {
    this.app.toggleLoader('show');
    this.app.openSearchBar('close');
    const page = this.page();
    if (page) emptyDayList(page);
    this.cal.eventsTable = new Map();
    const filters = this.filterValues();
    this.cal.currentNs = DEFAULT_NAV_SECTION;
    const shown = page ? shownMonth(page) : undefined;
    return this.cal.viewEventList({ ...filters, StartDate: shown ? monthStart(shown) : new Date() }).catch(() => undefined);
  }

  /**
   * "monthly" or "list"; the list of the current month scrolls to today. The
   * scroll belongs to the view it was started for: it ends with the calendar's
   * drawing, or when a view is chosen again.
   */
  toggleView(view: string): void {
    if (view !== 'monthly' && view !== 'list') return;
    const page = this.page();
    if (!page) return;
    const drawing = currentDrawing(this.app.router).part('calendar view');
    void drawWith(screenCode, drawing, (code) => {
      code.showView(page, view);
      const shown = shownMonth(page);
      if (view === 'list' && shown) code.scrollToToday(page, shown, new Date(), drawing.signal);
    });
  }
}

function monthStart(shown: YearMonth): Date {
  return partsToDate({ year: shown.year, month: shown.month, day: 1, hours: 0, minutes: 0, seconds: 0, hasTime: false });
}
