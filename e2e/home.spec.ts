import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type StandInClub } from './support/fixtures';

/**
 * Taken from the fixture's own log method: the promise is unwrapped and the type of one array
 * element picked, so it follows any change there.
 */
type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

/**
 * Gives the first field of that name, or undefined when the request did not carry it.
 */
const field = (entry: LogEntry, name: string) => entry.fields.find(([n]) => n === name)?.[1];
/**
 * A request without options counts as an empty object, so the tests for 'ID' in it give false
 * instead of throwing.
 */
const options = (entry: LogEntry) => JSON.parse(field(entry, 'options') ?? '{}') as Record<string, unknown>;

/** The highlight requests of the log: page numbers of list pages, in arrival order. */
async function pagesAsked(club: StandInClub): Promise<unknown[]> {
  // A request for a single highlight uses the same method but carries an ID, so it is left out. A
  // home visit followed by one tap still gives [1, 2].
  return (await club.log()).filter((e) => e.method === 'GetClubSiteInserts' && !('ID' in options(e))).map((e) => options(e).PageNumber);
}

/**
 * Reads the rows as they are at that moment, without waiting, which is why most callers poll it.
 * An absent list gives an empty array.
 */
const highlightIds = (page: Page) =>
  page.locator('#insertsContainer .highlightItem').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))));

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange(l), link);

/**
 * The ids in the order they must appear, four to a full page. The last page has two, so a page's
 * size alone does not tell that the list ends.
 */
const PAGE_1 = [1004, 1001, 1002, 1003];
const PAGE_2 = [1006, 1005, 1007, 1008];
const PAGE_3 = [1009, 1010];

/**
 * Both conditions are needed: the list must be drawn and the loader gone before a tap can reach a
 * row.
 */
