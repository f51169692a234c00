import type { App } from '../../app';
import { setting } from '../../start/clubConfig';
import { setMarkup } from '../../render/dom';
import { currentDrawing } from '../../routing/drawing';
import { readDate } from './calendarData';
import { calendarListOf, readCalendarRoute, routeEvent } from './calendarRouteLogic';
import { templateText } from '../home/contentService';

/**
 * The calendar route: a fresh calendar page with the current month, the
 * month of one event (`IID=`, whose detail then opens) or a search by
 * section and categories. The view switch and the detail wait for the
 * route's own month load; after a failed load neither happens, and the
 * loader never stays up.
 */
export function handleCalendar(app: App, query?: string): void {
  void buildCalendar(app, query);
}

/** The route's work; settles once the month is drawn and the detail opened, or the load failed. */
export function buildCalendar(app: App, query?: string): Promise<void> {
  app.toggleLoader('show');
  const main = app.router.viewContainer;
  setMarkup(main, templateText(app, 'calendarTemplate'));
  main.classList.remove('home');

  const calendar = app.calendar;
  const route = readCalendarRoute(query, setting('CLUB_CONFIG_DEFAULT_TO_LIST_CALENDAR'));
  const drawn = () => {
    if (route.wantList) calendar.toggleView('list');
  };
  // A load whose page has been left leaves the loader to the screen shown now.
  const drawing = currentDrawing(app.router);
  const failed = drawing.only(() => app.toggleLoader('hide'));

  if (query === undefined) return calendar.viewEventList().then(drawn, failed);

  const eventId = route.eventId;
  if (eventId !== undefined) {
    // Looked up from 1/1/2015 on, so an event that is over is still found.
    return calendar
      .httpGetEvents({ ID: eventId })
      .then(async (reply) => {
        if (!drawing.shown) return;
        const list = calendarListOf(reply);
        if (!list) throw new Error('the calendar reply holds no list');
        const event = routeEvent(list, eventId);
        // An event whose date cannot be read opens over the current month.
        await calendar.viewEventList({ StartDate: readDate(event.Date) ?? new Date() });
        drawn();
        calendar.viewSpecificEvent({ displayEvent: event, TAB: route.tab });
      })
      .catch(failed);
  }

  calendar.showRouteFilters(route);
  return calendar
    .viewEventList({ NavSection: route.section, Categories: route.categories, CategoryGroups: route.groups })
    .then(drawn, failed);
}
