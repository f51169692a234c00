// Data side of the club calendar: the GetClubCalendar request record, the
// server's date-time texts, and the day table the grid, the lists and the
// event detail read. No DOM and no network here.
//
// Every date is read by an explicit parser into local date parts. The
// platform's free-form date reading differs between engines (and reads some
// forms as UTC), so it is never used.

/** One element of the reply's `Calendar` list; only the members the app reads. */
export interface CalendarEvent {
  /** Integer from the server; kept exactly as received, compare with `sameEventId`. */
  ID?: number | string;
  /** Date-time texts "M/D/YYYY h:mm:ss AM"; the end ones empty or missing when not set. */
  Date?: string;
  DateEnd?: string | null;
  Time?: string | null;
  TimeEnd?: string | null;
  Desc?: string;
  LocationDesc?: string | null;
  FacName?: string;
  FileFileName?: string;
  ImgFilename?: string;
  ImgGlobal?: boolean;
  ICalLink?: string;
  RegistrationStatusCode?: string;
  DirectLink?: string;
  AlternateLink?: boolean;
  ShowViewRegistrants?: boolean;
  ViewRegistrantsURL?: string;
  ShowViewWaitlistRegistrants?: boolean;
  ViewWaitlistRegistrantsURL?: string;
  Text?: string;
  ContentTabs?: { Index?: number | string; Label?: string; FullPageText?: string }[];
}

export interface MonthRow { days: number; fullName: string }
export interface DayRow { abbr: string }

const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const months: readonly Readonly<MonthRow>[] = Object.freeze(
  MONTH_NAMES.map((fullName, i) => Object.freeze({ days: MONTH_DAYS[i], fullName })),
);

/** Indexed by weekday number, 0 Sunday. Thursday really is four letters. */
export const days: readonly Readonly<DayRow>[] = Object.freeze(
  ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'].map((abbr) => Object.freeze({ abbr })),
);

export function leapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Length of month 0..11 in its own year, whatever years were loaded before. */
export function monthLength(year: number, month: number): number {
  return month === 1 && leapYear(year) ? 29 : MONTH_DAYS[month];
}

// Reading the server's dates and times

export interface DateTimeParts {
  year: number;
  /** 0 January .. 11 December */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  hasTime: boolean;
}

const DATE_PART = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const CLOCK_PART = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads "M/D/YYYY", "M/D/YYYY h:mm:ss AM" (seconds optional, AM/PM in any
 * case) or "M/D/YYYY H:mm:ss" on a 24-hour clock. Anything else, including
 * impossible dates such as 2/30/2015 and hour 0 or 13 with AM/PM, gives null.
 */
export function parseDateTimeText(text: unknown): DateTimeParts | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split(/\s+/);
  if (parts.length > 3) return null;
  const date = DATE_PART.exec(parts[0]);
  if (!date) return null;
  const month = Number(date[1]) - 1;
  const day = Number(date[2]);
  const year = Number(date[3]);
  if (year < 1 || month < 0 || month > 11 || day < 1 || day > monthLength(year, month)) return null;
  const result: DateTimeParts = { year, month, day, hours: 0, minutes: 0, seconds: 0, hasTime: false };
  if (parts.length === 1) return result;

  const clock = CLOCK_PART.exec(parts[1]);
  if (!clock) return null;
  let hours = Number(clock[1]);
  const minutes = Number(clock[2]);
  const seconds = clock[3] === undefined ? 0 : Number(clock[3]);
  if (minutes > 59 || seconds > 59) return null;
  if (parts.length === 3) {
    const meridiem = parts[2].toUpperCase();
    if ((meridiem !== 'AM' && meridiem !== 'PM') || hours < 1 || hours > 12) return null;
    // 12 AM is midnight and 12 PM is noon.
    hours = (hours % 12) + (meridiem === 'PM' ? 12 : 0);
  } else if (hours > 23) {
    return null;
  }
  return { ...result, hours, minutes, seconds, hasTime: true };
}

/** Local time. `setFullYear` keeps years below 100 from being read as 19xx. */
export function partsToDate(parts: DateTimeParts): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(parts.year, parts.month, parts.day);
  date.setHours(parts.hours, parts.minutes, parts.seconds, 0);
  return date;
}

function dateToParts(d: Date): DateTimeParts {
  return {
    year: d.getFullYear(), month: d.getMonth(), day: d.getDate(),
    hours: d.getHours(), minutes: d.getMinutes(), seconds: d.getSeconds(), hasTime: true,
  };
}

function readParts(input: unknown): DateTimeParts | null {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : dateToParts(input);
  return parseDateTimeText(input);
}

