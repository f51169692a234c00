/*
 * Drives the app on the phone profile and checks its side menu, swipes, back button, resume
 * refresh and facility switch. A test waits for the first screen, acts through taps, raw touch
 * input or shell events, and then reads the club's request log, the shell's recorded calls or the
 * router's history. The log keeps growing through a test, so where an action's own requests
 * matter, a count is taken just before it and only later entries are judged. Effects that arrive
 * later are polled for; those that must already be there are read once.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, openSignedIn, test, type StandInClub } from './support/fixtures';

/** The app has shown its first screen: the menu is built and the loader is down. */
async function ready(page: Page) {
  // Being attached is enough, because the menu is still closed at this point and its titles need
  // not be in view.
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached();
  // The swipes below are raw input without Playwright's wait for a reachable target, so a loader
  // still covering the page could take the touch.
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

/**
 * Returns only once the container carries the class, so a following tap finds the menu open. The
 * word boundaries in the pattern keep a class such as "opened" from counting.
 */
async function openMenu(page: Page) {
  await page.locator('.menuButton').tap();
  await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
}

/**
 * A horizontal swipe over the page with real touch events. One session per page: attaching and
 * detaching a session around each gesture could leave the renderer waiting on a touch that never ended.
 */
const sessions = new WeakMap<Page, CDPSession>();
async function swipe(page: Page, dx: number, y = 420) {
  // The map holds its pages weakly, so a session entry goes when its page does, and the new page
  // of the next test gets a session of its own.
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  // The start lies near the edge the finger moves away from, which leaves room for the whole path:
  // 200 runs from 40 to 240, and -200 from 350 to 150.
  const x = dx > 0 ? 40 : 350;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six equal moves make a drag out of the jump. With dx 200 from 40 the points are about 73, 107,
  // 140, 173, 207 and exactly 240.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 6, y }] });
  }
  // The protocol wants an empty point list on touchEnd, so the last touchMove decides where the
  // finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The page has handled the gesture once it paints again.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
}

/**
 * Page visits in the order the club logged them, each turned from name and value pairs into an
 * object. If a name occurred twice in one entry, the later value would win.
 */
async function visits(club: StandInClub) {
  return (await club.log()).filter((e) => e.method === 'RecordPageVisit').map((e) => Object.fromEntries(e.fields));
}

/**
 * Reads the class once, without retrying. Callers must first wait for the gesture or route to be
 * handled, as swipe() does with its animation frame.
 */
const menuOpen = (page: Page) => page.locator('#mobileAppContainer').evaluate((e) => e.classList.contains('open'));
const panelOpen = (page: Page) => page.locator('#notificationsContainer').evaluate((e) => e.classList.contains('open'));
/**
 * Hands back a copy of the list as it stands now, so a snapshot kept by a test does not change
 * with later routes.
 */
const history = (page: Page) => page.evaluate(() => [...window.app.router.history]);

