/*
 * Follows the calendar's data both ways. Outgoing, date text is read into parts, then local dates,
 * month bounds, the options record and the query fields; incoming, events are entered in a table
 * by day, found again by day and id, and ordered by start time. Months count from 0 in code and
 * from 1 in date text. The groups that work with local dates set the process's time zone through
 * useZone, a state shared by the whole run, so a date whose day matters has to be built after the
 * zone is set.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type CalendarEvent,
  type CalendarSharedState,
  type DateTimeParts,
  type EventsRequestParams,
  YearsEvents,
  createEventTable,
  eventsOfDay,
  eventsQueryFields,
  eventsRequestOptions,
  findEventById,
  findEventOnDay,
  formatDateText,
  lastDayOfMonth,
  leapYear,
  newEventsTable,
  normalizeDateToOne,
  orderByStartTime,
  parseDateTimeText,
  readDate,
} from './calendarData';

// Zones whose clocks change: New York and London at 2 AM / 1 AM, São Paulo at
// midnight (10/18/2015 has no 00:00, 2/21/2015 has two 23:00s).
const ZONES = ['America/New_York', 'Europe/London', 'America/Sao_Paulo'];
/**
 * Read while the module loads, before a beforeAll hook changes the zone.
 */
const savedTz = process.env.TZ;
afterAll(() => {
  // An environment variable set to undefined would hold the text 'undefined', so one that was
  // unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Registers the zone for the describe block that calls it. The hook runs after the block's case
 * tables have been built, so a Date written straight into such a table would still belong to the
 * earlier zone.
 */
function useZone(zone: string): void {
  beforeAll(() => {
    // New York gives 300 minutes in January and 240 in July, São Paulo 120 and 180; equal offsets
    // show that the zone did not take effect.
    process.env.TZ = zone;
    // Guard: without a zone that changes its clocks these cases prove nothing.
    expect(new Date(2015, 0, 15).getTimezoneOffset()).not.toBe(new Date(2015, 6, 15).getTimezoneOffset());
  });
}

/**
 * The month counts from 0, as in Date: '3/7/2017 6:30:00 PM' is at(2017, 2, 7, 18, 30).
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, hasTime = true): DateTimeParts => ({
  year: y, month: mo, day: d, hours: h, minutes: mi, seconds: s, hasTime,
});
/**
 * A date without a time has the same zeros as midnight; hasTime alone tells '3/7/2015' from
 * '3/7/2015 0:00:00'.
 */
const day = (y: number, mo: number, d: number) => at(y, mo, d, 0, 0, 0, false);

describe('parseDateTimeText', () => {
  // With AM or PM the hour runs from 1 to 12, so 12 AM becomes 0 and 12 PM stays 12; without a
  // marker it runs from 0 to 23. Seconds may be missing and extra blanks are accepted, but the
  // marker needs a blank before it. Values out of range give null and do not roll over: 2/29/2015
  // must not become March 1, as the Date constructor would make it.
  const cases: [unknown, DateTimeParts | null][] = [
    ['3/7/2017 6:30:00 PM', at(2017, 2, 7, 18, 30)],
    ['1/1/2015 12:00:00 AM', at(2015, 0, 1, 0)],
    ['1/1/2015 12:59:59 AM', at(2015, 0, 1, 0, 59, 59)],
    ['1/1/2015 12:00:00 PM', at(2015, 0, 1, 12)],
    ['1/1/2015 12:30:00 pm', at(2015, 0, 1, 12, 30)],
    ['12/31/2015 11:59:59 PM', at(2015, 11, 31, 23, 59, 59)],
    ['1/1/2015 1:00:00 AM', at(2015, 0, 1, 1)],
    ['03/07/2015 06:05:09 am', at(2015, 2, 7, 6, 5, 9)],
    ['3/7/2015 9:05 PM', at(2015, 2, 7, 21, 5)],
    ['3/7/2015 21:05:00', at(2015, 2, 7, 21, 5)],
    ['3/7/2015 0:00:00', at(2015, 2, 7, 0)],
    ['  3/7/2015   9:05:00   PM ', at(2015, 2, 7, 21, 5)],
    ['3/7/2015', day(2015, 2, 7)],
    ['2/29/2000', day(2000, 1, 29)],
    ['1/1/0099', day(99, 0, 1)],
    ['2/29/2015', null],
    ['2/29/1900', null],
    ['4/31/2015', null],
    ['13/1/2015', null],
    ['0/1/2015', null],
    ['1/0/2015', null],
    ['1/1/0000', null],
    ['1/1/15', null],
    ['1/1/2015 0:30:00 AM', null],
    ['1/1/2015 13:00:00 PM', null],
    ['1/1/2015 24:00:00', null],
    ['1/1/2015 10:60:00 AM', null],
    ['1/1/2015 10:30:60 AM', null],
    ['1/1/2015 10:30:00 XM', null],
    ['1/1/2015 10:30:00AM', null],
    ['1/1/2015 10:30:00 AM EST', null],
    ['2015-03-07', null],
    ['2015-03-07T10:00:00Z', null],
    ['March 7, 2015', null],
    ['3/7/2015 noon', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
    [{}, null],
  ];
  test.each(cases)('%j', (input, expected) => {
    expect(parseDateTimeText(input)).toEqual(expected);
  });
});

// The expected local parts are the same in the three zones, so a detour through UTC that moves a
// day or an hour shows up in at least one of them.
describe.each(ZONES)('local dates in %s', (zone) => {
  useZone(zone);
  // Gives the month as it is written in date text. null and false pass through unchanged, which
  // keeps readDate's failure (null) apart from normalizeDateToOne's (false).
  const parts = (date: Date | false | null) =>
    date ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()] : date;

  test('readDate and normalizeDateToOne', () => {
    // Input, then the parts expected from readDate and from normalizeDateToOne, which goes to
    // midnight on day 1 of the same month. The year 99 row matters because the Date constructor
    // takes the years 0 to 99 as 1900 to 1999; a year handed straight to it would come back as
    // 1999.
    const cases: [unknown, number[] | null, number[] | false][] = [
      ['3/31/2015 11:59:59 PM', [2015, 3, 31, 23, 59], [2015, 3, 1, 0, 0]],
      ['3/8/2015 12:00:00 AM', [2015, 3, 8, 0, 0], [2015, 3, 1, 0, 0]],
      ['11/1/2015 12:30:00 PM', [2015, 11, 1, 12, 30], [2015, 11, 1, 0, 0]],
      [new Date(2015, 11, 31, 23, 59), [2015, 12, 31, 23, 59], [2015, 12, 1, 0, 0]],
      ['1/1/0099', [99, 1, 1, 0, 0], [99, 1, 1, 0, 0]],
      [new Date(Number.NaN), null, false],
      ['soon', null, false],
      [undefined, null, false],
    ];
    for (const [input, read, first] of cases) {
      // The input is compared with itself only so that a failure shows which row it came from; the
      // other loops here do the same.
      expect([input, parts(readDate(input)), parts(normalizeDateToOne(input))]).toEqual([input, read, first]);
    }
  });

  test('a midnight that the clock skips still reads as its own day', () => {
    // In São Paulo this day starts at 1 AM, so the day and the text are checked and the hour is
    // not. A reader that fell back to 11 PM would give the 17th.
    const date = readDate('10/18/2015');
    expect(date && [date.getDate(), formatDateText(date)]).toEqual([18, '10/18/2015']);
  });

  test('month bounds for the request', () => {
    // Any moment of a month must give its first and last day, written without leading zeros.
    // 10/18/2015 and 3/8/2015 put a clock change inside the month, where adding a fixed number of
    // hours could miss the last day.
    const cases: [unknown, string, string][] = [
      ['2/14/2015', '2/1/2015', '2/28/2015'],
      ['2/29/2000 6:00:00 PM', '2/1/2000', '2/29/2000'],
      ['2/1/2016', '2/1/2016', '2/29/2016'],
      ['2/1/1900', '2/1/1900', '2/28/1900'],
      ['10/18/2015', '10/1/2015', '10/31/2015'],
      ['3/8/2015', '3/1/2015', '3/31/2015'],
      [new Date(2015, 11, 31, 23, 59), '12/1/2015', '12/31/2015'],
    ];
    for (const [input, start, end] of cases) {
      const first = normalizeDateToOne(input);
      // When the date could not be read, first is false, and the comparison fails on that value
      // before lastDayOfMonth is called with it.
      expect(first && [input, formatDateText(first), formatDateText(lastDayOfMonth(first))]).toEqual([input, start, end]);
    }
  });
});

test('leapYear and the month lengths of a year entry', () => {
  // Years divisible by 100 are leap years only when 400 divides them too: 2000 and 2400 are, 1900
  // and 2100 are not. The same answer must show in the length of February, months[1].
  const cases: [number, boolean][] = [
    [2000, true], [2400, true], [1900, false], [2100, false], [2015, false], [2016, true], [4, true], [1, false],
  ];
  for (const [year, leap] of cases) {
    expect([year, leapYear(year), new YearsEvents(year).months[1].days]).toEqual([year, leap, leap ? 29 : 28]);
  }
});

/**
 * The record as exact text, key order included. Keys without a value, such as ID and PageNumber,
 * are absent; they are not sent as null.
 */
const MARCH_2015 =
  '{"StartDate":"3/1/2015","EndDate":"3/31/2015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP",' +
  '"Org":0,"NonMemFacOnly":false,"MemFacID":0,"IncludeExcludedEvents":false,"ActiveOnly":true,' +
  '"EventLoginRestricted":false,"RegisteredEventsOnly":false,"IncludePersonalCalendar":true}';

describe('the options record of the calendar request', () => {
  // The end of the record when none of the five flags is given and there is no paging. The
  // optional MemFacID and ID stand before it, so rows add them in front.
  const tail =
    '"IncludeExcludedEvents":false,"ActiveOnly":true,"EventLoginRestricted":false,' +
    '"RegisteredEventsOnly":false,"IncludePersonalCalendar":true}';
  useZone('America/New_York');
  // Name, parameters, shared state and expected text. The shared facility is sent even when it is
  // 0 but left out when null or missing, and a facility in the parameters wins: 3 over 0.
  // Categories ['3', 7] become "3" and "7" and blank NavSection, while ['', ' '] leaves no keys,
  // so GOLF stays. Missing, null or unreadable dates fall back to 1/1/2015 and 1/1/3015.
  const cases: [string, EventsRequestParams, CalendarSharedState, string][] = [
    ['March 2015 month load', {
      NavSection: 'APP_MEM_HP', StartDate: '3/1/2015', EndDate: '3/31/2015',
      Categories: [], CategoryGroups: [], RegisteredEventsOnly: undefined, IncludePersonalCalendar: undefined,
    }, { currentMemfacId: 0 }, MARCH_2015],
    ['one event by ID alone', { ID: '4711' }, { currentMemfacId: 0 },
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP",' +
      '"Org":0,"NonMemFacOnly":false,"MemFacID":0,"ID":"4711",' + tail],
    ['categories blank the section; keys become text', { NavSection: 'GOLF', Categories: ['3', 7], StartDate: '03/01/2015' },
      { currentMemfacId: 0 },
      '{"StartDate":"3/1/2015","EndDate":"1/1/3015","Categories":["3","7"],"CategoryGroups":[],"NavSection":"",' +
      '"Org":0,"NonMemFacOnly":false,"MemFacID":0,' + tail],
    ['a category group alone blanks it too', { NavSection: 'GOLF', CategoryGroups: ['12'] }, {},
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":["12"],"NavSection":"",' +
      '"Org":0,"NonMemFacOnly":false,' + tail],
    ['"Show All" empty keys are no keys', { NavSection: 'GOLF', Categories: ['', ' '] }, {},
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":[],"NavSection":"GOLF",' +
      '"Org":0,"NonMemFacOnly":false,' + tail],
    ['nulls fall back to defaults and never reach the text',
      { ID: null, NavSection: null, Org: null, ActiveOnly: null, StartDate: null, Categories: null, MemFacID: null },
      { currentMemfacId: null },
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP",' +
      '"Org":0,"NonMemFacOnly":false,' + tail],
    ['today on the home page, facility as text, numeric id, date-time texts',
      { NavSection: 'TENNIS', StartDate: '3/7/2015 6:30:00 PM', EndDate: '3/7/2015', ID: 57 }, { currentMemfacId: '12' },
      '{"StartDate":"3/7/2015","EndDate":"3/7/2015","Categories":[],"CategoryGroups":[],"NavSection":"TENNIS",' +
      '"Org":0,"NonMemFacOnly":false,"MemFacID":"12","ID":57,' + tail],
    ['filter types, a given facility and paging', {
      RegisteredEventsOnly: true, IncludePersonalCalendar: false, MemFacID: 3, Org: 2, PageNumber: 1, PageSize: 20,
    }, { currentMemfacId: 0 },
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP",' +
      '"Org":2,"NonMemFacOnly":false,"MemFacID":3,"IncludeExcludedEvents":false,"ActiveOnly":true,' +
      '"EventLoginRestricted":false,"RegisteredEventsOnly":true,"IncludePersonalCalendar":false,"PageNumber":1,"PageSize":20}'],
    ['unreadable dates are not sent as NaN', { StartDate: 'soon', EndDate: new Date(Number.NaN) }, { currentMemfacId: 0 },
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP",' +
      '"Org":0,"NonMemFacOnly":false,"MemFacID":0,' + tail],
  ];
  test.each(cases)('%s', (_name, params, shared, json) => {
    // Compared as text, since toEqual on records would overlook a changed key order.
    expect(JSON.stringify(eventsRequestOptions(params, shared))).toBe(json);
  });

  test('the first day of the month as a date, as the month load gives it', () => {
    // Built inside the test: a Date made in one zone is another local day in the next.
    const first = normalizeDateToOne(new Date(2015, 2, 17, 0, 30));
    // One bound is a Date and the other a text, and both must reach the record in the same written
    // form.
    const params = first && { NavSection: 'APP_MEM_HP', StartDate: first, EndDate: formatDateText(lastDayOfMonth(first)) };
    expect(params && JSON.stringify(eventsRequestOptions(params, { currentMemfacId: 0 }))).toBe(MARCH_2015);
  });

  test('query fields in order, unset ones as empty text', () => {
    const options = eventsRequestOptions({ StartDate: '3/1/2015', EndDate: '3/31/2015' }, { currentMemfacId: 0 });
    // The fields are a list of pairs, so their order is checked along with their values; the
    // numeric club id comes out as text.
    expect(eventsQueryFields(1234, 'abc-123', options)).toEqual([
      ['clubID', '1234'], ['deviceIdentifier', 'abc-123'], ['options', MARCH_2015],
    ]);
    // An unset club or device keeps its place with an empty value; the word 'undefined' would have
    // a length above 0 and fail here.
    expect(eventsQueryFields(undefined, null, options).map(([name, value]) => [name, value.length > 0]))
      .toEqual([['clubID', false], ['deviceIdentifier', false], ['options', true]]);
  });
});

/**
 * The parameter named Date hides the global Date inside this helper, so its dates are passed as
 * text.
 */
const ev = (ID: number | string, Date?: string, DateEnd?: string | null, Time?: string | null): CalendarEvent =>
  ({ ID, Date, DateEnd, Time });

/** The shown month as day -> ids, days without events left out. */
function monthView(events: CalendarEvent[] | null, year: number, month: number): Record<number, (number | string)[]> {
  // Every view starts from a table made for June 2015, so the rows for 2014, 2000 and 2017 also
  // check that a load can enter another year.
  const table = newEventsTable(new Date(2015, 5, 1));
  createEventTable(table, { events, year, month });
  const view: Record<number, (number | string)[]> = {};
  // Asks for 31 days whatever the month, so a date such as 2/30/2015 must find nothing and must
  // not slide into March.
  for (let d = 1; d <= 31; d++) {
    const list = eventsOfDay(table, `${month + 1}/${d}/${year}`);
    // Only a missing list is skipped. An empty one would enter the view as [] and fail the
    // comparison, so a day without events must have no list at all.
    if (list) view[d] = list.map((e) => e.ID ?? '');
  }
  return view;
}

/**
 * Both ends are included: span(28, 31, 1) puts event 1 on days 28, 29, 30 and 31.
 */
const span = (from: number, to: number, ...ids: number[]) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, ids]));

