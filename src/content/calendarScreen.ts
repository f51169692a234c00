// The calendar page on screen: the month grid, the list view and the day
// list filled from the item templates through the rendering layer, the
// month bar, the view tabs and the filter bar's controls.

import { isSet } from '../frame/configFlags';
import { setMarkup } from '../frame/dom';
import { isSafeHref } from '../frame/links';
import { actionAttributes, fill, html, text, type Safe } from '../frame/render';
import { endTimeText, eventsOfDay, normalizeDateToOne, startTimeText, type CalendarEvent, type EventsTable } from './calendarData';
import {
  dayText,
  eventFirstDay,
  isCurrentMonth,
  listShowsDay,
  monthGrid,
  weekdayAbbr,
  type CalendarRoute,
  type FilterValues,
  type YearMonth,
} from './calendarLogic';
import { rowMarkup } from './homeRows';

export interface ItemTemplates {
  row: string;
  day: string;
  listItem: string;
  listViewItem: string;
}

export const HEADING_ID = 'currentCalMonthName';
const EVENT_DOT = html('<i class="fa-solid fa-circle" aria-hidden="true"></i>');
/** How far below the top of the page the first of today's list items comes to rest. */
const TODAY_OFFSET_PX = 20;
const SCROLL_MS = 600;

/**
 * The cut templates hold the tap marker as an empty attribute; it is replaced
 * whole, so no stray `=""` follows the attributes put in its place.
 */
function fillClick(template: string, click: Safe): string {
  return template.includes('{onclick}=""') ? template.replace('{onclick}=""', () => click) : template.replace('{onclick}', () => click);
}

function idOf(event: CalendarEvent): string | number {
  return typeof event.ID === 'number' || typeof event.ID === 'string' ? event.ID : '';
}

/** The tap of a row: its own page for an event with an alternate link, else the event detail. */
function rowClick(event: CalendarEvent, date: string): Safe {
  if (isSet(event.AlternateLink)) {
    const link = typeof event.DirectLink === 'string' ? event.DirectLink.trim() : '';
    return link !== '' && isSafeHref(link) ? actionAttributes('calendar.followDirectLink', '$event', link) : html('');
  }
  return actionAttributes('calendar.openEventRow', '$event', date, idOf(event));
}

function rowValues(event: CalendarEvent): Record<string, Safe> {
  return {
    startTime: text(startTimeText(event.Time)),
    endTime: text(endTimeText(event.TimeEnd)),
    title: rowMarkup(event.Desc),
    location: rowMarkup(event.LocationDesc ?? ''),
    ID: text(idOf(event)),
  };
}

/** The rows of the grid and the items of the list view, each as one text. */
export function monthMarkup(
  shown: YearMonth,
  table: EventsTable,
  templates: ItemTemplates,
  today: Date,
  fromToday: boolean,
): { grid: string; list: string } {
  const rows: string[] = [];
  const items: string[] = [];
  for (const week of monthGrid(shown, today)) {
    const cells = week.map((cell) => {
      const events = cell.day === undefined ? undefined : eventsOfDay(table, dayText(shown, cell.day));
      const has = !!events && events.length > 0;
      const click = has && cell.day !== undefined ? actionAttributes('calendar.showDayList', '$event', dayText(shown, cell.day), '$el') : html('');
      const dayClass = cell.day === undefined ? 'blank' : cell.today ? 'today' : '';
      return fill(fillClick(templates.day, click), {
        dayClass: html(dayClass),
        dayNum: text(cell.day ?? ''),
        hasEvents: has ? EVENT_DOT : html(''),
      });
    });
    rows.push(fill(templates.row, { days: html(cells.join('')) }, true));
    for (const cell of week) {
      if (cell.day === undefined || !listShowsDay(shown, cell.day, today, fromToday)) continue;
      const day = cell.day;
      for (const event of eventsOfDay(table, dayText(shown, day)) ?? []) {
        const item = fillClick(templates.listViewItem, rowClick(event, dayText(shown, day)));
        items.push(fill(item, { ...rowValues(event), itemDate: text(day), itemDay: text(weekdayAbbr(shown, day)) }));
      }
    }
  }
  return { grid: rows.join(''), list: items.join('') };
}

/** The day list's items, in the order given. */
export function dayListMarkup(events: readonly CalendarEvent[], template: string): string {
  return events.map((event) => fill(fillClick(template, rowClick(event, eventFirstDay(event))), rowValues(event))).join('');
}

// The page's parts

export function shownMonth(root: ParentNode): YearMonth | undefined {
  const first = normalizeDateToOne(root.querySelector(`#${HEADING_ID}`)?.getAttribute('data-currentDate') ?? '');
  return first ? { year: first.getFullYear(), month: first.getMonth() } : undefined;
}

/** Writes a drawn month into the page: heading, both selects, grid body and list view, each once. */
export function putMonth(root: ParentNode, shown: YearMonth, markup: { grid: string; list: string }): void {
  const heading = root.querySelector(`#${HEADING_ID}`);
  heading?.setAttribute('data-currentDate', dayText(shown, 1));
  const monthSelect = root.querySelector<HTMLSelectElement>('#currCalMonth');
  if (monthSelect) monthSelect.value = String(shown.month);
  const yearSelect = root.querySelector<HTMLSelectElement>('#currCalYear');
  // A year the select does not offer leaves it without a choice.
  if (yearSelect) yearSelect.value = String(shown.year);
  setMarkup(root.querySelector('.calendarBody'), markup.grid);
  setMarkup(root.querySelector('#listCalendar'), markup.list);
}

export function emptyDayList(root: ParentNode): void {
  setMarkup(root.querySelector('.calendarEventList'), '');
}

