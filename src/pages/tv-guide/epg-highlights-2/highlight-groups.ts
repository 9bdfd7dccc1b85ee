import type { EpgEntry } from '../../../services/epg-records';
import { formatDate, getRelativeTime, unixTime } from '../../../tv-time';
import { isRecord, plainText, webAddress } from '../../../util/plain-values';

export type HighlightGroupKey = 'main' | 'films' | 'series' | 'sport' | 'entertainment' | 'kids';

export type HighlightGroups = Record<HighlightGroupKey, EpgEntry[]>;

export interface HighlightRow {
  key: HighlightGroupKey;
  title: string;
  /** Lower-cased programme types of a genre row; the `main` row takes today's tips instead. */
  types?: readonly string[];
  max: number;
}

/** The rows in the order they are shown. */
export const HIGHLIGHT_ROWS: readonly HighlightRow[] = [
  { key: 'main', title: 'Highlights heute im TV', max: 30 },
  { key: 'films', title: 'Tagestipps Spielfilme', types: ['tv-film', 'spielfilm'], max: 10 },
  { key: 'series', title: 'Tagestipps Serien', types: ['serie', 'reihe'], max: 10 },
  { key: 'sport', title: 'Tagestipps Sport', types: ['sport'], max: 10 },
  { key: 'entertainment', title: 'Tagestipps Unterhaltung', types: ['unterhaltung'], max: 10 },
  { key: 'kids', title: 'Tagestipps Kinder', types: ['kinder', 'kindersendung'], max: 10 },
];

export const TILE_WIDTH_PX = 236;
export const TILE_HEIGHT_PX = 150;
export const TILE_GAP_PX = 10;

/**
 * Tips that belong on the screen now: with both times, not ended (ending this very second still
 * counts), and started after the TV day began. The order is kept.
 */
export function filterByDay(entries: readonly unknown[], nowSeconds: number, timeStart: number): EpgEntry[] {
  return entries.filter((entry): entry is EpgEntry => {
    if (!isRecord(entry)) return false;
    const start = unixTime(entry['epgBroadcastTime']);
    const end = unixTime(entry['epgBroadcastEndTime']);
    return start !== undefined && end !== undefined && end >= nowSeconds && start > timeStart;
  });
}

function programType(entry: EpgEntry): string | undefined {
  return typeof entry.programTypeDE === 'string' ? entry.programTypeDE.toLowerCase() : undefined;
}

/** Each row's entries in list order, cut to its limit; one entry may sit in `main` and in a genre row. */
export function groupHighlights(
  highlights: readonly EpgEntry[],
  timeStart: number,
  timeEnd: number,
): HighlightGroups {
  const groups = {} as HighlightGroups;
  for (const row of HIGHLIGHT_ROWS) {
    const rule = row.types
      ? (e: EpgEntry) => {
          const type = programType(e);
          return type !== undefined && row.types!.includes(type);
        }
      : (e: EpgEntry) => {
          const start = unixTime(e.epgBroadcastTime);
          const end = unixTime(e.epgBroadcastEndTime);
          return start !== undefined && end !== undefined && start >= timeStart && end <= timeEnd;
        };
    groups[row.key] = highlights.filter(rule).slice(0, row.max);
  }
  return groups;
}

/** The explicit width that keeps a row's tiles on one line. */
export function stripWidth(tiles: number): number {
  return (TILE_WIDTH_PX + TILE_GAP_PX) * tiles;
}

/** Where the tile's gradient starts to darken, in percent of its height. */
export function gradientStop(key: HighlightGroupKey): number {
  return key === 'main' ? 15 : 46;
}

/** Today's row shows the clock time; the genre rows reach into later days and say which. */
export function tileTimeLine(entry: EpgEntry, key: HighlightGroupKey): string {
  const start = unixTime(entry.epgBroadcastTime);
  if (start === undefined) return '';
  return key === 'main' ? formatDate(start, 'HH:mm') : getRelativeTime(start);
}

/** "Genre | Sender", only for an entry with a genre. */
export function genreLine(entry: EpgEntry): string | undefined {
  const genre = plainText(entry.genreDE);
  if (!genre) return undefined;
  const channel = plainText(entry.broadcasterNameHumanReadable);
  return channel ? `${genre} | ${channel}` : genre;
}

export interface HighlightTile {
  entry: EpgEntry;
  timeLine: string;
  genreLine?: string;
  title?: string;
  image?: string;
}

export function highlightTile(entry: EpgEntry, key: HighlightGroupKey): HighlightTile {
  return {
    entry,
    timeLine: tileTimeLine(entry, key),
    genreLine: genreLine(entry),
    title: plainText(entry.title),
    image: webAddress(entry.teaserImageUrl),
  };
}
