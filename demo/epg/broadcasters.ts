/**
 * The demo's channels: made-up German names for the codes the hotel's list uses, in that list's
 * order, followed by a few codes the hotel does not show. Each channel has a profile that decides
 * what kind of programme it broadcasts, and a colour for its generated logo.
 */

export type Profile =
  | 'general' // full programme: series, shows, films, news
  | 'news'
  | 'kids'
  | 'culture' // documentaries and culture
  | 'film' // films and series
  | 'sport'
  | 'shopping'
  | 'music'
  | 'regional';

export interface Channel {
  code: string;
  name: string;
  profile: Profile;
  /** Public channels show a news programme at 20:00 and carry audio description more often. */
  isPublic: boolean;
  color: string;
  /** Absent on one channel, so the app's "no value comes last" rule shows. */
  sortPriority?: number;
  /** Absent on one channel, so a row without logo shows. */
  hasDefaultImage: boolean;
}

type Row = [code: string, name: string, profile: Profile, color: string, sortPriority?: number];

const PUBLIC: Row[] = [
  ['ARD', 'Kanal Eins', 'general', '#1f4e9c', 10],
  ['ZDF', 'Programm Zwei', 'general', '#e8731a', 20],
  ['KKA', 'Sonnenkinder TV', 'kids', '#f2b705', 30],
  ['ZNO', 'Nova Zwei', 'film', '#3aa5a0', 40],
  ['ART', 'Kulturbrücke', 'culture', '#8c2f39', 50],
  ['3SA', 'Dreiland TV', 'culture', '#5b6c8f', 60],
  ['PHO', 'Forum Aktuell', 'news', '#2d6a4f', 70],
  ['MDR', 'Elbe-Saale Fernsehen', 'general', '#0077b6', 80],
  ['N3H', 'Nordwelle', 'general', '#023e8a', 80],
  ['RBT', 'Weserblick', 'regional', '#588157', 90],
  ['BFS', 'Alpenland Fernsehen', 'general', '#2a9d8f', 90],
  ['HF', 'Mainwelle', 'general', '#9d4edd', 100],
  ['SWR', 'Südwestbild', 'general', '#d62828', 110],
  ['WDR', 'Rhein-Ruhr-Fernsehen', 'general', '#264653', 120],
  ['RBB', 'Spreekanal', 'general', '#bc4749', 130],
  ['FES', 'Festsaal Eins', 'film', '#6a4c93', 140],
  ['ZDI', 'Infokanal Zwei', 'news', '#ee9b00', 150],
];

const PRIVATE: Row[] = [
  ['RTL', 'Radiant TV', 'general', '#c1121f', 200],
  ['SAT', 'Satellit Eins', 'general', '#1d3557', 210],
  ['P7', 'Siebenstern', 'general', '#e63946', 220],
  ['VOX', 'Stimme TV', 'general', '#7b2cbf', 230],
  ['RT2', 'Radiant Zwei', 'general', '#f77f00', 240],
  ['K1', 'Filmkanal Eins', 'film', '#0096c7', 250],
  ['RTS', 'Superkids', 'kids', '#ffb703', 260],
  ['SIX', 'Sechs TV', 'film', '#3d405b', 270],
  ['CCE', 'Lachkanal', 'general', '#ffd60a', 280],
  ['RLN', 'Radiant Nitro', 'film', '#38b000', 290],
  ['DMX', 'Werkstatt TV', 'culture', '#495057', 300],
  ['N24', 'Nachrichten 24', 'news', '#003049', 310],
  ['NTV', 'Börse und Welt', 'news', '#9b2226', 310],
  ['S1G', 'Goldstern TV', 'film', '#b08968', 320],
  ['SET', 'Serienwelt', 'film', '#5f0f40', 330],
  ['7PM', 'Siebenstern Max', 'film', '#ff006e', 340],
  ['TL5', 'Filmpalast Fünf', 'film', '#8338ec', 350],
  ['RPS', 'Radiant Plus', 'general', '#fb5607', 360],
  ['SPR', 'Sportarena', 'sport', '#006400', 370],
  ['EUR', 'Kontinent Sport', 'sport', '#0b3d91', 380],
  ['DCF', 'Entdecker TV', 'culture', '#606c38', 390],
  ['T24', 'Tagesfilm 24', 'film', '#283618', 400],
  ['ZEO', 'Fernweh TV', 'culture', '#dda15e', 410],
  ['BIB', 'Glaube und Leben', 'culture', '#6d597a', 420],
  ['ASD', 'Heimatfilm Kanal', 'film', '#7f5539', 430],
  ['ALP', 'Lernkanal', 'culture', '#2b9348', 440],
  ['HTV', 'Hafenstadt TV', 'regional', '#1b263b', 450],
  ['N2D', 'Doku 24', 'culture', '#415a77', 460],
  ['QVC', 'Einkaufswelt', 'shopping', '#ef476f', 470],
  ['SKR', 'Krimikanal', 'film', '#111111', 480],
  ['RMT', 'Rhein-Main Regional', 'regional', '#118ab2'],
];

/** Channels the EPG service knows but the hotel does not show. */
const OTHERS: Row[] = [
  ['XTV', 'Testbild Kanal', 'music', '#adb5bd', 5],
  ['LOK', 'Lokalfunk Seeblick', 'regional', '#52b788', 15],
  ['WEL', 'Wellenklang Musik', 'music', '#4361ee', 205],
];

function channel([code, name, profile, color, sortPriority]: Row, isPublic: boolean): Channel {
  return { code, name, profile, isPublic, color, sortPriority, hasDefaultImage: code !== 'ASD' };
}

export const PUBLIC_CODES: readonly string[] = PUBLIC.map((r) => r[0]);
export const PRIVATE_CODES: readonly string[] = PRIVATE.map((r) => r[0]);

/** Every channel, in a fixed order; a channel's position is part of its broadcast ids. */
export const CHANNELS: readonly Channel[] = [
  ...PUBLIC.map((r) => channel(r, true)),
  ...PRIVATE.map((r) => channel(r, false)),
  ...OTHERS.map((r) => channel(r, false)),
];

const BY_CODE = new Map(CHANNELS.map((c, i) => [c.code, { channel: c, index: i }]));

export function channelByCode(code: string): { channel: Channel; index: number } | undefined {
  return BY_CODE.get(code);
}

export const LOGO_PATH = '/epg-logos/';

/**
 * The broadcasters answer: every known channel plus one record without a code, ordered by code
 * rather than by priority, so that the app's filtering and sorting are what puts them in order.
 */
export function broadcasterRecords(origin: string): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = CHANNELS.map((c, i) => {
    const record: Record<string, unknown> = {
      broadcasterId: 1000 + i,
      epgId: c.code,
      title: c.name,
      epgSource: 'DMB',
      country: 'DE',
      category: c.isPublic ? 'public' : 'private',
      hd: i % 3 !== 2,
    };
    if (c.sortPriority !== undefined) record['sortPriority'] = c.sortPriority;
    if (c.hasDefaultImage) record['broadcasterDefaultImage'] = `${origin}${LOGO_PATH}${c.code}.svg`;
    record['broadcasterLogoColor'] = `${origin}${LOGO_PATH}${c.code}-color.svg`;
    return record;
  });
  records.push({ broadcasterId: 1999, title: 'Sender ohne Kennung', sortPriority: 1, epgSource: 'DMB' });
  return records.sort((a, b) => String(a['epgId'] ?? '~').localeCompare(String(b['epgId'] ?? '~')));
}
