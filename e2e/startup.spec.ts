/*
 * Runs the app's start-up from page load to the first screen, both when it works and when a step
 * is broken. A test prepares the club, the shell and any failure first, then opens the page and
 * judges the outcome by the DOM, the order of requests, the shell's recorded calls and the state
 * on window.app. Failures are described as table rows: breakStep arms one before the navigation
 * and returns a function to run after it, which moves the page's clock past the request time limit
 * for rows that hang. The same kind of row serves shells that can exit, shells that cannot, and
 * desktop browsers, which differ in where the offline message appears and in what follows it.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openSignedIn, test, type StandInClub } from './support/fixtures';

/**
 * In the argument order of the shell's alert: message, title, button. The whole array is compared
 * with the recorded calls, and offlineInPage takes the message from index 0 and the title from
 * index 1, so the order matters.
 */
const OFFLINE = ['Unable to connect to our servers. Please close the app, check your network connection, and try again.', 'No connection', 'OK'];
/** The build's time limit of a request, and a little more. */
const PAST_TIME_LIMIT = 21_000;

/** Every request the page sends, in the order it sends them: method names, website keys and template files. */
function recordRequests(page: Page): string[] {
  const order: string[] = [];
  page.on('request', (request) => {
    // Taking the pathname drops the query, so a service call is recorded by its last path segment
    // alone. Template files all become the same word: they can be counted and placed, but not told
    // apart. Requests that fit no branch are left out.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/services/')) order.push(path.split('/').pop()!);
    else if (path.endsWith('/clubconfig.json')) order.push('clubconfig');
    else if (path.startsWith('/templates/')) order.push('template');
  });
  return order;
}

/**
 * Both helpers give -1 for a name that is not in the list, which sorts before every real position.
 */
const firstIndex = (list: string[], name: string) => list.indexOf(name);
const lastIndex = (list: string[], name: string) => list.lastIndexOf(name);