describe.each(ZONES)('entering a month in %s', (zone) => {
  useZone(zone);
  // Name, events, shown year and month, expected days. An event is cut to the shown month:
  // 12/28/2014 to 1/3/2015 stands on 28 to 31 in December and on 1 to 3 in January. The last day
  // counts even when it ends at 12:00 AM. Days are calendar days, not blocks of 24 hours: in New
  // York 3/7 8 PM to 3/10 1 AM lasts 52 hours but touches four days.
  const cases: [string, CalendarEvent[] | null, number, number, Record<number, (number | string)[]>][] = [
    ['year end, shown in December', [ev(1, '12/28/2014 6:00:00 PM', '1/3/2015 10:00:00 AM')], 2014, 11, span(28, 31, 1)],
    ['year end, shown in January', [ev(1, '12/28/2014 6:00:00 PM', '1/3/2015 10:00:00 AM')], 2015, 0, span(1, 3, 1)],
    ['March into April, shown in March', [ev(2, '3/20/2015 12:00:00 AM', '4/5/2015 12:00:00 AM')], 2015, 2, span(20, 31, 2)],
    ['March into April, shown in April', [ev(2, '3/20/2015 12:00:00 AM', '4/5/2015 12:00:00 AM')], 2015, 3, span(1, 5, 2)],
    ['US clocks forward on 3/8', [ev(3, '3/7/2015 8:00:00 PM', '3/10/2015 1:00:00 AM')], 2015, 2, span(7, 10, 3)],
    ['European clocks forward on 3/29', [ev(3, '3/28/2015 11:00:00 PM', '3/30/2015 12:00:00 AM')], 2015, 2, span(28, 30, 3)],
    ['US clocks back on 11/1, shown in November', [ev(4, '10/31/2015 9:00:00 PM', '11/2/2015 1:30:00 AM')], 2015, 10, span(1, 2, 4)],
    ['US clocks back on 11/1, shown in October', [ev(4, '10/31/2015 9:00:00 PM', '11/2/2015 1:30:00 AM')], 2015, 9, span(31, 31, 4)],
    ['São Paulo skips midnight on 10/18', [ev(5, '10/17/2015', '10/19/2015')], 2015, 9, span(17, 19, 5)],
    ['São Paulo repeats 23:00 on 2/21', [ev(5, '2/20/2015 11:00:00 PM', '2/22/2015 12:00:00 AM')], 2015, 1, span(20, 22, 5)],
    ['leap February 2000', [ev(6, '2/27/2000', '3/2/2000')], 2000, 1, span(27, 29, 6)],
    ['plain February 2015', [ev(6, '2/27/2015', '3/2/2015')], 2015, 1, span(27, 28, 6)],
    ['February into March 2017, shown in March', [ev(7, '2/28/2017', '3/2/2017')], 2017, 2, span(1, 2, 7)],
    ['covering the whole month', [ev(8, '2/10/2015', '4/20/2015')], 2015, 2, span(1, 31, 8)],
    ['one day, no DateEnd', [ev(9, '3/5/2015 6:30:00 PM')], 2015, 2, span(5, 5, 9)],
    ['ending on its first day at another time', [ev(9, '3/5/2015 9:00:00 AM', '3/5/2015 5:00:00 PM')], 2015, 2, span(5, 5, 9)],
    ['empty or unreadable DateEnd counts as none', [ev(10, '3/5/2015', ''), ev(11, '3/6/2015', 'later')], 2015, 2,
      { 5: [10], 6: [11] }],
    ['DateEnd before Date stands on its first day only', [ev(12, '3/20/2015', '3/10/2015')], 2015, 2, span(20, 20, 12)],
    ['DateEnd in an earlier month stands on its first day only', [ev(12, '3/20/2015', '2/25/2015')], 2015, 2, span(20, 20, 12)],
    ['unreadable Date stands nowhere', [ev(13, 'someday'), ev(14, undefined, '3/9/2015'), ev(15, '3/32/2015')], 2015, 2, {}],
    ['after the month: not entered', [ev(16, '4/5/2015'), ev(17, '4/5/2015', '4/9/2015'), ev(18, '3/5/2016')], 2015, 2, {}],
    ['before the month: not entered', [ev(19, '2/10/2015', '2/20/2015'), ev(20, '2/27/2015'), ev(21, '3/5/2014')], 2015, 2, {}],
    ['reply order kept within a day; ids kept as given', [
      ev(30, '3/5/2015 2:00:00 PM'), ev('A-31', '3/4/2015', '3/6/2015'), ev(32, '3/5/2015 9:00:00 AM'),
    ], 2015, 2, { 4: ['A-31'], 5: [30, 'A-31', 32], 6: ['A-31'] }],
    ['an empty list', [], 2015, 2, {}],
    ['a missing list', null, 2015, 2, {}],
  ];
  test.each(cases)('%s', (_name, events, year, month, expected) => {
    expect(monthView(events, year, month)).toEqual(expected);
  });
});

