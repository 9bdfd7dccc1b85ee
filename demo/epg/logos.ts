/**
 * Generated pictures of the EPG service: channel logos (a plain one behind the broadcaster rows
 * and a colour one above a programme list) and teaser pictures per motif, all as SVG.
 */
import { channelByCode } from './broadcasters';
import { MOTIFS, PICTURES_PER_MOTIF } from './details';
import { rng } from '../rng';

/**
 * The ampersand has to go first: replaced later, it would escape the entities made by the other
 * steps a second time. Single quotes stay as they are, so the result fits element text and
 * double-quoted attributes only.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Logo behind a broadcaster row: the code large on the channel's colour, the name below. */
function defaultLogo(code: string, name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="204" height="120" viewBox="0 0 204 120">
<rect width="204" height="120" fill="${color}"/>
<rect x="8" y="8" width="188" height="104" rx="10" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>
<text x="102" y="68" font-family="Arial, Helvetica, sans-serif" font-size="44" font-weight="700" fill="#ffffff" text-anchor="middle">${escape(code)}</text>
<text x="102" y="96" font-family="Arial, Helvetica, sans-serif" font-size="13" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">${escape(name)}</text>
</svg>`;
}

/** Colour logo above a programme list: a badge with the code and the name beside it. */
function colorLogo(code: string, name: string, color: string): string {
  // The name starts at x=170 and has 230 units left, so long names get smaller type: up to 15
  // characters stay at 26, 16 get 25 and 20 get 20. An empty name divides to Infinity and ends at
  // 26 as well.
  const fontSize = Math.min(26, Math.floor(400 / name.length));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="120" viewBox="0 0 400 120">
<rect x="6" y="10" width="150" height="100" rx="18" fill="${color}"/>
<circle cx="136" cy="30" r="9" fill="#ffffff" fill-opacity="0.6"/>
<text x="81" y="74" font-family="Arial, Helvetica, sans-serif" font-size="40" font-weight="700" fill="#ffffff" text-anchor="middle">${escape(code)}</text>
<text x="170" y="70" font-family="Arial, Helvetica, sans-serif" font-size="${fontSize}" font-weight="700" fill="${color}">${escape(name)}</text>
</svg>`;
}

/** "ARD.svg" or "ARD-color.svg"; undefined for anything else. */
export function renderLogo(file: string): string | undefined {
  // The pattern covers the whole name and is case-sensitive, so "ard.svg" finds nothing. A
  // well-formed code must also belong to a known channel; the handler turns undefined into a 404.
  const match = /^([A-Z0-9]{2,3})(-color)?\.svg$/.exec(file);
  const found = match ? channelByCode(match[1]) : undefined;
  if (!match || !found) return undefined;
  const { code, name, color } = found.channel;
  return match[2] ? colorLogo(code, name, color) : defaultLogo(code, name, color);
}

/**
 * Pairs of top and bottom gradient colour. The seeded generator in renderPicture picks the pair,
 * so reordering the list changes the sky of existing pictures.
 */
export const SKIES = [
  ['#87ceeb', '#e0f6ff'],
  ['#ff9a8b', '#ffe3b3'],
  ['#2c3e70', '#8e9ccf'],
  ['#4facfe', '#c2e9fb'],
  ['#f6d365', '#fda085'],
  ['#30cfd0', '#dff6f6'],
];

/**
 * Returns a fragment, not a whole SVG: its coordinates count on the 640 by 360 viewBox that
 * renderPicture wraps around it.
 */
