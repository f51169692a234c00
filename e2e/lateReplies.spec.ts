/*
 * Playwright specs that open the app as a signed-in member, then make chosen server methods slow
 * or failing, or hold back and refuse script files, and check what is on screen afterwards. Most
 * tests first reach a settled home page through `started`, set a fault, route one link and often a
 * second before the first has finished. They then wait past the delay before checking that
 * something is absent, because such a check would pass at once if made too early. Faults limited
 * to one call leave the following request to be answered normally.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type FakeShell, type StandInClub } from './support/fixtures';

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

const view = (page: Page) => page.locator('#viewContainer');
const detail = (page: Page) => page.locator('#detailContainer');
const loader = (page: Page) => page.locator('#loaderContainer');
/**
 * Gives the rows' ids in document order, so a caller can compare both content and order. No rows
 * give an empty list, and a row without `data-id` counts as 0, since `Number(null)` is 0.
 */
const ids = (rows: Locator) => rows.evaluateAll((items) => items.map((r) => Number(r.getAttribute('data-id'))));

/**
 * Brings a test to a drawn home page. The loader check comes last because `toBeHidden` also passes
 * for an element that does not exist yet; the two checks before it need something really drawn.
 */
async function started(page: Page, club: StandInClub, shell: FakeShell) {
  await openSignedIn(page, club, shell, {}, 'amorgan');
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#insertsContainer .contentList')).toBeVisible({ timeout: 15_000 });
  await expect(loader(page)).toBeHidden();
}

/** Lets a delayed reply arrive, with some room for it to be drawn. */
const outlast = (page: Page, ms: number) => page.waitForTimeout(ms + 500);

test.describe('a reply that arrives after the member moved on', () => {
  test('a letter search of the directory draws no members into the staff page', async ({ page, club, shell }) => {
    await started(page, club, shell);
    await route(page, 'memDir');
    // Set once the directory has been routed and before the letter is pressed, so the single delay
    // is there for the search that the press starts.
    await club.fault({ method: 'SearchMemberDirectory', mode: 'delay', ms: 2000, times: 1 });
    // The anchors demand a button whose whole text is M; a plain string would match any button
    // containing the letter.
    await press(page.locator('.stupidLetterBlock button', { hasText: /^M$/ }));
    await route(page, 'personnel');
    await expect(view(page).locator('.pers-box')).toBeVisible();
    // The staff page is already up at this point, so the reply lands on a finished page. A zero
    // count taken before the reply was due would prove nothing.
    await outlast(page, 2000);
    await expect(view(page).locator('.person[data-userid]')).toHaveCount(0);
    await expect(view(page).locator('.pers-box')).toBeVisible();
    await expect(loader(page)).toBeHidden();
  });

  test('a name list asked for on a directory page left behind stays off the next one', async ({ page, club, shell }) => {
    await started(page, club, shell);
    await route(page, 'memDir');
    await club.fault({ method: 'GetMemberNames', mode: 'delay', ms: 2000, times: 1 });
    // Types key by key, so the field sees input events for "W" and then "Wi", as with a real
    // keyboard.
    await page.locator('#Name').pressSequentially('Wi');
    // Going away and back puts up a second directory page with the same `#Name` field and list
    // selectors. The late names would therefore have a matching place to appear, which is what the
    // last two checks look for.
    await route(page, 'settings');
    await route(page, 'memDir');
    await outlast(page, 2000);
    await expect(page.locator('#Name')).toHaveValue('');
    await expect(page.locator('.typeaheadContainer .typeaheadItem')).toHaveCount(0);
  });

  test("the home page keeps its own section's announcements and events", async ({ page, club, shell }) => {
    await started(page, club, shell);
    await club.fault({ method: 'GetClubAnnouncements', mode: 'delay', ms: 1500, times: 1 });
    await club.fault({ method: 'GetClubCalendar', mode: 'delay', ms: 1500, times: 1 });
    await route(page, 'inserts?NS=GOLF');
    // Gives the GOLF requests time to go out and use up the one-time delays. Without the pause,
    // the delays could fall on the requests of the plain `inserts` visit, and the replies would no
    // longer arrive in the wrong order.
    await page.waitForTimeout(200);
    await route(page, 'inserts');
    await outlast(page, 1500);
    // Compares the full list in order, so an extra announcement from the other section fails as
    // surely as a missing one. The events check below asks only that 9001 is among them.
    await expect.poll(() => ids(page.locator('#announcementsContainer .announcementItem'))).toEqual([2001, 2002, 2003]);
    expect(await ids(page.locator('#eventsContainer .eventItem'))).toContain(9001);
  });

  test("an earlier section's empty events do not remove today's events", async ({ page, club, shell }) => {
    // Configured before sign-in so the setting is already in place when the app starts.
    await club.config({ CLUB_CONFIG_HIDE_EVENTS_IF_EMPTY: '1' });
    await started(page, club, shell);
    await club.fault({ method: 'GetClubCalendar', mode: 'delay', ms: 1500, times: 1 });
    await route(page, 'inserts?NS=NOPE');
    // As in the test above, the pause lets the first section's calendar request take the single
    // delay, so its reply comes after the one for the section on show.
    await page.waitForTimeout(200);
    await route(page, 'inserts');
    await outlast(page, 1500);
    expect(await ids(page.locator('#eventsContainer .eventItem'))).toContain(9001);
  });

  const details: Array<[string, string, string]> = [
    ['an album', 'GetClubImageAlbums', 'albums?AID=302'],
    ['a document', 'GetClubLibraryDocs', 'libdocs?IID=402'],
  ];
  for (const [what, method, link] of details) {
    test(`${what} asked for before another screen does not slide in over it`, async ({ page, club, shell }) => {
      await started(page, club, shell);
      await club.fault({ method, mode: 'delay', ms: 1500 });
      await route(page, link);
      // Routed without waiting for the detail, so its reply is still outstanding when the settings
      // page is asked for.
      await route(page, 'settings');
      await outlast(page, 1500);
      await expect(detail(page)).not.toHaveClass(/detailView/);
      await expect(view(page).locator('.settings')).toBeVisible();
      await expect(loader(page)).toBeHidden();
    });
  }

  const lists: Array<[string, string, string]> = [
    ['the album list', 'GetClubImageAlbums', 'albums'],
    ['the document list', 'GetClubLibraryDocs', 'libdocs'],
  ];
  for (const [what, method, link] of lists) {
    test(`${what} leaves the loader of the next screen up until that screen is in`, async ({ page, club, shell }) => {
      await started(page, club, shell);
      await club.fault({ method, mode: 'delay', ms: 1000, times: 1 });
      // The two delays are spaced so the check falls between the replies: the list answers at
      // about 1000 ms, `outlast` ends at about 1500 ms, and the calendar answers at about 3000 ms.
      // The loader must still be up at 1500 ms, and the 5000 ms timeout further down covers the
      // rest of the calendar's wait.
      await club.fault({ method: 'GetClubCalendar', mode: 'delay', ms: 3000, times: 1 });
      await route(page, link);
      await route(page, 'calendar');
      await outlast(page, 1000);
      await expect(loader(page)).toBeVisible();
      await expect(page.locator('#albumList, #docList')).toHaveCount(0);
      await expect(loader(page)).toBeHidden({ timeout: 5000 });
      await expect(view(page).locator('.cal-box')).toBeAttached();
    });
  }
});

