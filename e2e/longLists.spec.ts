import type { Locator, Page } from '@playwright/test';
import { axeFindings } from './support/axe';
import { expect, openSignedIn, press, test, type StandInClub } from './support/fixtures';

/** Routes a link the way a tap on it would. */
const route = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange(l), link);

/** The app signed in, on its home page, with the page's clock at `today` when one is given. */
async function openHome(page: Page, club: StandInClub, shell: Parameters<typeof openSignedIn>[2], today?: Date) {
  // A fixed time freezes what Date returns but leaves timers running, so scrolling and delays
  // still work. It is set before the sign-in, so the app starts on that day.
  if (today) await page.clock.setFixedTime(today);
  await openSignedIn(page, club, shell, {}, 'amorgan');
  await expect(page.locator('#insertsContainer .contentList')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toBeHidden();
}

/**
 * Callers that need a busy month call club.bulk before this, so that the calendar's request finds
 * the events.
 */
async function openCalendar(page: Page) {
  await route(page, 'calendar');
  await expect(page.locator('.calendarBody .calRow').first()).toBeVisible();
  await expect(page.locator('#loaderContainer')).toBeHidden();
}

/** Resolves once the page has not scrolled for half a second. */
async function scrollSettled(page: Page) {
  // No real scroll position is -1, so the first reading only sets the base. A page resting at 640
  // gives 0, 1, 2, 3, 4, 5 over six readings about 100 ms apart, and the sixth ends the wait; one
  // differing reading starts the count again.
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
    // The top padding of the view is taken as the height hidden under the top bar. Without the
    // element, or with a padding that does not parse, it counts as 0.
    const inset = view ? parseFloat(getComputedStyle(view).paddingTop) || 0 : 0;
    // NaN for a missing item makes a comparison with a number fail instead of passing by chance.
    return item ? Math.round(item.getBoundingClientRect().top - inset) : NaN;
  }, day);

/**
 * For each side of an item (top, right, bottom, left), the share of the pixels along it that change when the
 * item takes the keyboard's focus: a band across its edge, from 6 px outside to 6 px inside, compared between a
 * shot without the focus and one with it.
 */
async function ringShown(page: Page, item: Locator): Promise<number[]> {
  // Centring the item keeps the band around it inside the viewport, which the clipped screenshots
  // need. It also comes before the box is measured, since scrolling changes the coordinates.
  await item.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // If the item already had the focus, both shots would show the ring and no pixel would differ.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = (await item.boundingBox())!;
  const band = 6;
  const clip = { x: box.x - band, y: box.y - band, width: box.width + 2 * band, height: box.height + 2 * band };
  // Both shots use the same clip, so a pixel of one lies at the same place in the other. Stopped
  // animations and a hidden caret keep unrelated changes out of the comparison.
  const before = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // A key pressed before the focus makes it a keyboard focus, which shows the ring.
  await page.keyboard.press('Shift');
  await item.focus();
  // Without this check, a focus that draws no ring because it does not count as a keyboard focus
  // would look like a ring cut off.
  expect(await item.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const after = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // The comparison runs in the page because the browser can decode PNG by itself; the shots travel
  // there as base64 text.
  return page.evaluate(
    async ([a, b, cssBand, cssWidth]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [one, two] = [await pixels(a), await pixels(b)];
      // Both shots come from one clip, so the size of the first serves for both.
      const { width, height } = one;
      // The band in the shots' own pixels: half of it outside the item's edge, half inside.
      const w = Math.round((cssBand * 2 * width) / cssWidth);
      // Pixels lie row by row with four bytes each, and alpha is left out. A colour channel must
      // differ by more than 24 of 255, so faint rendering noise does not count as a ring.
      const differs = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return [0, 1, 2].some((c) => Math.abs(one.data[i + c] - two.data[i + c]) > 24);
      };
      /** The share of positions along a side where some pixel of the band across it changed. */
      const side = (length: number, at: (along: number, across: number) => [number, number]) => {
        let changed = 0;
        // The corners are left out, as the bands of two sides overlap there. With a clip 362 px
        // wide and a shot 724 px wide, w is 12 * 724 / 362 = 24, so positions 24 to 699 are
        // tested.
        for (let along = w; along < length - w; along++) {
          for (let across = 0; across < w; across++) {
            const [x, y] = at(along, across);
            if (differs(x, y)) {
              changed++;
              // One changed pixel is enough for a position, so a thin ring counts as much as a
              // thick one.
              break;
            }
          }
        }
        // A percentage: 642 changed positions of 676 give 95. The lower bound of 1 avoids a
        // division by zero on a side shorter than its two corners.
        return Math.round((100 * changed) / Math.max(1, length - 2 * w));
      };
      // Each function turns a position along the side and a depth counted inwards from the shot's
      // edge into x and y, which lets one loop serve all four sides.
      return [
        side(width, (along, across) => [along, across]),
        side(height, (along, across) => [width - 1 - across, along]),
        side(width, (along, across) => [along, height - 1 - across]),
        side(height, (along, across) => [across, along]),
      ];
    },
    [before.toString('base64'), after.toString('base64'), band, clip.width] as const,
  );
}

