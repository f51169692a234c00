import type { Page } from '@playwright/test';
import { axeFindings } from './support/axe';
import { expect, press, test } from './support/fixtures';

const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);

/** The screen is judged once the loader is down and every slide and fade has ended. */
async function settled(page: Page) {
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

/** The main headings of the screen in front: the detail view, else the notifications panel, else the main view. */
function mainHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const front =
      document.querySelector('#detailContainer.detailView .detailContent') ??
      document.querySelector('#notificationsContainer.open') ??
      document.getElementById('viewContainer')!;
    return Array.from(front.querySelectorAll('h1')).filter((h) => h.checkVisibility()).map((h) => h.textContent?.trim() ?? '');
  });
}

test.describe('a tour of every screen', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone profile');

  test('every screen passes axe with one main heading, and the console stays quiet', async ({ page, club, shell }) => {
    test.setTimeout(120_000);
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
      if (findings.length) problems[screen] = findings;
      if (headings.length !== 1) problems[`${screen}: main headings`] = headings;
    };
    const detail = page.locator('#detailContainer');
    const closeDetail = async () => {
      await press(page.locator('#detailContainer .backButton'));
      await expect(detail).not.toHaveClass(/detailView/);
    };

    // A device that has never signed in.
    await shell.install();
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

    await press(page.locator('.menuButton'));
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    await look('side menu open');
    await page.evaluate(() => window.app.toggleNav('close'));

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

    await route(page, 'calendar?IID=9010');
    await expect(detail.locator('.eventDetail')).toBeVisible();
    await look('event detail');
    await closeDetail();

    await route(page, 'libDocs?IID=401');
    await expect(detail.locator('.docDetail')).toBeVisible();
    await look('one document');
    await closeDetail();

    await route(page, 'memDir');
    await press(page.locator('.stupidLetterBlock button', { hasText: /^W$/ }));
    await expect(page.locator('#searchResults .person').first()).toBeVisible();
    await look('directory with results');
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
    await expect(detail.locator('.welkoBarcode')).toBeAttached();
    await look('member card');
    await closeDetail();

    expect(problems).toEqual({});
    expect(noise).toEqual([]);
    void club;
  });
});
