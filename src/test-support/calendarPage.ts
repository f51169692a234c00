// The calendar page and its item templates as the template store cuts and
// fills them, for the calendar's unit tests.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TEMPLATE_FILES, cutTemplateFile } from '../templates/templateCutting';
import { FILLED_FIELDS, fillTemplates, type TemplateFields } from '../templates/templateFilling';
import type { ItemTemplates } from '../content/calendar/calendarMonthDrawing';

const source = readFileSync(resolve('templates', '_calendar'), 'utf8');
const cut = cutTemplateFile(TEMPLATE_FILES.find((f) => f.name === '_calendar')!, source, 2017);
export const ITEMS: ItemTemplates = {
  row: cut.calRowTemplateRaw!,
  day: cut.calDayTemplateRaw!,
  listItem: cut.calListItemTemplateRaw!,
  listViewItem: cut.calendarListViewItemTemplateRaw!,
};

export const CATEGORIES = [{ ItemKey: 3, ItemDesc: 'Tennis' }, { ItemKey: 7, ItemDesc: 'Golf & "Pro"' }];
export const ONE_GROUP = [{ ItemKey: 12, ItemDesc: 'Club' }];

/** The calendar page as the template store fills it for a club with these settings. */
export function page(config: Record<string, unknown>, groups: unknown[] = ONE_GROUP): HTMLElement {
  const store = {} as TemplateFields;
  for (const name of FILLED_FIELDS) store[name] = store[`${name}Raw`] = '';
  store.calendarTemplateRaw = cut.calendarTemplateRaw!;
  const filled = fillTemplates(store, {
    config, clubBaseUrl: '/club', reply: {}, stored: { CALENDAR_CATEG: CATEGORIES, CALENDAR_CATEG_GROUP: groups as never }, facilityCurrent: false,
  });
  const holder = document.createElement('div');
  holder.innerHTML = filled.calendarTemplate;
  return holder.querySelector<HTMLElement>('.cal-box')!;
}

