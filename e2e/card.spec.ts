import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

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
      await page.goto(`/e2e/fixtures/card.html?number=${encodeURIComponent(number)}`);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'detail show,brightness 1');
      await barcodeFontReady(page);
      const barcode = page.locator('.welkoBarcode');
      await expect(barcode).toBeVisible();
      expect(await scanElement(barcode)).toEqual([number]);
    });
  }

  for (const number of ['10442', 'b12345678c', '1234567890123456789012345', '']) {
    test(`the QR code of ${JSON.stringify(number)} scans as that number`, async ({ page }) => {
      await page.goto(`/e2e/fixtures/card.html?qr=1&number=${encodeURIComponent(number)}`);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'detail show,brightness 1');
      await expect(page.locator('.welkoBarcode')).toBeHidden();
      const image = page.locator('.qrCodeImage');
      await expect(image).toBeVisible();
      expect(await scanElement(image)).toEqual(number === '' ? [] : [number]);
    });
  }
});
