import type { Page } from '@playwright/test';
import { axeFindings } from './support/axe';
import { expect, openSignedIn, press, pressWhenSettled, test, type FakeShell, type StandInClub } from './support/fixtures';

/**
 * Derived from the return type of `log`, so it follows the fixture when the shape of an entry
 * changes.
 */
type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

/**
 * The link is handed over as an argument because the function runs in the page and cannot see
 * variables of the test.
 */
const route = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange(l), link);

/**
 * Gives access by name but gives up the order of the fields. Tests that care about the order
 * compare `fields` itself.
 */
const fieldsOf = (entry: LogEntry) => Object.fromEntries(entry.fields);

async function sent(club: StandInClub, method: string): Promise<LogEntry[]> {
  return (await club.log()).filter((e) => e.method === method);
}

/** The `options` records of the directory searches, in arrival order. */
async function searches(club: StandInClub): Promise<unknown[]> {
  // A search logged without `options` reads as an empty record instead of making `JSON.parse`
  // throw.
  return (await sent(club, 'SearchMemberDirectory')).map((e) => JSON.parse(fieldsOf(e).options ?? '{}'));
}

const loader = (page: Page) => page.locator('#loaderContainer');
/**
 * Reads the rows once without waiting and gives an empty array when there are none. After a search
 * it is therefore polled, and the comparison covers the order of the rows too.
 */
const rowIds = (page: Page) => page.locator('#searchResults .person').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-userid')));
const detail = (page: Page) => page.locator('#detailContainer');
const card = (page: Page) => page.locator('#detailContainer .detailContent .member-profile');

/** The directory page from the side menu, as a member taps it. */
async function openDirectory(page: Page, club: StandInClub, shell: FakeShell) {
  // Signs in as 'amorgan', the member whose own card is id 1000 in the test of the own card.
  await openSignedIn(page, club, shell, {}, 'amorgan');
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(loader(page)).toHaveClass(/hidden/);
  await press(page.locator('.menuButton'));
  await press(page.locator('#siteNavContainer a').filter({ hasText: 'Member Directory' }));
  await expect(page.locator('.memdir-box h1')).toHaveText('Member Directory');
}

const SEARCH_SETTINGS = { CLUB_CONFIG_MEMBER_SEARCH_MEMTYPE: '1', CLUB_CONFIG_MEMBER_SEARCH_CSZ: '1' };

