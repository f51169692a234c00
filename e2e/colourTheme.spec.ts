/*
 * Checks the computed colours of themed elements against the club's settings, screen by screen.
 * The first test sets five club colours, signs in and follows the router through the app, with
 * expectColour comparing what the browser computes. The second starts with a device already
 * authorized, switches to a facility and expects its two colours to replace the primary and button
 * ones while links and icons keep the club's. Settings are written before the page loads, and both
 * tests depend on the order of their steps, because panels, lists and search fields opened by one
 * step are read by the next.
 */
import type { Page } from '@playwright/test';
import { axeFindings } from './support/axe';
import { expect, press, test } from './support/fixtures';

/** Five colours no base rule uses, so every one that shows came from the theme. */
const CLUB = {
  CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#0a3d91',
  CLUB_CONFIG_MOBILE_APP_TEXT_COLOR: '#7a1f5c',
  CLUB_CONFIG_MOBILE_APP_LINK_COLOR: '#b22222',
  CLUB_CONFIG_MOBILE_APP_ICON_COLOR: '#00806a',
  CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: '#5a2ea6',
};
/**
 * These constants are the CLUB values in the form getComputedStyle returns: #0a3d91 is 0a = 10, 3d
 * = 61, 91 = 145. A colour changed in CLUB has to be changed here too.
 */
const PRIMARY = 'rgb(10, 61, 145)';
const TEXT = 'rgb(122, 31, 92)';
const LINK = 'rgb(178, 34, 34)';
const ICON = 'rgb(0, 128, 106)';
const BUTTON = 'rgb(90, 46, 166)';
/**
 * Not one of the club's settings: it is the text colour expected on the pressed letter button.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Needs window.app, so it can only be used once the page has loaded.
 */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);
const settled = (page: Page) => expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);

/**
 * Script names of CSS properties, because they index the object getComputedStyle returns.
 */
type Property = 'color' | 'backgroundColor' | 'accentColor';

/** The computed value of one property on every shown element of a selector: at least one, all of them this colour. */
async function expectColour(page: Page, selector: string, property: Property, colour: string, pseudo?: string) {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the first match
  // must be visible before colours are read. This also means the first match in the document may
  // not be a hidden one.
  await expect(page.locator(selector).first()).toBeVisible();
  // Runs in the browser, so the property and pseudo-element are passed in as a pair. Elements that
  // are not rendered are dropped, and an empty pseudo-element becomes null, which reads the
  // element itself.
  const shown = () =>
    page.locator(selector).evaluateAll(
      (elements, [prop, pseudoElement]) =>
        elements.filter((e) => e.checkVisibility()).map((e) => getComputedStyle(e, pseudoElement || null)[prop as 'color']),
      [property, pseudo ?? ''] as const,
    );
  // The set folds equal colours into one: three buttons of rgb(90, 46, 166) give one entry and
  // pass, a fourth in another colour gives two and fails, and no shown element gives none and
  // fails too. Polling allows for styles that arrive late.
  await expect.poll(async () => [...new Set(await shown())], { message: `${property} of every ${selector}` }).toEqual([colour]);
}

