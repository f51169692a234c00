/*
 * Runs the calendar route and the screen's operations on a small page built from the template
 * files, with the network, the router and the loader faked. Each test sets `answer`, which the
 * stubbed fetch consults for a reply, and reads the request options back from `sent`. fakeApp
 * builds a fresh page and service and logs loader, router and search bar calls in one list, so
 * their order can be checked. The clock stands at 15 March 2017, which makes March the current
 * month.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { setClubConfig } from '../../start/clubConfig';
import { replaceSharedProperties } from '../../start/sharedProperties';
import { TEMPLATE_FILES, cutTemplateFile } from '../../templates/templateCutting';
import { FILLED_FIELDS, fillTemplates, type TemplateFields } from '../../templates/templateFilling';
import type { CalendarEvent } from './calendarData';
import { buildCalendar } from './calendarRoute';
import { calendarPageCode, calendarService } from './calendarService';

const CATEGORIES = [{ ItemKey: 3, ItemDesc: 'Tennis' }, { ItemKey: 7, ItemDesc: 'Golf' }];

/**
 * Reads the two calendar files from `templates` under the working directory and fills them for the
 * given club settings, so a change to their markup reaches these tests.
 */
function templates(config: Record<string, unknown>): TemplateFields {
  const store = {} as TemplateFields;
  // Comes before the cutting, so that pieces cut from the two files can replace these entries.
  for (const name of FILLED_FIELDS) store[name] = store[`${name}Raw`] = '';
  for (const name of ['_calendar', '_viewInsertDetail']) {
    Object.assign(store, cutTemplateFile(TEMPLATE_FILES.find((f) => f.name === name)!, readFileSync(resolve('templates', name), 'utf8'), 2017));
  }
  const filled = fillTemplates(store, {
    config, clubBaseUrl: '/club', reply: {}, stored: { CALENDAR_CATEG: CATEGORIES, CALENDAR_CATEG_GROUP: [] }, facilityCurrent: false,
  });
  return { ...store, ...filled };
}

/** The month and the by-id look-ups the fake server answers, and every options record it was sent. */
let sent: Record<string, unknown>[] = [];
/**
 * Returning the text 'fail' makes the stubbed fetch throw; any other value becomes the reply
 * record.
 */
let answer: (options: Record<string, unknown>) => unknown = () => ({ Calendar: [] });

const EVENT: CalendarEvent = { ID: 9010, Desc: 'Annual Meeting', Date: '3/7/2017 7:00:00 PM', Time: '3/7/2017 7:00:00 PM',
  ContentTabs: [{ Index: 1, Label: 'Agenda', FullPageText: 'a' }, { Index: 2, Label: 'Budget', FullPageText: 'b' }] };

/**
 * The same settings go to setClubConfig and to the templates, since the route reads them at run
 * time while the markup is filled beforehand. The main container starts with the class `home` so
 * that a test can see the route remove it.
 */
function fakeApp(config: Record<string, unknown> = {}) {
  setClubConfig(config);
  document.body.innerHTML = '<div id="viewContainer" class="home"></div><div id="detailContainer"><div class="detailContent"></div></div>';
  const calls: string[] = [];
  const app = {
    configValues: { CALENDAR_CATEG: CATEGORIES },
    templates: templates(config),
    toggleLoader: (d: string) => calls.push(`loader ${d}`),
    openSearchBar: (d: string) => calls.push(`searchBar ${d}`),
    router: {
      viewContainer: document.getElementById('viewContainer')!,
      detailContainer: document.getElementById('detailContainer')!,
      navigationAudit: (v: Record<string, unknown>) => calls.push(`visit ${v.url} ${String(v.key)}`),
      toggleDetailView: (d: string) => calls.push(`detail ${d}`),
      viewChange: (link: string, open: boolean) => calls.push(`route ${link} ${open}`),
    },
  } as unknown as App;
  // The service needs the app in its constructor and the route reaches it through app.calendar, so
  // it is attached once the app exists.
  (app as { calendar: calendarService }).calendar = new calendarService(app);
  return { app, calls, calendar: app.calendar };
}

const main = () => document.getElementById('viewContainer')!;
/**
 * Stays an empty text until a month is drawn, which is how the failure tests see that none was.
 */
const heading = () => main().querySelector('#currentCalMonthName')!.getAttribute('data-currentDate');
const listShown = () => !main().querySelector('#listCalendar')!.classList.contains('hidden');
const pick = (o: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, o[k]]));

// The page's code is here, as once the app has been idle: its handlers run in the same turn.
beforeAll(() => calendarPageCode());

