/*
 * Checks how recent notifications reach the bell, the badge and the panel, how they are marked as
 * read or deleted, and what remains of this without the phone shell. The requests come from the
 * club's log and the badge calls from the shell, while rows are identified by the message id on
 * their delete button. Most tests use an account with four messages, 501 to 504, of which 503 is
 * already read. Start-up fetches the list twice and a successful opening by the bell twice more,
 * and the absolute fetch counts below build on that.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type FakeShell, type StandInClub } from './support/fixtures';

/**
 * One entry of the log, derived from what log() resolves to, so it follows any change to the
 * fixture's type.
 */
type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

/**
 * The value of the first field with that name, or undefined if the entry has none.
 */
const field = (entry: LogEntry, name: string) => entry.fields.find(([n]) => n === name)?.[1];
const entries = async (club: StandInClub, method: string) => (await club.log()).filter((e) => e.method === method);
/**
 * Message ids in the order their requests were logged. Repeats are kept, so a message marked twice
 * would show.
 */
const marked = async (club: StandInClub) => (await entries(club, 'MarkAsRead')).map((e) => field(e, 'msgID'));
const fetches = async (club: StandInClub) => (await entries(club, 'GetMyRecentNotifications')).length;

const panel = (page: Page) => page.locator('#notificationsContainer');
const bell = (page: Page) => page.locator('#notifications');
const rows = (page: Page) => page.locator('#notificationList .notification-list-item');
/**
 * Finds a row by the id on its delete button, so it stays the right one when rows before it
 * disappear.
 */
const row = (page: Page, msgid: number) => rows(page).filter({ has: page.locator(`.delete-item[data-msgid="${msgid}"]`) });
const rowIds = (page: Page) =>
  page.locator('#notificationList .delete-item').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-msgid')));