/** The directory page with a club of two thousand names, the name field holding "Ma" and its list scrolled 3,000 px. */
async function scrolledNameList(page: Page, club: StandInClub, shell: Parameters<typeof openSignedIn>[2]) {
  await openHome(page, club, shell);
  await club.bulk({ members: 2000 });
  await route(page, 'memdir');
  const name = page.locator('#Name');
  // The letters are typed one by one, so the field gets key events as from a real keyboard.
  await name.pressSequentially('Ma');
  const list = page.locator('.typeaheadContainer');
  // aria-setsize carries the size of the whole list, so the wait ends only when the list for all
  // 2,000 names is up.
  await expect(list.locator('.typeaheadItem[aria-setsize="2000"]').first()).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 3000));
  // Waiting for entry 67 makes sure the list has drawn the part scrolled to before a test changes
  // the names.
  await expect(list.locator('.typeaheadItem[aria-posinset="67"]')).toBeAttached();
  return { name, list };
}

/** Where the name list stands: its scroll position, and the place of the entry that the middle of its box shows. */
const nameListShows = (page: Page) =>
  page.locator('.typeaheadContainer').evaluate((list) => {
    const box = list.getBoundingClientRect();
    // The probe lies halfway across the box and 20 px below its top edge, so it meets the entry a
    // user sees first. Reading the entry as well as scrollTop catches a list that is scrolled to
    // the top but still shows other names, or none.
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
    return { top: list.scrollTop, entry: middle?.closest('.typeaheadItem')?.getAttribute('aria-posinset') ?? 'none' };
  });