export function markActiveDay(root: ParentNode, cell: Element | null | undefined): void {
  for (const day of Array.from(root.querySelectorAll('.calDay.active'))) day.classList.remove('active');
  cell?.classList.add('active');
}

export type CalendarViewName = 'monthly' | 'list';

export function showView(root: ParentNode, view: CalendarViewName): void {
  for (const tab of Array.from(root.querySelectorAll('.calendarViewTabs .active'))) tab.classList.remove('active');
  const tab = root.querySelector(view === 'list' ? '#listButton' : '#monthlyButton');
  tab?.classList.add('active');
  for (const button of Array.from(root.querySelectorAll('.calendarViewTabs [role="tab"]'))) {
    button.setAttribute('aria-selected', String(button === tab));
  }
  for (const container of Array.from(root.querySelectorAll('.calendarViewContainer'))) container.classList.add('hidden');
  root.querySelector(view === 'list' ? '#listCalendar' : '#monthlyCalendar')?.classList.remove('hidden');
}

/**
 * Brings the first of today's list items to 20 px below the top of the page's
 * scrolling box: the page's own box when it scrolls by itself, else the
 * window, under the fixed top bar.
 */
export function scrollToToday(root: ParentNode, shown: YearMonth, today: Date): void {
  if (!isCurrentMonth(shown, today)) return;
  const item = root.querySelector<HTMLElement>(`#listCalendar [data-day="${today.getDate()}"]`);
  const box = root.querySelector<HTMLElement>('.cal-box') ?? (root instanceof HTMLElement && root.classList.contains('cal-box') ? root : null);
  if (!item || !box) return;
  const ownScroll = box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY);
  if (ownScroll) {
    const target = box.scrollTop + item.getBoundingClientRect().top - box.getBoundingClientRect().top - TODAY_OFFSET_PX;
    animateScroll((y) => (box.scrollTop = y), box.scrollTop, target);
    return;
  }
  const view = document.getElementById('viewContainer');
  const inset = view ? parseFloat(getComputedStyle(view).paddingTop) || 0 : 0;
  const target = window.scrollY + item.getBoundingClientRect().top - inset - TODAY_OFFSET_PX;
  animateScroll((y) => window.scrollTo(0, y), window.scrollY, target);
}

function animateScroll(set: (y: number) => void, from: number, to: number): void {
  const target = Math.max(0, to);
  if (typeof requestAnimationFrame !== 'function') {
    set(target);
    return;
  }
  const began = performance.now();
  const step = (time: number) => {
    const done = Math.min(1, (time - began) / SCROLL_MS);
    set(from + (target - from) * (1 - (1 - done) ** 3));
    if (done < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// The filter bar

type ValueItems = readonly { ItemKey?: unknown }[] | undefined;

/**
 * A ticked box's key. The box of a one-item list carries no value of its
 * own (the browser reports "on"), so its key is that one item's.
 */
function boxKey(box: HTMLInputElement, items: ValueItems): string {
  if (box.hasAttribute('value')) return box.value;
  const only = Array.isArray(items) && items.length === 1 ? items[0]?.ItemKey : undefined;
  return only === undefined || only === null ? '' : String(only);
}

function shownContainer(root: ParentNode, cls: string): Element | null {
  const box = root.querySelector(`.${cls}`);
  return box && !box.classList.contains('hidden') ? box : null;
}

function filterKeys(root: ParentNode, multi: boolean, names: FilterNames, items: ValueItems): string[] {
  if (multi) {
    const box = shownContainer(root, names.checkboxes);
    if (!box) return [];
    return Array.from(box.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
      .filter((input) => input.checked)
      .map((input) => boxKey(input, items))
      .filter((key) => key !== '');
  }
  const select = shownContainer(root, names.select)?.querySelector<HTMLSelectElement>(`#${names.selectId}`);
  return select && select.value !== '' ? [select.value] : [];
}

interface FilterNames {
  select: string;
  selectId: string;
  checkboxes: string;
}

const CATEGORY: FilterNames = { select: 'categorySelectContainer', selectId: 'catDropdown', checkboxes: 'categoryCheckboxContainer' };
const GROUP: FilterNames = { select: 'categoryGroupSelectContainer', selectId: 'catGrpDropdown', checkboxes: 'categoryGroupCheckboxContainer' };

export interface FilterLists {
  categories?: ValueItems;
  groups?: ValueItems;
}

export function readFilterValues(root: ParentNode, multi: boolean, lists: FilterLists = {}): FilterValues {
  const type = shownContainer(root, 'eventTypeContainer')?.querySelector<HTMLSelectElement>('#typeDropdown');
  return {
    categories: filterKeys(root, multi, CATEGORY, lists.categories),
    groups: filterKeys(root, multi, GROUP, lists.groups),
    type: type?.value ?? '',
  };
}

function tick(root: ParentNode, names: FilterNames, keys: readonly string[], items: ValueItems): void {
  for (const input of Array.from(root.querySelectorAll<HTMLInputElement>(`.${names.checkboxes} input[type="checkbox"]`))) {
    if (keys.includes(boxKey(input, items))) input.checked = true;
  }
}

function choose(root: ParentNode, names: FilterNames, keys: readonly string[]): void {
  const select = root.querySelector<HTMLSelectElement>(`#${names.selectId}`);
  if (!select || keys.length === 0) return;
  const key = Number(keys[0]);
  if (Number.isFinite(key)) select.value = String(key);
}

/** Shows a link's search keys in the filter bar. */
export function showRouteFilters(root: ParentNode, route: CalendarRoute, multi: boolean, lists: FilterLists = {}): void {
  if (multi) {
    tick(root, CATEGORY, route.categories, lists.categories);
    tick(root, GROUP, route.groups, lists.groups);
  } else {
    choose(root, CATEGORY, route.categories);
    choose(root, GROUP, route.groups);
  }
}
