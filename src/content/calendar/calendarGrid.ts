// The month grid's cells and the days of the list view: rules with no page,
// loaded with the calendar screen's drawing.

import { days, monthLength, parseDateTimeText, partsToDate, type CalendarEvent } from './calendarData';
import type { YearMonth } from './calendarRouteLogic';

export interface GridCell {
  /** The day of the month; undefined for a blank cell. */
  day?: number;
  today: boolean;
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
