import type { Page } from '@playwright/test';
import { expect, openSignedIn, press, test, type StandInClub } from './support/fixtures';

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange(l), link);

/** The app signed in, on its home page, with the page's clock at `today` when one is given. */
async function openHome(page: Page, club: StandInClub, shell: Parameters<typeof openSignedIn>[2], today?: Date) {
  if (today) await page.clock.setFixedTime(today);
  await openSignedIn(page, club, shell, {}, 'amorgan');
  await expect(page.locator('#insertsContainer .contentList')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toBeHidden();
}

async function openCalendar(page: Page) {
  await route(page, 'calendar');
  await expect(page.locator('.calendarBody .calRow').first()).toBeVisible();
  await expect(page.locator('#loaderContainer')).toBeHidden();
}

/** Resolves once the page has not scrolled for half a second. */
async function scrollSettled(page: Page) {
  let last = -1;
  let still = 0;
  await expect
    .poll(async () => {
      const y = await page.evaluate(() => window.scrollY);
      still = y === last ? still + 1 : 0;
      last = y;
      return still;
    }, { intervals: [100], timeout: 15_000 })
    .toBeGreaterThanOrEqual(5);
}

/** How far the first list item of `day` stands below the top of the page's visible box, under the top bar. */
const belowTop = (page: Page, day: number) =>
  page.evaluate((d) => {
    const item = document.querySelector(`#listCalendar [data-day="${d}"]`);
    const view = document.getElementById('viewContainer');
    const inset = view ? parseFloat(getComputedStyle(view).paddingTop) || 0 : 0;
    return item ? Math.round(item.getBoundingClientRect().top - inset) : NaN;
  }, day);

test.describe('long lists', () => {
  const busyMonths: Array<[string, { events: number; longTitles?: boolean }, number]> = [
    ['400 events, today the 28th', { events: 400 }, 28],
    ['400 events whose titles run to several lines, today the 28th', { events: 400, longTitles: true }, 28],
    ['150 events, today the 15th', { events: 150 }, 15],
  ];
  for (const [name, bulk, day] of busyMonths) {
    test(`"List view" of a busy month ends with today's first item at the top: ${name}`, async ({ page, club, shell }) => {
      await openHome(page, club, shell, new Date(2027, 2, day, 10, 0));
      await club.bulk(bulk);
      await openCalendar(page);
      await expect(page.locator('.calDay.today .dayNum')).toHaveText(String(day));
      await press(page.locator('#listButton'));
      await expect(page.locator('#listCalendar')).toBeVisible();
      await scrollSettled(page);
      expect(await belowTop(page, day)).toBe(20);
    });
  }

  test('the scroll to today ends with the calendar: a screen opened during it stays at its top', async ({ page, club, shell }) => {
    await openHome(page, club, shell, new Date(2027, 2, 28, 10, 0));
    await club.bulk({ events: 400 });
    await openCalendar(page);
    await page.evaluate(() => {
      document.getElementById('listButton')?.click();
      setTimeout(() => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange('inserts'), 100);
    });
    await expect(page.locator('#insertsContainer .contentList')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator('.clubHappenings .banner')).toBeInViewport();
  });
});
