// The printable room card (`npm run room-card`): its QR code, read back from the picture Chromium
// renders of the card, is the web app's address; the PDF is one A6 page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { webAppUrl } from '../src/config/build-settings';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { INVITATION_DE, INVITATION_EN } from '../scripts/room-card-page';
import { expect, test } from './fixtures';
import { decodePng } from './png-pixels';

test('the room card carries the hotel, the invitation and a QR code of the web app', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'room-card-'));
  try {
    execFileSync('npx', ['tsx', 'scripts/room-card.ts', dir], { stdio: 'ignore' });
    await page.setContent(readFileSync(join(dir, 'room-card.html'), 'utf8'));
    await expect(page.locator('h1')).toHaveText(BUILD_SETTINGS.appInfo.name);
    await expect(page.locator('p[lang=de]')).toHaveText(INVITATION_DE.join(''));
    await expect(page.locator('p[lang=en]')).toHaveText(INVITATION_EN.join(''));

    // The whole card as printed, decoded from its pixels.
    const shot = await page.locator('.card').screenshot();
    const { width, height, rgba } = await decodePng(page, shot);
    const code = jsQR(Uint8ClampedArray.from(rgba), width, height);
    expect(code?.data).toBe(webAppUrl(BUILD_SETTINGS));

    const pdf = readFileSync(join(dir, 'room-card.pdf')).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
    // A6: 105 x 148 mm in points.
    const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf);
    expect([Number(box?.[1]), Number(box?.[2])].map(Math.round)).toEqual([298, 420]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
