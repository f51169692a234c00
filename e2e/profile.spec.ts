import type { Page } from '@playwright/test';
import { expect, openSignedIn, test, type FakeShell } from './support/fixtures';

/** Start-up has reached its end once the logged-out look of the shell is gone. */
async function startedUp(page: Page) {
  await expect(page.locator('#mobileAppContainer')).not.toHaveClass(/loggedOut/, { timeout: 15_000 });
}

async function offlineAlerts(shell: FakeShell) {
  return (await shell.calls('notification.alert')).filter((c) => c.args[1] === 'No connection');
}

test.describe('the member profile at start-up', () => {
  // [account, first name shown, photo address as sent (encoded), photo file name as the club website received it]
  const headers: Array<[string, string, string, string]> = [
    ['amorgan', 'Alex', 'alex%20morgan%20%282019%29.jpg', 'alex morgan (2019).jpg'],
    ['mtaylor', 'Mary', 'o%27neil%231%3F.jpg', "o'neil#1?.jpg"],
    // This member's profile carries both names empty.
    ['rmartinez', '', 'Robert_Martinez.jpg', 'Robert_Martinez.jpg'],
  ];
  for (const [account, firstName, sent, received] of headers) {
    test(`the welcome header shows the first name and photo of ${account}`, async ({ page, club, shell }) => {
      await openSignedIn(page, club, shell, {}, account);
      await expect(page.locator('#firstname')).toHaveText(firstName);

      // Blanks, quotes, parentheses, # and ? in the file name travel encoded, and the picture still arrives
      // under its own name; nothing but the background changed on the element.
      const face = page.locator('#putUserFaceHere');
      await expect.poll(() => face.evaluate((e) => getComputedStyle(e).backgroundImage))
        .toContain(`/club/Images/Library/${sent}`);
      const style = await face.evaluate((e) => Array.from((e as HTMLElement).style, (name) => name));
      expect(style.every((name) => name.startsWith('background'))).toBe(true);
      await expect(face).toHaveAttribute('class', 'userFace');
      // The side menu of a member refused the app is never drawn, so the picture is loaded here from the very
      // address the header holds.
      const width = await face.evaluate((e) => new Promise<number>((resolve) => {
        const address = /^url\("(.*)"\)$/.exec(getComputedStyle(e).backgroundImage)?.[1] ?? '';
        const picture = new Image();
        picture.onload = () => resolve(picture.naturalWidth);
        picture.onerror = () => resolve(0);
        picture.src = address;
      }));
      expect(width).toBeGreaterThan(0);
      await expect.poll(async () => (await club.log())
        .filter((e) => e.service === 'website' && e.method === 'image')
        .map((e) => e.fields[0][1])).toContain(`/club/Images/Library/${received}`);

      const profileRequests = (await club.log()).filter((e) => e.method === 'GetMemberProfile');
      expect(profileRequests[0].fields).toEqual([['clubId', '1701'], ['deviceIdentifier', shell.uuid]]);
    });
  }

  // [published value of CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE (undefined: not published), card icon shown]
  const cardIcon: Array<[unknown, boolean]> = [['1', true], [true, true], ['0', false], ['false', false], [undefined, false]];
  for (const [value, shown] of cardIcon) {
    test(`the card icon with the card setting ${JSON.stringify(value) ?? 'missing'}`, async ({ page, club, shell }) => {
      if (value === undefined) await club.config({}, ['CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE']);
      else await club.config({ CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: value });
      await openSignedIn(page, club, shell, {}, 'amorgan');
      await expect(page.locator('#firstname')).toHaveText('Alex');
      const icon = page.locator('#barcodeIcon');
      if (shown) await expect(icon).not.toHaveClass(/hidden/);
      else await expect(icon).toHaveClass(/hidden/);
      // The shell keeps the icon out of sight until the member's first screen is up.
      await startedUp(page);
      if (shown) await expect(icon).toBeVisible();
      else await expect(icon).toBeHidden();
    });
  }

  // [published value of FUNCT_ENHANCED_DINING, dining lists asked for and put into the allergy field]
  const dining: Array<[unknown, boolean]> = [['1', true], ['0', false]];
  for (const [value, asked] of dining) {
    test(`the dining lists with enhanced dining ${JSON.stringify(value)}`, async ({ page, club, shell }) => {
      await club.config({ FUNCT_ENHANCED_DINING: value });
      await openSignedIn(page, club, shell, {}, 'amorgan');
      await startedUp(page);
      const domains = async () => (await club.log()).filter((e) => e.method === 'FetchData')
        .map((e) => Object.fromEntries(e.fields).domains);
      const allergies = () => page.evaluate(async () => {
        const values = (await window.app.userService.fieldModel()).memDirObj.DINING_PROFILE_ALLERGY?.values;
        return Array.isArray(values) ? values.map((item) => item.ItemDesc) : [];
      });
      if (asked) {
        await expect.poll(domains).toContain('DINING_ALLERGIES,DINING_RESTRICTIONS');
        await expect.poll(allergies).toContain('Tree nuts & seeds');
      } else {
        expect(await domains()).not.toContain('DINING_ALLERGIES,DINING_RESTRICTIONS');
        expect(await allergies()).toEqual([]);
      }
    });
  }

  for (const mode of ['status500', 'unreadable', 'refuse'] as const) {
    test(`a profile request that fails (${mode}) at start-up ends in the offline message`, async ({ page, club, shell }) => {
      await club.fault({ method: 'GetMemberProfile', mode });
      await openSignedIn(page, club, shell, {}, 'amorgan');
      await expect.poll(async () => (await offlineAlerts(shell)).length, { timeout: 15_000 }).toBe(1);
      // Nothing of the failed reply was stored: the header keeps the start page's own text, and no screen follows.
      await expect(page.locator('#firstname')).toHaveText('Firstname');
      await expect(page.locator('#mobileAppContainer')).toHaveClass(/loggedOut/);
      expect(await club.methods()).not.toContain('AuthorizeDevice');
    });
  }
});