/** The offline stop where no system alert can show it: the loader gone, the title and the message in the page. */
async function offlineInPage(page: Page) {
  // Looked up inside the view container, so an alert role elsewhere on the page cannot satisfy the
  // check.
  const stop = page.locator('#viewContainer').getByRole('alert');
  await expect(stop.getByRole('heading', { name: OFFLINE[1] })).toBeVisible();
  await expect(stop.locator('p')).toHaveText(OFFLINE[0]);
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

/** The home page of a signed-in device, with its side menu, bell and top bar. */
async function homeWithMenu(page: Page) {
  await signedInApp(page);
  await expect(page.locator('#viewContainer #insertsContainer')).toBeVisible();
  // Only attached, not visible: the menu's entries have to be in the DOM, whether or not the menu
  // is open.
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached();
  await expect(page.locator('.menuButton')).toBeVisible();
  await expect(page.locator('#notifications')).toBeVisible();
}

/**
 * Waits for both signs that start-up is over, the logged-out class gone and the loader hidden.
 * Tests call it before reading logs or state once, without polling.
 */
async function signedInApp(page: Page) {
  await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/loggedOut/);
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

test.describe('an authorised device', () => {
  test('reaches the home page in the start-up order, splash and loader gone', async ({ page, club, shell }) => {
    // Attached before the page opens, since requests sent earlier would not be reported to the
    // listener.
    const order = recordRequests(page);
    await openSignedIn(page, club, shell);
    await signedInApp(page);
    await expect(page.locator('#viewContainer #insertsContainer')).toBeVisible();

    // The configuration twice (as the page loads, and again during start-up), the profile, the value lists, the
    // authorisation, the side menu; the notifications for the badge go out beside them and are waited for by nothing.
    expect(firstIndex(order, 'GetMyRecentNotifications')).toBeLessThan(firstIndex(order, 'AuthorizeDevice'));
    // The notifications and the templates have no fixed place among the other requests, so they
    // are taken out before the strict comparison. The slice leaves whatever follows the side menu
    // unchecked.
    const remote = order.filter((o) => o !== 'GetMyRecentNotifications' && o !== 'template');
    expect(remote.slice(0, 6)).toEqual(['clubconfig', 'clubconfig', 'GetMemberProfile', 'FetchData', 'AuthorizeDevice', 'GetMobileAppSiteNavigation']);
    // The app's own template files go out as its code loads, before the profile if they like; the value lists wait
    // for the profile, and every file is in before the authorisation.
    const templates = order.filter((o) => o === 'template');
    // An exact count: adding or removing a template file that start-up loads means changing this
    // number.
    expect(templates).toHaveLength(22);
    expect(firstIndex(order, 'FetchData')).toBeGreaterThan(firstIndex(order, 'GetMemberProfile'));
    // Comparing the last template with the first authorisation covers all the files, as the others
    // come earlier still.
    expect(lastIndex(order, 'template')).toBeLessThan(firstIndex(order, 'AuthorizeDevice'));
    expect(order).not.toContain('GetMemberFacilities');

    const methods = await club.methods();
    // The same order as the club received it. The list starts at the profile, because methods()
    // does not include the two configuration requests.
    expect(methods.filter((m) => m !== 'GetMyRecentNotifications').slice(0, 4)).toEqual(['GetMemberProfile', 'FetchData', 'AuthorizeDevice', 'GetMobileAppSiteNavigation']);
    const calls = (await shell.calls()).map((c) => c.api);
    expect(calls).toContain('splashscreen.hide');
    expect(calls).toContain('badge.configure');
    expect(calls.indexOf('StatusBar.styleBlackTranslucent')).toBeLessThan(calls.indexOf('StatusBar.overlaysWebView'));
    // Matching the whole list also fixes the number of calls: one, with false.
    expect(await shell.calls('StatusBar.overlaysWebView')).toMatchObject([{ args: [false] }]);
    expect(await shell.calls('window.alert')).toEqual([]);
    expect(await shell.calls('notification.alert')).toEqual([]);
  });

  test('in a facility club, the facilities come after the authorisation and before the side menu', async ({ page, club, shell }) => {
    // The variant is chosen before the page opens, so that the whole start-up runs against the
    // facility club.
    await club.reset({ variant: 'facility' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await signedInApp(page);
    const methods = await club.methods();
    const at = (m: string) => methods.indexOf(m);
    expect(at('GetMemberFacilities')).toBeGreaterThan(at('AuthorizeDevice'));
    expect(at('GetMemberFacilities')).toBeLessThan(at('GetMobileAppSiteNavigation'));
    const facilities = (await club.log()).find((e) => e.method === 'GetMemberFacilities')!;
    // Compared as a list of pairs, so the order of the fields counts as well as their values; a
    // further or repeated field would fail too.
    expect(facilities.fields).toEqual([
      ['clubID', '1701'],
      ['deviceIdentifier', shell.uuid],
      ['searchType', 'ADMIN'],
      ['ALL', ''],
    ]);
    const state = await page.evaluate(() => ({
      list: window.app.memfac.userMemfacList.map((f) => f.ID),
      current: window.app.memfac.currentMemfac,
    }));
    expect(state.list).toEqual([11, 12, 13]);
    // Three facilities are loaded but none is selected yet, hence the empty object.
    expect(state.current).toEqual({});
  });

  test('the on-load message shows once, in the plain alert, after the first screen', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'wdavis');
    await signedInApp(page);
    const alerts = await shell.calls('window.alert');
    expect(alerts.map((a) => a.args[0])).toEqual(['A password update is recommended.\nClick here to update.']);
    // The home page is the first history entry, so the message did not put another screen in its
    // place.
    const shown = await page.evaluate(() => window.app.router.history[0]);
    expect(shown).toBe('inserts?NS=APP_MEM_HP');
    // A second first screen (as after a later sign-in) shows no message again.
    await page.evaluate(() => window.app.deviceLoggedIn());
    await signedInApp(page);
    // Recorded calls add up over the test, so one in total means that the second first screen
    // added none.
    expect(await shell.calls('window.alert')).toHaveLength(1);
  });

  test('a reply that asks for a profile confirmation opens the profile form first', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'esmith');
    await signedInApp(page);
    // The whole history is compared: the form is the only entry, with no home page beneath it.
    expect(await page.evaluate(() => window.app.router.history)).toEqual(['profileEdit']);
  });

  test('the social row follows the configuration the page loaded with', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await signedInApp(page);
    // Each item becomes its id without the prefix, its hidden state and the href as written in the
    // markup, not resolved to a full address. A network with no address, such as YELP, gives
    // ['YELP', true, '']. The order of the items is checked as well.
    const row = await page.locator('.club-social li').evaluateAll((items) =>
      items.map((li) => [li.id.replace('navSocial-CLUB_CONFIG_SOCIAL_MEDIA_', ''), li.classList.contains('hidden'), li.querySelector('a')!.getAttribute('href')]),
    );
    expect(row).toEqual([
      ['FACEBOOK', false, 'external?url=https://facebook.com/heronlakesgolf'],
      ['TWITTER', false, 'external?url=https://twitter.com/heronlakesgolf'],
      ['YOUTUBE', true, ''],
      ['LINKEDIN', true, ''],
      ['YELP', true, ''],
      ['PINTEREST', true, ''],
      ['INSTAGRAM', false, 'external?url=http://instagram.com/heronlakesgolf'],
      ['GOOGLEPLUS', true, ''],
      ['BLOG_URL', false, 'external?url=https://heronlakes.example.org/blog'],
    ]);
  });

  test('the offline event during a run shows the offline message and exits when it is dismissed', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await signedInApp(page);
    await shell.fire('offline');
    // The exit follows the dismissal of the alert, so once it is recorded the alert can be read
    // without polling.
    await expect.poll(() => shell.calls('app.exitApp')).toHaveLength(1);
    expect((await shell.calls('notification.alert')).map((c) => c.args)).toEqual([OFFLINE]);
  });

  test('a shell without system dialogs shows the offline event in the page and does not exit', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { dialogs: false });
    await signedInApp(page);
    // The loader is brought back by hand, so that the hidden loader offlineInPage looks for must
    // be the work of the offline stop and not left over from start-up.
    await page.evaluate(() => window.app.toggleLoader('show'));
    await shell.fire('offline');
    await offlineInPage(page);
    expect(await shell.calls('app.exitApp')).toEqual([]);
  });
});

