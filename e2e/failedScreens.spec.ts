import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type FakeShell, type StandInClub } from './support/fixtures';

/**
 * Every seam ends on a screen the member can use: a screen or a detail whose
 * code or data cannot be had says so and counts as not shown; what the member
 * left acts no more; the loader never stays up.
 */

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

/**
 * These helpers hand out locators, which look their element up again at each use, so they stay
 * right after a screen has been redrawn.
 */
const view = (page: Page) => page.locator('#viewContainer');
const detail = (page: Page) => page.locator('#detailContainer');
const loader = (page: Page) => page.locator('#loaderContainer');
/**
 * Looks inside the view container alone, so a count of 0 means that the present screen carries no
 * failure text.
 */
const notice = (page: Page) => view(page).locator('.screenFailed');
/**
 * Two entries marked at once would match twice and fail a single-text assertion, so checking the
 * text also checks that the mark moved and was not merely added.
 */
const marked = (page: Page) => page.locator('#siteNavContainer li.active .navTitle');
const scriptErrors = (page: Page) => page.evaluate(() => window.app.errors);

/**
 * Signs in and waits until the start is over. The menu titles need only be attached, since the
 * side menu is closed at this point. The wait for the hidden loader comes last, so that a loader
 * seen later belongs to the step under test and not to the start.
 */
async function started(page: Page, club: StandInClub, shell: FakeShell) {
  await openSignedIn(page, club, shell, {}, 'amorgan');
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#insertsContainer .contentList')).toBeVisible({ timeout: 15_000 });
  await expect(loader(page)).toBeHidden();
}

/** Holds every fetch of some code back until the returned call lets it go on. */
async function holdBack(page: Page, code: RegExp): Promise<() => void> {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // release is already the real resolve when it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(code, async (request) => {
    // All matching requests wait on the same promise. It stays resolved after the release, so a
    // request that arrives later passes without waiting.
    await released;
    await request.continue();
  });
  return release;
}

/** Refuses every fetch of some code, after `ms`, until the returned call lets it through. */
async function refuse(page: Page, code: RegExp, ms = 0): Promise<() => void> {
  // The flag is read when a request arrives. Turning it off lets later requests through, but one
  // that is already sitting out its delay is still aborted.
  let refusing = true;
  await page.route(code, async (request) => {
    if (!refusing) return request.continue();
    // The delay keeps the request open for a while, which gives a test time to see the loader
    // before the refusal lands.
    await new Promise((resolve) => setTimeout(resolve, ms));
    return request.abort('connectionrefused');
  });
  return () => (refusing = false);
}

/** Lets a delayed reply arrive, with some room for it to be drawn. */
const outlast = (page: Page, ms: number) => page.waitForTimeout(ms + 500);

