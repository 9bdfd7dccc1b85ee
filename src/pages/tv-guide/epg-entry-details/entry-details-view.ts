import type { EpgDetails } from '../../../services/epg-records';
import { formatDate, getRelativeTime, unixTime } from '../../../tv-time';
import { isRecord, plainText, webAddress } from '../../../util/plain-values';

/**
 * What the details screen shows of a broadcast, worked out from its record. Every field may be
 * missing or of the wrong type: such a field hides its element, the rest stays.
 */

export const PLACEHOLDER_IMAGE = 'assets/img/tv-program-placeholder.png';

export type ImageForm = 'slider' | 'single' | 'placeholder';

const TECHNICAL_LABELS: readonly [field: string, label: string][] = [
  ['originalWithSubtitle', 'Original mit Untertitel'],
  ['suitableForBlindPeople', 'Hörfilm'],
  ['stereo', 'Stereo'],
  ['wideScreen', 'Breitbild'],
  ['blackWhite', 'S/W'],
  ['subtitled', 'Untertitel'],
  ['dolby', 'Dolby'],
  ['hdtv', 'HDTV'],
];

const BADGES: readonly [field: string, label: string][] = [
  ['tip', 'TIPP'],
  ['live', 'LIVE'],
  ['new', 'NEU'],
];

/** Absent, empty, zero and false hide an element. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** A text or number shown as it is; anything else (records, lists, flags) hides its element. */
function shownValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : undefined;
  return undefined;
}

function minutes(value: unknown): string | undefined {
  const shown = shownValue(value);
  return shown === undefined ? undefined : `${shown} Min.`;
}

/** The header pictures: the http(s) addresses of `imageList`, in their order. */
export function detailImages(entry: EpgDetails): string[] {
  const list = entry.imageList;
  if (!Array.isArray(list)) return [];
  return list.map(webAddress).filter((url): url is string => url !== undefined);
}

export function imageForm(images: readonly string[]): ImageForm {
  return images.length > 1 ? 'slider' : images.length === 1 ? 'single' : 'placeholder';
}

/** "Heute, 20:15 - 21:45 | Kanal Eins": the channel only for an entry with a channel id. */
export function timeLine(entry: EpgDetails): string {
  const start = unixTime(entry.epgBroadcastTime);
  const end = unixTime(entry.epgBroadcastEndTime);
  const times = [
    start === undefined ? undefined : getRelativeTime(start),
    end === undefined ? undefined : formatDate(end, 'HH:mm'),
  ]
    .filter((t) => t !== undefined)
    .join(' - ');
  if (!isPresent(entry.epgId)) return times;
  const channel = plainText(entry.broadcasterNameHumanReadable);
  return channel ? `${times} | ${channel}` : `${times} |`;
}

export function badges(entry: EpgDetails): string[] {
  return BADGES.filter(([field]) => isPresent(entry[field as keyof EpgDetails])).map(([, label]) => label);
}

/** Genre, then country code, year, length and episode title, each after a bar: "| DE | 2019". */
export function subLine(entry: EpgDetails): string {
  const episode = isRecord(entry.episodeInfo) ? plainText(entry.episodeInfo['episodeTitle']) : undefined;
  const genre = plainText(entry.genreDE);
  const parts = [
    plainText(entry.productionCountryAlpha2),
    shownValue(entry.productionYear),
    minutes(entry.duration),
    episode,
  ]
    .filter((p) => p !== undefined)
    .map((p) => `| ${p}`);
  return [genre, ...parts].filter((p) => p !== undefined).join(' ');
}

export function technicalLabels(entry: EpgDetails): string[] {
  return TECHNICAL_LABELS.filter(([field]) => isPresent(entry[field])).map(([, label]) => label);
}

export interface RatingsView {
  /** Rule above the block: only with a category list, also an empty one. */
  rule: boolean;
  total?: string;
  categories?: { name: string; value: string }[];
}

/** A category's value out of 3; 0 is a value here. */
function categoryValue(value: unknown): string {
  const shown = typeof value === 'number' && Number.isFinite(value) ? String(value) : plainText(value);
  return shown === undefined ? '–' : `${shown}/3`;
}

/** The ratings block, or undefined when the entry has neither an overall rating nor categories. */
export function ratings(entry: EpgDetails): RatingsView | undefined {
  const list = Array.isArray(entry.ratingCategories) ? entry.ratingCategories : undefined;
  const total = isPresent(entry.totalRating) ? shownValue(entry.totalRating) : undefined;
  if (!list && total === undefined) return undefined;
  return {
    rule: !!list,
    total: total === undefined ? undefined : `${total}/5`,
    categories: list
      ?.filter(isRecord)
      .map((c) => ({ name: plainText(c['name']) ?? '', value: categoryValue(c['value']) }))
      .filter((c) => c.name !== ''),
  };
}

export interface DetailsRow {
  label: string;
  value: string;
}

/** The FSK text "0" is an age, not a missing value; only the empty text hides the row. */
function ageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function detailsRows(entry: EpgDetails): DetailsRow[] {
  const rows: [string, string | undefined][] = [
    ['Originaltitel:', plainText(entry.originalTitle)],
    ['Genre:', plainText(entry.genreDE)],
    ['Land:', plainText(entry.productionCountry)],
    ['Jahr:', shownValue(entry.productionYear)],
    ['FSK:', ageText(entry.ageRecommendation)],
    ['Länge:', minutes(entry.duration)],
    ['Regisseur:', plainText(entry.director)],
  ];
  return rows
    .filter((r): r is [string, string] => r[1] !== undefined)
    .map(([label, value]) => ({ label, value }));
}

export interface CastLine {
  character: string;
  actor: string;
}

/** Members in list order; a member without a role still gets its line. */
export function castLines(entry: EpgDetails): CastLine[] {
  if (!Array.isArray(entry.cast)) return [];
  return entry.cast
    .filter(isRecord)
    .map((m) => ({ character: plainText(m['character']) ?? '', actor: plainText(m['actor']) ?? '' }))
    .filter((m) => m.character !== '' || m.actor !== '');
}

/** The broadcast a rerun repeats, when the record names it. */
export function rerun(entry: EpgDetails): { epgId?: string; broadcastId: string | number } | undefined {
  const id = entry.rerunOf;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined;
  return { epgId: plainText(entry.epgId), broadcastId: id };
}

/** `onlineVideos` given at all (an empty list counts) shows the "Play" button. */
export function hasOnlineVideos(entry: EpgDetails): boolean {
  const videos = entry.onlineVideos as unknown;
  return videos !== undefined && videos !== null && videos !== false && videos !== '';
}

/**
 * The first playable address of `onlineVideos`: a list of address texts or of records with a
 * `url` (a single text or record counts as a list of one). Only http and https play.
 */
export function playableAddress(onlineVideos: unknown): string | undefined {
  const list = Array.isArray(onlineVideos) ? onlineVideos : [onlineVideos];
  for (const item of list) {
    const address = webAddress(isRecord(item) ? item['url'] : item);
    if (address) return address;
  }
  return undefined;
}
