/*
 * Checks the calendar's layout rules as plain functions: where `monthGrid` puts each day, which
 * days the list view shows, and which weekday abbreviation a date gets. The cases are tables of
 * inputs and expected values, and today is passed in as a fixed date, so results do not depend on
 * the clock. Months are zero-based throughout, so 3 is April.
 */
import { describe, expect, it } from 'vitest';
import { listShowsDay, monthGrid, weekdayAbbr } from './calendarGrid';
import type { YearMonth } from './calendarRouteLogic';

describe('monthGrid', () => {
  const today = new Date(2017, 3, 12);
  // April 2017 starts on a Saturday: six blanks leave one day in the first row, four full rows
  // bring the count to 29, and the 30th stands at [5, 0].
  const cases: [string, YearMonth, number, number | undefined, [number, number]][] = [
    // label, month, rows, today's day marked (if any), [row, column] of the last day
    ['February 2015: 28 days from a Sunday', { year: 2015, month: 1 }, 4, undefined, [3, 6]],
    ['April 2017: 30 days from a Saturday', { year: 2017, month: 3 }, 6, 12, [5, 0]],
    ['February 2000: 29 days, the 29th a Tuesday', { year: 2000, month: 1 }, 5, undefined, [4, 2]],
    ['April of another year has no today', { year: 2018, month: 3 }, 5, undefined, [4, 1]],
    ['December 2016 ends on a Saturday', { year: 2016, month: 11 }, 5, undefined, [4, 6]],
  ];
  it.each(cases)('%s', (_label, shown, rows, marked, [row, column]) => {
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
  // A day is hidden only when the setting is on, the month and year are today's, and the day is
  // earlier, as 14 is against the 15th.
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
