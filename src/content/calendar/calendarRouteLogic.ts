// Rules of the calendar screens that need no page: what a calendar link
// asks for and the month it shows. The month moves and the filter bar's
// request members (calendarPageLogic), the month grid's cells (calendarGrid)
// and the event detail's texts (eventDetailLogic) load with the code that
// uses them.

import { queryValue } from '../../routing/routeQuery';
import { findEventById, type CalendarEvent } from './calendarData';

// The calendar link

export interface CalendarRoute {
  /** The list view is wanted once the month is drawn. */
  wantList: boolean;
  /** One event to open (`IID=`), as written in the link. */
  eventId?: string;
  /** `TAB=`: the content tab to show first. */
  tab?: string;
  section?: string;
  categories: string[];
  groups: string[];
}

function keysOf(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value.split(',').map((key) => key.trim()).filter((key) => key !== '');
}

/**
 * Reads the router's upper-cased query. "LIST" and "CAL" decide the view;
 * without `VIEW=`, or with another value, the club's setting does.
 */
export function readCalendarRoute(query: string | undefined, defaultToList: boolean): CalendarRoute {
  const view = queryValue(query, 'VIEW=');
  const wantList = view === 'LIST' ? true : view === 'CAL' ? false : defaultToList;
  const route: CalendarRoute = { wantList, categories: [], groups: [] };
  const iid = queryValue(query, 'IID=');
  if (iid !== undefined) route.eventId = iid;
  const tab = queryValue(query, 'TAB=');
  if (tab !== undefined) route.tab = tab;
  const section = queryValue(query, 'NS=');
  if (section !== undefined) route.section = section;
  route.categories = keysOf(queryValue(query, 'CAT='));
  route.groups = keysOf(queryValue(query, 'CATGROUP='));
  return route;
}

/**
 * The event a by-id reply names: with several, the first whose ID reads as
 * the link's text; with one, that one whatever its ID; with none, an empty one.
 */
export function routeEvent(list: readonly CalendarEvent[], id: string): CalendarEvent {
  if (list.length === 1) return list[0];
  return findEventById(list, id) ?? {};
}

// Read where the home page's events read it too.
export { calendarListOf } from './calendarData';

// The shown month

export interface YearMonth {
  year: number;
  /** 0 January .. 11 December */
  month: number;
}
