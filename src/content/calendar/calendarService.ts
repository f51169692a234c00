import type { App } from '../../app';
import { setting, settingText } from '../../start/clubConfig';
import { CLUB_BASE_URL, CLUB_ID, ZORV_URL } from '../../start/buildSettings';
import { currentDrawing, detailDrawing, type Drawing } from '../../routing/drawing';
import { drawWith, lateOperations, lazyCode } from '../../start/lateLoad';
import { callService, type ReplyRecord } from '../../start/request';
import { log, sharedProperties } from '../../start/sharedProperties';
import {
  DEFAULT_NAV_SECTION,
  YearsEvents,
  createEventTable,
  days,
  eventsOfDay,
  eventsQueryFields,
  eventsRequestOptions,
  calendarListOf,
  findEventById,
  findEventOnDay,
  formatDateText,
  lastDayOfMonth,
  leapYear,
  months,
  newEventsTable,
  normalizeDateToOne,
  orderByStartTime,
  type CalendarEvent,
  type EventsRequestParams,
  type EventsTable,
} from './calendarData';
import type { CalendarRoute } from './calendarRouteLogic';
import type { CalendarPage } from './calendarPage';
import type { ItemTemplates } from './calendarMonthDrawing';
import { templateText } from '../home/contentService';

// The screen's drawing and an event's detail load when first needed, or ahead once the app is idle.
export const screenCode = lazyCode(() => import('./calendarMonthDrawing'));
/** The page's filter bar, month moves and views, with the calendar route: they come with the page. */
export const calendarPageCode = lazyCode(() => import('./calendarPage'));
const eventDetailCode = lazyCode(() => import('./eventDetail'));
type Screen = typeof import('./calendarMonthDrawing');

/** What a month load is given; members left out take the request's defaults. */
export interface MonthLoad {
  NavSection?: string;
  StartDate?: Date | string;
  EndDate?: Date | string;
  Categories?: readonly (string | number)[];
  CategoryGroups?: readonly (string | number)[];
  IncludePersonalCalendar?: boolean;
  RegisteredEventsOnly?: boolean;
}

/** What opens one event's detail; every member optional. */
export interface SpecificEventArgs {
  eventDate?: Date | string;
  eventId?: number | string;
  event?: Event | null;
  displayEvent?: CalendarEvent;
  TAB?: number | string;
}

/** The club calendar: requests, the event table, month grid, list and event detail. */
export class calendarService {
  constructor(protected readonly app: App) {}

  readonly months = months;
  readonly days = days;
  /** Year (four digits) to that year's events; one empty year at start. */
  eventsTable: EventsTable = newEventsTable();
  /** The section of the last month request. */
  currentNs = DEFAULT_NAV_SECTION;

  /**
   * GetClubCalendar. Resolves with the reply record (the envelope's `d`, read);
   * each caller reads its `Calendar` list and decides what a failure means.
   */
  httpGetEvents(params: EventsRequestParams & { clubID?: number | string; deviceIdentifier?: string } = {}): Promise<ReplyRecord> {
    const options = eventsRequestOptions(params, sharedProperties);
    const [, ...fields] = eventsQueryFields(params.clubID ?? CLUB_ID, params.deviceIdentifier ?? sharedProperties.deviceId, options);
    return callService('EVENTS', { clubId: params.clubID, fields });
  }

  /** Enters one month's events into the day table; the other months of that year are emptied. */
  createEventTable(args: { events: readonly CalendarEvent[] | null | undefined; year: number; month: number }): void {
    createEventTable(this.eventsTable, args);
  }

  orderByStartTime(list: CalendarEvent[]): CalendarEvent[] {
    return orderByStartTime(list);
  }

  YearsEvents(year: number): YearsEvents {
    return new YearsEvents(year);
  }

  leapYear(year: number): boolean {
    return leapYear(year);
  }

  normalizeDateToOne(input: unknown): Date | false {
    return normalizeDateToOne(input);
  }

  // The calendar screen

