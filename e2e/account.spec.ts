/*
 * Drives the account menu, the settings screen and the bug report as a member would, then checks
 * what left the app. Two recordings serve as evidence: the shell's list of native calls, for links
 * opened outside the app, and the club's request log, for reports and page visits. The tests
 * usually sign in, wait until the app is ready and reach a screen through the side menu. Since the
 * call list keeps growing, link checks note its length before a tap and look at later calls alone.
 * Club settings are changed before signing in, so that the app starts with them.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type FakeShell, type StandInClub } from './support/fixtures';

/**
 * Derived from what the log method returns, so the entry type follows the fixture without a second
 * declaration.
 */
type LogEntry = Awaited<ReturnType<StandInClub['log']>>[number];

async function ready(page: Page) {
  // The menu title need only be attached, not visible, because the side menu is still closed at
  // this point.
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

/** Opens the side menu and taps one of its items. */
async function menuItem(page: Page, title: string) {
  await press(page.locator('.menuButton'));
  await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
  await press(page.locator('#siteNavContainer a').filter({ hasText: title }));
  // Waiting for the menu to close keeps the next press from landing on it while it still covers
  // the screen.
  await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/\bopen\b/);
}

/** The entries a member sees on a menu screen, each as its text, once the screen is drawn. */
const entries = async (page: Page, screen: string) => {
  // Reading a list of elements does not wait for them, so without this line a screen not yet drawn
  // would give an empty array.
  await expect(page.locator(`#viewContainer ${screen} li.insertItem`).first()).toBeVisible();
  return page.locator(`#viewContainer ${screen} li.insertItem:visible`).evaluateAll((items) => items.map((li) => li.textContent!.trim()));
};

/**
 * Keeps the address and the target of each opening after position "from", and drops further
 * arguments. With three calls recorded before a tap, from is 3 and the slice starts at the fourth
 * call.
 */
const opened = async (shell: FakeShell, from: number) =>
  (await shell.calls()).slice(from).filter((c) => c.api === 'InAppBrowser.open').map((c) => c.args.slice(0, 2));

const reports = async (club: StandInClub) => (await club.log()).filter((e) => e.method === 'SendBugReport');
/**
 * The report travels as JSON text inside one form field. An entry without that field throws here,
 * which fails the test at once.
 */
const record = (entry: LogEntry) => JSON.parse(entry.fields.find(([n]) => n === 'bugReport')![1]) as Record<string, unknown>;

const box = (page: Page) => page.locator('#bugReportReturnMessage');

/**
 * One link is absolute and the other relative, so the two ways of building the final address are
 * both covered. The names in braces are placeholders filled from the signed-in member.
 */
const HANDICAPS = {
  CLUB_CONFIG_GOLF_HCAP_SYSTEM: 'GHIN',
  CLUB_CONFIG_APP_GHIN_VIEW_LINK: 'https://ghin.example.com/scores?n={USER_GHIN}',
  CLUB_CONFIG_APP_GHIN_POST_LINK: 'golf/post.asp?ghin={USER_GHIN}&last={USER_LASTNAME}',
};