test.describe('a device that is not authorised', () => {
  // Passes only when the login box is drawn, the container is styled for it, the loader is gone
  // and the app still counts as logged out.
  async function loginScreen(page: Page) {
    await expect(page.locator('#viewContainer .login-box')).toBeVisible();
    await expect(page.locator('#viewContainer')).toHaveClass(/loginScreen/);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
  }

  test('a fresh device gets the whole login box and an empty error box', async ({ page, club, shell }) => {
    // The shell is installed but its device is never authorised with the club, which is what makes
    // the device fresh.
    await shell.install();
    await page.goto('/');
    await loginScreen(page);
    await expect(page.locator('#errorBox')).toBeEmpty();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByLabel('Password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Forgot Your Password?' })).toBeVisible();
    expect((await shell.calls()).map((c) => c.api)).toContain('splashscreen.hide');
    expect(await club.methods()).not.toContain('GetMobileAppSiteNavigation');
  });

  test('a fresh device asks for the login screen\'s code before the authorisation; a signed-in device not before its first screen', async ({ page, club, shell }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    // Positions are worked out at the time of the call, from the addresses collected so far. The
    // pattern accepts a dash or a dot after the name, so it fits a plain file name as well as one
    // with a suffix.
    const order = () => ({ code: asked.findIndex((url) => /\/authScreens[-.]/.test(url)), authorisation: asked.findIndex((url) => /AuthorizeDevice/.test(url)) });
    await shell.install();
    await page.goto('/');
    await loginScreen(page);
    const fresh = order();
    // Needed beside the next check: a script that was never requested gives -1, which would also
    // be less than the authorisation's position.
    expect(fresh.code).toBeGreaterThanOrEqual(0);
    expect(fresh.code).toBeLessThan(fresh.authorisation);

    // Emptied in place, because the request listener and order() both hold this same array.
    asked.length = 0;
    // The device keeps its identifier, so after this call the reload starts the same device as a
    // signed-in one.
    await club.authorize(shell.uuid);
    await page.reload();
    await expect(page.locator('#insertsContainer')).toBeVisible();
    // -1 means that the login screen's code had not been requested by the time the home page was
    // visible.
    expect(order().code).toBe(-1);
  });

  test('a fresh device whose login screen\'s code cannot be fetched: "No connection", then exit', async ({ page, club, shell }) => {
    await page.route(/\/authScreens[-.]/, (request) => request.abort('connectionrefused'));
    await shell.install();
    await page.goto('/');
    await expect.poll(() => shell.calls('app.exitApp'), { timeout: 10_000 }).toHaveLength(1);
    expect((await shell.calls('notification.alert')).map((c) => c.args)).toEqual([OFFLINE]);
    // On a shell that can exit, the alert alone carries the message and the view stays empty;
    // compare offlineInPage.
    await expect(page.locator('#viewContainer')).toBeEmpty();
    // The failed script does not hold back the authorisation: that request still reached the club.
    expect(await club.methods()).toContain('AuthorizeDevice');
  });

  test('"Password reset required" hides the fields and the button, keeps its link and the forgot link', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'landerson');
    // The user name decides the club's answer here: this one ends on the login screen although the
    // page was opened through openSignedIn.
    await loginScreen(page);
    await expect(page.locator('#errorBox p')).toHaveText(/Password reset required\.\s*Click here to continue\./);
    await expect(page.locator('#errorBox a')).toHaveAttribute('href', /passwordReset/i);
    await expect(page.getByLabel('Username')).toBeHidden();
    await expect(page.getByLabel('Password')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeHidden();
    await expect(page.getByRole('link', { name: 'Forgot Your Password?' })).toBeVisible();
  });

  test('"Invalid Access to Mobile App" leaves only the message', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'mtaylor');
    await loginScreen(page);
    await expect(page.locator('#errorBox p')).toHaveText('Invalid Access to Mobile App');
    await expect(page.getByLabel('Username')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeHidden();
    // Unlike the password reset case above, the forgot link is hidden too, so the user has no way
    // on from here.
    await expect(page.getByRole('link', { name: 'Forgot Your Password?' })).toBeHidden();
  });

  test('without the bridge the app starts at once with the desktop record', async ({ page, club }) => {
    await page.goto('/');
    await loginScreen(page);
    const authorize = (await club.log()).find((e) => e.method === 'AuthorizeDevice')!;
    const device = authorize.fields.find(([name]) => name === 'deviceIdentifier')![1];
    // With no shell to supply an identifier, the value cannot be known in advance; only its form
    // is checked, 16 lowercase hex digits.
    expect(device).toMatch(/^[0-9a-f]{16}$/);
    expect(authorize.fields).toContainEqual(['deviceToken', 'Virtual Device']);
  });
});

