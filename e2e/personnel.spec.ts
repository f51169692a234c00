/*
 * Drives the club personnel screen in a signed-in app and compares what is drawn with what the
 * club was asked for. The tests sign in through one helper, move by taps or by routing a link, and
 * read the result area as a flat list of headers and ids. The club's log keeps growing during a
 * test, so its length is noted before an action and handed to the helpers as the place to start
 * reading. A check that no search was sent comes after the drawn outcome has been awaited, because
 * an empty slice of the log would also match too early.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, pressWhenSettled, test, type FakeShell, type StandInClub } from './support/fixtures';

/**
 * Derived from what `log()` resolves to, so the helpers follow the log's shape without a second
 * declaration.
 */
type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

/**
 * The callback runs in the browser, where this module's variables do not exist, so the link is
 * handed over as an argument.
 */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

/**
 * Loses the order of the fields, and a repeated name keeps its last value. Checks that care about
 * order read `fields` directly.
 */
const fieldsOf = (entry: LogEntry) => Object.fromEntries(entry.fields);

/**
 * `from` is a position in the whole log, not among the entries of one method, so the slice has to
 * come before the filter. With a noted length of 40, reading starts at entry 40 whatever its
 * method is.
 */
async function sent(club: StandInClub, method: string, from = 0): Promise<LogEntry[]> {
  return (await club.log()).slice(from).filter((e) => e.method === method);
}

/** The `options` records of the personnel searches, in arrival order. */
async function searches(club: StandInClub, from = 0): Promise<unknown[]> {
  // The options travel as JSON text. An entry without that field reads as an empty record and
  // fails the comparison, instead of throwing in the parser.
  return (await sent(club, 'SearchClubPersonnel', from)).map((e) => JSON.parse(fieldsOf(e).options ?? '{}'));
}

const loader = (page: Page) => page.locator('#loaderContainer');
const results = (page: Page) => page.locator('.pers-box #searchResults');
const detail = (page: Page) => page.locator('#detailContainer');
/**
 * Rows and the open profile share class names such as `.person-name`, so both locators are tied to
 * their own container.
 */
const profile = (page: Page) => page.locator('#detailContainer .detailContent .person-profile');
const row = (page: Page, id: number) => results(page).locator(`.person[data-proid="${id}"]`);

/** The result area as a list: "# name" for a header, the id for a row, "!" and the text for "No Results". */
const drawn = (page: Page) =>
  results(page).evaluate((area) =>
    Array.from(area.children).map((child) =>
      child.classList.contains('pers-group-header')
        ? `# ${child.textContent}`
        : child.classList.contains('no-results')
          ? `! ${child.textContent}`
          : child.getAttribute('data-proid'),
    ),
  );

/**
 * Eleven people under their headers. 211 and 212 are missing here on purpose: they turn up in the
 * flat list of 13 that "All" draws.
 */
const GROUPED = [
  '# Golf Shop', '201', '202', '203',
  '# Food & Beverage', '204', '205', '206',
  '# Administration', '207', '208',
  '# Grounds', '209', '210',
  '# Guest Services <QA>', '213',
];

/**
 * Without the personnel function the setting is left unpublished through the second argument,
 * which is a different case from publishing '0'. The settings are in place before the sign-in.
 */
async function signedIn(page: Page, club: StandInClub, shell: FakeShell, personnel = true) {
  if (personnel) await club.config({ FUNCT_CLUB_PERSONNEL: '1' });
  else await club.config({}, ['FUNCT_CLUB_PERSONNEL']);
  await openSignedIn(page, club, shell, {}, 'amorgan');
  // Attached is enough, since the menu's entries may exist while the menu itself is out of sight.
  // The loader is awaited next, so that later loader checks start from a hidden one.
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(loader(page)).toHaveClass(/hidden/);
}

async function visits(club: StandInClub, from = 0) {
  return (await sent(club, 'RecordPageVisit', from)).map((e) => fieldsOf(e));
}

