import type { App } from '../frame/app';

/** The club calendar: requests, the event table, month grid, list and event detail. */
export class calendarService {
  constructor(protected readonly app: App) {}

  viewEventList(_options?: Record<string, unknown>): void {}

  toggleView(_view: string): void {}

  viewSpecificEvent(_tap: Event | null, _id: string | number, _tab?: string): void {}
}