test.describe('the member card', () => {
  // The card's files as the dev server and the build name them.
  const cardFiles = /libre-barcode-128|qrcode|latin-400|\/card[-.][\w-]*\.css/;

  test('a second tap while its files arrive keeps the one opening; the card opens, and later taps open it again', async ({ page, club, shell }) => {
    // Registered before the app is opened, so a card file is held whenever it is first asked for.
    // Each matching request waits 1500 ms on its own timer and then goes through unchanged.
    await page.route(cardFiles, async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await request.continue();
    });
    await started(page, club, shell);
    await route(page, 'barcode');
    // Shows that the first tap is still in progress, so the second one really comes while the
    // files are on their way.
    await expect(loader(page)).toBeVisible();
    await route(page, 'barcode');
    // The pattern is tested against the whole class attribute, and `\b` keeps it from matching
    // inside a longer word. The long timeout leaves room for the held files.
    await expect(detail(page)).toHaveClass(/\bdetailView\b/, { timeout: 10_000 });
    // An exact count, so a card drawn twice by the two taps would fail here.
    await expect(detail(page).locator('.detailContent .welkoBarcode')).toHaveCount(1);
    await expect(loader(page)).toBeHidden();

    await press(detail(page).locator('.backButton'));
    await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
    // Goes through the icon this time, after the card has been closed, to show that the first
    // opening leaves it able to open again.
    await press(page.locator('#barcodeIcon a'));
    await expect(detail(page)).toHaveClass(/\bdetailView\b/);
    await expect(detail(page).locator('.detailContent .welkoBarcode')).toHaveCount(1);
  });

  test('a link routed while its files arrive keeps the card away', async ({ page, club, shell }) => {
    await page.route(cardFiles, async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await request.continue();
    });
    await started(page, club, shell);
    await route(page, 'barcode');
    await route(page, 'settings');
    // The wait starts after both links are routed and outlasts the hold by half a second, so the
    // card's files have had time to arrive before its absence is checked.
    await outlast(page, 1500);
    await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
    await expect(loader(page)).toBeHidden();
    await expect(view(page).locator('.settings')).toBeVisible();
  });
});

