// Makes the web app's icons from one square picture (web.icon, default: our own app-icon.svg),
// rasterised by headless Chromium on a canvas, as scripts/weather-backgrounds.ts draws its pictures.
// "any" icons show the picture as it is; maskable ones (and iOS's, which must not be transparent)
// put it into the middle 80 % on the theme colour, so a round or squircle mask never cuts it.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { chromiumPath } from '../bench/harness';
import { ICONS } from './web-manifest';

export const DEFAULT_ICON = 'src/assets/icon/app-icon.svg';
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
/** The share of a maskable icon that every mask keeps. */
const SAFE_ZONE = 0.8;

interface Job {
  size: number;
  inset: number;
  background: string | null;
}

/** Runs in the page: the picture drawn onto a canvas for every job, as PNG data addresses. */
async function rasterise({ src, jobs }: { src: string; jobs: Job[] }): Promise<string[] | string> {
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
  } catch {
    return 'the picture cannot be decoded';
  }
  if (img.naturalWidth !== img.naturalHeight)
    return `the picture is not square (${img.naturalWidth}x${img.naturalHeight})`;
  return jobs.map(({ size, inset, background }) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const g = canvas.getContext('2d')!;
    if (background) {
      g.fillStyle = background;
      g.fillRect(0, 0, size, size);
    }
    g.imageSmoothingQuality = 'high';
    g.drawImage(img, inset, inset, size - 2 * inset, size - 2 * inset);
    return canvas.toDataURL('image/png');
  });
}

/** Writes every icon of ICONS under `outDir`; throws with a message naming the picture's problem. */
export async function makeAppIcons(picture: string, outDir: string, themeColour: string): Promise<void> {
  const file = resolve(picture);
  const type = TYPES[extname(file).toLowerCase()];
  if (!type) throw new Error(`web.icon: ${picture} is no .png, .jpg, .webp or .svg picture`);
  if (!existsSync(file)) throw new Error(`web.icon: ${picture} does not exist`);
  const src = `data:${type};base64,${readFileSync(file).toString('base64')}`;
  const icons = Object.values(ICONS);
  const jobs: Job[] = icons.map((i) => ({
    size: i.size,
    inset: i.maskable ? Math.round((i.size * (1 - SAFE_ZONE)) / 2) : 0,
    background: i.maskable ? themeColour : null,
  }));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const result = await page.evaluate(rasterise, { src, jobs });
    if (typeof result === 'string') throw new Error(`web.icon: ${picture}: ${result}`);
    icons.forEach((icon, n) => {
      const out = join(outDir, icon.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, Buffer.from(result[n].split(',')[1], 'base64'));
    });
  } finally {
    await browser.close();
  }
}
