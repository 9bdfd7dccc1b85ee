// `npm run room-card`: the printable room card of this build's hotel, as HTML and as an A6 PDF
// (printed by headless Chromium), in dist/room-card/.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { webAppUrl } from '../src/config/build-settings';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { chromiumPath } from '../bench/harness';
import { roomCardHtml } from './room-card-page';
import { webAppLook } from './web-manifest';

async function main(): Promise<void> {
  const dir = resolve(process.argv[2] ?? 'dist/room-card');
  // This throws when the theme has no hex value for --ion-color-primary, so the run ends before
  // any file or browser exists.
  const look = webAppLook(BUILD_SETTINGS, readFileSync(resolve('src/theme/variables.scss'), 'utf8'));
  const address = webAppUrl(BUILD_SETTINGS);
  const html = await roomCardHtml(look.name, address, look.themeColour);
  mkdirSync(dir, { recursive: true });
  // The HTML is on disk before Chromium starts, so a failed launch or print still leaves a usable
  // page behind.
  writeFileSync(resolve(dir, 'room-card.html'), html);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent(html);
    await page.pdf({
      path: resolve(dir, 'room-card.pdf'),
      format: 'A6',
      printBackground: true,
      preferCSSPageSize: true,
    });
  } finally {
    await browser.close();
  }
  // A folder inside the working directory is shown relative to it; one outside keeps its full
  // path.
  console.log(`Room card for ${address} -> ${dir.replace(process.cwd() + '/', '')}/room-card.{html,pdf}`);
}

main().catch((e) => {
  console.error((e as Error).message);
  process.exit(1);
});