test.describe('the club personnel', () => {
  test('the side menu opens the staff by department; a row opens its detail from the list; its phone leaves it open; a content action opens a colleague', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Registered before the sign-in, so that page errors during start-up are gathered too and fail
    // the comparison at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await signedIn(page, club, shell);
    await press(page.locator('.menuButton'));
    await press(page.locator('#siteNavContainer a').filter({ hasText: 'Club Staff' }));

    await expect(page.locator('.pers-box h1')).toHaveText('Club Personnel');
    await expect.poll(() => drawn(page)).toEqual(GROUPED);
    await expect(loader(page)).toHaveClass(/hidden/);
    const [grouped] = await sent(club, 'SearchClubPersonnel');
    // Compared as raw pairs, so the names, their order and the exact option text all count;
    // `searches` would parse the text and hide such differences.
    expect(grouped.fields).toEqual([
      ['clubId', '1701'],
      ['deviceIdentifier', shell.uuid],
      ['options', '{"MemFacID":0}'],
    ]);

    // Photos from the library, the stock picture without one; links only where there is something to dial or mail.
    await expect(row(page, 201).locator('.avatar')).toHaveAttribute('src', /\/club\/Images\/Library\/pro%20shop\/o%27neill%20%28head%20pro%29\.jpg$/);
    await expect(row(page, 202).locator('.avatar')).toHaveAttribute('src', /\/club\/Images\/Library\/default-member\.svg$/);
    await expect(row(page, 201).locator('.person-name')).toHaveText("Seamus O'Neill");
    await expect(row(page, 201).locator('.person-position')).toHaveText('Head Golf Professional');
    await expect(row(page, 203).locator('.person-position')).toBeHidden();
    // The link carries bare digits, while the profile further down shows the same number as "(555)
    // 010-1702".
    await expect(row(page, 201).locator('.person-phone')).toHaveAttribute('href', 'tel:5550101702');
    await expect(row(page, 201).locator('.person-email')).toHaveAttribute('href', 'mailto:soneill@heronlakes.example.org');
    // `toBeHidden` passes for an element that is hidden and for one that does not exist, so either
    // way of leaving out the link is accepted.
    await expect(row(page, 203).locator('.person-phone')).toBeHidden();
    await expect(row(page, 210).locator('.person-phone')).toBeHidden();
    await expect(row(page, 210).locator('.person-email')).toBeHidden();
    // Hostile values stay text and run nothing.
    await expect(row(page, 213).locator('.person-name')).toHaveText('<img src=x onerror="window.__hacked=1"> {Title} $& \'a');
    await expect(row(page, 213).locator('.person-email')).toBeHidden();
    // Only the digits of a "number" reach the telephone link.
    await expect(row(page, 213).locator('.person-phone')).toHaveAttribute('href', 'tel:4');

    const before = (await club.log()).length;
    await press(row(page, 201).locator('.person-name'));
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(profile(page).locator('.person-name')).toHaveText("Seamus O'Neill");
    await expect(profile(page).locator('.person-department')).toHaveText('Golf Shop');
    await expect(profile(page).locator('.person-address')).toHaveText('1 Heron Lakes Drive Pro Shop Savannah , Georgia 31401');
    await expect(profile(page).locator('.person-descriptionshort strong')).toHaveText('Lessons');
    await expect(profile(page).locator('.person-phone')).toHaveText('(555) 010-1702');
    // This check does not retry. It can stand here because the profile's text has been awaited, so
    // a search made to fill the detail would already be in the log.
    expect(await searches(club, before)).toEqual([]);
    // The visit may arrive after the detail is drawn, hence the poll. The list must hold exactly
    // one visit, while `objectContaining` leaves its other fields open.
    await expect.poll(() => visits(club, before)).toEqual([
      expect.objectContaining({ url: 'PERSONNEL', key: '201', pageCode: 'Mobile App Staff Member' }),
    ]);
    await expect(loader(page)).toHaveClass(/hidden/);

    await press(profile(page).locator('.person-phone a'));
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toContainEqual(['tel:5550101702', '_system']);
    await expect(detail(page)).toHaveClass(/detailView/);
    // The phone's visit is in before the next tap is counted from.
    await expect.poll(async () => (await visits(club, before)).map((v) => v.url)).toContain('tel:5550101702');

    // The description's content action opens the assistant from the kept list, without routing "#".
    const atAction = (await club.log()).length;
    await press(profile(page).locator('.person-descriptionlong a', { hasText: 'his assistant' }));
    // The same locator now has to show another person, so waiting for the name also proves that
    // the profile was replaced in the open panel.
    await expect(profile(page).locator('.person-name')).toHaveText('Ana Lucía Peña');
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(loader(page)).toHaveClass(/hidden/);
    await expect(profile(page).locator('.person-image')).toBeHidden();
    await expect(profile(page).locator('.email-container')).toBeVisible();
    await expect(profile(page).locator('.address-container')).toBeHidden();
    await expect.poll(() => visits(club, atAction)).toEqual([expect.objectContaining({ url: 'PERSONNEL', key: '202' })]);
    expect(await searches(club, atAction)).toEqual([]);

    await press(page.locator('#detailContainer .backButton'));
    await expect(detail(page)).not.toHaveClass(/detailView/);
    await expect.poll(() => drawn(page)).toEqual(GROUPED);
    // The hostile name of row 213 would set this variable from an image's error handler, which
    // runs late, so it is read at the end.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('the filter: the placeholder says "No Results" without a request; "All" lists everyone flat; a department goes as text', async ({ page, club, shell }) => {
    await signedIn(page, club, shell);
    await route(page, 'personnel');
    await expect.poll(() => drawn(page)).toEqual(GROUPED);
    const before = (await club.log()).length;
    const body = page.locator('.pers-box .form-body');
    const go = page.locator('.pers-box .client-styled-button', { hasText: 'Go' });

    await press(page.locator('.pers-box .search-by'));
    await expect(body).toBeVisible();
    await pressWhenSettled(go);
    await expect.poll(() => drawn(page)).toEqual(['! No Results']);
    await expect(body).toBeHidden();
    await expect(loader(page)).toHaveClass(/hidden/);
    expect(await searches(club, before)).toEqual([]);

    await press(page.locator('.pers-box .search-by'));
    await page.locator('#departmentDropdown').selectOption('all');
    await pressWhenSettled(go);
    // No "#" entries, which shows that the headers are gone, and 211 and 212 now appear.
    await expect.poll(() => drawn(page)).toEqual(['201', '202', '203', '204', '205', '206', '207', '208', '209', '210', '211', '212', '213']);
    await expect(body).toBeHidden();
    await expect(loader(page)).toHaveClass(/hidden/);

    await press(page.locator('.pers-box .search-by'));
    await page.locator('#departmentDropdown').selectOption('2');
    await pressWhenSettled(go);
    await expect.poll(() => drawn(page)).toEqual(['204', '205', '206']);

    await press(page.locator('.pers-box .search-by'));
    await page.locator('#departmentDropdown').selectOption('5');
    await pressWhenSettled(go);
    // Looks the same as the placeholder's outcome, but here the club was asked and had nobody. The
    // list of searches below tells the two apart.
    await expect.poll(() => drawn(page)).toEqual(['! No Results']);
    await expect(loader(page)).toHaveClass(/hidden/);
    // Four presses of "Go" gave three searches, because the placeholder sent none. "All" asks with
    // the same record as the unfiltered page, and a department adds its key as the text '2', not
    // the number.
    expect(await searches(club, before)).toEqual([{ MemFacID: 0 }, { MemFacID: 0, DeptID: '2' }, { MemFacID: 0, DeptID: '5' }]);

    // The last search's rows are what the detail looks in: department 0 opens without a request.
    await press(page.locator('.pers-box .search-by'));
    await page.locator('#departmentDropdown').selectOption('all');
    await pressWhenSettled(go);
    // Has to be awaited before the log's length is noted. Otherwise the search for "All" could
    // land behind that mark and break the empty check at the end.
    await expect.poll(() => drawn(page)).toHaveLength(13);
    const atRow = (await club.log()).length;
    await press(row(page, 211));
    await expect(profile(page).locator('.person-name')).toHaveText('Volunteer Marshal');
    await expect(profile(page).locator('.person-department')).toBeHidden();
    expect(await searches(club, atRow)).toEqual([]);
  });

  test('a link with a department preselects it and draws its group alone; with a person it opens the detail first', async ({ page, club, shell }) => {
    await signedIn(page, club, shell);
    const before = (await club.log()).length;
    await route(page, 'personnel?DID=2&PID=209');
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(profile(page).locator('.person-name')).toHaveText('Hank Brody');
    await expect(profile(page).locator('.person-department')).toHaveText('Grounds');
    // A state the list lacks is left out; the rest of the address stays.
    await expect(profile(page).locator('.person-address')).toHaveText('Savannah');
    await expect(profile(page).locator('.person-image img')).toHaveAttribute('src', /\/club\/Images\/Library\/grounds\/brody\.jpg$/);
    await expect.poll(() => drawn(page)).toEqual(['# Food & Beverage', '204', '205', '206']);
    await expect(page.locator('#departmentDropdown')).toHaveValue('2');
    await expect(loader(page)).toHaveClass(/hidden/);
    // One search serves the list and one the person. The department of the link is not in either
    // request, so the narrowing to "Food & Beverage" happens in the app.
    expect(await searches(club, before)).toEqual([{ MemFacID: 0 }, { ID: 209, MemFacID: 0 }]);
    const seen = await visits(club, before);
    // The order matters: the detail's visit comes before that of the page, whose key is empty.
    expect(seen.map((v) => [v.url, v.key])).toEqual([['PERSONNEL', '209'], ['personnel?DID=2&PID=209', '']]);

    // A department without staff leaves the area empty, without "No Results".
    await route(page, 'personnel?DID=5');
    // The new link also has to close the detail that the previous one left open.
    await expect(detail(page)).not.toHaveClass(/detailView/);
    await expect(page.locator('#departmentDropdown')).toHaveValue('5');
    // Two searches from the first link plus one from this one. The count is awaited first, since
    // an empty area could also be one still waiting for its answer.
    await expect.poll(async () => (await searches(club, before)).length).toBe(3);
    await expect.poll(() => drawn(page)).toEqual([]);
    // A key no department has: the select shows its empty entry.
    await route(page, 'personnel?DID=GOLF');
    await expect.poll(async () => (await searches(club, before)).length).toBe(4);
    await expect(page.locator('#departmentDropdown')).toHaveValue('');
    // A select with nothing chosen reports an empty value as well, with index -1. Index 1 proves
    // that a real entry is selected.
    await expect.poll(() => page.locator('#departmentDropdown').evaluate((s) => (s as HTMLSelectElement).selectedIndex)).toBe(1);
    await expect.poll(() => drawn(page)).toEqual([]);
  });

  test('without the personnel function the page is empty, and a link with a person still opens the detail', async ({ page, club, shell }) => {
    await signedIn(page, club, shell, false);
    const before = (await club.log()).length;
    await route(page, 'personnel?PID=207');
    await expect(profile(page).locator('.person-name')).toHaveText('Robert Ashford III');
    await expect(page.locator('.pers-box')).toHaveCount(0);
    await expect(loader(page)).toHaveClass(/hidden/);
    // The search for the list goes out even though no list is drawn, followed by the one for the
    // person.
    await expect.poll(() => searches(club, before)).toEqual([{ MemFacID: 0 }, { ID: 207, MemFacID: 0 }]);
  });

  test('failed requests draw nothing and never leave the loader up', async ({ page, club, shell }) => {
    await signedIn(page, club, shell);
    // Set without `times`, so it stays in force for the next three steps until the faults are
    // cleared.
    await club.fault({ method: 'SearchClubPersonnel', mode: 'status500' });
    await route(page, 'personnel');
    await expect(page.locator('.pers-box h1')).toHaveText('Club Personnel');
    // Without waiting for the request, the loader check could pass before the loader was ever
    // shown.
    await expect.poll(() => sent(club, 'SearchClubPersonnel').then((e) => e.length)).toBe(1);
    await expect(loader(page)).toHaveClass(/hidden/);
    expect(await drawn(page)).toEqual([]);

    await press(page.locator('.pers-box .search-by'));
    await page.locator('#departmentDropdown').selectOption('all');
    await pressWhenSettled(page.locator('.pers-box .client-styled-button', { hasText: 'Go' }));
    await expect.poll(() => sent(club, 'SearchClubPersonnel').then((e) => e.length)).toBe(2);
    await expect(loader(page)).toHaveClass(/hidden/);
    expect(await drawn(page)).toEqual([]);

    await route(page, 'personnel?PID=201');
    // A link with a person makes two searches, so the count goes from 2 to 4, and below from 4 to
    // 6.
    await expect.poll(() => sent(club, 'SearchClubPersonnel').then((e) => e.length)).toBe(4);
    await expect(loader(page)).toHaveClass(/hidden/);
    await expect(detail(page)).not.toHaveClass(/detailView/);

    await club.clearFaults();
    // The requests work again, so this covers the other way to end without a detail: an id that is
    // not among the staff listed above.
    await route(page, 'personnel?PID=999');
    await expect.poll(() => sent(club, 'SearchClubPersonnel').then((e) => e.length)).toBe(6);
    await expect(loader(page)).toHaveClass(/hidden/);
    await expect(detail(page)).not.toHaveClass(/detailView/);
  });
});
