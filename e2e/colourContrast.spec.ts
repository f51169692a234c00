/*
 * Walks the app from the sign-in boxes to the notifications panel under each palette and expects
 * lowContrast to find no text below 4.5:1 in the parts it measures. Every entry of PALETTES
 * becomes one test, which writes the five colours into the club's settings before the page loads,
 * then moves with route, waits with settled and measures with readable. The walk is one sequence
 * in a single page: the session and open panels carry over, so a step depends on the ones before
 * it, and a detail is closed before the next list is opened.
 */
import type { Page } from '@playwright/test';
import { lowContrast } from './support/contrast';
import { expect, press, test } from './support/fixtures';

/** Five palettes a club might choose: dark, two light ones, mid greys where white just fails, and loud ones written as names and functions. */
const PALETTES: Record<string, Record<string, string>> = {
  dark: { PRIMARY: '#0a3d91', BUTTON: '#5a2ea6', TEXT: '#7a1f5c', LINK: '#b22222', ICON: '#00806a' },
  'light cream': { PRIMARY: '#f3e9c6', BUTTON: '#ffe066', TEXT: '#ffffff', LINK: '#9fd3ff', ICON: '#ffd9a0' },
  'light pastel': { PRIMARY: 'lavender', BUTTON: 'hsl(140 60% 80%)', TEXT: 'rgb(250 250 250)', LINK: 'khaki', ICON: 'c0c0c0' },
  'mid grey': { PRIMARY: '#777777', BUTTON: '#808080', TEXT: '#8a8a8a', LINK: '#888888', ICON: 'teal' },
  loud: { PRIMARY: 'red', BUTTON: 'rgb(0, 0, 255)', TEXT: 'darkorange', LINK: 'teal', ICON: 'dodgerblue' },
};

/**
 * Navigation goes through the app's own router inside the loaded page, so the session survives the
 * change of screen. The link travels as an argument because the function runs in the browser and
 * cannot see the test's variables.
 */
const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);
/**
 * Retries until the loader is hidden. It does not tell which screen is showing, so readable also
 * waits for an element of its own roots.
 */
const settled = (page: Page) => expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);

/**
 * The roots are a CSS selector list handed to lowContrast as it stands; the screen name only goes
 * into the failure message.
 */
async function readable(page: Page, screen: string, roots: string) {
  // With a list of selectors this takes the first match in document order, so one visible area is
  // enough to start measuring. Without first(), several matches would fail Playwright's strict
  // mode.
  await expect(page.locator(roots).first()).toBeVisible();
  // Styles settle with the theme and the screen's lazy sheet; a low reading must hold once they have.
  await expect.poll(() => lowContrast(page, roots), { message: `text below 4.5:1 on ${screen}` }).toEqual([]);
}

