import type { Page } from '@playwright/test';
import { expect, openSignedIn, test, type FakeShell, type StandInClub } from './support/fixtures';

/**
 * Compared as one exact string with the third argument of a `_blank` open, so the order of the
 * options counts, as does the comma that ends the first half.
 */
const IN_APP =
  'location=no,closebuttoncolor=#FFFFFF,hideNavigationButtons=true,toolbarColor=#000000,toolbarposition=bottom,' +
  'clearcache=yes,useWideViewPort=no,clearsessioncache=yes,closebuttoncaption=Close,transitionstyle=fliphorizontal';

interface Visit {
  url: string;
  pageCode: string;
}

/** The page visits the stand-in received after `from` (a log length). */
async function visitsSince(club: StandInClub, from: number): Promise<Visit[]> {
  // `from` counts entries of every method, so the slice has to come before the filter; the other
  // way round it would skip visits.
  const log = (await club.log()).slice(from).filter((e) => e.method === 'RecordPageVisit');
  return log.map((e) => {
    // Takes the first field of that name; a missing one reads as an empty string, so a comparison
    // fails with a readable difference instead of an exception.
    const field = (name: string) => e.fields.find(([n]) => n === name)?.[1] ?? '';
    return { url: field('url'), pageCode: field('pageCode') };
  });
}

/**
 * The page visits in the order the page sends them. Requests sent side by side
 * can reach the stand-in in either order, so an order is checked as sent.
 */
function sentVisits(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it. Call
  // this before routing, because requests already sent are not replayed, and read the array
  // afterwards.
  const sent: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    // `searchParams` undoes the percent-encoding, so an entry can be compared with the plain link
    // text.
    if (address.pathname.endsWith('/RecordPageVisit')) sent.push(address.searchParams.get('url') ?? '');
  });
  return sent;
}

async function opened(shell: FakeShell, from: number) {
  return (await shell.calls()).slice(from).filter((c) => c.api === 'InAppBrowser.open').map((c) => c.args);
}

const route = (page: Page, links: string[]) =>
  page.evaluate((all) => {
    // All links run in one go inside the page, with no wait between them. The second `settings` of
    // a pair therefore arrives before any answer to the first.
    for (const link of all) window.app.router.viewChange(link);
  }, links);

async function ready(page: Page) {
  await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/loggedOut/);
  await expect(page.locator('#loaderContainer')).toHaveClass(/hidden/);
}

interface RouterCase {
  name: string;
  /** Sign in as this member; without one the stand-in's default device member, whose profile refuses the directory. */
  member?: string;
  /**
   * Opens the detail view before the links are routed.
   */
  detailOpen?: boolean;
  links: string[];
  /**
   * Listed in the order sent, which can differ from the order in the history: `forgot` sends
   * FORGOTPASSWORD first, yet its history ends with FORGOTPASSWORD.
   */
  visits: string[];
  /**
   * Left out, browser calls are not checked; an empty list demands that there were none.
   */
  opens?: unknown[][];
  /**
   * Compared with the tail of the history only, so earlier entries do not matter.
   */
  historyEnd?: string[];
  detailOpenAfter?: boolean;
  shows?: string;
}

