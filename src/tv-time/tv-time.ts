import { TZDate } from '@date-fns/tz';
import { tvDayOffsets } from '../services/epg-config';
import { DE_NAMES } from './de-locale';

export const BERLIN = 'Europe/Berlin';

/** A point in time: Unix seconds, or a Date. */
export type TvTime = number | Date;

/** A TV day in Unix seconds; `end` is one second before the next day's `start`. */
export interface TvDayWindow {
  start: number;
  end: number;
}

function toMillis(time: TvTime): number {
  return time instanceof Date ? time.getTime() : Number(time) * 1000;
}

/** The instant in Berlin (or the given zone), whatever zone the device is set to. */
export function toBerlin(time: TvTime, timeZone: string = BERLIN): TZDate {
  return new TZDate(toMillis(time), timeZone);
}

/** The zone the device is set to, for the few texts that follow it instead of Berlin. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const two = (n: number) => String(n).padStart(2, '0');

const TOKENS = /\[([^\]]*)\]|YYYY|MMMM|MM|dddd|ddd|DD|D|HH|mm|ss/g;

/**
 * Formats a time in Europe/Berlin (or `timeZone`) with the German names. Tokens: YYYY, MMMM,
 * MM, dddd, ddd, DD, D, HH, mm, ss; text in square brackets is copied as it is.
 */
export function formatDate(time: TvTime, pattern: string, timeZone: string = BERLIN): string {
  const ms = toMillis(time);
  if (!Number.isFinite(ms)) return '';
  const d = new TZDate(ms, timeZone);
  return pattern.replace(TOKENS, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'YYYY':
        return String(d.getFullYear());
      case 'MMMM':
        return DE_NAMES.months[d.getMonth()];
      case 'MM':
        return two(d.getMonth() + 1);
      case 'dddd':
        return DE_NAMES.weekdays[d.getDay()];
      case 'ddd':
        return DE_NAMES.weekdaysShort[d.getDay()];
      case 'DD':
        return two(d.getDate());
      case 'D':
        return String(d.getDate());
      case 'HH':
        return two(d.getHours());
      case 'mm':
        return two(d.getMinutes());
      default:
        return two(d.getSeconds());
    }
  });
}

/** Days since the epoch of the Berlin calendar day the instant falls on. */
function berlinDayNumber(ms: number): number {
  const d = new TZDate(ms, BERLIN);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

const RELATIVE_PATTERNS = new Map<number, string>([
  [0, '[Heute,] HH:mm'],
  [1, '[Morgen,] HH:mm'],
  [-1, '[Gestern,] HH:mm'],
]);

/** "Heute, 20:15", "Morgen, …", "Gestern, …", else "Mi., 14.03. 20:15"; by Berlin calendar days. */
export function getRelativeTime(time?: TvTime | null): string {
  const now = Date.now();
  const at = time === undefined || time === null ? now : toMillis(time);
  if (!Number.isFinite(at)) return '';
  const pattern = RELATIVE_PATTERNS.get(berlinDayNumber(at) - berlinDayNumber(now)) ?? 'ddd., DD.MM. HH:mm';
  return formatDate(new Date(at), pattern);
}

/**
 * Unix seconds of 00:00 Berlin on the Berlin calendar day the time falls on, `days` calendar days
 * later. Add elapsed hours to it for "midnight plus 20:15" as the TV day counts.
 */
export function berlinMidnight(time: TvTime, days = 0): number {
  return atBerlinClock(time, 0, 0, days);
}

/**
 * Unix seconds of hour:minute on the Berlin clock, on the Berlin calendar day the time falls on,
 * `days` calendar days later ("tomorrow at 03:00", "today at 20:15"), whatever the device's zone.
 */
export function atBerlinClock(time: TvTime, hour: number, minute = 0, days = 0): number {
  const day = toBerlin(time);
  const at = new TZDate(day.getFullYear(), day.getMonth(), day.getDate() + days, hour, minute, 0, 0, BERLIN);
  return Math.floor(at.getTime() / 1000);
}

/**
 * The TV day of the Berlin calendar day the date falls on: its midnight and its last instant,
 * each shifted by the offsets as elapsed hours (so the window starts at 06:00 or 04:00 on the
 * days the clocks change, and consecutive windows always adjoin), then clamped.
 */
export function getTvDayBoundaries(
  date: TvTime = new Date(),
  earliestStart?: number | null,
  latestEnd?: number | null,
): TvDayWindow {
  const day = toBerlin(date);
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  const midnight = new TZDate(y, m, d, 0, 0, 0, 0, BERLIN).getTime();
  const lastInstant = new TZDate(y, m, d, 23, 59, 59, 999, BERLIN).getTime();
  let start = Math.floor((midnight + tvDayOffsets.start * 3_600_000) / 1000);
  let end = Math.floor((lastInstant + tvDayOffsets.end * 3_600_000) / 1000);
  if (earliestStart !== undefined && earliestStart !== null && start < earliestStart) start = earliestStart;
  if (latestEnd !== undefined && latestEnd !== null && end > latestEnd) end = latestEnd;
  return { start, end };
}