test.describe('the edit forms after the member card', () => {
  test('a form asked for before another screen is not drawn over it', async ({ page, club, shell }) => {
    await started(page, club, shell);
    await club.fault({ method: 'GetMemberProfile', mode: 'delay', ms: 1500, times: 1 });
    await route(page, 'profileEdit');
    await route(page, 'settings');
    await outlast(page, 1500);
    await expect(view(page).locator('.settings')).toBeVisible();
    await expect(view(page).locator('.memUpdateForm')).toHaveCount(0);
  });

  // Each entry holds the link to route, a label used only in the test title, and one edit that
  // makes the form dirty. The edit is a function of the form's locator, so one test body serves
  // text boxes, a radio button and a checkbox.
  const forms: Array<[string, string, (form: Locator) => Promise<void>]> = [
    ['profileEdit', 'PROFILE', (form) => form.getByRole('textbox', { name: 'Spouse' }).fill('Pat')],
    ['diningEdit', 'DINING', (form) => form.getByRole('textbox', { name: 'Drink Preference' }).fill('Iced tea')],
    ['activityEdit', 'ACTIVITY', (form) => press(form.getByRole('radio', { name: 'Round Robin' }))],
    ['PrivacyEdit', 'PRIVACY', (form) => press(form.getByRole('checkbox', { name: 'Hide in Directory' }))],
  ];
  for (const [link, kind, change] of forms) {
    test(`${kind}: a submit shows its outcome and draws the form again`, async ({ page, club, shell }) => {
      await club.config({ FUNCT_ENHANCED_DINING: '1' });
      await started(page, club, shell);
      await route(page, link);
      const form = view(page).locator('.memUpdateForm');
      await expect(form).toBeVisible();
      // The card is opened and closed over the form before anything is edited, so the edit and
      // submit below run on a form that has had the card in front of it.
      await press(page.locator('#barcodeIcon a'));
      await expect(detail(page).locator('.detailContent .welkoBarcode')).toHaveCount(1);
      await expect(detail(page)).toHaveClass(/\bdetailView\b/);
      await press(detail(page).locator('.backButton'));
      await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);

      await change(form);
      // Proves that the edit was registered. Without it, the later check for no dirty fields could
      // pass on a form that never noticed the change.
      await expect(form.locator('.dirty')).not.toHaveCount(0);
      await press(view(page).getByRole('button', { name: 'Submit' }));
      await expect(view(page).locator('#memProfileUpdateStatus')).toBeVisible();
      await expect(view(page).locator('#memProfileUpdateStatus')).not.toHaveText('');
      await expect(view(page).locator('.memUpdateForm .dirty')).toHaveCount(0);
      await expect(loader(page)).toBeHidden();
      // Counts the calls the club received, so a submit sent twice fails even when the screen
      // looks right.
      expect((await club.methods()).filter((m) => m === 'UpdateMemberProfile')).toHaveLength(1);
    });
  }
});

test.describe('home sections whose list fails', () => {
  const sections: Array<[string, string]> = [
    ['GetClubSiteInserts', 'insertsContainer'],
    ['GetClubAnnouncements', 'announcementsContainer'],
    ['GetClubCalendar', 'eventsContainer'],
  ];
  for (const [method, section] of sections) {
    test(`${method}: the section says it could not be loaded, and the next visit tries again`, async ({ page, club, shell }) => {
      // Set before sign-in because the home page asks for its lists as it opens. `started` is not
      // used here: it waits for the highlights list, which does not come when `GetClubSiteInserts`
      // is the failing method. One failure only, so the visit further down can succeed.
      await club.fault({ method, mode: 'status500', times: 1 });
      await openSignedIn(page, club, shell, {}, 'amorgan');
      const box = page.locator(`#${section}`);
      await expect(box.locator('.contentFailed')).toHaveText('Could not be loaded.', { timeout: 15_000 });
      await expect(box).toBeVisible();
      // `all()` takes the loaders present at that moment without waiting, which is why the failure
      // text is awaited first. With no loaders, the loop checks nothing.
      for (const small of await box.locator('.contentLoader').all()) await expect(small).toBeHidden();
      await expect(loader(page)).toBeHidden();

      // Leaves the home page first, so the next link is a fresh visit that asks for the failed
      // list again.
      await route(page, 'settings');
      await route(page, 'inserts');
      await expect(box.locator('.contentList')).toBeVisible();
      await expect(box.locator('.insertItem').first()).toBeVisible();
      await expect(box.locator('.contentFailed')).toHaveCount(0);
    });
  }
});