test.describe('the account menu', () => {
  test('a member with every right sees every entry; the handicap pages open once prefixed, however often', async ({ page, club, shell }) => {
    await club.config({
      ...HANDICAPS,
      CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE: 'My <Card> & more',
      CLUB_CONFIG_ALLOW_USER_PERS_CHANGE: '1',
      CLUB_CONFIG_MEMBER_IMAGES: true,
      CLUB_CONFIG_MEMBER_IMAGES_ALLOW_UPLOAD: '1',
      FUNCT_ENHANCED_DINING: '1',
    });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await menuItem(page, 'My Account');
    expect(await entries(page, '.userItems')).toEqual([
      'My <Card> & more', 'View Profile', 'View GHIN Scores', 'Post GHIN Scores', 'Change Password', 'Edit Profile',
      'Edit Profile Image', 'Edit Activities', 'Edit Privacy Settings', 'Edit Dining Profile',
    ]);
    await expect(page.locator('#viewContainer')).not.toHaveClass(/\bhome\b/);
    await expect(page.locator('.userItems .postGhin h3')).toHaveText('Post GHIN Scores');

    const ghin = await page.evaluate(() => window.app.userService.userFieldLookup({ userField: 'USER_GHIN' }));
    const origin = new URL(page.url()).origin;
    // The relative link is expected below the club folder of the page's origin, with the member's
    // handicap number and last name in place of the placeholders.
    const post = `${origin}/club/golf/post.asp?ghin=${ghin}&last=Morgan`;
    // The second visit catches a prefix written back into the stored link: the address would then
    // contain the origin and club folder twice.
    for (let visit = 0; visit < 2; visit++) {
      if (visit) await menuItem(page, 'My Account');
      // Taken before the press, so the opening from the previous visit is not counted again.
      const from = (await shell.calls()).length;
      await press(page.locator('.userItems a', { hasText: 'Post GHIN Scores' }));
      await expect.poll(() => opened(shell, from)).toEqual([[post, '_blank']]);
    }
    let from = (await shell.calls()).length;
    await press(page.locator('.userItems a.viewGhin'));
    // An absolute link has its placeholder filled but gets no club prefix.
    await expect.poll(() => opened(shell, from)).toEqual([[`https://ghin.example.com/scores?n=${ghin}`, '_blank']]);

    // The picture page of the side menu's list, behind the template's scheme, goes to the system browser.
    from = (await shell.calls()).length;
    await press(page.locator('.userItems a', { hasText: 'Edit Profile Image' }));
    await expect.poll(() => opened(shell, from)).toEqual([['http://www.heronlakes.example.org/members/photo', '_system']]);
  });

  test('"View Profile" routes the member\'s own directory entry', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await menuItem(page, 'My Account');
    const id = await page.evaluate(() => window.app.userService.userId);
    // An empty id would let both later checks pass on a bare "memDir?UID=", so it is ruled out
    // first.
    expect(id).not.toBe('');
    await press(page.locator('.userItems a', { hasText: 'View Profile' }));
    await expect.poll(() => page.evaluate(() => window.app.router.history.at(-1))).toBe(`memDir?UID=${id}`);
    // The router history shows the route inside the app; this shows that the same link also
    // reached the club as the latest page visit.
    await expect
      .poll(async () => (await club.log()).filter((e) => e.method === 'RecordPageVisit').map((e) => Object.fromEntries(e.fields).url).at(-1))
      .toBe(`memDir?UID=${id}`);
  });

  test('a member refused the activities in a club without handicaps sees the entries every member has', async ({ page, club, shell }) => {
    // The view link is set but no handicap system is, and the expected list has no handicap entry:
    // the link alone does not bring one in.
    await club.config({ CLUB_CONFIG_APP_GHIN_VIEW_LINK: HANDICAPS.CLUB_CONFIG_APP_GHIN_VIEW_LINK, CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE: 'Card' });
    await openSignedIn(page, club, shell, {}, 'wdavis');
    await ready(page);
    await menuItem(page, 'My Account');
    expect(await entries(page, '.userItems')).toEqual(['Card', 'View Profile', 'Change Password', 'Edit Privacy Settings']);
  });
});

