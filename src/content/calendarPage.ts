// The calendar page's filter bar, month loads and moves, and its two views,
// with the calendar route that draws the page. This code comes when the page
// is first opened, or ahead once the app is idle; the calendar service
// (created at start-up, which also serves the home page's events) hands the
// page's handlers to it.

import type { App } from '../frame/app';
import { setting } from '../frame/clubConfig';
import { setMarkup } from '../frame/dom';
import { currentDrawing } from '../frame/drawing';
import { drawWith } from '../frame/lateLoad';
import { DEFAULT_NAV_SECTION, formatDateText, lastDayOfMonth, normalizeDateToOne, partsToDate, readDate } from './calendarData';
import {
  calendarListOf, filterRequest, movedMonth, readCalendarRoute, routeEvent, type CalendarRoute, type FilterRequest, type Move, type YearMonth,
} from './calendarLogic';
import { screenCode, stopTap, type MonthLoad, type calendarService } from './calendarService';
import { emptyDayList, readFilterValues, showRouteFilters, shownMonth, type FilterLists } from './calendarView';
import { templateText } from './contentService';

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

  /**
   * Loads the month of `StartDate` and draws it. Resolves once drawn; rejects
   * when the request fails, its reply holds no calendar or the screen's code
   * cannot be fetched, with the month drawn before left on screen and the
   * loader taken down. A month asked for later, or another screen, takes its
   * place: its reply then draws nothing, leaves the loader to that one and
   * rejects.
   */
  viewEventList(options: MonthLoad = {}): Promise<void> {
    const first = normalizeDateToOne(options.StartDate ?? new Date());
    if (!first) {
      this.app.toggleLoader('hide');
      return Promise.reject(new Error('the month to load cannot be read'));
    }
    const section = typeof options.NavSection === 'string' ? options.NavSection : DEFAULT_NAV_SECTION;
    this.cal.currentNs = section;
    const screen = currentDrawing(this.app.router);
    const drawing = screen.part('calendar month');
    // The screen's code comes while the month is on its way.
    void screenCode().catch(() => undefined);
    const request = this.cal.httpGetEvents({
      NavSection: section,
      StartDate: first,
      EndDate: options.EndDate ?? formatDateText(lastDayOfMonth(first)),
      Categories: options.Categories,
      CategoryGroups: options.CategoryGroups,
      IncludePersonalCalendar: options.IncludePersonalCalendar,
      RegisteredEventsOnly: options.RegisteredEventsOnly,
    });
    return request
      .then((reply) => {
        if (!drawing.shown) throw new Error('the month is no longer the one asked for');
        const list = calendarListOf(reply);
        if (!list) throw new Error('the calendar reply holds no list');
        this.cal.createEventTable({ events: list, year: first.getFullYear(), month: first.getMonth() });
        return drawWith(screenCode, drawing, (code) => this.cal.drawMonth(code, first), () => this.app.router.codeMissing(screen)());
      })
      .then(
        (drawn) => {
          if (drawn === undefined) throw new Error('the month was not drawn');
          this.app.toggleLoader('hide');
        },
        (error: unknown) => {
          if (drawing.shown) this.app.toggleLoader('hide');
          throw error;
        },
      );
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
    return this.viewEventList({ ...filters, NavSection: this.cal.currentNs, StartDate: monthStart(target) }).catch(() => undefined);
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
    return this.viewEventList({ ...filters, StartDate: shown ? monthStart(shown) : new Date() }).catch(() => undefined);
  }

  /** "monthly" or "list"; the list of the current month scrolls to today. */
  toggleView(view: string): void {
    if (view !== 'monthly' && view !== 'list') return;
    const page = this.page();
    if (!page) return;
    void drawWith(screenCode, currentDrawing(this.app.router), (code) => {
      code.showView(page, view);
      const shown = shownMonth(page);
      if (view === 'list' && shown) code.scrollToToday(page, shown, new Date());
    });
  }
}

function monthStart(shown: YearMonth): Date {
  return partsToDate({ year: shown.year, month: shown.month, day: 1, hours: 0, minutes: 0, seconds: 0, hasTime: false });
}

/** The route's work; settles once the month is drawn and the detail opened, or the load failed. */
export function buildCalendar(app: App, query?: string): Promise<void> {
  app.toggleLoader('show');
  const main = app.router.viewContainer;
  setMarkup(main, templateText(app, 'calendarTemplate'));
  main.classList.remove('home');

  const calendar = app.calendar;
  const route = readCalendarRoute(query, setting('CLUB_CONFIG_DEFAULT_TO_LIST_CALENDAR'));
  const drawn = () => {
    if (route.wantList) calendar.toggleView('list');
  };
  // A load whose page has been left leaves the loader to the screen shown now.
  const drawing = currentDrawing(app.router);
  const failed = drawing.only(() => app.toggleLoader('hide'));

  if (query === undefined) return calendar.viewEventList().then(drawn, failed);

  const eventId = route.eventId;
  if (eventId !== undefined) {
    // Looked up from 1/1/2015 on, so an event that is over is still found.
    return calendar
      .httpGetEvents({ ID: eventId })
      .then(async (reply) => {
        if (!drawing.shown) return;
        const list = calendarListOf(reply);
        if (!list) throw new Error('the calendar reply holds no list');
        const event = routeEvent(list, eventId);
        // An event whose date cannot be read opens over the current month.
        await calendar.viewEventList({ StartDate: readDate(event.Date) ?? new Date() });
        drawn();
        calendar.viewSpecificEvent({ displayEvent: event, TAB: route.tab });
      })
      .catch(failed);
  }

  calendar.showRouteFilters(route);
  return calendar
    .viewEventList({ NavSection: route.section, Categories: route.categories, CategoryGroups: route.groups })
    .then(drawn, failed);
}
