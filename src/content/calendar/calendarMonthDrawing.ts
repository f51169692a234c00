// The calendar screen's drawing: the month grid, the list view and the day
// list filled from the item templates through the rendering layer, the view
// tabs and the scroll to today. Loaded with the calendar's styles when the
// calendar is first opened, or ahead once the app is idle.

import { isSet } from '../../start/configFlags';
import { setMarkup } from '../../render/dom';
import { isSafeHref } from '../../routing/links';
import { actionAttributes, actionAttributesEach, fill, html, rowFiller, text, type Safe } from '../../render/render';
import '../../../assets/css/calendar.css';
import { eventsOfDay, type CalendarEvent, type EventsTable } from './calendarData';
import { endTimeText, startTimeText } from './calendarTimes';
import { dayText, eventFirstDay, isCurrentMonth, listShowsDay, monthGrid, weekdayAbbr } from './calendarGrid';
import type { YearMonth } from './calendarRouteLogic';
import { HEADING_ID } from './calendarPageParts';
import { rowMarkup } from '../home/homeRows';

export interface ItemTemplates {
  row: string;
  day: string;
  listItem: string;
  listViewItem: string;
}

const EVENT_DOT = html('<i class="fa-solid fa-circle" aria-hidden="true"></i>');
const NOTHING = html('');
/** How far below the top of the page the first of today's list items comes to rest. */
const TODAY_OFFSET_PX = 20;
const SCROLL_MS = 600;

/**
 * The cut templates hold the tap marker as an empty attribute; it is filled
 * whole, so no stray `=""` follows the attributes put in its place.
 */
function clickFiller(template: string): ReturnType<typeof rowFiller> {
  return rowFiller(template.includes('{onclick}=""') ? template.replace('{onclick}=""', () => '{onclick}') : template);
}

function idOf(event: CalendarEvent): string | number {
  return typeof event.ID === 'number' || typeof event.ID === 'string' ? event.ID : '';
}

/** The tap of an event with an alternate link: its own page, when the link may be opened. */
function directLinkClick(event: CalendarEvent): Safe {
  const link = typeof event.DirectLink === 'string' ? event.DirectLink.trim() : '';
  return link !== '' && isSafeHref(link) ? actionAttributes('calendar.followDirectLink', '$event', link) : NOTHING;
}

/** The tap of a row: its own page for an event with an alternate link, else the event detail. */
function rowClick(event: CalendarEvent, date: string): Safe {
  return isSet(event.AlternateLink) ? directLinkClick(event) : actionAttributes('calendar.openEventRow', '$event', date, idOf(event));
}

type EventValues = { startTime: Safe; endTime: Safe; title: Safe; location: Safe; ID: Safe };

/** What a row shows of its event, whichever day it stands under. */
function eventValues(event: CalendarEvent): EventValues {
  return {
    startTime: text(startTimeText(event.Time)),
    endTime: text(endTimeText(event.TimeEnd)),
    title: rowMarkup(event.Desc),
    location: rowMarkup(event.LocationDesc ?? ''),
    ID: text(idOf(event)),
  };
}

function rowValues(event: CalendarEvent, date: string): Record<string, Safe> {
  return { ...eventValues(event), onclick: rowClick(event, date) };
}

/** A drawn month: the grid's rows as one text, and the list view's items as another. */
export interface MonthMarkup {
  readonly grid: string;
  /** Assembled when first read, from the days as they stood when the month was drawn. */
  readonly list: string;
}

/** The rows of the grid and the items of the list view, each as one text. */
export function monthMarkup(shown: YearMonth, table: EventsTable, templates: ItemTemplates, today: Date, fromToday: boolean): MonthMarkup {
  const dayCell = clickFiller(templates.day);
  const rows: string[] = [];
  const listed: Array<{ day: number; date: string; events: CalendarEvent[] }> = [];
  for (const week of monthGrid(shown, today)) {
    let cells = '';
    for (const cell of week) {
      const day = cell.day;
      if (day === undefined) {
        cells += dayCell({ dayClass: html('blank'), onclick: NOTHING, dayNum: NOTHING, hasEvents: NOTHING });
        continue;
      }
      const date = dayText(shown, day);
      const events = eventsOfDay(table, date) ?? [];
      const has = events.length > 0;
      cells += dayCell({
        dayClass: html(cell.today ? 'today' : ''),
        onclick: has ? html(`${actionAttributes('calendar.showDayList', '$event', date, '$el')} role="button" tabindex="0"`) : NOTHING,
        dayNum: text(day),
        hasEvents: has ? EVENT_DOT : NOTHING,
      });
      // A copy: a tapped day is ordered in place, and the list keeps the reply's order.
      if (has && listShowsDay(shown, day, today, fromToday)) listed.push({ day, date, events: events.slice() });
    }
    rows.push(fill(templates.row, { days: html(cells) }, true));
  }
  let list: string | undefined;
  return {
    grid: rows.join(''),
    get list() {
      return (list ??= listMarkup(shown, listed, templates.listViewItem));
    },
  };
}

