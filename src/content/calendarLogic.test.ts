/*
 * Checks the calendar's page-free rules with tables of inputs and results: reading a link, picking
 * events from a reply, laying out and moving months, building the filter request and wording the
 * event detail. Where a rule depends on the current day, the test passes a fixed date, so the
 * clock has no effect. Months count from 0 in year and month objects but from 1 in date texts. The
 * detail functions come from calendarLogic, so these rows do not exercise the like-named ones in
 * calendar/eventDetailLogic.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarListOf,
  contentTabs,
  detailClock,
  detailEndDate,
  detailStartDate,
  filterRequest,
  hasEventId,
  listShowsDay,
  monthGrid,
  movedMonth,
  readCalendarRoute,
  registrationState,
  routeEvent,
  weekdayAbbr,
  type Move,
  type YearMonth,
} from './calendarLogic';

describe('readCalendarRoute', () => {
  // Splitting 3,7,, gives four pieces, of which the two empty ones are dropped. An empty IID= must
  // stay '' and not vanish, since buildCalendar looks up a single event whenever eventId is not
  // undefined.
  const cases: [string, string | undefined, boolean, Record<string, unknown>][] = [
    ['no query, setting off', undefined, false, { wantList: false, categories: [], groups: [] }],
    ['no query, setting on', undefined, true, { wantList: true, categories: [], groups: [] }],
    ['LIST while the setting is off', 'VIEW=LIST', false, { wantList: true }],
    ['CAL while the setting is on', 'VIEW=CAL', true, { wantList: false }],
    ['another view value: the setting decides', 'VIEW=GRID', true, { wantList: true }],
    ['categories split at commas, blanks dropped', 'CAT=3,7,,', false, { categories: ['3', '7'], groups: [] }],
    ['CATGROUP= is not read as CAT=', 'CATGROUP=10,12', false, { categories: [], groups: ['10', '12'] }],
    ['both, in any order', 'CATGROUP=10&CAT=3&NS=GOLF', false, { categories: ['3'], groups: ['10'], section: 'GOLF' }],
    ['an event with its tab', 'IID=9010&TAB=2&VIEW=LIST', false, { eventId: '9010', tab: '2', wantList: true }],
    ['an empty IID= is still present', 'IID=', false, { eventId: '' }],
    ['NS= with an empty value', 'NS=', false, { section: '' }],
  ];
  it.each(cases)('%s', (_label, query, setting, expected) => {
    // `toMatchObject` compares just the members a row names, so extra keys pass here.
    expect(readCalendarRoute(query, setting)).toMatchObject(expected);
  });

  // Optional members must be missing, not set to undefined, and `Object.keys` shows the
  // difference. Sorting frees the check from the order in which the route is filled.
  it('leaves out what the query does not hold', () => {
    expect(Object.keys(readCalendarRoute('VIEW=LIST', false)).sort()).toEqual(['categories', 'groups', 'wantList']);
  });
});

describe('routeEvent and calendarListOf', () => {
  // With several events, the number 9 matches the text '9' and wins over the later record, so list
  // order decides. No match gives an empty object, not undefined, because buildCalendar reads the
  // result's `Date` at once.
  const cases: [string, unknown[], string, unknown][] = [
    ['one event whatever its ID', [{ ID: 5 }], '9', { ID: 5 }],
    ['several: the first whose ID reads the same', [{ ID: 1 }, { ID: 9 }, { ID: '9', Desc: 'second' }], '9', { ID: 9 }],
    ['several, none matching: an empty event', [{ ID: 1 }, { ID: 2 }], '9', {}],
    ['none: an empty event', [], '9', {}],
  ];
  it.each(cases)('%s', (_label, list, id, expected) => {
    expect(routeEvent(list as never, id)).toEqual(expected);
  });

  // An empty list and undefined must stay apart: the first is a month without events, the second
  // makes viewEventList reject. Inside a list, null, text and nested arrays are dropped and the
  // order is kept.
  const replies: [string, unknown, unknown][] = [
    ['a list', { Calendar: [{ ID: 1 }, null, 'x', [], { ID: 2 }] }, [{ ID: 1 }, { ID: 2 }]],
    ['an empty list', { Calendar: [] }, []],
    ['no list', { Other: [] }, undefined],
    ['a list that is no list', { Calendar: 'many' }, undefined],
    ['no record', null, undefined],
  ];
  it.each(replies)('reads %s', (_label, reply, expected) => {
    expect(calendarListOf(reply)).toEqual(expected);
  });
});

describe('monthGrid', () => {
  const today = new Date(2017, 3, 12);
  // The row count follows from the weekday of day 1 and the month's length. April 2017 starts on a
  // Saturday, so six blanks and 30 days take 36 cells: six rows, with day 30 at index 35, which is
  // row 5, column 0.
  const cases: [string, YearMonth, number, number | undefined, [number, number]][] = [
    // label, month, rows, today's day marked (if any), [row, column] of the last day
    ['February 2015: 28 days from a Sunday', { year: 2015, month: 1 }, 4, undefined, [3, 6]],
    ['April 2017: 30 days from a Saturday', { year: 2017, month: 3 }, 6, 12, [5, 0]],
    ['February 2000: 29 days, the 29th a Tuesday', { year: 2000, month: 1 }, 5, undefined, [4, 2]],
    ['April of another year has no today', { year: 2018, month: 3 }, 5, undefined, [4, 1]],
    ['December 2016 ends on a Saturday', { year: 2016, month: 11 }, 5, undefined, [4, 6]],
  ];
  it.each(cases)('%s', (_label, shown, rows, marked, [row, column]) => {
    // The expected days are built from the last day found, so that part proves a run from 1
    // without gaps or repeats. The month's length is held by the row count and by the cell where
    // the last day must sit.
    const grid = monthGrid(shown, today);
    const all = grid.flat();
    const days = all.filter((c) => c.day !== undefined).map((c) => c.day);
    const last = days[days.length - 1];
    expect({
      rows: grid.length,
      widths: new Set(grid.map((r) => r.length)),
      days: days.join(','),
      marked: all.filter((c) => c.today).map((c) => c.day)[0],
      last: grid[row][column].day,
    }).toEqual({
      rows,
      widths: new Set([7]),
      days: Array.from({ length: last! }, (_, i) => i + 1).join(','),
      marked,
      last,
    });
  });
});

describe('days of the list view and weekdays', () => {
  const today = new Date(2017, 2, 15);
  // A day is hidden only when the setting is on, the year and month are today's, and the day is
  // below 15.
  const cases: [string, YearMonth, number, boolean, boolean][] = [
    ['before today in the current month, from today on', { year: 2017, month: 2 }, 14, true, false],
    ['today itself', { year: 2017, month: 2 }, 15, true, true],
    ['before today without the setting', { year: 2017, month: 2 }, 1, false, true],
    ['another month', { year: 2017, month: 1 }, 1, true, true],
    ['the same month of another year', { year: 2016, month: 2 }, 1, true, true],
  ];
  it.each(cases)('%s', (_label, shown, day, fromToday, expected) => {
    expect(listShowsDay(shown, day, today, fromToday)).toBe(expected);
  });

  it.each([
    [{ year: 2017, month: 2 }, 1, 'Wed'],
    [{ year: 2017, month: 2 }, 2, 'Thur'],
    [{ year: 2015, month: 1 }, 1, 'Sun'],
    [{ year: 2000, month: 1 }, 29, 'Tue'],
  ] as [YearMonth, number, string][])('%o day %i is %s', (shown, day, abbr) => {
    expect(weekdayAbbr(shown, day)).toBe(abbr);
  });
});

describe('movedMonth', () => {
  // January is month 0, so prev must give month 11 of the year before, not month -1. NaN is what
  // moveYear passes when its control is no select; the undefined result makes the page load
  // nothing.
  const cases: [string, YearMonth, Move, YearMonth | undefined][] = [
    ['prev from January', { year: 2017, month: 0 }, { kind: 'prev' }, { year: 2016, month: 11 }],
    ['next from December', { year: 2017, month: 11 }, { kind: 'next' }, { year: 2018, month: 0 }],
    ['prev in the year', { year: 2017, month: 5 }, { kind: 'prev' }, { year: 2017, month: 4 }],
    ['the month select', { year: 2017, month: 5 }, { kind: 'month', month: 0 }, { year: 2017, month: 0 }],
    ['the year select keeps the month', { year: 2017, month: 5 }, { kind: 'year', year: 2020 }, { year: 2020, month: 5 }],
    ['a month that is none', { year: 2017, month: 5 }, { kind: 'month', month: 12 }, undefined],
    ['a year that is none', { year: 2017, month: 5 }, { kind: 'year', year: Number.NaN }, undefined],
  ];
  it.each(cases)('%s', (_label, shown, move, expected) => {
    expect(movedMonth(shown, move)).toEqual(expected);
  });
});

describe('filterRequest', () => {
  // The type is compared with case, so USER sets neither flag.
  const cases: [string, string, Record<string, unknown>][] = [
    ['only your events', 'user', { Categories: ['3'], CategoryGroups: [], RegisteredEventsOnly: true }],
    ['only club events', 'club', { Categories: ['3'], CategoryGroups: [], IncludePersonalCalendar: false }],
    ['all events leaves the defaults', '', { Categories: ['3'], CategoryGroups: [] }],
    ['an odd value leaves the defaults', 'USER', { Categories: ['3'], CategoryGroups: [] }],
  ];
  it.each(cases)('%s', (_label, type, expected) => {
    expect(filterRequest({ categories: ['3'], groups: [], type })).toEqual(expected);
  });
});

describe('texts of the event detail', () => {
  const dates: [string, unknown, string][] = [
    ['a Thursday', '3/2/2017 6:30:00 PM', 'Thur March 2, 2017'],
    ['the date alone', '12/31/2026', 'Thur December 31, 2026'],
    ['unreadable', 'soon', ''],
    ['no text', undefined, ''],
  ];
  it.each(dates)('start date: %s', (_label, value, expected) => {
    expect(detailStartDate(value)).toBe(expected);
  });

  // The text is split at blanks into date, clock and AM or PM, so a 24-hour text gives undefined
  // although its date is readable.
  const ends: [string, unknown, string | undefined][] = [
    ['three parts', '3/3/2017 9:00:00 PM', ' - March 3, 2017'],
    ['the day as written', '3/03/2017 9:00:00 PM', ' - March 03, 2017'],
    ['two parts', '3/3/2017 21:00:00', undefined],
    ['no month 13', '13/3/2017 9:00:00 PM', undefined],
    ['not text', 42, undefined],
  ];
  it.each(ends)('end date: %s', (_label, value, expected) => {
    expect(detailEndDate(value)).toBe(expected);
  });

  // Only a clock with seconds loses its last three characters; cutting 6:30 the same way would
  // leave 6.
  const clocks: [unknown, string | undefined][] = [
    ['3/7/2017 6:30:00 PM', '6:30 PM'],
    ['3/7/2017 12:05:59 AM', '12:05 AM'],
    ['3/7/2017 6:30 PM', '6:30 PM'],
    ['3/7/2017 18:30:00', undefined],
    ['', undefined],
  ];
  it.each(clocks)('clock of %j', (value, expected) => {
    expect(detailClock(value)).toBe(expected);
  });
});

describe('registrationState', () => {
  const configured: Record<string, string> = { CLUB_CONFIG_REG_STATUS_TEXT_OPEN: 'Sign up <b>now</b>', CLUB_CONFIG_REG_STATUS_TEXT_PENDING: '' };
  // An unset key must read as '', because registrationState falls back on '' alone and would pass
  // undefined on as the status.
  const settingText = (key: string) => configured[key] ?? '';
  // The constructor row guards the own-key check: a plain lookup would find the member inherited
  // from Object and miss Unknown.
  const cases: [unknown, string, string | undefined][] = [
    ['c', 'Confirmed', 'View Registration Details'],
    ['C', 'Confirmed', 'View Registration Details'],
    ['x', 'Closed', undefined],
    ['X', 'Closed', undefined],
    ['w', 'Waitlist Open', 'Add to Waitlist'],
    ['s', 'Sign up <b>now</b>', 'Register'],
    ['o', 'On Waitlist', 'View Waitlist Details'],
    ['r', 'Pending', 'View Registration Details'],
    ['z', 'Unknown', 'View Registration Details'],
    ['constructor', 'Unknown', 'View Registration Details'],
  ];
  it.each(cases)('%s', (code, status, button) => {
    expect(registrationState(code, settingText)).toEqual({ status, button });
  });
});

describe('contentTabs', () => {
  const tabs = [
    { Index: 1, Label: 'Agenda', FullPageText: '<p>a</p>' },
    { Index: 2, Label: '', FullPageText: '<p>b</p>' },
    { Index: 3, Label: 'Menu', FullPageText: '<p>c</p>' },
  ];
  const shownOf = (plan: ReturnType<typeof contentTabs>) => plan.map((t) => `${t.index}${t.shown ? '*' : ''}`).join(' ');
  // '03' matches Index 3 because both read as the number 3. '9' matches nothing, and no tab is
  // starred then, as there is no fallback to the first. In the last row null is removed before the
  // first Index is read, so 4 is the target.
  const cases: [string, unknown, unknown, string][] = [
    ['the first tab by default', tabs, -1, '1* 3'],
    ['a TAB= text against a numeric Index', tabs, '3', '1 3*'],
    ['a TAB= with a leading zero', tabs, '03', '1 3*'],
    ['a tab that matches none', tabs, '9', '1 3'],
    ['a skipped first tab still decides', [{ Index: 5, Label: '', FullPageText: 'x' }, ...tabs], -1, '1 3'],
    ['no tabs', [], -1, ''],
    ['not a list', 'tabs', -1, ''],
    ['entries that are no records', [null, { Index: 4, Label: 'L', FullPageText: 'T' }], undefined, '4*'],
  ];
  it.each(cases)('%s', (_label, list, wanted, expected) => {
    expect(shownOf(contentTabs(list as never, wanted))).toBe(expected);
  });
});

describe('hasEventId', () => {
  // The cast gives rows with differently shaped records one tuple type.
  it.each([
    [{ ID: 9001 }, true],
    [{ ID: '9001' }, true],
    [{ ID: 0 }, false],
    [{ ID: '0' }, false],
    [{ ID: '' }, false],
    [{}, false],
  ] as [Record<string, unknown>, boolean][])('%j', (event, expected) => {
    expect(hasEventId(event)).toBe(expected);
  });
});
