/*
 * Turns event records into markup, parses it into elements and checks what is displayed and what a
 * tap carries. The month grid and list view tests enter their events through `createEventTable`
 * and draw them with `monthMarkup`, while the day list test hands events straight to
 * `dayListMarkup`. The page tests build a fresh root with `page` and call `putMonth` and
 * `showView` in sequence, because what the list holds depends on which view is shown when a month
 * arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventTable, newEventsTable, type CalendarEvent } from './calendarData';
import { dayListMarkup, monthMarkup, putMonth, showView } from './calendarMonthDrawing';
import { ITEMS, page } from '../../test-support/calendarPage';
import { shownMonth } from './calendarPageParts';

/**
 * Each piece can break a different step: the quotes and the ampersand can upset attributes or
 * escaping, `{title}` looks like a placeholder, and `$&` in a replacement string makes
 * `String.replace` insert the matched text.
 */
const AWKWARD = `Quote'a & <b>bold</b> {title} $& <a href="javascript:x()">link</a>`;
/**
 * Event 1 starts in February and ends on March 2, so the March table holds it on days 1 and 2.
 * Event 2 has no end and shares day 2. Together with the events on the 15th and 16th, that makes
 * the five list rows expected below.
 */
const EVENTS: CalendarEvent[] = [
  { ID: 1, Desc: AWKWARD, Date: '2/28/2017 9:00:00 AM', DateEnd: '3/2/2017 5:00:00 PM', Time: '2/28/2017 9:00:00 AM', TimeEnd: '3/2/2017 5:00:00 PM' },
  { ID: 2, Desc: 'Dinner', Date: '3/2/2017 7:00:00 PM', Time: '3/2/2017 7:00:00 PM', LocationDesc: null },
  { ID: 3, Desc: 'Own page', Date: '3/15/2017', AlternateLink: true, DirectLink: 'https://club.example/e?a=1&b="2"' },
  { ID: 4, Desc: 'Script page', Date: '3/16/2017', AlternateLink: true, DirectLink: 'javascript:alert(1)' },
];

/**
 * The table is always filled for March 2017, whatever `today` is, so a test can move today to
 * another month or year and keep the same events. The wrappers supply the ids and classes that the
 * selectors look for.
 */
function march(today = new Date(2017, 2, 2), fromToday = false) {
  const table = newEventsTable(today);
  createEventTable(table, { events: EVENTS, year: 2017, month: 2 });
  const holder = document.createElement('div');
  const markup = monthMarkup({ year: 2017, month: 2 }, table, ITEMS, today, fromToday);
  holder.innerHTML = `<div class="calendarBody">${markup.grid}</div><div id="listCalendar" role="list">${markup.list}</div>`;
  return holder;
}

/**
 * A missing `data-args` falls back to the text 'null', which parses to null instead of throwing.
 * Parsing also keeps types apart: an id of 1 must come back as a number, not as text.
 */
const args = (element: Element | null) => [element?.getAttribute('data-action'), JSON.parse(element?.getAttribute('data-args') ?? 'null')];

