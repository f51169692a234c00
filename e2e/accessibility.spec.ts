/*
 * Looks for controls that a screen reader could not announce, on the login, signed-in, menu, panel
 * and member card views. A function evaluated in the page returns the markup of nameless elements,
 * and the tests compare that list with an empty one, so a failure prints the elements themselves.
 * The signed-in walk gathers its findings per screen and asserts once at the end, so one bad
 * screen does not hide the next. The member card link is checked through Playwright's own name
 * computation instead.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

/** Every shown control, button and link inside the app: those without an accessible name. */
async function unnamed(page: Page): Promise<string[]> {
  // Playwright serializes this callback and runs it in the browser, so the helpers have to live
  // inside it and the result has to be plain strings.
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(el as HTMLElement);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    // Text wins over pictures: a button holding just an image with alt "Close" yields "Close", and
    // one with whitespace alone yields an empty string.
    const textOf = (el: Element) =>
      (el.textContent ?? '').trim() ||
      Array.from(el.querySelectorAll('img[alt]')).map((i) => i.getAttribute('alt')).join('').trim();
    const named = (el: Element) => {
      if (el.getAttribute('aria-label')?.trim() || el.getAttribute('title')?.trim()) return true;
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy && labelledBy.split(/\s+/).some((id) => document.getElementById(id)?.textContent?.trim())) return true;
      // Form fields return before the text check below, because the option texts of a select would
      // otherwise pass as its name.
      if (el.matches('input, select, textarea')) {
        if (el.closest('label')?.textContent?.trim()) return true;
        const id = el.getAttribute('id');
        if (id && document.querySelector(`label[for="${CSS.escape(id)}"]`)?.textContent?.trim()) return true;
        return false;
      }
      return Boolean(textOf(el));
    };
    const found: string[] = [];
    // If the container is missing, the loop throws on null instead of reporting an empty, passing
    // list.
    const root = document.getElementById('mobileAppContainer')!;
    for (const el of root.querySelectorAll('input:not([type=hidden]), select, textarea, button, a[href]')) {
      if (!shown(el) || el.closest('[aria-hidden="true"]') || named(el)) continue;
      found.push(el.outerHTML.slice(0, 140));
    }
    return found;
  });
}

const SCREENS = [
  'inserts', 'calendar', 'memDir', 'memfac', 'personnel', 'albums', 'libDocs', 'userInfo', 'settings', 'reportBug',
  'profileEdit', 'activityEdit', 'PrivacyEdit', 'passwordreset',
];

test.describe('every screen is usable by every member', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone profile');

  test('the login screens name their fields and buttons', async ({ page, club, shell }) => {
    await shell.install();
    await page.goto('/');
    await expect(page.locator('.login-box')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await unnamed(page)).toEqual([]);
    await page.evaluate(() => window.app.router.viewChange('FORGOTPASSWORD'));
    await expect(page.locator('.password-forgot')).toBeVisible();
    expect(await unnamed(page)).toEqual([]);
    // Playwright sets up a fixture when the test asks for it by name; this line merely marks the
    // parameter as used.
    void club;
  });

  test('the signed-in screens, the menu, the panel and the card name every control', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    const problems: Record<string, string[]> = {};
    for (const link of SCREENS) {
      await page.evaluate((l) => window.app.router.viewChange(l), link);
      await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
      await page.waitForTimeout(300);
      const found = await unnamed(page);
      if (found.length) problems[link] = found;
    }
    await page.evaluate(() => window.app.toggleNav('open'));
    await page.waitForTimeout(400);
    const menu = await unnamed(page);
    if (menu.length) problems.menu = menu;
    await page.evaluate(() => window.app.toggleNav('close'));
    await page.evaluate(() => window.app.router.viewChange('notifications'));
    await expect(page.locator('#notificationsContainer')).toHaveClass(/open/);
    await page.waitForTimeout(1100);
    const panel = await unnamed(page);
    if (panel.length) problems.notifications = panel;
    expect(problems).toEqual({});
  });

  test('the member card item is named even when the club gives it no title', async ({ page, club, shell }) => {
    await club.config({}, ['CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE']);
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await expect(page.locator('#insertsContainer')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.app.router.viewChange('userInfo'));
    const item = page.locator('#viewContainer a[href="barcode"]');
    await expect(item).toBeVisible();
    await expect(item).toHaveAccessibleName('Member card');
  });
});
