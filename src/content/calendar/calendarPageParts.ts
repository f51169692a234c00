// The calendar page's parts that the service reads and sets before a month
// is asked for: the shown month on the heading, the day list it empties, and
// the filter bar's controls. The drawing of a month is the screen's own code
// (calendarMonthDrawing), which loads on first use.

import { setMarkup } from '../../render/dom';
import { normalizeDateToOne } from './calendarData';
import type { CalendarRoute, YearMonth } from './calendarRouteLogic';
import type { FilterValues } from './calendarPageLogic';

export const HEADING_ID = 'currentCalMonthName';

export function shownMonth(root: ParentNode): YearMonth | undefined {
  const first = normalizeDateToOne(root.querySelector(`#${HEADING_ID}`)?.getAttribute('data-currentDate') ?? '');
  return first ? { year: first.getFullYear(), month: first.getMonth() } : undefined;
}

export function emptyDayList(root: ParentNode): void {
  setMarkup(root.querySelector('.calendarEventList'), '');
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