// The tests are created while the file loads, so a palette that fails does not stop the others
// from running. In the mid grey set, white on #777777 gives about 4.48:1, just under the limit.
for (const [name, palette] of Object.entries(PALETTES)) {
  test(`text on the ${name} colours keeps 4.5:1 on every screen that has them`, async ({ page, club, shell }) => {
    // One test covers three sign-in attempts and every screen below, more than Playwright's
    // default of 30 seconds is meant for.
    test.setTimeout(120_000);
    // The settings have to be written before page.goto, so that the app starts with this palette.
    await club.config({
      CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: palette.PRIMARY,
      CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: palette.BUTTON,
      CLUB_CONFIG_MOBILE_APP_TEXT_COLOR: palette.TEXT,
      CLUB_CONFIG_MOBILE_APP_LINK_COLOR: palette.LINK,
      CLUB_CONFIG_MOBILE_APP_ICON_COLOR: palette.ICON,
      CLUB_CONFIG_DISPLAY_MEMDIR_LETTER_SEARCH: true,
      CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT: '2',
    });
    await shell.install();
    await page.goto('/');
    // Does not wait for an outcome, because the three calls end differently: a refusal, a message
    // with a reset link, and the home page. Each caller waits for its own result.
    const signIn = async (username: string, password: string) => {
      await page.locator('input[name="username"]').fill(username);
      await page.locator('input[name="password"]').fill(password);
      await press(page.getByRole('button', { name: 'Log In' }));
    };

    // The sign-in boxes, their messages and the reset message's link.
    await expect(page.locator('.login-box')).toBeVisible({ timeout: 15_000 });
    await readable(page, 'the login box', '.login-box');
    await signIn('amorgan', 'not the password');
    await expect(page.locator('.login-box #errorBox p')).toBeVisible();
    await readable(page, 'the login refusal', '.login-box');
    // This account gets a message with a link instead of the home page; pressing that link is what
    // brings up the reset box measured next.
    await signIn('landerson', 'Reset2026!');
    const resetLink = page.locator('.login-box #errorBox a');
    await expect(resetLink).toBeVisible();
    await readable(page, 'the reset message', '.login-box');
    await press(resetLink);
    await expect(page.locator('.password-reset')).toBeVisible();
    await readable(page, 'the reset box', '.login-box');
    await route(page, 'FORGOTPASSWORD');
    await expect(page.locator('.password-forgot')).toBeVisible();
    await readable(page, 'the forgot box', '.login-box');
    // The forgot box is showing at this point, so the login form has to be routed back before its
    // fields can be filled.
    await route(page, 'login');
    await signIn('amorgan', 'Heron2026!');

    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await readable(page, 'the home page', '#viewContainer .contentList, #eventsContainer, .insertMoveButton');

    await route(page, 'calendar');
    await settled(page);
    // Opens the search fields first, so that their text is part of what is measured.
    await press(page.locator('.cal-box .search-by'));
    await readable(page, 'the calendar', '#viewContainer');
    await press(page.locator('.calDay.today'));
    await readable(page, "the calendar's day list", '.calendarEventList, .calDay.today');
    await route(page, 'calendar?VIEW=LIST');
    await settled(page);
    await readable(page, "the calendar's list", '#viewContainer');
    // A link with an id opens the detail panel over the list; the detailView class marks it as
    // open.
    await route(page, 'calendar?IID=9005');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await readable(page, 'the event detail', '#detailContainer .detailContent');
    await press(page.locator('#detailContainer .backButton'));

    await route(page, 'memDir');
    await settled(page);
    await press(page.locator('.memdir-box .search-by'));
    await readable(page, 'the directory search', '#viewContainer');
    // The anchored pattern picks the one button whose whole text is W. A plain string would match
    // any button containing that letter, in either case.
    await press(page.locator('.stupidLetterBlock button', { hasText: /^W$/ }));
    // Waits for the active state, so that the reading includes the pressed letter's own colours.
    await expect(page.locator('.stupidLetterBlock .client-styled-button.active')).toBeVisible();
    await readable(page, 'the letter search', '#viewContainer');
    await press(page.locator('#searchResults .person').first());
    await readable(page, 'the member detail', '#detailContainer .detailContent');
    await press(page.locator('#detailContainer .backButton'));

    await route(page, 'memfac');
    await settled(page);
    await press(page.locator('.memfac-box .search-by'));
    // Fills the result list by calling the app directly instead of submitting the form; the row
    // with id 11 pressed below comes from this list.
    await page.evaluate(() => window.app.memfac.buildList());
    await readable(page, 'the facility search', '#viewContainer');
    await press(page.locator('#searchResults .club[data-id="11"] .club-name'));
    await readable(page, 'the facility detail', '#detailContainer .detailContent');
    await press(page.locator('#detailContainer .backButton'));

    await route(page, 'personnel');
    await settled(page);
    await press(page.locator('.pers-box .search-by'));
    await readable(page, 'the personnel search', '#viewContainer');
    await route(page, 'personnel?PID=201');
    await readable(page, 'the staff detail', '#detailContainer .detailContent');
    await press(page.locator('#detailContainer .backButton'));

    await route(page, 'activityEdit');
    await readable(page, 'the activity form', '.profile-update .buttonRow');
    // One selector list serves all four screens, since a screen needs only one of the two kinds of
    // element to be visible.
    for (const [screen, link] of [['the account menu', 'userInfo'], ['the settings', 'settings'], ['the albums', 'albums'], ['the documents', 'libDocs']]) {
      await route(page, link);
      await settled(page);
      await readable(page, screen, '#viewContainer .configLinkColor, #viewContainer .contentList');
    }
    // Notifications open in a panel of their own, so the wait is for its open class and not for
    // the loader.
    await route(page, 'notifications');
    await expect(page.locator('#notificationsContainer')).toHaveClass(/open/);
    await readable(page, 'the notifications', '#notificationList');
  });
}
