/**
 * The programme list's pure steps: the completion step, the time filters, the picker's options and
 * choices, and the texts of a row. Shared by both programme list screens.
 */
import type { EpgEntry } from '../../../services/epg-records';
import {
  atBerlinClock,
  berlinMidnight,
  formatDate,
  getRelativeTime,
  getTvDayBoundaries,
  toBerlin,
  type TvDayWindow,
  unixTime,
} from '../../../tv-time';
import { isRecord, textValue, webAddress } from '../../../util/plain-values';

export type TimeFilter = 'now' | 'primetime' | 'nighttime' | 'other';

/** Entries rendered before the list first reports its range, and the buffer on each side. */
export const FIRST_VIEW_ITEMS = 25;
export const ROW_HEIGHT_PX = 90;

export interface CompletionWindow {
  /** The time the elapsed share is computed for. */
  reference: number;
  /** Entries must start strictly after this. */
  start: number;
  /** Entries must end by this. */
  end: number;
}

/**
 * Adds `duration`, the rating fields and `completionPercent` to the entries themselves and keeps
 * those that lie in the window and have not ended at the reference time, in their order.
 */
export function setCompletionPercentages(
  entries: readonly unknown[],
  window: CompletionWindow,
  setRatings: (entry: EpgEntry) => EpgEntry,
): EpgEntry[] {
  const kept: EpgEntry[] = [];
  for (const candidate of entries) {
    if (!isRecord(candidate)) continue;
    const entry = candidate as EpgEntry;
    const start = unixTime(entry.epgBroadcastTime);
    const end = unixTime(entry.epgBroadcastEndTime);
    if (start === undefined || end === undefined) continue;
    entry.duration = Math.trunc((end - start) / 60);
    setRatings(entry);
    if (end > window.end) continue;
    if (window.reference > end) continue;
    if (end <= start) {
      // No share can be computed for a broadcast without length, or one that ends before it
      // starts (it would show a full bar while still to come): it shows no bar.
      delete entry.completionPercent;
    } else {
      const share = ((window.reference - start) / (end - start)) * 100;
      entry.completionPercent = Math.min(100, Math.max(0, share));
    }
    if (start > window.start) kept.push(entry);
  }
  return kept;
}

/** The entries starting between `from` and `to` (both included), ascending by start, equal starts in list order. */
export function entriesStartingBetween(entries: readonly EpgEntry[], from: number, to: number): EpgEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, start: unixTime(entry.epgBroadcastTime) }))
    .filter((x): x is { entry: EpgEntry; index: number; start: number } => x.start !== undefined)
    .filter((x) => from <= x.start && x.start <= to)
    .sort((a, b) => a.start - b.start || a.index - b.index)
    .map((x) => x.entry);
}

/** Index of the first entry, in list order, that starts at or after the time; -1 when there is none. */
export function findClosestEntry(entries: readonly EpgEntry[], time: number): number {
  return entries.findIndex((entry) => {
    const start = unixTime(entry.epgBroadcastTime);
    return start !== undefined && start >= time;
  });
}

const HOUR_S = 3600;

/**
 * 20:15 and 22:00 of the Berlin calendar day of the window start, counted as elapsed time from
 * that day's midnight (so one hour off the clock on the two days of a clock change).
 */
export function primetimeStart(timeStart: number): number {
  return berlinMidnight(timeStart) + 20 * HOUR_S + 15 * 60;
}

export function nighttimeStart(timeStart: number): number {
  return berlinMidnight(timeStart) + 22 * HOUR_S;
}

export interface PickerOption {
  text: string;
  value: number;
}

/** Today and the six following days, each the current Berlin time of day on that day (Unix seconds). */
export function populateDates(now: Date = new Date()): PickerOption[] {
  return Array.from({ length: 7 }, (_, d) => {
    const berlin = toBerlin(now);
    berlin.setDate(berlin.getDate() + d);
    const value = Math.floor(berlin.getTime() / 1000);
    const text = d === 0 ? 'Heute' : d === 1 ? 'Morgen' : formatDate(value, 'ddd., DD.MM.');
    return { text, value };
  });
}

/** The 24 hours in TV-day order, 05:00 first and 04:00 last. */
export function populateTimes(): PickerOption[] {
  return Array.from({ length: 24 }, (_, i) => {
    const hour = (i + 5) % 24;
    return { text: `${String(hour).padStart(2, '0')}:00 Uhr`, value: hour };
  });
}

