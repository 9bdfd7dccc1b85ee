/**
 * Writes the demo hotel as an import file: the same records the demo backend serves (demo/content),
 * and each of its pictures as a PNG drawn by Chromium from the demo's SVG, so the local WordPress
 * and the demo backend serve one definition.
 *   npx tsx scripts/wordpress/export-demo.ts OUT_DIR   (writes OUT_DIR/hotel.json and OUT_DIR/pictures/)
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../bench/harness';
import { topCategories } from '../../demo/content/categories';
import { imageUrl, renderPicture } from '../../demo/content/images';
import { pages } from '../../demo/content/pages';
import { hotelSettings } from '../../demo/content/settings';

/** Drawn at 1.5 times the SVG's size, so WordPress has something to make its smaller sizes from. */
const SCALE = 1.5;

export interface HotelFile {
  restNamespace?: string;
  settings: unknown;
  categories: unknown[];
  pages: Record<string, unknown>;
  /** Picture address as the records name it => file next to the hotel file, or an address to fetch. */
  pictures: Record<string, string>;
}

export function demoHotel(): Omit<HotelFile, 'pictures'> {
  return {
    restNamespace: 'guest-app',
    settings: hotelSettings(),
    categories: topCategories(),
    pages: pages(),
  };
}

/** The demo picture name an address of the demo backend names, or undefined. */
export function demoPictureName(address: string): string | undefined {
  const match = /\/demo-images\/([a-z0-9-]+)\.svg$/.exec(address);
  return match && imageUrl(match[1]) === address ? match[1] : undefined;
}

export async function exportDemoHotel(outDir: string): Promise<string> {
  const hotel = demoHotel();
  const names = new Set<string>();
  const text = JSON.stringify(hotel);
  for (const m of text.matchAll(/"(http[^"]+\.svg)"/g)) {
    const name = demoPictureName(m[1]);
    if (name) names.add(name);
  }
  mkdirSync(join(outDir, 'pictures'), { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const pictures: Record<string, string> = {};
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const name of names) {
      const svg = renderPicture(name);
      if (!svg) continue;
      const size = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
      const [width, height] = size ? [Number(size[1]), Number(size[2])] : [800, 500];
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace(/^<\?xml[^>]*>/, '')}</body></html>`,
      );
      const file = `pictures/${name}.png`;
      await page.screenshot({
        path: join(outDir, file),
        clip: { x: 0, y: 0, width, height },
        omitBackground: true,
      });
      pictures[imageUrl(name)] = file;
    }
  } finally {
    await browser.close();
  }
  const path = join(outDir, 'hotel.json');
  writeFileSync(path, JSON.stringify({ ...hotel, pictures } satisfies HotelFile, null, 2));
  return path;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '')) {
  exportDemoHotel(resolve(process.argv[2] ?? 'demo-hotel')).then(
    (path) => console.log(`Demo hotel -> ${path}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
