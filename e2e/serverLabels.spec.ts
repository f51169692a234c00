/*
 * Checks in a browser that value-list labels holding markup are drawn as plain text in selects,
 * check boxes and headings. The club fixture is given the raw labels before the app opens; a test
 * then signs in, routes to a view, waits for it to settle and takes one snapshot of its controls
 * with `drawn`. `expectWhole` compares that snapshot with the expected texts. The snapshot is read
 * once without retrying, so `settled` has to come first.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

/** Labels that would end, move or break a control if they were read as markup, and what each must read as. */
const LABELS: Array<[string, string]> = [
  ['<input autofocus>', '<input autofocus>'],
  ['</select>', '</select>'],
  ['<b>bold</b>', '<b>bold</b>'],
  ['Guest Services <QA>', 'Guest Services <QA>'],
  ['Tee &amp; Green', 'Tee & Green'],
];
/**
 * Four labels must come out exactly as sent. The last shows that one level of entities is decoded:
 * `Tee &amp; Green` goes in and `Tee & Green` is expected.
 */
const SHOWN = LABELS.map(([, shown]) => shown);

const route = (page: Page, link: string) => page.evaluate((l) => window.app.router.viewChange(l), link);
const loader = (page: Page) => page.locator('#loaderContainer');

/**
 * Holds only strings, numbers and arrays, because the snapshot is serialised on its way from the
 * browser to the test.
 */
interface Drawn {
  /** Each select's children: an option's text, or the tag of anything else. */
  selects: Record<string, string[]>;
  /** The label texts of the check boxes and radio buttons. */
  boxes: string[];
  /** Elements that only a label read as markup could have brought. */
  stray: number;
  focused: string;
}

/** What the main view shows of its controls, read the way the member sees them. */
const drawn = (page: Page): Promise<Drawn> =>
  page.locator('#viewContainer').evaluate((view) => ({
    selects: Object.fromEntries(
      Array.from(view.querySelectorAll('select'), (s) => [s.id, Array.from(s.children, (c) => (c.tagName === 'OPTION' ? c.textContent ?? '' : `<${c.tagName}>`))]),
    ),
    boxes: Array.from(view.querySelectorAll<HTMLInputElement>('input[type=checkbox], input[type=radio]'), (i) => (i.labels?.[0]?.textContent ?? '').trim()),
    stray: view.querySelectorAll('b, [autofocus], select select, select input, option *').length,
    focused: document.activeElement?.tagName ?? '',
  }));

/**
 * `ready` may match many elements, and a strict locator would throw on several, so only the first
 * is awaited. Being attached is enough, since the snapshot reads the DOM.
 */
async function settled(page: Page, ready: string) {
  await expect(page.locator(ready).first()).toBeAttached();
  await expect(loader(page)).toHaveClass(/hidden/);
}

/** Every label as its text, in list order, in the select or the boxes; nothing else the labels could have made. */
function expectWhole(shown: Drawn, selects: string[], boxes = false) {
  expect(shown.stray).toBe(0);
  // The first label carries `autofocus`, so an input holding the focus would suggest that it
  // became an element.
  expect(shown.focused).not.toBe('INPUT');
  for (const id of selects) {
    const options = shown.selects[id];
    // Gives a missing select a failure that names its id, before `filter` could throw on
    // undefined.
    expect(options, id).toBeDefined();
    // Catches fragments and foreign children, which `drawn` writes as `<B>` or `<INPUT>`. The
    // three labels that themselves begin with `<` pass because they are in `SHOWN`.
    expect(options.filter((o) => /^</.test(o) && !SHOWN.includes(o)), id).toEqual([]);
    const labelled = options.filter((o) => SHOWN.includes(o));
    // Placeholders are already filtered out, and labels after the first five are ignored. A lost
    // or reordered label changes this prefix and fails.
    expect(labelled.slice(0, SHOWN.length), id).toEqual(SHOWN);
  }
  if (boxes) expect(shown.boxes.slice(0, SHOWN.length)).toEqual(SHOWN);
}

