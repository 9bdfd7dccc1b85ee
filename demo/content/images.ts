/**
 * Pictures of the demo hotel, drawn as small SVG files from a table: each picture is a scene
 * (a few shapes over a gradient) in its own colours with a German caption. Nothing is random,
 * so every request for a name gives the same bytes.
 */

export const ORIGIN = 'http://localhost:8100';
/**
 * Shared by both directions: imageUrl puts it into the addresses, and the handler strips it from a
 * request path to get the picture name.
 */
export const IMAGE_PATH = '/demo-images/';

/**
 * Each member has a case in scene(), which has no return after its switch, so under strict null
 * checks a member added here without a case stops the compile.
 */
type Scene =
  'lake' | 'mountains' | 'sunset' | 'spa' | 'dish' | 'room' | 'house' | 'tv' | 'letter' | 'news' | 'map';

interface Picture {
  scene: Scene;
  caption: string;
  /** Top and bottom colour of the background gradient. */
  sky: [string, string];
  /** Colour of the scene's main shapes. */
  accent: string;
  /**
   * Without a size the picture is 800 by 500, and no table entry sets another. A different size
   * scales most shapes, but the caption band of 64, the font size of 30 and several strokes stay
   * fixed.
   */
  width?: number;
  height?: number;
}

/**
 * The key is the file name in the address, so it has to fit the handler's pattern of lower-case
 * letters, digits and hyphens; a key with an underscore would get an address from imageUrl but a
 * 404 on request. It also becomes part of the gradient id.
 */
