import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, pressWhenSettled, test, type StandInClub } from './support/fixtures';

const route = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange(l), link);

async function ready(page: Page) {
  // The title has to be in the DOM but not visible, because the side menu is closed at this point.
  // The longer timeout leaves room for a slow start.
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

/**
 * Ends with the page loaded and its filter still folded. The type of `shell` is taken from
 * `openSignedIn`, so it follows that function's signature.
 */
async function facilityPage(page: Page, club: StandInClub, shell: Parameters<typeof openSignedIn>[2]) {
  await openSignedIn(page, club, shell);
  await ready(page);
  await route(page, 'memfac');
  await expect(page.locator('.memfac-box h1')).toHaveText('Member Facilities');
  // The heading alone is not enough: the loader must be gone too, since it could still cover the
  // page when the next press comes.
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

const rows = (page: Page) => page.locator('#searchResults .club');
/**
 * Reads the rows once and does not wait. That suits its use right after `go`, which returns when
 * the filter has folded and the list has been asked for.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-id')));

/**
 * A choice left out keeps what the select holds, while an empty string resets it. `go(page, {
 * state: '' })` therefore differs from `go(page)`, which searches again with the filter as it
 * stands.
 */
async function go(page: Page, choice: { state?: string; country?: string; type?: string } = {}) {
  // The button toggles the filter, so it is pressed only when the body is folded. Pressing it
  // while the body is open would fold it and hide the selects.
  if (!(await page.locator('.memfac-box .form-body').evaluate((b) => b.classList.contains('open')))) {
    await press(page.locator('.memfac-box .search-by'));
  }
  await expect(page.locator('#stateDropdown')).toBeVisible();
  // The body slides open; a tap while "Go" is still moving could land beside it.
  await expect.poll(() => page.locator('.memfac-box .form-body').evaluate((b) => b.getAnimations().length)).toBe(0);
  // The empty text picks the empty option: the placeholder cannot be chosen again.
  const pick = (id: string, value: string) => page.locator(`#${id}`).selectOption(value === '' ? { index: 1 } : value);
  // The state is set before the country, and the order matters because one select can clear the
  // other: choosing Canada empties the state, and choosing a state after that empties the country.
  if (choice.state !== undefined) await pick('stateDropdown', choice.state);
  if (choice.country !== undefined) await pick('countryDropdown', choice.country);
  if (choice.type !== undefined) await pick('typeDropdown', choice.type);
  await press(page.getByRole('button', { name: 'Go' }));
  // "Go" folds the filter.
  await expect(page.locator('#stateDropdown')).toBeHidden();
}

async function visits(club: StandInClub) {
  return (await club.log()).filter((e) => e.method === 'RecordPageVisit').map((e) => Object.fromEntries(e.fields));
}

/**
 * The order is that of the unfiltered list. A filter by state shows its facilities the other way
 * round, so the expected lists below cannot simply be cut out of this one.
 */
const ALL = ['11', '12', '13', '21', '22', '23', '24', '25', '26'];

test.describe('the facility directory', () => {
  test('from the side menu: one request, filters from the reply, lists on "Go" only', async ({ page, club, shell }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, club, shell);
    await ready(page);
    await press(page.locator('.menuButton'));
    await press(page.locator('#siteNavContainer a').filter({ hasText: 'Facilities' }));
    await expect(page.locator('.memfac-box h1')).toHaveText('Member Facilities');
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);

    // Read from the whole log since sign-in, so a second request sent while the page was opening
    // would show up. Zeros and empty text in the options ask for all facilities without narrowing.
    const searches = (await club.log()).filter((e) => e.method === 'SearchMemberFacilities');
    expect(searches.map((e) => e.fields)).toEqual([[
      ['clubID', '1701'],
      ['deviceIdentifier', shell.uuid],
      ['options', '{"FacilityName":"","FacilityType":0,"FacilityState":0,"FacilityCountry":0,"ID":0,"PageNumber":0,"PageSize":0}'],
    ]]);

    // Filter body folded, no list yet.
    await expect(page.locator('#stateDropdown')).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    // Takes value and text of each option in page order, with the placeholder and the blank option
    // that `go` picks by index 1.
    const options = (id: string) => page.locator(`#${id} option`).evaluateAll((list) => list.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    // "Unknown" with value 0 is expected three times, once ahead of the named states and twice
    // after them. The list is thus neither sorted as a whole nor free of duplicates.
    expect(await options('stateDropdown')).toEqual([
      ['', 'Select State'], ['', ''], ['0', 'Unknown'], ['9', 'Florida'], ['33', 'North Carolina'], ['39', 'South Carolina'],
      ['0', 'Unknown'], ['0', 'Unknown'],
    ]);
    expect(await options('countryDropdown')).toEqual([
      ['', 'Select Country'], ['', ''], ['38', 'Canada'], ['76', 'United Kingdom'], ['139', 'Mexico'], ['277', 'United States'], ['0', 'Unknown'],
    ]);
    expect(await options('typeDropdown')).toEqual([['', 'Select Type'], ['', ''], ['1', 'Golf Course'], ['2', 'Marina'], ['3', 'Tennis Centre']]);

    await go(page);
    expect(await rowIds(page)).toEqual(ALL);
    // One state's facilities, the last of the reply first.
    await go(page, { state: '9' });
    // Facilities 11, 12 and 13 come back reversed, unlike in the full list.
    expect(await rowIds(page)).toEqual(['13', '12', '11']);
    // The home country keeps the state; another country clears it.
    await go(page, { country: '277' });
    expect(await rowIds(page)).toEqual(['13', '12', '11']);
    // Canada is not the home country, so the state chosen earlier is emptied. Were Florida still
    // set, facility 22 could not appear.
    await go(page, { country: '38' });
    await expect(page.locator('#stateDropdown')).toHaveValue('');
    expect(await rowIds(page)).toEqual(['22']);
    // Choosing Florida empties the country again, and type 2 then leaves just the marina, 12, of
    // the three Florida facilities.
    await go(page, { state: '9', type: '2' });
    await expect(page.locator('#countryDropdown')).toHaveValue('');
    expect(await rowIds(page)).toEqual(['12']);
    // `go` does not touch the type here, so the marina choice of the previous step is still in the
    // select when the state changes.
    await go(page, { state: '33' });
    await expect(page.locator('#searchResults .no-results-p')).toHaveText('No Results');
    // With the state reset and type 3 chosen, the rows are back in the order of the full list: 13,
    // 25, 26.
    await go(page, { state: '', type: '3' });
    expect(await rowIds(page)).toEqual(['13', '25', '26']);

    // Every "Go" is answered from the one reply.
    expect((await club.methods()).filter((m) => m === 'SearchMemberFacilities')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('rows: names and locations as text, the home country unnamed, unknown keys, links only where they may go', async ({ page, club, shell }) => {
    await facilityPage(page, club, shell);
    await go(page);
    const row = (id: string) => page.locator(`#searchResults .club[data-id="${id}"]`);
    await expect(row('11').locator('.club-name')).toHaveText('Heron Lakes North Course');
    await expect(row('11').locator('.club-location')).toHaveText('Naples, Florida');
    await expect(row('11')).toHaveAttribute('data-state', '9');
    // The attribute is empty for the home country, in line with the location text, which ends at
    // "Florida".
    await expect(row('11')).toHaveAttribute('data-country', '');
    await expect(row('12').locator('.club-name')).toHaveText('Heron Lakes Marina');
    await expect(row('21').locator('.club-name')).toHaveText('Pine Needles & <Friends> Club');
    await expect(row('23').locator('.club-location')).toHaveText('Mexico');
    // Here the state is unknown but still takes its place between town and country. Facility 23
    // shows its country alone, and 26 hides the location altogether.
    await expect(row('24').locator('.club-location')).toHaveText('St Andrews, Unknown, United Kingdom');
    await expect(row('24')).toHaveAttribute('data-state', '0');
    await expect(row('22').locator('.club-location')).toHaveText('Oakville, Canada');
    await expect(row('26').locator('.club-location')).toBeHidden();
    // The number keeps its brackets and spaces in the link, unlike on the member card, where the
    // digits alone are handed on.
    await expect(row('11').locator('a.club-phone')).toHaveAttribute('href', 'tel:(555) 010-1100');
    await expect(row('11').locator('a.club-website')).toHaveAttribute('href', 'https://heronlakes.example.org/north?ref=app&x=1');
    await expect(row('21').locator('a.club-email')).toBeVisible();
    // `toBeHidden` also holds when the element is not in the page at all, so it does not matter
    // whether an icon without a target is hidden or left out.
    await expect(row('21').locator('a.club-website')).toBeHidden();
    await expect(row('13').locator('a.club-email')).toBeHidden();
  });

  test('a row opens its detail with picture, addresses and a map loaded only now; the marker asks the system for directions', async ({ page, club, shell }) => {
    // The listener is attached before sign-in, so a request for the map library at any earlier
    // moment would be caught. The list must be empty with the rows shown and filled once a detail
    // has been opened.
    const leaflet: string[] = [];
    page.on('request', (r) => {
      if (/leaflet/i.test(r.url())) leaflet.push(r.url());
    });
    await facilityPage(page, club, shell);
    await go(page);
    expect(leaflet).toEqual([]);

    const before = (await visits(club)).length;
    // Presses the name, as the row also holds icons with links of their own that would go on to
    // the device.
    await press(page.locator('#searchResults .club[data-id="11"] .club-name'));
    const detail = page.locator('#detailContainer .detailContent');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(detail.locator('.club-name')).toHaveText('Heron Lakes North Course');
    await expect(detail.locator('.club-type')).toHaveText('Golf Course');
    // The port changes from run to run, so the pattern accepts any. The file name has to be
    // encoded: a bare # would start a fragment and cut the address off, and bare brackets could
    // end the CSS url early.
    expect(await detail.locator('.club-image').evaluate((e) => (e as HTMLElement).style.backgroundImage)).toMatch(
      /^url\("http:\/\/127\.0\.0\.1:\d+\/club\/Images\/library\/north%20course%20%28aerial%29%20%231\.jpg"\)$/,
    );
    // `innerText` keeps the line breaks as they are rendered, whereas `toHaveText` would fold them
    // into spaces. "<B>" has to appear as text.
    expect(await detail.locator('.club-address').evaluate((e) => (e as HTMLElement).innerText)).toBe(
      '1 Heron Way\nGate <B>\nNaples, Florida 34102\n\nPrimary Address',
    );
    await expect(detail.locator('.club-address2')).toContainText('PO Box 77');
    await expect(detail.locator('.club-address2 .subtitle')).toHaveText('Mailing Address');
    await expect(detail.locator('.club-phone a')).toHaveAttribute('href', 'tel:(555) 010-1100');
    await expect(detail.locator('.club-email a')).toHaveAttribute('href', 'mailto:hln@example.org');
    await expect(detail.locator('.club-website a')).toHaveText('https://heronlakes.example.org/north?ref=app&x=1');
    await expect(detail.locator('.club-hours')).toHaveText('Dawn to dusk & by "appointment"');
    await expect(detail.locator('.club-fax')).toHaveText('(555) 010-1199');
    await expect(detail.locator('.club-descriptionshort b')).toHaveText('18 holes');
    // `{Title}` looks like a template field and `$&` is a special pattern in the replacement
    // string of `String.replace`. Both must come through literally, so a description must not be
    // filled in a second time or expanded.
    await expect(detail.locator('.club-descriptionlong')).toContainText('Designed in 1978 {Title} $& restored in 2019.');
    // Both globals have to stay undefined, which shows that neither a script nor an image handler
    // from the description has set them.
    expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__memfacScript, (window as unknown as Record<string, unknown>).__memfacImg])).toEqual([undefined, undefined]);

    const marker = detail.locator('.leaflet-marker-icon');
    await expect(marker).toBeVisible();
    expect(leaflet.length).toBeGreaterThan(0);
    // Cut at the earlier count and filtered by key, so visits from opening the page do not disturb
    // the check. Exactly one visit for facility 11 may remain.
    await expect.poll(async () => (await visits(club)).slice(before).filter((v) => v.key === '11')).toEqual([
      expect.objectContaining({ url: 'MEMFAC', key: '11', pageCode: 'Mobile App Facility Detail' }),
    ]);
    // Taken after the visit of the detail has arrived; otherwise that late entry could be mistaken
    // for one caused by the marker.
    const beforeMarker = (await visits(club)).length;

    // A tap while the detail view is still sliding in can miss the marker: tap again until it is heard.
    await expect(async () => {
      // Presses again only while no call has been recorded. An unconditional press on each try
      // could open the map twice, and the exact list below allows one call.
      if ((await shell.calls('InAppBrowser.open')).length === 0) await press(marker);
      expect((await shell.calls('InAppBrowser.open')).length).toBeGreaterThan(0);
    }).toPass({ intervals: [500, 1000], timeout: 10_000 });
    // The position goes into the query as 26.142,-81.7948 with its comma encoded as %2C.
    expect((await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([
      ['https://maps.google.com/maps?saddr=Current+Location&daddr=26.142%2C-81.7948', '_system'],
    ]);
    // Straight to the system: no page visit, and the detail stays open.
    expect((await visits(club)).length).toBe(beforeMarker);
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
  });

  test('details without a picture or position; a row icon opens the detail and its link goes on to the device', async ({ page, club, shell }) => {
    await facilityPage(page, club, shell);
    await go(page);
    const detail = page.locator('#detailContainer .detailContent');

    await press(page.locator('#searchResults .club[data-id="24"] .club-name'));
    await expect(detail.locator('.club-name')).toHaveText('St Andrews Guest Links');
    // Without a position there is nothing to draw, so the container for directions is hidden, and
    // so is the empty picture.
    await expect(detail.locator('.directionsLink-container')).toBeHidden();
    await expect(detail.locator('.club-image')).toBeHidden();
    await press(page.locator('#detailContainer .backButton'));
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);

    await press(page.locator('#searchResults .club[data-id="12"] .club-name'));
    await expect(detail.locator('.club-name')).toHaveText('Heron Lakes Marina');
    // The zoom control belongs to the map, so the map has to be drawn before it can be pressed.
    await expect(detail.locator('.leaflet-marker-icon')).toBeVisible();
    // The map's own controls are no links of the app: zooming keeps the detail open and routes nothing.
    const visitsBefore = (await visits(club)).length;
    await press(detail.locator('.leaflet-control-zoom-in'));
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    expect((await visits(club)).length).toBe(visitsBefore);
    await press(page.locator('#detailContainer .backButton'));

    // One press on the icon does two things: the row opens the detail of facility 13 and the link
    // hands the number to the system. The telephone link must not close the detail it has just
    // opened.
    await press(page.locator('#searchResults .club[data-id="13"] a.club-phone'));
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(detail.locator('.club-name')).toHaveText('Heron Lakes Tennis Centre');
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([['tel:(555) 010-1300', '_system']]);
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
  });

  test('a failed search takes the loader down and can be tried again', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    // Limited to one failure, so the first search fails and "Try again" meets a working server. It
    // is set before the route because opening the page sends the search at once.
    await club.fault({ method: 'SearchMemberFacilities', mode: 'status500', times: 1 });
    await route(page, 'memfac');
    await expect(page.locator('#viewContainer .no-results-p')).toHaveText('The facilities could not be loaded.');
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await press(page.getByRole('button', { name: 'Try again' }));
    await expect(page.locator('.memfac-box h1')).toHaveText('Member Facilities');
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await go(page);
    // The full list shows that the second reply has filled the page, not merely that the error
    // text has gone.
    expect(await rowIds(page)).toEqual(ALL);
  });
});