test.describe('long lists', () => {
  // The last value is the day of the month used as today; it sets the clock and is the day whose
  // first item is looked for.
  const busyMonths: Array<[string, { events: number; longTitles?: boolean }, number]> = [
    ['400 events, today the 28th', { events: 400 }, 28],
    ['400 events whose titles run to several lines, today the 28th', { events: 400, longTitles: true }, 28],
    ['150 events, today the 15th', { events: 150 }, 15],
  ];
  for (const [name, bulk, day] of busyMonths) {
    test(`"List view" of a busy month ends with today's first item at the top: ${name}`, async ({ page, club, shell }) => {
      // Months count from 0 here, so 2 is March.
      await openHome(page, club, shell, new Date(2027, 2, day, 10, 0));
      await club.bulk(bulk);
      await openCalendar(page);
      await expect(page.locator('.calDay.today .dayNum')).toHaveText(String(day));
      await press(page.locator('#listButton'));
      await expect(page.locator('#listCalendar')).toBeVisible();
      await scrollSettled(page);
      // The item has to stop 20 px under the top bar, a position that holds only after the
      // scrolling has ended.
      expect(await belowTop(page, day)).toBe(20);
    });
  }

  test('the scroll to today ends with the calendar: a screen opened during it stays at its top', async ({ page, club, shell }) => {
    await openHome(page, club, shell, new Date(2027, 2, 28, 10, 0));
    await club.bulk({ events: 400 });
    await openCalendar(page);
    // The click and the later route are both started inside the page, so the 100 ms between them
    // does not depend on the round trips of the test runner.
    await page.evaluate(() => {
      document.getElementById('listButton')?.click();
      setTimeout(() => (window as unknown as { app: { router: { viewChange(l: string): void } } }).app.router.viewChange('inserts'), 100);
    });
    await expect(page.locator('#insertsContainer .contentList')).toBeVisible();
    // A scroll left running would move the new screen during this second; checking at once could
    // miss it.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator('.clubHappenings .banner')).toBeInViewport();
  });

  test('the focus ring shows whole on the first and the last item of a group of the calendar list, and of a day list', async ({ page, club, shell }) => {
    await openHome(page, club, shell, new Date(2027, 2, 1, 10, 0));
    await club.bulk({ events: 100 });
    await openCalendar(page);
    await press(page.locator('#listButton'));
    await scrollSettled(page);
    // The second group is used, so the items tested have other groups' content near them and not
    // just the edge of the list.
    const group = page.locator('#listCalendar .calListGroup').nth(1);
    const items = [group.locator('> :first-child'), group.locator('> :last-child')];
    for (const item of items) {
      const sides = await ringShown(page, item);
      // The limit is 90 percent and not 100, which leaves room for small gaps; a side cut off by
      // its container falls far below it.
      for (const share of sides) expect(share, `ring along each side of ${await item.getAttribute('data-id')}: ${sides}`).toBeGreaterThan(90);
    }

    await press(page.locator('#monthlyButton'));
    await press(page.locator('.calendarBody .calDay[data-action]').nth(9));
    const day = page.locator('.calendarEventList .calEventItem');
    // A second item must exist, or first and last would be the same element and one end would go
    // untested.
    await expect(day.nth(1)).toBeVisible();
    for (const item of [day.first(), day.last()]) {
      const sides = await ringShown(page, item);
      for (const share of sides) expect(share, `ring along each side of ${await item.getAttribute('data-id')}: ${sides}`).toBeGreaterThan(90);
    }
  });

  test('the focus ring shows whole on the first and the last row of a group of the directory results', async ({ page, club, shell }) => {
    await openHome(page, club, shell);
    await club.bulk({ members: 40 });
    await route(page, 'memdir');
    await page.locator('#Name').fill('Smith');
    await page.locator('#Name').press('Enter');
    // All 40 rows must be there before scrolling and groups are looked at, since rows arriving
    // later would move them.
    await expect(page.locator('#searchResults .person')).toHaveCount(40);
    await scrollSettled(page);
    const group = page.locator('#searchResults .person-group').nth(1);
    for (const row of [group.locator('> :first-child'), group.locator('> :last-child')]) {
      const sides = await ringShown(page, row);
      for (const share of sides) expect(share, `ring along each side of ${await row.getAttribute('data-userid')}: ${sides}`).toBeGreaterThan(90);
    }
  });

  test('"more" used from the keyboard keeps the focus on the highlights: on the first new row', async ({ page, club, shell }) => {
    await openHome(page, club, shell);
    const rows = page.locator('#insertsContainer .highlightItem');
    const more = page.locator('#insertMoveNext');
    await expect(more).toBeVisible();
    // The number of rows before the press is also the index of the first new one: with 5 rows
    // shown, nth(5) is the sixth.
    const shown = await rows.count();
    await more.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
    await expect(rows.nth(shown).locator('a')).toBeFocused();
    // The focus is checked again after half a second, in case a later redraw takes it away.
    await page.waitForTimeout(500);
    await expect(rows.nth(shown).locator('a')).toBeFocused();
  });

  // Each change starts with "Ma" in the focused field and the list scrolled down, and must end
  // with the list open, because the test then expects entry 1 at its top.
  const nameListChanges: Array<[string, (page: Page) => Promise<void>]> = [
    ['Backspace, then the same letter again', async (page) => {
      await page.keyboard.press('Backspace');
      // Waiting for the list to close after "M" makes the next letter open it anew.
      await expect(page.locator('.typeaheadContainer')).toBeHidden();
      await page.keyboard.press('a');
    }],
    ['a letter that matches nobody, then deleted', async (page) => {
      await page.keyboard.press('q');
      await expect(page.locator('.typeaheadContainer')).toBeHidden();
      await page.keyboard.press('Backspace');
    }],
    ['Backspace and the letter again, 5 ms apart', async (page) => {
      await page.keyboard.press('Backspace');
      // Unlike the first case, this does not wait for the list to close, so the second key comes
      // while the effect of the first may still be pending.
      await page.waitForTimeout(5);
      await page.keyboard.press('a');
    }],
    ['a further letter that narrows the names', async (page) => {
      await page.keyboard.press('r');
    }],
  ];
  for (const [name, change] of nameListChanges) {
    test(`the name list shows names from its top after its names change: ${name}`, async ({ page, club, shell }) => {
      const { list } = await scrolledNameList(page, club, shell);
      await change(page);
      await expect(list).toBeVisible();
      await expect.poll(() => nameListShows(page)).toEqual({ top: 0, entry: '1' });
      // A scroll position restored late would show up in this pause, so the same state is expected
      // twice.
      await page.waitForTimeout(300);
      expect(await nameListShows(page)).toEqual({ top: 0, entry: '1' });
    });
  }

  test('a name is picked from the keyboard: the arrows move the active name in view, Enter asks for it as a tap does, Escape closes the list', async ({ page, club, shell }) => {
    await openHome(page, club, shell);
    await club.bulk({ members: 2000 });
    await route(page, 'memdir');
    const name = page.locator('#Name');
    const list = page.locator('.typeaheadContainer');
    await expect(name).toHaveAttribute('role', 'combobox');
    await expect(name).toHaveAttribute('aria-expanded', 'false');
    await name.pressSequentially('Ma');
    await expect(list).toBeVisible();
    await expect(name).toHaveAttribute('aria-expanded', 'true');
    await expect(list).toHaveAttribute('role', 'listbox');
    await expect(name).toHaveAttribute('aria-controls', (await list.getAttribute('id'))!);

    /** The active name as the field announces it: its place, its id, and whether the list shows it whole. */
    const active = () =>
      page.evaluate(() => {
        const field = document.getElementById('Name')!;
        // The focus stays in the field while the arrows move; the active option is known only
        // through the id in this attribute, so the option is looked up from it.
        const id = field.getAttribute('aria-activedescendant');
        const option = id ? document.getElementById(id) : null;
        const list = document.querySelector('.typeaheadContainer')!.getBoundingClientRect();
        const box = option?.getBoundingClientRect();
        // The half pixel on either side of inView allows for fractional layout positions.
        return {
          place: option?.getAttribute('aria-posinset') ?? null,
          selected: option?.getAttribute('aria-selected') ?? null,
          inView: !!box && box.top >= list.top - 0.5 && box.bottom <= list.bottom + 0.5,
          focusInField: document.activeElement === field,
        };
      });
    // Typing alone opens the list but makes no name active.
    expect((await active()).place).toBeNull();
    await page.keyboard.press('ArrowDown');
    expect(await active()).toEqual({ place: '1', selected: 'true', inView: true, focusInField: true });
    // Nine more presses lead from place 1 to place 10, far enough to show whether the list follows
    // the active name.
    for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowDown');
    expect(await active()).toEqual({ place: '10', selected: 'true', inView: true, focusInField: true });
    await page.keyboard.press('ArrowUp');
    expect(await active()).toEqual({ place: '9', selected: 'true', inView: true, focusInField: true });
    await expect(list.locator('[aria-selected="true"]')).toHaveCount(1);
    await expect(list.locator('.typeaheadItem').first()).toHaveAttribute('role', 'option');
    // The accessibility check runs while the list is open and a name is active, which is the state
    // the roles and attributes describe.
    expect(await axeFindings(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await expect(name).toHaveAttribute('aria-expanded', 'false');
    await expect(name).not.toHaveAttribute('aria-activedescendant');
    await expect(name).toBeFocused();
    // A reply or timer still under way could open the list again, hence the second look.
    await page.waitForTimeout(200);
    await expect(list).toBeHidden();
    // Down opens the list again, on its first name.
    await page.keyboard.press('ArrowDown');
    await expect(list).toBeVisible();
    expect((await active()).place).toBe('1');

    await page.keyboard.press('ArrowDown');
    const picked = await list.locator('[aria-selected="true"]').getAttribute('data-userid');
    // Down has been pressed once to reopen the list and once to move on, so this is the name at
    // place 2.
    expect(picked).toBe('50001');
    // The length of the log is kept so that slice leaves only the requests made after Enter.
    const before = (await club.log()).length;
    await page.keyboard.press('Enter');
    await expect(list).toBeHidden();
    const asked = async () => (await club.log()).slice(before).filter((e) => e.method === 'SearchMemberDirectory');
    // Comparing the whole array also proves that Enter asked exactly once.
    await expect.poll(async () => (await asked()).map((e) => JSON.parse(Object.fromEntries(e.fields).options ?? '{}').SpecificUser)).toEqual(['50001']);
    // Enter picked the name: the form was not sent as a search.
    expect(await page.locator('#searchResults .person').count()).toBe(0);
    await page.waitForTimeout(200);
    await expect(list).toBeHidden();
  });
});
