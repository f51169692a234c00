/*
 * Takes the filter bar through a round trip on a page built from each row's settings: a link's
 * keys are shown in it, the member's changes are played, and the values are read back.
 */
import { describe, expect, it } from 'vitest';
import { readCalendarRoute } from './calendarRouteLogic';
import { CATEGORIES, ONE_GROUP, page } from '../../test-support/calendarPage';
import { readFilterValues, showRouteFilters } from './calendarPageParts';

describe('the filter bar', () => {
  type Row = [string, Record<string, unknown>, string, (root: HTMLElement) => void, unknown];
  // Assigning the value fires no change event, so only the control's state differs when it is
  // read.
  const select = (root: HTMLElement, id: string, value: string) => (root.querySelector<HTMLSelectElement>(`#${id}`)!.value = value);
  const cases: Row[] = [
    ['untouched selects give nothing', {}, '', () => undefined, { categories: [], groups: [], type: '' }],
    ['a category, "Show All" groups, only your events', {}, '', (r) => {
      select(r, 'catDropdown', '7');
      // The empty value stands for "Show All", and reading turns it into an empty key list.
      select(r, 'catGrpDropdown', '');
      select(r, 'typeDropdown', 'user');
    }, { categories: ['7'], groups: [], type: 'user' }],
    ['the route shows the first key, read as a number', {}, 'CAT=03,7&CATGROUP=12', () => undefined, { categories: ['3'], groups: ['12'], type: '' }],
    ['multi search ticks the keys of the link', { CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: true }, 'CAT=3,7', () => undefined, { categories: ['3', '7'], groups: [], type: '' }],
    ['the box of a one-item list reads as that item\'s key', { CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: true }, 'CATGROUP=12', () => undefined,
      { categories: [], groups: ['12'], type: '' }],
    ['hidden filters give no keys', { CLUB_CONFIG_MOBILE_APP_HIDE_CATEGORY: true, CLUB_CONFIG_MOBILE_APP_HIDE_CALENDAR_TYPE: true }, 'CAT=3', (r) => {
      // Both selects do hold a value here, yet reading passes over a container marked hidden, so
      // neither value comes back.
      select(r, 'catDropdown', '3');
      select(r, 'typeDropdown', 'club');
    }, { categories: [], groups: [], type: '' }],
  ];
  it.each(cases)('%s', (_label, config, query, act, expected) => {
    const root = page(config);
    const multi = config.CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH === true;
    // A box without a value of its own takes its key from a one-item list, so showing and reading
    // need the same lists.
    const lists = { categories: CATEGORIES, groups: ONE_GROUP };
    if (query) showRouteFilters(root, readCalendarRoute(query, false), multi, lists);
    // Runs after the link's keys are shown, so a row's own choices replace them.
    act(root);
    expect(readFilterValues(root, multi, lists)).toEqual(expected);
  });
});