/**
 * 'unreadable' belongs to rows with a method, where the club produces the fault. The browser
 * routes in breakStep have no branch for it, so template and code rows should not use it.
 */
type Mode = 'refuse' | 'hang' | 'status500' | 'unreadable';

/**
 * One step with the modes to try on it. A row names its target through one of method, template or
 * code; breakStep looks at code first, then template, and otherwise needs a method.
 */
interface FailingStep {
  step: string;
  /** A stand-in method or website key. */
  method?: string;
  /** Requests of that method to let through first. */
  after?: number;
  /** A template file, failed in the browser (the stand-in does not serve the app's files). */
  template?: string;
  /** The app's own code that loads apart, failed in the browser. */
  code?: RegExp;
  /** A device nobody signed in on. */
  fresh?: boolean;
  variant?: 'default' | 'facility';
  modes: Mode[];
}

/**
 * A step narrowed to a single mode, which is what one test runs.
 */
type FailingRow = Omit<FailingStep, 'modes'> & { mode: Mode };

const ALL: Mode[] = ['refuse', 'hang', 'status500', 'unreadable'];
const STEPS: FailingStep[] = [
  { step: 'the configuration as the page loads', method: 'clubconfig', modes: ['refuse', 'status500'] },
  // A configuration that is JSON at all is read as the record; only a broken fetch fails it.
  { step: 'the configuration fetched again', method: 'clubconfig', after: 1, modes: ['refuse', 'hang', 'status500'] },
  { step: 'the member profile', method: 'GetMemberProfile', modes: ALL },
  { step: 'a template file', template: '_calendar', modes: ['refuse', 'hang', 'status500'] },
  { step: 'the value lists', method: 'FetchData', modes: ALL },
  { step: 'the authorisation', method: 'AuthorizeDevice', modes: ALL },
  { step: 'the facilities', method: 'GetMemberFacilities', variant: 'facility', modes: ALL },
  { step: 'the side menu', method: 'GetMobileAppSiteNavigation', modes: ALL },
  { step: 'the sanitiser', code: /purify/i, modes: ['refuse', 'hang'] },
];

