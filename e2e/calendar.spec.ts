/*
 * Exercises the club calendar from its month grid and list view to the event detail, and compares
 * what is drawn with what was asked of the club. The common path is to sign in, wait for the home
 * page, note the log position, route to a calendar link and read the calendar requests made since.
 * Expected dates are worked out from the current day, since the tests look for events on or near
 * today. Links that leave the app are read from the shell's recorded calls. Settings and faults
 * have to be in place before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, pressWhenSettled, test, type StandInClub } from './support/fixtures';

type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

/**
 * Gives undefined when the request has no such field, which the log comparisons use to tell
 * requests apart.
 */
const field = (entry: LogEntry, name: string) => entry.fields.find(([n]) => n === name)?.[1];
/**
 * A request without options reads as an empty record, so looking up one of its keys gives
 * undefined instead of a parse error.
 */
const options = (entry: LogEntry) => JSON.parse(field(entry, 'options') ?? '{}') as Record<string, unknown>;

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange(l), link);

/**
 * Months count from 0 in a Date, hence the added 1, and nothing is padded: 3 January 2025 becomes
 * "1/3/2025".
 */
const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
/**
 * Month is counted from 0 and may run over: firstOf(2024, 12) is 1 January 2025, so callers can
 * add 1 to December.
 */
const firstOf = (year: number, month: number) => new Date(year, month, 1);
/**
 * Day 0 is the day before the first of the following month: lastOf(2024, 1) asks for day 0 of
 * March and gives 29 February 2024.
 */
const lastOf = (year: number, month: number) => new Date(year, month + 1, 0);
/**
 * Adds calendar days, not blocks of 24 hours, so a clock change cannot shift the date; days past
 * the month's end roll into the next month.
 */
const daysFromToday = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

/** The calendar requests since a log position: their options records. */
async function calendarAsked(club: StandInClub, since = 0): Promise<Record<string, unknown>[]> {
  // Keeps the order in which the requests arrived, which the tests compare along with their
  // contents.
  return (await club.log()).slice(since).filter((e) => e.method === 'GetClubCalendar').map(options);
}

/**
 * Returns the log position from before the route, so that callers can read what opening the
 * calendar itself asked for.
 */
async function openCalendar(page: Page, club: StandInClub, link = 'calendar') {
  // The home page has to be up first; routing during sign-in would race with the app's own first
  // screen.
  await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
  const before = (await club.log()).length;
  await route(page, link);
  await expect(page.locator('.cal-box')).toBeVisible();
  await expect(page.locator('#loaderContainer')).toBeHidden();
  return before;
}

/**
 * Reads the date kept on the heading, not its visible month name, so the value can be compared
 * with md directly.
 */
const heading = (page: Page) => page.locator('#currentCalMonthName').getAttribute('data-currentDate');
const dayCell = (page: Page, day: number) => page.locator('.calendarBody .calDay').filter({ has: page.locator('.dayNum', { hasText: new RegExp(`^${day}$`) }) });