describe('the month grid', () => {
  const grid = march();
  const cell = (day: number) => Array.from(grid.querySelectorAll('.calDay')).find((c) => c.querySelector('.dayNum')?.textContent === String(day))!;
  // Each case holds a function, so the markup is queried inside its own test. March 2017 starts on
  // a Wednesday: 3 blanks and 31 days fill 34 of 35 cells, hence five rows, with one more blank at
  // the end. The last case looks for attribute names containing a brace, an equals sign or a
  // quote, which is what the HTML parser makes of badly joined attribute text.
  const cases: [string, () => unknown, unknown][] = [
    ['five rows of seven', () => Array.from(grid.querySelectorAll('.calRow'), (r) => r.querySelectorAll('.calDay').length), [7, 7, 7, 7, 7]],
    ['three blank cells before the 1st (a Wednesday)', () => Array.from(grid.querySelectorAll('.calRow')[0].querySelectorAll('.calDay.blank')).length, 3],
    ['a blank cell has no number, dot or action', () => {
      const blank = grid.querySelector('.calDay.blank')!;
      return [blank.querySelector('.dayNum')!.textContent, blank.querySelector('.hasEvents')!.innerHTML, blank.hasAttribute('data-action')];
    }, ['', '', false]],
    ['today is marked', () => Array.from(grid.querySelectorAll('.calDay.today'), (c) => c.textContent), ['2']],
    ['a day with events taps to its list', () => args(cell(1)), ['calendar.showDayList', ['$event', '3/1/2017', '$el']]],
    ['and carries the dot', () => !!cell(1).querySelector('.hasEvents i'), true],
    ['a day without events has neither', () => [cell(3).hasAttribute('data-action'), cell(3).querySelector('.hasEvents')!.innerHTML], [false, '']],
    ['no stray attribute is left by the tap marker', () => Array.from(grid.querySelectorAll('.calDay'), (c) => c.getAttributeNames().join(' ')).filter((n) => /[{="]/.test(n)), []],
  ];
  it.each(cases)('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('marks no day in the same month of another year', () => {
    expect(march(new Date(2018, 2, 2)).querySelectorAll('.calDay.today')).toHaveLength(0);
  });
});

describe('the list view', () => {
  const items = (root: Element) =>
    Array.from(root.querySelectorAll('#listCalendar li'), (li) => [li.querySelector('.dateNum')?.textContent, li.querySelector('.dateDay')?.textContent, li.getAttribute('data-id')]);
  // With today at March 2 and the setting on, only the row for the 1st drops out; event 1 still
  // appears on the 2nd. Each row's tap carries the day it stands under, so event 1 gives 3/1/2017
  // and 3/2/2017, never its own start of 2/28.
  const cases: [string, () => unknown, unknown][] = [
    ['every day of an event, in day order', () => items(march()),
      [['1', 'Wed', '1'], ['2', 'Thur', '1'], ['2', 'Thur', '2'], ['15', 'Wed', '3'], ['16', 'Thur', '4']]],
    ['from today into the future', () => items(march(new Date(2017, 2, 2), true)).map((r) => r[0]), ['2', '2', '15', '16']],
    ['the setting holds only for the current month', () => items(march(new Date(2017, 3, 20), true)).length, 5],
    ['taps open the detail with the row\'s day', () => Array.from(march().querySelectorAll('#listCalendar li'), (li) => args(li)).slice(0, 2),
      [['calendar.openEventRow', ['$event', '3/1/2017', 1]], ['calendar.openEventRow', ['$event', '3/2/2017', 1]]]],
    ['an alternate link routes its own page', () => args(march().querySelector('#listCalendar li[data-id="3"]')),
      ['calendar.followDirectLink', ['$event', 'https://club.example/e?a=1&b="2"']]],
    ['an alternate script link does nothing', () => march().querySelector('#listCalendar li[data-id="4"]')!.hasAttribute('data-action'), false],
    ['the awkward title stays text and markup, links become spans', () => {
      // The bold element must survive while the link loses its `a` element but keeps its words,
      // now inside a span.
      const title = march().querySelector('#listCalendar li .title')!;
      return [title.textContent, title.querySelector('b')?.textContent, title.querySelector('a'), title.querySelector('span')?.textContent];
    }, [`Quote'a & bold {title} $& link`, 'bold', null, 'link']],
    ['times as displayed', () => {
      const li = march().querySelector('#listCalendar li')!;
      return [li.querySelector('.startTime')!.textContent, li.querySelector('.endTime')!.textContent];
    }, ['9:00 AM', '5:00 PM']],
  ];
  it.each(cases)('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a busy month keeps its order across the groups its items are drawn in, which stand for nothing themselves', () => {
    // Two events fall on each day, so the 40 run from March 1 (ids 100 and 101) to March 20 (ids
    // 138 and 139), and id order equals day order.
    const busy = Array.from({ length: 40 }, (_, i): CalendarEvent => ({ ID: 100 + i, Desc: `Event ${i}`, Date: `3/${1 + Math.floor(i / 2)}/2017` }));
    const table = newEventsTable(new Date(2017, 2, 2));
    createEventTable(table, { events: busy, year: 2017, month: 2 });
    const list = document.createElement('div');
    list.innerHTML = monthMarkup({ year: 2017, month: 2 }, table, ITEMS, new Date(2017, 2, 2), false).list;
    const ids = Array.from(list.querySelectorAll('li'), (li) => Number(li.getAttribute('data-id')));
    expect(ids).toEqual(busy.map((e) => e.ID));
    // The group wrappers need the role `none` so that assistive technology still sees the items as
    // belonging to the list around them.
    expect(Array.from(list.children, (group) => [group.getAttribute('role'), group.querySelectorAll('li').length])).toEqual([['none', 16], ['none', 16], ['none', 8]]);
  });
});

describe('the day list', () => {
  it('fills one item per event with the event\'s own first day, a missing location as nothing', () => {
    const holder = document.createElement('ul');
    // No day is passed here, so the tap date comes from the event itself: event 1 gives 2/28/2017,
    // where the list view gave the row's day. Event 1 has no location member and event 2 has null;
    // both must show as empty text.
    holder.innerHTML = dayListMarkup(EVENTS.slice(0, 2), ITEMS.listItem);
    expect(Array.from(holder.querySelectorAll('li'), (li) => [args(li), li.querySelector('.location')!.textContent])).toEqual([
      [['calendar.openEventRow', ['$event', '2/28/2017', 1]], ''],
      [['calendar.openEventRow', ['$event', '3/2/2017', 2]], ''],
    ]);
  });
});

describe('the page', () => {
  it('keeps the shown month on the heading and in both selects; a year it does not offer leaves none chosen', () => {
    const root = page({});
    putMonth(root, { year: 2017, month: 11 }, { grid: '', list: '' });
    const year = root.querySelector<HTMLSelectElement>('#currCalYear')!;
    expect([shownMonth(root), root.querySelector<HTMLSelectElement>('#currCalMonth')!.value, year.value]).toEqual([{ year: 2017, month: 11 }, '11', '2017']);
    // No option matches 2031, so the select ends with index -1 and an empty value. `shownMonth`
    // must still return 2031, which it could not learn from that select.
    putMonth(root, { year: 2031, month: 0 }, { grid: '', list: '' });
    expect([shownMonth(root), year.selectedIndex]).toEqual([{ year: 2031, month: 0 }, -1]);
  });

  it('writes a hidden list view after the grid, at once when it is shown, and only the last month drawn', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const root = page({});
    const items = () => Array.from(root.querySelectorAll('#listCalendar li'), (li) => li.textContent);
    putMonth(root, { year: 2017, month: 2 }, { grid: '<div class="calRow"></div>', list: '<li>a</li><li>b</li>' });
    expect([root.querySelectorAll('.calendarBody .calRow').length, items()]).toEqual([1, []]);
    // April arrives while March's list is still unwritten. Showing the list must then write 'c'
    // alone; a leftover 'a' or 'b' would mean that the earlier month was still queued.
    putMonth(root, { year: 2017, month: 3 }, { grid: '', list: '<li>c</li>' });
    showView(root, 'list');
    expect(items()).toEqual(['c']);
    // The list is already on view, so its items must be there as soon as `putMonth` returns.
    putMonth(root, { year: 2017, month: 4 }, { grid: '', list: '<li>d</li>' });
    expect(items()).toEqual(['d']);
    // The replacement is global and would otherwise carry over into the next test.
    vi.unstubAllGlobals();
  });

  it('switches the view: one tab active, one container shown', () => {
    const root = page({});
    showView(root, 'list');
    // Read anew on each call, since both the active tab and the set of visible containers change
    // between the two checks.
    const state = () => [root.querySelector('.calendarViewTabs .active')?.id, Array.from(root.querySelectorAll('.calendarViewContainer:not(.hidden)'), (e) => e.id)];
    expect(state()).toEqual(['listButton', ['listCalendar']]);
    showView(root, 'monthly');
    expect(state()).toEqual(['monthlyButton', ['monthlyCalendar']]);
  });
});

