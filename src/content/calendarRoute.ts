import type { App } from '../frame/app';

/**
 * The calendar route: the calendar page and its month or list. The calendar
 * screen is not built yet; until it is, the route draws nothing and takes
 * down the loader the router showed for it.
 */
export function handleCalendar(app: App, _query?: string): void {
  app.toggleLoader('hide');
}
