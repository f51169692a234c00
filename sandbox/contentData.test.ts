// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMethod } from './methods';
import './methods/content';
import type { MethodContext } from './methods/types';
import { newSession } from './state';
import { daysFromToday } from './random';

/**
 * One session serves all the cases below, so a handler that changed it would change what later
 * cases see.
 */
const session = newSession('content-test');
/**
 * Calls a handler the way a request would, with the options as JSON text in the query, so an ID
 * sent as text stays text and a number stays a number. The cast hides that the context holds just
 * three fields. The reply is used without awaiting, so a handler tested here must answer
 * synchronously.
 */
const ask = (method: string, options: Record<string, unknown>) =>
  findMethod(method)!({ query: new URLSearchParams({ clubID: '1701', deviceIdentifier: 'd', options: JSON.stringify(options) }), session, deviceId: 'd' } as MethodContext) as Record<string, Array<Record<string, unknown>>>;
const ids = (reply: Record<string, Array<Record<string, unknown>>>, member: string) => reply[member].map((r) => r.ID);
const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

describe('highlights', () => {
  // Ten inserts carry the home section, so pages of 4 hold 4, 4 and 2 records and page 4 holds
  // none. Insert 1004 belongs to two sections and shows up in both lists.
  const cases: [string, Record<string, unknown>, unknown[]][] = [
    ['page 1 of 4, featured last', { NavSection: 'APP_MEM_HP', PageNumber: 1, PageSize: 4 }, [1001, 1002, 1003, 1004]],
    ['page 3 of 4', { NavSection: 'APP_MEM_HP', PageNumber: 3, PageSize: 4 }, [1009, 1010]],
    ['page 4 is empty', { NavSection: 'APP_MEM_HP', PageNumber: 4, PageSize: 4 }, []],
    ['no paging: everything', { NavSection: 'APP_MEM_HP', PageNumber: 0, PageSize: 0 }, [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]],
    ['the golf section', { NavSection: 'GOLF', PageNumber: 1, PageSize: 4 }, [1004, 1101, 1102]],
    ['by id as text, whatever the section', { ID: '1101', NavSection: 'APP_MEM_HP' }, [1101]],
    ['by id as a number', { ID: 1903 }, [1903]],
    ['an unknown section', { NavSection: 'NOPE' }, []],
  ];
  it.each(cases)('%s', (_label, options, expected) => {
    // The comparison covers order as well as membership, so moving a record in the sample list
    // breaks these cases.
    expect(ids(ask('GetClubSiteInserts', options), 'Inserts')).toEqual(expected);
  });

  it('sends no bookkeeping of its own', () => {
    // An empty reply would leave `first` undefined and make Object.keys throw, so the check cannot
    // pass on nothing.
    const [first] = ask('GetClubSiteInserts', { ID: 1001 }).Inserts;
    expect(Object.keys(first)).not.toContain('sections');
  });
});

describe('announcements', () => {
  const cases: [string, Record<string, unknown>, unknown[]][] = [
    ['home', { NavSection: 'APP_MEM_HP' }, [2001, 2002, 2003]],
    ['golf', { NavSection: 'GOLF' }, [2003]],
    ['by id', { ID: 2901 }, [2901]],
  ];
  it.each(cases)('%s', (_label, options, expected) => {
    expect(ids(ask('GetClubAnnouncements', options), 'Announcements')).toEqual(expected);
  });
});

describe('the calendar', () => {
  // Taken once while the cases are collected; a run that passes midnight would go on asking for
  // the day before.
  const today = md(daysFromToday(0));
  // Checks are predicates because the list for today depends on the date: the camp, 9006, also
  // covers today in the last three days of a month, and 9008 does from December 28.
  const cases: [string, Record<string, unknown>, (list: unknown[]) => boolean][] = [
    ["today's events of the home section, the multi-day one included", { NavSection: 'APP_MEM_HP', StartDate: today, EndDate: today },
      (list) => [9001, 9002, 9003, 9004, 9005].every((id) => list.includes(id)) && !list.includes(9901) && !list.includes(9011)],
    ["today's golf events", { NavSection: 'GOLF', StartDate: today, EndDate: today },
      (list) => list.includes(9002) && list.includes(9005) && !list.includes(9001)],
    ['a category search ignores the section', { NavSection: '', Categories: ['3'] }, (list) => list.length === 1 && list[0] === 9009],
    ['a category group', { NavSection: '', CategoryGroups: ['12'] }, (list) => list.length === 1 && list[0] === 9010],
    ['one event by id alone', { ID: 9005, StartDate: '1/1/2015', EndDate: '1/1/3015' }, (list) => list.length === 1 && list[0] === 9005],
    ['only your events: the registered ones', { NavSection: 'APP_MEM_HP', RegisteredEventsOnly: true },
      (list) => list.includes(9005) && list.includes(9012) && !list.includes(9001) && !list.includes(9002)],
    ['only club events: no personal one', { NavSection: 'APP_MEM_HP', IncludePersonalCalendar: false },
      (list) => list.includes(9001) && !list.includes(9012)],
    ['the hostile section', { NavSection: 'APP_MEM_QA', StartDate: today, EndDate: today }, (list) => list.length === 1 && list[0] === 9901],
  ];
  it.each(cases)('%s', (_label, options, check) => {
    const list = ids(ask('GetClubCalendar', options), 'Calendar');
    // Pairing the list with the verdict makes a failure print the IDs that came back, not just
    // false.
    expect([list, check(list)]).toEqual([list, true]);
  });

  it('has events across a month end and across December and January', () => {
    // A range of a thousand years takes in the events whatever day the test runs.
    const all = ask('GetClubCalendar', { NavSection: 'APP_MEM_HP', StartDate: '1/1/2000', EndDate: '1/1/3000' }).Calendar;
    const month = (text: unknown) => Number(String(text).split('/')[0]);
    const camp = all.find((e) => e.ID === 9006)!;
    const gala = all.find((e) => e.ID === 9007)!;
    const allDay = all.find((e) => e.ID === 9003)!;
    // The camp starts two days before the month's last day and ends three days after it, so its
    // two months differ on any date.
    expect([month(camp.Date) !== month(camp.DateEnd), month(gala.Date), month(gala.DateEnd), allDay.Time]).toEqual([true, 12, 1, '']);
  });
});