/**
 * One row per step and mode: the template step with its three modes becomes three rows, and the
 * nine steps give 30 in all.
 */
const MATRIX: FailingRow[] = STEPS.flatMap(({ modes, ...s }) => modes.map((mode) => ({ ...s, mode })));

/**
 * Arms the failure and returns what must run after the navigation. Call it before page.goto, or
 * the request may already have gone through, and install the page's clock before running the
 * returned function, because hanging rows move that clock forward.
 */
async function breakStep(page: Page, club: StandInClub, row: FailingRow): Promise<() => Promise<void>> {
  if (row.code) {
    const pending: Route[] = [];
    await page.route(row.code, async (route) => {
      // Keeping the route without answering it leaves the request open, so only the app's own time
      // limit can end it.
      if (row.mode === 'hang') pending.push(route);
      else await route.abort('connectionrefused');
    });
    return async () => {
      if (row.mode !== 'hang') return;
      // The request has to be under way before the clock moves; a jump made earlier would pass
      // before the app's timer had started.
      await expect.poll(() => pending.length).toBeGreaterThan(0);
      await page.clock.fastForward(PAST_TIME_LIMIT);
    };
  }
  if (row.template) {
    const pending: Route[] = [];
    await page.route(`**/templates/${row.template}`, async (route) => {
      if (row.mode === 'refuse') await route.abort('connectionrefused');
      else if (row.mode === 'status500') await route.fulfill({ status: 500, body: 'Internal Server Error' });
      else pending.push(route);
    });
    return async () => {
      if (row.mode !== 'hang') return;
      // Exactly one request is expected, since the route matches a single template file.
      await expect.poll(() => pending.length).toBe(1);
      await page.clock.fastForward(PAST_TIME_LIMIT);
    };
  }
  // Neither code nor template is set at this point, so the row has to name a method. Without a
  // value for after, the first request already fails.
  await club.fault({ method: row.method!, mode: row.mode, after: row.after });
  return async () => {
    if (row.mode !== 'hang') return;
    // Waits for the requests let through plus the one that hangs. For the configuration fetched
    // again, after is 1, so the clock moves once the log holds two entries.
    await expect.poll(async () => (await club.log()).filter((e) => e.method === row.method).length).toBe((row.after ?? 0) + 1);
    await page.clock.fastForward(PAST_TIME_LIMIT);
  };
}

test.describe('a failed start-up step', () => {
  for (const row of MATRIX) {
    test(`${row.step}, ${row.mode}: "No connection", then exit`, async ({ page, club, shell }) => {
      if (row.variant) await club.reset({ variant: row.variant });
      // Installed before the navigation, so that the timers the app sets while loading follow this
      // clock and can be skipped past.
      await page.clock.install();
      const afterLoad = await breakStep(page, club, row);
      await shell.install();
      // The device is authorised so that start-up goes on to the steps after the authorisation;
      // otherwise the facilities and the side menu would not be requested.
      await club.authorize(shell.uuid);
      await page.goto('/');
      // Does nothing unless the row hangs; the other modes fail by themselves.
      await afterLoad();
      // The poll runs on the test's real time, not on the page's clock, so its timeout is
      // unaffected by the jump.
      await expect.poll(() => shell.calls('app.exitApp'), { timeout: 10_000 }).toHaveLength(1);
      expect((await shell.calls('notification.alert')).map((c) => c.args)).toEqual([OFFLINE]);
      // The loader goes with the alert.
      await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
      await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
      await expect(page.locator('#viewContainer')).toBeEmpty();
    });
  }
});

