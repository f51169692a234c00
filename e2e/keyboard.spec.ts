/*
 * Drives the app by keyboard and mouse on the desktop and checks where the focus goes, what opens
 * and what is sent. Each overlay (the detail view, the side menu, the notifications panel) is put
 * through the same cycle: open it, see the focus move in, tab past its end, close it and see the
 * focus return to where it came from. Positions and focus are compared only after running
 * animations have ended, because the panels and rows slide. The later tests do the same for delete
 * buttons, mouse drags and actions in photo captions, and use the router's history to show that no
 * link was followed on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test, type FakeShell, type StandInClub } from './support/fixtures';

const QUESTION = 'Clicking this link will require you to browse in the native browser on your device. Do you wish to continue?';
const PRO_SHOP = 'https://shop.heronlakes.example.org/?team=golf&lang=en';

/**
 * Waits until the menu is built and the loader has its hidden class. The entries need only be
 * attached, as the menu is still closed.
 */
async function ready(page: Page) {
  await expect(page.locator('#siteNavContainer .navTitle').first()).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);
/**
 * A snapshot of the routed links: equal snapshots before and after a step mean that the step
 * routed nothing.
 */
const history = (page: Page) => page.evaluate(() => [...window.app.router.history]);
/**
 * The recorded page visits as plain objects, oldest first, so at(-1) is the latest one.
 */
const visits = async (club: StandInClub) =>
  (await club.log()).filter((e) => e.method === 'RecordPageVisit').map((e) => Object.fromEntries(e.fields));

/** The focused element, described by its id, classes and text, or "outside" when it lies outside `within`. */
const focused = (page: Page, within?: string) =>
  page.evaluate((w) => {
    const el = document.activeElement as HTMLElement | null;
    // When nothing has the focus, browsers report the body, so that counts as nothing.
    if (!el || el === document.body) return 'nothing';
    if (w && !el.closest(w)) return `outside: ${el.tagName} ${el.className}`;
    // For a link with class backButton and text Back this gives "a.backButton Back". The tests
    // match on such parts and a failure prints the whole description.
    return `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''} ${(el.textContent ?? '').trim().slice(0, 30)}`.trim();
  }, within);

/**
 * Looks once and does not wait, so callers poll it when the focus may move a little later.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) `times` times and says where the focus went each time. */
async function tabs(page: Page, times: number, within: string, back = false) {
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    // The focus is read after each press, so a single step outside is caught even if the next one
    // comes back in.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page, within));
  }
  return seen;
}

/**
 * CSS transitions count as animations here as well. Without this wait, positions would be measured
 * and rows clicked in the middle of a slide.
 */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);

