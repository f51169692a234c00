// Rules of the calendar screens that need no page: what a calendar link
// asks for, the month grid's cells, which days the list view shows, month
// moves, the filter bar's request members, and the event detail's texts.

import { queryValue } from '../frame/routeQuery';
import {
  days,
  findEventById,
  monthLength,
  months,
  parseDateTimeText,
  partsToDate,
  sameEventId,
  type CalendarEvent,
} from './calendarData';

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

/** The reply's `Calendar` list; undefined when the reply holds none (a failed load, not an empty month). */
export function calendarListOf(reply: unknown): CalendarEvent[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const list = (reply as Record<string, unknown>).Calendar;
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is CalendarEvent => typeof item === 'object' && item !== null && !Array.isArray(item));
}

// The month grid

export interface GridCell {
  /** The day of the month; undefined for a blank cell. */
  day?: number;
  today: boolean;
}

export interface YearMonth {
  year: number;
  /** 0 January .. 11 December */
  month: number;
}

const MAX_CELLS = 50;

/** Rows of seven cells, Sunday first; blank cells before day 1 and after the last day. */
export function monthGrid(shown: YearMonth, today: Date): GridCell[][] {
  const first = partsToDate({ year: shown.year, month: shown.month, day: 1, hours: 0, minutes: 0, seconds: 0, hasTime: false });
  const start = first.getDay();
  const length = monthLength(shown.year, shown.month);
  const todayDay = isCurrentMonth(shown, today) ? today.getDate() : 0;
  const rows: GridCell[][] = [];
  let placed = 0;
  let cells = 0;
  while (placed < length && cells < MAX_CELLS) {
    const row: GridCell[] = [];
    for (let i = 0; i < 7; i++, cells++) {
      if (cells < start || placed >= length) {
        row.push({ today: false });
      } else {
        placed += 1;
        row.push({ day: placed, today: placed === todayDay });
      }
    }
    rows.push(row);
  }
  return rows;
}

export function isCurrentMonth(shown: YearMonth, today: Date): boolean {
  return shown.year === today.getFullYear() && shown.month === today.getMonth();
}

/** month/day/year of one day of the shown month, no leading zeros. */
export function dayText(shown: YearMonth, day: number): string {
  return `${shown.month + 1}/${day}/${shown.year}`;
}

/** The weekday abbreviation of a day of the shown month. */
export function weekdayAbbr(shown: YearMonth, day: number): string {
  const date = partsToDate({ year: shown.year, month: shown.month, day, hours: 0, minutes: 0, seconds: 0, hasTime: false });
  return days[date.getDay()].abbr;
}

/** Whether the list view shows a day: with "today into the future", the current month starts today. */
export function listShowsDay(shown: YearMonth, day: number, today: Date, fromToday: boolean): boolean {
  return !(fromToday && isCurrentMonth(shown, today) && day < today.getDate());
}

/** An event's own first day as month/day/year; empty when its `Date` cannot be read. */
export function eventFirstDay(event: CalendarEvent): string {
  const parts = parseDateTimeText(event.Date);
  return parts ? `${parts.month + 1}/${parts.day}/${parts.year}` : '';
}

// Month moves

export type Move = { kind: 'prev' } | { kind: 'next' } | { kind: 'month'; month: number } | { kind: 'year'; year: number };

/** The month a move leads to from the shown one; undefined when the select's value is no month or year. */
export function movedMonth(shown: YearMonth, move: Move): YearMonth | undefined {
  switch (move.kind) {
    case 'prev':
      return shown.month === 0 ? { year: shown.year - 1, month: 11 } : { year: shown.year, month: shown.month - 1 };
    case 'next':
      return shown.month === 11 ? { year: shown.year + 1, month: 0 } : { year: shown.year, month: shown.month + 1 };
    case 'month':
      return Number.isInteger(move.month) && move.month >= 0 && move.month <= 11 ? { year: shown.year, month: move.month } : undefined;
    case 'year':
      return Number.isInteger(move.year) && move.year >= 1 ? { year: move.year, month: shown.month } : undefined;
  }
}

// The filter bar

export interface FilterValues {
  categories: string[];
  groups: string[];
  /** The type select's value: "user", "club" or anything else. */
  type: string;
}

export interface FilterRequest {
  Categories: string[];
  CategoryGroups: string[];
  RegisteredEventsOnly?: boolean;
  IncludePersonalCalendar?: boolean;
}

/** The request members of the filter values; "All events" leaves both type flags at the request's defaults. */
export function filterRequest(values: FilterValues): FilterRequest {
  const request: FilterRequest = { Categories: [...values.categories], CategoryGroups: [...values.groups] };
  if (values.type === 'user') request.RegisteredEventsOnly = true;
  if (values.type === 'club') request.IncludePersonalCalendar = false;
  return request;
}