test.describe("the club's colours", () => {
  test('reach every element the theme gives them, on every screen that has them', async ({ page, club, shell }) => {
    // The limit covers the whole walk, not a single screen.
    test.setTimeout(90_000);
    await club.config({ ...CLUB, CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT: '2' });
    await shell.install();
    await page.goto('/');

    // The sign-in boxes.
    await expect(page.locator('.login-box')).toBeVisible({ timeout: 15_000 });
    await expectColour(page, '.login-box', 'backgroundColor', PRIMARY);
    await expectColour(page, '.login-box .button-full', 'backgroundColor', BUTTON);
    await page.locator('input[name="username"]').fill('amorgan');
    await page.locator('input[name="password"]').fill('not the password');
    await press(page.getByRole('button', { name: 'Log In' }));
    // The refused sign-in above is what puts this message on the page; its background takes the
    // button colour, not the primary one.
    await expectColour(page, '.login-box #errorBox p', 'backgroundColor', BUTTON);
    await route(page, 'FORGOTPASSWORD');
    // The forgot box carries both classes, so it is expected to take the same primary background
    // as the login box.
    await expectColour(page, '.password-forgot.login-box', 'backgroundColor', PRIMARY);
    await expectColour(page, '.password-forgot .button-full', 'backgroundColor', BUTTON);
    // Brings back the username and password fields, which the next lines fill.
    await route(page, 'login');
    await page.locator('input[name="username"]').fill('amorgan');
    await page.locator('input[name="password"]').fill('Heron2026!');
    await press(page.getByRole('button', { name: 'Log In' }));

    // Home: the list titles and their links, today's events, the "more" button.
    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await expectColour(page, '#viewContainer .contentList .insertItem .title', 'color', LINK);
    await expectColour(page, '#eventsContainer .insertItem .title', 'color', LINK);
    await expectColour(page, '.insertMoveButton', 'backgroundColor', BUTTON);

    // Calendar: the form and its fields, the view tabs, today's date, the arrows, the day list and the list view.
    await route(page, 'calendar');
    await settled(page);
    await expectColour(page, '.cal-box .form', 'backgroundColor', PRIMARY);
    await expectColour(page, '.calendarViewTabs .client-styled-button', 'backgroundColor', BUTTON);
    // Today's number takes the button colour, although it is text; the month arrows beside it take
    // the link colour.
    await expectColour(page, '.calDay.today .dayNum', 'color', BUTTON);
    await expectColour(page, '.prevMonth, .nextMonth', 'color', LINK);
    // The day list is read only after today is pressed, and at least one event title must show
    // there for the check to pass.
    await press(page.locator('.calDay.today'));
    await expectColour(page, '.calendarEventList .title', 'color', LINK);
    // The form's background could be read earlier, but its select and button are checked after
    // this press, which opens the fields.
    await press(page.locator('.cal-box .search-by'));
    await expectColour(page, '.cal-box .form select', 'color', TEXT);
    await expectColour(page, '.cal-box .form-group button', 'backgroundColor', BUTTON);
    await route(page, 'calendar?VIEW=LIST');
    await settled(page);
    await expectColour(page, '#listCalendar .client-link-color', 'color', LINK);

    // Event detail: its buttons and row icons.
    await route(page, 'calendar?IID=9005');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expectColour(page, '.eventDetail .button-full', 'backgroundColor', BUTTON);
    // Icons in an event's rows take the icon colour, whereas those in the member, facility and
    // staff details below take the button colour.
    await expectColour(page, '.eventDetail .list-item-container i', 'color', ICON);
    // Closes the panel, so that the following screens are not read with this detail still open.
    await press(page.locator('#detailContainer .backButton'));

    // Member directory: form, name field and its placeholder, letters, the active one, names, the detail's icons.
    await route(page, 'memDir');
    await settled(page);
    await expectColour(page, '.memdir-box .form', 'backgroundColor', PRIMARY);
    await expectColour(page, '.memdir-box .form input[name="Name"]', 'color', TEXT);
    // Reads the same field again through its ::placeholder, whose colour is computed separately
    // from that of typed text.
    await expectColour(page, '.memdir-box .form input[name="Name"]', 'color', TEXT, '::placeholder');
    await expectColour(page, '.stupidLetterBlock .client-styled-button', 'backgroundColor', BUTTON);
    // Pressed after the shared background has been checked; it marks the letter as active and
    // fills the results whose names are read next.
    await press(page.locator('.stupidLetterBlock button', { hasText: /^W$/ }));
    await expectColour(page, '.stupidLetterBlock .client-styled-button.active', 'color', WHITE);
    await expectColour(page, '#searchResults .person-name', 'color', LINK);
    await press(page.locator('#searchResults .person').first());
    // Rows with the hidden class are excluded in the selector itself, because expectColour
    // requires the first match to be visible and would otherwise wait on a hidden row.
    await expectColour(page, '#detailContainer .person-profile .list-item-container:not(.hidden) > i', 'color', BUTTON);
    await press(page.locator('#detailContainer .backButton'));

    // Facilities: form, its button, names and contact links, the detail's icons.
    await route(page, 'memfac');
    await settled(page);
    await expectColour(page, '.memfac-box .form', 'backgroundColor', PRIMARY);
    // Builds the facility list without going through the search form, which stays untouched until
    // its fields are checked further down.
    await page.evaluate(() => window.app.memfac.buildList());
    await expectColour(page, '#searchResults .club .configLinkColor', 'color', LINK);
    await press(page.locator('#searchResults .club[data-id="11"] .club-name'));
    await expectColour(page, '#detailContainer .club-profile .list-item-container:not(.hidden) > i', 'color', BUTTON);
    await press(page.locator('#detailContainer .backButton'));
    await press(page.locator('.memfac-box .search-by'));
    await expectColour(page, '.memfac-box .form-group button', 'backgroundColor', BUTTON);
    await expectColour(page, '.memfac-box .form select', 'color', TEXT);

    // Personnel: form, names, the detail's icons.
    await route(page, 'personnel');
    await settled(page);
    await expectColour(page, '.pers-box .form', 'backgroundColor', PRIMARY);
    await expectColour(page, '#searchResults .person-name', 'color', LINK);
    // Opens a staff member's detail by link; expectColour waits for its icons, so no separate wait
    // is needed.
    await route(page, 'personnel?PID=201');
    await expectColour(page, '#detailContainer .person-profile .list-item-container:not(.hidden) > i', 'color', BUTTON);
    await press(page.locator('#detailContainer .backButton'));

    // The update forms: their buttons, and the checked boxes of the activity form.
    await route(page, 'activityEdit');
    await expectColour(page, '.profile-update .buttonRow button', 'backgroundColor', BUTTON);
    // Only checked boxes show an accent colour, so the signed-in member must have at least one
    // activity ticked.
    await expectColour(page, '#activityFields input[type="checkbox"]:checked', 'accentColor', BUTTON);

    // Account menu and settings, albums, documents and the notifications panel: links.
    await route(page, 'userInfo');
    await expectColour(page, '#viewContainer .configLinkColor', 'color', LINK);
    await route(page, 'settings');
    await expectColour(page, '#viewContainer .contentList .insertItem a', 'color', LINK);
    await route(page, 'albums');
    await expectColour(page, '#albumList .albumLabel', 'color', LINK);
    await route(page, 'libDocs');
    await expectColour(page, '#docList .configLinkColor', 'color', LINK);
    await route(page, 'notifications');
    await expect(page.locator('#notificationsContainer')).toHaveClass(/open/);
    await expectColour(page, '#notificationList .title', 'color', LINK);
  });

  test("a facility's own colours replace the primary and button colours, readable on their buttons", async ({ page, club, shell }) => {
    await club.reset({ variant: 'facility' });
    await club.config(CLUB);
    await shell.install();
    // Ties this device to the member before the app starts, which is why this test never fills in
    // the login form.
    await club.authorize(shell.uuid, 'amorgan');
    await page.goto('/');
    // Attached is enough here, because the menu is not opened until toggleNav runs below.
    await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
    await settled(page);
    // The facility select sits in the menu, and selectOption waits for a visible element, so the
    // menu is opened first.
    await page.evaluate(() => window.app.toggleNav('open'));
    // The marina: a dark blue and a light yellow.
    await page.locator('#memfac-changer').selectOption('12');
    // Waits until the switch has routed to the facility's home page. The loader check alone could
    // pass at once, before the switch has begun.
    await expect.poll(() => page.evaluate(() => window.app.router.history.at(-1))).toBe('INSERTS?NS=HLM_HP');
    await settled(page);
    await page.evaluate(() => window.app.toggleNav('close'));

    await route(page, 'calendar');
    await settled(page);
    // From here on the expected values are the facility's: the dark blue stands in for PRIMARY and
    // the light yellow for BUTTON.
    await expectColour(page, '.cal-box .form', 'backgroundColor', 'rgb(13, 59, 102)');
    await expectColour(page, '.calendarViewTabs .client-styled-button', 'backgroundColor', 'rgb(244, 211, 94)');
    await expectColour(page, '.calDay.today .dayNum', 'color', 'rgb(244, 211, 94)');
    // A facility replaces only two of the five colours, so the arrows must still show the club's
    // link colour; the event icons below check the same for ICON.
    await expectColour(page, '.prevMonth, .nextMonth', 'color', LINK);
    // White on this yellow would reach only about 1.5:1, so the button text has to change along
    // with the background. The axe run is limited to the contrast rule.
    expect(await axeFindings(page, ['color-contrast'])).toEqual([]);
    await route(page, 'calendar?IID=9005');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expectColour(page, '.eventDetail .list-item-container i', 'color', ICON);
    await expectColour(page, '.eventDetail .button-full', 'backgroundColor', 'rgb(244, 211, 94)');
  });
});