const CASES: RouterCase[] = [
  {
    name: 'the same link twice: the second only closes the side menu',
    links: ['settings', 'settings'],
    visits: ['settings'],
    historyEnd: ['settings', 'settings'],
    shows: '.settings .privacyPolicy',
  },
  {
    name: 'a leading slash routes the screen and records the link without it',
    links: ['/settings'],
    visits: ['settings'],
    shows: '.settings .reportbug',
  },
  {
    name: 'a leading "//" opens in the in-app browser with "HTTP:" in front',
    links: ['//example.org/course'],
    visits: ['HTTP://example.org/course'],
    opens: [['HTTP://example.org/course', '_blank', IN_APP]],
  },
  {
    name: 'a telephone link with the detail view open keeps it open and goes to the system',
    detailOpen: true,
    links: ['tel:5551234'],
    visits: ['tel:5551234'],
    opens: [['tel:5551234', '_system']],
    detailOpenAfter: true,
  },
  {
    name: 'any other link closes the detail view',
    detailOpen: true,
    links: ['settings'],
    visits: ['settings'],
    detailOpenAfter: false,
  },
  {
    name: 'external links get their scheme and open whole in the system browser',
    links: ['external?url=//cdn.example.org/a', 'external?url=example.org/page?x=1&url=2', 'external?url=https://Example.org/'],
    visits: ['http://cdn.example.org/a', 'https://example.org/page?x=1&url=2', 'https://Example.org/'],
    opens: [
      ['http://cdn.example.org/a', '_system'],
      ['https://example.org/page?x=1&url=2', '_system'],
      ['https://Example.org/', '_system'],
    ],
  },
  {
    name: 'external without "url=" opens and records nothing',
    links: ['external'],
    visits: [],
    opens: [],
  },
  {
    name: 'the directory without the right shows the home page',
    member: 'jgarcia',
    links: ['memDir'],
    visits: ['inserts'],
    historyEnd: ['memDir', 'inserts'],
    shows: '#insertsContainer',
  },
  {
    name: 'the directory with the right shows the search page',
    member: 'amorgan',
    links: ['memDir'],
    visits: ['memDir'],
    shows: '#memDirSearch',
  },
  {
    name: '"forgot" shows the forgot-password box and records both links',
    links: ['forgot'],
    visits: ['FORGOTPASSWORD', 'forgot'],
    historyEnd: ['forgot', 'FORGOTPASSWORD'],
    shows: '.password-forgot',
  },
  {
    name: 'a suppress link routes the notifications after it',
    links: ['SUPPRESSNOTIFICATIONS?MSGID=77'],
    visits: ['notifications', 'SUPPRESSNOTIFICATIONS?MSGID=77'],
    historyEnd: ['SUPPRESSNOTIFICATIONS?MSGID=77', 'notifications'],
  },
  {
    name: 'an unknown keyword opens in the in-app browser',
    links: ['https://www.heronlakes.example.org/course'],
    visits: ['https://www.heronlakes.example.org/course'],
    opens: [['https://www.heronlakes.example.org/course', '_blank', IN_APP]],
  },
  {
    name: 'addresses that are no web page and no typed link open nothing',
    links: ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'intent://scan/#Intent;end'],
    visits: ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'intent://scan/#Intent;end'],
    opens: [],
  },
];