test.describe('the side menu', () => {
  // The tests use tap(), which throws in a browser context without touch support.
  test.skip(({ isMobile }) => !isMobile, 'phone profile');

  // title tapped, link routed, page code, key, info, item marked active afterwards. The calendar items wait for
  // the calendar screens: until they are built its route leaves the loader over the page.
  const items: Array<[string, string, string, string, string, string]> = [
    ['Home', 'inserts?NS=APP_MEM_HP', 'Mobile App News Highlight', '', 'NS=APP_MEM_HP', 'Home'],
    ['Golf News', 'inserts?NS=GOLF', 'Mobile App News Highlight', '', 'NS=GOLF', 'Golf News'],
    ['Club News', 'inserts', 'Mobile App Club News', '', '', 'Home'],
    ['Member Directory', 'memDir', 'Mobile App Member Directory', '', '', 'Member Directory'],
    ['Facilities', 'memfac', 'Mobile App Facilities', '', '', 'Facilities'],
    ['Club Staff', 'personnel', 'Mobile App Personnel', '', '', 'Club Staff'],
    ['Photo Albums', 'albums', 'Mobile App Albums', '', '', 'Photo Albums'],
    ['Documents', 'libDocs', 'Mobile App Documents', '', '', 'Documents'],
    ['Club By-laws', 'libDocs?NS=APP_MEM_HP&IID=BYLAWS', 'Mobile App Document', 'BYLAWS', 'NS=APP_MEM_HP&IID=BYLAWS', 'Club By-laws'],
    ['My Account', 'userInfo', 'Mobile App Account', '', '', 'My Account'],
    ['Settings', 'settings', 'Mobile App Settings', '', '', 'Settings'],
    ['Club Logo', 'clear', 'Mobile App Logo', '', '', 'Settings'],
    ['Member Card', 'barcode', 'Mobile App Member Card', '', '', 'Settings'],
    ['Club Website', 'external?url=https://www.heronlakes.example.org/', 'Mobile App Website', '', '', 'Settings'],
  ];

  test('shows the club items; each tap routes, marks and records its page visit', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    const titles = await page.locator('#siteNavContainer .navTitle').allTextContents();
    // The full list in menu order. Calendar, Events List, Notifications and Pro Shop are expected
    // here but have no row in the table above, so they are not tapped.
    expect(titles).toEqual([
      'Home', 'Golf News', 'Club News', 'Calendar', 'Events List', 'Member Directory', 'Facilities', 'Club Staff', 'Photo Albums',
      'Documents', 'Club By-laws', 'Notifications', 'Member Card', 'My Account', 'Settings', 'Club Logo', 'Club Website', 'Pro Shop',
    ]);
    // The title is server markup: its emphasis survives, as a title.
    await expect(page.locator('#siteNavContainer a[href="albums"] em')).toHaveText('Albums');

    // The rows share one page and their order matters. Club Logo, Member Card and Club Website
    // expect "Settings" to stay marked, which holds only because the Settings row runs before
    // them.
    for (const [title, link, pageCode, key, info, active] of items) {
      // Taken before the tap, so the visits of earlier rows and of start-up are left out of this
      // row's count.
      const before = (await visits(club)).length;
      await openMenu(page);
      // hasText matches any part of the text, ignoring case, and tap() insists on a single match.
      // A title that also occurs in another item would therefore fail here instead of picking one
      // of them.
      await page.locator('#siteNavContainer a').filter({ hasText: title }).tap();
      // A link that opens a document also records the document's own visit.
      const opensDetail = link.startsWith('libDocs?') && link.includes('IID=');
      // Club By-laws has to add two visits, every other row one. The title is passed as the
      // message, so a timeout names the row it belongs to.
      await expect.poll(async () => (await visits(club)).length, title).toBe(before + (opensDetail ? 2 : 1));
      // An external link is recorded by its bare address, while the history further down keeps the
      // whole link with its "external?url=" prefix.
      const recorded = link.startsWith('external?url=') ? link.slice('external?url='.length) : link;
      // Looked up by address, since a row with two visits does not promise which comes first. If
      // none matches, the latest visit is taken, so the comparison below fails with readable
      // values and not on undefined.
      const visit = (await visits(club)).slice(before).find((v) => v.url === recorded) ?? (await visits(club)).at(-1)!;
      // The title stands on both sides only to name the row in a failure message.
      expect([title, visit.url, visit.pageCode, visit.key, visit.info]).toEqual([title, recorded, pageCode, key, info]);
      expect((await history(page)).at(-1)).toBe(link);
      // The expected mark is a column of its own because it can differ from the tapped item: Club
      // News routes plain "inserts" and leaves "Home" marked.
      await expect(page.locator('#siteNavContainer li.active .navTitle')).toHaveText(active);
      expect(await menuOpen(page)).toBe(false);
      // These rows open the detail view. It is closed again so that the next row starts from the
      // main screen.
      if (title === 'Member Card' || opensDetail) {
        await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
        await page.locator('#detailContainer .backButton').tap();
        await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
      }
    }
    // Checked once for the whole loop, which also shows that no other row opened a browser. Only
    // address and target are compared; further arguments are left out.
    const opened = await shell.calls('InAppBrowser.open');
    expect(opened.map((c) => c.args.slice(0, 2))).toEqual([['https://www.heronlakes.example.org/', '_system']]);
  });

  test('"Club Logo" shows the club\'s logo over its background, with nothing in front of them', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openMenu(page);
    await page.locator('#siteNavContainer a').filter({ hasText: 'Club Logo' }).tap();
    const view = page.locator('#viewContainer');
    await expect(view).toHaveClass(/\bhome\b/);
    await expect(view).toBeEmpty();
    const origin = new URL(page.url()).origin;
    const layers = await view.evaluate((e) => getComputedStyle(e).backgroundImage);
    // The first background layer is painted on top, so the order of the two addresses is what puts
    // the logo over the course picture. Computed styles hold absolute addresses, hence the origin.
    expect(layers).toBe(`url("${origin}/club/Images/Library/heron-lakes-logo.svg"), url("${origin}/club/Images/Library/course-background.jpg")`);
    // Both pictures are drawn, and where the logo stands the view itself is on top once the menu has gone.
    const drawn = await page.evaluate(async (addresses) => {
      const sizes = [];
      for (const address of addresses) {
        const picture = new Image();
        picture.src = address;
        // decode() rejects when a picture cannot be loaded or decoded, which fails the test,
        // whereas the style alone would look right with a broken address.
        await picture.decode();
        sizes.push(picture.naturalWidth > 0);
      }
      return sizes;
    }, [`${origin}/club/Images/Library/heron-lakes-logo.svg`, `${origin}/club/Images/Library/course-background.jpg`]);
    expect(drawn).toEqual([true, true]);
    const onTop = () =>
      page.evaluate(() => {
        const box = document.getElementById('viewContainer')!.getBoundingClientRect();
        // The probe sits at half the width and 40% of the height of the view; for a view of 400 by
        // 600 that is the point 200, 240.
        const top = document.elementFromPoint(box.width / 2, box.height * 0.4);
        return top && `${top.tagName.toLowerCase()}#${top.id}.${top.className}`;
      });
    // Polled because the closing menu may still cover the point for a moment. Tag, id and classes
    // are joined so that a failure names the element in front.
    await expect.poll(onTop).toBe('div#viewContainer.mainContentContainer home');
  });

  test('the first home link with a section is the first screen, and every item gets its navigation entry', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    // Entry 0 is the earliest visit of the session, so this also rules out that another page was
    // opened first.
    expect((await visits(club))[0]).toMatchObject({ url: 'inserts?NS=APP_MEM_HP' });
    const entries = await page.evaluate(() => window.app.configValues.MOBILE_APP_NAV_LIST_OPTIONS.map((e) => e.ItemCode));
    expect(entries).toContain('ANNOUNCE?NS=APP_MEM_HP');
    // The same address appears in upper case as an item code here and in lower case as the image
    // address below.
    expect(entries).toContain('WWW.HERONLAKES.EXAMPLE.ORG/MEMBERS/PHOTO');
    expect(await page.evaluate(() => window.app.nav.member_image_url)).toBe('www.heronlakes.example.org/members/photo');
  });
});

