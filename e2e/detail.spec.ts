import type { Page } from '@playwright/test';
import { expect, openSignedIn, test, type StandInClub } from './support/fixtures';

const QUESTION = 'Clicking this link will require you to browse in the native browser on your device. Do you wish to continue?';
const PRO_SHOP = 'https://shop.heronlakes.example.org/?team=golf&lang=en';

/**
 * The title only has to be in the DOM, as the menu holding it may be closed. The hidden loader is
 * the second condition: a tap made while the start page is still loading would race with it.
 */
async function ready(page: Page) {
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached();
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

/**
 * The field pairs of a visit become one object, so a test can read `visit.url` or `visit.key` by
 * name. The log's order is kept, which makes `at(-1)` the latest visit.
 */
async function visits(club: StandInClub) {
  return (await club.log()).filter((e) => e.method === 'RecordPageVisit').map((e) => Object.fromEntries(e.fields));
}

const detail = (page: Page) => page.locator('#detailContainer');
/**
 * The result is a snapshot passed out of the page, so later changes to the router's history cannot
 * alter a value kept for comparison.
 */
const history = (page: Page) => page.evaluate(() => [...window.app.router.history]);
const currentView = (page: Page) => page.evaluate(() => window.app.router.currentView);

test.describe('the detail view', () => {
  test.skip(({ isMobile }) => !isMobile, 'brightness and dialogs come from the phone shell');

  test('closing the member card gives the brightness back, and the card opens again', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { brightness: 0.4 });
    await ready(page);
    await page.locator('#barcodeIcon a').tap();
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(detail(page).locator('.welkoBarcode')).toBeAttached();
    // The whole list of values is compared, not just the last one, so a superfluous call would
    // fail as well. With a start value of 0.4, opening gives [1] and closing extends it to [1,
    // 0.4].
    await expect.poll(async () => (await shell.calls('brightness.set')).map((c) => c.args[0])).toEqual([1]);
    await detail(page).locator('.backButton').tap();
    await expect(detail(page)).not.toHaveClass(/detailView/);
    await expect.poll(async () => (await shell.calls('brightness.set')).map((c) => c.args[0])).toEqual([1, 0.4]);
    expect(await currentView(page)).toBe('inserts?NS=APP_MEM_HP');
    // Not taken for the screen already shown: the card opens again.
    await page.locator('#barcodeIcon a').tap();
    await expect(detail(page)).toHaveClass(/detailView/);
  });

  test('flipping the member card away gives the brightness back and keeps the card as the current view', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { brightness: 0.25 });
    await ready(page);
    await page.locator('#barcodeIcon a').tap();
    await expect(detail(page)).toHaveClass(/detailView/);
    // Calls the router directly instead of tapping the back button, and the two differ in what
    // they leave behind: the back button returns the current view to the inserts page, while this
    // keeps 'BARCODE'. The brightness must come back either way.
    await page.evaluate(() => window.app.router.toggleDetailView());
    await expect(detail(page)).not.toHaveClass(/detailView/);
    await expect.poll(async () => (await shell.calls('brightness.set')).map((c) => c.args[0])).toEqual([1, 0.25]);
    expect(await currentView(page)).toBe('BARCODE');
  });

  test('a routed link closes the detail view; a telephone link keeps it open', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.locator('.highlightItem[data-id="1001"] a').first().tap();
    await expect(detail(page)).toHaveClass(/detailView/);
    // Both links go through the same `viewChange`, so the kind of link alone decides whether the
    // detail stays.
    await page.evaluate(() => window.app.router.viewChange('tel:+15550101701'));
    await expect(detail(page)).toHaveClass(/detailView/);
    await page.evaluate(() => window.app.router.viewChange('settings'));
    await expect(detail(page)).not.toHaveClass(/detailView/);
  });
});

test.describe('content actions in server markup', () => {
  test.skip(({ isMobile }) => !isMobile, 'dialogs come from the phone shell');

  test('a VIEW action opens its detail without routing the link, and the detail stays shown', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.locator('.highlightItem[data-id="1001"] a').first().tap();
    await expect(detail(page)).toHaveClass(/detailView/);
    const link = detail(page).locator('a[data-content-action="VIEW_INSERT"]');
    await expect(link).toHaveText('Member-Guest');
    // The sanitiser kept the action, never the script.
    expect(await link.getAttribute('onclick')).toBeNull();
    // Taken with the first detail already open, so the checks below measure just the tap on the
    // link: one more visit and an unchanged history.
    const before = { history: await history(page), visits: (await visits(club)).length };
    await link.tap();
    await expect(detail(page).locator('.detailContent')).toContainText('Member-Guest Invitational');
    await expect(detail(page)).toHaveClass(/detailView/);
    await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
    // The count has to rise before the last entry is read, or `at(-1)` could still be the visit of
    // an earlier step.
    await expect.poll(async () => (await visits(club)).length).toBe(before.visits + 1);
    const visit = (await visits(club)).at(-1)!;
    // A visit to '#' would mean that the link's own address had been routed. Key 1004 belongs to
    // the item the action opens, not to item 1001 whose detail holds the link.
    expect(visit.url).not.toBe('#');
    expect(visit.key).toBe('1004');
    expect(await history(page)).toEqual(before.history);
    expect(await page.evaluate(() => window.app.router.skipViewChange)).toBe(false);
  });

  test('a click action with a second statement runs nothing; its link is routed as usual', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.evaluate(() => window.app.router.viewChange('inserts?NS=APP_MEM_QA'));
    const row = page.locator('.highlightItem[data-id="1904"] a').first();
    await expect(row).toBeVisible();
    // Without this attribute the row has no action left to run, so the tap below falls back to the
    // link itself.
    expect(await row.getAttribute('data-content-action')).toBeNull();
    const before = (await visits(club)).length;
    await row.tap();
    await expect.poll(async () => (await visits(club)).length).toBeGreaterThan(before);
    expect((await visits(club)).at(-1)!.url).toBe('inserts?NS=APP_MEM_QA');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
  });

  test('the outside-link action: Cancel opens nothing, OK opens the address in the system browser', async ({ page, club, shell }) => {
    // Cancel is the shell's answer from the start and changes to OK halfway through the same
    // session. The list of opened addresses therefore has to be empty first and hold exactly one
    // entry at the end.
    await openSignedIn(page, club, shell, { confirm: false });
    await ready(page);
    const proShop = page.locator('#siteNavContainer [data-content-action="NAVIGATE_EXTERNAL_VEK"]');
    await page.locator('.menuButton').tap();
    await proShop.tap();
    await expect.poll(async () => (await shell.calls('notification.confirm')).map((c) => c.args[0])).toEqual([QUESTION]);
    // The item's own link ("#") is routed as usual; nothing opens.
    await expect.poll(async () => (await visits(club)).at(-1)?.url).toBe('#');
    // Read after the visit to '#' has been logged. By then the tap has been handled, so an empty
    // list is a result and not just an early look.
    expect(await shell.calls('InAppBrowser.open')).toEqual([]);

    await shell.setConfirm(true);
    await page.locator('.menuButton').tap();
    await proShop.tap();
    // Compares the address and the target, and leaves out further arguments of the call.
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([[PRO_SHOP, '_system']]);
    await expect.poll(async () => (await visits(club)).at(-1)?.url).toBe(PRO_SHOP);
  });
});