beforeEach(() => {
  sent = [];
  answer = () => ({ Calendar: [] });
  replaceSharedProperties({ deviceId: 'dev', currentMemfacId: 0 });
  // Only Date is faked, so real timers keep vi.waitFor polling. Months count from 0, so 2 is
  // March.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2017, 2, 15, 10, 0) });
  vi.stubGlobal('fetch', async (address: string) => {
    const options = JSON.parse(new URL(address).searchParams.get('options') ?? '{}') as Record<string, unknown>;
    // Recorded before the answer is worked out, so a request that then fails still counts.
    sent.push(options);
    const reply = answer(options);
    if (reply === 'fail') throw new TypeError('network down');
    // The envelope is JSON inside JSON: `d` holds the reply as text, to be parsed a second time.
    return new Response(JSON.stringify({ d: JSON.stringify(reply) }));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setClubConfig(undefined);
});

describe('the calendar route', () => {
  // Label, club settings, query, the expected members of each request in order, the heading's
  // date, and whether the list view is shown.
  type Row = [string, Record<string, unknown>, string | undefined, Record<string, unknown>[], string, boolean];
  const month = (start: string, end: string, extra: Record<string, unknown> = {}) => ({ StartDate: start, EndDate: end, NavSection: 'APP_MEM_HP', ...extra });
  const cases: Row[] = [
    ['no query: the current month, the grid', {}, undefined, [month('3/1/2017', '3/31/2017')], '3/1/2017', false],
    ['no query with the list setting', { CLUB_CONFIG_DEFAULT_TO_LIST_CALENDAR: 1 }, undefined, [month('3/1/2017', '3/31/2017')], '3/1/2017', true],
    ['VIEW=LIST without the setting', {}, 'VIEW=LIST', [month('3/1/2017', '3/31/2017')], '3/1/2017', true],
    ['VIEW=CAL with the setting', { CLUB_CONFIG_DEFAULT_TO_LIST_CALENDAR: true }, 'VIEW=CAL', [month('3/1/2017', '3/31/2017')], '3/1/2017', false],
    ['NS= sends that section', {}, 'NS=GOLF', [month('3/1/2017', '3/31/2017', { NavSection: 'GOLF', Categories: [] })], '3/1/2017', false],
    ['CAT= with a section sends the keys and no section', {}, 'CAT=3,7&NS=GOLF',
      [month('3/1/2017', '3/31/2017', { NavSection: '', Categories: ['3', '7'] })], '3/1/2017', false],
    ['IID= of an event of March looks it up from 2015, then draws its month', {}, 'IID=9010',
      [{ StartDate: '1/1/2015', EndDate: '1/1/3015', NavSection: 'APP_MEM_HP', ID: '9010' }, month('3/1/2017', '3/31/2017')], '3/1/2017', false],
  ];
  it.each(cases)('%s', async (_label, config, query, requests, shown, list) => {
    const { app, calls } = fakeApp(config);
    answer = () => ({ Calendar: [EVENT] });
    await buildCalendar(app, query);
    // An event's detail may still wait for its own code.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('loader hide'));
    // Only the members a row names are compared, yet the number of requests must match too: an
    // extra one is picked as an empty object and makes the arrays differ in length.
    expect(sent.map((o, i) => pick(o, ...Object.keys(requests[i] ?? {})))).toEqual(requests);
    expect([heading(), listShown(), main().classList.contains('home'), calls[0], calls.at(-1)]).toEqual([shown, list, false, 'loader show', 'loader hide']);
  });

  it('IID= opens the detail after the month is drawn, with its tab and no key', async () => {
    answer = () => ({ Calendar: [EVENT] });
    const { app, calls } = fakeApp();
    await buildCalendar(app, 'IID=9010&TAB=2&VIEW=LIST');
    await vi.waitFor(() => expect(calls).toContain('detail show'));
    // The key after CALENDAR is empty because the route passes the event itself as displayEvent.
    // Loader calls are left out, as their number depends on whether the detail's code has already
    // loaded.
    expect(calls.filter((c) => !c.startsWith('loader'))).toEqual(['visit CALENDAR ', 'detail show']);
    const detail = document.querySelector('.detailContent')!;
    expect([listShown(), detail.querySelector('.insert-title')!.textContent, detail.querySelector<HTMLSelectElement>('#tabSelector')!.value]).toEqual([
      true, 'Annual Meeting', '2',
    ]);
  });

  it('IID= of no event draws the current month and the empty event', async () => {
    // Only the look-up carries an ID, so the month request still succeeds. routeEvent turns the
    // empty list into an event without a date, and the route falls back to today's month,
    // 3/1/2017.
    answer = (o) => ({ Calendar: o.ID !== undefined ? [] : [EVENT] });
    const { app, calls } = fakeApp();
    await buildCalendar(app, 'IID=4711');
    await vi.waitFor(() => expect(calls).toContain('detail show'));
    expect([heading(), document.querySelector('.detailContent .full-text')!.textContent]).toEqual(['3/1/2017', 'Unable to access event']);
  });

  // The first two rows fail in the month load itself, the next two at the look-up before a month
  // is asked for, and the last in the month load after a good look-up.
  const failures: [string, string | undefined, (o: Record<string, unknown>) => unknown][] = [
    ['a failed month load', undefined, () => 'fail'],
    ['a month reply without a calendar', 'CAT=3', () => ({ Other: 1 })],
    ['a failed look-up', 'IID=9010', () => 'fail'],
    ['a look-up without a calendar', 'IID=9010', () => ({})],
    ['a look-up whose month fails', 'IID=9010', (o) => (o.ID !== undefined ? { Calendar: [EVENT] } : 'fail')],
  ];
  it.each(failures)('%s: no month, no detail, no list view, and the loader goes', async (_label, query, reply) => {
    answer = reply;
    // The list setting is on, so a list view still hidden shows that the route's `drawn` step
    // never ran.
    const { app, calls } = fakeApp({ CLUB_CONFIG_DEFAULT_TO_LIST_CALENDAR: 1 });
    await buildCalendar(app, query);
    expect([heading(), listShown(), calls.filter((c) => !c.startsWith('loader')), calls.at(-1)]).toEqual(['', false, [], 'loader hide']);
  });
});

describe('the calendar screen', () => {
  // Late stands before Early on the same day, so a sorted list can be told from the order
  // received.
  const MARCH: CalendarEvent[] = [
    { ID: 1, Desc: 'Late', Date: '3/2/2017 2:00:00 PM', Time: '3/2/2017 2:00:00 PM' },
    { ID: 2, Desc: 'Early', Date: '3/2/2017 9:00:00 AM', Time: '3/2/2017 9:00:00 AM' },
    { ID: 3, Desc: 'Own page', Date: '3/3/2017', AlternateLink: true, DirectLink: 'https://club.example/e' },
  ];
  // Draws March and then clears both logs, so a test sees only what its own action causes.
  async function shown(config: Record<string, unknown> = {}, query?: string) {
    answer = () => ({ Calendar: MARCH });
    const made = fakeApp(config);
    await buildCalendar(made.app, query);
    // Emptied in place, because the fake app keeps pushing to this same array.
    made.calls.length = 0;
    sent = [];
    return made;
  }
  const cell = (day: number) => Array.from(main().querySelectorAll<HTMLElement>('.calDay')).find((c) => c.querySelector('.dayNum')!.textContent === String(day))!;

  it('a tapped day lists its events by start time, keeps them so, and opens one from the table without a request', async () => {
    const { calendar, calls } = await shown();
    calendar.showDayList(new MouseEvent('click', { cancelable: true }), '3/2/2017', cell(2));
    const titles = () => Array.from(main().querySelectorAll('.calendarEventList .title'), (t) => t.textContent);
    // events[2] is March and get(2) its second day. The IDs 2, 1 show that the sort changed the
    // list in the table, not a copy.
    expect([titles(), cell(2).classList.contains('active'), calendar.eventsTable.get('2017')!.events[2].get(2)!.map((e) => e.ID)]).toEqual([
      ['Early', 'Late'], true, [2, 1],
    ]);
    calendar.openEventRow(undefined, '3/2/2017', 1);
    // The detail's own code may still be on its way.
    await vi.waitFor(() => expect(calls.at(-1)).toBe('loader hide'));
    // Event 1 is found in the table, so nothing is requested. For such an event viewSpecificEvent
    // shows the loader only while the detail's code is not loaded, hence no 'loader show'.
    expect([sent.length, calls, document.querySelector('.detailContent .insert-title')!.textContent]).toEqual([
      0, ['visit CALENDAR 1', 'detail show', 'loader hide'], 'Late',
    ]);
  });

  it('an event the table does not hold is asked for from its date, and an unknown one shows the empty event', async () => {
    const { calendar, calls } = await shown();
    answer = () => ({ Calendar: [{ ID: 77, Desc: 'Elsewhere' }] });
    calendar.viewSpecificEvent({ eventId: 77, eventDate: '4/9/2017' });
    await vi.waitFor(() => expect(calls.at(-1)).toBe('loader hide'));
    // The end date is the request's default, so the search runs from the event's date onwards. The
    // visit comes before the loader because it is recorded whether or not the event is found.
    expect([pick(sent[0], 'StartDate', 'EndDate', 'ID'), calls]).toEqual([
      { StartDate: '4/9/2017', EndDate: '1/1/3015', ID: 77 }, ['visit CALENDAR 77', 'loader show', 'detail show', 'loader hide'],
    ]);
    answer = () => 'fail';
    calls.length = 0;
    calendar.viewSpecificEvent({ eventId: 78 });
    await vi.waitFor(() => expect(calls.at(-1)).toBe('loader hide'));
    expect(calls).toEqual(['visit CALENDAR 78', 'loader show', 'loader hide']);
  });

  it('a row with an alternate link routes its own page with the side menu closed', async () => {
    const { calendar, calls } = await shown();
    calendar.followDirectLink(undefined, 'https://club.example/e');
    expect(calls).toEqual(['route https://club.example/e false']);
  });

  type Move = [string, (c: calendarService) => Promise<void>, Record<string, unknown>, string];
  // Finds a control of the drawn page and sets its value without firing an event; the tests then
  // hand the element to the service method themselves.
  const control = (selector: string, value?: string) => {
    const element = main().querySelector<HTMLElement>(selector)!;
    if (value !== undefined) (element as HTMLSelectElement).value = value;
    return element;
  };
  // Each move starts from March 2017. The month select counts from 0, so '11' is December; the
  // year select keeps the month, so 2020 gives 3/1/2020.
  const moves: Move[] = [
    ['prev', (c) => c.moveMonth(undefined, control('.prevMonth')), { StartDate: '2/1/2017', EndDate: '2/28/2017' }, '2/1/2017'],
    ['next', (c) => c.moveMonth(undefined, control('.nextMonth')), { StartDate: '4/1/2017', EndDate: '4/30/2017' }, '4/1/2017'],
    ['the month select', (c) => c.moveMonth(undefined, control('#currCalMonth', '11')), { StartDate: '12/1/2017', EndDate: '12/31/2017' }, '12/1/2017'],
    ['the year select', (c) => c.moveYear(undefined, control('#currCalYear', '2020')), { StartDate: '3/1/2020', EndDate: '3/31/2020' }, '3/1/2020'],
  ];
  it.each(moves)('%s keeps the section and the filters of the page', async (_label, act, dates, heading_) => {
    const { calendar } = await shown({}, 'CAT=3,7&NS=GOLF');
    control('#typeDropdown', 'club');
    // Plays a day list left over from the old month, which the move must clear.
    main().querySelector('.calendarEventList')!.innerHTML = '<li>old</li>';
    await act(calendar);
    // NavSection is empty although the link says GOLF, because a request with categories sends no
    // section. The 'club' chosen above turns IncludePersonalCalendar off.
    expect([pick(sent[0], 'StartDate', 'EndDate', 'Categories', 'NavSection', 'IncludePersonalCalendar'), heading(), main().querySelector('.calendarEventList')!.innerHTML]).toEqual([
      { ...dates, Categories: ['3'], NavSection: '', IncludePersonalCalendar: false }, heading_, '',
    ]);
  });

  it("a move keeps sending the route's section until Go, which empties the table and resets it", async () => {
    const { calendar, calls } = await shown({}, 'NS=GOLF');
    await calendar.moveMonth(undefined, control('.nextMonth'));
    control('#typeDropdown', 'user');
    await calendar.getFilteredCalendar();
    await calendar.moveMonth(undefined, control('.prevMonth'));
    // Go repeats the shown month, April, and 'user' turns RegisteredEventsOnly on. It also puts
    // the section back to APP_MEM_HP, which the move to March then sends.
    expect(sent.map((o) => [o.StartDate, o.NavSection, o.RegisteredEventsOnly])).toEqual([
      ['4/1/2017', 'GOLF', false], ['4/1/2017', 'APP_MEM_HP', true], ['3/1/2017', 'APP_MEM_HP', true],
    ]);
    expect(calls).toContain('searchBar close');
    expect([...calendar.eventsTable.keys()]).toEqual(['2017']);
  });

  it('a failed move keeps the month drawn before and takes the loader down', async () => {
    const { calendar, calls } = await shown();
    answer = () => 'fail';
    await calendar.moveMonth(undefined, control('.nextMonth'));
    // March's three events fall on two days, the 2nd and the 3rd, hence two marks.
    expect([heading(), main().querySelectorAll('.calDay .hasEvents i').length, calls.at(-1)]).toEqual(['3/1/2017', 2, 'loader hide']);
  });

  it('the checkbox lists fold and unfold from their label', async () => {
    const { calendar } = await shown({ CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: true });
    const label = main().querySelector<HTMLElement>('.categoryCheckboxContainer .checkboxListLabel')!;
    calendar.toggleCheckboxList(undefined, label);
    // The class and aria-expanded must change together, as toggleCheckboxList sets the attribute
    // from the class's new state.
    const open = () => [label.closest('.categoryCheckboxContainer')!.classList.contains('open'), label.getAttribute('aria-expanded')];
    expect(open()).toEqual([true, 'true']);
    calendar.toggleCheckboxList(undefined, label);
    expect(open()).toEqual([false, 'false']);
  });
});
