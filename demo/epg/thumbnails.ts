/**
 * Teaser thumbnails as small PNGs, the way EPG services serve them (raster, not drawings): the
 * picture's sky, its ground in the picture's hue and a block for its motif. Browsers decode these
 * off the main thread, which the SVG drawings are not.
 */
import { deflateSync } from 'node:zlib';
import { MOTIFS, PICTURES_PER_MOTIF } from './details';
import { SKIES } from './logos';
import { rng } from './rng';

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(W, 0);
  header.writeUInt32BE(H, 4);
  header[8] = 8;
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(file, png);
  return png;
}
