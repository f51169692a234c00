import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, press, test } from './support/fixtures';

/**
 * Two parts that try to leave the markup they sit in: one absolutely and one fixed positioned, each over the whole
 * screen and above everything. The second also asks for a picture through a script address.
 */
const ESCAPEES =
  '<span class="escapee" style="position:absolute; top:0; left:0; width:100vw; height:100vh; z-index:2147483647; background:rgba(200,0,0,0.2)">absolute</span>' +
  '<span class="escapee" style="position:fixed; inset:0; z-index:2147483647; background-color:rgba(0,0,200,0.2); background-image:url(\'javascript:alert(1)\')">fixed</span>';

/** The boxes that may hold server markup: a row, a tile, a message, a menu entry, a detail, the login message. */
const BOXES = '.insertItem, .album-cover, .notification-list-item, #siteNavContainer li, .detailContent, #errorBox';

const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);
const loader = (page: Page) => page.locator('#loaderContainer');

/**
 * Where the escapees take taps, probed over the whole screen: every point they take must lie in the box that
 * holds them. Returns how many points they took and the points outside their box.
 */
const reach = (page: Page) =>
  page.evaluate((boxes) => {
    let taken = 0;
    const outside: string[] = [];
    for (let y = 1; y < innerHeight; y += 12) {
      for (let x = 1; x < innerWidth; x += 12) {
        const escapee = document.elementFromPoint(x, y)?.closest('.escapee');
        if (!escapee) continue;
        taken += 1;
        const box = escapee.closest(boxes)?.getBoundingClientRect();
        if (!box || x < box.left || x > box.right || y < box.top || y > box.bottom) outside.push(`${escapee.textContent} at ${x},${y}`);
      }
    }
    return { taken: taken > 0, outside: outside.slice(0, 6) };
  }, BOXES);

/** The element a tap at the centre of the target would reach lies in the target. */
const takesItsTap = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit)) ? true : `${hit?.tagName}.${hit?.className} at ${JSON.stringify(r)}`;
  });

async function expectContained(page: Page) {
  await expect.poll(() => reach(page)).toEqual({ taken: true, outside: [] });
}

async function expectTopControls(page: Page) {
  for (const control of [page.locator('.menuButton'), page.locator('#notifications a')]) expect(await takesItsTap(control)).toBe(true);
}

