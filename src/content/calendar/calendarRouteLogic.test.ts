/*
 * Checks the rules of the calendar route that need no page, as tables of inputs and results. The
 * first group covers what a link asks for; the second covers which event a by-id reply names and
 * which replies hold a calendar at all.
 */
import { describe, expect, it } from 'vitest';
import { calendarListOf, readCalendarRoute, routeEvent } from './calendarRouteLogic';

describe('readCalendarRoute', () => {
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
  // toMatchObject allows extra members, so a row states only what it is about; the next test pins
  // which keys are left out.
  it.each(cases)('%s', (_label, query, setting, expected) => {
    expect(readCalendarRoute(query, setting)).toMatchObject(expected);
  });

  // Absent keys matter because the route takes a link for an event link whenever eventId is not
  // undefined, and an empty IID= still counts.
  it('leaves out what the query does not hold', () => {
    expect(Object.keys(readCalendarRoute('VIEW=LIST', false)).sort()).toEqual(['categories', 'groups', 'wantList']);
  });
});

describe('routeEvent and calendarListOf', () => {
  // The link's ID is text, so the number 9 matches '9', and the first match wins.
  const cases: [string, unknown[], string, unknown][] = [
    ['one event whatever its ID', [{ ID: 5 }], '9', { ID: 5 }],
    ['several: the first whose ID reads the same', [{ ID: 1 }, { ID: 9 }, { ID: '9', Desc: 'second' }], '9', { ID: 9 }],
    ['several, none matching: an empty event', [{ ID: 1 }, { ID: 2 }], '9', {}],
    ['none: an empty event', [], '9', {}],
  ];
  it.each(cases)('%s', (_label, list, id, expected) => {
    expect(routeEvent(list as never, id)).toEqual(expected);
  });

  // An empty list is a valid month, while undefined makes the route's load fail, so the two must
  // stay apart.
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
