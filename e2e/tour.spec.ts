/*
 * Walks through the app's screens twice with Playwright: on a phone profile from the login form
 * onwards, and on a desktop profile with the keyboard from a device already signed in. Both tests
 * open a screen, wait for an element that belongs to it, then call a local look(), which waits for
 * settled() and files axe's findings under the screen's name. Findings do not stop the tour; they
 * are compared with an empty object at the end, so one run can report several screens. The steps
 * share one page, so a detail or panel has to be closed before the next screen is judged.
 */
import type { Page } from '@playwright/test';
import { axeFindings } from './support/axe';
import { expect, openSignedIn, press, test } from './support/fixtures';

/**
 * Changes screen through the app's router without reloading the page, so the sign-in and the fake
 * shell's record stay. It does not wait for the new screen to show, so callers assert one of its
 * elements next.
 */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

/** The screen is judged once the loader is down and every slide and fade has ended. */
async function settled(page: Page) {
  // The loader comes first: while it is still up, the screen's own slides may not have started,
  // and a count of zero animations would prove nothing.
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
  // Finished and paused animations do not count, but an endless one on the page would keep this
  // above zero until the poll times out. Judging in the middle of a fade would give axe blended
  // colours.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** The main headings of the screen in front: the detail view, else the notifications panel, else the main view. */
function mainHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The order decides: a screen lying behind an open detail or panel can keep its own h1, and
    // counting the whole document would then report two.
    const front =
      document.querySelector('#detailContainer.detailView .detailContent') ??
      document.querySelector('#notificationsContainer.open') ??
      document.getElementById('viewContainer')!;
    // Headings that are not rendered are dropped, while a rendered but empty h1 stays in the list
    // as '' and still counts as one.
    return Array.from(front.querySelectorAll('h1')).filter((h) => h.checkVisibility()).map((h) => h.textContent?.trim() ?? '');
  });
}