test.describe('the settings screen', () => {
  test('lists its links; privacy and terms go to the system browser', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await menuItem(page, 'Settings');
    // No terms entry appears here because the club has no terms content; the next test sets that
    // content and gets one.
    expect(await entries(page, '.settings')).toEqual(['Privacy Policy', 'Report a Bug', 'Logout', 'Clear Settings Cache']);
    const origin = new URL(page.url()).origin;
    const from = (await shell.calls()).length;
    await press(page.locator('.settings a.privacyPolicy'));
    await expect.poll(() => opened(shell, from)).toEqual([[`${origin}/club/club/scripts/site/privacy.asp`, '_system']]);
  });

  test('the configured texts, and the terms entry shown by the terms content', async ({ page, club, shell }) => {
    // The angle brackets and the ampersand must come back as literal characters in the entry's
    // text, which shows that the configured text is not read as markup.
    await club.config({
      CLUB_CONFIG_PRIVACY_POLICY_LINK_TEXT: 'Our <privacy> & you',
      CLUB_CONFIG_PUBLIC_TERMS_LINK_TEXT: 'House rules',
      CLUB_CONFIG_PUBLIC_TERMS_OF_USE_CONTENT: 'Be kind.',
    });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await menuItem(page, 'Settings');
    expect(await entries(page, '.settings')).toEqual(['Our <privacy> & you', 'House rules', 'Report a Bug', 'Logout', 'Clear Settings Cache']);
    const origin = new URL(page.url()).origin;
    const from = (await shell.calls()).length;
    await press(page.locator('.settings a.termsOfUse'));
    await expect.poll(() => opened(shell, from)).toEqual([[`${origin}/club/club/scripts/site/terms.asp`, '_system']]);
  });
});

test.describe('the bug report', () => {
  async function openReport(page: Page) {
    await menuItem(page, 'Settings');
    await press(page.locator('.settings a.reportbug'));
    await expect(page.locator('#viewContainer .reportBug h1')).toHaveText('Submit a Bug Report');
  }

  test('sends the comment with the device, the visited links and a withheld code, and says it was sent', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openReport(page);
    await expect(page.locator('#deviceDetailContainer')).toBeHidden();
    await press(page.locator('.bugDetails a', { hasText: 'Click to display device details' }));
    await expect(page.locator('#deviceDetailContainer')).toBeVisible();
    await expect(page.locator('.deviceDetailsDisplayContainer p.model')).toHaveText('model: Phone 12');
    // The pattern is anchored at the end, so the report screen's own route has to be in the
    // history by the time the device rows are drawn.
    await expect(page.locator('.deviceDetailsDisplayContainer p.routerHistory')).toHaveText(/settings, reportBug$/);
    await expect(box(page)).toBeHidden();

    // The surrounding spaces and the line break are there to be trimmed, while the bracketed word
    // in the middle must survive unchanged in the sent message.
    await page.locator('#comments').fill('   The card shows & <nothing>  \n');
    await press(page.locator('.reportBug button', { hasText: 'Send' }));
    await expect(box(page)).toHaveText('Successfully sent report');
    await expect(box(page)).toHaveClass('alert alert-success');
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);

    const [sent] = await reports(club);
    expect(sent.fields.map(([n]) => n)).toEqual(['clubID', 'deviceIdentifier', 'bugReport']);
    // Form fields are text, so the club number is '1701' here, while inside the JSON record below
    // it is the number 1701.
    expect(sent.fields.slice(0, 2).map(([, v]) => v)).toEqual(['1701', shell.uuid]);
    const report = record(sent);
    const token = await page.evaluate(() => window.app.userService.userId);
    expect([report.userMessage, report.authorizationCode, report.deviceUUID, report.manufacturer, report.isVirtual, report.clubId, report.userId])
      .toEqual(['The card shows & <nothing>', '[withheld]', shell.uuid, 'Acme', false, 1701, token]);
    expect(String(report.routerHistory)).toMatch(/settings, reportBug$/);
    // Searches the whole record, so a code that slipped into another entry, such as the history or
    // the errors, would be found as well.
    expect(JSON.stringify(report)).not.toMatch(/AC-/);
    const state = (await club.state()) as { data: { bugReports: unknown[] } };
    // The log proves that a request arrived; the state proves that the inbox stored one report.
    expect(state.data.bugReports).toHaveLength(1);
  });

  test('a report the inbox does not take, or a failed request, asks for a screenshot and notes it on the errors row', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openReport(page);
    const errorsRow = page.locator('.deviceDetailsDisplayContainer p.appErrors');

    // An empty answer shows nothing; the loader still goes.
    await page.locator('#comments').fill('[silent]');
    await press(page.locator('.reportBug .form-group', { hasText: 'Send' }));
    // The message box is hidden before sending too, so its later check means something only once
    // the request has been counted.
    await expect.poll(async () => (await reports(club)).length).toBe(1);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await expect(box(page)).toBeHidden();

    await page.locator('#comments').fill('[decline] please');
    await press(page.locator('.reportBug button'));
    await expect(box(page)).toHaveClass('alert alert-warning');
    await expect(box(page)).toHaveText(
      'There was an error submitting the report. Please take a screenshot, or copy the data below and send it to your account administrator.',
    );
    // Anchored at the end: the note about the failed report has to be the last thing on the errors
    // row.
    await expect(errorsRow).toHaveText(/, the report was not taken: the server did not confirm it$/);

    await club.fault({ method: 'SendBugReport', mode: 'status500' });
    await press(page.locator('.reportBug button'));
    await expect(errorsRow).toHaveText(/, the report was not sent \(status\)$/);
    await expect(box(page)).toHaveClass('alert alert-warning');
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    // The request answered with status 500 is logged too, which makes three: the silent one, the
    // declined one and the failed one.
    expect(await reports(club)).toHaveLength(3);
  });

  test('a promise rejection nothing handled is listed and sent like an uncaught error', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    // A script of the page's own origin whose promise chains fail with nobody to catch them: once with an
    // error (its stack tells where), once with a bare text (nothing tells where).
    await page.route('**/late-reply.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "Promise.reject('timeout');\nPromise.resolve().then(() => { throw new TypeError('reply.d is undefined'); });\n",
      }),
    );
    await page.addScriptTag({ url: '/late-reply.js' });
    const origin = new URL(page.url()).origin;
    const expected = ['Error: timeout url:  line: 0 col: 0', `Error: reply.d is undefined url: ${origin}/late-reply.js line: 2 col: 38`];
    await expect.poll(() => page.evaluate(() => window.app.errors)).toEqual(expected);

    await openReport(page);
    await expect(page.locator('.deviceDetailsDisplayContainer p.appErrors')).toHaveText(`appErrors: ${expected.join(', ')}`);
    await press(page.locator('.reportBug button'));
    await expect(box(page)).toHaveText('Successfully sent report');
    // The screen and the sent record must join the errors in the same way, with a comma and a
    // space.
    expect(record((await reports(club))[0]).appErrors).toBe(expected.join(', '));
  });
});