test.describe('swipes and the back button', () => {
  test.skip(({ isMobile }) => !isMobile, 'touch swipes need the phone profile');

  test('swipes open and close the menu and the panel', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    // Menu first, panel second, so each expectation also shows that the other side stayed as it
    // was.
    const state = async () => [await menuOpen(page), await panelOpen(page)];
    await swipe(page, 200);
    expect(await state()).toEqual([true, false]);
    // With the menu open a left swipe only closes it. The panel needs a second left swipe from the
    // state where both are closed.
    await swipe(page, -200);
    expect(await state()).toEqual([false, false]);
    await swipe(page, -200);
    expect(await state()).toEqual([false, true]);
    await swipe(page, 200);
    expect(await state()).toEqual([false, false]);
    // Less than the threshold is no swipe.
    await swipe(page, 120);
    // 120 pixels leave both sides closed although 200 opened one, so the threshold lies above 120
    // and no higher than 200.
    expect(await state()).toEqual([false, false]);
  });

  test('swipes are ignored while the detail view is open', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.locator('#barcodeIcon a').tap();
    // The swipes must not start before the view is open, or the first would count as an ordinary
    // one and open the menu.
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    // Both directions are tried because each would open a different side.
    await swipe(page, 200);
    await swipe(page, -200);
    expect([await menuOpen(page), await panelOpen(page)]).toEqual([false, false]);
  });

  test('swipes are ignored on the login screen', async ({ page, shell }) => {
    await shell.install();
    // Loads the page without signing in, so the login screen is what receives the swipes.
    await page.goto('/');
    await expect(page.locator('.login-box')).toBeVisible();
    await swipe(page, 200);
    await swipe(page, -200);
    // evaluate() waits for its element, so this relies on both containers being in the page on the
    // login screen too.
    expect([await menuOpen(page), await panelOpen(page)]).toEqual([false, false]);
  });

  test('the back button walks back one screen per press, nested routes included', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    for (const title of ['Photo Albums', 'Settings']) {
      await openMenu(page);
      await page.locator('#siteNavContainer a').filter({ hasText: title }).tap();
    }
    // "forgot" routes the forgot-password screen from inside its own route.
    await page.evaluate(() => window.app.router.viewChange('forgot'));
    // One call adds two entries, "forgot" and the nested route's own "FORGOTPASSWORD". That makes
    // five, and four presses bring the list down to one.
    expect(await history(page)).toEqual(['inserts?NS=APP_MEM_HP', 'albums', 'settings', 'forgot', 'FORGOTPASSWORD']);
    const walked: string[][] = [];
    for (let press = 0; press < 4; press++) {
      await shell.fire('backbutton');
      // The history is read without polling, so the entry has to be gone by the time fire()
      // resolves.
      walked.push(await history(page));
    }
    // The first press lands on "forgot". Going back must not run its nested route into the history
    // again, or the walk would be stuck between these two entries.
    expect(walked).toEqual([
      ['inserts?NS=APP_MEM_HP', 'albums', 'settings', 'forgot'],
      ['inserts?NS=APP_MEM_HP', 'albums', 'settings'],
      ['inserts?NS=APP_MEM_HP', 'albums'],
      ['inserts?NS=APP_MEM_HP'],
    ]);
    // Going back really shows the earlier screen: home records a fresh visit as the latest one.
    await expect.poll(async () => (await visits(club)).at(-1)?.url).toBe('inserts?NS=APP_MEM_HP');
    // One link left: the button does nothing, and the app stays.
    await shell.fire('backbutton');
    expect(await history(page)).toEqual(['inserts?NS=APP_MEM_HP']);
    expect(await shell.calls('app.exitApp')).toEqual([]);
  });

  test('with the detail view open the back button only closes it', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.locator('#barcodeIcon a').tap();
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    const before = await history(page);
    await shell.fire('backbutton');
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);
    // An unchanged history shows that the press was used up by the detail view and did not also go
    // back one screen.
    expect(await history(page)).toEqual(before);
  });
});