describe('the day table across loads', () => {
  test('a month load replaces the whole year; other years stay', () => {
    // One table takes all three loads, and their order matters: the March load of 2015 comes last
    // and must drop the February event of that year while leaving 2000 alone.
    const table = newEventsTable(new Date(2015, 0, 1));
    createEventTable(table, { events: [ev(1, '2/10/2015')], year: 2015, month: 1 });
    createEventTable(table, { events: [ev(2, '2/10/2000')], year: 2000, month: 1 });
    createEventTable(table, { events: [ev(3, '3/10/2015')], year: 2015, month: 2 });
    const looks: [string, unknown][] = [
      ['2/10/2015', undefined],
      ['3/10/2015', [3]],
      ['2/10/2000', [2]],
      ['3/10/2016', undefined],
    ];
    for (const [date, ids] of looks) {
      expect([date, eventsOfDay(table, date)?.map((e) => e.ID)]).toEqual([date, ids]);
    }
    // The table's keys are years as text. The replaced entry for 2015 must still have its month
    // lengths.
    expect([table.get('2000')?.months[1].days, table.get('2015')?.months[1].days]).toEqual([29, 28]);
  });

  test('events are found by day and by id written as text', () => {
    const table = newEventsTable(new Date(2015, 0, 1));
    const events = [ev(57, '3/20/2015'), ev(58, '3/20/2015'), ev('0', '3/21/2015')];
    createEventTable(table, { events, year: 2015, month: 2 });
    // Day, id asked for and ID found. Ids are compared as text, so '58' and 58 both find 58, but
    // '057' does not find 57. The id 0 is a real one and finds '0', while empty or undefined finds
    // nothing. A time of day in the date does not matter.
    const cases: [unknown, unknown, number | string | undefined][] = [
      ['3/20/2015', '58', 58],
      ['3/20/2015', 58, 58],
      [new Date(2015, 2, 20, 15, 0), '57', 57],
      ['3/20/2015 6:30:00 PM', '57', 57],
      ['3/21/2015', 0, '0'],
      ['3/20/2015', '057', undefined],
      ['3/20/2015', '', undefined],
      ['3/20/2015', undefined, undefined],
      ['3/22/2015', '57', undefined],
      ['3/20/2016', '57', undefined],
      ['not a date', '57', undefined],
    ];
    for (const [date, id, found] of cases) {
      expect([date, id, findEventOnDay(table, date, id)?.ID]).toEqual([date, id, found]);
    }
    // When two events share an id, the first in the list is returned, here the one of 3/2/2015.
    expect(findEventById([ev(5, '3/1/2015'), ev(57, '3/2/2015'), ev(57, '3/3/2015')], '57')?.Date).toBe('3/2/2015');
  });
});