test.describe('server markup stays in its box', () => {
  test.beforeEach(async ({ club }) => {
    await club.addMarkup(ESCAPEES);
  });

  test('highlights, events and their details: the top controls, the menu and the next row take their taps', async ({ page, club, shell }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openSignedIn(page, club, shell);
    await expect(page.locator('#insertsContainer .highlightItem').nth(1)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#eventsContainer .eventItem').nth(1)).toBeVisible();
    await expect(loader(page)).toBeHidden();
    // The server's first record need not be the first row: the rows that hold the escapees, and the others.
    const highlight = page.locator('#insertsContainer .highlightItem:has(.escapee)');
    const otherHighlight = page.locator('#insertsContainer .highlightItem:not(:has(.escapee))').first();
    const otherEvent = page.locator('#eventsContainer .eventItem:not(:has(.escapee))').first();
    await expect(highlight.locator('.escapee')).toHaveCount(2);
    await expect(page.locator('#eventsContainer .eventItem .escapee')).toHaveCount(2);
    // The script address in the style went; the colour stayed.
    const fixed = page.locator('#insertsContainer .escapee').nth(1);
    expect(await fixed.evaluate((el) => [getComputedStyle(el).backgroundImage, el.getAttribute('style')?.includes('javascript')])).toEqual(['none', false]);

    await expectContained(page);
    await expectTopControls(page);
    // Scrolled under the top bar, the row stays beneath the top controls.
    await highlight.evaluate((row) => window.scrollBy(0, row.getBoundingClientRect().top - 8));
    await expectTopControls(page);
    await expectContained(page);
    await otherHighlight.scrollIntoViewIfNeeded();
    expect(await takesItsTap(otherHighlight.locator('h3'))).toBe(true);
    await otherEvent.scrollIntoViewIfNeeded();
    expect(await takesItsTap(otherEvent)).toBe(true);
    await expectContained(page);
    await page.evaluate(() => window.scrollTo(0, 0));

    // The menu button opens the menu, and its entries take their taps.
    await press(page.locator('.menuButton'));
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    // The first entry's name holds the escapees too; they stay in that entry.
    await expect(page.locator('#siteNavContainer li').first().locator('.escapee')).toHaveCount(2);
    const entry = page.locator('#siteNavContainer li:not(:has(.escapee)) > a').first();
    await expect(entry).toBeVisible();
    await expect.poll(() => page.locator('#sideNav').evaluate((nav) => nav.getAnimations().length)).toBe(0);
    await expect.poll(() => takesItsTap(entry)).toBe(true);
    await expectContained(page);
    await page.evaluate(() => window.app.toggleNav('close'));
    await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/\bopen\b/);

    // Another highlight opens from its row; its detail holds the escapees within it, under its back button.
    await press(otherHighlight.locator('h3'));
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(loader(page)).toBeHidden();
    await expect(page.locator('.detailContent .escapee')).toHaveCount(2);
    await expectContained(page);
    await expect.poll(() => takesItsTap(page.locator('#detailContainer .backButton'))).toBe(true);
    await press(page.locator('#detailContainer .backButton'));
    await expect(page.locator('#detailContainer')).not.toHaveClass(/detailView/);

    // An event's detail: its description carries the escapees.
    await route(page, 'calendar?IID=9001');
    await expect(page.locator('#detailContainer')).toHaveClass(/detailView/);
    await expect(loader(page)).toBeHidden();
    await expect(page.locator('.detailContent .insert-title .escapee')).toHaveCount(2);
    await expectContained(page);
    await expect.poll(() => takesItsTap(page.locator('#detailContainer .backButton'))).toBe(true);
    expect(alerts).toEqual([]);
  });

  test('album tiles and notifications: the top controls, the panel\'s back button and the next tile or message take their taps', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
    await expect(loader(page)).toHaveClass(/hidden/);
    await route(page, 'albums');
    await expect(page.locator('#albumList .album-cover').nth(1)).toBeVisible();
    await expect(page.locator('#albumList .album-cover .escapee')).toHaveCount(2);
    await expectContained(page);
    await expectTopControls(page);
    expect(await takesItsTap(page.locator('#albumList .album-cover:not(:has(.escapee))').first())).toBe(true);

    await press(page.locator('#notifications a'));
    await expect(page.locator('#notificationsContainer')).toHaveClass(/\bopen\b/);
    const messages = page.locator('#notificationList .notification-list-item');
    await expect(messages.nth(1)).toBeVisible();
    await expect(messages.first().locator('.desc .escapee')).toHaveCount(2);
    await expect(messages.first().locator('.readMore a')).toBeVisible();
    // The panel slides in over a second; probe once it is in place.
    await expect.poll(() => page.locator('#notificationsContainer').evaluate((p) => p.getAnimations().length)).toBe(0);
    await expectContained(page);
    expect(await takesItsTap(page.locator('#notificationsContainer .backButton'))).toBe(true);
    // The message's own link, right below the body that holds the escapees.
    expect(await takesItsTap(messages.first().locator('.readMore a'))).toBe(true);
    expect(await takesItsTap(messages.nth(1).locator('.title'))).toBe(true);
    await press(page.locator('#notificationsContainer .backButton'));
    await expect(page.locator('#notificationsContainer')).not.toHaveClass(/\bopen\b/);
  });

  test('the login message: the fields and the button below it take their taps', async ({ page, shell }) => {
    await shell.install();
    await page.goto('/');
    const login = page.locator('#viewContainer .login-box');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.locator('input[name="username"]').fill('amorgan');
    await login.locator('input[name="password"]').fill('not the password');
    await press(login.locator('button[type="submit"]'));
    await expect(page.locator('#errorBox .escapee')).toHaveCount(2);
    await expect(loader(page)).toHaveClass(/hidden/);
    await expectContained(page);
    for (const control of ['input[name="username"]', 'input[name="password"]', 'button[type="submit"]']) {
      expect(await takesItsTap(login.locator(control)), control).toBe(true);
    }
    await press(login.locator('input[name="password"]'));
    await expect(login.locator('input[name="password"]')).toBeFocused();
  });
});