test.describe('value-list labels are text', () => {
  test.beforeEach(async ({ club }) => {
    await club.labels(LABELS.map(([label]) => label));
    await club.config({ FUNCT_ENHANCED_DINING: '1', FUNCT_CLUB_PERSONNEL: '1', CLUB_CONFIG_MEMBER_SEARCH_MEMTYPE: '1', CLUB_CONFIG_MEMBER_SEARCH_CSZ: '1' });
  });

  test('the calendar, directory, personnel and facility filters and the four edit forms draw whole', async ({ page, club, shell }) => {
    const errors: string[] = [];
    // Registered before the app opens, so that script errors raised during start-up count as well
    // as those from the eight views visited.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await settled(page, '#insertsContainer');

    await route(page, 'calendar');
    await settled(page, '.cal-box');
    // The month grid is drawn below the filters: a select broken early would have left it out.
    expect(await page.locator('.calendarBody .calDay').count()).toBeGreaterThanOrEqual(28);
    expectWhole(await drawn(page), ['catDropdown', 'catGrpDropdown']);

    await route(page, 'memDir');
    await settled(page, '.memdir-box');
    expectWhole(await drawn(page), ['Orgs', 'Activities', 'Type']);

    await route(page, 'personnel');
    await settled(page, '.pers-box .pers-group-header');
    expectWhole(await drawn(page), ['departmentDropdown']);
    // The staff list is grouped under the same labels, as text.
    const headings = await page.locator('.pers-box .pers-group-header').allTextContents();
    // An empty list would pass the next check without proving anything.
    expect(headings.length).toBeGreaterThan(0);
    expect(headings.filter((h) => !SHOWN.includes(h))).toEqual([]);

    await route(page, 'memfac');
    await settled(page, '.memfac-box #typeDropdown');
    const facilities = await drawn(page);
    expectWhole(facilities, ['typeDropdown']);
    // These lists need not hold the labels. An option may be blank, a label, exactly `Unknown`, or
    // begin with `Select `; a fragment such as `<B>` fails.
    for (const id of ['stateDropdown', 'countryDropdown']) {
      expect(facilities.selects[id].filter((o) => o !== '' && !SHOWN.includes(o) && !/^(Select |Unknown$)/.test(o)), id).toEqual([]);
    }

    await route(page, 'profileEdit');
    await settled(page, '.memUpdateForm');
    const profile = await drawn(page);
    // The selects are found by content: one that holds a single label must then hold all five. The
    // minimum of three keeps an empty result from passing.
    const valueSelects = Object.keys(profile.selects).filter((id) => profile.selects[id].some((o) => SHOWN.includes(o)));
    expect(valueSelects.length).toBeGreaterThanOrEqual(3);
    expectWhole(profile, valueSelects);

    await route(page, 'diningEdit');
    await settled(page, '.memUpdateForm input[name="DiningAllergy"]');
    const dining = await drawn(page);
    expectWhole(dining, []);
    // The snapshot puts both groups in one flat list, so each is read again by input name to
    // compare its own first five labels.
    for (const name of ['DiningAllergy', 'DiningRestriction']) {
      const labels = await page.locator(`.memUpdateForm input[name="${name}"]`).evaluateAll((list) =>
        list.map((i) => ((i as HTMLInputElement).labels?.[0]?.textContent ?? '').trim()),
      );
      expect(labels.slice(0, SHOWN.length), name).toEqual(SHOWN);
    }

    await route(page, 'activityEdit');
    await settled(page, '.memUpdateForm .activity-group');
    const activities = await drawn(page);
    expectWhole(activities, []);
    for (const group of await page.locator('.memUpdateForm .activity-group').all()) {
      const labels = await group.locator('label').allTextContents();
      expect(labels.map((l) => l.trim()).slice(0, SHOWN.length)).toEqual(SHOWN);
    }

    await route(page, 'privacyEdit');
    await settled(page, '.memUpdateForm input[name="hideFlag"]');
    const privacy = await drawn(page);
    expectWhole(privacy, []);
    expect(privacy.boxes).toContain('Hide in Directory');
    expect(errors).toEqual([]);
  });

  test('with several categories at once the calendar draws its boxes with the labels as text', async ({ page, club, shell }) => {
    await club.config({ CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: true });
    await openSignedIn(page, club, shell, {}, 'amorgan');
    await settled(page, '#insertsContainer');
    await route(page, 'calendar');
    await settled(page, '.cal-box');
    expect(await page.locator('.calendarBody .calDay').count()).toBeGreaterThanOrEqual(28);
    const categories = await page.locator('.categoryCheckboxContainer label').allTextContents();
    const groups = await page.locator('.categoryGroupCheckboxContainer label').allTextContents();
    // Other labels are dropped before comparing. If `<b>bold</b>` were read as markup, its text
    // would be `bold`, which is filtered out and leaves the list short.
    for (const labels of [categories, groups]) expect(labels.map((l) => l.trim()).filter((l) => SHOWN.includes(l)).slice(0, SHOWN.length)).toEqual(SHOWN);
    expectWhole(await drawn(page), []);
  });
});