test.describe('resume and refresh', () => {
  test.skip(({ isMobile }) => !isMobile, 'resume comes from the phone shell');

  /** Every request the refresh makes has arrived since the log held `after` entries. */
  async function refreshed(club: StandInClub, after: number) {
    // arrayContaining ignores order and additional requests, so only the presence of these five
    // after the given count matters.
    await expect.poll(async () => (await club.log()).slice(after).map((e) => e.method)).toEqual(
      expect.arrayContaining(['AuthorizeDevice', 'GetMobileAppSiteNavigation', 'GetMemberProfile', 'clubconfig', 'FetchData']),
    );
  }

  test('within 30 minutes the caches are emptied and the current screen stays', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await openMenu(page);
    await page.locator('#siteNavContainer a').filter({ hasText: 'Documents' }).tap();
    // The visit has to be logged before the count is taken below, or it would land among the
    // entries after the resume and break the last check.
    await expect.poll(async () => (await visits(club)).at(-1)?.url).toBe('libDocs');
    // Proves that the cache held something beforehand; otherwise finding it empty after the resume
    // would show nothing.
    expect(await page.evaluate(() => Object.keys(window.app.contentService.inserts).length)).toBeGreaterThan(0);
    const after = (await club.log()).length;
    await shell.fire('resume');
    await refreshed(club, after);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    expect(await page.evaluate(() => window.app.contentService.inserts)).toEqual({});
    expect((await history(page)).at(-1)).toBe('libDocs');
    // No new visit means that the screen stayed up without being routed again.
    expect((await club.log()).slice(after).filter((e) => e.method === 'RecordPageVisit')).toEqual([]);
  });

  test('after more than 30 minutes the home page opens and the in-app browser is closed', async ({ page, club, shell }) => {
    // Installed before the page loads, so the app's clock and timers are the controlled ones from
    // the start.
    await page.clock.install();
    await openSignedIn(page, club, shell);
    await ready(page);
    await openMenu(page);
    await page.locator('#siteNavContainer a').filter({ hasText: 'Settings' }).tap();
    // A link the router does not know opens in the in-app browser.
    await page.evaluate(() => window.app.router.viewChange('https://www.heronlakes.example.org/tee-times'));
    // The browser must be open before time moves on, since its closing is part of what the resume
    // is tested for.
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).length).toBe(1);
    // Minutes and seconds: 31 minutes, one more than the limit.
    await page.clock.fastForward('31:00');
    const after = (await club.log()).length;
    await shell.fire('resume');
    await refreshed(club, after);
    await expect.poll(async () => (await history(page)).at(-1)).toBe('inserts?NS=APP_MEM_HP');
    expect((await shell.calls('InAppBrowser.close')).map((c) => c.args[0])).toEqual(['https://www.heronlakes.example.org/tee-times']);
    // Compared inside the page, so only a plain boolean has to cross over and not the browser
    // object.
    expect(await page.evaluate(() => window.app.browserRef === undefined)).toBe(true);
  });

  test('a resume while start-up still runs waits for it, and two resumes make one refresh', async ({ page, club, shell }) => {
    // Holds back only the first authorisation for 1.5 seconds, which keeps start-up running while
    // both resumes arrive. The refresh's own request is not delayed.
    await club.fault({ method: 'AuthorizeDevice', mode: 'delay', ms: 1500, times: 1 });
    await openSignedIn(page, club, shell);
    // Start-up has now reached the held request, so the resumes fall in the middle of it.
    await expect.poll(async () => (await club.methods()).includes('AuthorizeDevice')).toBe(true);
    await shell.fire('resume');
    await shell.fire('resume');
    await ready(page);
    // One authorisation from start-up and one for the two resumes together make two.
    await expect.poll(async () => (await club.methods()).filter((m) => m === 'AuthorizeDevice').length, { timeout: 10_000 }).toBe(2);
    // The poll stops as soon as it sees two, so a third from the second resume could still follow.
    // The pause gives it time to show up before counting again.
    await page.waitForTimeout(800);
    expect((await club.methods()).filter((m) => m === 'AuthorizeDevice')).toHaveLength(2);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
  });

  test('a device no longer authorised gets the login screen with the logged-out look', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    // Checked first so that the class found later is known to come from the resume.
    await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/loggedOut/);
    // A fresh stand-in session knows no device.
    await club.reset();
    await shell.fire('resume');
    await expect(page.locator('.login-box')).toBeVisible();
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
    await expect(page.locator('.menuButton')).toBeHidden();
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
  });
});

