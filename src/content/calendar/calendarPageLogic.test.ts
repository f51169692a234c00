/*
 * Checks the calendar's month moves and filter request against tables of cases, with no page
 * needed. Each row gives a label, the inputs and the exact result, and one body per table makes
 * the comparison. Months count from 0, so January is 0 and December is 11.
 */
import { describe, expect, it } from 'vitest';
import type { YearMonth } from './calendarRouteLogic';
import { filterRequest, movedMonth, type Move } from './calendarPageLogic';

describe('movedMonth', () => {
  // Month 12 is the first value past the accepted 0 to 11, so it gives undefined and does not roll
  // over into the next year.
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
  // The type is matched exactly, so "USER" sets neither flag. toEqual treats a missing key and an
  // undefined one alike, but a flag set to false would fail the last two rows.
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
