import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

/**
 * Screens whose code and styles load on first use, or ahead once the app is
 * idle: each one opened straight after the first screen, before anything was
 * fetched ahead, and once more after, must show with its own styles and with
 * a glyph in every icon.
 */
const SCREENS: ReadonlyArray<{ link: string; root: string; rule: string }> = [
  { link: 'memdir', root: '#viewContainer .memdir-box', rule: '.memdir-box' },
  { link: 'memDir?UID=1000', root: '#detailContainer .member-profile', rule: '.person-profile.member-profile' },
  { link: 'calendar', root: '#viewContainer .cal-box', rule: '.cal-box' },
  { link: 'calendar?IID=9010', root: '#detailContainer .eventDetail', rule: '.eventDetail' },
  { link: 'memfac', root: '#viewContainer .memfac-box', rule: '.memfac-box' },
  { link: 'personnel', root: '#viewContainer .pers-box', rule: '.pers-box' },
  { link: 'personnel?PID=201', root: '#detailContainer .person-profile:not(.member-profile)', rule: '.person-profile' },
  { link: 'albums', root: '#viewContainer .album-list', rule: '.album-list' },
  { link: 'albums?AID=302', root: '#detailContainer .album-detail-list', rule: '.album-detail-cover' },
  { link: 'libdocs', root: '#viewContainer .lib-docs', rule: '.lib-docs' },
  { link: 'libdocs?IID=402', root: '#detailContainer .docDetail', rule: '.docDetail' },
  { link: 'inserts?IID=1101', root: '#detailContainer .insertDetail', rule: '.insertDetail' },
  { link: 'notifications', root: '#notificationList .notification-list-item', rule: '.delete-item' },
  { link: 'barcode', root: '#detailContainer .memberCard', rule: '.memberCard' },
  { link: 'profileEdit', root: '#viewContainer .memUpdateBlock', rule: '.memUpdateBlock' },
  { link: 'userinfo', root: '#viewContainer .userItems', rule: '.userItems' },
  { link: 'settings', root: '#viewContainer .settings', rule: '.settings' },
  { link: 'reportbug', root: '#viewContainer .reportBug', rule: '.reportBug' },
  { link: 'forgotPassword', root: '#viewContainer .password-forgot', rule: '.login-box' },
];

const HEAVY = /leaflet|map\.css|maska|qrcode|rolldown-runtime/;

/** Whether a style rule of the page names the selector, and which icons in the element draw no glyph. */
function looks(page: Page, root: string, rule: string) {
  return page.evaluate(
    ([rootSelector, wanted]) => {
      const rules = (list: CSSRuleList): CSSStyleRule[] =>
        Array.from(list).flatMap((r) => ('cssRules' in r && !(r instanceof CSSStyleRule) ? rules((r as CSSGroupingRule).cssRules) : r instanceof CSSStyleRule ? [r] : []));
      const styled = Array.from(document.styleSheets).some((sheet) => rules(sheet.cssRules).some((r) => r.selectorText.split(/[\s,>+~:]/).includes(wanted)));
      const element = document.querySelector(rootSelector);
      const blank = Array.from(element?.querySelectorAll('i[class*="fa-"]') ?? [])
        .filter((i) => !i.closest('.hidden'))
        .filter((i) => /^(none|normal|)$/.test(getComputedStyle(i, '::before').content.replace(/"/g, '')))
        .map((i) => i.className);
      return { styled, blank };
    },
    [root, rule] as const,
  );
}

async function open(page: Page, link: string, root: string) {
  await page.evaluate((l) => window.app.router.viewChange(l), link);
  await expect(page.locator(root).first()).toBeVisible();
}

/** Takes the detail view and the notifications panel off the screen below. */
const closeOver = (page: Page) =>
  page.evaluate(() => {
    window.app.router.toggleDetailView('hide');
    window.app.toggleNotifications('hide');
  });

test.describe('screens after the first', () => {
  test('open with their styles and icons, straight away and after the idle fetch', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await expect(page.locator('#insertsContainer')).toBeVisible();
    for (const round of ['at once', 'after the idle fetch']) {
      if (round !== 'at once') await page.waitForTimeout(3000);
      for (const { link, root, rule } of SCREENS) {
        await open(page, link, root);
        // The whole icon set may still be coming on the first round.
        await expect.poll(() => looks(page, root, rule), { message: `${link} ${round}` }).toEqual({ styled: true, blank: [] });
        await closeOver(page);
      }
    }
  });

  test('need no code from the network once the app has been idle after its first screen', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell);
    await expect(page.locator('#insertsContainer')).toBeVisible();
    await page.waitForTimeout(3000);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (['script', 'stylesheet'].includes(request.resourceType())) fetched.push(request.url());
    });
    for (const { link, root } of SCREENS) {
      await open(page, link, root);
      await closeOver(page);
    }
    // The map, the phone masks and the QR code still come with the part of a screen that uses them.
    expect(fetched.filter((url) => !HEAVY.test(url))).toEqual([]);
  });
});