test.describe('the member directory', () => {
  test('a name search lists the members; a row opens the card; a phone link leaves it open', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Registered before sign-in, so uncaught errors during the start count as well. The list is
    // checked at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openDirectory(page, club, shell);

    await page.locator('#Name').fill('Smith, Elizabeth');
    await page.locator('#Name').press('Enter');
    await expect.poll(() => rowIds(page)).toEqual(['1027']);
    await expect(loader(page)).toHaveClass(/hidden/);
    await expect(page.locator('#searchResults .person-name').first()).toHaveText('Elizabeth J. Smith');
    await expect(page.locator('#searchResults .person[data-userid="1027"] .avatar')).toHaveCSS('background-image', /\/club\/Images\/Library\/Elizabeth_Smith\.jpg/);
    const [search] = await sent(club, 'SearchMemberDirectory');
    // The comma form is split: "Smith, Elizabeth" is sent as last name Smith and first name
    // Elizabeth, with both parts in `Name`. As `options` is compared as raw text, the order of its
    // keys matters here.
    expect(search.fields).toEqual([
      ['clubId', '1701'],
      ['deviceIdentifier', shell.uuid],
      ['options', '{"Name":["Smith","Elizabeth"],"FirstName":"Elizabeth","LastName":"Smith","MemFac_ID":0}'],
    ]);

    // Marks the end of the log before the press. The slice below then holds just what opening the
    // card sent, without the name search from above.
    const before = (await club.log()).length;
    await press(page.locator('#searchResults .person[data-userid="1027"]'));
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(card(page).locator('.person-name')).toHaveText('Elizabeth J. Smith');
    // Entries of the website service, whose number and timing are of no interest here, would
    // otherwise stand among the two calls whose order is checked.
    const after = (await club.log()).slice(before).filter((e) => e.service !== 'website');
    // The visit is recorded before the member is asked for.
    expect(after.map((e) => e.method)).toEqual(['RecordPageVisit', 'SearchMemberDirectory']);
    expect(fieldsOf(after[0])).toMatchObject({ url: 'MEMDIR', key: '1027', pageCode: 'Mobile App Member Detail' });
    expect(JSON.parse(fieldsOf(after[1]).options)).toEqual({ SpecificUser: '1027', IncludeSecondaryAddress: false });

    const mobile = card(page).locator('.mobile-call a');
    await expect(mobile).toHaveText('(555) 010-1999');
    await press(mobile);
    // The number is shown as (555) 010-1999 but handed to the system as digits alone, 5550101999.
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args)).toContainEqual(['tel:5550101999', '_system']);
    await expect(detail(page)).toHaveClass(/detailView/);
    await press(page.locator('#detailContainer .backButton'));
    await expect(detail(page)).not.toHaveClass(/detailView/);
    // The rows are still there under the card.
    expect(await rowIds(page)).toEqual(['1027']);
    expect(errors).toEqual([]);
  });

  test('a letter shows its members; the letter carries into the next form search once; an empty search says "No Results"', async ({ page, club, shell }) => {
    // Has to come before sign-in, so that the app starts with these settings and the filter offers
    // the `#Type` choice used below.
    await club.config(SEARCH_SETTINGS);
    await openDirectory(page, club, shell);
    // The anchors demand that the button's whole text is the letter. A plain string would match
    // any button containing it, in either case.
    const w = page.locator('.stupidLetterBlock button', { hasText: /^W$/ });
    await press(w);
    await expect.poll(() => rowIds(page)).toEqual(['1009', '1029', '1010', '1030']);
    await expect(w).toHaveClass(/active/);
    await expect(loader(page)).toHaveClass(/hidden/);

    await press(page.locator('.search-by'));
    await page.locator('#Type').selectOption({ label: 'Social' });
    await pressWhenSettled(page.getByRole('button', { name: 'Go' }));
    // The type narrows the four members under W to two, which shows that the letter still took
    // part in this search although the form was used.
    await expect.poll(() => rowIds(page)).toEqual(['1009', '1029']);
    await expect(w).not.toHaveClass(/active/);
    // The search folded the filter area.
    await expect(page.locator('#Type')).toBeHidden();

    await press(page.locator('.stupidLetterBlock button', { hasText: /^Z$/ }));
    await expect(page.locator('#searchResults .no-results')).toHaveText('No Results');
    await expect(loader(page)).toHaveClass(/hidden/);
    // Shows that the letter is used up by one form search. The first press sends W alone, "Go"
    // sends W together with type 2 (the value behind "Social"), and the press on Z sends nothing
    // of either.
    expect(await searches(club)).toEqual([
      { Letter: 'W' },
      { Name: ['W'], Type: '2', Letter: 'W', MemFac_ID: 0 },
      { Letter: 'Z' },
    ]);
  });

  test('the name list asks once per first two letters, filters as the member types, and a pick opens the member', async ({ page, club, shell }) => {
    await openDirectory(page, club, shell);
    const name = page.locator('#Name');
    const items = page.locator('.typeaheadContainer .typeaheadItem');
    // Types key by key, because the list reacts while the member is typing. The second letter is
    // the one that triggers the request.
    await name.pressSequentially('Wi');
    await expect(items).toHaveText(['William Davis', 'Patricia Williams', 'David Wilson Jr.', 'William Davis Jr.', 'Patricia Williams', 'David Wilson']);
    await name.pressSequentially('ls');
    await expect(items).toHaveText(['David Wilson Jr.', 'David Wilson']);
    const asked = await sent(club, 'GetMemberNames');
    // Four letters were typed, yet there is one request and its text is 'Wi'. The step from six
    // names to two was made in the page from that single reply.
    expect(asked.map((e) => e.fields)).toEqual([[['clubID', '1701'], ['deviceIdentifier', shell.uuid], ['searchText', 'Wi'], ['MemFac_ID', '0']]]);

    await press(items.first());
    await expect(page.locator('.typeaheadContainer')).toBeHidden();
    await expect(card(page).locator('.person-name')).toHaveText('Dr. David Wilson Jr.');
    // Picking a name leaves the typed text alone. The field is not filled with the name of the
    // member that was opened.
    await expect(name).toHaveValue('Wils');

    await press(page.locator('#detailContainer .backButton'));
    // `fill` sets the value without key presses, so End is added to give the field a key event
    // that does not change the text. One letter is too short: the list stays closed and the number
    // of requests stays at one.
    await name.fill('W');
    await name.press('End');
    await expect(page.locator('.typeaheadContainer')).toBeHidden();
    expect(await sent(club, 'GetMemberNames')).toHaveLength(1);
  });

  test('the own card from its link: photo, addresses, related members, handicap page', async ({ page, club, shell }) => {
    // USER_GHIN and USER_LASTNAME are placeholders that the app fills in for the member; further
    // down the opened address ends in ghin=1013000&last=Morgan. The angle brackets in 'Winter
    // <home>' test that a heading is shown as text and not read as markup.
    await club.config({
      CLUB_CONFIG_APP_GHIN_VIEW_LINK: 'ghin/lookup.asp?ghin=USER_GHIN&last=USER_LASTNAME',
      CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING: 'Winter <home>',
      CLUB_CONFIG_MEMBER_MISC_DISPLAY_2: '1',
      CLUB_CONFIG_MEMBER_MISC_HEADING_2: 'Cart',
      CLUB_CONFIG_MEMBER_LONG_TEXT_HEADING: 'About',
    });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
    const logged = (await club.log()).length;
    await route(page, 'memDir?UID=1000');
    await expect(card(page).locator('.person-name')).toHaveText('Dr. Alex Morgan');
    // Before the page's code is here: the member's visit and search still go before the link's own visit.
    const sent = (await club.log()).slice(logged).filter((e) => ['RecordPageVisit', 'SearchMemberDirectory'].includes(e.method));
    // From here to the end of the test this local `sent` hides the helper of the same name;
    // `searches` still uses the helper. Each entry is reduced to its method and its url or options
    // value, so the expected list checks order and content together.
    expect(sent.map((e) => [e.method, e.fields.find(([name]) => name === 'url' || name === 'options')?.[1] ?? ''])).toEqual([
      ['RecordPageVisit', expect.stringMatching(/MEMDIR/i)],
      ['SearchMemberDirectory', expect.stringContaining('"SpecificUser":"1000"')],
      ['RecordPageVisit', expect.stringMatching(/memDir\?UID=1000/)],
    ]);
    // The own card asks for more than another member's card does: the secondary address is
    // included and the member is marked as the one logged in. The search for member 1027 in the
    // first test sends false for the address and no such mark.
    expect((await searches(club)).at(-1)).toEqual({ SpecificUser: '1000', IncludeSecondaryAddress: true, IsLoggedInUser: true });

    await expect(card(page).locator('.person-image')).toHaveAttribute('style', /\/club\/Images\/Library\/alex%20morgan%20%282019%29\.jpg/);
    // The lines run together as "DriveHeron" because `toHaveText` reads the text content, in which
    // a visual line break adds no character.
    await expect(card(page).locator('.address1')).toHaveText('100 Heron Lakes DriveHeron Lakes, TX 32000');
    await expect(card(page).locator('.address2-subtitle')).toHaveText('Winter <home>');
    await expect(card(page).locator('.miscfield2')).toHaveText('Cart 7');
    await expect(card(page).locator('.misclong b')).toHaveText('Club champion');
    // The bold text above survives while the script and the image handler are gone, so the markup
    // is filtered and not dropped as a whole.
    await expect(card(page).locator('.misclong img[onerror], .misclong script')).toHaveCount(0);
    await expect(card(page).locator('.related-member')).toHaveText(['Linda Anderson', 'William Davis']);

    // The shell has already recorded calls since the start. Counting them first limits the check
    // to what this press causes.
    const from = (await shell.calls()).length;
    await press(card(page).locator('.ghin a'));
    await expect.poll(async () => (await shell.calls()).slice(from).filter((c) => c.api === 'InAppBrowser.open').map((c) => c.args[0]))
      .toEqual([expect.stringMatching(/\/club\/ghin\/lookup\.asp\?ghin=1013000&last=Morgan$/)]);
    await expect(detail(page)).not.toHaveClass(/detailView/);

    // The handicap link closed the detail view, so the card has to be opened again before a
    // related member can be picked from it.
    await route(page, 'memDir?UID=1000');
    await expect(detail(page)).toHaveClass(/detailView/);
    await press(card(page).locator('.related-member', { hasText: 'Linda' }));
    await expect(card(page).locator('.person-name')).toHaveText('Linda J. Anderson');
    await expect(detail(page)).toHaveClass(/detailView/);
  });

  test('the loader never stays up: a search without a reply, and one the server refuses', async ({ page, club, shell }) => {
    await openDirectory(page, club, shell);
    await press(page.locator('.stupidLetterBlock button', { hasText: /^M$/ }));
    await expect.poll(() => rowIds(page)).toHaveLength(8);
    // The eight members under M are the baseline: after each failing search below, exactly these
    // rows must still be there.
    const shown = await rowIds(page);

    for (const mode of ['refuse', 'status500', 'unreadable'] as const) {
      await club.fault({ method: 'SearchMemberDirectory', mode });
      const asked = (await sent(club, 'SearchMemberDirectory')).length;
      await press(page.locator('.stupidLetterBlock button', { hasText: /^J$/ }));
      // The loader is already hidden before the press, so checking it at once would prove nothing.
      // Waiting until the club has logged the request makes sure the failing search was really
      // sent.
      await expect.poll(async () => (await sent(club, 'SearchMemberDirectory')).length).toBeGreaterThan(asked);
      await expect(loader(page)).toHaveClass(/hidden/);
      expect(await rowIds(page)).toEqual(shown);
      // Removes the fault so that the next round meets its own mode and nothing left over from
      // this one.
      await club.clearFaults();
    }

    // A fresh stand-in session no longer knows the device: the server answers with an error.
    await club.reset();
    await press(page.locator('.stupidLetterBlock button', { hasText: /^J$/ }));
    // The log starts again with the reset, so the expected count is 1 and not one more than
    // before.
    await expect.poll(async () => (await club.log()).filter((e) => e.method === 'SearchMemberDirectory').length).toBe(1);
    await expect(loader(page)).toHaveClass(/hidden/);
    expect(await rowIds(page)).toEqual(shown);
    // The old rows can still be pressed, but asking for the member fails in the same way, so no
    // detail view may open.
    await press(page.locator('#searchResults .person').first());
    await expect(detail(page)).not.toHaveClass(/detailView/);
  });

  test('two thousand names: the list draws a window that follows the wheel and the keys, and a name far down opens its member', async ({ page, club, shell }) => {
    await openDirectory(page, club, shell);
    // Set before the first keystroke. The names are requested at the second letter, so the reply
    // already holds the 2,000 members.
    await club.bulk({ members: 2000 });
    const list = page.locator('.typeaheadContainer');
    const items = list.locator('.typeaheadItem');
    /** The places of the first and the last entry in the page, and how many are in it. */
    const drawn = () =>
      items.evaluateAll((entries) => [
        entries[0]?.getAttribute('aria-posinset'), entries.at(-1)?.getAttribute('aria-posinset'), String(entries.length),
        entries.every((entry) => entry.getAttribute('aria-setsize') === '2000'),
      ]);
    await page.locator('#Name').pressSequentially('Ma');
    // Reads as first place 1, last place 16, 16 entries drawn, and each of them announcing a set
    // of 2000. For assistive technology the list is thus complete although few entries are in the
    // DOM.
    await expect.poll(drawn).toEqual(['1', '16', '16', true]);
    // The list keeps the whole list's height: 2,000 entries of 45 px.
    expect(await list.evaluate((el) => el.scrollHeight)).toBe(2000 * 45);

    // The wheel acts on whatever is under the pointer, so the pointer has to be over the list. 900
    // px are 20 entries of 45 px, but the check asks merely that the window has moved.
    await list.hover();
    await page.mouse.wheel(0, 900);
    await expect.poll(async () => Number((await drawn())[0])).toBeGreaterThan(1);
    // Moves the focus out of the name field; otherwise End and Home would move the text cursor
    // there.
    await list.focus();
    await page.keyboard.press('End');
    // The window keeps its size at the end of the list: 2000 - 16 + 1 = 1985 is the first place
    // drawn.
    await expect.poll(drawn).toEqual(['1985', '2000', '16', true]);
    await page.keyboard.press('Home');
    await expect.poll(drawn).toEqual(['1', '16', '16', true]);

    // Down to the 1,734th name (id 51733): the window follows the list there.
    await list.evaluate((el) => el.scrollBy(0, 1733 * 45 - 45));
    // `scrollBy` is relative, so the distance counts from the top that Home restored. 1733 * 45 -
    // 45 is 77,940 px, and the 1,734th entry begins at 77,985 px, one row below the upper edge and
    // thus in full view.
    const far = list.locator('.typeaheadItem[aria-posinset="1734"]');
    await expect(far).toBeVisible();
    await expect(far).toHaveAttribute('data-userid', '51733');
    // Runs while the list is still open, as the press that follows closes it and takes its entries
    // out of the check.
    expect(await axeFindings(page)).toEqual([]);
    await press(far);
    await expect(list).toBeHidden();
    // Searches without a `SpecificUser` become undefined in this list, which does no harm because
    // the check just looks for the one id.
    await expect.poll(async () => (await searches(club)).map((record) => (record as { SpecificUser?: string }).SpecificUser)).toContain('51733');
  });
});