/**
 * List-view items go into groups of this many, each of which the browser
 * styles and lays out only when it comes near the screen. The groups stand
 * for nothing themselves: the items are the list's own. Matches the group's
 * height in the stylesheet.
 */
const ITEMS_PER_GROUP = 16;
/** An item's height, for a last group of fewer items. */
const ITEM_HEIGHT_PX = 64;

function itemGroup(items: readonly string[], from: number): string {
  const count = Math.min(ITEMS_PER_GROUP, items.length - from);
  const size = count < ITEMS_PER_GROUP ? ` style="contain-intrinsic-size: auto ${count * ITEM_HEIGHT_PX}px"` : '';
  return `<div class="calListGroup" role="none"${size}>${items.slice(from, from + count).join('')}</div>`;
}

function listMarkup(shown: YearMonth, days: ReadonlyArray<{ day: number; date: string; events: CalendarEvent[] }>, template: string): string {
  const listItem = clickFiller(template);
  // An event of several days is read once, for the first of its items.
  const read = new Map<CalendarEvent, EventValues>();
  const valuesOf = (event: CalendarEvent) => {
    let values = read.get(event);
    if (!values) read.set(event, (values = eventValues(event)));
    return values;
  };
  const items: string[] = [];
  for (const { day, date, events } of days) {
    const itemDate = text(day);
    const itemDay = text(weekdayAbbr(shown, day));
    // The day's items share the detail's action up to the event's id.
    const openOnDay = actionAttributesEach('calendar.openEventRow', '$event', date);
    for (const event of events) {
      const values = valuesOf(event);
      items.push(
        listItem({
          startTime: values.startTime,
          endTime: values.endTime,
          title: values.title,
          location: values.location,
          ID: values.ID,
          onclick: isSet(event.AlternateLink) ? directLinkClick(event) : openOnDay(idOf(event)),
          itemDate,
          itemDay,
        }),
      );
    }
  }
  const groups: string[] = [];
  for (let from = 0; from < items.length; from += ITEMS_PER_GROUP) groups.push(itemGroup(items, from));
  return groups.join('');
}

/** The day list's items, in the order given. */
export function dayListMarkup(events: readonly CalendarEvent[], template: string): string {
  const item = clickFiller(template);
  return events.map((event) => item(rowValues(event, eventFirstDay(event)))).join('');
}

/** List views drawn while hidden, to their items not yet written. */
const hiddenLists = new WeakMap<Element, { markup: MonthMarkup }>();

/**
 * Writes a drawn month into the page: heading, both selects, grid body and
 * list view, each once. A hidden list view is assembled and written after
 * the grid's first paint, so hundreds of items nobody sees yet do not hold
 * the grid up; showing the list writes it at once, and a later month
 * replaces it.
 */
export function putMonth(root: ParentNode, shown: YearMonth, markup: MonthMarkup): void {
  const heading = root.querySelector(`#${HEADING_ID}`);
  heading?.setAttribute('data-currentDate', dayText(shown, 1));
  const monthSelect = root.querySelector<HTMLSelectElement>('#currCalMonth');
  if (monthSelect) monthSelect.value = String(shown.month);
  const yearSelect = root.querySelector<HTMLSelectElement>('#currCalYear');
  // A year the select does not offer leaves it without a choice.
  if (yearSelect) yearSelect.value = String(shown.year);
  setMarkup(root.querySelector('.calendarBody'), markup.grid);
  const list = root.querySelector('#listCalendar');
  if (!list) return;
  hiddenLists.delete(list);
  if (!list.classList.contains('hidden') || typeof requestAnimationFrame !== 'function') {
    setMarkup(list, markup.list);
    return;
  }
  const waiting = { markup };
  hiddenLists.set(list, waiting);
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A page left meanwhile is not written at all.
      if (hiddenLists.get(list) === waiting && list.isConnected) writeList(list);
    }, 0),
  );
}