/** A date or a server date text, as a local date; null when it cannot be read. */
export function readDate(input: unknown): Date | null {
  const parts = readParts(input);
  return parts ? partsToDate(parts) : null;
}

/** The first day of the input's month at local midnight; false when unreadable. */
export function normalizeDateToOne(input: unknown): Date | false {
  const parts = readParts(input);
  if (!parts) return false;
  return partsToDate({ ...parts, day: 1, hours: 0, minutes: 0, seconds: 0 });
}

/** The last day of the date's month, at local midnight. */
export function lastDayOfMonth(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth();
  return partsToDate({ ...dateToParts(date), day: monthLength(year, month), hours: 0, minutes: 0, seconds: 0 });
}

/** month/day/year without leading zeros, the form the calendar service reads. */
export function formatDateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

// The GetClubCalendar request

/** The `options` record; member order is the order the server is sent. */
export interface EventsRequestOptions {
  StartDate: string;
  EndDate: string;
  Categories: string[];
  CategoryGroups: string[];
  NavSection: string;
  Org: number;
  NonMemFacOnly: boolean;
  MemFacID?: number | string;
  ID?: number | string;
  IncludeExcludedEvents: boolean;
  ActiveOnly: boolean;
  EventLoginRestricted: boolean;
  RegisteredEventsOnly: boolean;
  IncludePersonalCalendar: boolean;
  PageNumber?: number;
  PageSize?: number;
}

/**
 * What callers of `httpGetEvents` may give: any member of the record, dates as
 * a date or a date text, keys as text or numbers. null counts as not given.
 */
export type EventsRequestParams = {
  [K in Exclude<keyof EventsRequestOptions, 'StartDate' | 'EndDate' | 'Categories' | 'CategoryGroups'>]?:
    EventsRequestOptions[K] | null;
} & {
  StartDate?: Date | string | null;
  EndDate?: Date | string | null;
  Categories?: readonly (string | number)[] | null;
  CategoryGroups?: readonly (string | number)[] | null;
};

/** The part of the shared state the record reads (`sharedProperties` fits it). */
export interface CalendarSharedState {
  currentMemfacId?: number | string | null;
}

export const DEFAULT_NAV_SECTION = 'APP_MEM_HP';
const DEFAULT_START = '1/1/2015';
const DEFAULT_END = '1/1/3015';

function requestDate(value: Date | string | null | undefined, fallback: string): string {
  // An unreadable date is treated as not given rather than sent as "NaN/NaN/NaN".
  const date = readDate(value);
  return date ? formatDateText(date) : fallback;
}

function keyList(value: readonly (string | number)[] | null | undefined): string[] {
  if (!Array.isArray(value)) return [];
  // An empty key is the "Show All" option's value, not a category.
  return value.map((key) => String(key).trim()).filter((key) => key !== '');
}

