import type { App } from '../frame/app';

/** The calendar route: the calendar page and its month or list. */
export function handleCalendar(_app: App, _query?: string): void {}
