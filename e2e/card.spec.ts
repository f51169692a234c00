import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

/** What Debian's zbarimg reads in a picture: "CODE-128:…" or "QR-Code:…" lines, or nothing. */
function scan(png: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'card-scan-'));
  try {
    const file = join(dir, 'shot.png');
    writeFileSync(file, png);
    const out = execFileSync('zbarimg', ['--quiet', '--raw', '--nodbus', '-Sbinary', file], { encoding: 'utf8' });
    return out.split('\n').filter((l) => l !== '');
  } catch (error) {
    // zbarimg exits with 4 when it finds no symbol.
    if ((error as { status?: number }).status === 4) return [];
    throw error;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function barcodeFontReady(page: Page) {
  await page.waitForFunction(() => document.fonts.check('50px "Libre Barcode 128"'));
  await page.evaluate(() => document.fonts.ready);
}

async function scanElement(element: Locator): Promise<string[]> {
  return scan(await element.screenshot({ animations: 'disabled' }));
}

test.describe('the member card drawing, on its own page', () => {
  test.use({ viewport: { width: 820, height: 600 }, deviceScaleFactor: 2 });

  // All digits, odd digit runs, letters, mixed sets, markup characters in the font's text, blanks, 15 characters.
  const numbers = [
    '7',
    '10442',
    '123456',
    'A1024',
    'hl-77b',
    'Mx9004321',
    '00417',
    'b12345678c',
    '0428',
    '00000406',
    '0202 0707',
    '$<&"\'`{}',
    'a$$b<<c',
    "x$&y$'z",
    '123456789012345',
  ];
  for (const number of numbers) {
    test(`the barcode of ${JSON.stringify(number)} scans as that number`, async ({ page }) => {
      await page.goto(`/e2e/pages/card.html?number=${encodeURIComponent(number)}`);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'detail show,brightness 1');
      await barcodeFontReady(page);
      const barcode = page.locator('.welkoBarcode');
      await expect(barcode).toBeVisible();
      expect(await scanElement(barcode)).toEqual([number]);
    });
  }

  for (const number of ['10442', 'b12345678c', '1234567890123456789012345', '']) {
    test(`the QR code of ${JSON.stringify(number)} scans as that number`, async ({ page }) => {
      await page.goto(`/e2e/pages/card.html?qr=1&number=${encodeURIComponent(number)}`);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'detail show,brightness 1');
      await expect(page.locator('.welkoBarcode')).toBeHidden();
      const image = page.locator('.qrCodeImage');
      await expect(image).toBeVisible();
      expect(await scanElement(image)).toEqual(number === '' ? [] : [number]);
    });
  }
});