/** One mode per step; the matrix above holds every mode. Each ends on the screen the device would have reached. */
const NO_EXIT_STEPS: Array<FailingRow & { ends: 'home' | 'login' }> = [
  { step: 'the configuration as the page loads', method: 'clubconfig', mode: 'refuse', ends: 'home' },
  { step: 'the configuration fetched again', method: 'clubconfig', after: 1, mode: 'status500', ends: 'home' },
  { step: 'the member profile', method: 'GetMemberProfile', mode: 'unreadable', ends: 'home' },
  { step: 'a template file', template: '_calendar', mode: 'refuse', ends: 'home' },
  { step: 'the value lists', method: 'FetchData', mode: 'status500', ends: 'home' },
  { step: 'the authorisation', method: 'AuthorizeDevice', mode: 'hang', ends: 'home' },
  { step: 'the sanitiser', code: /purify/i, mode: 'refuse', ends: 'home' },
  { step: 'the login screen\'s code', code: /\/authScreens[-.]/, fresh: true, mode: 'refuse', ends: 'login' },
  { step: 'the login screen\'s code', code: /\/authScreens[-.]/, fresh: true, mode: 'hang', ends: 'login' },
  { step: 'the facilities', method: 'GetMemberFacilities', variant: 'facility', mode: 'refuse', ends: 'home' },
  { step: 'the side menu', method: 'GetMobileAppSiteNavigation', mode: 'unreadable', ends: 'home' },
];

test.describe('a failed start-up step on a shell that cannot exit', () => {
  // The recovery below depends on the shell's resume event, so these rows run on the phone profile
  // only.
  test.skip(({ isMobile }) => !isMobile, 'resume comes from the phone shell');

  for (const row of NO_EXIT_STEPS) {
    test(`${row.step}, ${row.mode}: "No connection" in the page after the alert; a resume with the network back reaches the ${row.ends} screen`, async ({ page, club, shell }) => {
      if (row.variant) await club.reset({ variant: row.variant });
      await page.clock.install();
      const afterLoad = await breakStep(page, club, row);
      await shell.install({ exit: false });
      // Rows marked fresh stay unauthorised, because only then does start-up need the login
      // screen's code that they break.
      if (!row.fresh) await club.authorize(shell.uuid);
      await page.goto('/');
      await afterLoad();
      // This shell cannot exit, so the alert is the event to wait for instead of the exit call.
      await expect.poll(async () => (await shell.calls('notification.alert')).map((c) => c.args), { timeout: 10_000 }).toEqual([OFFLINE]);
      await offlineInPage(page);
      await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
      expect(await page.evaluate(() => window.app.errors.length)).toBeGreaterThan(0);

      // Both sources of failure are lifted, the club's faults here and the browser routes on the
      // next line. This has to come before the resume, or the new attempt would meet the same
      // failure.
      await club.clearFaults();
      await page.unrouteAll();
      await shell.fire('resume');
      if (row.ends === 'home') await homeWithMenu(page);
      else {
        await expect(page.locator('#viewContainer .login-box')).toBeVisible();
        await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
      }
      // The message in the page must be gone and not merely covered, hence a count of zero.
      await expect(page.locator('#viewContainer').getByRole('heading', { name: OFFLINE[1] })).toHaveCount(0);
      // Still the one alert from the failed start: the resume raised no second one.
      expect(await shell.calls('notification.alert')).toHaveLength(1);
      expect(await shell.calls('window.alert')).toEqual([]);
    });
  }
});

test.describe('shell facilities start-up goes on without', () => {
  test('a status bar whose styling throws: the error is kept and the home page comes with its menu', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { statusBarThrows: true });
    await homeWithMenu(page);
    const errors = await page.evaluate(() => window.app.errors);
    // Exactly one error is kept, and start-up still reached the home page, so the exception
    // stopped nothing after it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Error: StatusBar plugin failed url: /);
    expect(await shell.calls('notification.alert')).toEqual([]);
  });
});

