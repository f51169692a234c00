// The calendar page's rules that need no page: where a month move leads and
// what the filter bar asks for. They load with the page.

import type { YearMonth } from './calendarRouteLogic';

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