const PICTURES: Record<string, Picture> = {
  // Slideshow of the home screen and the settings' picture list.
  'slide-see': { scene: 'lake', caption: 'Morgens am See', sky: ['#8ec5fc', '#e0f0ff'], accent: '#2a6f97' },
  'slide-berge': {
    scene: 'mountains',
    caption: 'Blick auf die Berge',
    sky: ['#a1c4fd', '#c2e9fb'],
    accent: '#4a5d6e',
  },
  'slide-abend': {
    scene: 'sunset',
    caption: 'Abendstimmung',
    sky: ['#f6d365', '#fda085'],
    accent: '#6d3b47',
  },
  'slide-spa': { scene: 'spa', caption: 'Ruhe im Spa', sky: ['#d4fc79', '#96e6a1'], accent: '#3d7a5a' },
  // Header picture of the menu, the info and the rating screen.
  'header-hotel': {
    scene: 'house',
    caption: 'Hotel Seeblick',
    sky: ['#89f7fe', '#66a6ff'],
    accent: '#f4f1ea',
  },
  // Category tiles and category headers.
  'tile-hotel': { scene: 'house', caption: 'Unser Hotel', sky: ['#a1c4fd', '#c2e9fb'], accent: '#fdfcfb' },
  'tile-zimmer': { scene: 'room', caption: 'Zimmer', sky: ['#fdfbfb', '#ebedee'], accent: '#b07d62' },
  'tile-suiten': { scene: 'room', caption: 'Suiten', sky: ['#e6dada', '#c9b6a6'], accent: '#7b4b36' },
  'tile-restaurant': { scene: 'dish', caption: 'Restaurant', sky: ['#ffecd2', '#fcb69f'], accent: '#a0522d' },
  'tile-wellness': {
    scene: 'spa',
    caption: 'Wellness & Spa',
    sky: ['#d4fc79', '#96e6a1'],
    accent: '#2f6b4f',
  },
  'tile-tv': { scene: 'tv', caption: 'TV-Programm', sky: ['#434343', '#000000'], accent: '#5ec8f2' },
  'tile-ausfluege': { scene: 'map', caption: 'Ausflüge', sky: ['#c1dfc4', '#deecdd'], accent: '#4f7942' },
  'tile-bergbahn': {
    scene: 'mountains',
    caption: 'Bergbahn',
    sky: ['#e0eafc', '#cfdef3'],
    accent: '#56667a',
  },
  'tile-post': {
    scene: 'letter',
    caption: 'Schreiben Sie uns',
    sky: ['#fbc2eb', '#a6c1ee'],
    accent: '#ffffff',
  },
  'tile-nachrichten': {
    scene: 'news',
    caption: 'Nachrichten',
    sky: ['#e0c3fc', '#8ec5fc'],
    accent: '#ffffff',
  },
  'tile-podcast': {
    scene: 'sunset',
    caption: 'Seeblick-Radio',
    sky: ['#ff9a9e', '#fecfef'],
    accent: '#7a2e4a',
  },
  'tile-angebote': {
    scene: 'lake',
    caption: 'Angebote der Saison',
    sky: ['#f093fb', '#f5576c'],
    accent: '#5b2a86',
  },
  'tile-radtouren': { scene: 'map', caption: 'Radtouren', sky: ['#fddb92', '#d1fdff'], accent: '#8a5a00' },
  'tile-wandern': { scene: 'mountains', caption: 'Wandern', sky: ['#96fbc4', '#f9f586'], accent: '#3b6e3b' },
  // Article pictures.
  'seesuite-1': {
    scene: 'room',
    caption: 'Seesuite: Wohnraum',
    sky: ['#e0f7fa', '#b2ebf2'],
    accent: '#00796b',
  },
  'seesuite-2': {
    scene: 'lake',
    caption: 'Seesuite: Balkon',
    sky: ['#a1c4fd', '#e0f0ff'],
    accent: '#1e5a7a',
  },
  'seesuite-3': { scene: 'spa', caption: 'Seesuite: Bad', sky: ['#e8f5e9', '#c8e6c9'], accent: '#2e7d32' },
  'panorama-1': {
    scene: 'mountains',
    caption: 'Panoramasuite',
    sky: ['#cfd9df', '#e2ebf0'],
    accent: '#37474f',
  },
  'panorama-2': {
    scene: 'room',
    caption: 'Panoramasuite: Schlafzimmer',
    sky: ['#f5efef', '#feada6'],
    accent: '#8d4e3c',
  },
  doppelzimmer: { scene: 'room', caption: 'Doppelzimmer', sky: ['#fff1eb', '#ace0f9'], accent: '#795548' },
  'geschichte-1': {
    scene: 'house',
    caption: 'Das Haus um 1910',
    sky: ['#d7ccc8', '#a1887f'],
    accent: '#efebe9',
  },
  'geschichte-2': {
    scene: 'lake',
    caption: 'Der alte Bootssteg',
    sky: ['#bdbdbd', '#eeeeee'],
    accent: '#5d4037',
  },
  'fruehstueck-1': {
    scene: 'dish',
    caption: 'Frühstücksbuffet',
    sky: ['#fff8e1', '#ffe082'],
    accent: '#bf360c',
  },
  'fruehstueck-2': {
    scene: 'lake',
    caption: 'Terrasse am Morgen',
    sky: ['#ffecd2', '#a1c4fd'],
    accent: '#00695c',
  },
  'sauna-1': { scene: 'spa', caption: 'Seesauna', sky: ['#ffe0b2', '#ffab91'], accent: '#6d4c41' },
  'sauna-2': { scene: 'lake', caption: 'Abkühlung im See', sky: ['#b3e5fc', '#e1f5fe'], accent: '#01579b' },
  massage: { scene: 'spa', caption: 'Massagen', sky: ['#f3e5f5', '#ce93d8'], accent: '#6a1b9a' },
  'ausflug-1': { scene: 'map', caption: 'Rund um den See', sky: ['#dcedc8', '#aed581'], accent: '#33691e' },
  'ausflug-2': { scene: 'mountains', caption: 'Gipfelblick', sky: ['#e3f2fd', '#90caf9'], accent: '#455a64' },
  zimmerservice: { scene: 'dish', caption: 'Zimmerservice', sky: ['#fce4ec', '#f8bbd0'], accent: '#880e4f' },
  sommerfest: {
    scene: 'sunset',
    caption: 'Sommerfest am See',
    sky: ['#ffd54f', '#ff8a65'],
    accent: '#4e342e',
  },
  'news-sauna': { scene: 'news', caption: 'Neue Seesauna', sky: ['#b2dfdb', '#80cbc4'], accent: '#ffffff' },
  'news-winter': {
    scene: 'mountains',
    caption: 'Winterpause',
    sky: ['#eceff1', '#b0bec5'],
    accent: '#546e7a',
  },
  // Gallery of the hotel info page.
  'galerie-1': { scene: 'house', caption: 'Ansicht vom See', sky: ['#89f7fe', '#66a6ff'], accent: '#fffaf0' },
  'galerie-2': { scene: 'room', caption: 'Lobby', sky: ['#f5f7fa', '#c3cfe2'], accent: '#8d6e63' },
  'galerie-3': { scene: 'dish', caption: 'Restaurant', sky: ['#ffecd2', '#fcb69f'], accent: '#a0522d' },
  'galerie-4': { scene: 'spa', caption: 'Ruheraum', sky: ['#d4fc79', '#96e6a1'], accent: '#2f6b4f' },
  'galerie-5': { scene: 'lake', caption: 'Badesteg', sky: ['#a1c4fd', '#c2e9fb'], accent: '#1565c0' },
  'galerie-6': {
    scene: 'sunset',
    caption: 'Sonnenuntergang',
    sky: ['#fa709a', '#fee140'],
    accent: '#5d1049',
  },
  'hostile-1': { scene: 'news', caption: 'Testbild', sky: ['#eeeeee', '#bbbbbb'], accent: '#333333' },
};