export interface PickerChoice {
  /** The chosen hour on the chosen date, Berlin time. */
  time: number;
  /** The TV day of the chosen date. */
  window: TvDayWindow;
  /** For the night hours, the same hour on the following calendar day. */
  anchor?: number;
}

/** What "Fertig" chooses for a date option and an hour; the night hours get an anchor only when asked to. */
export function pickerChoice(date: number, hour: number, withAnchor: boolean): PickerChoice {
  const choice: PickerChoice = { time: atBerlinClock(date, hour), window: getTvDayBoundaries(date) };
  if (withAnchor && hour < 5) {
    const anchor = atBerlinClock(date, hour, 0, 1);
    choice.anchor = anchor;
    // The night the clocks go back, the TV day ends at 03:59:59: "04:00 Uhr" still lists its hour.
    if (anchor > choice.window.end) choice.window = { ...choice.window, end: anchor + 3599 };
  }
  return choice;
}

/** A text field as shown; anything that is not a text shows nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** "Heute, 20:15 - 21:45 | Kanal Eins"; the second list joins the end with "- ". */
export function getTimeAndBroadcasterText(entry: EpgEntry, endJoin = ' - '): string {
  const start = unixTime(entry.epgBroadcastTime);
  const end = unixTime(entry.epgBroadcastEndTime);
  let text = start === undefined ? '' : getRelativeTime(start);
  if (end !== undefined) text += endJoin + formatDate(end, 'HH:mm');
  if (isText(entry.broadcasterNameHumanReadable)) text += ' | ' + entry.broadcasterNameHumanReadable;
  return text;
}

/** Country, a blank and the year, " | " and the genre, each only when set, joined exactly so. */
export function getInfoAndGenre(entry: EpgEntry): string {
  let text = '';
  if (isText(entry.productionCountryAlpha2)) text += entry.productionCountryAlpha2;
  if (isSet(entry.productionYear)) text += ' ' + entry.productionYear;
  if (isText(entry.genreDE)) text += ' | ' + entry.genreDE;
  return text;
}

/** What one row shows, computed when the row is rendered. */
export interface EpgRow {
  timeLine: string;
  title: string;
  info: string;
  rating?: string;
  tip: boolean;
  live: boolean;
  isNew: boolean;
  /** Width of the completion bar in percent; absent without a bar. */
  completion?: number;
  /** What the bar shows, for screen readers: "läuft, 50 % vorbei"; absent without a bar. */
  progress?: string;
  thumbUrl?: string;
  teaserUrl?: string;
}

export function epgRow(entry: EpgEntry, endJoin = ' - '): EpgRow {
  const share = entry.completionPercent;
  const completion = typeof share === 'number' && share > 0 ? share : undefined;
  return {
    timeLine: getTimeAndBroadcasterText(entry, endJoin),
    title: textOf(entry.title),
    info: getInfoAndGenre(entry),
    rating: isSet(entry.totalRating) ? `${entry.totalRating}/5` : undefined,
    tip: !!entry.tip,
    live: !!entry.live,
    isNew: !!entry.new,
    completion,
    // Rounded down, at least 1 %: one just begun says 1 %, one nearly over 99 %.
    progress: completion === undefined ? undefined : `läuft, ${Math.max(1, Math.floor(completion))} % vorbei`,
    thumbUrl: webAddress(entry.teaserImageThumbUrl),
    teaserUrl: webAddress(entry.teaserImageUrl),
  };
}

/** The rows a list renders before it first reports its range. */
export function firstViewItems(entries: readonly EpgEntry[]): EpgEntry[] {
  return entries.slice(0, FIRST_VIEW_ITEMS);
}

/** A row's identity in the second list: channel code, "_", broadcast id. */
export function onVirtualTrackBy(entry: EpgEntry): string {
  return `${textValue(entry?.epgId)}_${textValue(entry?.broadcastId)}`;
}

/** The second list's "22:00": from the hour on, without the first, at most 24. */
export function nighttimeSelection(entries: readonly EpgEntry[], from: number, to: number): EpgEntry[] {
  return entriesStartingBetween(entries, from, to).slice(1, 25);
}
