/**
 * The weather icons, drawn by us for the condition codes of the weather answers ("01d" … "50n"):
 * sun or moon, clouds, rain, thunder, snow and mist. Served as PNG under the icon base's
 * "/img/w/<code>.png" and, from the same drawing, as SVG under "/img/w/<code>.svg".
 */
import { encodePng, rasterise, type Layer, type Rgba, type Shape } from './png';

/**
 * Colour channels run 0..255 and alpha 0..1. The same tuple feeds both outputs: css() prints it as
 * it stands, and the rasteriser multiplies its pixel coverage by the fourth value.
 */
const SUN: Rgba = [249, 178, 51, 1];
const MOON: Rgba = [236, 232, 205, 1];
const CLOUD_LIGHT: Rgba = [244, 246, 250, 1];
const CLOUD_EDGE: Rgba = [160, 170, 186, 1];
const CLOUD_DARK: Rgba = [120, 130, 148, 1];
const CLOUD_DARK_EDGE: Rgba = [84, 92, 108, 1];
const RAIN: Rgba = [64, 140, 230, 1];
const BOLT: Rgba = [255, 214, 10, 1];
const SNOW: Rgba = [150, 200, 245, 1];
const MIST: Rgba = [170, 178, 190, 0.9];

const layer = (shape: Shape, color: Rgba): Layer => ({ shape, color });

/**
 * Eight capsules 45° apart run from 1.35 r to 1.7 r, leaving a gap around the disc. Their round
 * ends add 0.14 r, so the sun reaches 1.84 r: with r = 20 at 50, 50 it spans 13.2 to 86.8 and
 * stays inside the 100-unit square.
 */
function sun(cx: number, cy: number, r: number): Layer[] {
  const rays: Layer[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    rays.push(
      layer(
        {
          type: 'capsule',
          x1: cx + Math.cos(a) * r * 1.35,
          y1: cy + Math.sin(a) * r * 1.35,
          x2: cx + Math.cos(a) * r * 1.7,
          y2: cy + Math.sin(a) * r * 1.7,
          width: r * 0.28,
        },
        SUN,
      ),
    );
  }
  return [...rays, layer({ type: 'circle', cx, cy, r }, SUN)];
}

/**
 * The cut circle sits right of and above the centre, as y grows downwards, so the lit part is at
 * the lower left. For r = 26 at 50, 50 the cut is centred on 64.3, 40.9 with radius 22.1.
 */
function moon(cx: number, cy: number, r: number): Layer[] {
  return [
    layer(
      { type: 'crescent', outer: { cx, cy, r }, cut: { cx: cx + r * 0.55, cy: cy - r * 0.35, r: r * 0.85 } },
      MOON,
    ),
  ];
}

/** A cloud as circles on a flat base, with a darker rim drawn one unit larger behind it. */
function cloud(cx: number, cy: number, s: number, fill: Rgba, edge: Rgba): Layer[] {
  // The grow amount is added once to a radius but twice to the capsule width, which is a full
  // diameter, so the rim is equally thick all round. Both outer circles and the capsule end at cy
  // + 12 s, which makes the base flat.
  const parts = (grow: number): Shape[] => [
    { type: 'circle', cx: cx - 14 * s, cy: cy + 2 * s, r: 10 * s + grow },
    { type: 'circle', cx: cx - 2 * s, cy: cy - 6 * s, r: 14 * s + grow },
    { type: 'circle', cx: cx + 13 * s, cy: cy + 1 * s, r: 11 * s + grow },
    {
      type: 'capsule',
      x1: cx - 14 * s,
      y1: cy + 7 * s,
      x2: cx + 13 * s,
      y2: cy + 7 * s,
      width: 10 * s + 2 * grow,
    },
  ];
  // All rim parts come before all fill parts. Interleaved, the rim of one circle would be painted
  // across the fill of its neighbour. The rim stays 1.6 units wide at every scale.
  return [...parts(1.6).map((p) => layer(p, edge)), ...parts(0).map((p) => layer(p, fill))];
}

/**
 * The slant moves only the upper end, so drops fall to the left. The middle one hangs 4 units
 * lower: with from = 66 the outer drops run from 66 to 78 and the middle one from 70 to 82.
 */
function drops(color: Rgba, slant: number, from: number): Layer[] {
  return [30, 46, 62].map((x, i) =>
    layer(
      {
        type: 'capsule',
        x1: x + slant,
        y1: from + (i % 2) * 4,
        x2: x,
        y2: from + 12 + (i % 2) * 4,
        width: 4.5,
      },
      color,
    ),
  );
}

function snowflake(cx: number, cy: number, r: number): Layer[] {
  return [0, 60, 120].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return layer(
      {
        type: 'capsule',
        x1: cx - Math.cos(a) * r,
        y1: cy - Math.sin(a) * r,
        x2: cx + Math.cos(a) * r,
        y2: cy + Math.sin(a) * r,
        width: 3,
      },
      SNOW,
    );
  });
}

/**
 * Layer order is paint order: what comes later in an array covers what came before, so the sky
 * goes first and the clouds over it.
 */
