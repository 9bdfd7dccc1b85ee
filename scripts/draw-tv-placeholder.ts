/**
 * Draws the TV guide's own placeholder picture (a television on a dark ground) and writes it to
 * src/assets/img/tv-program-placeholder.png. Run with `npx tsx scripts/draw-tv-placeholder.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { pngFromRows } from '../demo/png';

/**
 * Builds the picture from distance formulas instead of a drawing library. roundedBox and segment
 * tell colourAt how far a point lies from a shape, and colourAt paints the shapes over a vertical
 * gradient. The loops at the end average 16 such points per pixel into one buffer, which
 * pngFromRows encodes.
 */
const W = 320;
const H = 200;
type Rgb = [number, number, number];

/** Signed distance to a rounded box centred at (cx, cy). */
function roundedBox(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  // Inside, the distance is negative: at the centre of the 70 by 48 box with r 12, qx is -58 and
  // qy -36, so the result is -36 - 12 = -48, the way to the nearest edge.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function segment(x: number, y: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x1 + t * dx - x, y1 + t * dy - y);
}

function colourAt(x: number, y: number): Rgb {
  const t = y / H;
  let c: Rgb = [38 + 14 * t, 50 + 21 * t, 56 + 23 * t];
  const paint = (inside: boolean, col: Rgb) => {
    // Later calls win, so shapes are painted from back to front.
    if (inside) c = col;
  };
  const frame: Rgb = [176, 190, 197];
  paint(roundedBox(x, y, 160, 104, 70, 48, 12) <= 0, frame);
  paint(roundedBox(x, y, 150, 104, 52, 38, 8) <= 0, [69, 90, 100]);
  paint(Math.hypot(x - 215, y - 88) <= 5, [255, 82, 82]);
  paint(Math.hypot(x - 215, y - 108) <= 4, [120, 144, 156]);
  paint(Math.hypot(x - 215, y - 122) <= 4, [120, 144, 156]);
  paint(segment(x, y, 160, 56, 138, 30) <= 2.5 || segment(x, y, 160, 56, 184, 28) <= 2.5, frame);
  paint(roundedBox(x, y, 130, 158, 8, 6, 2) <= 0 || roundedBox(x, y, 190, 158, 8, 6, 2) <= 0, frame);
  return c;
}

const SAMPLES = 4;
/**
 * Each row takes 961 bytes: PNG's filter byte, 0 for none, then 320 times three colour bytes.
 */
const rows = Buffer.alloc(H * (W * 3 + 1));
for (let py = 0; py < H; py++) {
  rows[py * (W * 3 + 1)] = 0;
  for (let px = 0; px < W; px++) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        sum[0] += c[0];
        sum[1] += c[1];
        sum[2] += c[2];
      }
    const i = py * (W * 3 + 1) + 1 + px * 3;
    for (let k = 0; k < 3; k++) rows[i + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
  }
}

const png = pngFromRows(rows, W, H, 3, 9);
mkdirSync('src/assets/img', { recursive: true });
writeFileSync('src/assets/img/tv-program-placeholder.png', png);
console.log(`wrote ${png.length} bytes`);