test.describe('screen code that could not be fetched', () => {
  /** Refuses every fetch of a screen's code, as the dev server and the build name it, until the returned call lets them through. */
  async function refuse(page: Page, code: RegExp): Promise<() => void> {
    // The route handler reads this flag on each request, so flipping it lets later fetches through
    // without removing the route.
    let refusing = true;
    await page.route(code, (request) => (refusing ? request.abort('connectionrefused') : request.continue()));
    return () => (refusing = false);
  }

  const bell = (page: Page) => press(page.locator('#notifications a'));
  const firstHighlight = (page: Page) => press(page.locator('#insertsContainer .insertItem a').first());
  // `tap` opens the screen and `drawn` finds something that exists only once it is drawn. Both
  // take the page, because these entries are built before any test has one.
  const screens: Array<{ what: string; code: RegExp; tap: (page: Page) => Promise<unknown>; drawn: (page: Page) => Locator }> = [
    { what: 'the calendar month', code: /\/calendarMonthDrawing[-.]/, tap: (page) => route(page, 'calendar'), drawn: (page) => view(page).locator('.calendarBody .calDay') },
    { what: 'a document', code: /\/mediaRows[-.]/, tap: (page) => route(page, 'libdocs?IID=402'), drawn: (page) => detail(page).locator('.docDetail .insert-title') },
    { what: 'a highlight', code: /\/insertDetail[-.]/, tap: firstHighlight, drawn: (page) => detail(page).locator('.insertDetail .insert-title') },
    { what: 'the notification list', code: /\/notificationList[-.]/, tap: bell, drawn: (page) => page.locator('#notificationList .notification-list-item') },
  ];
  for (const { what, code, tap, drawn } of screens) {
    test(`${what}: the loader goes, nothing is drawn or marked read, and a second tap draws`, async ({ page, club, shell }) => {
      // Refusal starts before the app is opened, so the code cannot slip in during start-up.
      const letThrough = await refuse(page, code);
      await started(page, club, shell);
      await tap(page);
      await expect(loader(page)).toBeHidden();
      // The loader check can pass very early, so this short pause gives anything drawn late a
      // chance to show before the zero counts are taken.
      await page.waitForTimeout(300);
      await expect(drawn(page)).toHaveCount(0);
      await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
      await expect(page.locator('#notificationsContainer')).not.toHaveClass(/\bopen\b/);
      expect(await club.methods()).not.toContain('MarkAsRead');

      letThrough();
      // Repeats the same tap on the same page without a reload, so the app itself has to recover
      // from the failed fetch.
      await tap(page);
      await expect(drawn(page).first()).toBeVisible();
      await expect(loader(page)).toBeHidden();
    });
  }
});

test.describe('routed screens whose code cannot be fetched', () => {
  // The drawing code of each screen, as the dev server and the build name it.
  const screens: Array<[string, RegExp, string, string]> = [
    ['the member directory', /\/memDirDrawing[-.]/, 'memDir', '.memdir-box'],
    ['the member directory\'s searches', /\/memDirPage[-.]/, 'memDir', '.memdir-box'],
    ['the club personnel', /\/persDrawing[-.]/, 'personnel', '.pers-box'],
    ['the facility directory', /\/memfacSearch[-.]/, 'memfac', '.memfac-box'],
    ['the settings page', /\/settingsPage[-.]/, 'settings', '.settings'],
    ['the forgot-password screen', /\/authScreens[-.]/, 'forgotPassword', '.password-forgot'],
  ];
  // Counts the recorded visits in which some field's value equals the link exactly, whatever that
  // field is called.
  const visits = async (club: StandInClub, link: string) =>
    (await club.log()).filter((e) => e.method === 'RecordPageVisit' && e.fields.some(([, value]) => value === link)).length;

  for (const [screen, code, link, root] of screens) {
    test(`${screen}: the loader goes, nothing is drawn, and the same link is routed again in full`, async ({ page, club, shell }) => {
      let refused = 0;
      await page.route(code, (request) => {
        refused += 1;
        return request.abort();
      });
      await started(page, club, shell);
      // The tap number doubles as the expected visit total: 1 after the first pass, 2 after the
      // second. If the repeated link were ignored, the total would stay at 1 and the poll would
      // time out.
      for (const tap of [1, 2]) {
        await route(page, link);
        // Waits until a fetch has really been refused, so the hidden loader is not merely one that
        // has yet to appear. The count carries over, so this passes at once on the second tap.
        await expect.poll(() => refused).toBeGreaterThan(0);
        await expect(loader(page)).toBeHidden();
        await expect(view(page).locator(root)).toHaveCount(0);
        // Not taken for the screen on show: the second tap is routed and recorded again, not just closing the menu.
        await expect.poll(() => visits(club, link)).toBe(tap);
        await expect.poll(() => page.evaluate(() => window.app.router.currentView)).toBe('');
      }
    });
  }
});
