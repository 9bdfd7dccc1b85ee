/**
 * Teaser thumbnails as small PNGs, the way EPG services serve them (raster, not drawings): the
 * picture's sky, its ground in the picture's hue and a block for its motif. Browsers decode these
 * off the main thread, which the SVG drawings are not.
 */
import { pngFromRows } from '../png';
import { MOTIFS, PICTURES_PER_MOTIF } from './details';
import { SKIES } from './logos';
import { rng } from '../rng';

const W = 160;
const H = 100;

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** HSL (degrees, 0..1, 0..1) to RGB bytes. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const cache = new Map<string, Buffer>();

/** "film-3-thumb.png": the thumbnail of picture 3 of the film motif, or undefined. */
export function renderThumbnail(file: string): Buffer | undefined {
  const match = /^([a-z]+)-(\d{1,2})-thumb\.png$/.exec(file);
  if (!match || !MOTIFS.includes(match[1]) || Number(match[2]) >= PICTURES_PER_MOTIF) return undefined;
  const known = cache.get(file);
  if (known) return known;
  const [, motif, n] = match;
  const r = rng(`picture|${motif}|${n}`);
  const [topHex, bottomHex] = r.pick(SKIES);
  const hue = r.int(360);
  const top = rgb(topHex);
  const bottom = rgb(bottomHex);
  const ground = hsl((hue + 90) % 360, 0.35, 0.4);
  const block = hsl((MOTIFS.indexOf(motif) * 40 + hue) % 360, 0.5, 0.3);
  const rows = Buffer.alloc(H * (W * 3 + 1));
  for (let y = 0; y < H; y++) {
    const t = y / (H - 1);
    const sky = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
    for (let x = 0; x < W; x++) {
      const inGround = y > 80 + 4 * Math.sin(x / 18);
      const inBlock = x > 62 && x < 98 && y > 30 && y < 60;
      const px = inBlock ? block : inGround ? ground : sky;
      rows.set(px, y * (W * 3 + 1) + 1 + x * 3);
    }
  }
  const png = pngFromRows(rows, W, H, 3);
  cache.set(file, png);
  return png;
}