/** The first screen is up: the menu is built and the loader is down. */
async function ready(page: Page) {
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

async function openWithBell(page: Page) {
  await press(bell(page).locator('a'));
  await expect(panel(page)).toHaveClass(/\bopen\b/);
  // The open class alone does not end the wait; the loader has to be down too, so that it does not
  // cover the rows.
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

/** A horizontal swipe with real touch events, from one point by dx. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * step) / 6, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function swipeRow(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  // Needed to keep the starting point on screen. With a view 390 wide and a row of that width
  // moved to -80, a left swipe starts at 295 and a right one at 15.
  const width = page.viewportSize()!.width;
  // A row that shows its button lies partly off screen; the touch starts on the part in view.
  const x = dx < 0 ? Math.min(box.x + box.width, width) - 15 : Math.max(box.x, 0) + 15;
  await swipe(page, { x, y: box.y + box.height / 2 }, dx);
}

/**
 * Leaves out the configuring call, so only calls that may change the badge are counted.
 */
const badgeCalls = async (shell: FakeShell) => (await shell.calls()).filter((c) => c.api.startsWith('badge.') && c.api !== 'badge.configure');

test.describe('notifications with the phone shell', () => {
  test('start-up sets badge and bell; the bell opens the list, marks each unread once and clears the badge', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Registered before the app loads, so errors thrown during start-up are caught as well; the
    // list is checked at the very end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await expect(bell(page)).toHaveClass(/\bunread\b/);
    // Start-up's fetch and registration's own: three unread each time.
    await expect.poll(async () => (await shell.calls('badge.set')).map((c) => c.args[0])).toEqual([3, 3]);
    const [recent] = await entries(club, 'GetMyRecentNotifications');
    expect(recent.fields).toEqual([['clubID', '1701'], ['deviceIdentifier', shell.uuid], ['maxRecords', '100']]);
    // The token had arrived before the device was asked about.
    expect(field((await entries(club, 'AuthorizeDevice'))[0], 'deviceToken')).toBe('fake-push-token-0001');

    const callsBefore = (await badgeCalls(shell)).length;
    await openWithBell(page);
    await expect.poll(() => rowIds(page)).toEqual(['501', '502', '503', '504']);
    // 503 is missing because it was read before. The three ids agree with the badge value of 3 set
    // at start-up.
    await expect.poll(() => marked(club)).toEqual(['501', '502', '504']);
    await expect(bell(page)).not.toHaveClass(/\bunread\b/);
    const after = (await badgeCalls(shell)).slice(callsBefore).map((c) => c.api);
    // Other badge calls may come earlier in the opening, but the last one decides what the member
    // sees.
    expect(after.at(-1)).toBe('badge.clear');
    const markSeqs = (await entries(club, 'MarkAsRead')).map((e) => e.seq);
    expect(markSeqs).toHaveLength(3);

    // What each row shows: server markup without scripts, no link line without a url, no facility line without one.
    const tee = row(page, 501);
    await expect(tee.locator('.title')).toHaveText('Tee sheet open for Saturday');
    await expect(tee.locator('.title strong')).toHaveText('Saturday');
    await expect(tee.locator('.title i')).toHaveClass('fa-solid fa-golf-ball-tee');
    await expect(tee.locator('.date')).toHaveText('12/24/2026 9:15 AM');
    await expect(tee.locator('.memfac')).toBeHidden();
    await expect(tee.locator('.readMore a')).toHaveAttribute('href', 'calendar?NS=GOLF');
    const wine = row(page, 502);
    // These characters must come through literally. A text replace, for instance, would expand
    // "$&" to the matched text, and braces could be taken for a placeholder.
    await expect(wine.locator('.title')).toHaveText('Wine & "Cheese" night \'a1 {Title} $&');
    await expect(wine.locator('.memfac')).toHaveText('North Course Grill');
    await expect(wine.locator('.readMore')).toBeHidden();
    await expect(wine.locator('[onclick], [onerror], script')).toHaveCount(0);
    await expect(row(page, 504).locator('.memfac')).toHaveText('Clubhouse');
    // Nothing in this test sets this global, so a value here would mean that code carried by a
    // message had run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // Opened again: nothing is left unread, so nothing is marked again.
    await press(panel(page).locator('.backButton'));
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
    await openWithBell(page);
    // Two fetches from start-up and two for each of the two openings make six. Waiting for the
    // last one gives a repeated marking its chance to appear.
    await expect.poll(() => fetches(club)).toBe(6);
    expect(await marked(club)).toEqual(['501', '502', '504']);
    expect(errors).toEqual([]);
  });

  test('"Read More" closes the panel and routes its link', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openWithBell(page);
    await press(row(page, 501).locator('.readMore a'));
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => page.evaluate(() => window.app.router.history.at(-1))).toBe('calendar?NS=GOLF');
  });

  test('a member without messages sees the one entry; nothing is marked, the badge is cleared', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'jgarcia');
    await ready(page);
    await openWithBell(page);
    await expect(page.locator('#notificationList .notification-list-item.empty')).toHaveText('No Recent Notifications');
    // The badge is cleared even though there was nothing to mark.
    await expect.poll(async () => (await shell.calls('badge.clear')).length).toBeGreaterThan(0);
    expect(await shell.calls('badge.set')).toEqual([]);
    await expect(bell(page)).not.toHaveClass(/\bunread\b/);
    expect(await marked(club)).toEqual([]);
  });

  test('a failed fetch takes the loader down and leaves panel and bell as they were', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await expect(bell(page)).toHaveClass(/\bunread\b/);
    // Set only after start-up, so its two fetches succeed and the bell is already unread when the
    // fault strikes.
    await club.fault({ method: 'GetMyRecentNotifications', mode: 'status500' });
    await press(bell(page).locator('a'));
    // Start-up's two and the failed one. The panel's own second fetch does not follow, because the
    // panel does not open.
    await expect.poll(() => fetches(club)).toBe(3);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
    await expect(bell(page)).toHaveClass(/\bunread\b/);
    expect(await marked(club)).toEqual([]);
  });

  test('a push message opens the fresh list', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    const before = await fetches(club);
    // The text of the push is not shown. It only triggers the opening, and the rows come from the
    // club.
    await shell.push('notification', { title: 'Hello', message: 'ignored', additionalData: { foreground: true } });
    await expect(panel(page)).toHaveClass(/\bopen\b/);
    await expect.poll(() => rowIds(page)).toEqual(['501', '502', '503', '504']);
    // The route's fetch, then the opening panel's.
    await expect.poll(() => fetches(club)).toBe(before + 2);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await expect(bell(page)).not.toHaveClass(/\b(unread|swing)\b/);
  });

  test('an empty token: start-up goes on after a second, a refreshed token is sent from then on', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { pushToken: '' }, 'amorgan');
    await ready(page);
    // The stand-in stamps each entry with its arrival, the shell each call with its time, on the same clock:
    // the authorisation cannot arrive before the empty token's second has passed.
    const at = (entry: LogEntry) => (entry as LogEntry & { at: number }).at;
    const [registered] = await shell.calls('push.init');
    const [authorise] = await entries(club, 'AuthorizeDevice');
    // Both times are in milliseconds, so the difference is the wait between registering and
    // authorising.
    expect(at(authorise) - registered.at).toBeGreaterThanOrEqual(1000);
    // With an empty token this fixed text is sent in its place.
    expect(field(authorise, 'deviceToken')).toBe('Virtual Device');
    await shell.push('registration', { registrationId: 'late-token-7' });
    // The late token is sent with the next authorisation, which the resume brings about.
    await shell.fire('resume');
    await expect.poll(async () => (await entries(club, 'AuthorizeDevice')).map((e) => field(e, 'deviceToken')))
      .toEqual(['Virtual Device', 'late-token-7']);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
  });
});