  /** The calendar page on screen, if it is there. */
  private page(): HTMLElement | null {
    return this.app.router?.viewContainer?.querySelector<HTMLElement>('.cal-box') ?? null;
  }

  private itemTemplates(): ItemTemplates {
    return {
      row: templateText(this.app, 'calRowTemplate'),
      day: templateText(this.app, 'calDayTemplate'),
      listItem: templateText(this.app, 'calListItemTemplate'),
      listViewItem: templateText(this.app, 'calendarListViewItemTemplate'),
    };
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
    this.currentNs = section;
    const screen = currentDrawing(this.app.router);
    const drawing = screen.part('calendar month');
    // The screen's code, and the page's for its filters, moves and views, come while the month is on its way.
    void screenCode().catch(() => undefined);
    void calendarPageCode().catch(() => undefined);
    const request = this.httpGetEvents({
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
        this.createEventTable({ events: list, year: first.getFullYear(), month: first.getMonth() });
        return drawWith(screenCode, drawing, (code) => this.drawMonth(code, first), () => this.app.router.codeMissing(screen)());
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

  private readonly pageOperations = lateOperations(calendarPageCode, (code) => new code.CalendarPage(this.app, this));

  /**
   * Runs one of the page's operations. The page is drawn with its code, so
   * a handler on it runs in the same turn and its tap is still stopped in time.
   */
  private onPage<R>(act: (page: CalendarPage) => R): Promise<R | undefined> {
    return this.pageOperations.run(currentDrawing(this.app.router), act, () => this.app.toggleLoader('hide'));
  }

  /** Shows a calendar link's search keys in the filter bar of the page on screen. */
  showRouteFilters(route: CalendarRoute): void {
    void this.onPage((page) => page.showRouteFilters(route));
  }

  /** The arrows and the month select. */
  moveMonth(tap: Event | null | undefined, control?: Element | null): Promise<void> {
    return this.onPage((page) => page.moveMonth(tap, control)).then(() => undefined);
  }

  /** The year select. */
  moveYear(change: Event | null | undefined, control?: Element | null): Promise<void> {
    return this.onPage((page) => page.moveYear(change, control)).then(() => undefined);
  }

  /** "Go": the shown month again, with the filters, in the members' home section. */
  getFilteredCalendar(tap?: Event | null): Promise<void> {
    return this.onPage((page) => page.getFilteredCalendar(tap)).then(() => undefined);
  }

  /** "monthly" or "list"; the list of the current month scrolls to today. */
  toggleView(view: string): void {
    void this.onPage((page) => page.toggleView(view));
  }

  /** Draws the month from the day table: false, with nothing drawn, when the date cannot be read. */
  generateCalendar({ StartDate }: { StartDate?: unknown } = {}): boolean {
    const first = normalizeDateToOne(StartDate);
    if (!first) return false;
    void drawWith(screenCode, currentDrawing(this.app.router), (code) => this.drawMonth(code, first));
    return true;
  }

  /** Draws the month with the screen's code, on the page on show. */
  drawMonth(code: Screen, first: Date): true {
    const page = this.page();
    if (!page) return true;
    const shown = { year: first.getFullYear(), month: first.getMonth() };
    const fromToday = setting('CLUB_CONFIG_APP_CAL_LIST_SHOW_TODAY_INTO_FUTURE');
    code.putMonth(page, shown, code.monthMarkup(shown, this.eventsTable, this.itemTemplates(), new Date(), fromToday));
    return true;
  }

  /** A tap on a day with events: that day's events, ordered by start time and kept so in the table. */
  showDayList(tap: Event | null | undefined, day: string, cell?: Element | null): void {
    stopTap(tap);
    const page = this.page();
    if (!page) return;
    const list = eventsOfDay(this.eventsTable, day);
    if (list) orderByStartTime(list);
    // The grid is drawn, so its code is here: the list comes in the same turn.
    void drawWith(screenCode, currentDrawing(this.app.router), (code) =>
      code.putDayList(page, cell, code.dayListMarkup(list ?? [], this.itemTemplates().listItem)),
    );
  }

  /** The label of a category checkbox list folds and unfolds its boxes. */
  toggleCheckboxList(tap: Event | null | undefined, label?: Element | null): void {
    stopTap(tap);
    const list = label?.closest('.categoryCheckboxContainer, .categoryGroupCheckboxContainer');
    if (!list) return;
    const open = list.classList.toggle('open');
    label?.setAttribute('aria-expanded', String(open));
  }

  /** A row of an event with an alternate link: its own page, the side menu left closed. */
  followDirectLink(tap: Event | null | undefined, link: string): void {
    stopTap(tap);
    this.app.router.viewChange(link, false);
  }

  /** A row of the day list or the list view. */
  openEventRow(tap: Event | null | undefined, eventDate: string, eventId: number | string): void {
    this.viewSpecificEvent({ eventDate, eventId, event: tap });
  }

  // The event detail

  /**
   * Opens one event: the record given, else the one in the day table at its
   * date, else the one the server finds from that date on. The page visit is
   * recorded first, found or not.
   */
  viewSpecificEvent({ eventDate, eventId, event, displayEvent, TAB }: SpecificEventArgs = {}): void {
    stopTap(event);
    const date = eventDate ?? new Date();
    let record = displayEvent;
    if (!record) {
      record = findEventOnDay(this.eventsTable, date, eventId);
      if (!record) log(`calendar: event ${String(eventId)} is not in the day table at ${String(date)}`);
    }
    this.app.router.navigationAudit({ url: 'CALENDAR', useDetailCode: true, key: displayEvent ? '' : (eventId ?? '') });
    // Replaces any event still on its way, also when this one is at hand.
    const drawing = detailDrawing(this.app.router);
    if (record) {
      // Drawn at once when the detail's code is here; until it has come, the loader shows.
      if (!eventDetailCode.loaded) this.app.toggleLoader('show');
      void this.displaySpecificEventTemplate(record, TAB, drawing).then(drawing.only(() => this.app.toggleLoader('hide')));
      return;
    }
    // The detail's code comes while the request is on its way.
    void eventDetailCode().catch(() => undefined);
    this.app.toggleLoader('show');
    this.httpGetEvents({ StartDate: date, ID: eventId }).then(
      drawing.only((reply) => {
        void this.displaySpecificEventTemplate(findEventById(calendarListOf(reply), eventId) ?? {}, TAB, drawing).then(
          drawing.only(() => this.app.toggleLoader('hide')),
        );
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  /**
   * Fills a fresh copy of the event-detail template into the detail view and
   * shows it, once the detail's code is here and while `drawing` is shown;
   * settles either way. When the code cannot be fetched the detail did not
   * open; the next event tries again.
   */
  displaySpecificEventTemplate(event: CalendarEvent, tab: number | string = -1, drawing: Drawing = currentDrawing(this.app.router)): Promise<void> {
    return drawWith(
      eventDetailCode,
      drawing,
      ({ fillEventDetail, wholeBase }) => {
        const holder = this.app.router.detailContainer?.querySelector('.detailContent');
        if (holder) {
          const club = wholeBase(CLUB_BASE_URL, document.baseURI);
          const imageHost = wholeBase(ZORV_URL, document.baseURI);
          fillEventDetail(holder, templateText(this.app, 'viewEventDetail'), event ?? {}, tab, { club, imageHost, settingText });
        }
        this.app.router.toggleDetailView('show');
      },
      () => this.app.router.codeMissing(drawing)(),
    ).then(() => undefined, () => undefined);
  }

  /** The detail's tab select; the detail is shown, so its code is already here. */
  showContentTab(_change: Event | null | undefined, select?: Element | null): void {
    const holder = this.app.router.detailContainer?.querySelector('.detailContent');
    if (holder && select instanceof HTMLSelectElement) {
      const value = select.value;
      eventDetailCode().then((detail) => detail.showContentTab(holder, value), () => undefined);
    }
  }
}

export function stopTap(tap: unknown): void {
  if (tap instanceof Event) {
    tap.preventDefault();
    tap.stopPropagation();
  }
}