test.describe('the bug report without the bridge', () => {
  // The shell fixture is not requested and nobody signs in, so the report screen is reached by
  // routing straight from the login box.
  test('the device rows are empty and the device keys stay out of the report', async ({ page, club }) => {
    await page.goto('/');
    await expect(page.locator('#viewContainer .login-box')).toBeVisible();
    await page.evaluate(() => window.app.router.viewChange('reportBug'));
    await expect(page.locator('.deviceDetailsDisplayContainer p.platform')).toHaveText('platform: ');
    await expect(page.locator('.deviceDetailsDisplayContainer p.manufacturer')).toHaveText('manufacturer: ');
    await page.locator('#comments').fill('');
    await press(page.locator('.reportBug button'));
    await expect(box(page)).toHaveText('Successfully sent report');
    const report = record((await reports(club))[0]);
    // Parsing JSON keeps the order of such keys, so this compares both the set of keys and their
    // sequence; a device key with an empty value would fail it too.
    expect(Object.keys(report)).toEqual([
      'authorizationCode', 'registrationToken', 'appVersion', 'clubId', 'userName', 'userId', 'userMemNum', 'routerHistory', 'appErrors',
      'userMessage',
    ]);
    // Without a sign-in the code is an empty string, not the '[withheld]' mark that a signed-in
    // member's report carries.
    expect([report.authorizationCode, report.userMessage, report.registrationToken]).toEqual(['', '', 'Virtual Device']);
  });
});
