/*
 * Checks what the page does while it loads: which requests go out, what its content security
 * policy lets run, and when icon glyphs are ready. Tests that need the phone bridge install it
 * before navigating, so that it is already in place when start-up code looks for it. The results
 * are read back from the DOM, from the calls the shell recorded and from the club's request log,
 * with polling where the app may still be working after the navigation ends.
 */
import { expect, openSignedIn, test } from './support/fixtures';

test.describe('the start page', () => {
  test('loads with the test bridge: device-ready is awaited and the shell is asked for its details', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Attached before the navigation, so an exception thrown during loading is caught too; the
    // last check wants the list empty.
    page.on('pageerror', (e) => errors.push(e.message));
    await shell.install();
    await page.goto('/');
    await expect(page).toHaveTitle('Mobile Application');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
    // Polled, because the listener may be registered after the navigation has ended. Listeners for
    // other events are tolerated.
    await expect.poll(async () => (await shell.calls('document.addEventListener')).map((c) => c.args[0])).toContain('deviceready');
    const log = await club.log();
    expect(log.some((e) => e.service === 'website' && e.method === 'clubconfig')).toBe(true);
    expect(errors).toEqual([]);
  });

  test('loads without the bridge, under a strict content security policy', async ({ page, club }) => {
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    await page.goto('/');
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toContain('unsafe-eval');
    await expect(page.locator('#viewContainer')).toBeAttached();
    await expect.poll(async () => (await club.log()).some((e) => e.method === 'clubconfig')).toBe(true);
    // An injected inline script must not run.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.body.appendChild(s);
      // An inline script that is allowed runs during appendChild, so the flag can be read straight
      // away in the same call.
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    expect(violations.length).toBeGreaterThan(0);
  });

  test('asks for the configuration as it loads, and the app reads that reply instead of asking again', async ({ page, club, shell }) => {
    await shell.install();
    await page.goto('/');
    // The login screen: start-up ran through, with its own uncached fetch of the configuration.
    await expect(page.locator('.login-box')).toBeVisible();
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/clubconfig.json')).map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    // The initiator tells the two requests apart: 'link' comes from a link element in the page,
    // 'fetch' from start-up's own request. If the app asked again instead of reading the first
    // reply, a further entry would appear here.
    expect(fetched).toEqual(['link', 'fetch']);
    expect((await club.log()).filter((e) => e.method === 'clubconfig')).toHaveLength(2);
  });

  test('shows the first screen\'s icons from the start and loads the whole set before the menu opens', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await expect(page.locator('#insertsContainer')).toBeVisible();
    const glyph = (selector: string) =>
      page.locator(selector).first().evaluate((e) => getComputedStyle(e, '::before').content);
    // Read once, without polling, because this icon must be there from the start. The pattern's
    // empty alternative also rejects an empty content value.
    expect(await glyph('#notifications i')).not.toMatch(/^(none|normal|)$/);
    await page.evaluate(() => window.app.toggleNav('open'));
    // An icon only the whole set has: the side menu's items are named by the server.
    await expect.poll(() => glyph('#siteNavContainer i')).not.toMatch(/^(none|normal|)$/);
  });
});