test.describe('the facility switch', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone profile');

  test('refreshes the app with that facility menu and home page, the side menu open', async ({ page, club, shell }) => {
    // The variant is set before signing in, because the menu is fetched while the app starts.
    await club.reset({ variant: 'facility' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openMenu(page);
    const changer = page.locator('#siteNavContainer .memfac-changer-container select#memfac-changer');
    await expect(page.locator('label[for="memfac-changer"]')).toHaveText('Change Facility');
    expect(await changer.locator('option').allTextContents()).toEqual([
      '', 'Heron Lakes North Course', 'Heron Lakes Marina', 'Heron Lakes Tennis Centre',
    ]);
    const after = (await club.log()).length;
    await changer.selectOption('12');
    await expect.poll(async () => (await history(page)).at(-1)).toBe('INSERTS?NS=HLM_HP');
    const log = (await club.log()).slice(after);
    const byMemfac = log.find((e) => e.method === 'GetMobileAppSiteNavigationByMemfac');
    // Compares names, values and their order. The device is the shell's, and memfac is the value
    // of the chosen option.
    expect(byMemfac?.fields).toEqual([['clubID', expect.any(String)], ['deviceIdentifier', shell.uuid], ['memfac', '12']]);
    // Unlike a tap on a menu item, which closes the menu, choosing a facility leaves it open.
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await expect(changer).toHaveValue('12');
    await expect(page.locator('#siteNavContainer a[href="CALENDAR?NS=HLM"]')).toBeAttached();

    // The home page carries the facility's banner picture and its contact and social links.
    const banner = `${new URL(page.url()).origin}/club/Images/Library/banner-hlm.jpg`;
    await expect(page.locator('#viewContainer .banner')).toHaveAttribute('style', `background-image: url('${banner}')`);
    // This must come before the picture is loaded by hand below. That load requests the same path
    // and would satisfy the check even if the page had not asked for the banner itself.
    await expect.poll(async () => (await club.log()).slice(after).some(
      (e) => e.method === 'image' && e.fields.some(([name, value]) => name === 'path' && value === '/club/Images/Library/banner-hlm.jpg'),
    )).toBe(true);
    expect(await page.evaluate(async (address) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      return picture.naturalWidth > 0;
    }, banner)).toBe(true);
    const row = page.locator('#viewContainer .memfac-social li');
    await expect(row.filter({ visible: true })).toHaveCount(5);
    // Entries that are not displayed remain in the markup and are filtered out. The id
    // "navSocial-MEMFAC_PHONE" becomes "PHONE", and the href is compared as written, not as the
    // browser resolves it.
    expect(await row.evaluateAll((items) => items
      .filter((li) => getComputedStyle(li).display !== 'none')
      .map((li) => [li.id.replace('navSocial-MEMFAC_', ''), li.querySelector('a')!.getAttribute('href')]))).toEqual([
      ['PHONE', 'tel:(555) 010-1200'],
      ['EMAIL', 'mailto:hlm@example.org'],
      ['FACEBOOK', 'https://www.facebook.com/heronlakesmarina'],
      ['INSTAGRAM', 'https://www.instagram.com/heronlakesmarina?hl=en&utm=app'],
      ['BLOG_URL', 'https://heronlakes.example.org/marina/news'],
    ]);
  });

  test('with the whole club current no facility shows as chosen, so the first one can be chosen too', async ({ page, club, shell }) => {
    await club.reset({ variant: 'facility' });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await ready(page);
    await openMenu(page);
    const changer = page.locator('#memfac-changer');
    // If the first facility were preselected, choosing it would change nothing and a select fires
    // no change event then. The blank entry avoids that.
    await expect(changer).toHaveValue('');
    const blank = changer.locator('option').first();
    await expect(blank).toHaveText('');
    await expect(blank).toBeDisabled();
    // The pattern needs at least one character, which drops the blank option and leaves the three
    // facilities, all of them open to choice.
    expect(await changer.locator('option', { hasText: /./ }).evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).disabled))).toEqual([false, false, false]);

    const after = (await club.log()).length;
    await changer.selectOption('11');
    await expect.poll(async () => (await club.log()).slice(after).find((e) => e.method === 'GetMobileAppSiteNavigationByMemfac')?.fields.at(-1)).toEqual(['memfac', '11']);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    await expect(page.locator('#memfac-changer')).toHaveValue('11');
    // Once a facility is chosen there is nothing blank to show any more, and no whole-club choice either.
    expect(await page.locator('#memfac-changer option').allTextContents()).toEqual([
      'Heron Lakes North Course', 'Heron Lakes Marina', 'Heron Lakes Tennis Centre',
    ]);
  });
});
