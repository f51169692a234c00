/*
 * Playwright tests that hold the club's pictures back on purpose and check that nothing moves when
 * they come in. A script added before navigation collects layout shifts in window.__shifts. Each
 * test first proves that the logo is still loading, then waits for it and reads the record back,
 * so the delay and the script must be set before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

/** Counts the page's layout shifts from its first paint on, as the lab audit does. */
function recordShifts() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it.
  const w = window as unknown as { __shifts: Array<{ value: number; sources: string[] }> };
  w.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
      if (entry.hadRecentInput) continue;
      // Nodes become strings because evaluate can only hand back serialisable data; a div of class
      // banner reads as DIV.banner.
      const sources = (entry.sources ?? []).map((s) => (s.node instanceof Element ? s.node.tagName + '.' + s.node.className : String(s.node?.nodeName)));
      w.__shifts.push({ value: entry.value, sources });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }).__shifts);

/** Waits until every picture of the selector has arrived and been drawn. */
async function picturesArrived(page: Page, selector: string) {
  // An empty match must not pass, as every() is true for no images, and a broken picture is
  // complete too but has naturalWidth 0.
  await expect
    .poll(() => page.locator(selector).evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // Two frames, so a shift the picture caused has been reported.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test.describe("the club's pictures arriving late move nothing", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [name, link] of [['login', 'login'], ['reset', 'passwordreset'], ['forgot', 'FORGOTPASSWORD']] as const) {
    test(`the ${name} box keeps its logo's room`, async ({ page, club, shell }) => {
      await club.fault({ method: 'image', mode: 'delay', ms: 1200 });
      await page.addInitScript(recordShifts);
      await shell.install();
      await page.goto('/');
      await expect(page.locator('.login-box')).toBeVisible({ timeout: 15_000 });
      if (link !== 'login') await page.evaluate((l) => window.app.router.viewChange(l), link);
      await expect(page.locator('#viewContainer .login-box .loginLogo')).toBeAttached();
      // From the box's first drawing on, while its logo is still on its way.
      expect(await page.locator('#viewContainer .login-box .loginLogo').evaluate((i) => (i as HTMLImageElement).complete)).toBe(false);
      // Shifts made while reaching this screen are dropped; the observer looks __shifts up at each
      // push, so later ones land in the new array.
      await page.evaluate(() => ((window as unknown as { __shifts: unknown[] }).__shifts = []));
      await picturesArrived(page, '#viewContainer .login-box .loginLogo');
      expect(await shifts(page)).toEqual([]);
    });
  }

  test("the home page keeps the banner's and the logo's room", async ({ page, club, shell }) => {
    await club.fault({ method: 'image', mode: 'delay', ms: 1500 });
    await page.addInitScript(recordShifts);
    await openSignedIn(page, club, shell, {}, 'amorgan');
    const banner = page.locator('.clubHappenings .banner');
    const logo = banner.locator('.appLogo img');
    await expect(logo).toBeAttached({ timeout: 15_000 });
    expect(await logo.evaluate((i) => (i as HTMLImageElement).complete)).toBe(false);
    const before = { banner: await banner.boundingBox(), logo: await logo.boundingBox() };
    await picturesArrived(page, '.clubHappenings .appLogo img');
    expect({ banner: await banner.boundingBox(), logo: await logo.boundingBox() }).toEqual(before);
    // Other shifts on the home page are tolerated: only those with a source naming the banner, the
    // logo or an IMG tag fail.
    expect((await shifts(page)).filter((s) => s.sources.some((source) => /banner|appLogo|IMG/i.test(source)))).toEqual([]);
  });
});