test.describe('the club calendar', () => {
  test('the month grid: today marked, a tapped day listed by start time, a row opening the detail from the table', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Collects uncaught script errors from before sign-in onwards; the list has to be still empty
    // at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, club, shell, {}, 'amorgan');
    const before = await openCalendar(page, club);
    const today = new Date();

    expect(await heading(page)).toBe(md(firstOf(today.getFullYear(), today.getMonth())));
    await expect(page.locator('#currCalMonth')).toHaveValue(String(today.getMonth()));
    await expect(page.locator('#currCalYear')).toHaveValue(String(today.getFullYear()));
    await expect(page.locator('.calDay.today .dayNum')).toHaveText(String(today.getDate()));
    await expect(page.locator('.calDay.today .hasEvents i')).toHaveCount(1);
    const month = await calendarAsked(club, before);
    // The exact list also proves that opening the calendar asks once, from the first to the last
    // day of the current month.
    expect(month.map((o) => [o.StartDate, o.EndDate, o.NavSection])).toEqual([
      [md(firstOf(today.getFullYear(), today.getMonth())), md(lastOf(today.getFullYear(), today.getMonth())), 'APP_MEM_HP'],
    ]);

    await press(page.locator('.calDay.today'));
    await expect(page.locator('.calDay.today')).toHaveClass(/active/);
    // The order is the expectation: the all-day event comes first, then the others by start time.
    // Listed titles not named here are filtered out, so further events on the day do not disturb
    // the check.
    const known = ['Course Aeration: Back Nine', 'Member-Guest Invitational', 'Early Bird Breakfast', "Ladies' 9-Hole League", 'Wine Tasting on the Terrace'];
    await expect
      .poll(async () => (await page.locator('.calendarEventList .title').allTextContents()).filter((t) => known.includes(t)))
      .toEqual(known);
    const breakfast = page.locator('.calendarEventList li', { hasText: 'Early Bird Breakfast' });
    await expect(breakfast.locator('.startTime')).toHaveText('7:00 AM');
    await expect(breakfast.locator('.endTime')).toHaveText('9:00 AM');
    await expect(breakfast.locator('.location')).toHaveText('Grill Room');
    await expect(page.locator('.calendarEventList li', { hasText: 'Course Aeration' }).locator('.startTime')).toHaveText('All Day');

    // Noted after the month was loaded, so that requests caused by the tap stand alone.
    const tap = (await club.log()).length;
    await press(breakfast);
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(page.locator('.detailContent .insert-title')).toHaveText('Early Bird Breakfast');
    await expect(page.locator('.detailContent .event-location')).toHaveText('Grill Room');
    await expect(page.locator('.detailContent .event-fac')).toHaveText('Clubhouse');
    await expect(page.locator('.detailContent .event-time')).toHaveText('7:00 AM - 9:00 AM');
    await expect(page.locator('#loaderContainer')).toBeHidden();
    const tapLog = (await club.log()).slice(tap).filter((e) => e.service !== 'website');
    // A page visit is the sole request left after the tap, so the detail was filled from the month
    // already loaded and not fetched again.
    expect(tapLog.map((e) => [e.method, field(e, 'url'), field(e, 'key')])).toEqual([['RecordPageVisit', 'CALENDAR', '9001']]);
    expect(errors).toEqual([]);
  });

  test('an event with its own page opens that page from the day list and from the list view, never the detail', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await openCalendar(page, club);
    const wine = 'https://heronlakes.example.org/events/wine-tasting?ref=app&id=9004';
    await press(page.locator('.calDay.today'));
    await press(page.locator('.calendarEventList li', { hasText: 'Wine Tasting' }));
    // The first two arguments are the address and the target. The query with its ampersand has to
    // arrive unchanged.
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([[wine, '_blank']]);

    await press(page.locator('#listButton'));
    await expect(page.locator('#listCalendar')).toBeVisible();
    await expect(page.locator('#monthlyCalendar')).toBeHidden();
    await expect(page.locator('#listButton')).toHaveClass(/active/);
    await press(page.locator('#listCalendar li', { hasText: 'Wine Tasting' }));
    // The calls are not cleared in between, so the opening from the list view is the second one.
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).length).toBe(2);
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
  });

  test('by keyboard: the filter bar, a day with events, its rows and the list view items open as a tap opens them', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await openCalendar(page, club);
    // Focus is set without a click, so what follows can come from the key press alone.
    await page.locator('.cal-box .search-by').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.cal-box .form-body')).toHaveClass(/\bopen\b/);

    // Days without events take no focus; a day with them is a button.
    await expect(page.locator('.calendarBody .calDay.blank[tabindex]')).toHaveCount(0);
    const today = page.locator('.calDay.today');
    await expect(today).toHaveAttribute('role', 'button');
    await today.focus();
    // The day is opened with the space bar and the rows with Enter, which covers both keys that
    // work a button.
    await page.keyboard.press(' ');
    await expect(today).toHaveClass(/active/);
    const breakfast = page.locator('.calendarEventList li', { hasText: 'Early Bird Breakfast' });
    await breakfast.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.detailContent .insert-title')).toHaveText('Early Bird Breakfast');
    // The detail is closed again so that the check after the list view proves a second opening and
    // not a leftover of the first.
    await page.evaluate(() => window.app.router.toggleDetailView('hide'));
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);

    await page.locator('#listButton').focus();
    await page.keyboard.press('Enter');
    const listed = page.locator('#listCalendar li', { hasText: 'Early Bird Breakfast' }).first();
    await listed.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(page.locator('.detailContent .insert-title')).toHaveText('Early Bird Breakfast');
  });

  test('the list view from the link or the setting, its items dated, and the grid back from its tab', async ({ page, club, shell }) => {
    await club.config({ CLUB_CONFIG_DEFAULT_TO_LIST_CALENDAR: '1' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await openCalendar(page, club);
    await expect(page.locator('#listCalendar')).toBeVisible();
    const today = new Date();
    // Thursday is shortened to four letters where the other days have three; the array is indexed
    // by getDay, where 0 is Sunday.
    const abbr = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'][today.getDay()];
    const item = page.locator('#listCalendar li', { hasText: 'Early Bird Breakfast' });
    await expect(item.locator('.dateNum')).toHaveText(String(today.getDate()));
    await expect(item.locator('.dateDay')).toHaveText(abbr);

    await press(page.locator('#monthlyButton'));
    await expect(page.locator('#monthlyCalendar')).toBeVisible();
    await expect(page.locator('#listCalendar')).toBeHidden();

    // The setting still asks for the list, so this shows that the view named in the link takes
    // precedence over it.
    await route(page, 'calendar?VIEW=CAL');
    // A drawn row is awaited first, so the visibility checks do not read the screen that was there
    // before the route.
    await expect(page.locator('.calendarBody .calRow').first()).toBeVisible();
    await expect(page.locator('#monthlyCalendar')).toBeVisible();
    await expect(page.locator('#listCalendar')).toBeHidden();
  });

  test('month moves: the arrows and both selects, across the year, each asked for once with its bounds', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    const today = new Date();
    const year = today.getFullYear();
    const before = await openCalendar(page, club);

    await press(page.locator('.nextMonth'));
    // Carries its own year: when the test runs in December this is January of the next year, so
    // the later steps use its year and not today's.
    const next = firstOf(year, today.getMonth() + 1);
    await expect.poll(() => heading(page)).toBe(md(next));
    await expect(page.locator('#loaderContainer')).toBeHidden();
    // The arrow is a link with an empty address: it must not be routed.
    await expect(page.locator('.cal-box')).toBeVisible();

    await page.locator('#currCalMonth').selectOption('0');
    await expect.poll(() => heading(page)).toBe(md(firstOf(next.getFullYear(), 0)));
    // Going back from January has to land in December of the year before, which moves both
    // selects.
    await press(page.locator('.prevMonth'));
    await expect.poll(() => heading(page)).toBe(md(firstOf(next.getFullYear() - 1, 11)));
    await expect(page.locator('#currCalMonth')).toHaveValue('11');
    await expect(page.locator('#currCalYear')).toHaveValue(String(next.getFullYear() - 1));

    // Changing the year keeps the month, so December stays selected.
    await page.locator('#currCalYear').selectOption(String(year + 2));
    await expect.poll(() => heading(page)).toBe(md(firstOf(year + 2, 11)));

    const asked = await calendarAsked(club, before);
    const bounds = (y: number, m: number) => [md(firstOf(y, m)), md(lastOf(y, m))];
    // One request per move, in order. Started in May 2025, the months are May and June 2025,
    // January 2025, December 2024 and December 2027, the last one asked as 12/1/2027 to
    // 12/31/2027.
    expect(asked.map((o) => [o.StartDate, o.EndDate])).toEqual([
      bounds(year, today.getMonth()),
      bounds(next.getFullYear(), next.getMonth()),
      bounds(next.getFullYear(), 0),
      bounds(next.getFullYear() - 1, 11),
      bounds(year + 2, 11),
    ]);
  });

  test('a search link shows its keys; moves send what the filter bar shows; Go sends the type in the home section', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    const before = await openCalendar(page, club, 'calendar?CAT=3,7&NS=golf');
    // The single select can show one category, so of the link's two keys it displays the first.
    await expect(page.locator('#catDropdown')).toHaveValue('3');
    await press(page.locator('.nextMonth'));
    await expect(page.locator('#loaderContainer')).toBeHidden();

    await press(page.locator('.calendarFilters .search-by'));
    await expect(page.locator('.calendarFilters .form-body')).toBeVisible();
    await page.locator('#catDropdown').selectOption({ label: 'Show All' });
    await page.locator('#typeDropdown').selectOption('user');
    await pressWhenSettled(page.locator('.calendarFilters').getByRole('button', { name: 'Go', exact: true }));
    await expect(page.locator('.calendarFilters .form-body')).toBeHidden();
    await expect(page.locator('#loaderContainer')).toBeHidden();

    // Three requests are due: the link, the month move and Go. Waiting for the count keeps the
    // comparison from running before the last has arrived.
    await expect.poll(async () => (await calendarAsked(club, before)).length).toBe(3);
    const asked = await calendarAsked(club, before);
    // The link sends both of its keys. The month move sends what the select shows, so 7 is gone.
    // Go sends no category after "Show All", asks for registered events because of the chosen
    // type, and names the home section.
    expect(asked.map((o) => [o.Categories, o.NavSection, o.RegisteredEventsOnly, o.IncludePersonalCalendar])).toEqual([
      [['3', '7'], '', false, true],
      [['3'], '', false, true],
      [[], 'APP_MEM_HP', true, true],
    ]);
    // Go loads the month on screen.
    expect(asked[2].StartDate).toBe(asked[1].StartDate);
  });

  test('with multi search a link ticks its boxes, and the boxes unfold from their label', async ({ page, club, shell }) => {
    await club.config({ CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: true });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    const before = await openCalendar(page, club, 'calendar?CAT=3,5');
    // With multi search the select is not merely hidden but absent, since the checkboxes take its
    // place.
    await expect(page.locator('#catDropdown')).toHaveCount(0);
    const boxes = page.locator('.categoryCheckboxContainer input[type="checkbox"]');
    // Unlike the select, the boxes can show both keys of the link, so none is lost on the way to
    // the next request.
    expect(await boxes.evaluateAll((list) => list.filter((b) => (b as HTMLInputElement).checked).map((b) => (b as HTMLInputElement).value))).toEqual(['3', '5']);

    await press(page.locator('.calendarFilters .search-by'));
    const label = page.locator('.categoryCheckboxContainer .checkboxListLabel');
    await expect(page.locator('.categoryCheckboxContainer .checkboxList')).toBeHidden();
    await press(label);
    await expect(page.locator('.categoryCheckboxContainer')).toHaveClass(/open/);
    await expect(page.locator('.categoryCheckboxContainer .checkboxList')).toBeVisible();
    // Adds category 4 between the two already ticked; the request below lists 3, 4, 5 in the order
    // of the boxes, not in the order they were ticked.
    await press(page.locator('.categoryCheckboxContainer label', { hasText: 'Juniors' }));
    await pressWhenSettled(page.locator('.calendarFilters').getByRole('button', { name: 'Go', exact: true }));
    // The loader may be down before Go's request has arrived: wait for the request itself.
    await expect
      .poll(async () => (await calendarAsked(club, before)).map((o) => [o.Categories, o.NavSection]))
      .toEqual([
        [['3', '5'], ''],
        [['3', '4', '5'], ''],
      ]);
    await expect(page.locator('#loaderContainer')).toBeHidden();
  });

  test('calendar?IID= draws the event\'s month and opens it at its tab; the file and the calendar file leave through the system', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    const before = await openCalendar(page, club, 'calendar?IID=9010&TAB=3');
    // Six days ahead may fall in the next month: from 28 January it is 3 February, and the grid
    // must then show February.
    const day = daysFromToday(6);
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(page.locator('.detailContent .insert-title')).toHaveText("Annual Members' Meeting");
    expect(await heading(page)).toBe(md(firstOf(day.getFullYear(), day.getMonth())));
    const asked = await calendarAsked(club, before);
    // The link names no date, so the event is first looked up by its id over a very wide range.
    // Its start then decides the month, which is asked for without an id.
    expect(asked.map((o) => [o.ID, o.StartDate, o.EndDate])).toEqual([
      ['9010', '1/1/2015', '1/1/3015'],
      [undefined, md(firstOf(day.getFullYear(), day.getMonth())), md(lastOf(day.getFullYear(), day.getMonth()))],
    ]);
    const visits = (await club.log()).slice(before).filter((e) => e.method === 'RecordPageVisit').map((e) => [field(e, 'url'), field(e, 'key')]);
    // The visit recorded for the link carries an empty key, whereas a tapped event sends its id.
    // Other visits may be in the list too, so one match is enough.
    expect(visits).toContainEqual(['CALENDAR', '']);

    const select = page.locator('#tabSelector');
    await expect(select).toHaveValue('3');
    // Disabled options are left out. The two titles belong to tabs 1 and 3, so a tab's number is
    // not its position in the list.
    expect(await select.locator('option:not([disabled])').allTextContents()).toEqual(['Agenda', 'Minutes & "Motions"']);
    await expect(page.locator('#contentTab_3')).toBeVisible();
    await expect(page.locator('#contentTab_1')).toBeHidden();
    await expect(page.locator('#contentTab_3 img')).toHaveAttribute('width', '1200');
    await select.selectOption('1');
    await expect(page.locator('#contentTab_1')).toBeVisible();
    await expect(page.locator('#contentTab_3')).toBeHidden();

    await expect(page.locator('.detailContent .event-download a')).toHaveText('Agenda (draft) & Budget.pdf');
    await press(page.locator('.detailContent .event-download a'));
    // Spaces, the ampersand and the parentheses are percent-encoded in the file name.
    // encodeURIComponent by itself leaves parentheses as they are, so the address needs more than
    // that.
    await expect
      .poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2)))
      .toEqual([[expect.stringMatching(/^http:\/\/[^/]+\/club\/Files\/Library\/Agenda%20%28draft%29%20%26%20Budget\.pdf$/), '_system']]);

    // The same event without a tab in the link opens at its first tab, even though tab 3 was named
    // the time before.
    await route(page, 'calendar?IID=9010');
    await expect(page.locator('#contentTab_1')).toBeVisible();
    await press(page.locator('.detailContent .i-cal-link a'));
    // Index 1 is the second opening of this test; the file opened above is still at index 0.
    await expect
      .poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))[1])
      .toEqual([expect.stringMatching(/^http:\/\/[^/]+\/club\/calendar\/ical\.ashx\?id=9010$/), '_system']);
  });

  test('the registration state with its buttons, the end date and the global picture', async ({ page, club, shell }) => {
    // One state text is replaced and the other set to empty, so that one test covers the
    // configured text and the fallback.
    await club.config({ CLUB_CONFIG_REG_STATUS_TEXT_CONFIRMED: 'You are in!', CLUB_CONFIG_REG_STATUS_TEXT_OPEN: '' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await openCalendar(page, club, 'calendar?IID=9005');
    const detail = page.locator('.detailContent');
    await expect(detail.locator('#statusCode')).toHaveText('You are in!');
    await expect(detail.locator('.direct-link a')).toHaveText('View Registration Details');
    await expect(detail.locator('.viewwaitlistreg-link')).toBeHidden();
    // The event ends tomorrow, on a different day than it starts, which is what brings up the end
    // date.
    const end = daysFromToday(1);
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    await expect(detail.locator('.end-date')).toHaveText(` - ${months[end.getMonth()]} ${end.getDate()}, ${end.getFullYear()}`);
    // The picture is a background in the style attribute, so its encoded address is matched there
    // and not on an image element.
    await expect(detail.locator('.event-image-picture')).toHaveAttribute('style', /\/zorv\/Images\/Library\/member-guest%20trophy\.png/);
    await press(detail.locator('.viewreg-link a', { hasText: 'View Registrants' }));
    await expect
      .poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2)))
      .toEqual([['https://heronlakes.example.org/registrants?event=9005', '_blank']]);

    // A second event with another state replaces the detail in place; the same locator then reads
    // the new text and button.
    await route(page, 'calendar?IID=9002');
    await expect(detail.locator('.insert-title')).toHaveText("Ladies' 9-Hole League");
    // An empty configured text leaves the default.
    await expect(detail.locator('#statusCode')).toHaveText('Registration Open');
    await expect(detail.locator('.direct-link a')).toHaveText('Register');
  });

  test("today's event rows of the home page open the calendar's detail, looked up from today", async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await expect(page.locator('#eventsContainer .eventItem').first()).toBeVisible({ timeout: 15_000 });
    // Noted before the tap, so the requests the home page made for its own event rows stay out of
    // the comparison.
    const before = (await club.log()).length;
    await press(page.locator('#eventsContainer .eventItem', { hasText: 'Early Bird Breakfast' }).locator('a'));
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(page.locator('.detailContent .insert-title')).toHaveText('Early Bird Breakfast');
    await expect(page.locator('#loaderContainer')).toBeHidden();
    const log = (await club.log()).slice(before).filter((e) => e.service !== 'website');
    // Visits carry the id as a form field and calendar requests carry it inside their options, so
    // the lookup falls back from one to the other. The search starts today here, whereas an event
    // link starts in 2015.
    expect(log.map((e) => [e.method, field(e, 'key') ?? options(e).ID, e.method === 'GetClubCalendar' ? options(e).StartDate : ''])).toEqual([
      ['RecordPageVisit', '9001', ''],
      ['GetClubCalendar', '9001', md(new Date())],
    ]);
  });

  test('a failed month load never leaves the loader up; the next move loads from the current month', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    // The fault applies to one request, so the month move further down is answered normally.
    await club.fault({ method: 'GetClubCalendar', mode: 'status500', times: 1 });
    await route(page, 'calendar');
    await expect(page.locator('.cal-box')).toBeVisible();
    await expect(page.locator('#loaderContainer')).toBeHidden();
    // No rows are drawn after the failure, yet the calendar frame and its arrows must be there for
    // the member to carry on.
    await expect(page.locator('.calendarBody .calRow')).toHaveCount(0);
    await press(page.locator('.nextMonth'));
    const today = new Date();
    // The arrow counts from the current month although that month did not load: after a failure in
    // December the heading shows 1 January of the next year.
    await expect.poll(() => heading(page)).toBe(md(firstOf(today.getFullYear(), today.getMonth() + 1)));
    await expect(page.locator('#loaderContainer')).toBeHidden();
  });

  test('hostile events run nothing and open nothing', async ({ page, club, shell }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, so each has to be dismissed
    // here or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await openCalendar(page, club, 'calendar?NS=APP_MEM_QA&VIEW=LIST');
    const row = page.locator('#listCalendar li', { hasText: 'A hostile event' });
    await expect(row.locator('.location')).toHaveText('Nowhere');
    await press(row);
    // An absence cannot be polled for, so a fixed pause gives a script, a dialog or an opening
    // time to happen before the checks.
    await page.waitForTimeout(300);
    // The flag is a global that script text in the event would set if it ran; undefined means it
    // did not.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
    expect(await shell.calls('InAppBrowser.open')).toEqual([]);
    expect(dialogs).toEqual([]);
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
    // Looks through the whole app container for script elements, attributes starting with "on" and
    // values starting with "javascript:", ignoring case and leading spaces. This finds markup that
    // got through without having run yet, and reports the tag with the attribute name.
    const live = await page.locator('#mobileAppContainer').evaluate((root) =>
      Array.from(root.querySelectorAll('*')).flatMap((el) => [
        ...(el.tagName === 'SCRIPT' ? [el.tagName] : []),
        ...Array.from(el.attributes).filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)).map((a) => `${el.tagName} ${a.name}`),
      ]));
    expect(live).toEqual([]);
  });
});