// The event detail

/** "Thur March 2, 2017": the start date with its weekday. Empty when `Date` cannot be read. */
export function detailStartDate(date: unknown): string {
  const parts = parseDateTimeText(date);
  if (!parts) return '';
  const weekday = days[partsToDate(parts).getDay()].abbr;
  return `${weekday} ${months[parts.month].fullName} ${parts.day}, ${parts.year}`;
}

/**
 * " - March 3, 2017" from the date part of `DateEnd` as written; undefined
 * when `DateEnd` is not three blank-separated parts or names no month.
 */
export function detailEndDate(dateEnd: unknown): string | undefined {
  if (typeof dateEnd !== 'string') return undefined;
  const parts = dateEnd.trim().split(/\s+/);
  if (parts.length !== 3) return undefined;
  const [month, day, year] = parts[0].split('/');
  const row = months[Number(month) - 1];
  if (!row || day === undefined || year === undefined) return undefined;
  return ` - ${row.fullName} ${day}, ${year}`;
}

/** "6:30 PM" from "3/7/2017 6:30:00 PM"; undefined unless the text is of three parts. */
export function detailClock(time: unknown): string | undefined {
  if (typeof time !== 'string') return undefined;
  const parts = time.trim().split(/\s+/);
  if (parts.length !== 3) return undefined;
  // A clock written without seconds is shown as it is.
  const clock = /^\d{1,2}:\d{2}:\d{2}$/.test(parts[1]) ? parts[1].slice(0, -3) : parts[1];
  return `${clock} ${parts[2]}`;
}

export interface RegistrationState {
  status: string;
  /** The registration button's text; undefined for a closed registration. */
  button?: string;
}

const REGISTRATION: Readonly<Record<string, readonly [string, string, string | undefined]>> = {
  x: ['CLUB_CONFIG_REG_STATUS_TEXT_CLOSED', 'Closed', undefined],
  w: ['CLUB_CONFIG_REG_STATUS_TEXT_WAITLIST', 'Waitlist Open', 'Add to Waitlist'],
  s: ['CLUB_CONFIG_REG_STATUS_TEXT_OPEN', 'Registration Open', 'Register'],
  o: ['CLUB_CONFIG_REG_STATUS_TEXT_WAITLISTED', 'On Waitlist', 'View Waitlist Details'],
  r: ['CLUB_CONFIG_REG_STATUS_TEXT_PENDING', 'Pending', 'View Registration Details'],
  c: ['CLUB_CONFIG_REG_STATUS_TEXT_CONFIRMED', 'Confirmed', 'View Registration Details'],
};

/** The status text (a configured one when not empty) and the button of a registration code, in either case. */
export function registrationState(code: unknown, settingText: (key: string) => string): RegistrationState {
  const row = Object.hasOwn(REGISTRATION, String(code).toLowerCase()) ? REGISTRATION[String(code).toLowerCase()] : undefined;
  if (!row) return { status: 'Unknown', button: 'View Registration Details' };
  const [key, fallback, button] = row;
  const configured = settingText(key);
  return { status: configured !== '' ? configured : fallback, button };
}

export interface TabPlan {
  index: string;
  label: string;
  text: string;
  shown: boolean;
}

/** A `TAB=` text and a numeric `Index` compare as numbers; other texts as they are. */
function sameTab(a: unknown, b: unknown): boolean {
  if (sameEventId(a, b)) return true;
  const x = Number(a);
  const y = Number(b);
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y;
}

function filledText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The content tabs to offer, in list order, each marked when it is the tab to
 * show: the given one, or (-1 or none) the first entry's, even when that
 * entry itself is skipped for lack of a label or text.
 */
export function contentTabs(tabs: CalendarEvent['ContentTabs'], wanted: unknown = -1): TabPlan[] {
  if (!Array.isArray(tabs) || tabs.length === 0) return [];
  const entries = tabs.filter((tab) => typeof tab === 'object' && tab !== null);
  const first = entries[0]?.Index;
  const target = wanted === undefined || wanted === null || wanted === '' || String(wanted) === '-1' ? first : wanted;
  return entries
    .filter((tab) => filledText(tab.Label) !== '' && filledText(tab.FullPageText) !== '')
    .map((tab) => ({
      index: filledText(tab.Index),
      label: filledText(tab.Label),
      text: filledText(tab.FullPageText),
      shown: target !== undefined && sameTab(tab.Index, target),
    }));
}

/** A record without an id (missing, 0 or empty) is no event the servers know. */
export function hasEventId(event: CalendarEvent): boolean {
  const id = event.ID;
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== '0';
}
