import { expect, test } from './support/fixtures';

test.describe('the start page', () => {
  test('loads with the test bridge: device-ready is awaited and the shell is asked for its details', async ({ page, club, shell }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await shell.install();
    await page.goto('/');
    await expect(page).toHaveTitle('Mobile Application');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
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
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    expect(violations.length).toBeGreaterThan(0);
  });
});
