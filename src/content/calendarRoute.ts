import type { App } from '../frame/app';
import { currentDrawing } from '../frame/drawing';
import { drawWith } from '../frame/lateLoad';
import { calendarPageCode } from './calendarService';

/**
 * The calendar route: a fresh calendar page with the current month, the
 * month of one event (`IID=`, whose detail then opens) or a search by
 * section and categories. The view switch and the detail wait for the
 * route's own month load; after a failed load neither happens, and the
 * loader never stays up.
 */
export function handleCalendar(app: App, query?: string): void {
  // The page is drawn with its own code; without it the loader goes and the same link routes again.
  const drawing = currentDrawing(app.router);
  void drawWith(calendarPageCode, drawing, (page) => page.buildCalendar(app, query), () => app.router.codeMissing(drawing)());
}
