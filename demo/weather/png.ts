/**
 * A tiny rasteriser and PNG writer for the generated weather icons: shapes are filled with
 * 4 × 4 samples per pixel for smooth edges, then written as an RGBA PNG.
 */
import { pngFromRows } from '../png';

/**
 * Red, green and blue in 0..255, then alpha in 0..1, not premultiplied.
 */
export type Rgba = readonly [number, number, number, number];

/**
 * A new variant needs a case in inside() for the PNG and one in svgOf() for the SVG.
 */
export type Shape =
  | { type: 'circle'; cx: number; cy: number; r: number }
  | { type: 'polygon'; points: readonly (readonly [number, number])[] }
  /** A line of the given width with round ends. */
  | { type: 'capsule'; x1: number; y1: number; x2: number; y2: number; width: number }
  /** The first circle without the second: a crescent moon. */
  | {
      type: 'crescent';
      outer: { cx: number; cy: number; r: number };
      cut: { cx: number; cy: number; r: number };
    };

export interface Layer {
  shape: Shape;
  color: Rgba;
}

function inCircle(x: number, y: number, c: { cx: number; cy: number; r: number }): boolean {
  const dx = x - c.cx;
  const dy = y - c.cy;
  return dx * dx + dy * dy <= c.r * c.r;
}

/**
 * Even-odd rule: each edge crossed to the right of the point flips the result, and an odd count
 * means inside. Starting j at the last point closes the outline without repeating the first one.
 */
function inPolygon(x: number, y: number, points: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test skips edges that do not cross the height y, horizontal ones included, so yj -
    // yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inCapsule(x: number, y: number, s: Extract<Shape, { type: 'capsule' }>): boolean {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const len2 = dx * dx + dy * dy;
  // t is the nearest place on the line, 0 at its start and 1 at its end. Clamping it produces the
  // round ends; a line of zero length becomes a dot.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - s.x1) * dx + (y - s.y1) * dy) / len2));
  const px = s.x1 + t * dx - x;
  const py = s.y1 + t * dy - y;
  return px * px + py * py <= (s.width / 2) ** 2;
}

export function inside(shape: Shape, x: number, y: number): boolean {
  switch (shape.type) {
    case 'circle':
      return inCircle(x, y, shape);
    case 'polygon':
      return inPolygon(x, y, shape.points);
    case 'capsule':
      return inCapsule(x, y, shape);
    case 'crescent':
      return inCircle(x, y, shape.outer) && !inCircle(x, y, shape.cut);
  }
}

/** Paints the layers in order onto a transparent square; drawing units are 0..100. */
export function rasterise(layers: readonly Layer[], size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const scale = 100 / size;
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            // Samples sit at the centres of a 4 × 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel, then are scaled to drawing units.
            if (inside(layer.shape, (px + (sx + 0.5) / n) * scale, (py + (sy + 0.5) / n) * scale)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage times the colour's own alpha: 8 of 16 hits with alpha 0.9 give 0.45.
        const alpha = (hits / (n * n)) * layer.color[3];
        // Source-over compositing with premultiplied channels.
        r = layer.color[0] * alpha + r * (1 - alpha);
        g = layer.color[1] * alpha + g * (1 - alpha);
        b = layer.color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const i = (py * size + px) * 4;
      // PNG stores plain channels, so the premultiplication is undone here. Half coverage of red
      // 249 holds 124.5 at alpha 0.5 and is written as 249 with alpha 128. An untouched pixel
      // would divide zero by zero, hence the test.
      pixels[i] = a > 0 ? Math.round(r / a) : 0;
      pixels[i + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[i + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

/**
 * Each PNG row starts with a filter byte, so a 100-pixel row takes 401 bytes. The pixels must hold
 * size × size × 4 bytes.
 */
export function encodePng(pixels: Uint8Array, size: number): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, pixels.byteOffset + y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  }
  return pngFromRows(rows, size, size, 4);
}