/** The address under which the handler serves a picture. */
export function imageUrl(name: string): string {
  // Fails while the records are being built, so a misspelt name shows up as an error and not as a
  // broken picture later. The logo is named apart because it has no table entry.
  if (!(name in PICTURES) && name !== 'logo') throw new Error(`no demo picture "${name}"`);
  return `${ORIGIN}${IMAGE_PATH}${name}.svg`;
}

export function pictureNames(): string[] {
  return ['logo', ...Object.keys(PICTURES)];
}

function escapeXml(text: string): string {
  // Numeric references work in text and in quoted attributes alike. One pass over the text means
  // the ampersand of a reference just written is not escaped again: the & in Wellness & Spa turns
  // into a single reference to code 38.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Returns only the shapes, without the svg element or the background; renderPicture puts them
 * between gradient and caption. Positions are mostly fractions of w and h, so a scene keeps its
 * layout at another size, and within a case the order of the strings is the painting order, later
 * shapes covering earlier ones.
 */
function scene(kind: Scene, accent: string, w: number, h: number): string {
  // At the default height of 500 this is 310, leaving 190 below for water, ground or floor. The
  // house scene reaches 0.62 through fractions of its own, so a change here has to be carried into
  // it.
  const horizon = Math.round(h * 0.62);
  switch (kind) {
    case 'lake':
      // The hills end on the horizon, where the water begins. The wave starts 30 below it and
      // takes four steps of a quarter width, 4 times 200 for 800, so it spans the picture; each t
      // mirrors the last control point, which makes crest and trough alternate.
      return (
        `<polygon points="0,${horizon} ${w * 0.22},${h * 0.3} ${w * 0.42},${horizon}" fill="${accent}" opacity="0.55"/>` +
        `<polygon points="${w * 0.3},${horizon} ${w * 0.6},${h * 0.22} ${w * 0.95},${horizon}" fill="${accent}" opacity="0.75"/>` +
        `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${accent}" opacity="0.85"/>` +
        `<path d="M0 ${horizon + 30} q ${w / 8} -12 ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0" stroke="#fff" stroke-width="3" fill="none" opacity="0.5"/>` +
        `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.07}" fill="#fff6c8"/>`
      );
    case 'mountains':
      // A snow cap is a separate white triangle that repeats the peak of its mountain, at 496,90
      // for the right one, so moving a peak means changing both polygons.
      return (
        `<polygon points="0,${h} ${w * 0.25},${h * 0.28} ${w * 0.5},${h}" fill="${accent}" opacity="0.7"/>` +
        `<polygon points="${w * 0.3},${h} ${w * 0.62},${h * 0.18} ${w},${h}" fill="${accent}"/>` +
        `<polygon points="${w * 0.55},${h * 0.3} ${w * 0.62},${h * 0.18} ${w * 0.69},${h * 0.3}" fill="#fff"/>` +
        `<polygon points="${w * 0.2},${h * 0.36} ${w * 0.25},${h * 0.28} ${w * 0.3},${h * 0.36}" fill="#fff"/>`
      );
    case 'sunset':
      // The sun is centred on the horizon with a radius of 110, and the opaque ground painted
      // after it hides the lower half. With the two swapped, the full disc would lie over the
      // ground.
      return (
        `<circle cx="${w / 2}" cy="${horizon}" r="${h * 0.22}" fill="#fff3b0" opacity="0.9"/>` +
        `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${accent}"/>` +
        `<rect x="${w * 0.35}" y="${horizon + 20}" width="${w * 0.3}" height="4" fill="#fff3b0" opacity="0.6"/>` +
        `<rect x="${w * 0.4}" y="${horizon + 40}" width="${w * 0.2}" height="4" fill="#fff3b0" opacity="0.4"/>`
      );
    case 'spa':
      // The stones are painted from the bottom up, centred at heights 300, 260 and 220 and growing
      // narrower. In the path a minus sign stands in front of some inserted numbers, so these have
      // to stay positive: a negative one would print two signs and break the path.
      return (
        `<ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.32}" ry="${h * 0.1}" fill="${accent}" opacity="0.35"/>` +
        `<ellipse cx="${w * 0.42}" cy="${h * 0.6}" rx="${w * 0.09}" ry="${h * 0.06}" fill="#6b6b6b"/>` +
        `<ellipse cx="${w * 0.55}" cy="${h * 0.52}" rx="${w * 0.07}" ry="${h * 0.05}" fill="#8a8a8a"/>` +
        `<ellipse cx="${w * 0.5}" cy="${h * 0.44}" rx="${w * 0.05}" ry="${h * 0.035}" fill="#a8a8a8"/>` +
        `<path d="M${w * 0.5} ${h * 0.38} c ${w * 0.06} -${h * 0.1} ${w * 0.1} -${h * 0.14} ${w * 0.02} -${h * 0.26} c 0 ${h * 0.1} -${w * 0.08} ${h * 0.14} -${w * 0.02} ${h * 0.26} z" fill="${accent}"/>`
      );
    case 'dish':
      return (
        `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${accent}" opacity="0.3"/>` +
        `<ellipse cx="${w / 2}" cy="${h * 0.6}" rx="${w * 0.24}" ry="${h * 0.14}" fill="#fff"/>` +
        `<ellipse cx="${w / 2}" cy="${h * 0.58}" rx="${w * 0.16}" ry="${h * 0.08}" fill="${accent}" opacity="0.8"/>` +
        `<rect x="${w * 0.2}" y="${h * 0.45}" width="8" height="${h * 0.3}" rx="4" fill="#9e9e9e"/>` +
        `<rect x="${w * 0.79}" y="${h * 0.45}" width="8" height="${h * 0.3}" rx="4" fill="#9e9e9e"/>`
      );
    case 'room':
      // The pillows come after the bed because they overlap its top edge: they reach from 220 to
      // 260, while the bed starts at 250.
      return (
        `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${accent}" opacity="0.4"/>` +
        `<rect x="${w * 0.6}" y="${h * 0.15}" width="${w * 0.28}" height="${h * 0.35}" fill="#bfe3ff" stroke="#fff" stroke-width="6"/>` +
        `<rect x="${w * 0.1}" y="${h * 0.5}" width="${w * 0.45}" height="${h * 0.2}" rx="12" fill="${accent}"/>` +
        `<rect x="${w * 0.12}" y="${h * 0.44}" width="${w * 0.12}" height="${h * 0.08}" rx="8" fill="#fff"/>` +
        `<rect x="${w * 0.27}" y="${h * 0.44}" width="${w * 0.12}" height="${h * 0.08}" rx="8" fill="#fff"/>`
      );
    case 'house':
      // The wall and the door both end at 0.62 of the height, 0.34 + 0.28 and 0.52 + 0.1, which is
      // the horizon, so the house stands on the waterline. The water has its own fixed blue
      // because the accent colours the wall.
      return (
        `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="#2a6f97" opacity="0.8"/>` +
        `<rect x="${w * 0.3}" y="${h * 0.34}" width="${w * 0.4}" height="${h * 0.28}" fill="${accent}"/>` +
        `<polygon points="${w * 0.26},${h * 0.35} ${w / 2},${h * 0.16} ${w * 0.74},${h * 0.35}" fill="#9c4a3c"/>` +
        [0.35, 0.47, 0.59]
          .map(
            (x) =>
              `<rect x="${w * x}" y="${h * 0.41}" width="${w * 0.06}" height="${h * 0.08}" fill="#5b7fa3"/>`,
          )
          .join('') +
        `<rect x="${w * 0.47}" y="${h * 0.52}" width="${w * 0.06}" height="${h * 0.1}" fill="#6d4c41"/>`
      );
    case 'tv':
      // The frame runs from 0.18 to 0.64 of the height and the foot starts at 0.64, so the two
      // touch; changing the frame's height alone would open a gap or an overlap.
      return (
        `<rect x="${w * 0.22}" y="${h * 0.18}" width="${w * 0.56}" height="${h * 0.46}" rx="14" fill="#222" stroke="${accent}" stroke-width="6"/>` +
        `<rect x="${w * 0.26}" y="${h * 0.23}" width="${w * 0.48}" height="${h * 0.36}" rx="6" fill="${accent}" opacity="0.6"/>` +
        `<rect x="${w * 0.44}" y="${h * 0.64}" width="${w * 0.12}" height="${h * 0.06}" fill="#555"/>`
      );
    case 'letter':
      return (
        `<rect x="${w * 0.25}" y="${h * 0.2}" width="${w * 0.5}" height="${h * 0.4}" rx="8" fill="${accent}"/>` +
        `<polyline points="${w * 0.25},${h * 0.2} ${w / 2},${h * 0.44} ${w * 0.75},${h * 0.2}" fill="none" stroke="#9aa5c4" stroke-width="6"/>`
      );
    case 'news':
      return (
        `<rect x="${w * 0.2}" y="${h * 0.14}" width="${w * 0.6}" height="${h * 0.5}" rx="6" fill="${accent}" opacity="0.9"/>` +
        `<rect x="${w * 0.25}" y="${h * 0.2}" width="${w * 0.5}" height="${h * 0.07}" fill="#555"/>` +
        [0.32, 0.39, 0.46, 0.53]
          .map(
            (y) =>
              `<rect x="${w * 0.25}" y="${h * y}" width="${w * 0.5}" height="${h * 0.025}" fill="#aaa"/>`,
          )
          .join('')
      );
    case 'map':
      // The pin's head is an arc that ends 0.1 beside its start. SVG leaves out an arc whose two
      // ends coincide, so this tiny offset is what makes an almost full circle appear.
      return (
        `<path d="M${w * 0.1} ${h * 0.7} C ${w * 0.3} ${h * 0.2}, ${w * 0.5} ${h * 0.8}, ${w * 0.9} ${h * 0.25}" stroke="${accent}" stroke-width="10" fill="none" stroke-dasharray="24 14"/>` +
        `<circle cx="${w * 0.1}" cy="${h * 0.7}" r="14" fill="${accent}"/>` +
        `<path d="M${w * 0.9} ${h * 0.12} a 26 26 0 1 1 0.1 0 z M${w * 0.9} ${h * 0.12} l -22 36 h 44 z" fill="#c62828"/>`
      );
  }
}

function logo(): string {
  // White shapes on no background at all, so the logo needs a darker surface behind it to be
  // visible.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64" role="img" aria-label="Seeblick">' +
    '<circle cx="32" cy="32" r="26" fill="none" stroke="#fff" stroke-width="4"/>' +
    '<polygon points="14,38 26,20 34,30 40,24 50,38" fill="#fff"/>' +
    '<path d="M12 44 q 5 -4 10 0 t 10 0 t 10 0 t 10 0" stroke="#fff" stroke-width="3" fill="none"/>' +
    '<text x="68" y="42" font-family="Georgia, serif" font-size="30" fill="#fff">Seeblick</text>' +
    '</svg>'
  );
}

/** The SVG text of a picture, or undefined for an unknown name. */
export function renderPicture(name: string): string | undefined {
  if (name === 'logo') return logo();
  // Looks at own keys only: a request for constructor.svg fits the handler's name pattern, and a
  // plain index would find the inherited Object function instead of nothing. The undefined
  // returned here becomes the 404.
  if (!Object.prototype.hasOwnProperty.call(PICTURES, name)) return undefined;
  const p = PICTURES[name];
  const w = p.width ?? 800;
  const h = p.height ?? 500;
  // The id is used twice, in the gradient and in the fill that refers to it; taking it from the
  // name keeps pictures apart if several are placed inline in one document.
  const id = `g-${name}`;
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeXml(p.caption)}">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    scene(p.scene, p.accent, w, h) +
    // The caption sits at the top: the screens darken the lower edge and print their own title there.
    // Centred, as the screens crop a picture around its middle (a tile shows about its middle half).
    `<rect width="${w}" height="64" fill="#000" opacity="0.3"/>` +
    `<text x="${w / 2}" y="43" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="30" fill="#fff">${escapeXml(p.caption)}</text>` +
    '</svg>'
  );
}