test.describe('a long member number on a narrow phone', () => {
  // Fifteen letters and digits, the longest number shown in portrait: start, fifteen symbols, check and stop.
  const NUMBER = 'Hx7Kq2Lm9Wv4Tz8';
  for (const [width, scale] of [[320, 2], [320, 3], [360, 3], [412, 2.625]] as const) {
    test.describe(`${width} px wide at ${scale} device pixels a pixel`, () => {
      test.use({ viewport: { width, height: 700 }, deviceScaleFactor: scale, isMobile: true, hasTouch: true });

      test('the barcode fits the screen, centred, with its quiet zones, and the screen scans as the number', async ({ page }) => {
        await page.goto(`/e2e/pages/card.html?number=${encodeURIComponent(NUMBER)}`);
        await expect(page.locator('body')).toHaveAttribute('data-ready', 'detail show,brightness 1');
        await barcodeFontReady(page);
        const barcode = page.locator('.welkoBarcode');
        await expect(barcode).toBeVisible();
        const box = (await barcode.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
        // Scaled as a whole: every module the same whole number of device pixels (symbols of 11, the stop of 13, quiet zones of 10).
        const symbols = Array.from((await barcode.textContent()) ?? '').length;
        const perModule = (box.width * scale) / ((symbols - 1) * 11 + 13 + 20);
        expect(Math.abs(perModule - Math.round(perModule))).toBeLessThan(0.02);
        expect(Math.round(perModule)).toBeGreaterThanOrEqual(2);
        // What the screen shows, not the element drawn whole: a code cut at the edge must not count.
        expect(scan(await page.screenshot({ animations: 'disabled' }))).toEqual([NUMBER]);
      });
    });
  }
});

test.describe('the member card, opened from the card icon', () => {
  // At least two device pixels a CSS pixel, as on the phones that show the card.
  test.use({ deviceScaleFactor: 2 });

  // The card's files as the dev server and the build name them.
  const cardFiles = /libre-barcode-128|qrcode|latin-400|\/card[-.][\w-]*\.css/;
  // Alex Morgan, member number 10442: code set B for the 1, then C for 04 and 42, whose font character is "$".
  const ALEX = 'amorgan';

  async function openCard(page: Page) {
    const icon = page.locator('#barcodeIcon a');
    await expect(icon).toBeVisible({ timeout: 15_000 });
    await icon.click();
    const detail = page.locator('#detailContainer');
    await expect(detail).toHaveClass(/\bdetailView\b/);
    await expect(detail.locator('.detailContent .welkoBarcode')).toHaveCount(1);
    return detail;
  }

  async function lastBrightness(shell: { calls(api: string): Promise<Array<{ args: unknown[] }>> }) {
    const calls = await shell.calls('brightness.set');
    return calls.at(-1)?.args[0];
  }

  test('the barcode scans as the member number; the screen turns up and comes back when the card closes', async ({ page, club, shell }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    await openSignedIn(page, club, shell, { brightness: 0.35 }, ALEX);
    await expect(page.locator('#barcodeIcon a')).toBeVisible({ timeout: 15_000 });
    // The font, the card's styles and the QR generator are not part of start-up.
    expect(requested.filter((u) => cardFiles.test(u))).toEqual([]);

    // Start-up's own requests (the home page's lists) finish first, so only the card's opening is counted.
    await page.waitForLoadState('networkidle');
    const sentBefore = (await club.methods()).length;
    const detail = await openCard(page);
    await barcodeFontReady(page);
    const barcode = detail.locator('.welkoBarcode');
    await expect(barcode).toBeInViewport();
    expect(await scanElement(barcode)).toEqual(['10442']);
    await expect(detail.locator('.memberNumberTiny')).toHaveText('10442');
    await expect(detail.locator('.memberCardName')).toHaveText('Alex Morgan');
    await expect(detail.locator('.memberCardQr')).toBeHidden();
    await expect(detail.getByText('Rotate device to view barcode')).toBeHidden();
    await expect(detail.getByText(/^Member Since: /)).toHaveText(/^Member Since: \d{1,2}\/\d{1,2}\/\d{4}$/);
    // The type line is switched on and found in the club's value list; the group line is switched off.
    await expect(detail.getByText(/^Member Type: /)).toHaveText(/^Member Type: \S/);
    await expect(detail.getByText(/^Member Group: /)).toBeHidden();
    await expect.poll(() => lastBrightness(shell)).toBe(1);
    expect(requested.some((u) => /libre-barcode-128/.test(u))).toBe(true);
    expect(requested.some((u) => /qrcode/.test(u))).toBe(false);

    // Everything on the card comes from what the app holds: opening it asks the services nothing but the page visit.
    expect((await club.methods()).slice(sentBefore)).toEqual(['RecordPageVisit']);

    await detail.locator('.backButton').click();
    await expect(detail).not.toHaveClass(/\bdetailView\b/);
    await expect.poll(() => lastBrightness(shell)).toBe(0.35);
  });

  test('a card whose code cannot be fetched shows nothing and takes the loader down; the card link routes again', async ({ page, club, shell }) => {
    // The card's code (which brings the barcode encoder) as the dev server and the build name it.
    await page.route(/\/memberCard(\.ts|-[\w-]+\.js)(\?|$)/, (request) => request.abort('connectionrefused'));
    await openSignedIn(page, club, shell, {}, ALEX);
    const icon = page.locator('#barcodeIcon a');
    await expect(icon).toBeVisible({ timeout: 15_000 });
    const visits = async () => (await club.log()).filter((e) => e.method === 'RecordPageVisit' && Object.fromEntries(e.fields).url === 'barcode').length;
    for (const tap of [1, 2]) {
      await icon.click();
      await expect.poll(visits).toBe(tap);
      await expect(page.locator('#loaderContainer')).toBeHidden();
      await expect(page.locator('#detailContainer')).not.toHaveClass(/\bdetailView\b/);
    }
    expect(await lastBrightness(shell)).toBeUndefined();
  });

  test('the device back button closes the card and gives the brightness back', async ({ page, club, shell }) => {
    await openSignedIn(page, club, shell, { brightness: 0.6 }, ALEX);
    const detail = await openCard(page);
    await expect.poll(() => lastBrightness(shell)).toBe(1);
    await shell.fire('backbutton');
    await expect(detail).not.toHaveClass(/\bdetailView\b/);
    await expect.poll(() => lastBrightness(shell)).toBe(0.6);
  });

  test('a number with blanks and brackets scans as it stands', async ({ page, club, shell }) => {
    await club.config({ CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'ADR_PHONEMOBILE' });
    await openSignedIn(page, club, shell, {}, ALEX);
    const detail = await openCard(page);
    await barcodeFontReady(page);
    const number = (await detail.locator('.memberNumberTiny').textContent()) ?? '';
    expect(number).toMatch(/^\(555\) \d{3}-\d{4}$/);
    expect(await scanElement(detail.locator('.welkoBarcode'))).toEqual([number]);
  });

  test('a long number asks to turn the phone, and scans once it is turned', async ({ page, club, shell }) => {
    await club.config({ CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD: 'USER_EMAIL' });
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, club, shell, {}, ALEX);
    const detail = await openCard(page);
    const number = (await detail.locator('.memberNumberTiny').textContent()) ?? '';
    expect(number.length).toBeGreaterThan(15);
    await expect(detail.getByText('Rotate device to view barcode')).toBeVisible();
    await expect(detail.locator('.welkoBarcode')).toBeHidden();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(detail.getByText('Rotate device to view barcode')).toBeHidden();
    const barcode = detail.locator('.welkoBarcode');
    await expect(barcode).toBeVisible();
    await barcodeFontReady(page);
    expect(await scanElement(barcode)).toEqual([number]);
  });

  test('the QR variant shows a QR code that scans as the member number, and no barcode', async ({ page, club, shell }) => {
    await club.reset({ variant: 'qr' });
    await openSignedIn(page, club, shell, { brightness: 0.2 }, ALEX);
    const detail = await openCard(page);
    await expect(detail.locator('.welkoBarcode')).toBeHidden();
    await expect(detail.getByText('Rotate device to view barcode')).toBeHidden();
    const image = detail.locator('.qrCodeImage');
    await expect(image).toBeVisible();
    await expect(image).toBeInViewport();
    expect(await scanElement(image)).toEqual(['10442']);
    await expect.poll(() => lastBrightness(shell)).toBe(1);
    await detail.locator('.backButton').click();
    await expect.poll(() => lastBrightness(shell)).toBe(0.2);
  });
});