test.describe('a tour of every screen', () => {
  // The condition is evaluated for each project, so desktop profiles skip this group and run the
  // keyboard tour instead.
  test.skip(({ isMobile }) => !isMobile, 'phone profile');

  test('every screen passes axe with one main heading, and the console stays quiet', async ({ page, club, shell }) => {
    // One test covers the whole tour, so its limit is raised to two minutes.
    test.setTimeout(120_000);
    // Collects console errors and uncaught exceptions; warnings are let through. The listeners are
    // attached before the first page load so that errors during start-up are caught too.
    const noise: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') noise.push(m.text());
    });
    page.on('pageerror', (e) => noise.push(e.message));
    const problems: Record<string, unknown> = {};
    const look = async (screen: string) => {
      await settled(page);
      const findings = await axeFindings(page);
      const headings = await mainHeadings(page);
      // The screen name is the key, so each call needs a name of its own: a second finding under
      // the same name would overwrite the first.
      if (findings.length) problems[screen] = findings;
      // Both none and several are problems. Two headings on the settings screen would be filed as
      // 'settings: main headings' with both texts, a missing one as an empty list.
      if (headings.length !== 1) problems[`${screen}: main headings`] = headings;
    };
    const detail = page.locator('#detailContainer');
    const closeDetail = async () => {
      await press(page.locator('#detailContainer .backButton'));
      // Waits for the class to go, because mainHeadings() takes the detail as the front screen for
      // as long as it is there.
      await expect(detail).not.toHaveClass(/detailView/);
    };

    // A device that has never signed in.
    await shell.install();
    // The shell has to be installed before this load. The device has not been authorised, which is
    // why the login box is expected and not the home screen.
    await page.goto('/');
    await expect(page.locator('.login-box')).toBeVisible({ timeout: 15_000 });
    await look('login');
    await route(page, 'FORGOTPASSWORD');
    await expect(page.locator('.password-forgot')).toBeVisible();
    await look('forgot password');
    await route(page, 'passwordreset');
    await expect(page.locator('.password-reset')).toBeVisible();
    await look('password change and reset');
    await route(page, 'login');
    await page.locator('input[name="username"]').fill('amorgan');
    await page.locator('input[name="password"]').fill('Heron2026!');
    await press(page.getByRole('button', { name: 'Log In' }));
    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    await look('home');
    await press(page.locator('#insertsContainer .highlightItem > a').first());
    await expect(detail.locator('.insert-title').first()).toBeVisible();
    await look('highlight detail');
    await closeDetail();

    await press(page.locator('.menuButton'));
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    await look('side menu open');
    await page.evaluate(() => window.app.toggleNav('close'));

    // Each row holds the router link, a selector that proves the screen has arrived, and the name
    // used in the report. The two calendar rows need different selectors, because the grid and the
    // list belong to the same link with another VIEW.
    for (const [link, shown, screen] of [
      ['userInfo', '.userItems', 'account menu'],
      ['settings', '.settings', 'settings'],
      ['reportBug', '.reportBug', 'bug report'],
      ['calendar', '.calDay.today', 'calendar grid'],
      ['calendar?VIEW=LIST', '#listCalendar', 'calendar list'],
      ['profileEdit', '.profile-update', 'profile form'],
      ['diningEdit', '.profile-update', 'dining form'],
      ['activityEdit', '.profile-update', 'activity form'],
      ['PrivacyEdit', '.profile-update', 'privacy form'],
      ['albums', '#albumList .album-cover', 'albums'],
      ['albums?AID=302', '#albumImages .album-detail-cover', 'one album'],
      ['libDocs', '#docList .libDocItem', 'documents'],
    ] as const) {
      await route(page, link);
      await expect(page.locator(shown).first()).toBeVisible();
      await look(screen);
    }

    // An IID in the link opens the detail straight away, without a press on a row, so it must be
    // closed again before the next route.
    await route(page, 'calendar?IID=9010');
    await expect(detail.locator('.eventDetail')).toBeVisible();
    await look('event detail');
    await closeDetail();

    await route(page, 'libDocs?IID=401');
    await expect(detail.locator('.docDetail')).toBeVisible();
    await look('one document');
    await closeDetail();

    await route(page, 'memDir');
    // The anchored pattern matches the letter alone; a plain 'W' would match any button text
    // containing a w in either case.
    await press(page.locator('.stupidLetterBlock button', { hasText: /^W$/ }));
    await expect(page.locator('#searchResults .person').first()).toBeVisible();
    await look('directory with results');
    // Typed key by key, so that the field gets key and input events for each letter, where fill
    // would set the whole value in one step.
    await page.locator('#Name').pressSequentially('Wi');
    await expect(page.locator('.typeaheadContainer .typeaheadItem').first()).toBeVisible();
    await look('directory name list');
    await press(page.locator('.typeaheadContainer .typeaheadItem').first());
    await expect(detail.locator('.member-profile')).toBeVisible();
    await look('member detail');
    await closeDetail();

    await route(page, 'memfac');
    await expect(page.locator('.memfac-box')).toBeVisible();
    await look('facilities search');
    // Builds the list through the app itself, without opening the filter bar; the keyboard tour
    // below goes through the button.
    await page.evaluate(() => window.app.memfac.buildList());
    await expect(page.locator('#searchResults .club').first()).toBeVisible();
    await look('facilities list');
    // The row's name is its button: the keyboard opens the detail too.
    await page.locator('#searchResults .club[data-id="11"] .club-name').focus();
    await page.keyboard.press('Enter');
    await expect(detail.locator('.club-profile .club-name')).toBeVisible();
    await look('facility detail');
    await closeDetail();

    await route(page, 'personnel');
    await expect(page.locator('#searchResults .person').first()).toBeVisible();
    await look('personnel list');
    await page.locator('#searchResults .person[data-proid="201"] .person-name').focus();
    await page.keyboard.press('Enter');
    await expect(detail.locator('.person-profile')).toBeVisible();
    await look('personnel detail');
    await closeDetail();

    await route(page, 'notifications');
    await expect(page.locator('#notificationsContainer')).toHaveClass(/\bopen\b/);
    await look('notifications');
    await page.evaluate(() => window.app.toggleNotifications('hide'));

    await route(page, 'barcode');
    // Asks only that the barcode is in the document, not that it counts as visible.
    await expect(detail.locator('.welkoBarcode')).toBeAttached();
    await look('member card');
    await closeDetail();

    // Compared as a whole, so a failure prints every collected screen with its findings.
    expect(problems).toEqual({});
    expect(noise).toEqual([]);
    // The test never calls the club, but naming it in the parameters makes Playwright run the
    // fixture, which sets the session cookie and resets the sample club before the page loads.
    void club;
  });
});