async function homeShown(page: Page) {
  await expect(page.locator('#insertsContainer .contentList')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toBeHidden();
}

test.describe('the home page', () => {
  test('shows highlights (featured first), announcements and today\'s events; "more" pages once each, in order; back from the cache', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Listens before signing in, so errors during the start are caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, club, shell);
    await homeShown(page);

    // Compares the whole list, so a row drawn twice or out of place fails as much as a missing
    // one.
    await expect.poll(() => highlightIds(page)).toEqual(PAGE_1);
    // Given an array, toHaveText also fixes the number and the order of the items.
    await expect(page.locator('#announcementsContainer .announcementItem .title')).toHaveText([
      'Pool opens Memorial Day weekend', 'Dress code reminder', 'Member-Guest pairings & tee times posted',
    ]);
    const breakfast = page.locator('#eventsContainer .eventItem', { hasText: 'Early Bird Breakfast' });
    await expect(breakfast.locator('.startTime')).toHaveText('7:00 AM');
    await expect(breakfast.locator('.endTime')).toHaveText('9:00 AM');
    await expect(breakfast.locator('.location')).toHaveText('Grill Room');
    await expect(page.locator('#eventsContainer .eventItem', { hasText: 'Course Aeration' }).locator('.startTime')).toHaveText('All Day');
    await expect(page.locator('#eventsContainer .eventItem', { hasText: 'Member-Guest Invitational' })).toBeVisible();
    await expect(page.locator('#eventsContainer .eventItem', { hasText: 'Wine Tasting' }).locator('a'))
      .toHaveAttribute('href', 'https://heronlakes.example.org/events/wine-tasting?ref=app&id=9004');

    // A highlight without a picture takes the whole width; one with a picture shows the thumbnail.
    await expect(page.locator('.highlightItem[data-id="1002"] .highlightImage')).toHaveClass(/hidden/);
    // The file name holds an apostrophe, spaces, a hash, an ampersand and brackets. A bare & or #
    // would cut the name short in the query, and encodeURIComponent leaves the apostrophe and the
    // brackets as they are, so this fixes their encoding too.
    await expect(page.locator('.highlightItem[data-id="1003"] .highlightImage img'))
      .toHaveAttribute('src', /\/club\/common\/thumbnail\.asp\?filename=chef%27s%20table%20%233%20%26%20garden%20%28new%29\.jpg&CROP=0&size=250$/);
    await expect(page.locator('.highlightItem[data-id="1004"] .highlightImage img')).toHaveAttribute('src', /^http:\/\/[^/]+\/zorv\/common\/thumbnail\.asp/);

    const more = page.locator('#insertMoveNext');
    await expect(more).toBeVisible();
    await press(more);
    await expect.poll(() => highlightIds(page)).toEqual([...PAGE_1, ...PAGE_2]);
    await expect(more).toBeVisible();
    await press(more);
    await expect.poll(() => highlightIds(page)).toEqual([...PAGE_1, ...PAGE_2, ...PAGE_3]);
    // Page 4 is empty: no more "more".
    await expect.poll(() => pagesAsked(club)).toEqual([1, 2, 3, 4]);
    // Pages are asked for one ahead: with three pages shown the fourth has been requested, and its
    // empty answer is what hides the button.
    await expect(more).toBeHidden();

    await route(page, 'settings');
    // The home page is taken out of the document here, so the way back has to build it anew.
    await expect(page.locator('#insertsContainer')).toHaveCount(0);
    await route(page, 'inserts');
    await homeShown(page);
    await expect.poll(() => highlightIds(page)).toEqual([...PAGE_1, ...PAGE_2, ...PAGE_3]);
    // Still the same four requests: all ten highlights came back without asking the club again.
    expect(await pagesAsked(club)).toEqual([1, 2, 3, 4]);
    const announcementsAsked = (await club.methods()).filter((m) => m === 'GetClubAnnouncements').length;
    expect(announcementsAsked).toBe(1);
    // Today's events are asked for at every visit.
    expect((await club.methods()).filter((m) => m === 'GetClubCalendar').length).toBe(2);
    expect(errors).toEqual([]);
  });

  test('builds each page once and in order when page 1 answers later than page 2', async ({ page, club, shell }) => {
    // Only the first highlight request is slow, so page 2 can overtake it.
    await club.fault({ method: 'GetClubSiteInserts', mode: 'delay', ms: 2500, times: 1 });
    await openSignedIn(page, club, shell);
    // Page 2 is not asked for by the page itself while page 1 is outstanding, so the test sends
    // that request on its own.
    await expect.poll(() => pagesAsked(club), { timeout: 15_000 }).toEqual([1]);
    // A look-ahead of page 2 goes out and comes back while page 1 is still on its way.
    await page.evaluate(() =>
      (window as unknown as { app: { contentService: { viewInsertList(s: string, p: number, n: number, b: boolean): Promise<void> } } })
        .app.contentService.viewInsertList('APP_MEM_HP', 2, 4, false));
    // The answer for page 2 must draw nothing by itself, or its rows would stand before those of
    // page 1.
    expect(await highlightIds(page)).toEqual([]);
    // Leaving the home page and coming back meanwhile must not build page 1 twice.
    await route(page, 'settings');
    await route(page, 'inserts');
    await homeShown(page);
    await expect.poll(() => highlightIds(page)).toEqual(PAGE_1);
    await press(page.locator('#insertMoveNext'));
    await expect.poll(() => highlightIds(page)).toEqual([...PAGE_1, ...PAGE_2]);
    // Page 2 was requested by hand and needed again for the look-ahead and the tap, yet appears
    // once. Page 3 is the look-ahead that follows the tap.
    expect(await pagesAsked(club)).toEqual([1, 2, 3]);
  });

  test('inserts?NS=golf&IID= carries the section in every request and opens the highlight', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await homeShown(page);
    // Marks where this visit starts in the log, so that the requests of the first home page do not
    // count.
    const before = (await club.log()).length;
    await route(page, 'inserts?NS=golf&IID=1101');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(page.locator('.detailContent .insert-title')).toHaveText('Aeration on the Back Nine');
    // 1004 also heads the home page's list, so the golf ids beside it are what show that the
    // section was used.
    await expect.poll(() => highlightIds(page)).toEqual([1004, 1101, 1102]);
    const visit = (await club.log()).slice(before);
    const content = visit.filter((e) => ['GetClubSiteInserts', 'GetClubAnnouncements', 'GetClubCalendar'].includes(e.method));
    const byId = content.filter((e) => 'ID' in options(e));
    // The request for the single highlight carries the home section, not the one in the link. Its
    // ID is the text '1101' because it comes out of the link; after a tap it is a number.
    expect(byId.map((e) => [e.method, options(e).ID, options(e).NavSection])).toEqual([['GetClubSiteInserts', '1101', 'APP_MEM_HP']]);
    // The link says golf in small letters and the requests must say GOLF. As a set of one value,
    // it covers all the list requests at once.
    expect(new Set(content.filter((e) => !('ID' in options(e))).map((e) => options(e).NavSection))).toEqual(new Set(['GOLF']));
    // Sorted because the requests may arrive in any order. The highlights appear twice: page 1 and
    // the look-ahead of page 2.
    expect(content.filter((e) => !('ID' in options(e))).map((e) => e.method).sort()).toEqual(
      ['GetClubAnnouncements', 'GetClubCalendar', 'GetClubSiteInserts', 'GetClubSiteInserts'],
    );
  });

  test('a tap on a highlight or an announcement records the page visit first, then opens its detail', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await homeShown(page);

    const before = (await club.log()).length;
    await press(page.locator('.highlightItem[data-id="1001"] a'));
    await expect(page.locator('.detailContent .insert-title')).toHaveText('North Course Opens for the Season');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(page.locator('#loaderContainer')).toBeHidden();
    // The full text's pictures lose their fixed size.
    await expect(page.locator('.detailContent .full-text img')).not.toHaveAttribute('width', /./);
    // Pictures and website requests come at no fixed moment, so they are dropped before the order
    // is compared.
    const tapLog = (await club.log()).slice(before).filter((e) => e.method !== 'image' && e.service !== 'website');
    // Puts two kinds of request in one form: the visit has a url and a key, while the fetch has
    // neither and is shown by its ID with an empty key.
    expect(tapLog.map((e) => [e.method, field(e, 'url') ?? options(e).ID, field(e, 'key') ?? ''])).toEqual([
      ['RecordPageVisit', 'INSERTS', '1001'],
      ['GetClubSiteInserts', 1001, ''],
    ]);
    expect(field(tapLog[0], 'pageCode')).toBe('Mobile App News Highlight');

    await press(page.locator('#detailContainer .backButton'));
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
    const again = (await club.log()).length;
    await press(page.locator('.announcementItem[data-id="2001"] a'));
    await expect(page.locator('.detailContent .insert-title')).toHaveText('Pool opens Memorial Day weekend');
    await expect(page.locator('.detailContent .full-text')).toContainText('Guest passes are $10');
    const announcementLog = (await club.log()).slice(again).filter((e) => e.service !== 'website');
    // From the cache: the visit, and no fetch.
    expect(announcementLog.map((e) => [e.method, field(e, 'url'), field(e, 'key')])).toEqual([['RecordPageVisit', 'ANNOUNCE', '2001']]);
  });

  test('a highlight whose title carries a script, an event attribute or a javascript: link runs nothing and opens nothing', async ({ page, club, shell }) => {
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves the dialog to it; without the dismiss the page
    // would hang and the test would time out instead of reporting the dialog.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openSignedIn(page, club, shell);
    await homeShown(page);
    const startUrl = page.url();
    await route(page, 'inserts?NS=APP_MEM_QA');
    await expect.poll(() => highlightIds(page)).toEqual([1901, 1902, 1903, 1904]);
    // The row's own script address has been replaced by "#" when the row was drawn.
    await expect(page.locator('.highlightItem[data-id="1903"] > a')).toHaveAttribute('href', '#');
    const hacked = () => page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked);

    // These two rows do open a detail. Its full text is tapped as well, because markup there would
    // act only on a tap of its own.
    for (const id of [1901, 1902]) {
      await press(page.locator(`.highlightItem[data-id="${id}"] h3`));
      await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
      await press(page.locator('.detailContent .full-text'));
      await press(page.locator('#detailContainer .backButton'));
      await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
    }
    // The link inside the title is inert, and the row's own javascript: link is "#".
    await press(page.locator('.highlightItem[data-id="1903"] h3'));
    await press(page.locator('.highlightItem[data-id="1904"] h3'));
    // This press may fail without ending the test; the checks below are what count.
    await press(page.locator('.announcementItem').first()).catch(() => undefined);
    await press(page.locator('#eventsContainer .eventItem a').first());
    // Gives a late dialog or a late opening time to show up before the checks that there was none.
    await page.waitForTimeout(500);

    expect(await hacked()).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await shell.calls('InAppBrowser.open')).toEqual([]);
    expect(page.url()).toBe(startUrl);
    // Nothing on the page could run: no script element, no event attribute, no script address.
    const live = await page.locator('#mobileAppContainer').evaluate((root) =>
      Array.from(root.querySelectorAll('*')).flatMap((el) => [
        ...(el.tagName === 'SCRIPT' || el.tagName === 'IFRAME' ? [el.tagName] : []),
        ...Array.from(el.attributes)
          .filter((a) => /^on/i.test(a.name) || (/^(href|src)$/i.test(a.name) && /^\s*javascript:/i.test(a.value)))
          .map((a) => `${el.tagName} ${a.name}`),
      ]));
    // The scan lists each offending element, so a failure names the tag and the attribute.
    expect(live).toEqual([]);
    // The row whose title held a link is still one link, the row's own.
    await expect(page.locator('.highlightItem[data-id="1903"] a')).toHaveCount(1);
  });

  test('a failed highlight page never leaves a loader up, says so, and is asked for again at the next visit', async ({ page, club, shell }) => {
    // Set before signing in, because the first highlight request goes out during the start.
    await club.fault({ method: 'GetClubSiteInserts', mode: 'status500', times: 1 });
    await openSignedIn(page, club, shell);
    await expect.poll(() => pagesAsked(club), { timeout: 15_000 }).toEqual([1]);
    await expect(page.locator('#loaderContainer')).toBeHidden();
    // The announcements load on their own and must show although the highlights failed.
    await expect(page.locator('#announcementsContainer .contentList')).toBeVisible();
    await expect(page.locator('#insertsContainer .contentFailed')).toHaveText('Could not be loaded.');
    // The count is fixed first, as all() does not wait and would let the loop below pass on an
    // empty list.
    await expect(page.locator('#insertsContainer .contentLoader')).toHaveCount(2);
    for (const loader of await page.locator('#insertsContainer .contentLoader').all()) await expect(loader).toBeHidden();
    await expect(page.locator('#insertsContainer .contentList')).toBeHidden();
    await route(page, 'settings');
    await route(page, 'inserts');
    await homeShown(page);
    await expect.poll(() => highlightIds(page)).toEqual(PAGE_1);
    // The first 1 failed and the second is the new visit's. The list is cut after two because the
    // look-ahead may already have followed.
    expect((await pagesAsked(club)).slice(0, 2)).toEqual([1, 1]);
  });

  test('a failed detail fetch takes the loader down again', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await homeShown(page);
    // The look-ahead of page 2 is in before the fault is set.
    await expect.poll(() => pagesAsked(club)).toEqual([1, 2]);
    // With the look-ahead already answered, the next highlight request is the detail's, so the
    // single fault lands there.
    await club.fault({ method: 'GetClubSiteInserts', mode: 'unreadable', times: 1 });
    await press(page.locator('.highlightItem[data-id="1002"] a'));
    // Without this wait the checks below could pass before the detail had even been asked for.
    await expect.poll(async () => (await club.log()).some((e) => e.method === 'GetClubSiteInserts' && options(e).ID === 1002)).toBe(true);
    await expect(page.locator('#loaderContainer')).toBeHidden();
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
  });
});
