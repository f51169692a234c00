import type { App } from '../frame/app';
import { CLUB_ID } from '../frame/constants';
import { callService, type ReplyRecord } from '../frame/request';
import { sharedProperties } from '../frame/sharedProperties';
import {
  DEFAULT_NAV_SECTION,
  YearsEvents,
  createEventTable,
  days,
  eventsQueryFields,
  eventsRequestOptions,
  leapYear,
  months,
  newEventsTable,
  normalizeDateToOne,
  orderByStartTime,
  type CalendarEvent,
  type EventsRequestParams,
  type EventsTable,
} from './calendarData';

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

  // The calendar screen builds these; until then they draw nothing.
  viewEventList(_options?: Record<string, unknown>): void {}

  toggleView(_view: string): void {}

  /** The event detail is not built yet: it opens nothing, and never leaves the loader up. */
  viewSpecificEvent(_args: SpecificEventArgs = {}): void {
    this.app.toggleLoader('hide');
  }
}