test.describe('a screen whose code cannot be fetched', () => {
  // Each row holds the words for the test title, the code to refuse and the link that needs it.
  // The [-.] after a name accepts a source file such as settingsPage.ts as well as a bundled one
  // such as settingsPage-abc.js.
  const screens: Array<[string, RegExp, string]> = [
    ['the settings page', /\/settingsPage[-.]/, 'settings'],
    ['the account menu', /\/accountMenu[-.]/, 'userInfo'],
    ['the member directory', /\/memDirDrawing[-.]/, 'memDir'],
    ['the club personnel', /\/persDrawing[-.]/, 'personnel'],
  ];
  // Registers one test per row while the file loads. The first column goes into the title, so it
  // must differ from row to row.
  for (const [what, code, link] of screens) {
    test(`${what}: the screen still shown keeps its menu entry and says the other did not open, until the next link`, async ({ page, club, shell }) => {
      // Must come before the start: the app fetches its screens' code when idle, and code that is
      // already in could no longer be refused.
      await refuse(page, code);
      await started(page, club, shell);
      await expect(marked(page)).toHaveText('Home');
      await route(page, link);
      await expect(notice(page)).toHaveText('Could not be opened.');
      // The text check passes for a hidden element too, so visibility is asked for separately.
      await expect(notice(page)).toBeVisible();
      // The mark must still be on Home although another link was routed, because that screen did
      // not open.
      await expect(marked(page)).toHaveText('Home');
      await expect(page.locator('#insertsContainer')).toBeVisible();
      await expect(loader(page)).toBeHidden();

      // A link that does open must remove the notice from the page, not just hide it, and move the
      // mark.
      await route(page, 'calendar');
      await expect(view(page).locator('.cal-box')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
      await expect(marked(page)).toHaveText('Calendar');
    });
  }
});

test.describe('a document opened from another one\'s text, then left with back', () => {
  // Both ways share one signature so that the loop can call either. The first needs only the
  // shell, the second only the page.
  const ways: Array<[string, (page: Page, shell: FakeShell) => Promise<unknown>]> = [
    ['the back button', (_page, shell) => shell.fire('backbutton')],
    // The loader covers the control from a tap; the keyboard still reaches it.
    ['the detail view\'s back control from the keyboard', async (page) => {
      await detail(page).locator('.backButton').focus();
      await page.keyboard.press('Enter');
    }],
  ];
  for (const [how, back] of ways) {
    test(`by its content action, closed with ${how}: the loader goes and the document stays away`, async ({ page, club, shell }) => {
      await started(page, club, shell);
      await route(page, 'libDocs');
      await press(page.locator('#docList .libDocItem[data-id="401"]'));
      const doc = detail(page).locator('.docDetail');
      await expect(doc.locator('.insert-title')).toHaveText('Club By-laws & Amendments');
      // The first document's loader has to be gone here, otherwise the visible loader expected
      // below could be left over from it.
      await expect(loader(page)).toBeHidden();

      // Set only after the first document is drawn, so that the single delayed reply is the one
      // for the linked document.
      await club.fault({ method: 'GetClubLibraryDocs', mode: 'delay', ms: 2000, times: 1 });
      await press(doc.locator('.full-text a', { hasText: 'dress code' }));
      await expect(loader(page)).toBeVisible();
      // Goes back while the reply is still up to two seconds away.
      await back(page, shell);
      await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
      await expect(loader(page)).toBeHidden();
      // That something does not happen cannot be polled for, so the test waits 2000 + 500 ms and
      // repeats both checks after the late reply has come in.
      await outlast(page, 2000);
      await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
      await expect(loader(page)).toBeHidden();
    });
  }

  test('by a routed link in its text, then back: the second document does not slide in later', async ({ page, club, shell }) => {
    await started(page, club, shell);
    await route(page, 'libDocs');
    await press(page.locator('#docList .libDocItem[data-id="401"]'));
    await expect(detail(page).locator('.docDetail .insert-title')).toHaveText('Club By-laws & Amendments');

    // The list goes through; the document it opens is late.
    await club.fault({ method: 'GetClubLibraryDocs', mode: 'delay', ms: 2000, after: 1, times: 1 });
    await route(page, 'libDocs?IID=403');
    // Shows that the routed list was drawn before going back, so the document is the only thing
    // still on its way.
    await expect(view(page).locator('#docList .libDocItem').first()).toBeVisible();
    await shell.fire('backbutton');
    await outlast(page, 2000);
    await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
    await expect(loader(page)).toBeHidden();
    // Back gives up the pending document and leaves the list on screen.
    await expect(view(page).locator('#docList .libDocItem').first()).toBeVisible();
  });
});

test.describe('the profile update before its code is in', () => {
  // Stricter than a bare name: it matches /profileUpdate.ts?t=1 and /profileUpdate-x1.js, but not
  // a style sheet of the same name.
  const updateCode = /\/profileUpdate(\.ts|-[\w-]+\.js)(\?|$)/;
  const updates = async (club: StandInClub) => (await club.methods()).filter((m) => m === 'UpdateMemberProfile').length;
  // A log entry keeps its fields as name and value pairs, so they are turned into an object before
  // the info text is compared.
  const submitVisits = async (club: StandInClub) =>
    (await club.log()).filter((e) => e.method === 'RecordPageVisit' && Object.fromEntries(e.fields).info === 'User Submitted profile edit form').length;

  // Leaves the form open with a known value in it, which the refused case looks for again after
  // the failure.
  async function openForm(page: Page) {
    await route(page, 'profileEdit');
    const spouse = view(page).getByRole('textbox', { name: 'Spouse' });
    await expect(spouse).toBeVisible();
    await spouse.fill('Jordan');
  }
  const submit = (page: Page) => press(view(page).getByRole('button', { name: 'Submit' }));

  test('held back: the loader shows at the tap, and a second Submit sends no second update', async ({ page, club, shell }) => {
    const release = await holdBack(page, updateCode);
    await started(page, club, shell);
    await openForm(page);
    // The update code is still held here, so the loader has to come from the tap itself and not
    // from the code it waits for.
    await submit(page);
    await expect(loader(page)).toBeVisible();
    // The loader covers the form; the keyboard can still submit it.
    await page.evaluate(() => document.querySelector<HTMLFormElement>('#viewContainer .memUpdateForm')?.requestSubmit());
    // Released only after both submits, so that both were made before the update code was there.
    release();
    await expect(view(page).locator('#memProfileUpdateStatus')).toHaveText('Update Request Sent, Pending Approval');
    await expect(loader(page)).toBeHidden();
    // A second update would go out a little after the first, so the log gets half a second before
    // it is counted.
    await page.waitForTimeout(500);
    // Compares updates and recorded visits together: two submits must leave one of each.
    expect([await updates(club), await submitVisits(club)]).toEqual([1, 1]);
  });

  test('refused: the form says the changes were not sent, keeps them, and the loader goes', async ({ page, club, shell }) => {
    await refuse(page, updateCode);
    await started(page, club, shell);
    await openForm(page);
    await submit(page);
    const status = view(page).locator('#memProfileUpdateStatus');
    // The failure is told in the form's own status line, so the form stays open with its input.
    await expect(status).toHaveClass(/alert-danger/);
    await expect(status).toContainText('Your changes were not sent');
    await expect(loader(page)).toBeHidden();
    await expect(view(page).getByRole('textbox', { name: 'Spouse' })).toHaveValue('Jordan');
    expect(await updates(club)).toBe(0);
    // The refused fetch must have been handled by the app; left unhandled, it would count as a
    // script error.
    expect(await scriptErrors(page)).toEqual([]);
  });
});

test('after a failed profile fetch the same edit-form entry fetches again', async ({ page, club, shell }) => {
  await started(page, club, shell);
  const fetches = async () => (await club.methods()).filter((m) => m === 'GetMemberProfile').length;
  // The start may already have asked for the profile, so the counts below are relative to this
  // one.
  const before = await fetches();
  await club.fault({ method: 'GetMemberProfile', mode: 'status500', times: 1 });
  await route(page, 'profileEdit');
  // The failed request has been sent once this holds. The home page must still be there and the
  // loader down before the second try.
  await expect.poll(fetches).toBe(before + 1);
  await expect(page.locator('#insertsContainer')).toBeVisible();
  await expect(loader(page)).toBeHidden();

  await route(page, 'profileEdit');
  // The same link must reach the server again. If the failure were kept as the answer, the count
  // would stay at before + 1 and the poll would time out.
  await expect.poll(fetches).toBe(before + 2);
  await expect(view(page).locator('.memUpdateForm')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test.describe('details and lists whose code is held back or refused', () => {
  const memberCode = /\/memDirPage[-.]/;
  const eventCode = /\/eventDetail[-.]/;
  const listCode = /\/notificationList[-.]/;
  const badgeClears = async (shell: FakeShell) => (await shell.calls('badge.clear')).length;
  const bell = (page: Page) => press(page.locator('#notifications a'));

  test('a member card whose request fails while the directory\'s code is held back is no script error', async ({ page, club, shell }) => {
    const release = await holdBack(page, memberCode);
    await started(page, club, shell);
    await club.fault({ method: 'SearchMemberDirectory', mode: 'status500', times: 1 });
    await route(page, 'memDir?UID=1000');
    // The directory request must have gone out before the wait below, which gives its error reply
    // time to arrive while the code is still held.
    await expect.poll(async () => (await club.methods()).includes('SearchMemberDirectory')).toBe(true);
    await page.waitForTimeout(500);
    release();
    // The failed card does not take the directory with it: once the code is in, the list itself is
    // shown.
    await expect(view(page).locator('.memdir-box')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
    await expect(loader(page)).toBeHidden();
    expect(await scriptErrors(page)).toEqual([]);
  });

  test('a member card whose request fails before the directory\'s code is refused is no script error', async ({ page, club, shell }) => {
    // The refusal comes a second late, so the failed request is answered first and the code fails
    // after it.
    await refuse(page, memberCode, 1000);
    await started(page, club, shell);
    await club.fault({ method: 'SearchMemberDirectory', mode: 'status500', times: 1 });
    await route(page, 'memDir?UID=1000');
    await outlast(page, 1000);
    await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);
    await expect(loader(page)).toBeHidden();
    expect(await scriptErrors(page)).toEqual([]);
  });

  test('an event at hand shows the loader while the detail\'s code is held back', async ({ page, club, shell }) => {
    const release = await holdBack(page, eventCode);
    await started(page, club, shell);
    await route(page, 'calendar?IID=9010');
    await expect(view(page).locator('.calendarBody .calDay').first()).toBeVisible();
    // The loader must still be up a moment after the calendar is drawn, not just flash, since the
    // event's detail is still waiting for its code.
    await page.waitForTimeout(300);
    await expect(loader(page)).toBeVisible();
    release();
    await expect(detail(page).locator('.eventDetail .insert-title')).not.toBeEmpty();
    await expect(detail(page)).toHaveClass(/\bdetailView\b/);
    await expect(loader(page)).toBeHidden();
  });

  test('an event whose detail\'s code is refused did not open: the loader goes, the screen says so, the next try opens it', async ({ page, club, shell }) => {
    // The 1500 ms leave room to see the calendar and then the loader, 300 ms later, before the
    // code is refused.
    const letThrough = await refuse(page, eventCode, 1500);
    await started(page, club, shell);
    await route(page, 'calendar?IID=9010');
    await expect(view(page).locator('.calendarBody .calDay').first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(loader(page)).toBeVisible();
    await expect(notice(page)).toBeVisible();
    await expect(loader(page)).toBeHidden();
    await expect(detail(page)).not.toHaveClass(/\bdetailView\b/);

    letThrough();
    // Routes the very same link again: the earlier refusal must not be remembered, and a
    // successful opening clears the notice.
    await route(page, 'calendar?IID=9010');
    await expect(detail(page)).toHaveClass(/\bdetailView\b/);
    await expect(notice(page)).toHaveCount(0);
  });

  test('the badge stays while the notification list\'s code is held back, and goes once the list is drawn', async ({ page, club, shell }) => {
    const release = await holdBack(page, listCode);
    await started(page, club, shell);
    // Start-up may have cleared the badge already, so only an increase over this count matters.
    const before = await badgeClears(shell);
    await bell(page);
    // Waits for more than one request, because a single one could stem from the start and would
    // not show that the bell has asked.
    await expect.poll(async () => (await club.methods()).filter((m) => m === 'GetMyRecentNotifications').length).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    expect(await badgeClears(shell)).toBe(before);
    release();
    await expect(page.locator('#notificationList .notification-list-item').first()).toBeVisible();
    await expect.poll(() => badgeClears(shell)).toBeGreaterThan(before);
  });

  test('the badge stays when the notification list\'s code is refused', async ({ page, club, shell }) => {
    await refuse(page, listCode);
    await started(page, club, shell);
    const before = await badgeClears(shell);
    await bell(page);
    await expect.poll(async () => (await club.methods()).filter((m) => m === 'GetMyRecentNotifications').length).toBeGreaterThan(1);
    await expect(loader(page)).toBeHidden();
    await page.waitForTimeout(300);
    expect(await badgeClears(shell)).toBe(before);
    // A list that was not shown must not mark its messages as read.
    expect(await club.methods()).not.toContain('MarkAsRead');
    await expect(notice(page)).toBeVisible();
  });
});

test('the QR card opened offline after the idle fetch shows its code', async ({ page, club, shell }) => {
  // The variant is chosen before signing in, so that the start already works with it.
  await club.reset({ variant: 'qr' });
  await started(page, club, shell);
  // Long enough for the idle fetch of every screen's code.
  await page.waitForTimeout(4000);
  // Blocked only now, unlike the refusals above: the QR code has to be drawn by code that is
  // already loaded.
  await page.route(/qrcode/, (request) => request.abort('internetdisconnected'));
  await route(page, 'barcode');
  const image = detail(page).locator('.qrCodeImage');
  await expect(image).toBeVisible();
  // A data address carries the picture within itself, so showing it needs no request.
  await expect(image).toHaveAttribute('src', /^data:image\//);
});

test.describe('a menu entry whose server title holds a link', () => {
  const titles: Array<[string, string]> = [
    ['a link', ' <a href="calendar">now</a>'],
    ['a link without an address', ' <a name="top">now</a>'],
    ['a link the sanitiser disarms', ' <a href="javascript:alert(1)">now</a>'],
  ];
  for (const [what, markup] of titles) {
    test(`${what}: the entry stays one link, and the menu is marked at every route`, async ({ page, club, shell }) => {
      // The markup has to be in the club's data before the menu is fetched and drawn.
      await club.addMarkup(markup);
      await started(page, club, shell);
      const first = page.locator('#siteNavContainer .siteNav > li').first();
      await expect(first.locator('.navTitle')).toHaveText('Home now');
      // An HTML parser closes an open link when another one starts inside it, so a link left in
      // the title would split the entry in two.
      await expect(first.locator('a')).toHaveCount(1);
      // Covers the titles whose link has no address or loses it: no link without an address may be
      // left in the menu.
      await expect(page.locator('#siteNavContainer a:not([href])')).toHaveCount(0);
      // Checks the mark on three routes, one of them with a section in its query, because the
      // extra markup must not upset how entries are matched to links.
      for (const [link, entry] of [['calendar', 'Calendar'], ['settings', 'Settings'], ['inserts?NS=GOLF', 'Golf News']] as const) {
        await route(page, link);
        await expect(marked(page)).toHaveText(entry);
      }
    });
  }
});