function emblem(motif: string, hue: number): string {
  const accent = `hsl(${hue}, 70%, 45%)`;
  switch (motif) {
    case 'film':
      // The bar's lower left corner lies at the group's origin, the point rotate(-12) turns about.
      // The stripes need the same rotation to stay on the bar; they start at x 8, 42, 76 and 110,
      // and the last ends at 126 of 140.
      return `<g transform="translate(250 110)"><rect width="140" height="100" rx="8" fill="#222"/><rect y="-26" width="140" height="26" fill="#eee" transform="rotate(-12)"/>
<g fill="#222" transform="rotate(-12)">${[0, 1, 2, 3].map((i) => `<rect x="${8 + i * 34}" y="-24" width="16" height="22"/>`).join('')}</g>
<circle cx="70" cy="50" r="22" fill="${accent}"/></g>`;
    case 'serie':
      // The windows start at x 28, 68 and 108, within the wall from 15 to 145; the door sits under
      // the middle one.
      return `<g transform="translate(240 110)"><polygon points="0,60 80,0 160,60" fill="${accent}"/><rect x="15" y="60" width="130" height="90" fill="#f4e9d8"/>
${[0, 1, 2].map((i) => `<rect x="${28 + i * 40}" y="78" width="24" height="24" fill="#ffd166"/>`).join('')}<rect x="68" y="112" width="24" height="38" fill="#6b4f3a"/></g>`;
    case 'show':
      return `<g><polygon points="200,0 260,260 140,260" fill="#fff8c6" fill-opacity="0.55"/><polygon points="440,0 500,260 380,260" fill="#fff8c6" fill-opacity="0.55"/>
<polygon points="320,90 334,130 376,130 342,154 355,196 320,170 285,196 298,154 264,130 306,130" fill="${accent}"/></g>`;
    case 'news':
      return `<g transform="translate(320 170)" fill="none" stroke="#ffffff" stroke-width="6"><circle r="80" fill="${accent}"/><ellipse rx="34" ry="80"/><line x1="-80" x2="80"/><path d="M-70,-38 H70 M-70,38 H70"/></g>`;
    case 'kinder':
      return `<g><circle cx="250" cy="120" r="50" fill="#ffd23f"/><path d="M228,130 Q250,152 272,130" stroke="#5a3e1b" stroke-width="5" fill="none"/>
<circle cx="234" cy="108" r="6" fill="#5a3e1b"/><circle cx="266" cy="108" r="6" fill="#5a3e1b"/>
<ellipse cx="400" cy="110" rx="38" ry="48" fill="${accent}"/><path d="M400,158 Q390,200 410,250" stroke="#555" stroke-width="2" fill="none"/></g>`;
    case 'sport':
      return `<g><rect x="0" y="250" width="640" height="110" fill="#2d8a3e"/><line x1="320" y1="250" x2="320" y2="360" stroke="#fff" stroke-width="4"/>
<circle cx="320" cy="180" r="55" fill="#ffffff" stroke="#222" stroke-width="4"/><polygon points="320,155 343,172 334,199 306,199 297,172" fill="#222"/></g>`;
    case 'musik':
      return `<g fill="${accent}"><ellipse cx="280" cy="230" rx="30" ry="22"/><ellipse cx="380" cy="210" rx="30" ry="22"/>
<rect x="304" y="90" width="8" height="140"/><rect x="404" y="70" width="8" height="140"/><polygon points="304,90 412,70 412,100 304,120"/></g>`;
    case 'shop':
      return `<g transform="translate(250 110)"><rect width="140" height="130" rx="10" fill="${accent}"/><path d="M40,30 V10 Q70,-30 100,10 V30" stroke="#333" stroke-width="8" fill="none"/></g>`;
    // Any motif without a case of its own gets this mountain scene, so a new entry in MOTIFS still
    // yields a picture.
    default:
      return `<g><circle cx="470" cy="90" r="40" fill="#fff3b0"/><polygon points="80,300 230,120 330,260 420,170 600,300" fill="hsl(${hue}, 30%, 35%)"/>
<polygon points="230,120 262,160 200,160" fill="#ffffff"/></g>`;
  }
}

/** "film-3.svg" or "film-3-thumb.svg": the same drawing, the thumbnail at a smaller size. */
export function renderPicture(file: string): string | undefined {
  const match = /^([a-z]+)-(\d{1,2})(-thumb)?\.svg$/.exec(file);
  // Picture numbers start at 0, so the highest one served is PICTURES_PER_MOTIF - 1.
  if (!match || !MOTIFS.includes(match[1]) || Number(match[2]) >= PICTURES_PER_MOTIF) return undefined;
  const [, motif, n, thumb] = match;
  // The seed leaves out the thumbnail suffix, which is why both sizes show the same drawing. Sky,
  // hue and hill are drawn from this one generator in that order; another draw in between would
  // change the values after it.
  const r = rng(`picture|${motif}|${n}`);
  const [top, bottom] = r.pick(SKIES);
  const hue = r.int(360);
  // Only the outer size differs; the viewBox stays 640 by 360. With "slice" the thumbnail scales
  // by the larger ratio, 120/360 rather than 190/640, so the drawing becomes about 213 wide and
  // loses some 12 pixels on each side.
  const size = thumb ? 'width="190" height="120"' : 'width="640" height="360"';
  return `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 640 360" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#sky)"/>
<path d="M0,300 Q160,${250 + r.int(40)} 320,290 T640,280 V360 H0 Z" fill="hsl(${(hue + 90) % 360}, 35%, 40%)" fill-opacity="0.6"/>
${emblem(motif, hue)}
</svg>`;
}