describe.each(ZONES)('ordering a day by start time in %s', (zone) => {
  useZone(zone);
  // Start times in list order, then the positions expected after sorting. In the second row
  // midnight (2) comes before 11 AM (3), noon (0) and 11:59 PM (1); sorted as plain text, 12:00:00
  // AM would fall behind 11:00:00 AM. Missing and unreadable times go to the front and keep their
  // order.
  const cases: [string, (string | null | undefined)[], number[]][] = [
    ['afternoon after morning', ['3/5/2015 2:00:00 PM', '3/5/2015 9:00:00 AM'], [1, 0]],
    ['midnight, morning, noon, evening', [
      '3/5/2015 12:00:00 PM', '3/5/2015 11:59:00 PM', '3/5/2015 12:00:00 AM', '3/5/2015 11:00:00 AM',
    ], [2, 3, 0, 1]],
    ['equal instants keep their order', ['3/5/2015 9:00:00 AM', '3/5/2015 8:00:00 AM', '3/5/2015 9:00:00 AM'], [1, 0, 2]],
    ['seconds count', ['3/5/2015 9:00:01 AM', '3/5/2015 9:00:00 AM'], [1, 0]],
    ['untimed first, in their order', ['3/5/2015 9:00:00 AM', null, '', 'soon', undefined], [1, 2, 3, 4, 0]],
    ['the whole text counts, date included', ['3/6/2015 8:00:00 AM', '3/5/2015 9:00:00 PM'], [1, 0]],
    ['around the US clock change', ['3/8/2015 3:15:00 AM', '3/8/2015 1:30:00 AM'], [1, 0]],
    ['an empty day', [], []],
  ];
  test.each(cases)('%s', (_name, times, order) => {
    // The position serves as the ID, so the sorted IDs can be compared directly with the expected
    // order.
    const list = times.map((time, i) => ev(i, '3/5/2015', null, time));
    const sorted = orderByStartTime(list);
    // The list is sorted in place and the same array returned, so whoever holds the list sees the
    // new order too.
    expect([sorted === list, sorted.map((e) => e.ID)]).toEqual([true, order]);
  });
});