test.describe('rows on the phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'touch swipes need the phone profile');

  test('a left swipe shows one delete button at a time, a right one hides it; the panel stays open', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openWithBell(page);
    await expect.poll(() => rowIds(page)).toEqual(['501', '502', '503', '504']);
    // One flag per row in list order, which shows at once that no second row has its button out.
    const trash = () => rows(page).evaluateAll((all) => all.map((r) => r.classList.contains('show-trash')));
    await swipeRow(page, row(page, 501), -200);
    expect(await trash()).toEqual([true, false, false, false]);
    await swipeRow(page, row(page, 503), -200);
    // Opening the button of 503 has put that of 501 away without a swipe on 501.
    expect(await trash()).toEqual([false, false, true, false]);
    // A right swipe on a row is the row's: the panel does not close.
    await swipeRow(page, row(page, 503), 200);
    expect(await trash()).toEqual([false, false, false, false]);
    await expect(panel(page)).toHaveClass(/\bopen\b/);

    // The delete goes to the server; the row leaves only when the server has answered.
    await club.fault({ method: 'SuppressNotification', mode: 'delay', ms: 1500 });
    await swipeRow(page, row(page, 502), -200);
    const button = row(page, 502).locator('.delete-item');
    await expect(button).toBeInViewport();
    await button.tap();
    // The request is seen while its answer is still held back for 1.5 seconds. That gap is what
    // lets the next check find the row in place.
    await expect.poll(async () => (await entries(club, 'SuppressNotification')).map((e) => e.fields))
      .toEqual([[['clubID', '1701'], ['deviceIdentifier', shell.uuid], ['msgID', '502']]]);
    await expect(row(page, 502)).toHaveCount(1);
    // The longer timeout leaves room for the delayed answer.
    await expect(row(page, 502)).toHaveCount(0, { timeout: 5000 });
    await expect(panel(page)).toHaveClass(/\bopen\b/);
    // The delete must not pass through the router, or the back button would later find it in the
    // history.
    expect((await page.evaluate(() => window.app.router.history)).filter((l) => /suppress/i.test(l))).toEqual([]);

    // A failed delete leaves the row.
    await club.fault({ method: 'SuppressNotification', mode: 'status500' });
    await swipeRow(page, row(page, 504), -200);
    await row(page, 504).locator('.delete-item').tap();
    // The earlier delete of 502 and this one make two.
    await expect.poll(async () => (await entries(club, 'SuppressNotification')).length).toBe(2);
    // A row wrongly removed after the failed answer would go slightly later, so the check waits a
    // moment before it looks.
    await page.waitForTimeout(300);
    await expect(row(page, 504)).toHaveCount(1);

    // Gone for good at the next opening.
    await press(panel(page).locator('.backButton'));
    await openWithBell(page);
    // 502 is gone from the club's own list, while 504, whose delete failed, is still delivered.
    await expect.poll(() => rowIds(page)).toEqual(['501', '503', '504']);
  });
});

test.describe('without the phone shell', () => {
  test('no badge, no unread bell, no push wait; the bell still opens the list', async ({ page, club }) => {
    // The shell is not installed here, so the sign-in is done by hand through the form.
    await page.goto('/');
    const box = page.locator('#viewContainer .login-box').first();
    await expect(box).toBeVisible({ timeout: 15_000 });
    await box.locator('input[name="username"]').fill('amorgan');
    await box.locator('input[name="password"]').fill('Heron2026!');
    await press(box.locator('button[type="submit"]'));
    await ready(page);
    // Both start-up fetches must have reached the club before the bell is checked, or a missing
    // mark could just mean it was too early.
    await expect.poll(() => fetches(club)).toBeGreaterThanOrEqual(2);
    await expect(bell(page)).not.toHaveClass(/\bunread\b/);
    await openWithBell(page);
    await expect.poll(() => rowIds(page)).toEqual(['501', '502', '503', '504']);
    // Marking as read does not depend on the shell: the same three ids are sent.
    await expect.poll(() => marked(club)).toEqual(['501', '502', '504']);
  });
});