test.describe('routing in the signed-in app', () => {
  // Makes one test per row while the file loads. Playwright refuses duplicate titles, so every
  // `name` must be unique.
  for (const c of CASES) {
    test(c.name, async ({ page, club, shell }) => {
      await openSignedIn(page, club, shell, {}, c.member);
      await ready(page);
      const logFrom = (await club.log()).length;
      const callsFrom = (await shell.calls()).length;
      if (c.detailOpen) await page.evaluate(() => window.app.router.toggleDetailView('show'));
      const sent = sentVisits(page);
      await route(page, c.links);
      if (c.shows) await expect(page.locator(`#viewContainer ${c.shows}`).first()).toBeVisible();
      // Arrival order may vary, so both sides are sorted. The copy keeps `c.visits` in its own
      // order for the next check.
      await expect.poll(async () => (await visitsSince(club, logFrom)).map((v) => v.url).sort()).toEqual([...c.visits].sort());
      expect(sent).toEqual(c.visits);
      // An empty array is truthy, so rows with `opens: []` are checked too.
      if (c.opens) expect(await opened(shell, callsFrom)).toEqual(c.opens);
      if (c.historyEnd) {
        const history = await page.evaluate(() => window.app.router.history);
        // With two expected entries this takes the last two. An empty list would compare the whole
        // history, since `slice(-0)` starts at 0.
        expect(history.slice(-c.historyEnd.length)).toEqual(c.historyEnd);
      }
      // Compared with `undefined` because `false` is an expectation of its own.
      if (c.detailOpenAfter !== undefined) {
        // The anchored lookahead matches only when `detailView` occurs nowhere in the class;
        // without `^` it could match further along the text.
        await expect(page.locator('#detailContainer')).toHaveClass(c.detailOpenAfter ? /detailView/ : /^(?!.*detailView)/);
      }
    });
  }

  test('a link followed over 30 minutes after the start goes to the refresh, unrecorded', async ({ page, club, shell }) => {
    // Installed before the app loads, so the start time the app stores comes from the controlled
    // clock.
    await page.clock.install();
    await openSignedIn(page, club, shell);
    await ready(page);
    const logFrom = (await club.log()).length;
    await page.clock.fastForward('30:01');
    await route(page, ['settings']);
    // The refresh asks again whether the device is authorised.
    await expect.poll(async () => (await club.log()).slice(logFrom).some((e) => e.method === 'AuthorizeDevice')).toBe(true);
    // Bars just this link, leaving room for visits the refresh may record itself.
    expect((await visitsSince(club, logFrom)).map((v) => v.url)).not.toContain('settings');
    expect(await page.evaluate(() => window.app.router.history.includes('settings'))).toBe(false);
  });

  test('exactly 30 minutes after the start a link is still routed', async ({ page, club, shell }) => {
    await page.clock.install();
    await openSignedIn(page, club, shell);
    await ready(page);
    // The start is read from the app, as loading has already moved the clock on; the mark is this
    // value plus 1,800,000 ms.
    const stamp = await page.evaluate(() => window.app.storedConfigTimestap);
    // Held still at the mark: exactly 30 minutes is not more than 30.
    await page.clock.pauseAt(stamp + 30 * 60 * 1000);
    const logFrom = (await club.log()).length;
    await route(page, ['settings']);
    await expect.poll(async () => (await visitsSince(club, logFrom)).map((v) => v.url)).toEqual(['settings']);
  });

  test('a telephone link records the miscellaneous page code', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    const logFrom = (await club.log()).length;
    await route(page, ['tel:5551234']);
    await expect.poll(() => visitsSince(club, logFrom)).toEqual([{ url: 'tel:5551234', pageCode: 'Mobile App Misc' }]);
  });

  test('a tap on a social link of the side menu opens the page in the system browser', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await ready(page);
    const callsFrom = (await shell.calls()).length;
    await page.evaluate(() => window.app.toggleNav('open'));
    await page.locator('#navSocial-CLUB_CONFIG_SOCIAL_MEDIA_FACEBOOK a').click();
    await expect.poll(() => opened(shell, callsFrom)).toEqual([['https://facebook.com/heronlakesgolf', '_system']]);
  });
});

test.describe('routing without the bridge', () => {
  test('an unknown keyword opens in the system browser and browserRef stays unset', async ({ page, club, context }) => {
    // Set on the context because a route on the page would not cover the popup's first request.
    await context.route('https://www.heronlakes.example.org/**', (r) => r.fulfill({ body: 'the club website' }));
    await page.goto('/');
    await expect(page.locator('#viewContainer .login-box')).toBeVisible();
    // Starts listening before the link is routed and is awaited after it, so the popup cannot be
    // missed.
    const popup = page.waitForEvent('popup');
    await route(page, ['https://www.heronlakes.example.org/course']);
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.heronlakes.example.org/course');
    expect(await page.evaluate(() => window.app.browserRef === undefined)).toBe(true);
    await expect.poll(async () => (await club.methods()).includes('RecordPageVisit')).toBe(true);
  });

  test('a script address opens nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#viewContainer .login-box')).toBeVisible();
    let popups = 0;
    page.on('popup', () => popups++);
    // `httpx` begins with the letters of `http` but is another scheme, so matching the prefix
    // alone is not enough.
    await route(page, ['javascript:window.__ran = true', 'external?url=httpx://odd']);
    // A popup that must not come gives nothing to wait for, hence a fixed pause before counting.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });
});