test.describe('the keyboard on the desktop', () => {
  // The condition is worked out for each test from its project's settings, so the whole group is
  // skipped on mobile profiles.
  test.skip(({ isMobile }) => isMobile, 'desktop profile');

  test('Enter or Space on the Pro Shop entry asks before it opens the shop, as a tap on its title does', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { confirm: false });
    await ready(page);
    // The action sits on an element inside the link, while the keyboard puts the focus on the link
    // itself. The entry is therefore found by what it contains.
    const entry = page.locator('#siteNavContainer li > a').filter({ has: page.locator('[data-content-action="NAVIGATE_EXTERNAL_VEK"]') });
    await page.locator('.menuButton').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    await entry.focus();
    await page.keyboard.press('Enter');
    // Compares the complete list, so a single key press that asked twice would fail.
    await expect.poll(async () => (await shell.calls('notification.confirm')).map((c) => c.args[0])).toEqual([QUESTION]);
    // Cancelled: the entry's own link ("#") is routed as after a tap, and nothing opens.
    await expect.poll(async () => (await visits(club)).at(-1)?.url).toBe('#');
    expect(await shell.calls('InAppBrowser.open')).toEqual([]);

    await shell.setConfirm(true);
    // Choosing the entry has closed the menu, so it is opened again before the second try.
    await page.locator('.menuButton').focus();
    await page.keyboard.press('Enter');
    await entry.focus();
    // Both the page and the menu can scroll, so both positions are taken.
    const scrolled = () => page.evaluate(() => [window.scrollY, document.getElementById('sideNav')!.scrollTop]);
    const before = await scrolled();
    // A browser does not follow a link on Space but scrolls, so the app has to handle this key
    // itself and hold the scrolling back.
    await page.keyboard.press(' ');
    await expect.poll(async () => (await shell.calls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([[PRO_SHOP, '_system']]);
    // Two questions for two key presses, the cancelled one included.
    expect((await shell.calls('notification.confirm')).length).toBe(2);
    // Space did not scroll the menu or the page.
    expect(await scrolled()).toEqual(before);
  });

  test('the detail view takes the focus, keeps Tab inside while shown and gives it back to the row that opened it', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    const row = page.locator('.highlightItem[data-id="1001"] a').first();
    await expect(row).toBeVisible();
    await settled(page);
    // The row is focused explicitly because it is the element that has to get the focus back in
    // the end.
    await row.focus();
    await expect.poll(() => isFocused(row)).toBe(true);
    await page.keyboard.press('Enter');
    const detail = page.locator('#detailContainer');
    await expect(detail).toHaveClass(/detailView/);
    await expect(detail.locator('.detailContent .insert-title')).toBeVisible();
    await expect.poll(() => isFocused(detail.locator('.backButton'))).toBe(true);
    // Counts the stops that Tab should find. The visibilityProperty option also leaves out
    // elements hidden through CSS visibility, which take no focus.
    const parts = await detail.evaluate((d) =>
      Array.from(d.querySelectorAll<HTMLElement>('a[href], button')).filter((el) => el.checkVisibility({ visibilityProperty: true })).length);
    // With a single stop, going round would prove nothing.
    expect(parts).toBeGreaterThan(1);
    // Round and round, forwards and back, never outside the view.
    const forwards = await tabs(page, parts * 2 + 1, '#detailContainer');
    expect(forwards.filter((f) => f.startsWith('outside') || f === 'nothing')).toEqual([]);
    // The focus starts on the back button, so each full round ends there. With 3 stops, index 5 is
    // the sixth press and closes the second round.
    expect(forwards[parts * 2 - 1]).toMatch(/backButton/);
    // One press more than there are stops, so that going backwards passes the start of the view
    // too.
    const backwards = await tabs(page, parts + 1, '#detailContainer', true);
    expect(backwards.filter((f) => f.startsWith('outside') || f === 'nothing')).toEqual([]);
    // Escape closes it, like its back button: the focus is on the row again.
    await page.keyboard.press('Escape');
    await expect(detail).not.toHaveClass(/detailView/);
    await expect.poll(() => isFocused(row)).toBe(true);

    // Its back button by Enter does the same.
    await page.keyboard.press('Enter');
    await expect(detail).toHaveClass(/detailView/);
    await expect.poll(() => isFocused(detail.locator('.backButton'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(detail).not.toHaveClass(/detailView/);
    await expect.poll(() => isFocused(row)).toBe(true);
  });

  test('the side menu takes the focus at its first entry, keeps Tab inside and gives it back to the menu button', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    const button = page.locator('.menuButton');
    // The menu button is the first stop of the page.
    await page.keyboard.press('Tab');
    await expect.poll(() => isFocused(button)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.locator('#mobileAppContainer')).toHaveClass(/\bopen\b/);
    await expect.poll(() => isFocused(page.locator('#siteNavContainer li > a').first())).toBe(true);
    // Taken while the menu is open, since only visible links are stops.
    const entries = await page.locator('#sideNav a[href]:visible').count();
    // Two presses more than there are entries, so the focus has to go past the last one and start
    // over.
    const seen = await tabs(page, entries + 2, '#sideNav');
    expect(seen.filter((f) => f.startsWith('outside') || f === 'nothing')).toEqual([]);
    expect(await tabs(page, 3, '#sideNav', true)).not.toContain('nothing');
    await page.keyboard.press('Escape');
    await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => isFocused(button)).toBe(true);

    // An entry chosen by Enter closes the menu; the focus is back on the menu button, and the screen opens.
    await page.keyboard.press('Enter');
    // Focused directly instead of by Tab; what matters here is what Enter on an entry does.
    await page.locator('#siteNavContainer li > a', { hasText: 'Documents' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#docList .libDocItem').first()).toBeVisible();
    await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/\bopen\b/);
    // The focus goes to the menu button even though a new screen has opened, because the chosen
    // entry now lies in a closed menu.
    await expect.poll(() => isFocused(button)).toBe(true);
  });

  test('the notifications panel takes the focus, keeps Tab inside and gives it back to the bell', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    const bell = page.locator('#notifications a');
    const panel = page.locator('#notificationsContainer');
    await bell.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toHaveClass(/\bopen\b/);
    await expect(panel.locator('.notification-list-item').first()).toBeVisible();
    await expect.poll(() => isFocused(panel.locator('.backButton'))).toBe(true);
    // Links and buttons together, so two presses more go all the way round the panel.
    const parts = await panel.locator('a[href]:visible, button').count();
    const seen = await tabs(page, parts + 2, '#notificationsContainer');
    expect(seen.filter((f) => f.startsWith('outside') || f === 'nothing')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(panel).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => isFocused(bell)).toBe(true);
    // The back button by Enter as well.
    await page.keyboard.press('Enter');
    await expect(panel).toHaveClass(/\bopen\b/);
    await expect.poll(() => isFocused(panel.locator('.backButton'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(panel).not.toHaveClass(/\bopen\b/);
    await expect.poll(() => isFocused(bell)).toBe(true);
  });

  test('Tab onto a delete button shows that row\'s button alone and scrolls nothing; Enter deletes the message', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.locator('#notifications a').focus();
    await page.keyboard.press('Enter');
    const panel = page.locator('#notificationsContainer');
    const rows = panel.locator('#notificationList .notification-list-item');
    await expect(rows).toHaveCount(4);
    await settled(page);
    // Measures the sliding part of each row. Rounding removes fractions of a pixel that would
    // upset the exact comparisons below.
    const lefts = () => rows.evaluateAll((all) => all.map((r) => Math.round(r.querySelector('.cover')!.getBoundingClientRect().left)));
    const trash = () => rows.evaluateAll((all) => all.map((r) => r.classList.contains('show-trash')));
    // Browsers scroll a focused element into view by themselves. That would shift the list or the
    // panel sideways, so both are watched.
    const scrolls = () => page.evaluate(() => ['notificationList', 'notificationsContainer'].map((id) => document.getElementById(id)!.scrollLeft));
    const before = await lefts();
    // All rows start at the same left edge, so later differences come from the focus alone.
    expect(new Set(before).size).toBe(1);

    await expect.poll(() => isFocused(panel.locator('.backButton'))).toBe(true);
    // Through the whole panel: a focused delete button shows its own row's button alone, and nothing scrolls.
    const buttons = panel.locator('.delete-item');
    // The visible links plus the four delete buttons make one full round through the panel.
    const stops = await panel.locator('a[href]:visible').count() + 4;
    const seen: string[] = [];
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press('Tab');
      // The index of the focused delete button, or -1 when the focus is on something else.
      const at = await buttons.evaluateAll((all) => all.findIndex((b) => b === document.activeElement));
      seen.push(at >= 0 ? `button ${at}` : await focused(page, '#notificationsContainer'));
      // With at = 2 this expects [false, false, true, false]; with -1 all four are false, so
      // leaving a button must also hide it.
      expect(await trash()).toEqual([0, 1, 2, 3].map((r) => r === at));
      await settled(page);
      expect(await scrolls()).toEqual([0, 0]);
      const now = await lefts();
      expect(now.filter((_, r) => r !== at)).toEqual(before.filter((_, r) => r !== at));
      if (at >= 0) {
        // The cover moves 75 pixels to the left to uncover the button: one that starts at 400 must
        // end at 325.
        expect(now[at]).toBe(before[at]! - 75);
        // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
        await expect(buttons.nth(at)).toBeInViewport({ ratio: 1 });
      }
    }
    // The order matters as well: Tab must take the buttons from top to bottom, each of them once.
    expect(seen.filter((s) => s.startsWith('button'))).toEqual(['button 0', 'button 1', 'button 2', 'button 3']);

    // Back to the second row's button.
    const second = rows.nth(1).locator('.delete-item');
    await second.focus();
    expect(await trash()).toEqual([false, true, false, false]);
    // Enter deletes it; the focus goes on to the next row's button.
    const id = await second.getAttribute('data-msgid');
    // The id was read first because the locator goes by position: after the deletion it would
    // point at the following row.
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(3);
    await expect(panel.locator(`.delete-item[data-msgid="${id}"]`)).toHaveCount(0);
    // Position 1 now belongs to what was the third row, so the focus has moved on to the next
    // message and not to the top.
    await expect.poll(() => isFocused(rows.nth(1).locator('.delete-item'))).toBe(true);
    expect(await trash()).toEqual([false, true, false]);
    // Exactly one deletion was sent, and the last of its fields is the id of the message that was
    // focused.
    await expect.poll(async () => (await club.log()).filter((e) => e.method === 'SuppressNotification').map((e) => e.fields.at(-1))).toEqual([['msgID', id]]);
    await expect(panel).toHaveClass(/\bopen\b/);
  });

  test('a left drag with the mouse shows a row\'s delete button, a right one hides it, and the mouse deletes', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    await page.locator('#notifications a').click();
    const panel = page.locator('#notificationsContainer');
    const rows = panel.locator('#notificationList .notification-list-item');
    await expect(rows).toHaveCount(4);
    await settled(page);
    const trash = () => rows.evaluateAll((all) => all.map((r) => r.classList.contains('show-trash')));
    const drag = async (target: Locator, dx: number) => {
      // An earlier drag may still be sliding a row, and the start point is worked out from where
      // the row is now.
      await settled(page);
      const box = (await target.boundingBox())!;
      const frame = (await panel.boundingBox())!;
      // A row that shows its button lies partly beyond the panel's left edge; the drag starts on the part in view.
      const x = dx < 0 ? Math.min(box.x + box.width, frame.x + frame.width) - 20 : Math.max(box.x, frame.x) + 20;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Moves in eight parts, so the page sees the drag under way: for -200 that is 25 pixels a
      // step.
      for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
      await page.mouse.up();
    };
    const before = await history(page);
    await drag(rows.nth(2).locator('.title'), -200);
    expect(await trash()).toEqual([false, false, true, false]);
    // A drag on another row hides the button shown before, so at most one row is open.
    await drag(rows.nth(0).locator('.desc'), -200);
    expect(await trash()).toEqual([true, false, false, false]);
    await drag(rows.nth(0).locator('.date'), 200);
    expect(await trash()).toEqual([false, false, false, false]);
    // The drags selected no text on the way.
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
    // A short drag is no swipe.
    await drag(rows.nth(1).locator('.title'), -60);
    expect(await trash()).toEqual([false, false, false, false]);
    // Nothing was routed and the panel stayed open.
    expect(await history(page)).toEqual(before);
    await expect(panel).toHaveClass(/\bopen\b/);

    await drag(rows.nth(3).locator('.title'), -200);
    const button = rows.nth(3).locator('.delete-item');
    await settled(page);
    // Whole within the panel's width (the row may end below the fold).
    const [box, frame] = [(await button.boundingBox())!, (await panel.boundingBox())!];
    // The row has moved left, so its button must not stick out on either side of the panel.
    expect(box.x >= frame.x && box.x + box.width <= frame.x + frame.width).toBe(true);
    // Read before the click, since the row is gone afterwards and its position belongs to nothing.
    const id = await button.getAttribute('data-msgid');
    await button.click();
    await expect(rows).toHaveCount(3);
    await expect(panel.locator(`.delete-item[data-msgid="${id}"]`)).toHaveCount(0);
  });

  /** The first album's first picture in the viewer, its caption carrying a content action; opened by a tap or by Enter. */
  async function captionInViewer(page: Page, club: StandInClub, shell: FakeShell, open: 'tap' | 'key') {
    // Added before signing in, so that the captions arrive with it. In the page the onclick text
    // turns up as a data-content-action attribute, which the selectors below go by.
    await club.addMarkup(' <span onclick="VIEW_INSERT(1002)">Summer hours</span>');
    await openSignedIn(page, club, shell, { confirm: true });
    await ready(page);
    await route(page, 'albums?AID=301');
    const detail = page.locator('#detailContainer');
    await expect(detail).toHaveClass(/detailView/);
    const picture = page.locator('#albumImages a.album-detail-cover').first();
    await expect(picture.locator('.album-caption')).toHaveText('The first tee at 7:00 AM Summer hours');
    if (open === 'tap') await picture.click();
    else {
      // Opening by Enter leaves the viewer in the state a keyboard user meets, with the focus
      // coming from the picture.
      await picture.focus();
      await page.keyboard.press('Enter');
    }
    const viewer = page.locator('.glightbox-container');
    // The viewer can hold several slides, so the action is looked for on the current one only.
    const action = viewer.locator('.gslide.current .gslide-desc [data-content-action="VIEW_INSERT"]');
    await expect(action).toBeVisible();
    // The viewer animates while it opens, and the callers click or tab straight afterwards.
    await settled(page);
    return { detail, viewer, action };
  }

  test('a content action in a photo caption works inside the gallery viewer', async ({ page, club, shell }) => {
    const { detail, viewer, action } = await captionInViewer(page, club, shell, 'tap');
    const before = await history(page);
    await action.click();
    // The highlight opens in the detail view; the viewer makes way for it, and no link was routed.
    await expect(detail.locator('.detailContent')).toContainText('Pro Shop Summer Hours');
    await expect(viewer).toHaveCount(0);
    await expect(detail).toHaveClass(/detailView/);
    // The action counts as a page visit for highlight 1002, like a tap on its row.
    await expect.poll(async () => (await visits(club)).at(-1)).toMatchObject({ key: '1002' });
    expect(await history(page)).toEqual(before);
    // The router's flag must be down again after the action, not left set for the next link.
    expect(await page.evaluate(() => window.app.router.skipViewChange)).toBe(false);
  });

  test('a content action in a picture\'s caption on the album opens its detail, and the viewer stays closed', async ({ page, club, shell }) => {
    await club.addMarkup(' <span onclick="VIEW_INSERT(1002)">Summer hours</span>');
    await openSignedIn(page, club, shell, { confirm: true });
    await ready(page);
    await route(page, 'albums?AID=301');
    const detail = page.locator('#detailContainer');
    const picture = page.locator('#albumImages a.album-detail-cover').first();
    await expect(picture.locator('.album-caption')).toHaveText('The first tee at 7:00 AM Summer hours');
    // The gallery binds to the album's pictures once its code is in.
    await expect.poll(() => page.evaluate(() => Boolean(document.querySelector('#albumImages a[data-gallery]')))).toBe(true);
    // Reached only after the gallery has bound itself to the pictures, since before that a click
    // could not have opened the viewer anyway.
    await settled(page);
    await picture.locator('.album-caption [data-content-action="VIEW_INSERT"]').click();
    await expect(detail.locator('.detailContent')).toContainText('Pro Shop Summer Hours');
    // The viewer could still open after the detail, so its absence is checked half a second later.
    await page.waitForTimeout(500);
    await expect(page.locator('.glightbox-container')).toHaveCount(0);
  });

  test('Tab reaches a caption action inside the gallery viewer as well as its buttons, and Enter runs the action', async ({ page, club, shell }) => {
    const { detail, viewer, action } = await captionInViewer(page, club, shell, 'key');
    // Hides the helper of the same name in this test. It sorts the focus into action, button or
    // the bare tag name, so anything else in the viewer stands out.
    const focused = () => page.evaluate(() => {
      const at = document.activeElement;
      return at?.matches('[data-content-action]') ? 'action' : at?.matches('button.gbtn') ? 'button' : at?.tagName ?? '';
    });
    // A set, because several buttons may be passed and only the kinds of stops matter.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      seen.add(await focused());
    }
    // The focus stays inside the viewer, on the caption's action and the viewer's buttons alone.
    expect([...seen].sort()).toEqual(['action', 'button']);
    // Steps back until the action is reached. The check above has already shown that it is among
    // the stops, so the loop comes to an end.
    while ((await focused()) !== 'action') await page.keyboard.press('Shift+Tab');
    // The action is not a button element, so its role has to tell assistive technology that it can
    // be pressed.
    await expect(action).toHaveAttribute('role', 'button');
    await page.keyboard.press('Enter');
    await expect(detail.locator('.detailContent')).toContainText('Pro Shop Summer Hours');
    await expect(viewer).toHaveCount(0);
  });
});