function flag(value: boolean | null | undefined, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function finite(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function idValue(value: number | string | null | undefined): number | string | undefined {
  return typeof value === 'string' ? value : finite(value);
}

/**
 * The `options` record of `httpGetEvents`. Members without a value are left
 * out (JSON.stringify drops undefined members), never written as null.
 */
export function eventsRequestOptions(
  params: EventsRequestParams = {},
  shared: CalendarSharedState = {},
): EventsRequestOptions {
  const Categories = keyList(params.Categories);
  const CategoryGroups = keyList(params.CategoryGroups);
  const filtered = Categories.length > 0 || CategoryGroups.length > 0;
  const section = typeof params.NavSection === 'string' ? params.NavSection : DEFAULT_NAV_SECTION;
  const memfac = params.MemFacID ?? shared.currentMemfacId;
  const record: EventsRequestOptions = {
    StartDate: requestDate(params.StartDate, DEFAULT_START),
    EndDate: requestDate(params.EndDate, DEFAULT_END),
    Categories,
    CategoryGroups,
    // A search by category is not held to one section.
    NavSection: filtered ? '' : section,
    Org: finite(params.Org) ?? 0,
    NonMemFacOnly: flag(params.NonMemFacOnly, false),
    MemFacID: idValue(memfac),
    ID: idValue(params.ID),
    IncludeExcludedEvents: flag(params.IncludeExcludedEvents, false),
    ActiveOnly: flag(params.ActiveOnly, true),
    EventLoginRestricted: flag(params.EventLoginRestricted, false),
    RegisteredEventsOnly: flag(params.RegisteredEventsOnly, false),
    IncludePersonalCalendar: flag(params.IncludePersonalCalendar, true),
    PageNumber: finite(params.PageNumber),
    PageSize: finite(params.PageSize),
  };
  for (const key of Object.keys(record) as (keyof EventsRequestOptions)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** Query fields of GetClubCalendar in the order sent; an unset value is the empty text. */
export function eventsQueryFields(
  clubID: string | number | null | undefined,
  deviceIdentifier: string | null | undefined,
  options: EventsRequestOptions,
): [string, string][] {
  return [
    ['clubID', clubID == null ? '' : String(clubID)],
    ['deviceIdentifier', deviceIdentifier ?? ''],
    ['options', JSON.stringify(options)],
  ];
}

// The day table

/** Day of the month to the events touching it, in the order entered. */
export type MonthEvents = Map<number, CalendarEvent[]>;

export class YearsEvents {
  /** Twelve months, January first. */
  readonly events: MonthEvents[];
  /** Month lengths of this year. */
  readonly months: MonthRow[];

  constructor(year: number) {
    this.events = months.map(() => new Map<number, CalendarEvent[]>());
    this.months = months.map((row, i) => ({ fullName: row.fullName, days: monthLength(year, i) }));
  }
}

/** Four-digit year text to that year's entry. */
export type EventsTable = Map<string, YearsEvents>;

function yearKey(year: number): string {
  return String(year).padStart(4, '0');
}

/** A fresh table: one empty entry for the current year. */
export function newEventsTable(today: Date = new Date()): EventsTable {
  const year = today.getFullYear();
  return new Map([[yearKey(year), new YearsEvents(year)]]);
}

function monthIndex(parts: { year: number; month: number }): number {
  return parts.year * 12 + parts.month;
}

function compareDay(a: DateTimeParts, b: DateTimeParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Enters one month's events into the table, replacing whatever that year held.
 * An event stands on every day of the shown month that its dates cover; one
 * that ends before the month or starts after it is not entered at all.
 */
export function createEventTable(
  eventsTable: EventsTable,
  { events, year, month }: { events: readonly CalendarEvent[] | null | undefined; year: number; month: number },
): void {
  const entry = new YearsEvents(year);
  eventsTable.set(yearKey(year), entry);
  if (!Array.isArray(events)) return;
  const shown = monthIndex({ year, month });
  const length = monthLength(year, month);
  const dayMap = entry.events[month];

  for (const event of events) {
    if (event === null || typeof event !== 'object') continue;
    const start = parseDateTimeText(event.Date);
    if (!start) continue;
    let end = parseDateTimeText(event.DateEnd);
    // An end before the start is a data slip; the event is read as one day.
    if (end && compareDay(end, start) < 0) end = null;
    const last = end ?? start;
    if (monthIndex(start) > shown || monthIndex(last) < shown) continue;

    const firstDay = monthIndex(start) < shown ? 1 : start.day;
    const lastDay = monthIndex(last) > shown ? length : last.day;
    for (let d = firstDay; d <= lastDay; d++) {
      const list = dayMap.get(d);
      if (list) list.push(event);
      else dayMap.set(d, [event]);
    }
  }
}

/**
 * The day's list in the table, by a date or a date text; undefined when the
 * table holds none. It is the table's own array, so sorting it in place
 * (`orderByStartTime`) stores the order back for later taps.
 */
export function eventsOfDay(eventsTable: EventsTable, date: unknown): CalendarEvent[] | undefined {
  const parts = readParts(date);
  if (!parts) return undefined;
  return eventsTable.get(yearKey(parts.year))?.events[parts.month].get(parts.day);
}

/**
 * Ids arrive as numbers in replies and as text from links, rows and the
 * router, so they are compared by their text.
 */
export function sameEventId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false;
  return String(a) === String(b);
}

/** The reply's `Calendar` list; undefined when the reply holds none (a failed load, not an empty month). */
export function calendarListOf(reply: unknown): CalendarEvent[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const list = (reply as Record<string, unknown>).Calendar;
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is CalendarEvent => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export function findEventById(list: readonly CalendarEvent[] | null | undefined, id: unknown): CalendarEvent | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((event) => event !== null && typeof event === 'object' && sameEventId(event.ID, id));
}

/** The first event of that day in the table whose id matches. */
export function findEventOnDay(eventsTable: EventsTable, date: unknown, id: unknown): CalendarEvent | undefined {
  return findEventById(eventsOfDay(eventsTable, date), id);
}

/**
 * Sorts a day's events in place by the instant of `Time`, earliest first;
 * equal instants keep their order. Events without a readable start time
 * ("All Day") come first.
 */
export function orderByStartTime(list: CalendarEvent[]): CalendarEvent[] {
  const keyed = list.map((event, index) => {
    const parts = parseDateTimeText(event?.Time);
    return { event, index, at: parts ? partsToDate(parts).getTime() : Number.NEGATIVE_INFINITY };
  });
  keyed.sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1));
  keyed.forEach((item, i) => {
    list[i] = item.event;
  });
  return list;
}
