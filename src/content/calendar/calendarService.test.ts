/*
 * Pins the service's request text and its day table, without a page. The request tests compare the
 * options string as a whole, so the order of its members counts as much as their values. The table
 * tests load months through createEventTable and then read which days hold events; the rest check
 * the date and ordering helpers the service passes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { replaceSharedProperties } from '../../start/sharedProperties';
import { formatDateText, lastDayOfMonth, type CalendarEvent } from './calendarData';
import { calendarService } from './calendarService';

/**
 * Split off here because an ID, when given, goes between MemFacID and these members, as the row
 * for event 4711 shows.
 */
const TAIL =
  '"IncludeExcludedEvents":false,"ActiveOnly":true,"EventLoginRestricted":false,"RegisteredEventsOnly":false,"IncludePersonalCalendar":true}';
/** The month request for March 2015 without filters, whole club selected, byte for byte. */
const MARCH_2015 =
  '{"StartDate":"3/1/2015","EndDate":"3/31/2015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP","Org":0,' +
  '"NonMemFacOnly":false,"MemFacID":0,' + TAIL;

/**
 * An empty app will do, as the methods called here do not touch it.
 */
const service = () => new calendarService({} as App);

describe('httpGetEvents', () => {
  let seen: URL[] = [];
  beforeEach(() => {
    seen = [];
    replaceSharedProperties({ deviceId: 'a1b2c3', currentMemfacId: 0 });
    vi.stubGlobal('fetch', async (address: string) => {
      seen.push(new URL(address));
      return new Response(JSON.stringify({ d: JSON.stringify({ Calendar: [{ ID: 1 }] }) }));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Months count from 0, so monthOf(2015, 1) is February: it starts as a Date and ends as the text
  // 2/28/2015. Both forms must reach the request as month/day/year.
  const monthOf = (year: number, month: number) => {
    const first = new Date(year, month, 1);
    return { StartDate: first, EndDate: formatDateText(lastDayOfMonth(first)) };
  };
  // Members left out take defaults: dates from 1/1/2015 to 1/1/3015 and the section APP_MEM_HP. A
  // category empties the section even when GOLF is given, and a time of day such as 15:45 is
  // dropped from the dates.
  const cases: [string, Parameters<calendarService['httpGetEvents']>[0], string][] = [
    ['March 2015, the reference text', { NavSection: 'APP_MEM_HP', ...monthOf(2015, 2), Categories: [], CategoryGroups: [] }, MARCH_2015],
    ['February 2015 ends on the 28th', { NavSection: 'APP_MEM_HP', ...monthOf(2015, 1) },
      '{"StartDate":"2/1/2015","EndDate":"2/28/2015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP","Org":0,"NonMemFacOnly":false,"MemFacID":0,' + TAIL],
    ['February 2000 ends on the 29th', { NavSection: 'APP_MEM_HP', ...monthOf(2000, 1) },
      '{"StartDate":"2/1/2000","EndDate":"2/29/2000","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP","Org":0,"NonMemFacOnly":false,"MemFacID":0,' + TAIL],
    ['December ends on the 31st', { NavSection: 'GOLF', ...monthOf(2025, 11) },
      '{"StartDate":"12/1/2025","EndDate":"12/31/2025","Categories":[],"CategoryGroups":[],"NavSection":"GOLF","Org":0,"NonMemFacOnly":false,"MemFacID":0,' + TAIL],
    ['one event by ID alone', { ID: 4711 },
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP","Org":0,"NonMemFacOnly":false,"MemFacID":0,"ID":4711,' + TAIL],
    ['a category with a section sends the empty section', { NavSection: 'GOLF', Categories: ['7'] },
      '{"StartDate":"1/1/2015","EndDate":"1/1/3015","Categories":["7"],"CategoryGroups":[],"NavSection":"","Org":0,"NonMemFacOnly":false,"MemFacID":0,' + TAIL],
    ["today's events", { NavSection: 'APP_MEM_HP', StartDate: new Date(2026, 0, 9, 15, 45), EndDate: new Date(2026, 0, 9, 15, 45) },
      '{"StartDate":"1/9/2026","EndDate":"1/9/2026","Categories":[],"CategoryGroups":[],"NavSection":"APP_MEM_HP","Org":0,"NonMemFacOnly":false,"MemFacID":0,' + TAIL],
  ];
  it.each(cases)('%s', async (_label, params, options) => {
    const reply = await service().httpGetEvents(params);
    expect(reply).toEqual({ Calendar: [{ ID: 1 }] });
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toMatch(/\/ClubDataService\.svc\/GetClubCalendar$/);
    // Compared as an ordered list, so the order of the query fields is fixed too. The params name
    // no club or device, so these come from the build settings and sharedProperties.
    expect(Array.from(seen[0].searchParams.entries())).toEqual([
      ['clubID', '1701'],
      ['deviceIdentifier', 'a1b2c3'],
      ['options', options],
    ]);
  });

  it('rejects when the reply cannot be read, so that each caller decides', async () => {
    // The envelope itself breaks off, so it cannot be parsed; this stub replaces the one from
    // beforeEach.
    vi.stubGlobal('fetch', async () => new Response('{"d": "not json'));
    await expect(service().httpGetEvents({})).rejects.toThrow(/unreadable/);
  });
});

describe('the day table of the service', () => {
  const ev = (ID: number, Date: string, DateEnd?: string): CalendarEvent => ({ ID, Date, DateEnd });

  it('starts with one empty entry for the current year', () => {
    const calendar = service();
    const year = String(new Date().getFullYear());
    expect([...calendar.eventsTable.keys()]).toEqual([year]);
    expect(calendar.eventsTable.get(year)!.events.every((month) => month.size === 0)).toBe(true);
    expect(calendar.currentNs).toBe('APP_MEM_HP');
  });

  // Each row loads one or more months in turn, then names the year and month to look at and the
  // days that must hold events. An event is placed only on its days within the loaded month:
  // 12/28/2025 to 1/3/2026 fills 28 to 31 in December, 1 to 3 in January.
  const loads: [string, Array<[CalendarEvent[], number, number]>, string, number, number[]][] = [
    ['December shows 28 to 31 of a year-end event', [[[ev(1, '12/28/2025 6:00:00 PM', '1/3/2026 10:00:00 AM')], 2025, 11]], '2025', 11, [28, 29, 30, 31]],
    ['January shows 1 to 3 of it', [[[ev(1, '12/28/2025 6:00:00 PM', '1/3/2026 10:00:00 AM')], 2026, 0]], '2026', 0, [1, 2, 3]],
    ['loading March 2015 leaves February 2015 empty', [[[ev(2, '2/10/2015')], 2015, 1], [[ev(3, '3/10/2015')], 2015, 2]], '2015', 1, []],
    ['February 2000 after 2015 still has the 29th', [[[ev(4, '2/1/2015', '3/1/2015')], 2015, 1], [[ev(5, '2/1/2000', '3/1/2000')], 2000, 1]], '2000', 1,
      Array.from({ length: 29 }, (_, i) => i + 1)],
    ['an event that ends before the month is not placed', [[[ev(6, '1/5/2015', '2/20/2015'), ev(7, '3/2/2015')], 2015, 2]], '2015', 2, [2]],
  ];
  it.each(loads)('%s', (_label, steps, year, month, days) => {
    const calendar = service();
    for (const [events, y, m] of steps) calendar.createEventTable({ events, year: y, month: m });
    // Sorted, so the order in which days were entered does not matter; a year without an entry
    // reads as no days.
    expect([...(calendar.eventsTable.get(year)?.events[month].keys() ?? [])].sort((a, b) => a - b)).toEqual(days);
  });

  // Century years are leap years only when 400 divides them: 1900 and 2100 are not, 2000 and 2400
  // are. In the year entry, months[1] is February.
  const leap: [number, boolean][] = [[2000, true], [1900, false], [2015, false], [2016, true], [2100, false], [2400, true]];
  it.each(leap)('leapYear(%d) is %s, and the year entry agrees', (year, expected) => {
    const calendar = service();
    expect([calendar.leapYear(year), calendar.YearsEvents(year).months[1].days]).toEqual([expected, expected ? 29 : 28]);
  });

  // Text that names no real day gives false: 2/29/2015 must not roll over into March.
  const firsts: [unknown, string | false][] = [
    ['3/17/2015 6:30:00 PM', '3/1/2015'],
    ['12/31/2025', '12/1/2025'],
    ['2/29/2016', '2/1/2016'],
    ['2/29/2015', false],
    ['soon', false],
  ];
  it.each(firsts)('normalizeDateToOne(%j) is %j', (input, expected) => {
    const first = service().normalizeDateToOne(input);
    // Hours and minutes are compared as well, since 6:30 PM must become midnight of the first.
    expect(first === false ? false : [formatDateText(first), first.getHours(), first.getMinutes()]).toEqual(
      expected === false ? false : [expected, 0, 0],
    );
  });

  it('orders a day by start time through the service, all-day first', () => {
    const list: CalendarEvent[] = [
      { ID: 1, Time: '3/1/2015 2:00:00 PM' },
      { ID: 2, Time: '3/1/2015 9:00:00 AM' },
      { ID: 3 },
    ];
    // Event 3 has no Time and counts as all-day, so it comes ahead of 9:00 AM and 2:00 PM.
    expect(service().orderByStartTime(list).map((e) => e.ID)).toEqual([3, 2, 1]);
  });
});