test.describe('a refresh', () => {
  test.skip(({ isMobile }) => !isMobile, 'resume and back come from the phone shell');

  test('the back button while it runs routes the screen, but the loader stays until the refresh ends', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await homeWithMenu(page);
    // Two screens are opened on top of the home page, so that going back from reportBug lands on
    // settings and leaves two entries in the history.
    await page.evaluate(() => window.app.router.viewChange('settings'));
    await page.evaluate(() => window.app.router.viewChange('reportBug'));
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    // The refresh waits on the value lists of its template refill.
    await club.fault({ method: 'FetchData', mode: 'delay', ms: 4000, times: 1 });
    // FetchData was already requested during start-up. Remembering the count lets the next poll
    // look only at what the refresh sends.
    const before = (await club.methods()).length;
    await shell.fire('resume');
    // The back button is pressed only once the delayed request is out, so the refresh is certain
    // to be running at that moment.
    await expect.poll(async () => (await club.methods()).slice(before)).toContain('FetchData');
    await shell.fire('backbutton');
    await expect.poll(() => page.evaluate(() => window.app.router.history)).toEqual(['inserts?NS=APP_MEM_HP', 'settings']);
    // Longer than the loader's fade: a hide would have shown by now.
    await page.waitForTimeout(600);
    // The reply is held for 4000 ms, so after the 600 ms pause the refresh is still waiting and
    // the loader must still be up.
    await expect(page.locator('#loaderContainer')).not.toHaveClass(/hidden/);
    await expect(page.locator('#loaderContainer')).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/, { timeout: 10_000 });
    // The end of the refresh keeps the screen that the back button chose and does not return to
    // reportBug or the home page.
    expect((await page.evaluate(() => window.app.router.history)).at(-1)).toBe('settings');
  });
});

/** One mode per step is enough here: the matrix above holds every mode for the phone. */
const DESKTOP_STEPS: FailingRow[] = [
  { step: 'no configuration as the page loads', method: 'clubconfig', mode: 'refuse' },
  { step: 'the configuration fetched again', method: 'clubconfig', after: 1, mode: 'hang' },
  { step: 'the member profile', method: 'GetMemberProfile', mode: 'unreadable' },
  { step: 'a template file', template: '_calendar', mode: 'status500' },
  { step: 'the value lists', method: 'FetchData', mode: 'refuse' },
  { step: 'the authorisation', method: 'AuthorizeDevice', mode: 'hang' },
  { step: 'the facilities', method: 'GetMemberFacilities', variant: 'facility', mode: 'status500' },
  { step: 'the side menu', method: 'GetMobileAppSiteNavigation', mode: 'unreadable' },
];
/** Steps that only an authorised device reaches. */
const AFTER_AUTHORISATION = ['GetMemberFacilities', 'GetMobileAppSiteNavigation'];

test.describe('a failed start-up step in a desktop browser', () => {
  test.skip(({ isMobile }) => isMobile, 'desktop profile');

  for (const row of DESKTOP_STEPS) {
    test(`${row.step}, ${row.mode}: "No connection" in the page, the loader gone`, async ({ page, club }) => {
      const dialogs: string[] = [];
      // An open dialog blocks the page, and with a listener attached it has to be closed by hand.
      // The text is kept first, because the test expects no dialogs at all.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      if (row.variant) await club.reset({ variant: row.variant });
      // Template rows have no method; the lookup then finds nothing and the condition is false, so
      // the exclamation mark only satisfies the type.
      if (AFTER_AUTHORISATION.includes(row.method!)) {
        // A desktop run makes its device identifier as it starts: the stand-in learns it from the authorisation request.
        await page.route(
          (url) => url.pathname.endsWith('/AuthorizeDevice'),
          async (route) => {
            // The device is authorised before the request continues, so the reply to this very
            // request already treats it as signed in.
            await club.authorize(new URL(route.request().url()).searchParams.get('deviceIdentifier')!);
            await route.continue();
          },
        );
      }
      await page.clock.install();
      const afterLoad = await breakStep(page, club, row);
      await page.goto('/');
      await afterLoad();
      await offlineInPage(page);
      await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
      // A desktop browser shows the failure in the page alone, with no browser dialog beside it.
      expect(dialogs).toEqual([]);
      // A failure at an earlier step would look the same on screen, so this confirms that start-up
      // got as far as the step under test.
      if (AFTER_AUTHORISATION.includes(row.method!)) expect(await club.methods()).toContain(row.method);
    });
  }
});