/** Where the focus is, and whether the member can see it there: a ring (outline or shadow) on a shown element. */
function focusStop(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With no focused element the browser reports the body or null; tabTo() recognises 'nothing'
    // and does not count it as a hidden focus.
    if (!el || el === document.body) return { at: 'nothing', ring: false };
    const style = getComputedStyle(el);
    const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    const box = el.getBoundingClientRect();
    const shown = el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && box.width > 0 && box.height > 0;
    // A label for the report: an anchor of class item with the text Settings reads 'a.item
    // Settings', its text cut at 24 characters.
    const at = `${el.tagName.toLowerCase()}.${el.className} ${(el.textContent ?? '').trim().slice(0, 24)}`;
    // A ring counts only on a shown element that the browser itself treats as focused from the
    // keyboard.
    return { at, ring: ring && shown && el.matches(':focus-visible') };
  });
}

test.describe('a tour from the keyboard alone', () => {
  test.skip(({ isMobile }) => isMobile, 'desktop profile');

  test('every menu entry opens its screen, rows open their details, a message is deleted, and the focus always shows', async ({ page, club, shell }) => {
    // Every Tab costs several round trips to the page, so this tour gets four minutes.
    test.setTimeout(240_000);
    const problems: Record<string, unknown> = {};
    const noise: string[] = [];
    page.on('pageerror', (e) => noise.push(e.message));
    const look = async (screen: string) => {
      await settled(page);
      const findings = await axeFindings(page);
      if (findings.length) problems[screen] = findings;
    };
    const matches = (selector: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);
    /** Tab (or Shift+Tab) until the focus is on `selector`; every stop on the way must show where the focus is. */
    const tabTo = async (where: string, selector: string, back = false, limit = 90) => {
      for (let i = 0; i < limit; i++) {
        await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
        const stop = await focusStop(page);
        // Past the page's last stop the focus goes to the browser, and Tab brings it back.
        if (!stop.ring && stop.at !== 'nothing') ((problems[`${where}: focus not shown`] ??= []) as string[]).push(stop.at);
        // Checked after the ring, so the target itself must show its focus as well.
        if (await matches(selector)) return;
      }
      // Stops the test instead of filing a problem, because the Enter that usually follows would
      // act on the wrong element.
      throw new Error(`${where}: Tab never reached ${selector}`);
    };
    const menuButton = '.menuButton';
    // Goes backwards, since the menu button is the page's first stop. The check comes first
    // because tabTo() would step off a button that already has the focus.
    const toMenuButton = async (where: string) => {
      if (!(await matches(menuButton))) await tabTo(where, menuButton, true);
    };
    const openEntry = async (href: string) => {
      await toMenuButton(`before ${href}`);
      await page.keyboard.press('Enter');
      await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
      await tabTo(`menu to ${href}`, `#siteNavContainer li > a[href="${href}"]`);
      await page.keyboard.press('Enter');
      // The menu must have closed again, so this suits only entries that leave it; the Pro Shop
      // entry below is opened by hand.
      await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/\bopen\b/);
    };
    const detail = page.locator('#detailContainer');
    /** Enter on the focused row opens its detail, with the focus in it; Escape closes it and the focus is back. */
    const openDetail = async (where: string, shown: string) => {
      // A handle to the element itself, not a selector: the focus must return to this very node,
      // and a redrawn row that looks the same would not pass.
      const opener = await page.evaluateHandle(() => document.activeElement);
      await page.keyboard.press('Enter');
      await expect(detail).toHaveClass(/detailView/);
      await expect(detail.locator(shown).first()).toBeVisible();
      // Polled, because the focus may move into the detail some time after it becomes visible.
      await expect.poll(() => detail.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      await look(where);
      // Proves that the back button can be reached with Tab, although Escape does the closing.
      await tabTo(`${where}, back button`, '#detailContainer .backButton');
      await page.keyboard.press('Escape');
      await expect(detail).not.toHaveClass(/detailView/);
      await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    };
    // Each entry holds the menu link, a selector that proves its screen is shown, and the steps to
    // take there. The steps run only in the loop below, which passes the link as the label for
    // reports.
    const screens: Array<[string, string, (where: string) => Promise<void>]> = [
      ['inserts?NS=APP_MEM_HP', '#insertsContainer .highlightItem', async (w) => {
        await tabTo(w, '.highlightItem > a');
        await openDetail(`${w}: highlight`, '.insert-title');
        await tabTo(w, '.announcementItem > a');
        await openDetail(`${w}: announcement`, '.insert-title');
        await tabTo(w, '.eventItem > a');
        await openDetail(`${w}: event`, '.eventDetail');
      }],
      ['calendar', '.calDay.today', async (w) => {
        // Enter on a day that acts as a button comes first; the event is then looked for among the
        // stops after it.
        await tabTo(w, '.calDay[role="button"]');
        await page.keyboard.press('Enter');
        await tabTo(w, '.calEventItem');
        await openDetail(`${w}: event`, '.eventDetail');
      }],
      ['calendar?VIEW=LIST', '#listCalendar .calListViewItem', async (w) => {
        await tabTo(w, '.calListViewItem');
        await openDetail(`${w}: event`, '.eventDetail');
      }],
      ['memDir', '.stupidLetterBlock', async (w) => {
        // The quotes are part of the match, so only a button whose arguments hold "W" as a whole
        // string is taken.
        await tabTo(w, '.stupidLetterBlock button[data-args*=\'"W"\']');
        await page.keyboard.press('Enter');
        await tabTo(w, '#searchResults .person');
        await openDetail(`${w}: member`, '.member-profile');
      }],
      ['memfac', '.memfac-box', async (w) => {
        // The filter bar opens its fields, with the button that lists the facilities.
        await tabTo(w, '.search-by');
        await page.keyboard.press('Enter');
        // The fields have to stop sliding before the focus walks through them.
        await settled(page);
        await tabTo(w, 'button[data-action="memfac.buildList"]');
        await page.keyboard.press('Enter');
        await tabTo(w, '#searchResults .club .club-name');
        await openDetail(`${w}: facility`, '.club-profile');
      }],
      ['personnel', '#searchResults .person', async (w) => {
        await tabTo(w, '#searchResults .person .person-name');
        await openDetail(`${w}: staff member`, '.person-profile');
      }],
      ['albums', '#albumList .album-cover', async (w) => {
        await tabTo(w, '#albumList .album-cover');
        await page.keyboard.press('Enter');
        // The album opens inside the detail and the viewer over that, two layers deep, so
        // openDetail() with its single Escape does not fit here.
        await expect(detail.locator('#albumImages .album-detail-cover').first()).toBeVisible();
        await look(`${w}: one album`);
        await tabTo(w, '#albumImages .album-detail-cover');
        await page.keyboard.press('Enter');
        await expect(page.locator('.glightbox-container')).toBeVisible();
        await settled(page);
        // The viewer closes with Escape, and the album with the next one.
        await page.keyboard.press('Escape');
        // The viewer must be gone before the next Escape, or that key could still be meant for it
        // and the album would stay open.
        await expect(page.locator('.glightbox-container')).toHaveCount(0);
        await expect(detail).toHaveClass(/detailView/);
        await page.keyboard.press('Escape');
        await expect(detail).not.toHaveClass(/detailView/);
        await expect.poll(() => matches('#albumList .album-cover')).toBe(true);
      }],
      ['libDocs', '#docList .libDocItem', async (w) => {
        await tabTo(w, '#docList .libDocItem');
        await openDetail(`${w}: document`, '.docDetail');
      }],
      ['userInfo', '.userItems', async (w) => tabTo(w, '.userItems a[href]')],
      ['settings', '.settings', async (w) => tabTo(w, '.settings a[href]')],
    ];

    // Confirm dialogs answer with the second button, which matters for the Pro Shop step at the
    // end.
    await openSignedIn(page, club, shell, { confirm: false });
    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    // The first stop of the page is the menu button.
    await page.keyboard.press('Tab');
    expect(await matches(menuButton)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    await look('side menu open from the keyboard');
    await page.keyboard.press('Escape');
    // Escape must hand the focus back to the button that opened the menu, and openEntry() starts
    // from there.
    await expect.poll(() => matches(menuButton)).toBe(true);

    for (const [href, shown, inside] of screens) {
      await openEntry(href);
      await expect(page.locator(shown).first()).toBeVisible();
      await settled(page);
      await inside(href);
    }

    // Entries that open a detail or the panel themselves.
    await openEntry('libDocs?NS=APP_MEM_HP&IID=BYLAWS');
    await expect(detail.locator('.docDetail')).toBeVisible();
    await expect.poll(() => detail.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // The entry that opened the detail sits in a menu that has closed since, so the focus is
    // expected on the menu button instead.
    await expect.poll(() => matches(menuButton)).toBe(true);

    await openEntry('barcode');
    await expect(detail.locator('.welkoBarcode')).toBeAttached();
    await expect.poll(() => detail.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await look('member card from the keyboard');
    await page.keyboard.press('Escape');
    await expect.poll(() => matches(menuButton)).toBe(true);

    const panel = page.locator('#notificationsContainer');
    await openEntry('notifications');
    await expect(panel).toHaveClass(/\bopen\b/);
    await expect.poll(() => panel.evaluate((p) => p.contains(document.activeElement))).toBe(true);
    await look('notifications from the keyboard');
    // Read once, without waiting, which works because look() has already let the panel settle. The
    // list needs at least one message, or the next step finds no delete button.
    const messages = await panel.locator('.notification-list-item').count();
    await tabTo('notifications', '.delete-item');
    await page.keyboard.press('Enter');
    // One fewer than before: three messages would have to become two.
    await expect(panel.locator('.notification-list-item')).toHaveCount(messages - 1);
    // The deleted row held the focus, so it has to land on another element that visibly shows it.
    await expect.poll(async () => (await focusStop(page)).ring).toBe(true);
    await page.keyboard.press('Escape');
    await expect(panel).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => matches(menuButton)).toBe(true);

    // The Pro Shop entry asks before it opens the shop.
    const proShop = page.locator('#siteNavContainer li > a').filter({ has: page.locator('[data-content-action="NAVIGATE_EXTERNAL_VEK"]') });
    // The focus is on the menu button, as just checked, so Enter opens the menu directly.
    await page.keyboard.press('Enter');
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    // Looks before each Tab, so an entry that already has the focus is not passed over, and gives
    // up after 40 without throwing.
    for (let i = 0; i < 40 && !(await proShop.evaluate((a) => a === document.activeElement)); i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The record runs from the page's start, so exactly one also means that no earlier step,
    // deleting the message included, raised a confirm dialog.
    await expect.poll(async () => (await shell.calls('notification.confirm')).length).toBe(1);

    expect(problems).toEqual({});
    expect(noise).toEqual([]);
  });
});