function drawing(code: string): Layer[] | undefined {
  const match = /^(01|02|03|04|09|10|11|13|50)([dn])$/.exec(code);
  if (!match) return undefined;
  const day = match[2] === 'd';
  // Only 01, 02 and 10 use this, so the other codes look the same by day and by night. The moon
  // gets the larger radius because the sun's rays reach well beyond its own.
  const sky = (cx: number, cy: number, r: number) => (day ? sun(cx, cy, r) : moon(cx, cy, r));
  switch (match[1]) {
    case '01':
      return sky(50, 50, day ? 20 : 26);
    case '02':
      return [...sky(36, 36, day ? 14 : 18), ...cloud(58, 62, 0.9, CLOUD_LIGHT, CLOUD_EDGE)];
    case '03':
      return cloud(50, 54, 1.2, CLOUD_LIGHT, CLOUD_EDGE);
    case '04':
      return [
        ...cloud(40, 42, 0.9, CLOUD_DARK, CLOUD_DARK_EDGE),
        ...cloud(56, 60, 1.1, CLOUD_LIGHT, CLOUD_EDGE),
      ];
    case '09':
      return [
        ...cloud(40, 30, 0.8, CLOUD_DARK, CLOUD_DARK_EDGE),
        ...cloud(54, 44, 1, CLOUD_LIGHT, CLOUD_EDGE),
        ...drops(RAIN, 5, 66),
      ];
    case '10':
      return [
        ...sky(34, 30, day ? 13 : 16),
        ...cloud(54, 46, 1.05, CLOUD_LIGHT, CLOUD_EDGE),
        ...drops(RAIN, 5, 68),
      ];
    case '11':
      return [
        ...cloud(50, 40, 1.2, CLOUD_DARK, CLOUD_DARK_EDGE),
        layer(
          {
            type: 'polygon',
            points: [
              [52, 50],
              [40, 72],
              [50, 72],
              [44, 92],
              [64, 64],
              [53, 64],
              [60, 50],
            ],
          },
          BOLT,
        ),
      ];
    case '13':
      return [
        ...cloud(50, 40, 1.1, CLOUD_LIGHT, CLOUD_EDGE),
        ...snowflake(32, 76, 6),
        ...snowflake(52, 84, 6),
        ...snowflake(70, 74, 6),
      ];
    // Only 50 gets here, as the pattern above admits no other code. Bars alternate between x
    // 18..74 and 26..82, all 56 units long but shifted by 8.
    default:
      return [30, 44, 58, 72].map((y, i) =>
        layer(
          { type: 'capsule', x1: 18 + (i % 2) * 8, y1: y, x2: 82 - ((i + 1) % 2) * 8, y2: y, width: 7 },
          MIST,
        ),
      );
  }
}

const css = (c: Rgba) => `rgba(${c[0]},${c[1]},${c[2]},${c[3]})`;
/**
 * Two decimals keep the markup short: 70.8038… becomes 70.8.
 */
const n = (v: number) => Math.round(v * 100) / 100;

/**
 * Elements are written in layer order, which SVG also paints from back to front, so the result
 * stacks like the PNG.
 */
function svgOf(layers: Layer[]): string {
  let masks = 0;
  const defs: string[] = [];
  const body = layers.map(({ shape: s, color }) => {
    const fill = css(color);
    switch (s.type) {
      case 'circle':
        return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" fill="${fill}"/>`;
      case 'polygon':
        return `<polygon points="${s.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"/>`;
      case 'capsule':
        return `<line x1="${n(s.x1)}" y1="${n(s.y1)}" x2="${n(s.x2)}" y2="${n(s.y2)}" stroke="${fill}" stroke-width="${n(s.width)}" stroke-linecap="round"/>`;
      case 'crescent': {
        // The counter restarts with each call, so mask ids are unique within one SVG only. In the
        // mask, white keeps the outer circle and black hides the cut.
        const id = `cut${masks++}`;
        defs.push(
          `<mask id="${id}"><rect width="100" height="100" fill="#fff"/><circle cx="${n(s.cut.cx)}" cy="${n(s.cut.cy)}" r="${n(s.cut.r)}" fill="#000"/></mask>`,
        );
        return `<circle cx="${n(s.outer.cx)}" cy="${n(s.outer.cy)}" r="${n(s.outer.r)}" fill="${fill}" mask="url(#${id})"/>`;
      }
    }
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${
    defs.length ? `<defs>${defs.join('')}</defs>` : ''
  }${body.join('')}</svg>`;
}

export const ICON_SIZE = 100;
/**
 * Keyed by code without the extension, and filled only after drawing() has accepted the code, so
 * it cannot grow beyond the known icons. Callers share the cached buffer and must not write to it.
 */
const pngs = new Map<string, Buffer>();

/** "10d.png" or "10d.svg"; undefined for an unknown code. */
export function renderIcon(file: string): Buffer | string | undefined {
  // This checks the form only; "12d.png" passes here and is refused by drawing().
  const match = /^([0-9]{2}[dn])\.(png|svg)$/.exec(file);
  const layers = match ? drawing(match[1]) : undefined;
  if (!match || !layers) return undefined;
  if (match[2] === 'svg') return svgOf(layers);
  let png = pngs.get(match[1]);
  if (!png) {
    png = encodePng(rasterise(layers, ICON_SIZE), ICON_SIZE);
    pngs.set(match[1], png);
  }
  return png;
}

/**
 * Keep this list in step with the pattern in drawing(): a code added only here would render as
 * undefined.
 */
export const ICON_CODES = ['01', '02', '03', '04', '09', '10', '11', '13', '50'].flatMap((c) => [
  `${c}d`,
  `${c}n`,
]);