function writeList(list: Element): void {
  const waiting = hiddenLists.get(list);
  if (!waiting) return;
  hiddenLists.delete(list);
  setMarkup(list, waiting.markup.list);
}

/** A tapped day: the only one marked, and its events listed under the grid. */
export function putDayList(root: ParentNode, cell: Element | null | undefined, markup: string): void {
  for (const day of Array.from(root.querySelectorAll('.calDay.active'))) day.classList.remove('active');
  cell?.classList.add('active');
  setMarkup(root.querySelector('.calendarEventList'), markup);
}

export type CalendarViewName = 'monthly' | 'list';

export function showView(root: ParentNode, view: CalendarViewName): void {
  const list = root.querySelector('#listCalendar');
  if (list) writeList(list);
  for (const tab of Array.from(root.querySelectorAll('.calendarViewTabs .active'))) tab.classList.remove('active');
  const tab = root.querySelector(view === 'list' ? '#listButton' : '#monthlyButton');
  tab?.classList.add('active');
  for (const button of Array.from(root.querySelectorAll('.calendarViewTabs [role="tab"]'))) {
    button.setAttribute('aria-selected', String(button === tab));
  }
  for (const container of Array.from(root.querySelectorAll('.calendarViewContainer'))) container.classList.add('hidden');
  root.querySelector(view === 'list' ? '#listCalendar' : '#monthlyCalendar')?.classList.remove('hidden');
}

/** Where a scroll stands and where it should end; read afresh at every frame. */
interface ScrollPlace {
  now(): number;
  set(y: number): void;
  target(): number;
}

/**
 * Brings the first of today's list items to 20 px below the top of the page's
 * scrolling box: the page's own box when it scrolls by itself, else the
 * window, under the fixed top bar. The list's groups above today stand at a
 * guessed height until they come near the screen and are laid out, so the
 * item moves while the scroll passes them: the end is measured again at every
 * frame, and the scroll holds on until the item stays where it should. It
 * stops when `signal` aborts (the calendar's drawing ended, or another view
 * was chosen) or the list leaves the page.
 */
export function scrollToToday(root: ParentNode, shown: YearMonth, today: Date, signal?: AbortSignal): void {
  if (!isCurrentMonth(shown, today)) return;
  const item = root.querySelector<HTMLElement>(`#listCalendar [data-day="${today.getDate()}"]`);
  const box = root.querySelector<HTMLElement>('.cal-box') ?? (root instanceof HTMLElement && root.classList.contains('cal-box') ? root : null);
  if (!item || !box) return;
  const going = () => !signal?.aborted && item.isConnected;
  // Measured in the next frame, where the browser lays the list out anyway, so drawing it forces no layout of its own.
  afterLayout(() => {
    if (going()) glide(placeOf(box, item), going);
  });
}

function placeOf(box: HTMLElement, item: HTMLElement): ScrollPlace {
  const ownScroll = box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY);
  if (ownScroll) {
    return {
      now: () => box.scrollTop,
      set: (y) => (box.scrollTop = y),
      target: () => box.scrollTop + item.getBoundingClientRect().top - box.getBoundingClientRect().top - TODAY_OFFSET_PX,
    };
  }
  const view = document.getElementById('viewContainer');
  const inset = view ? parseFloat(getComputedStyle(view).paddingTop) || 0 : 0;
  return {
    now: () => window.scrollY,
    set: (y) => window.scrollTo(0, y),
    target: () => window.scrollY + item.getBoundingClientRect().top - inset - TODAY_OFFSET_PX,
  };
}

function afterLayout(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(work);
  else work();
}

/** Frames the end must stay put for after the glide, and the most frames it may take to. */
const SETTLED_FRAMES = 3;
const SETTLE_LIMIT_FRAMES = 120;

function glide(place: ScrollPlace, going: () => boolean): void {
  const from = place.now();
  if (typeof requestAnimationFrame !== 'function') {
    place.set(Math.max(0, place.target()));
    return;
  }
  const began = performance.now();
  let last = Number.NaN;
  let still = 0;
  let settling = 0;
  const step = (time: number) => {
    if (!going()) return;
    const target = Math.max(0, place.target());
    const done = Math.min(1, (time - began) / SCROLL_MS);
    place.set(from + (target - from) * (1 - (1 - done) ** 3));
    if (done === 1) {
      still = Math.abs(target - last) < 1 ? still + 1 : 0;
      last = target;
      if (still >= SETTLED_FRAMES || ++settling > SETTLE_LIMIT_FRAMES) return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
